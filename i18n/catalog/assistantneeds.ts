import { defineStrings } from './define';
import { assistantneeds as ar } from './assistantneeds.ar';
import { assistantneeds as ru } from './assistantneeds.ru';
import { assistantneeds as ur } from './assistantneeds.ur';
import { assistantneeds as zhHans } from './assistantneeds.zh-Hans';
import { assistantneeds as zhHant } from './assistantneeds.zh-Hant';

// The cards in which Juvo asks the user to act: changed times, language
// switches, unclear voice messages and texts not sent.
export const assistantneeds = defineStrings(
  {
    'assistantneeds.times.one': '{name}\'s time changed. Tell them?',
    'assistantneeds.times.many': '{n} clients\' times changed. Tell them?',
    'assistantneeds.times.tell': 'Tell them',
    'assistantneeds.times.skip': 'Not now',
    'assistantneeds.times.was': 'Was {was}',
    'assistantneeds.lang.line': '{name} answered in {language}. Juvo will write to {name} in {language} from now on',
    'assistantneeds.lang.undo': 'Undo',
    'assistantneeds.skipped.title': 'Not sent to {name}',
    'assistantneeds.skipped.tooLong': 'Too long for one text',
    'assistantneeds.skipped.blocked': 'The carrier blocked it',
    'assistantneeds.skipped.failed': 'Couldn\'t be delivered',
    'assistantneeds.skipped.country': 'Their number is in another country',
    'assistantneeds.skipped.send': 'Send it myself',
    'assistantneeds.voice.unclear': '{name} left a voice message we couldn\'t make out',
    'assistantneeds.voice.call': 'Call back',
  },
  {
    es: {
      'assistantneeds.times.one': 'Cambió la hora de {name}. ¿Le avisamos?',
      'assistantneeds.times.many': 'Cambió la hora de {n} clientes. ¿Les avisamos?',
      'assistantneeds.times.tell': 'Avisarles',
      'assistantneeds.times.skip': 'Ahora no',
      'assistantneeds.times.was': 'Antes: {was}',
      'assistantneeds.lang.line': '{name} respondió en {language}. Desde ahora, Juvo le escribirá a {name} en {language}',
      'assistantneeds.lang.undo': 'Deshacer',
      'assistantneeds.skipped.title': 'No se envió a {name}',
      'assistantneeds.skipped.tooLong': 'Demasiado largo para un solo mensaje',
      'assistantneeds.skipped.blocked': 'La operadora lo bloqueó',
      'assistantneeds.skipped.failed': 'No se pudo entregar',
      'assistantneeds.skipped.country': 'Su número es de otro país',
      'assistantneeds.skipped.send': 'Enviarlo yo',
      'assistantneeds.voice.unclear': '{name} dejó un mensaje de voz que no pudimos entender',
      'assistantneeds.voice.call': 'Devolver la llamada',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
