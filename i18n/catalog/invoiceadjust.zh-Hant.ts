/*
 * Traditional Chinese text shown when a typed rate gives no tax.
 */
import type { Dictionary } from './define';

export const invoiceadjust: Dictionary = {
  'inv2.tax.rateNone': '這個稅率不會計稅。請輸入大於 0 且不超過 100 的稅率。',
};
