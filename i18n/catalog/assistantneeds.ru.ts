/*
 * Russian texts for the cards about changed times, language switches, unsent texts and unclear
 * voice messages.
 */
import type { Dictionary } from './define';

/**
 * Inserted values cannot be declined, so sentences are built around them: "У клиента {name}" puts
 * the case on the noun, "Не отправлено: {name}" uses a colon, and {language} stands in quotes
 * after "на языке".
 */
export const assistantneeds: Dictionary = {
  'assistantneeds.times.one': 'У клиента {name} изменилось время. Сообщить?',
  'assistantneeds.times.many': 'Изменилось время у клиентов: {n}. Сообщить им?',
  'assistantneeds.times.tell': 'Сообщить',
  'assistantneeds.times.skip': 'Не сейчас',
  'assistantneeds.times.was': 'Было: {was}',
  'assistantneeds.lang.line': '{name} отвечает на языке «{language}». Теперь Juvo будет писать этому клиенту на этом языке',
  'assistantneeds.lang.undo': 'Отменить',
  'assistantneeds.skipped.title': 'Не отправлено: {name}',
  'assistantneeds.skipped.tooLong': 'Слишком длинно для одного сообщения',
  'assistantneeds.skipped.blocked': 'Оператор заблокировал сообщение',
  'assistantneeds.skipped.failed': 'Не удалось доставить',
  'assistantneeds.skipped.country': 'Номер в другой стране',
  'assistantneeds.skipped.send': 'Отправить вручную',
  'assistantneeds.voice.unclear': '{name}: голосовое сообщение не удалось разобрать',
  'assistantneeds.voice.call': 'Перезвонить',
};
