// Letter case of read names: a name already in mixed case is left alone; any
// other is title-cased word by word, with particles lowered inside the name and
// the O'/D' and Mc prefixes raised. Case mapping is the locale-independent default.
import { asciiLower } from '../../model/texts/textRules';

/** Name particles, lowered when they stand inside a recased name. */
export const NAME_PARTICLES: ReadonlySet<string> = new Set([
  'de', 'del', 'della', 'der', 'den', 'di', 'da', 'das', 'do', 'dos', 'du', 'la', 'las', 'los', 'van', 'von', 'y',
]);

const LETTER = /^\p{L}$/u;
const LOWER = /\p{Ll}/u;
const UPPER = /\p{Lu}/u;
const O_OR_D_PREFIX = /^([dDoO])'(\p{L})/u;
const MC_PREFIX = /^[mM][cC](\p{L})/u;

const APOSTROPHE = 39;
const LOWER_M = 109;
const LOWER_C = 99;

function capPiece(piece: string): string {
  const first = piece.codePointAt(0);
  if (first === undefined) return piece;
  const head = String.fromCodePoint(first);
  let out = LETTER.test(head) ? head.toUpperCase() + piece.slice(head.length) : piece;
  // Either prefix needs its second character: an apostrophe, or a "c" after an "m"; other pieces are not searched.
  if (out.charCodeAt(1) === APOSTROPHE) out = out.replace(O_OR_D_PREFIX, (_m, d: string, l: string) => `${d.toUpperCase()}'${l.toUpperCase()}`);
  if ((out.charCodeAt(0) | 32) === LOWER_M && (out.charCodeAt(1) | 32) === LOWER_C) out = out.replace(MC_PREFIX, (_m, l: string) => `Mc${l.toUpperCase()}`);
  return out;
}

/** One word lowered, then each hyphen piece capitalised, with O'/D' and Mc prefixes: "o'neil-smith" gives "O'Neil-Smith". */
export function capWord(word: string): string {
  if (typeof word !== 'string') return '';
  const lower = word.toLowerCase();
  return lower.includes('-') ? lower.split('-').map(capPiece).join('-') : capPiece(lower);
}

/** Every word recased: particles inside the name lowered, the first and last words capitalised. */
export function titleCaseName(name: string): string {
  if (typeof name !== 'string') return '';
  const words = name.trim().split(/\s+/).filter(Boolean);
  const last = words.length - 1;
  return words
    .map((w, i) => (i > 0 && i < last && NAME_PARTICLES.has(asciiLower(w)) ? w.toLowerCase() : capWord(w)))
    .join(' ');
}

/** A name with both lower- and upper-case letters as written; any other title-cased. */
export function caseName(name: string): string {
  if (typeof name !== 'string') return '';
  return LOWER.test(name) && UPPER.test(name) ? name : titleCaseName(name);
}
