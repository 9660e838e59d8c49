// Texts of live location sharing on the user's own phone: the settings switch,
// the client's switch, the on-my-way sheet's switch, the next-up card's line,
// and the client's answers from the live page.
import { defineStrings, type Dictionary } from './define';
import { live as ar } from './live.ar';
import { live as ru } from './live.ru';
import { live as ur } from './live.ur';
import { live as zhHans } from './live.zh-Hans';
import { live as zhHant } from './live.zh-Hant';

/**
 * Two readers are served here. The live.page rows are read by the client on the live page, the
 * others by the user. The same answer therefore exists twice: live.page.ready is the client's
 * button in the first person, and live.answer.ready tells the user about it. Mind the spelling of
 * the third answer, not_home under live.answer but notHome under live.page. The on-the-way line
 * has three forms by what is known: {first} with {business}, {first} alone, or neither. The
 * arrival line has two, with and without {first}.
 */
const en: Dictionary = {
  'live.sharing': 'Sharing your arrival with {name}',
  'live.stop': 'Stop sharing',
  'live.setting.title': 'Live link in “On my way” texts',
  'live.setting.body': 'Your client can open the link to see where you are on the drive to them and when you’ll arrive. No app or sign-in needed.',
  'live.setting.note': 'It stops by itself when you arrive, take a break or finish your day. It never shows your other stops, where you set off from or past trips.',
  'live.client.title': 'Live link for this client',
  'live.client.body': 'Off means their “On my way” texts never carry the link.',
  'live.drive.skip': 'No live link this time',
  'live.answer.ready': 'Ready for you',
  'live.answer.late': 'Running late',
  'live.answer.not_home': 'Not home',
  'live.page.title': 'Live arrival',
  'live.page.onTheWay': '{first} from {business} is on the way',
  'live.page.onTheWayName': '{first} is on the way',
  'live.page.onTheWayNone': 'Your visit is on the way',
  'live.page.minutes': 'About {n} min away',
  'live.page.almost': 'Almost there',
  'live.page.arrived': '{first} has arrived.',
  'live.page.arrivedNone': 'Your visit has arrived.',
  'live.page.ended': 'This live view has ended.',
  'live.page.gone': 'This link has expired or does not exist.',
  'live.page.ask': 'Let them know',
  'live.page.ready': "I'm ready",
  'live.page.late': 'Running late',
  'live.page.notHome': 'Not home',
  'live.page.failed': "That didn't go through. Please try again.",
  'live.page.sent': 'Thank you, your answer was sent.',
};

/**
 * Holds the same keys as the English table. The form of address changes with the reader: the user
 * is addressed as tú, as in «tu día», and the client on the live page as usted, as in «su
 * respuesta». A new live.page row should keep to usted.
 */
const es: Dictionary = {
  'live.sharing': 'Compartiendo tu llegada con {name}',
  'live.stop': 'Dejar de compartir',
  'live.setting.title': 'Enlace en vivo en los textos «Voy en camino»',
  'live.setting.body': 'Tu cliente puede abrir el enlace para ver dónde vas de camino y cuándo llegarás. Sin app ni inicio de sesión.',
  'live.setting.note': 'Se detiene solo cuando llegas, tomas un descanso o terminas tu día. Nunca muestra tus otras paradas, desde dónde saliste ni viajes anteriores.',
  'live.client.title': 'Enlace en vivo para este cliente',
  'live.client.body': 'Desactivado, sus textos «Voy en camino» nunca llevan el enlace.',
  'live.drive.skip': 'Sin enlace en vivo esta vez',
  'live.answer.ready': 'Te espera',
  'live.answer.late': 'Va con retraso',
  'live.answer.not_home': 'No está en casa',
  'live.page.title': 'Llegada en vivo',
  'live.page.onTheWay': '{first}, de {business}, va en camino',
  'live.page.onTheWayName': '{first} va en camino',
  'live.page.onTheWayNone': 'Su visita va en camino',
  'live.page.minutes': 'A unos {n} min',
  'live.page.almost': 'Ya casi llega',
  'live.page.arrived': '{first} ha llegado.',
  'live.page.arrivedNone': 'Su visita ha llegado.',
  'live.page.ended': 'Esta vista en vivo ha terminado.',
  'live.page.gone': 'Este enlace ha caducado o no existe.',
  'live.page.ask': 'Avísele',
  'live.page.ready': 'Estoy listo',
  'live.page.late': 'Voy con retraso',
  'live.page.notHome': 'No estoy en casa',
  'live.page.failed': 'No se pudo enviar. Vuelva a intentarlo.',
  'live.page.sent': 'Gracias, su respuesta se envió.',
};

/**
 * English goes in as the base table and the rest by language code. Spanish is written above
 * because it has the live.page rows too; the other five come from their own modules. The Chinese
 * codes contain a hyphen, so they need quoted keys.
 */
export const live = defineStrings(en, { es, ar, ru, ur, 'zh-Hans': zhHans, 'zh-Hant': zhHant });
