import { defineStrings } from './define';
import { notes as ar } from './notes.ar';
import { notes as ru } from './notes.ru';
import { notes as ur } from './notes.ur';
import { notes as zhHans } from './notes.zh-Hans';
import { notes as zhHant } from './notes.zh-Hant';

// The day notes' texts: the evening heads-up time row and its sheet in the
// settings, and the morning note's action button.
export const notes = defineStrings(
  {
    'notes.notWorking': 'Not working today',
    'notes.eveningTime': 'Evening heads-up time',
    'notes.eveningAuto': '{time} · an hour after your day ends',
    'notes.eveningLate': 'Morning only: your day ends late',
    'notes.eveningAfterDay': 'After my day',
    'notes.eveningSet': 'At a set time',
    'notes.eveningField': 'Time',
  },
  {
    es: {
      'notes.notWorking': 'Hoy no trabajo',
      'notes.eveningTime': 'Hora del aviso de la tarde',
      'notes.eveningAuto': '{time} · una hora después de terminar tu día',
      'notes.eveningLate': 'Solo por la mañana: tu día termina tarde',
      'notes.eveningAfterDay': 'Después de mi día',
      'notes.eveningSet': 'A una hora fija',
      'notes.eveningField': 'Hora',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
