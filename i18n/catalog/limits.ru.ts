/*
 * Russian texts for saved data that failed to open, its retry button and a full day.
 */
import type { Dictionary } from './define';

export const limits: Dictionary = {
  'storage.loadFailed': 'Не удалось открыть сохранённые данные. Ничего не изменено.',
  'storage.retry': 'Повторить',
  'limits.dayFull': 'В один день помещается не больше {max} адресов. Перенесите часть на другой день.',
};
