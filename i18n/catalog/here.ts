import { defineStrings } from './define';
import { here as ar } from './here.ar';
import { here as ru } from './here.ru';
import { here as ur } from './here.ur';
import { here as zhHans } from './here.zh-Hans';
import { here as zhHant } from './here.zh-Hant';

// Texts around the visit the user is at now, the day's start and end, and
// the clear-day screen.
export const here = defineStrings(
  {
    'here.addA11y': 'Add {clients} to {day}',
    'here.startA11y': 'Start: {place}',
    'here.endA11y': 'End: {place}',
    'here.kicker': 'You’re here · Stop {n}',
    'here.kickerShort': 'You’re here',
    'here.since': 'Since {time}',
    'here.openPerson': 'Open {name}, with past notes',
    'here.forToday': 'For today',
    'here.lastVisit': 'Last visit · {date}',
    'here.notDone': 'Not done',
    'here.notDoneTitle': 'Not done?',
    'here.laterUnlocked': '{name} moved to later today and unlocked',
    'here.laterTag': 'Later',
    'here.startTitle': 'Start the day from',
    'here.endTitle': 'End the day at',
    'here.sameAsStart': 'Same as start',
    'here.lastStop': 'At the last stop',
    'here.typeAddress': 'Type an address',
    'here.usualEnd': 'Back to my usual end',
    'here.notFound': 'Couldn’t find that address on the map. Try adding the city or ZIP.',
    'here.clear.newTime': 'New time for {name}',
    'here.clear.tapToChange': 'Tap to change the new time',
  },
  {
    es: {
      'here.addA11y': 'Agregar {clients} · {day}',
      'here.startA11y': 'Inicio: {place}',
      'here.endA11y': 'Fin: {place}',
      'here.kicker': 'Estás aquí · Parada {n}',
      'here.kickerShort': 'Estás aquí',
      'here.since': 'Desde {time}',
      'here.openPerson': 'Abrir {name}, con notas anteriores',
      'here.forToday': 'Para hoy',
      'here.lastVisit': 'Última visita · {date}',
      'here.notDone': 'No se hizo',
      'here.notDoneTitle': '¿No se hizo?',
      'here.laterUnlocked': '{name} pasó a más tarde hoy y ya no está fijo',
      'here.laterTag': 'Más tarde',
      'here.startTitle': 'Empezar el día desde',
      'here.endTitle': 'Terminar el día en',
      'here.sameAsStart': 'Igual que el inicio',
      'here.lastStop': 'En la última parada',
      'here.typeAddress': 'Escribir una dirección',
      'here.usualEnd': 'Volver a mi final habitual',
      'here.notFound': 'No encontramos esa dirección en el mapa. Prueba a agregar la ciudad o el código postal.',
      'here.clear.newTime': 'Nueva hora para {name}',
      'here.clear.tapToChange': 'Toca para cambiar la nueva hora',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
