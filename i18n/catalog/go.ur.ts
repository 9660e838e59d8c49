/*
 * Holds the Urdu table of the go area, which go.ts passes to defineStrings under ur.
 */
import type { Dictionary } from './define';

/**
 * Keys mirror the English table in go.ts. {name} opens two of the texts and keeps its Latin
 * spelling, since it is a placeholder and not a word to translate.
 */
export const go: Dictionary = {
  'go.choose': 'وہاں پہنچنے کا طریقہ چنیں',
  'go.chooseFor': '{name} تک راستہ',
  'go.drive': 'Tavnor Drive',
  'go.recommended': 'تجویز کردہ',
  'go.driveDetail': 'پہنچنے کے لائیو اوقات، Tavnor کے اندر قدم بہ قدم رہنمائی',
  'go.default': 'آپ کا طے شدہ',
  'go.always': 'ہمیشہ یہی استعمال کریں',
  'go.alwaysDetail': 'اب سے چلیں دبانے پر یہی کھلے گا۔ پروفائل میں کبھی بھی بدلیں۔',
  'go.driveNudge': 'Tavnor Drive آپ کے پہنچنے کے اوقات تازہ رکھتا ہے اور آپ کا پہنچنا جلد پہچان لیتا ہے۔ جب چاہیں ▾ سے آزمائیں۔',
  'go.noAddress.title': 'کوئی پتہ نہیں',
  'go.noAddress.body': '{name} کا ابھی کوئی پتہ نہیں۔ راستہ دیکھنے کے لیے پتہ شامل کریں۔',
  'go.noAddress.add': 'پتہ شامل کریں',
};
