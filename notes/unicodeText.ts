// The Unicode-aware text forms the note readers share: the accent-free lower
// case that English and Spanish words are matched on, the composed lower case
// of the other scripts, and a key of letters, numbers and single spaces.
// Normalisation and property escapes live here alone, so the phone's engine
// and Node could only ever differ in one place.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_LETTER_NUMBER_SPACE = /[^\p{L}\p{N}\s]+/gu;
const WHITESPACE_RUNS = /\s+/g;

/** Lower case, decomposed, with the Latin combining marks removed: "Próxima" → "proxima". */
export function plain(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '');
}

/** Composed (NFC) and lower case, as the Cyrillic, Arabic, Urdu and Chinese words are written. */
export function intl(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Lower case with everything but letters, numbers and spaces removed, spaces made single and trimmed. */
export function letterKey(text: string): string {
  return text.toLowerCase().replace(NOT_LETTER_NUMBER_SPACE, '').replace(WHITESPACE_RUNS, ' ').trim();
}
