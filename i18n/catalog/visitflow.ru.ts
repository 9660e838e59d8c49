/*
 * Russian texts for visits that did not go as planned, merged into the visitflow catalog as `ru`.
 */
import type { Dictionary } from './define';

/**
 * The undo texts set {name} before a colon and let the verb agree with визит, so the name needs no
 * case ending and the person's gender does not matter.
 */
export const visitflow: Dictionary = {
  'visitflow.laterToday': 'В конце дня',
  'visitflow.laterTodayHint': 'Останется в маршруте на сегодня, в самом конце',
  'visitflow.anotherDay': 'В другой день',
  'visitflow.anotherDayHint': 'Выберите день или оставьте дату открытой',
  'visitflow.notThere': 'Никого не было',
  'visitflow.notThereHint': 'Засчитается как пропущенный визит',
  'visitflow.noDate': 'Пока без даты',
  'visitflow.noDateHint': 'Уберём из списка на сегодня, день выберете позже',
  'visitflow.laterTodayUndo': '{name}: визит перенесён на конец дня',
  'visitflow.undoNoDate': '{name}: визит перенесён на другой день',
  'visitflow.notDoneMore': 'Не состоялся…',
  'visitflow.anotherDayTitle': 'На другой день',
};
