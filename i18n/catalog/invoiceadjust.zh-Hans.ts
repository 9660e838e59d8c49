/*
 * Simplified Chinese text shown when a typed rate gives no tax.
 */
import type { Dictionary } from './define';

export const invoiceadjust: Dictionary = {
  'inv2.tax.rateNone': '此税率不会计税。请输入大于 0 且不超过 100 的税率。',
};
