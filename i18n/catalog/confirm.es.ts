/*
 * Holds the Spanish wording for confirming visits by message, which confirm.ts hands to
 * defineStrings beside the English map. The keys have to match the English ones exactly, and the
 * names in braces are what the filled values are matched by.
 */
import type { Dictionary } from './define';

/**
 * The done line puts its numbers after a colon, so one sentence serves any count: 1 sent of 3
 * reads "Confirmaciones enviadas: 1 de 3" with no singular form.
 */
export const confirm: Dictionary = {
  'confirm.action': 'Confirmar',
  'confirm.tomorrow.row': 'Confirmar las visitas de mañana',
  'confirm.tomorrow.title': 'Confirmar mañana',
  'confirm.walk.sub': 'Mensajes se abre con una nota breve en el idioma de cada {client}. No se envía nada hasta que toques Enviar.',
  'confirm.walk.juvoSome': 'Juvo ya está confirmando algunas de estas visitas por mensaje y llamada. Igual puedes escribirle a quien quieras.',
  'confirm.walk.juvoThis': 'Juvo ya está confirmando esta visita.',
  'confirm.walk.progress': '{n} de {total}',
  'confirm.walk.open': 'Escribir a {name}',
  'confirm.walk.skip': 'Omitir',
  'confirm.walk.doneTitle': 'Ya están todos',
  'confirm.walk.doneBody': 'Confirmaciones enviadas: {sent} de {total}. Las respuestas llegan a tus propios Mensajes.',
  'confirm.walk.noNumber': 'Sin número para escribir: {names}',
  'confirm.walk.empty': 'No hay visitas que confirmar mañana.',
  'confirm.sent': 'Confirmación enviada',
  'confirm.writtenIn': 'Escrito en {lang}',
  'confirm.noPhone': '{name} no tiene un número que reciba mensajes.',
  'confirm.again': 'Escribir de nuevo',
  'confirm.language.label': 'Idioma',
  'confirm.language.note': 'Los mensajes de confirmación a {name} se escriben en este idioma.',
  'confirm.language.app': 'Igual que la app ({lang})',
};
