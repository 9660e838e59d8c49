/*
 * Traditional Chinese texts for the cards about changed times, language switches, unsent texts and
 * unclear voice messages.
 */
import type { Dictionary } from './define';

/**
 * {n} is followed by the measure word 位, and the noun stays the same for any number, so no plural
 * forms are needed.
 */
export const assistantneeds: Dictionary = {
  'assistantneeds.times.one': '{name}的時間變了。要通知對方嗎？',
  'assistantneeds.times.many': '{n} 位客戶的時間變了。要通知他們嗎？',
  'assistantneeds.times.tell': '通知他們',
  'assistantneeds.times.skip': '稍後再說',
  'assistantneeds.times.was': '原本 {was}',
  'assistantneeds.lang.line': '{name}用{language}回覆了。從現在起，Juvo 會用{language}傳訊息給{name}',
  'assistantneeds.lang.undo': '復原',
  'assistantneeds.skipped.title': '未傳送給{name}',
  'assistantneeds.skipped.tooLong': '太長，一則簡訊放不下',
  'assistantneeds.skipped.blocked': '被電信業者封鎖',
  'assistantneeds.skipped.failed': '無法送達',
  'assistantneeds.skipped.country': '對方的號碼在其他國家',
  'assistantneeds.skipped.send': '我自己傳',
  'assistantneeds.voice.unclear': '{name}留了一則我們聽不清楚的語音訊息',
  'assistantneeds.voice.call': '回撥',
};
