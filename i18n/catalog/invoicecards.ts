import { defineStrings } from './define';
import { invoicecards as ar } from './invoicecards.ar';
import { invoicecards as ru } from './invoicecards.ru';
import { invoicecards as ur } from './invoicecards.ur';
import { invoicecards as zhHans } from './invoicecards.zh-Hans';
import { invoicecards as zhHant } from './invoicecards.zh-Hant';

// The question of a setup step whether the user wants invoices.
export const invoicecards = defineStrings(
  {
    'inv.choice.q': 'Do you want invoices?',
    'inv.choice.hint': 'Tavnor writes them from your finished visits. You can change this later in Settings.',
    'inv.choice.yes': 'Yes',
    'inv.choice.no': 'No',
  },
  {
    es: {
      'inv.choice.q': '¿Quieres hacer facturas?',
      'inv.choice.hint': 'Tavnor las prepara con tus visitas terminadas. Puedes cambiarlo luego en Ajustes.',
      'inv.choice.yes': 'Sí',
      'inv.choice.no': 'No',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
