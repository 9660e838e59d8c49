import { defineStrings } from './define';
import { polish as ar } from './polish.ar';
import { polish as ru } from './polish.ru';
import { polish as ur } from './polish.ur';
import { polish as zhHans } from './polish.zh-Hans';
import { polish as zhHant } from './polish.zh-Hant';

// The Clients tab's search placeholder and the incoming calls row.
export const polish = defineStrings(
  {
    'polish.search.placeholder': 'Name, phone, apt…',
    'polish.asst.incoming': 'Calls & texts',
  },
  {
    es: {
      'polish.search.placeholder': 'Nombre, teléfono, apto…',
      'polish.asst.incoming': 'Llamadas y mensajes',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
