/*
 * Holds the Urdu phone-only check notes, keyed like the English ones in scanai.ts.
 */
import type { Dictionary } from './define';

export const scanai: Dictionary = {
  'scanai.offline': 'صرف اس فون پر جانچا گیا (اضافی جانچ کے لیے کنکشن نہیں)۔',
  'scanai.signIn': 'صرف اس فون پر جانچا گیا۔ صفحات کی دوبارہ جانچ کے لیے سائن ان کریں۔',
  'scanai.notConfigured': 'صرف اس فون پر جانچا گیا (اس سرور پر اضافی جانچ بند ہے)۔',
};
