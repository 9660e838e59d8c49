/*
 * Urdu wording of the after-visit note prompt, imported by sayit.ts as `ur`.
 */
import type { Dictionary } from './define';

/**
 * `{name}` opens both the prompt and the notification title, and the postposition after it belongs
 * to the text, not to the value filled in.
 */
export const sayit: Dictionary = {
  'sayit.prompt': '{name} کے وزٹ سے کچھ؟',
  'sayit.promptType': 'لکھیں',
  'sayit.promptNothing': 'کچھ نہیں',
  'sayit.field': 'نوٹس اور تازہ باتیں',
  'sayit.nothing': 'کچھ شامل نہیں کرنا',
  'sayit.notifTitle': '{name} کے ہاں سے روانگی',
  'sayit.notifBody': 'اگلے اسٹاپ سے پہلے کچھ نوٹ کرنا ہے؟',
  'sayit.setting': 'جانے سے پہلے',
  'sayit.settingHint': 'ہر وزٹ کے بعد نوٹس اور تازہ معلومات کے لیے ایک فوری یاد دہانی',
  'sayit.access.gateCode': 'گیٹ کا کوڈ',
  'sayit.access.parking': 'پارکنگ',
  'sayit.access.entry': 'اندر آنے کا طریقہ',
};
