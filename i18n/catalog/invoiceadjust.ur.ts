/*
 * Urdu text shown when a typed tax rate gives no tax.
 */
import type { Dictionary } from './define';

export const invoiceadjust: Dictionary = {
  'inv2.tax.rateNone': 'اس شرح سے کوئی ٹیکس نہیں لگے گا۔ 0 سے زیادہ اور 100 تک کی شرح لکھیں۔',
};
