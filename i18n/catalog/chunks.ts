// The chunks area: a screen whose code is still loading in the browser, or did not load; the English and Spanish maps here, each other language in its own file.
import { defineStrings } from './define';
import { chunks as ar } from './chunks.ar';
import { chunks as ru } from './chunks.ru';
import { chunks as ur } from './chunks.ur';
import { chunks as zhHans } from './chunks.zh-Hans';
import { chunks as zhHant } from './chunks.zh-Hant';

export const chunks = defineStrings(
  {
    'chunks.loading': 'Opening the screen…',
    'chunks.failed.title': 'This screen didn’t load',
    'chunks.failed.body': 'Check your internet connection, then try again.',
  },
  {
    es: {
      'chunks.loading': 'Abriendo la pantalla…',
      'chunks.failed.title': 'Esta pantalla no se cargó',
      'chunks.failed.body': 'Revisa tu conexión a internet y vuelve a intentarlo.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
