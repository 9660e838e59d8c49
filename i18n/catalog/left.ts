import { defineStrings } from './define';
import { left as ar } from './left.ar';
import { left as ru } from './left.ru';
import { left as ur } from './left.ur';
import { left as zhHans } from './left.zh-Hans';
import { left as zhHant } from './left.zh-Hant';

// Registration fields for a Canadian number, and the buttons and messages
// the assistant's needs list shares.
export const left = defineStrings(
  {
    'left.reg.bn': 'Business Number (optional)',
    'left.reg.bnHint': 'The 9-digit number from the Canada Revenue Agency. None? You’ll register as a sole proprietor. That works for one number.',
    'left.reg.province': 'Province',
    'left.reg.postal': 'Postal code',
    'left.needs.dismiss': 'Dismiss',
    'left.needs.ok': 'OK',
    'left.needs.failed': 'That didn’t go through. Check your connection and try again.',
    'left.needs.showAll': 'Show all {n}',
    'left.times.now': 'Now {now}',
    'left.times.noNumber': 'No phone number',
    'left.times.off': 'Juvo is off for this client',
    'left.times.sent': 'Juvo will tell them and ask them to confirm.',
    'left.lang.locked': '{name} stays in {language}. Juvo won’t switch it again.',
    'left.voice.listen': 'Listen',
    'left.voice.kept': 'The recording is kept for 30 days, then deleted.',
    'left.voice.gone': 'This recording is no longer available.',
  },
  {
    es: {
      'left.reg.bn': 'Número de empresa (BN, opcional)',
      'left.reg.bnHint': 'El número de 9 dígitos de la Agencia de Ingresos de Canadá. ¿No tienes? Te registrarás como propietario único. Sirve para un número.',
      'left.reg.province': 'Provincia',
      'left.reg.postal': 'Código postal',
      'left.needs.dismiss': 'Descartar',
      'left.needs.ok': 'OK',
      'left.needs.failed': 'No se pudo enviar. Revisa tu conexión y vuelve a intentarlo.',
      'left.needs.showAll': 'Mostrar los {n}',
      'left.times.now': 'Ahora {now}',
      'left.times.noNumber': 'Sin número de teléfono',
      'left.times.off': 'Juvo está desactivado para esta persona',
      'left.times.sent': 'Juvo les avisará y les pedirá que confirmen.',
      'left.lang.locked': '{name} sigue en {language}. Juvo no lo volverá a cambiar.',
      'left.voice.listen': 'Escuchar',
      'left.voice.kept': 'La grabación se guarda 30 días y luego se borra.',
      'left.voice.gone': 'Esta grabación ya no está disponible.',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
