/*
 * Urdu texts for saved data that failed to open, its retry button and a full day.
 */
import type { Dictionary } from './define';

export const limits: Dictionary = {
  'storage.loadFailed': 'آپ کا محفوظ ڈیٹا نہیں کھل سکا۔ کچھ بھی تبدیل نہیں ہوا۔',
  'storage.retry': 'دوبارہ کوشش کریں',
  'limits.dayFull': 'ایک دن میں زیادہ سے زیادہ {max} اسٹاپ ہو سکتے ہیں۔ کچھ کو کسی اور دن پر منتقل کریں۔',
};
