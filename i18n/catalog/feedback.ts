import { defineStrings } from './define';
import { feedback as ar } from './feedback.ar';
import { feedback as ru } from './feedback.ru';
import { feedback as ur } from './feedback.ur';
import { feedback as zhHans } from './feedback.zh-Hans';
import { feedback as zhHant } from './feedback.zh-Hant';

// Problem reports, the tester invitation and the crash screen.
export const feedback = defineStrings(
  {
    'feedback.report.row': 'Report a problem',
    'feedback.invite.row': 'Invite a coworker',
    'feedback.invite.message': 'I’m testing Tavnor, an app that plans our visits and the route for the day. Want to try it with me?\n\n1. Install it: {link}\n2. If your phone asks, allow installs from this source.\n3. Open it and add the {clients} you see.',
    'feedback.report.subject': 'Tavnor problem report · {version}',
    'feedback.report.what': 'What happened?',
    'feedback.report.whatHint': '(A line or two is plenty: what you were doing, and what you expected.)',
    'feedback.report.details': 'For the Tavnor team. No names, addresses or numbers of your {clients}:',
    'feedback.report.recent': 'Recent errors',
    'feedback.report.noErrors': 'No errors recorded on this phone.',
    'feedback.report.noMail': 'No email app found. Please send this to {email}.',
    'feedback.crash.title': 'Something went wrong',
    'feedback.crash.body': 'Tavnor hit a snag on this screen. Everything you saved is still on this phone.',
    'feedback.crash.retry': 'Try again',
    'feedback.crash.report': 'Report this',
  },
  {
    es: {
      'feedback.report.row': 'Reportar un problema',
      'feedback.invite.row': 'Invitar a un compañero',
      'feedback.invite.message': 'Estoy probando Tavnor, una app que organiza nuestras visitas y la ruta del día. ¿La pruebas conmigo?\n\n1. Instálala: {link}\n2. Si el teléfono te lo pide, permite instalar apps de esta fuente.\n3. Ábrela y agrega a los {clients} que visitas.',
      'feedback.report.subject': 'Reporte de problema de Tavnor · {version}',
      'feedback.report.what': '¿Qué pasó?',
      'feedback.report.whatHint': '(Con una o dos líneas basta: qué estabas haciendo y qué esperabas que pasara).',
      'feedback.report.details': 'Para el equipo de Tavnor. Sin nombres, direcciones ni números de tus {clients}:',
      'feedback.report.recent': 'Errores recientes',
      'feedback.report.noErrors': 'No hay errores registrados en este teléfono.',
      'feedback.report.noMail': 'No encontramos una app de correo. Envía esto a {email}, por favor.',
      'feedback.crash.title': 'Algo salió mal',
      'feedback.crash.body': 'Tavnor tuvo un problema en esta pantalla. Todo lo que guardaste sigue en este teléfono.',
      'feedback.crash.retry': 'Intentar de nuevo',
      'feedback.crash.report': 'Reportarlo',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
