import { defineStrings } from './define';
import { invoicescreens as ar } from './invoicescreens.ar';
import { invoicescreens as ru } from './invoicescreens.ru';
import { invoicescreens as ur } from './invoicescreens.ur';
import { invoicescreens as zhHans } from './invoicescreens.zh-Hans';
import { invoicescreens as zhHant } from './invoicescreens.zh-Hant';

// The invoice screens' own notices.
export const invoicescreens = defineStrings(
  {
    'inv3.setup.gone': 'This business was removed, so its invoice settings closed.',
    'inv3.setup.saveFailed': 'Your invoice settings couldn’t be saved. Please try again.',
  },
  {
    es: {
      'inv3.setup.gone': 'Este negocio se eliminó, así que se cerró su configuración de facturas.',
      'inv3.setup.saveFailed': 'No se pudo guardar la configuración de facturas. Inténtalo de nuevo.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
