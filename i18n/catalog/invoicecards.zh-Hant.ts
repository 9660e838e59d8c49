/*
 * Traditional Chinese wording of the invoice question, hint and both answers.
 */
import type { Dictionary } from './define';

export const invoicecards: Dictionary = {
  'inv.choice.q': '需要開立發票嗎？',
  'inv.choice.hint': 'Tavnor 會依你已完成的到府服務製作發票。之後可在「設定」中變更。',
  'inv.choice.yes': '需要',
  'inv.choice.no': '不需要',
};
