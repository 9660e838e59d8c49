import { defineStrings } from './define';

export const invoices = defineStrings(
  { 'inv.title': 'Invoices' },
  {
    es: { 'inv.title': 'Facturas' },
    ar: { 'inv.title': 'الفواتير' },
    ru: { 'inv.title': 'Счета' },
    ur: { 'inv.title': 'انوائسز' },
    'zh-Hans': { 'inv.title': '发票' },
    'zh-Hant': { 'inv.title': '發票' },
  },
);
