/*
 * Traditional Chinese texts for number registration, the needs list, notices and recordings.
 */
import type { Dictionary } from './define';

/**
 * Names in braces must match the English ones. In showAll a measure word follows {n}, and the same
 * text serves one item or many.
 */
export const left: Dictionary = {
  'left.reg.bn': '商業編號 BN（選填）',
  'left.reg.bnHint': '加拿大稅務局核發的 9 位數編號。沒有嗎？你會以獨資經營者身分登記。一個號碼這樣就夠了。',
  'left.reg.province': '省',
  'left.reg.postal': '郵遞區號',
  'left.needs.dismiss': '略過',
  'left.needs.ok': '好',
  'left.needs.failed': '沒有成功。請檢查網路連線後再試一次。',
  'left.needs.showAll': '顯示全部 {n} 則',
  'left.times.now': '現在是{now}',
  'left.times.noNumber': '沒有電話號碼',
  'left.times.off': 'Juvo 已對這位客戶關閉',
  'left.times.sent': 'Juvo 會通知他們並請他們確認。',
  'left.lang.locked': '{name}會繼續使用{language}。Juvo 不會再更改。',
  'left.voice.listen': '聆聽',
  'left.voice.kept': '錄音會保留 30 天，之後刪除。',
  'left.voice.gone': '這段錄音已無法取得。',
};
