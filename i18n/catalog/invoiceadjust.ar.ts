/*
 * Arabic text shown when a typed tax rate gives no tax.
 */
import type { Dictionary } from './define';

export const invoiceadjust: Dictionary = {
  'inv2.tax.rateNone': 'لن تُحتسب ضريبة بهذه النسبة. اكتب نسبة أكبر من 0 وحتى 100.',
};
