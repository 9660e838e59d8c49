/*
 * Russian texts for caller ID: what it does, its status, the phone setup steps, the contacts
 * permission, the lock screen choice and the tour step.
 */
import type { Dictionary } from './define';

/**
 * "Кто-то из ваших" governs the genitive plural, so both the description and the tour text use
 * {clientsGen}, which gives "ваших клиентов"; plain {clients} would leave the nominative there.
 * Tavnor and Android are kept in Latin letters and undeclined, since the catalog test searches for
 * those exact names. The status words are masculine to agree with "определитель".
 */
export const callerid: Dictionary = {
  'callerid.row': 'Определитель номера',
  'callerid.what': 'Когда звонит кто-то из ваших {clientsGen} или их контактов, телефон показывает, кто это. Поиск идёт на вашем телефоне: ничего никуда не отправляется, и ни один звонок не блокируется.',
  'callerid.status.on': 'Включён',
  'callerid.status.off': 'Выключен',
  'callerid.status.notYet': 'Пока не включён',
  'callerid.ios.step1': 'Откройте {path}.',
  'callerid.ios.step2': 'Нажмите {name}.',
  'callerid.ios.step3': 'Включите Tavnor и вернитесь сюда.',
  'callerid.android.card': 'Карточка вверху экрана показывает имя, чей это контакт и ближайший визит.',
  'callerid.android.ask': 'Android попросит сделать Tavnor вашим определителем номера.',
  'callerid.android.contacts.title': 'Абоненты из Контактов телефона',
  'callerid.android.contacts.need': 'Android позволяет Tavnor показывать карточку для этих абонентов, только если Tavnor видит ваши Контакты. Tavnor их не копирует и не отправляет.',
  'callerid.android.contacts.allow': 'Разрешить',
  'callerid.android.contacts.on': 'Карточка Tavnor показывается и для них, вместе с именем, которое показывает телефон.',
  'callerid.lock.title': 'Показывать детали визита на экране блокировки',
  'callerid.lock.body': 'Если выключено, заблокированный телефон показывает только имя звонящего.',
  'callerid.channel': 'Кто звонит',
  'tour.callerid.title': 'Определитель номера',
  'tour.callerid.body': 'Видно, кто звонит, когда это кто-то из ваших {clientsGen} или их контактов. Поиск идёт на телефоне, и ничего никуда не отправляется.',
};
