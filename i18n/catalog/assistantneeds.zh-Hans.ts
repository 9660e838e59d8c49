/*
 * Simplified Chinese texts for the cards about changed times, language switches, unsent texts and
 * unclear voice messages.
 */
import type { Dictionary } from './define';

/**
 * Word order puts {language} before {name} in the second half of the language line, which works
 * because placeholders are matched by name.
 */
export const assistantneeds: Dictionary = {
  'assistantneeds.times.one': '{name}的时间变了。要告诉对方吗？',
  'assistantneeds.times.many': '{n} 位客户的时间变了。要告诉他们吗？',
  'assistantneeds.times.tell': '告诉他们',
  'assistantneeds.times.skip': '以后再说',
  'assistantneeds.times.was': '原为 {was}',
  'assistantneeds.lang.line': '{name}用{language}回复了。从现在起，Juvo 会用{language}给{name}写信',
  'assistantneeds.lang.undo': '撤销',
  'assistantneeds.skipped.title': '未发送给{name}',
  'assistantneeds.skipped.tooLong': '太长，一条短信发不下',
  'assistantneeds.skipped.blocked': '被运营商拦截',
  'assistantneeds.skipped.failed': '无法送达',
  'assistantneeds.skipped.country': '对方的号码在其他国家',
  'assistantneeds.skipped.send': '我自己发',
  'assistantneeds.voice.unclear': '{name}留了一条我们没听清的语音消息',
  'assistantneeds.voice.call': '回电',
};
