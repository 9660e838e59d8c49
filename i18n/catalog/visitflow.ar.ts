/*
 * Arabic texts for visits that did not go as planned, merged into the visitflow catalog as `ar`.
 */
import type { Dictionary } from './define';

/**
 * In the undo texts the verb agrees with زيارة (visit), not with {name}, so one sentence fits any
 * person.
 */
export const visitflow: Dictionary = {
  'visitflow.laterToday': 'لاحقًا اليوم',
  'visitflow.laterTodayHint': 'تبقى في مسار اليوم، في آخره',
  'visitflow.anotherDay': 'يوم آخر',
  'visitflow.anotherDayHint': 'اختر يومًا أو اترك التاريخ مفتوحًا',
  'visitflow.notThere': 'لم يكن موجودًا',
  'visitflow.notThereHint': 'تُحسب زيارة فائتة',
  'visitflow.noDate': 'بلا تاريخ بعد',
  'visitflow.noDateHint': 'تُزال من قائمة اليوم؛ اختر اليوم لاحقًا',
  'visitflow.laterTodayUndo': 'نُقلت زيارة {name} إلى وقت لاحق اليوم',
  'visitflow.undoNoDate': 'تُركت زيارة {name} ليوم آخر',
  'visitflow.notDoneMore': 'لم تتم…',
  'visitflow.anotherDayTitle': 'ليوم آخر',
};
