/*
 * Labels the money still owed, in English and six translations that share one key.
 */
import { defineStrings } from './define';

export const invoiceui = defineStrings(
  { 'inv.owed': 'Owed' },
  {
    es: { 'inv.owed': 'Pendiente' },
    ar: { 'inv.owed': 'المستحق' },
    ru: { 'inv.owed': 'К оплате' },
    ur: { 'inv.owed': 'واجب الادا' },
    'zh-Hans': { 'inv.owed': '待收' },
    'zh-Hant': { 'inv.owed': '待收款' },
  },
);
