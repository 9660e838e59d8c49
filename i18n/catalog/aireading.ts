import { defineStrings } from './define';
import { aireading as ar } from './aireading.ar';
import { aireading as ru } from './aireading.ru';
import { aireading as ur } from './aireading.ur';
import { aireading as zhHans } from './aireading.zh-Hans';
import { aireading as zhHant } from './aireading.zh-Hant';

// Why a reading by AI gave no answer, as the notes box, the day recap and the
// AI reading setting say it; the note itself is always saved.
export const aireading = defineStrings(
  {
    'ai.notConfigured': 'Reading by AI is off on this server.',
    'ai.signIn': 'Sign in to have notes read.',
    'ai.limit': 'Today’s AI readings are used up. Try again tomorrow.',
    'ai.failed': 'Couldn’t reach AI reading just now. Your notes are kept as they are.',
  },
  {
    es: {
      'ai.notConfigured': 'La lectura con IA está desactivada en este servidor.',
      'ai.signIn': 'Inicia sesión para que se lean tus notas.',
      'ai.limit': 'Ya se usaron las lecturas con IA de hoy. Vuelve a intentarlo mañana.',
      'ai.failed': 'No se pudo conectar con la lectura con IA. Tus notas se quedan como están.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
