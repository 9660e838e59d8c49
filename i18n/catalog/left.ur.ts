/*
 * Urdu texts for registering a Canadian number, the needs list, time and language notices, and
 * voice recordings.
 */
import type { Dictionary } from './define';

/**
 * Names in braces must match the English ones, though their place in the sentence may move:
 * showAll ends with its count in brackets, and left.lang.locked puts the language before the verb.
 */
export const left: Dictionary = {
  'left.reg.bn': 'بزنس نمبر BN (اختیاری)',
  'left.reg.bnHint': 'کینیڈا ریونیو ایجنسی کا 9 ہندسوں والا نمبر۔ نہیں ہے؟ آپ واحد مالک کے طور پر رجسٹر ہوں گے۔ ایک نمبر کے لیے یہ کافی ہے۔',
  'left.reg.province': 'صوبہ',
  'left.reg.postal': 'پوسٹل کوڈ',
  'left.needs.dismiss': 'ہٹائیں',
  'left.needs.ok': 'ٹھیک ہے',
  'left.needs.failed': 'یہ نہیں ہو سکا۔ اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  'left.needs.showAll': 'سب دکھائیں ({n})',
  'left.times.now': 'اب {now}',
  'left.times.noNumber': 'فون نمبر نہیں',
  'left.times.off': 'اس کلائنٹ کے لیے Juvo بند ہے',
  'left.times.sent': 'Juvo انہیں بتائے گا اور تصدیق کرنے کو کہے گا۔',
  'left.lang.locked': '{name} کی زبان {language} ہی رہے گی۔ Juvo اسے دوبارہ نہیں بدلے گا۔',
  'left.voice.listen': 'سنیں',
  'left.voice.kept': 'ریکارڈنگ 30 دن رکھی جاتی ہے، پھر حذف ہو جاتی ہے۔',
  'left.voice.gone': 'یہ ریکارڈنگ اب دستیاب نہیں۔',
};
