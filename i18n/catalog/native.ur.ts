/*
 * Supplies the Urdu caller-identification labels and turn-on and turn-off texts, which native.ts
 * registers under `ur`.
 */
import type { Dictionary } from './define';

/**
 * {person} comes before the possessive کا, so the name itself stays unchanged.
 */
export const native: Dictionary = {
  'callerId.person': '{name} ({client})',
  'callerId.contact': '{name} — {person} کا رابطہ ({relation})',
  'callerId.contactPlain': '{name} — {person} کا رابطہ',
  'callerId.turnOn': 'آن کریں',
  'callerId.offHow': 'اسے بند کرنے کے لیے اپنے فون کی سیٹنگز › ایپس › ڈیفالٹ ایپس › کالر آئی ڈی اور اسپام ایپ کھولیں اور کوئی اور ایپ چنیں۔',
  'callerId.openSettings': 'سیٹنگز کھولیں',
};
