// The screen loading texts in Urdu, in the order of the English map.
import type { Dictionary } from './define';

export const chunks: Dictionary = {
  'chunks.loading': 'اسکرین کھل رہی ہے…',
  'chunks.failed.title': 'یہ اسکرین لوڈ نہیں ہوئی',
  'chunks.failed.body': 'اپنا انٹرنیٹ کنکشن چیک کریں، پھر دوبارہ کوشش کریں۔',
};
