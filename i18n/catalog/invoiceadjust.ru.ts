/*
 * Russian text shown when a typed tax rate gives no tax.
 */
import type { Dictionary } from './define';

export const invoiceadjust: Dictionary = {
  'inv2.tax.rateNone': 'С такой ставкой налог не начисляется. Введите ставку больше 0 и не выше 100.',
};
