import { defineStrings } from './define';
import { store as ar } from './store.ar';
import { store as ru } from './store.ru';
import { store as ur } from './store.ur';
import { store as zhHans } from './store.zh-Hans';
import { store as zhHant } from './store.zh-Hant';

// The store's own messages (saving that keeps failing, a shared file that could
// not be kept), the AI reading ask and setting, the background location
// disclosure, the on-time reminders ask and setting, the assistant's country
// note and the line that the in-app drive cannot run on this phone.
export const store = defineStrings(
  {
    'storage.saveFailed': 'Couldn’t save your latest changes. Keep the app open: it keeps trying.',
    'storage.sharedFailedTitle': 'Couldn’t open the shared file',
    'storage.sharedFailedBody': 'It couldn’t be kept on this phone. Try sharing it again.',
    'aiperm.title': 'Let AI read your notes and scans?',
    'aiperm.lead': 'Tavnor sends them to {company}’s AI service ({product}) to spot changes you might want, like a new door code, and to read scans more accurately. It asks you before changing anything.',
    'aiperm.sent.label': 'What’s sent',
    'aiperm.sent.body': 'What you type or say, the text read from photos you scan, and the names, numbers and visit times needed to understand it.',
    'aiperm.decline.body': 'If you choose Not now, your notes are still saved word for word, scans are read on your phone, and nothing is sent.',
    'aiperm.allow': 'Allow',
    'aiperm.notNow': 'Not now',
    'aiperm.how': 'How it works',
    'aiperm.how.body': 'When you save a note, check a scan or open a day recap, Tavnor sends that text to {company} over an encrypted connection. It can include your clients’ names, addresses and phone numbers, and anything you wrote. {company} sends back suggestions; Tavnor shows them to you and you decide. Your text is sent to {company} to read it. Photos you scan are not sent, only the text read from them. You can turn this off any time in Settings.',
    'aiperm.setting.section': 'AI reading',
    'aiperm.setting.title': 'Let AI read notes and scans',
    'aiperm.setting.on': 'On: what you type, say or scan is sent to {company} to spot changes and fill in details.',
    'aiperm.setting.off': 'Off: notes are saved word for word, scans are read on your phone, and nothing is sent to {company}.',
    'bgloc.disclosure': 'Tavnor collects location data to notice when you arrive at and leave today’s stops and to start your visit, even when the app is closed or not in use.',
    'bgloc.optional': 'It’s optional. Without it, Tavnor still notices arrivals while the app is open, and you can always tap “{button}”.',
    'ontime.ask.title': 'Keep your reminders on time?',
    'ontime.ask.body': 'Android can hold notifications back a few minutes to save battery. If you allow “Alarms & reminders” for Tavnor, your morning note and “leave by” reminders arrive to the minute. If you don’t, they still arrive, just not always to the minute.',
    'ontime.ask.allow': 'Allow',
    'ontime.ask.notNow': 'Not now',
    'ontime.setting.section': 'Reminders',
    'ontime.setting.title': 'On-time reminders',
    'ontime.setting.on': 'On',
    'ontime.setting.off': 'Off: reminders may come a few minutes late. Tap to allow.',
    'country.assistant.title': 'Juvo can’t text or call in your country yet',
    'country.assistant.body': 'Everything else in Tavnor works where you are, and you can still text and call clients from your own phone.',
    'subs.drive.unavailable': 'Tavnor Drive isn’t available on this phone, so Tavnor opens your maps app.',
  },
  {
    es: {
      'storage.saveFailed': 'No se pudieron guardar tus últimos cambios. Deja la app abierta: lo sigue intentando.',
      'storage.sharedFailedTitle': 'No se pudo abrir el archivo compartido',
      'storage.sharedFailedBody': 'No se pudo guardar en este teléfono. Intenta compartirlo de nuevo.',
      'aiperm.title': '¿Dejar que la IA lea tus notas y escaneos?',
      'aiperm.lead': 'Tavnor los envía al servicio de IA de {company} ({product}) para detectar cambios que quizá quieras, como un nuevo código de puerta, y leer mejor los escaneos. Te pregunta antes de cambiar algo.',
      'aiperm.sent.label': 'Qué se envía',
      'aiperm.sent.body': 'Lo que escribes o dices, el texto leído de las fotos que escaneas, y los nombres, números y horas de visita necesarios para entenderlo.',
      'aiperm.decline.body': 'Si eliges Ahora no, tus notas se guardan igual, palabra por palabra, los escaneos se leen en tu teléfono y no se envía nada.',
      'aiperm.allow': 'Permitir',
      'aiperm.notNow': 'Ahora no',
      'aiperm.how': 'Cómo funciona',
      'aiperm.how.body': 'Cuando guardas una nota, revisas un escaneo o abres el resumen del día, Tavnor envía ese texto a {company} por una conexión cifrada. Puede incluir nombres, direcciones y teléfonos de tus clientes, y todo lo que hayas escrito. {company} devuelve sugerencias; Tavnor te las muestra y tú decides. Tu texto se envía a {company} para que lo lea. Las fotos que escaneas no se envían, solo el texto leído de ellas. Puedes desactivarlo cuando quieras en Ajustes.',
      'aiperm.setting.section': 'Lectura con IA',
      'aiperm.setting.title': 'Dejar que la IA lea notas y escaneos',
      'aiperm.setting.on': 'Activado: lo que escribes, dices o escaneas se envía a {company} para detectar cambios y completar datos.',
      'aiperm.setting.off': 'Desactivado: las notas se guardan palabra por palabra, los escaneos se leen en tu teléfono y no se envía nada a {company}.',
      'bgloc.disclosure': 'Tavnor recopila datos de ubicación para notar cuándo llegas a las paradas de hoy y cuándo te vas, y para iniciar tu visita, incluso cuando la app está cerrada o no se está usando.',
      'bgloc.optional': 'Es opcional. Sin ello, Tavnor sigue notando las llegadas mientras la app está abierta, y siempre puedes tocar «{button}».',
      'ontime.ask.title': '¿Quieres tus recordatorios a tiempo?',
      'ontime.ask.body': 'Android puede retrasar las notificaciones unos minutos para ahorrar batería. Si permites «Alarmas y recordatorios» para Tavnor, tu nota de la mañana y los avisos de «sal a las» llegan al minuto. Si no, llegan igual, aunque no siempre al minuto.',
      'ontime.ask.allow': 'Permitir',
      'ontime.ask.notNow': 'Ahora no',
      'ontime.setting.section': 'Recordatorios',
      'ontime.setting.title': 'Recordatorios a tiempo',
      'ontime.setting.on': 'Activado',
      'ontime.setting.off': 'Desactivado: los recordatorios pueden llegar unos minutos tarde. Toca para permitir.',
      'country.assistant.title': 'Juvo aún no puede escribir ni llamar en tu país',
      'country.assistant.body': 'Todo lo demás de Tavnor funciona donde estás, y puedes seguir escribiendo y llamando a tus clientes desde tu teléfono.',
      'subs.drive.unavailable': 'Tavnor Drive no está disponible en este teléfono, así que Tavnor abre tu app de mapas.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
