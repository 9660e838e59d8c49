/*
 * Russian wording of the setup question about invoices, its hint and its two answers.
 */
import type { Dictionary } from './define';

export const invoicecards: Dictionary = {
  'inv.choice.q': 'Нужны счета?',
  'inv.choice.hint': 'Tavnor составит их по завершённым визитам. Это можно изменить позже в настройках.',
  'inv.choice.yes': 'Да',
  'inv.choice.no': 'Нет',
};
