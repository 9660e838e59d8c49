/*
 * Holds the Traditional Chinese wording for confirming visits by message, which confirm.ts hands
 * to defineStrings beside the English map.
 */
import type { Dictionary } from './define';

/**
 * App and button names take corner brackets 「」, not curly quotes. With sent 3 and total 5 the done
 * line starts "已傳送確認：3/5".
 */
export const confirm: Dictionary = {
  'confirm.action': '確認',
  'confirm.tomorrow.row': '確認明天的拜訪',
  'confirm.tomorrow.title': '確認明天',
  'confirm.walk.sub': '「訊息」會開啟，並附上以每位{client}的語言寫的簡短簡訊。按下「傳送」之前不會送出任何內容。',
  'confirm.walk.juvoSome': 'Juvo 已在透過簡訊和電話確認其中部分拜訪。你仍可以自己傳簡訊給任何人。',
  'confirm.walk.juvoThis': 'Juvo 已在確認這次拜訪。',
  'confirm.walk.progress': '第 {n}/{total} 位',
  'confirm.walk.open': '傳簡訊給{name}',
  'confirm.walk.skip': '略過',
  'confirm.walk.doneTitle': '全部完成',
  'confirm.walk.doneBody': '已傳送確認：{sent}/{total}。回覆會傳到你自己的「訊息」。',
  'confirm.walk.noNumber': '沒有可傳簡訊的號碼：{names}',
  'confirm.walk.empty': '明天沒有需要確認的拜訪。',
  'confirm.sent': '已傳送確認',
  'confirm.writtenIn': '以{lang}撰寫',
  'confirm.noPhone': '{name}沒有可以接收簡訊的號碼。',
  'confirm.again': '再傳一次',
  'confirm.language.label': '語言',
  'confirm.language.note': '傳給{name}的確認簡訊使用此語言。',
  'confirm.language.app': '與 App 相同（{lang}）',
};
