/*
 * Simplified Chinese wording of the invoice question, its hint and both answers.
 */
import type { Dictionary } from './define';

export const invoicecards: Dictionary = {
  'inv.choice.q': '需要开发票吗？',
  'inv.choice.hint': 'Tavnor 会根据你已完成的上门服务生成发票。之后可以在“设置”中更改。',
  'inv.choice.yes': '需要',
  'inv.choice.no': '不需要',
};
