/*
 * Urdu messages for AI reading of notes: switched off, sign-in needed, daily limit reached, or
 * service unreachable.
 */
import type { Dictionary } from './define';

export const aireading: Dictionary = {
  'ai.notConfigured': 'اس سرور پر AI سے پڑھنا بند ہے۔',
  'ai.signIn': 'نوٹس پڑھوانے کے لیے سائن اِن کریں۔',
  'ai.limit': 'آج کی AI ریڈنگز ختم ہو گئی ہیں۔ کل دوبارہ کوشش کریں۔',
  'ai.failed': 'ابھی AI ریڈنگ سے رابطہ نہیں ہو سکا۔ آپ کے نوٹس جیسے ہیں ویسے ہی رہیں گے۔',
};
