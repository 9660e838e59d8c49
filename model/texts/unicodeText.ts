// The Unicode-aware text forms the note readers share: the accent-free lower
// case that English and Spanish words are matched on, the composed lower case
// of the other scripts, and a key of letters, numbers and single spaces.
// Normalisation and property escapes live here alone, so the phone's engine
// and Node could only ever differ in one place.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_LETTER_NUMBER_SPACE = /[^\p{L}\p{N}\s]+/gu;
const WHITESPACE_RUNS = /\s+/g;
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g;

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

const NAME_MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/u;

/**
 * The compatibility-decomposed lower case names are matched on: accents and
 * Arabic vowel marks and tatweel removed, alef forms made bare, ё read as е,
 * white space made single and trimmed.
 */
export function nameFold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(NAME_MARKS, '')
    .toLowerCase()
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0451/g, '\u0435')
    .replace(WHITESPACE_RUNS, ' ')
    .trim();
}

/** The text's words: the runs of letters and numbers of any script. */
export function letterWords(text: string): string[] {
  return text.split(NOT_LETTER_OR_NUMBER).filter(Boolean);
}

/** Arabic-Indic, extended Arabic-Indic and full-width digits made ASCII; the length stays. */
export function westernDigits(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(OTHER_DIGITS, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= 0xff10 ? code - 0xff10 : code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
