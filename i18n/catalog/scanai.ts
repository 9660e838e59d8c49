import { defineStrings } from './define';
import { scanai as ar } from './scanai.ar';
import { scanai as ru } from './scanai.ru';
import { scanai as ur } from './scanai.ur';
import { scanai as zhHans } from './scanai.zh-Hans';
import { scanai as zhHant } from './scanai.zh-Hant';

// Why a scan was checked on the phone only, when the extra check could not run.
export const scanai = defineStrings(
  {
    'scanai.offline': 'Checked on this phone only (no connection for the extra check).',
    'scanai.signIn': 'Checked on this phone only. Sign in to have pages double-checked.',
    'scanai.notConfigured': 'Checked on this phone only (the extra check is off on this server).',
  },
  {
    es: {
      'scanai.offline': 'Revisado solo en este teléfono (sin conexión para la revisión extra).',
      'scanai.signIn': 'Revisado solo en este teléfono. Inicia sesión para que se revisen las páginas dos veces.',
      'scanai.notConfigured': 'Revisado solo en este teléfono (la revisión extra está desactivada en este servidor).',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
