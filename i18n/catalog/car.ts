import { defineStrings } from './define';
import { car as ar } from './car.ar';
import { car as ru } from './car.ru';
import { car as ur } from './car.ur';
import { car as zhHans } from './car.zh-Hans';
import { car as zhHant } from './car.zh-Hant';

// The labels sent with today's trip to the car display; the home-screen
// widget uses two of them.
export const car = defineStrings(
  {
    'car.today': 'Today',
    'car.progress': '{done} of {total} done',
    'car.noStops': 'No stops today',
    'car.allDone': 'All done for today',
    'car.notLoaded': 'Today’s stops aren’t loaded yet',
    'car.end': 'End',
    'car.starting': 'Starting Tavnor Drive…',
    'car.noMaps': 'Couldn’t open directions',
  },
  {
    es: {
      'car.today': 'Hoy',
      'car.progress': '{done} de {total} hechas',
      'car.noStops': 'Hoy no hay paradas',
      'car.allDone': 'Todo listo por hoy',
      'car.notLoaded': 'Las paradas de hoy aún no se cargaron',
      'car.end': 'Terminar',
      'car.starting': 'Iniciando Tavnor Drive…',
      'car.noMaps': 'No se pudieron abrir las indicaciones',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
