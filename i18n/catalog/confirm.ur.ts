/*
 * Holds the Urdu wording for confirming visits by message, which confirm.ts hands to defineStrings
 * beside the English map. Placeholders are found by name and not by position, which lets the word
 * order differ from English.
 */
import type { Dictionary } from './define';

/**
 * Progress and the done line name the total first: with n 2 and total 5, progress reads "5 میں سے
 * 2". Swapping the two placeholders to match English would reverse the meaning.
 */
export const confirm: Dictionary = {
  'confirm.action': 'تصدیق',
  'confirm.tomorrow.row': 'کل کی ملاقاتوں کی تصدیق کریں',
  'confirm.tomorrow.title': 'کل کی تصدیق',
  'confirm.walk.sub': 'Messages ہر {client} کی زبان میں ایک مختصر پیغام کے ساتھ کھلے گا۔ جب تک آپ Send نہ دبائیں، کچھ نہیں جائے گا۔',
  'confirm.walk.juvoSome': 'Juvo ان میں سے کچھ وزٹس کی تصدیق پہلے ہی میسج اور کال سے کر رہا ہے۔ آپ پھر بھی خود کسی کو بھی میسج کر سکتے ہیں۔',
  'confirm.walk.juvoThis': 'Juvo اس وزٹ کی تصدیق پہلے ہی کر رہا ہے۔',
  'confirm.walk.progress': '{total} میں سے {n}',
  'confirm.walk.open': '{name} کو پیغام بھیجیں',
  'confirm.walk.skip': 'چھوڑیں',
  'confirm.walk.doneTitle': 'سب ہو گئے',
  'confirm.walk.doneBody': 'تصدیق کی درخواستیں بھیجی گئیں: {total} میں سے {sent}۔ جواب آپ کے اپنے Messages میں آئیں گے۔',
  'confirm.walk.noNumber': 'پیغام کے لیے نمبر نہیں: {names}',
  'confirm.walk.empty': 'کل تصدیق کے لیے کوئی ملاقات نہیں۔',
  'confirm.sent': 'تصدیق کی درخواست بھیج دی',
  'confirm.writtenIn': 'زبان: {lang}',
  'confirm.noPhone': '{name} کا کوئی ایسا نمبر نہیں جس پر پیغام جا سکے۔',
  'confirm.again': 'دوبارہ پیغام بھیجیں',
  'confirm.language.label': 'زبان',
  'confirm.language.note': '{name} کو تصدیق کے پیغامات اسی زبان میں لکھے جاتے ہیں۔',
  'confirm.language.app': 'ایپ جیسی ({lang})',
};
