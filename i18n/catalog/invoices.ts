/*
 * Names the invoices area and its two weekly figures, invoiced and paid, in seven languages.
 * English is passed first and the translations follow by language code, each repeating the same
 * three keys.
 */
import { defineStrings } from './define';

export const invoices = defineStrings(
  { 'inv.title': 'Invoices', 'inv.week.invoiced': 'Invoiced', 'inv.week.paid': 'Paid' },
  {
    es: { 'inv.title': 'Facturas', 'inv.week.invoiced': 'Facturado', 'inv.week.paid': 'Cobrado' },
    ar: { 'inv.title': 'الفواتير', 'inv.week.invoiced': 'المُفوتَر', 'inv.week.paid': 'المدفوع' },
    ru: { 'inv.title': 'Счета', 'inv.week.invoiced': 'Выставлено', 'inv.week.paid': 'Оплачено' },
    ur: { 'inv.title': 'انوائسز', 'inv.week.invoiced': 'انوائس کیا گیا', 'inv.week.paid': 'ادا شدہ' },
    'zh-Hans': { 'inv.title': '发票', 'inv.week.invoiced': '已开票', 'inv.week.paid': '已收款' },
    'zh-Hant': { 'inv.title': '發票', 'inv.week.invoiced': '已開立', 'inv.week.paid': '已收款' },
  },
);
