// Russian texts of the day notes.
import type { Dictionary } from './define';

/**
 * `{time}` opens `notes.eveningAuto` and is split off by a dot, so 18:00 reads «18:00 · через час
 * после конца дня» with no case ending to match.
 */
export const notes: Dictionary = {
  'notes.notWorking': 'Сегодня не работаю',
  'notes.eveningTime': 'Время вечернего напоминания',
  'notes.eveningAuto': '{time} · через час после конца дня',
  'notes.eveningLate': 'Только утром: ваш день заканчивается поздно',
  'notes.eveningAfterDay': 'После моего дня',
  'notes.eveningSet': 'В выбранное время',
  'notes.eveningField': 'Время',
};
