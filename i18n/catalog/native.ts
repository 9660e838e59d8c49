import { defineStrings } from './define';
import { native as ar } from './native.ar';
import { native as ru } from './native.ru';
import { native as ur } from './native.ur';
import { native as zhHans } from './native.zh-Hans';
import { native as zhHant } from './native.zh-Hant';

// The labels of the caller identification entries and the caller-id
// screen's turn-on and turn-off texts.
export const native = defineStrings(
  {
    'callerId.person': '{name} ({client})',
    'callerId.contact': '{name} — {person}’s contact ({relation})',
    'callerId.contactPlain': '{name} — {person}’s contact',
    'callerId.turnOn': 'Turn on',
    'callerId.offHow': 'To turn it off, open your phone’s Settings › Apps › Default apps › Caller ID & spam app and pick another app.',
    'callerId.openSettings': 'Open Settings',
  },
  {
    es: {
      'callerId.person': '{name} ({client})',
      'callerId.contact': '{name} — contacto de {person} ({relation})',
      'callerId.contactPlain': '{name} — contacto de {person}',
      'callerId.turnOn': 'Activar',
      'callerId.offHow': 'Para desactivarlo, abre Ajustes › Aplicaciones › Aplicaciones predeterminadas › Aplicación de identificador de llamadas y spam en tu teléfono y elige otra aplicación.',
      'callerId.openSettings': 'Abrir Ajustes',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
