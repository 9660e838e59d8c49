/*
 * Urdu texts for visits that did not go as planned, merged into the visitflow catalog as `ur`.
 */
import type { Dictionary } from './define';

/**
 * The undo texts speak of the visit of {name}, so the verb agrees with وزٹ and stays the same
 * whoever the person is.
 */
export const visitflow: Dictionary = {
  'visitflow.laterToday': 'آج بعد میں',
  'visitflow.laterTodayHint': 'آج کے راستے میں آخر پر رہے گا',
  'visitflow.anotherDay': 'کسی اور دن',
  'visitflow.anotherDayHint': 'کوئی دن چنیں، یا تاریخ ابھی کھلی چھوڑ دیں',
  'visitflow.notThere': 'وہ موجود نہیں تھے',
  'visitflow.notThereHint': 'چھوٹا ہوا وزٹ شمار ہوگا',
  'visitflow.noDate': 'ابھی کوئی تاریخ نہیں',
  'visitflow.noDateHint': 'آج کی فہرست سے ہٹ جائے گا؛ دن بعد میں چنیں',
  'visitflow.laterTodayUndo': '{name} کا وزٹ آج بعد میں کر دیا گیا',
  'visitflow.undoNoDate': '{name} کا وزٹ کسی اور دن کے لیے رکھ دیا گیا',
  'visitflow.notDoneMore': 'نہیں ہوا…',
  'visitflow.anotherDayTitle': 'کسی اور دن کے لیے',
};
