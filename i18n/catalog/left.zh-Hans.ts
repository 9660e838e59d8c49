/*
 * Simplified Chinese texts for number registration, the needs list, notices and recordings.
 */
import type { Dictionary } from './define';

/**
 * Names in braces must match the English ones. In showAll a measure word follows {n}, and the same
 * text serves one item or many.
 */
export const left: Dictionary = {
  'left.reg.bn': '商业编号 BN（可选）',
  'left.reg.bnHint': '加拿大税务局发给你的 9 位数编号。没有？你将以个体经营者身份登记。一个号码这样就够了。',
  'left.reg.province': '省',
  'left.reg.postal': '邮政编码',
  'left.needs.dismiss': '忽略',
  'left.needs.ok': '好',
  'left.needs.failed': '没能完成。请检查网络连接后重试。',
  'left.needs.showAll': '显示全部 {n} 条',
  'left.times.now': '现在是{now}',
  'left.times.noNumber': '没有电话号码',
  'left.times.off': 'Juvo 已对这位客户关闭',
  'left.times.sent': 'Juvo 会通知他们并请他们确认。',
  'left.lang.locked': '{name}继续使用{language}。Juvo 不会再更改。',
  'left.voice.listen': '收听',
  'left.voice.kept': '录音保留 30 天，之后删除。',
  'left.voice.gone': '这条录音已无法获取。',
};
