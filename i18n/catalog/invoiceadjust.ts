import { defineStrings } from './define';
import { invoiceadjust as ar } from './invoiceadjust.ar';
import { invoiceadjust as ru } from './invoiceadjust.ru';
import { invoiceadjust as ur } from './invoiceadjust.ur';
import { invoiceadjust as zhHans } from './invoiceadjust.zh-Hans';
import { invoiceadjust as zhHant } from './invoiceadjust.zh-Hant';

// Why a typed tax rate saves as no tax.
export const invoiceadjust = defineStrings(
  {
    'inv2.tax.rateNone': 'This rate gives no tax. Type a rate above 0 and up to 100.',
  },
  {
    es: {
      'inv2.tax.rateNone': 'Con esta tasa no se aplica impuesto. Escribe una tasa mayor que 0 y de hasta 100.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
