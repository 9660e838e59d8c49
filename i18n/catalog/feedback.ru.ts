// The feedback texts in ru, in the order of the English map.
import type { Dictionary } from './define';

/**
 * Russian needs two case forms where English has {clients}: {clientsAcc} after “добавь” in the
 * invitation and {clientsGen} after “номеров” in the report details. Swapping in plain {clients}
 * would give the nominative. The crash body leaves out the product name, and feedback.test.ts
 * holds it to that, though the other languages must have it.
 */
export const feedback: Dictionary = {
  'feedback.report.row': 'Сообщить о проблеме',
  'feedback.invite.row': 'Пригласить коллегу',
  'feedback.invite.message': 'Я тестирую Tavnor — приложение, которое планирует наши визиты и маршрут на день. Попробуешь со мной?\n\n1. Установи: {link}\n2. Если телефон спросит, разреши установку из этого источника.\n3. Открой и добавь {clientsAcc}, к которым ездишь.',
  'feedback.report.subject': 'Проблема в Tavnor · {version}',
  'feedback.report.what': 'Что случилось?',
  'feedback.report.whatHint': '(Пары строк достаточно: что вы делали и чего ожидали.)',
  'feedback.report.details': 'Для команды Tavnor. Без имён, адресов и номеров {clientsGen}:',
  'feedback.report.recent': 'Недавние ошибки',
  'feedback.report.noErrors': 'На этом телефоне ошибок не записано.',
  'feedback.report.noMail': 'Почтовое приложение не найдено. Отправьте это на {email}.',
  'feedback.crash.title': 'Что-то пошло не так',
  'feedback.crash.body': 'На этом экране произошёл сбой. Всё сохранённое осталось на телефоне.',
  'feedback.crash.retry': 'Повторить',
  'feedback.crash.report': 'Сообщить',
};
