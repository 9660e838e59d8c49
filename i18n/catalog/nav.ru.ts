/*
 * Supplies the Russian wording of the navigation screen, from loading and arrival to errors, which
 * nav.ts registers under `ru`.
 */
import type { Dictionary } from './define';

/**
 * 'drive.doneName' puts the name before a colon, so it needs no case ending and the word after it
 * no gender agreement: Ana gives "Ana: готово". Keep that shape when rewording.
 */
export const nav: Dictionary = {
  'nav.terms.title': 'Навигация',
  'nav.loading': 'Строим маршрут…',
  'nav.err.slow': 'Навигация запускается слишком долго. Проверьте подключение и попробуйте снова.',
  'nav.arrived': 'Вы на месте',
  'nav.stopOf': 'Адрес {n} из {total}',
  'nav.lastStop': 'Последний адрес',
  'drive.doneName': '{name}: готово',
  'nav.exit': 'Выйти',
  'nav.voiceOn': 'Включить голос',
  'nav.voiceOff': 'Выключить голос',
  'nav.err.title': 'Навигация недоступна',
  'nav.err.terms': 'Примите условия навигации, чтобы прокладывать маршруты в Tavnor.',
  'nav.err.location': 'Для навигации Tavnor нужна ваша геопозиция. Включите её в настройках телефона.',
  'nav.err.network': 'Сейчас нет подключения к интернету.',
  'nav.err.key': 'Навигация для этого приложения ещё не настроена.',
  'nav.err.route': 'Не удалось проложить маршрут до этого адреса.',
  'nav.err.other': 'Не удалось запустить навигацию.',
  'nav.openIn': 'Открыть в {app}',
  'nav.noStops': 'Не осталось адресов с отметкой на карте.',
};
