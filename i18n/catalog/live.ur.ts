// Urdu texts of live location sharing.
import type { Dictionary } from './define';

/**
 * In live.sharing the name comes first as the subject, with a plural verb for politeness. The
 * live.answer rows report the client's reply to the user. The quotation marks around the message
 * name are plain double quotes, which the single-quoted strings hold without escapes.
 */
export const live: Dictionary = {
  'live.sharing': '{name} آپ کی آمد دیکھ رہے ہیں',
  'live.stop': 'شیئر کرنا بند کریں',
  'live.setting.title': '"راستے میں ہوں" پیغامات میں لائیو لنک',
  'live.setting.body': 'آپ کا کلائنٹ لنک کھول کر دیکھ سکتا ہے کہ آپ اس کی طرف راستے میں کہاں ہیں اور کب پہنچیں گے۔ کسی ایپ یا سائن اِن کی ضرورت نہیں۔',
  'live.setting.note': 'یہ خود بند ہو جاتا ہے جب آپ پہنچ جائیں، وقفہ لیں یا دن ختم کریں۔ یہ کبھی آپ کے دوسرے اسٹاپ، روانگی کی جگہ یا پچھلے سفر نہیں دکھاتا۔',
  'live.client.title': 'اس کلائنٹ کے لیے لائیو لنک',
  'live.client.body': 'بند ہو تو ان کے "راستے میں ہوں" پیغامات میں کبھی لنک نہیں ہوگا۔',
  'live.drive.skip': 'اس بار لائیو لنک نہیں',
  'live.answer.ready': 'آپ کے منتظر ہیں',
  'live.answer.late': 'دیر ہو رہی ہے',
  'live.answer.not_home': 'گھر پر نہیں',
};
