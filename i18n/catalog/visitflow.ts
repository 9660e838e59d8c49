import { defineStrings } from './define';
import { visitflow as ar } from './visitflow.ar';
import { visitflow as ru } from './visitflow.ru';
import { visitflow as ur } from './visitflow.ur';
import { visitflow as zhHans } from './visitflow.zh-Hans';
import { visitflow as zhHant } from './visitflow.zh-Hant';

// A visit that was not done as planned: the not-done and leave sheets, the
// no-date row and their undo messages.
export const visitflow = defineStrings(
  {
    'visitflow.laterToday': 'Later today',
    'visitflow.laterTodayHint': 'Stays on today’s route, at the end',
    'visitflow.anotherDay': 'Another day',
    'visitflow.anotherDayHint': 'Pick a day, or leave the date open',
    'visitflow.notThere': 'They weren’t there',
    'visitflow.notThereHint': 'Counts as a missed visit',
    'visitflow.noDate': 'No date yet',
    'visitflow.noDateHint': 'Off today’s list; pick the day later',
    'visitflow.laterTodayUndo': '{name} moved to later today',
    'visitflow.undoNoDate': '{name} left for another day',
    'visitflow.notDoneMore': 'Not done…',
    'visitflow.anotherDayTitle': 'For another day',
  },
  {
    es: {
      'visitflow.laterToday': 'Más tarde hoy',
      'visitflow.laterTodayHint': 'Sigue en la ruta de hoy, al final',
      'visitflow.anotherDay': 'Otro día',
      'visitflow.anotherDayHint': 'Elige un día o deja la fecha abierta',
      'visitflow.notThere': 'No estaban',
      'visitflow.notThereHint': 'Cuenta como visita perdida',
      'visitflow.noDate': 'Sin fecha todavía',
      'visitflow.noDateHint': 'Sale de la lista de hoy; elige el día después',
      'visitflow.laterTodayUndo': '{name} pasó a más tarde hoy',
      'visitflow.undoNoDate': '{name} quedó para otro día',
      'visitflow.notDoneMore': 'No se hizo…',
      'visitflow.anotherDayTitle': 'Para otro día',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
