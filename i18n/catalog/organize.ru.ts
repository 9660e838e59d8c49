/*
 * Holds the Russian side of the `organize` table, which organize.ts imports and passes on as its
 * `ru` dictionary.
 */
import type { Dictionary } from './define';

/**
 * `organize.options.order` ends with a colon here, so the fastest and shortest labels complete it.
 * Placeholder names stay in Latin letters; 3 and 8 in `organize.history.doneOf` give «3 из 8».
 */
export const organize: Dictionary = {
  'organize.startMyDay': 'Начать день',
  'organize.startMyDayHint': 'Расставит адреса в лучшем порядке и начнёт день',
  'organize.nextNote.title': 'Заметка на следующий раз',
  'organize.nextNote.placeholder': 'Взять длинный шланг, сменился код ворот…',
  'organize.pastNotes': 'Прошлые заметки ({count})',
  'organize.options.directions': 'Навигация',
  'organize.options.tavnorDrive': 'Tavnor Drive',
  'organize.options.tavnorDriveDetail': 'Пошаговая навигация прямо в Tavnor, кнопки «Готово» и «Написать» на том же экране',
  'organize.options.order': 'Лучший порядок:',
  'organize.options.fastest': 'Быстрее всего',
  'organize.options.shortest': 'Короче всего',
  'organize.options.keepOrder': 'Сохранять мой порядок',
  'organize.options.mapFirst': 'Сначала показывать большую карту',
  'organize.history.doneOf': '{done} из {stops}',
};
