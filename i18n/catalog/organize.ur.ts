/*
 * Holds the Urdu side of the `organize` table, which organize.ts imports and passes on as its `ur`
 * dictionary.
 */
import type { Dictionary } from './define';

/**
 * `organize.history.doneOf` names the total first, as Urdu grammar asks: 3 done of 8 stops puts 8
 * before 3. This works because placeholders are filled by name, not by position.
 */
export const organize: Dictionary = {
  'organize.startMyDay': 'میرا دن شروع کریں',
  'organize.startMyDayHint': 'آپ کے اسٹاپس کو بہترین ترتیب میں لگا کر دن شروع کرتا ہے',
  'organize.nextNote.title': 'اگلی بار کے لیے نوٹ',
  'organize.nextNote.placeholder': 'لمبا پائپ لانا ہے، گیٹ کا کوڈ بدل گیا ہے…',
  'organize.pastNotes': 'پچھلے نوٹس ({count})',
  'organize.options.directions': 'راستے کی رہنمائی',
  'organize.options.tavnorDrive': 'Tavnor Drive',
  'organize.options.tavnorDriveDetail': 'Tavnor کے اندر ہی قدم بہ قدم رہنمائی، «ہو گیا» اور «میسج» اسی اسکرین پر',
  'organize.options.order': 'بہترین ترتیب کا مطلب',
  'organize.options.fastest': 'سب سے تیز',
  'organize.options.shortest': 'سب سے مختصر',
  'organize.options.keepOrder': 'میری رکھی ہوئی ترتیب برقرار رکھیں',
  'organize.options.mapFirst': 'پہلے بڑا نقشہ دکھائیں',
  'organize.history.doneOf': '{stops} میں سے {done}',
};
