import { defineStrings } from './define';
import { callerid as ar } from './callerid.ar';
import { callerid as ru } from './callerid.ru';
import { callerid as ur } from './callerid.ur';
import { callerid as zhHans } from './callerid.zh-Hans';
import { callerid as zhHant } from './callerid.zh-Hant';

// The Caller ID row and screen, its status words, setup steps, Android
// sections, channel name and tour step.
export const callerid = defineStrings(
  {
    'callerid.row': 'Caller ID',
    'callerid.what': 'When one of your {clients} or their contacts calls, your phone shows who it is. It’s looked up on your phone: nothing is sent anywhere, and no call is ever blocked.',
    'callerid.status.on': 'On',
    'callerid.status.off': 'Off',
    'callerid.status.notYet': 'Not switched on yet',
    'callerid.ios.step1': 'Open {path}.',
    'callerid.ios.step2': 'Tap {name}.',
    'callerid.ios.step3': 'Switch on Tavnor, then come back here.',
    'callerid.ios.steps': 'Switch it on once in your iPhone’s Settings:',
    'callerid.ios.contacts': 'If a number is also saved in your iPhone’s Contacts, the iPhone shows the Contacts name.',
    'callerid.android.card': 'A card at the top of the screen shows their name, whose contact they are and their next visit.',
    'callerid.android.ask': 'Android will ask to make Tavnor your caller ID app.',
    'callerid.unsupported': 'Caller ID works in the Tavnor app on an Android phone. It can’t be turned on here.',
    'callerid.android.contacts.title': 'Callers saved in your phone’s Contacts',
    'callerid.android.contacts.need': 'Android only lets Tavnor show its card for these callers if Tavnor may see your Contacts. Tavnor doesn’t copy or send them.',
    'callerid.android.contacts.allow': 'Allow',
    'callerid.android.contacts.on': 'Tavnor’s card shows for them too, together with the name your phone shows.',
    'callerid.lock.title': 'Show visit details on the lock screen',
    'callerid.lock.body': 'When this is off, a locked phone shows only the caller’s name.',
    'callerid.channel': 'Who’s calling',
    'tour.callerid.title': 'Caller ID',
    'tour.callerid.body': 'See who’s calling when it’s one of your {clients} or their contacts. It’s looked up on your phone and never sent anywhere.',
  },
  {
    es: {
      'callerid.row': 'Identificador de llamadas',
      'callerid.what': 'Cuando te llama uno de tus {clients} o sus contactos, tu teléfono muestra quién es. Se busca en tu teléfono: no se envía nada a ningún sitio y nunca se bloquea una llamada.',
      'callerid.status.on': 'Activado',
      'callerid.status.off': 'Desactivado',
      'callerid.status.notYet': 'Aún no activado',
      'callerid.ios.step1': 'Abre {path}.',
      'callerid.ios.step2': 'Toca {name}.',
      'callerid.ios.step3': 'Activa Tavnor y vuelve aquí.',
      'callerid.ios.steps': 'Actívalo una vez en la Configuración de tu iPhone:',
      'callerid.ios.contacts': 'Si un número también está guardado en los Contactos de tu iPhone, el iPhone muestra el nombre de Contactos.',
      'callerid.android.card': 'Una tarjeta en la parte superior de la pantalla muestra su nombre, de quién es contacto y su próxima visita.',
      'callerid.android.ask': 'Android te pedirá que Tavnor sea tu aplicación de identificador de llamadas.',
      'callerid.unsupported': 'El identificador de llamadas funciona en la app de Tavnor en un teléfono Android. Aquí no se puede activar.',
      'callerid.android.contacts.title': 'Personas guardadas en los Contactos de tu teléfono',
      'callerid.android.contacts.need': 'Android solo deja que Tavnor muestre su tarjeta para estas llamadas si Tavnor puede ver tus Contactos. Tavnor no los copia ni los envía.',
      'callerid.android.contacts.allow': 'Permitir',
      'callerid.android.contacts.on': 'La tarjeta de Tavnor también aparece para ellos, junto con el nombre que muestra tu teléfono.',
      'callerid.lock.title': 'Mostrar datos de la visita en la pantalla de bloqueo',
      'callerid.lock.body': 'Si está desactivado, con el teléfono bloqueado solo se ve el nombre de quien llama.',
      'callerid.channel': 'Quién llama',
      'tour.callerid.title': 'Identificador de llamadas',
      'tour.callerid.body': 'Mira quién llama cuando es uno de tus {clients} o sus contactos. Se busca en tu teléfono y nunca se envía a ningún sitio.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
