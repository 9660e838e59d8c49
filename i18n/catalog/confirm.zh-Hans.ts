/*
 * Holds the Simplified Chinese wording for confirming visits by message, which confirm.ts hands to
 * defineStrings beside the English map.
 */
import type { Dictionary } from './define';

/**
 * Counts are written as a fraction, so n 2 of total 5 reads "第 2/5 位". App and button names take
 * the curly quotes “ ”.
 */
export const confirm: Dictionary = {
  'confirm.action': '确认',
  'confirm.tomorrow.row': '确认明天的拜访',
  'confirm.tomorrow.title': '确认明天',
  'confirm.walk.sub': '“信息”会打开，并附上用每位{client}的语言写的简短短信。点“发送”之前不会发出任何内容。',
  'confirm.walk.juvoSome': 'Juvo 已在通过短信和电话确认其中部分拜访。你仍可以自己给任何人发短信。',
  'confirm.walk.juvoThis': 'Juvo 已在确认这次拜访。',
  'confirm.walk.progress': '第 {n}/{total} 位',
  'confirm.walk.open': '发短信给{name}',
  'confirm.walk.skip': '跳过',
  'confirm.walk.doneTitle': '全部完成',
  'confirm.walk.doneBody': '已发送确认：{sent}/{total}。回复会发到你自己的“信息”里。',
  'confirm.walk.noNumber': '没有可发短信的号码：{names}',
  'confirm.walk.empty': '明天没有需要确认的拜访。',
  'confirm.sent': '已发送确认',
  'confirm.writtenIn': '使用{lang}撰写',
  'confirm.noPhone': '{name}没有可以接收短信的号码。',
  'confirm.again': '再发一次',
  'confirm.language.label': '语言',
  'confirm.language.note': '发给{name}的确认短信使用此语言。',
  'confirm.language.app': '与应用相同（{lang}）',
};
