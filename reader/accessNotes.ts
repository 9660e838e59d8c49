// What a visitor needs at the door (codes, keys, which door, dogs, parking,
// calling ahead) and the care facts worth keeping (deaf, walker, allergies),
// told apart from the kind of home, which the address keeps.
import { labelFold } from './labels';
import { anyOf, WORD_AFTER as AFTER, WORD_BEFORE as BEFORE } from './wholeWords';

const ACCESS_NOTE_MAX_CHARS = 160;
const CARE_NOTE_MAX_CHARS = 200;
const MIN_NOTE_CHARS = 2;
const MIN_LEFT_CHARS = 3;

/** Words of access notes, tested on the folded text. */
export const ACCESS_CUES: readonly string[] = [
  'gate code', 'gatecode', 'gate', 'lock box', 'lockbox', 'keypad', 'hidden key', 'spare key', 'has key', 'has keys',
  'has a key', 'has the key', 'has the keys', 'key with', 'keys with', 'key at', 'keys at', 'door code', 'entry code',
  'access code', 'alarm', 'alarm code', 'garage code', 'code is',
  'side door', 'side entrance', 'side gate', 'back door', 'back entrance', 'back gate', 'back yard', 'rear door',
  'rear entrance', 'front door', 'front desk', 'basement', 'entrance', 'porch', 'mailroom', 'front office', 'driveway',
  'elevator', 'stairs', 'walk up', 'walkup',
  'ring the bell', 'ring bell', 'ring the doorbell', 'ring doorbell', 'knock', 'doorbell', 'call before',
  'call on arrival', 'call when', 'call upon', 'call ahead', 'call first', 'text before', 'text on arrival', 'text when',
  'text first', 'leave at', 'leave on',
  'dog', 'dogs', 'cat', 'cats', 'pet', 'pets', 'beware',
  'parking', 'park in', 'park on', 'park at', 'park behind', 'park across', 'park out', 'park on the',
  'portero', 'porton', 'codigo', 'llave', 'perro', 'perros', 'gato', 'estacionar', 'estacionamiento', 'timbre', 'tocar',
  'llamar antes', 'escaleras', 'ascensor', 'elevador', 'entrada',
];
const ACCESS_CUE = new RegExp(
  `${BEFORE}(?:key ?(?:under|in|at|is|safe|box|code|pad)|${anyOf(ACCESS_CUES)})${AFTER}|${BEFORE}code #(?=[a-z0-9])`,
);

/** Labels that open an access note. */
export const ACCESS_LABELS: readonly string[] = [
  'access', 'access notes', 'entry', 'entry notes', 'directions', 'driving directions', 'instructions',
  'special instructions', 'delivery instructions', 'gate', 'parking', 'pets', 'acceso', 'instrucciones', 'indicaciones',
  'estacionamiento',
];
const ACCESS_LABEL = new RegExp(`^(?:${anyOf(ACCESS_LABELS)})\\s*[:#-]`, 'i');

/** Labels that open a note; the language ones keep their label. */
export const NOTE_LABELS: readonly string[] = [
  'note', 'notes', 'comment', 'comments', 'remark', 'remarks', 'other', 'lang', 'precautions', 'safety', 'alert',
  'alerts', 'nota', 'notas', 'comentario', 'comentarios', 'observaciones', 'idioma', 'language',
];
const NOTE_LABEL = new RegExp(
  `^((?:special\\s+notes?|additional\\s+info|preferred\\s+language|${anyOf(NOTE_LABELS)}))\\s*[:#-]`,
  'i',
);
const LANGUAGE_LABEL = /^(?:preferred\s+language|language|lang|idioma)$/i;

/** Care facts worth keeping, tested on the folded text. */
export const CARE_CUES: readonly string[] = [
  'spanish speaking', 'speaks spanish', 'habla espanol', 'solo espanol', 'interpreter', 'interprete', 'hard of hearing',
  'hoh', 'deaf', 'blind', 'wheelchair', 'walker', 'bedbound', 'bed bound', 'oxygen', 'o2', 'fall risk', 'non verbal',
  'nonverbal', 'dementia', 'alzheimer', 'alzheimers', 'hoarder', 'smoker', 'smoking', 'no shoes', 'shoe covers', 'latex',
];
const CARE_CUE = new RegExp(`${BEFORE}(?:allerg[a-z0-9]*|${anyOf(CARE_CUES)})${AFTER}`);

// The kind of home and its entrance, removed before deciding whether a cue line says more.
const HOME_TYPES: readonly RegExp[] = [
  new RegExp(`${BEFORE}(?:private\\s+(?:residence|house|home|res)|single[ -]family|private|prvt|pvt)${AFTER}`, 'gi'),
  new RegExp(`${BEFORE}(?:main|front|side|back|rear|basement|garage)\\s+(?:entrance|entry|door)${AFTER}`, 'gi'),
  new RegExp(`${BEFORE}(?:residence|house|home|casa|res)${AFTER}`, 'gi'),
];

/** Whether the text holds a word of access notes. */
export function isAccessCue(text: string): boolean {
  return typeof text === 'string' && ACCESS_CUE.test(labelFold(text));
}

/** Whether a line can give an access note at all: an access label opens it or it holds an access word somewhere. A line without either gives none, nor does any part of it. */
export function mayHoldAccess(line: string): boolean {
  return typeof line === 'string' && (ACCESS_LABEL.test(line.trim()) || isAccessCue(line));
}

/** The access note a line gives: the rest after an access label, or a cue line beyond the kind of home; at most 160 characters. */
export function accessNoteOf(line: string): string | undefined {
  if (typeof line !== 'string') return undefined;
  const text = line.trim();
  const label = ACCESS_LABEL.exec(text);
  if (label) {
    const rest = text.slice(label[0].length).trim().slice(0, ACCESS_NOTE_MAX_CHARS);
    return rest.length < MIN_NOTE_CHARS ? undefined : rest;
  }
  if (!isAccessCue(text)) return undefined;
  const left = HOME_TYPES.reduce((t, re) => t.replace(re, ' '), text).replace(/[,;.\s-]+/g, ' ').trim();
  if (left.length < MIN_LEFT_CHARS) return undefined;
  const note = NOTE_LABEL.exec(text);
  return (note ? text.slice(note[0].length) : text).trim().slice(0, ACCESS_NOTE_MAX_CHARS) || undefined;
}

/** The care note a line gives: the rest after a note label (a language keeps its label), or a line with a care fact; at most 200 characters. */
export function noteOf(line: string): string | undefined {
  if (typeof line !== 'string') return undefined;
  const text = line.trim();
  const label = NOTE_LABEL.exec(text);
  if (label) {
    const rest = text.slice(label[0].length).trim();
    if (rest.length < MIN_NOTE_CHARS) return undefined;
    const note = LANGUAGE_LABEL.test(label[1]) ? `${label[1]}: ${rest}` : rest;
    return note.slice(0, CARE_NOTE_MAX_CHARS);
  }
  return CARE_CUE.test(labelFold(text)) ? text.slice(0, CARE_NOTE_MAX_CHARS) : undefined;
}

