import { defineStrings } from './define';
import { sayit as ar } from './sayit.ar';
import { sayit as ru } from './sayit.ru';
import { sayit as ur } from './sayit.ur';
import { sayit as zhHans } from './sayit.zh-Hans';
import { sayit as zhHant } from './sayit.zh-Hant';

// Asking for a note once a visit is over: the prompt row, the notes field,
// the leaving notification, its setting, and the access labels a note writes.
export const sayit = defineStrings(
  {
    'sayit.prompt': 'Anything from {name}’s visit?',
    'sayit.promptType': 'Type',
    'sayit.promptNothing': 'Nothing',
    'sayit.field': 'Notes & updates',
    'sayit.nothing': 'Nothing to add',
    'sayit.notifTitle': 'Leaving {name}’s',
    'sayit.notifBody': 'Anything to note before the next stop?',
    'sayit.setting': 'Before you go',
    'sayit.settingHint': 'After each visit, a quick prompt for notes and updates',
    'sayit.access.gateCode': 'Gate code',
    'sayit.access.parking': 'Parking',
    'sayit.access.entry': 'Getting in',
  },
  {
    es: {
      'sayit.prompt': '¿Algo que anotar de la visita a {name}?',
      'sayit.promptType': 'Escribir',
      'sayit.promptNothing': 'Nada',
      'sayit.field': 'Notas y novedades',
      'sayit.nothing': 'Nada que agregar',
      'sayit.notifTitle': 'Saliendo de la visita a {name}',
      'sayit.notifBody': '¿Algo que anotar antes de la próxima parada?',
      'sayit.setting': 'Antes de irte',
      'sayit.settingHint': 'Después de cada visita, un aviso rápido para notas y novedades',
      'sayit.access.gateCode': 'Código del portón',
      'sayit.access.parking': 'Estacionamiento',
      'sayit.access.entry': 'Cómo entrar',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
