import { defineStrings } from './define';
import { units as ar } from './units.ar';
import { units as ru } from './units.ru';
import { units as ur } from './units.ur';
import { units as zhHans } from './units.zh-Hans';
import { units as zhHant } from './units.zh-Hant';

// Distances in the user's unit inside sentences and labels.
export const units = defineStrings(
  {
    'units.driving': '{duration} driving · {distance}',
    'units.dayDrive': '{distance} · {time} driving',
    'units.dayDone': '{done} of {total} visits · {distance}',
    'units.recap.body': '{visits} visits · {distance} on your route · about {saved} saved',
    'units.recap.bodyNoSaved': '{visits} visits · {distance} on your route',
    'units.label.driven': 'Route distance driven',
    'units.label.saved': 'Distance saved by the best order',
    'units.label.section': 'Distance',
    'units.km.driven': 'Route kilometers driven',
  },
  {
    es: {
      'units.driving': '{duration} manejando · {distance}',
      'units.dayDrive': '{distance} · {time} manejando',
      'units.dayDone': '{done} de {total} visitas · {distance}',
      'units.recap.body': '{visits} visitas · {distance} en tu ruta · unos {saved} ahorrados',
      'units.recap.bodyNoSaved': '{visits} visitas · {distance} en tu ruta',
      'units.label.driven': 'Distancia recorrida en ruta',
      'units.label.saved': 'Distancia ahorrada por el mejor orden',
      'units.label.section': 'Distancia',
      'units.km.driven': 'Kilómetros recorridos en ruta',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
