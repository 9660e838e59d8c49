/*
 * Russian labels for the car trip, registered by car.ts as ru; stops are called “addresses” here.
 */
import type { Dictionary } from './define';

export const car: Dictionary = {
  'car.today': 'Сегодня',
  'car.progress': 'Готово {done} из {total}',
  'car.noStops': 'Сегодня адресов нет',
  'car.allDone': 'На сегодня всё',
  'car.notLoaded': 'Адреса на сегодня ещё не загружены',
  'car.end': 'Завершить',
  'car.starting': 'Запускаем Tavnor Drive…',
  'car.noMaps': 'Не удалось открыть маршрут',
};
