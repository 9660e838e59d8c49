import { defineStrings } from './define';
import { organize as ar } from './organize.ar';
import { organize as ru } from './organize.ru';
import { organize as ur } from './organize.ur';
import { organize as zhHans } from './organize.zh-Hans';
import { organize as zhHant } from './organize.zh-Hant';

// Starting the day in the best order, the note for a client's next visit, the
// route options and the mileage screen's done-of line.
export const organize = defineStrings(
  {
    'organize.startMyDay': 'Start my day',
    'organize.startMyDayHint': 'Puts your stops in the best order, then starts the day',
    'organize.nextNote.title': 'Note for next time',
    'organize.nextNote.placeholder': 'Bring the long hose, gate code changed…',
    'organize.pastNotes': 'Past notes ({count})',
    'organize.options.directions': 'Directions',
    'organize.options.tavnorDrive': 'Tavnor Drive',
    'organize.options.tavnorDriveDetail': 'Turn-by-turn inside Tavnor, with Done and Text on the same screen',
    'organize.options.order': 'Best order means',
    'organize.options.fastest': 'Fastest',
    'organize.options.shortest': 'Shortest',
    'organize.options.keepOrder': 'Keep the order I set',
    'organize.options.mapFirst': 'Show the big map first',
    'organize.history.doneOf': '{done} of {stops}',
  },
  {
    es: {
      'organize.startMyDay': 'Empezar mi día',
      'organize.startMyDayHint': 'Pone tus paradas en el mejor orden y empieza el día',
      'organize.nextNote.title': 'Nota para la próxima vez',
      'organize.nextNote.placeholder': 'Traer la manguera larga, cambió el código del portón…',
      'organize.pastNotes': 'Notas anteriores ({count})',
      'organize.options.directions': 'Indicaciones',
      'organize.options.tavnorDrive': 'Tavnor Drive',
      'organize.options.tavnorDriveDetail': 'Navegación paso a paso dentro de Tavnor, con Listo y Mensaje en la misma pantalla',
      'organize.options.order': 'El mejor orden es',
      'organize.options.fastest': 'El más rápido',
      'organize.options.shortest': 'El más corto',
      'organize.options.keepOrder': 'Mantener el orden que elijo',
      'organize.options.mapFirst': 'Mostrar primero el mapa grande',
      'organize.history.doneOf': '{done} de {stops}',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
