/*
 * Urdu texts for the cards about changed times, language switches, unsent texts and unclear voice
 * messages.
 */
import type { Dictionary } from './define';

/**
 * Several texts open with {name}. The stored strings carry no direction marks; the lookup puts a
 * right-to-left mark before a leading Latin name, so none should be typed here.
 */
export const assistantneeds: Dictionary = {
  'assistantneeds.times.one': '{name} کا وقت بدل گیا۔ انہیں بتائیں؟',
  'assistantneeds.times.many': '{n} کلائنٹس کے اوقات بدل گئے۔ انہیں بتائیں؟',
  'assistantneeds.times.tell': 'انہیں بتائیں',
  'assistantneeds.times.skip': 'ابھی نہیں',
  'assistantneeds.times.was': 'پہلے {was}',
  'assistantneeds.lang.line': '{name} نے {language} میں جواب دیا۔ اب سے Juvo {name} کو {language} میں لکھے گا',
  'assistantneeds.lang.undo': 'واپس کریں',
  'assistantneeds.skipped.title': '{name} کو نہیں بھیجا گیا',
  'assistantneeds.skipped.tooLong': 'ایک میسج کے لیے بہت لمبا',
  'assistantneeds.skipped.blocked': 'کیریئر نے اسے روک دیا',
  'assistantneeds.skipped.failed': 'پہنچایا نہیں جا سکا',
  'assistantneeds.skipped.country': 'ان کا نمبر کسی اور ملک کا ہے',
  'assistantneeds.skipped.send': 'میں خود بھیجوں',
  'assistantneeds.voice.unclear': '{name} نے ایک وائس میسج چھوڑا جو ہم سمجھ نہیں سکے',
  'assistantneeds.voice.call': 'واپس کال کریں',
};
