/*
 * Arabic wording of the setup question about invoices, its hint and its two answers.
 */
import type { Dictionary } from './define';

export const invoicecards: Dictionary = {
  'inv.choice.q': 'هل تريد إصدار فواتير؟',
  'inv.choice.hint': 'يكتبها Tavnor من زياراتك المنتهية. يمكنك تغيير ذلك لاحقًا من الإعدادات.',
  'inv.choice.yes': 'نعم',
  'inv.choice.no': 'لا',
};
