import { defineStrings } from './define';
import { nav as ar } from './nav.ar';
import { nav as ru } from './nav.ru';
import { nav as ur } from './nav.ur';
import { nav as zhHans } from './nav.zh-Hans';
import { nav as zhHant } from './nav.zh-Hant';

// The in-app navigation screen: its starting and error states, the drive
// bar's kicker and heading, the voice and exit buttons, and the undo after the
// last stop.
export const nav = defineStrings(
  {
    'nav.terms.title': 'Driving directions',
    'nav.loading': 'Getting directions…',
    'nav.err.slow': 'Directions are taking too long to start. Check your connection and try again.',
    'nav.arrived': 'You’ve arrived',
    'nav.stopOf': 'Stop {n} of {total}',
    'nav.lastStop': 'Last stop',
    'drive.doneName': '{name} done',
    'nav.exit': 'Exit',
    'nav.voiceOn': 'Turn voice on',
    'nav.voiceOff': 'Turn voice off',
    'nav.err.title': 'Directions aren’t available',
    'nav.err.terms': 'Accept the driving terms to use directions in Tavnor.',
    'nav.err.location': 'Tavnor needs your location to give directions. Turn it on in your phone’s settings.',
    'nav.err.network': 'There’s no internet connection right now.',
    'nav.err.key': 'Directions aren’t set up for this app yet.',
    'nav.err.route': 'Couldn’t find a driving route to this stop.',
    'nav.err.other': 'Something went wrong starting directions.',
    'nav.openIn': 'Open in {app}',
    'nav.browser.title': 'Directions open in your maps app',
    'nav.browser.body': 'In a browser, Tavnor has no turn-by-turn directions of its own. Your maps app takes the drive.',
    'nav.noStops': 'No stops left with an address on the map.',
  },
  {
    es: {
      'nav.terms.title': 'Indicaciones para conducir',
      'nav.loading': 'Obteniendo indicaciones…',
      'nav.err.slow': 'Las indicaciones están tardando demasiado en empezar. Revisa tu conexión e inténtalo de nuevo.',
      'nav.arrived': 'Llegaste',
      'nav.stopOf': 'Parada {n} de {total}',
      'nav.lastStop': 'Última parada',
      'drive.doneName': 'Listo: {name}',
      'nav.exit': 'Salir',
      'nav.voiceOn': 'Activar la voz',
      'nav.voiceOff': 'Desactivar la voz',
      'nav.err.title': 'Las indicaciones no están disponibles',
      'nav.err.terms': 'Acepta los términos de conducción para usar las indicaciones en Tavnor.',
      'nav.err.location': 'Tavnor necesita tu ubicación para darte indicaciones. Actívala en los ajustes del teléfono.',
      'nav.err.network': 'No hay conexión a internet en este momento.',
      'nav.err.key': 'Las indicaciones aún no están configuradas en esta app.',
      'nav.err.route': 'No se encontró una ruta en auto hasta esta parada.',
      'nav.err.other': 'Algo salió mal al iniciar las indicaciones.',
      'nav.openIn': 'Abrir en {app}',
      'nav.browser.title': 'Las indicaciones se abren en tu app de mapas',
      'nav.browser.body': 'En un navegador, Tavnor no tiene indicaciones paso a paso propias. Tu app de mapas te guía.',
      'nav.noStops': 'No quedan paradas con dirección en el mapa.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
