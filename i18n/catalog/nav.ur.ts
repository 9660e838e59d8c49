/*
 * Supplies the Urdu wording of the navigation screen, from loading and arrival to errors, which
 * nav.ts registers under `ur`.
 */
import type { Dictionary } from './define';

/**
 * 'nav.stopOf' names the total first, the reverse of English: stop 2 of 5 puts 5 before 2. This
 * works because values go in by placeholder name, not by position.
 */
export const nav: Dictionary = {
  'nav.terms.title': 'ڈرائیونگ کی ہدایات',
  'nav.loading': 'ہدایات حاصل کی جا رہی ہیں…',
  'nav.err.slow': 'ہدایات شروع ہونے میں بہت دیر لگ رہی ہے۔ اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  'nav.arrived': 'آپ پہنچ گئے',
  'nav.stopOf': '{total} میں سے اسٹاپ {n}',
  'nav.lastStop': 'آخری اسٹاپ',
  'drive.doneName': '{name} مکمل',
  'nav.exit': 'باہر نکلیں',
  'nav.voiceOn': 'آواز آن کریں',
  'nav.voiceOff': 'آواز بند کریں',
  'nav.err.title': 'ہدایات دستیاب نہیں',
  'nav.err.terms': 'Tavnor میں ہدایات استعمال کرنے کے لیے ڈرائیونگ کی شرائط قبول کریں۔',
  'nav.err.location': 'ہدایات دینے کے لیے Tavnor کو آپ کی لوکیشن درکار ہے۔ اسے فون کی سیٹنگز میں آن کریں۔',
  'nav.err.network': 'اس وقت انٹرنیٹ کنکشن نہیں ہے۔',
  'nav.err.key': 'اس ایپ کے لیے ہدایات ابھی سیٹ اپ نہیں ہوئیں۔',
  'nav.err.route': 'اس اسٹاپ تک گاڑی کا راستہ نہیں مل سکا۔',
  'nav.err.other': 'ہدایات شروع کرتے ہوئے کچھ غلط ہو گیا۔',
  'nav.openIn': '{app} میں کھولیں',
  'nav.noStops': 'نقشے پر پتے والا کوئی اسٹاپ باقی نہیں۔',
};
