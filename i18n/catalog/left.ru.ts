/*
 * Russian texts for registering a Canadian number, the needs list, time and language notices, and
 * voice recordings.
 */
import type { Dictionary } from './define';

/**
 * Names in braces must match the English ones. In left.lang.locked the name stands before a colon
 * and the language after a dash, so neither needs a case ending. The count of showAll is in
 * brackets for a like reason.
 */
export const left: Dictionary = {
  'left.reg.bn': 'Номер бизнеса BN (необязательно)',
  'left.reg.bnHint': '9-значный номер от Налогового агентства Канады. Нет номера? Вы зарегистрируетесь как индивидуальный предприниматель. Для одного номера этого достаточно.',
  'left.reg.province': 'Провинция',
  'left.reg.postal': 'Почтовый индекс',
  'left.needs.dismiss': 'Скрыть',
  'left.needs.ok': 'ОК',
  'left.needs.failed': 'Не получилось. Проверьте подключение и попробуйте снова.',
  'left.needs.showAll': 'Показать все ({n})',
  'left.times.now': 'Сейчас {now}',
  'left.times.noNumber': 'Нет номера телефона',
  'left.times.off': 'Juvo выключен для этого клиента',
  'left.times.sent': 'Juvo сообщит им и попросит подтвердить.',
  'left.lang.locked': '{name}: язык остаётся — {language}. Juvo больше не будет его менять.',
  'left.voice.listen': 'Прослушать',
  'left.voice.kept': 'Запись хранится 30 дней, затем удаляется.',
  'left.voice.gone': 'Эта запись больше недоступна.',
};
