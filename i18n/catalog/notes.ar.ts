// Arabic texts of the day notes.
import type { Dictionary } from './define';

/**
 * `{time}` in `notes.eveningAuto` is filled at lookup and must keep that spelling; the hour after
 * the day's end is fixed wording.
 */
export const notes: Dictionary = {
  'notes.notWorking': 'لا أعمل اليوم',
  'notes.eveningTime': 'وقت تنبيه المساء',
  'notes.eveningAuto': '{time} · بعد ساعة من نهاية يومك',
  'notes.eveningLate': 'الصباح فقط: يومك ينتهي متأخرًا',
  'notes.eveningAfterDay': 'بعد يومي',
  'notes.eveningSet': 'في وقت محدد',
  'notes.eveningField': 'الوقت',
};
