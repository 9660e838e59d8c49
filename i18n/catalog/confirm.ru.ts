/*
 * Holds the Russian wording for confirming visits by message, which confirm.ts hands to
 * defineStrings beside the English map. Sentences are built so that filled names and languages can
 * stay in their dictionary form.
 */
import type { Dictionary } from './define';

/**
 * The walk's subtitle takes {clientGen} where English has {client}, because the word after
 * "каждого" must be in the genitive. Names stand next to a colon, as in "Написать: {name}", so
 * they need no case ending.
 */
export const confirm: Dictionary = {
  'confirm.action': 'Подтвердить',
  'confirm.tomorrow.row': 'Подтвердить визиты на завтра',
  'confirm.tomorrow.title': 'Подтвердить завтра',
  'confirm.walk.sub': 'Сообщения откроются с короткой запиской на языке каждого {clientGen}. Ничего не уйдёт, пока вы не нажмёте «Отправить».',
  'confirm.walk.juvoSome': 'Juvo уже подтверждает часть этих визитов сообщениями и звонками. Вы всё равно можете написать кому угодно сами.',
  'confirm.walk.juvoThis': 'Juvo уже подтверждает этот визит.',
  'confirm.walk.progress': '{n} из {total}',
  'confirm.walk.open': 'Написать: {name}',
  'confirm.walk.skip': 'Пропустить',
  'confirm.walk.doneTitle': 'Вот и все',
  'confirm.walk.doneBody': 'Запросов отправлено: {sent} из {total}. Ответы придут в ваши Сообщения.',
  'confirm.walk.noNumber': 'Нет номера для сообщения: {names}',
  'confirm.walk.empty': 'На завтра нечего подтверждать.',
  'confirm.sent': 'Запрос отправлен',
  'confirm.writtenIn': 'Язык: {lang}',
  'confirm.noPhone': '{name}: нет номера, на который можно отправить сообщение.',
  'confirm.again': 'Написать ещё раз',
  'confirm.language.label': 'Язык',
  'confirm.language.note': 'Запросы подтверждения для {name} пишутся на этом языке.',
  'confirm.language.app': 'Как в приложении ({lang})',
};
