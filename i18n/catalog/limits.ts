import { defineStrings } from './define';
import { limits as ar } from './limits.ar';
import { limits as ru } from './limits.ru';
import { limits as ur } from './limits.ur';
import { limits as zhHans } from './limits.zh-Hans';
import { limits as zhHant } from './limits.zh-Hant';

// The store's load-failure bar and the full-day refusal. The bar reads its two
// texts straight from the dictionary, so every language must hold them.
export const limits = defineStrings(
  {
    'storage.loadFailed': 'Couldn’t open your saved data. Nothing was changed.',
    'storage.retry': 'Try again',
    'limits.dayFull': 'A day can hold up to {max} stops. Move some to another day.',
  },
  {
    es: {
      'storage.loadFailed': 'No se pudieron abrir tus datos guardados. No se cambió nada.',
      'storage.retry': 'Reintentar',
      'limits.dayFull': 'Un día admite hasta {max} paradas. Pasa algunas a otro día.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
