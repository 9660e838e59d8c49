/*
 * Urdu notices for invoice settings that closed or could not be saved.
 */
import type { Dictionary } from './define';

export const invoicescreens: Dictionary = {
  'inv3.setup.gone': 'یہ کاروبار ہٹا دیا گیا، اس لیے اس کی انوائس کی ترتیبات بند ہو گئیں۔',
  'inv3.setup.saveFailed': 'انوائس کی ترتیبات محفوظ نہیں ہو سکیں۔ دوبارہ کوشش کریں۔',
};
