/*
 * Urdu wording of the setup question about invoices, with its hint and its two answers.
 */
import type { Dictionary } from './define';

export const invoicecards: Dictionary = {
  'inv.choice.q': 'کیا آپ انوائس بنانا چاہتے ہیں؟',
  'inv.choice.hint': 'Tavnor انہیں آپ کی مکمل ملاقاتوں سے تیار کرتا ہے۔ آپ اسے بعد میں ترتیبات میں بدل سکتے ہیں۔',
  'inv.choice.yes': 'ہاں',
  'inv.choice.no': 'نہیں',
};
