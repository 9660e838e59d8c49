// The Unicode-aware text forms the note readers share: the accent-free lower
// case that English and Spanish words are matched on, the composed lower case
// of the other scripts, and a key of letters, numbers and single spaces.
// Normalisation and property escapes live here alone, so the phone's engine
// and Node could only ever differ in one place.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_LETTER_NUMBER_SPACE = /[^\p{L}\p{N}\s]+/gu;
const WHITESPACE_RUNS = /\s+/g;
const NOT_ASCII = /[^\u0000-\u007f]/;
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g;

/** Lower case, decomposed, with the Latin combining marks removed: "Próxima" → "proxima". */
export function plain(text: string): string {
  const lower = text.toLowerCase();
  // Plain ASCII has nothing to decompose and no marks: normalising it is skipped.
  return NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(COMBINING_MARKS, '') : lower;
}

/** Composed (NFC) and lower case, as the Cyrillic, Arabic, Urdu and Chinese words are written. */
export function intl(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Lower case with everything but letters, numbers and spaces removed, spaces made single and trimmed. */
export function letterKey(text: string): string {
  const lower = text.toLowerCase();
  return asciiLetterKey(lower) ?? lower.replace(NOT_LETTER_NUMBER_SPACE, '').replace(WHITESPACE_RUNS, ' ').trim();
}

const isKept = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);
const isAsciiSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

/**
 * `letterKey` of lower-case text while it is plain ASCII, whose letters are a-z, numbers 0-9 and
 * white space tab to carriage return and the space; undefined at its first other character. Most
 * keys are one stretch of the text, words apart by single spaces: that stretch is cut out whole.
 */
function asciiLetterKey(lower: string): string | undefined {
  // The first and past the last kept character, and the first character after the first kept one
  // that the key drops or changes: one removed, or white space that is not one space after a kept one.
  let first = -1;
  let end = 0;
  let changed = -1;
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    if (c > 0x7f) return undefined;
    if (isKept(c)) {
      if (first < 0) first = i;
      end = i + 1;
    } else if (first >= 0 && changed < 0 && !(c === 0x20 && isKept(lower.charCodeAt(i - 1)))) changed = i;
  }
  if (first < 0) return '';
  if (changed < 0 || changed >= end) return first === 0 && end === lower.length ? lower : lower.slice(first, end);
  let out = '';
  // Whether white space was met since the last kept character, and where the run being read starts.
  let gap = false;
  let start = -1;
  for (let i = first; i < end; i++) {
    const c = lower.charCodeAt(i);
    if (isKept(c)) {
      if (start < 0) {
        if (gap) out += ' ';
        gap = false;
        start = i;
      }
      continue;
    }
    if (start >= 0) {
      out += lower.slice(start, i);
      start = -1;
    }
    if (isAsciiSpace(c)) gap = true;
  }
  return start >= 0 ? out + lower.slice(start, end) : out;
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
