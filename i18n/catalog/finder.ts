import { defineStrings } from './define';

// The feature finder's texts that the settings rows show.
export const finder = defineStrings(
  {
    'find.invoiceSettings': 'Invoice settings',
  },
  {
    es: {
      'find.invoiceSettings': 'Ajustes de facturas',
    },
    ar: {
      'find.invoiceSettings': 'إعدادات الفواتير',
    },
    ru: {
      'find.invoiceSettings': 'Настройки счетов',
    },
    ur: {
      'find.invoiceSettings': 'انوائس کی سیٹنگز',
    },
    'zh-Hans': {
      'find.invoiceSettings': '发票设置',
    },
    'zh-Hant': {
      'find.invoiceSettings': '發票設定',
    },
  },
);
