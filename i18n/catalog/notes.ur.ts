// Urdu texts of the day notes.
import type { Dictionary } from './define';

/**
 * The keys repeat those of the English table in notes.ts, and `{time}` stays in Latin letters
 * because it is matched by name.
 */
export const notes: Dictionary = {
  'notes.notWorking': 'آج کام نہیں',
  'notes.eveningTime': 'شام کی یاد دہانی کا وقت',
  'notes.eveningAuto': '{time} · دن ختم ہونے کے ایک گھنٹے بعد',
  'notes.eveningLate': 'صرف صبح: آپ کا دن دیر سے ختم ہوتا ہے',
  'notes.eveningAfterDay': 'میرے دن کے بعد',
  'notes.eveningSet': 'مقررہ وقت پر',
  'notes.eveningField': 'وقت',
};
