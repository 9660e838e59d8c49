// The request reader's and the search's folding: any text in the seven
// languages turned into lower-case letters and numbers in single-spaced words,
// the stretches of a shown text that folded words matched, and phone numbers
// compared by their digits.
import { westernDigits } from '../model/texts/unicodeText';

export { westernDigits };

/** The fewest typed digits for which a phone number is compared at all. */
export const MIN_PHONE_DIGITS = 3;

/** Letter variants the decomposition leaves apart, folded after it. */
export const FOLD_LETTERS: ReadonlyMap<string, string> = new Map([
  ['ł', 'l'],
  ['ø', 'o'],
  ['đ', 'd'],
  ['ð', 'd'],
  ['ß', 'ss'],
  ['æ', 'ae'],
  ['œ', 'oe'],
  ['ı', 'i'],
  ['þ', 'th'],
  ['ی', 'ي'],
  ['ى', 'ي'],
  ['ے', 'ي'],
  ['ک', 'ك'],
  ['ڪ', 'ك'],
  ['ہ', 'ه'],
  ['ھ', 'ه'],
  ['ة', 'ه'],
  ['ۃ', 'ه'],
  ['ە', 'ه'],
  ['ۀ', 'ه'],
  ['ٱ', 'ا'],
]);

const NON_ASCII = /[^\0-\x7f]/;
const ACUTE_SIGN = /\u00b4/g;
// Marks, tatweel, invisible format characters and apostrophes all fold to nothing.
const DROPPED = /[\p{Mn}\u0640\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff'\u2019\u2018\u02bc`]/gu;
const REPLACED: ReadonlyMap<string, string> = new Map([
  ...FOLD_LETTERS,
  ...Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x0660 + d), String(d)] as const),
  ...Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x06f0 + d), String(d)] as const),
]);
const VARIANTS = new RegExp(`[${[...REPLACED.keys()].join('')}]`, 'g');
const SEPARATORS = /[^\p{L}\p{N}]+/gu;
const ASCII_APOSTROPHES = /['`]/g;
const ASCII_SEPARATORS = /[^a-z0-9]+/g;
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

const replaced = (c: string) => REPLACED.get(c) ?? c;

/** Every step but trimming: lower case, decomposition, marks, variants, apostrophes, separators. */
function foldLoose(text: string): string {
  const s = text.toLowerCase();
  // Plain ASCII: its only letters and numbers are a-z and 0-9, and nothing decomposes.
  if (!NON_ASCII.test(s)) return s.replace(ASCII_APOSTROPHES, '').replace(ASCII_SEPARATORS, ' ');
  return (
    s
      // The acute sign goes before the decomposition, which would make it a space and a mark.
      .replace(ACUTE_SIGN, '')
      .normalize('NFKD')
      // Compatibility forms such as mathematical capitals decompose to capitals.
      .toLowerCase()
      .replace(DROPPED, '')
      .replace(VARIANTS, replaced)
      .replace(SEPARATORS, ' ')
  );
}

/** The code units of the fold being built: one array for every fold, since a fold ends before the next begins. */
const CODES: number[] = [];
/** The most code units made into text in one call, well under any engine's limit on arguments. */
const CODES_A_CALL = 8192;

/** The first `length` code units of the fold being built, as text. */
function textOfCodes(length: number): string {
  CODES.length = length;
  if (length <= CODES_A_CALL) return String.fromCharCode.apply(null, CODES);
  let out = '';
  for (let i = 0; i < length; i += CODES_A_CALL) out += String.fromCharCode.apply(null, CODES.slice(i, i + CODES_A_CALL));
  return out;
}

/**
 * The whole fold of an ASCII text in one pass; nothing when the text holds any
 * other character. A text already in folded shape (letters, digits and single
 * inner spaces) is only lower-cased.
 */
function foldAscii(text: string): string | undefined {
  const n = text.length;
  let length = 0;
  let gap = false;
  let upper = false;
  let spacesOnly = true;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c > 127) return undefined;
    if (c >= 65 && c <= 90) {
      upper = true;
      c += 32;
    } else if (!((c >= 97 && c <= 122) || (c >= 48 && c <= 57))) {
      if (c !== 32) spacesOnly = false;
      if (c !== 39 && c !== 96 && length > 0) gap = true;
      continue;
    }
    if (gap) {
      CODES[length++] = 32;
      gap = false;
    }
    CODES[length++] = c;
  }
  // Nothing dropped and every separator a single space: the fold is the text in lower case.
  if (spacesOnly && length === n) return upper ? text.toLowerCase() : text;
  return textOfCodes(length);
}

/** Lower-case letters and numbers in words joined by single spaces; the empty text for anything else. */
export function foldText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const ascii = foldAscii(text);
  if (ascii !== undefined) return ascii;
  // The capital sigma lower-cases by its place in a word, so only the whole text folds it right.
  if (text.includes('Σ')) return foldLoose(text).trim();
  return foldByCharacter(text);
}

/** The words of the folded text, in order. */
export function wordsOf(text: unknown): string[] {
  const folded = foldText(text);
  return folded === '' ? [] : folded.split(' ');
}

/** The ASCII digits of the text in order, other scripts' digits made ASCII first. */
export function digitsIn(text: unknown): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}

/** The lowest code unit of any Han, Hiragana, Katakana or Hangul character (Hangul Jamo); supplementary ones are surrogates, higher still. */
const CJK_LOWEST = 0x1100;

/** Whether the text holds a Han, Hiragana, Katakana or Hangul character; a text of only lower code units is told without the pattern. */
export function isCjk(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let i = 0;
  while (i < text.length && text.charCodeAt(i) < CJK_LOWEST) i++;
  return i < text.length && CJK.test(text);
}

export type FoldMap = { text: string; starts: number[]; ends: number[] };

const charFolds = new Map<string, string>();
/** Enough for the characters of every script the app meets; beyond it folds are not kept. */
const CHAR_FOLDS_MAX = 8192;

/** One character folded alone; ASCII letters and digits answer without a lookup. */
function foldChar(ch: string): string {
  if (ch.length === 1) {
    const code = ch.charCodeAt(0);
    if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) return ch;
    if (code >= 65 && code <= 90) return String.fromCharCode(code + 32);
  }
  let folded = charFolds.get(ch);
  if (folded === undefined) {
    folded = foldLoose(ch);
    if (charFolds.size < CHAR_FOLDS_MAX) charFolds.set(ch, folded);
  }
  return folded;
}

const unitFolds = new Map<number, string>();

/** One code unit above ASCII folded alone, kept by its number so no one-character text is made to look it up. */
function foldUnit(code: number): string {
  let folded = unitFolds.get(code);
  if (folded === undefined) {
    folded = foldLoose(String.fromCharCode(code));
    if (unitFolds.size < CHAR_FOLDS_MAX) unitFolds.set(code, folded);
  }
  return folded;
}

/**
 * The fold of a text by its characters' own folds, kept once each: the same as
 * folding it whole, since decomposition and mark removal work per character.
 * ASCII folds in place: letters and digits lower-cased, apostrophes dropped,
 * anything else a word break.
 */
function foldByCharacter(text: string): string {
  let length = 0;
  let gap = false;
  const n = text.length;
  for (let i = 0; i < n; ) {
    const code = text.charCodeAt(i);
    if (code < 128) {
      i++;
      const lower = code >= 65 && code <= 90 ? code + 32 : code;
      if ((lower >= 97 && lower <= 122) || (lower >= 48 && lower <= 57)) {
        if (gap) CODES[length++] = 32;
        gap = false;
        CODES[length++] = lower;
      } else if (code !== 39 && code !== 96 && length > 0) gap = true;
      continue;
    }
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const f = pair ? foldChar(text.slice(i, i + 2)) : foldUnit(code);
    i += pair ? 2 : 1;
    for (let k = 0; k < f.length; k++) {
      const c = f.charCodeAt(k);
      if (c === 32) {
        if (length > 0) gap = true;
      } else {
        if (gap) CODES[length++] = 32;
        gap = false;
        CODES[length++] = c;
      }
    }
  }
  return textOfCodes(length);
}

/** The folded text built character by character, with where each folded character's source starts and ends. */
export function foldWithMap(text: unknown): FoldMap {
  const out: FoldMap = { text: '', starts: [], ends: [] };
  if (typeof text !== 'string') return out;
  let folded = '';
  const { starts, ends } = out;
  for (let i = 0; i < text.length; ) {
    const code = text.charCodeAt(i);
    const size = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00 ? 2 : 1;
    const end = i + size;
    const f = foldChar(size === 1 ? text[i] : text.slice(i, end));
    if (f === '') {
      if (ends.length > 0) ends[ends.length - 1] = end;
    } else {
      for (const c of f) {
        if (c === ' ' && (folded === '' || folded[folded.length - 1] === ' ')) continue;
        folded += c;
        starts.push(i);
        ends.push(end);
      }
    }
    i = end;
  }
  out.text = folded;
  return out;
}

export type Range = [number, number];

/** Ranges sorted by start, those that overlap or touch joined. */
function joined(ranges: Range[]): Range[] {
  ranges.sort((a, b) => a[0] - b[0]);
  const out: Range[] = [];
  for (const r of ranges) {
    const last = out[out.length - 1];
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else out.push([r[0], r[1]]);
  }
  return out;
}

/** The stretches of the text the folded words matched, each word marking its first word-start occurrence, else its first one. */
export function matchRanges(text: unknown, words: readonly string[] | null | undefined): Range[] {
  if (typeof text !== 'string' || text === '' || !Array.isArray(words) || words.length === 0) return [];
  const map = foldWithMap(text);
  const folded = map.text;
  const ranges: Range[] = [];
  for (const word of words) {
    if (typeof word !== 'string' || word === '') continue;
    const first = folded.indexOf(word);
    if (first < 0) continue;
    let at = first;
    while (at > 0 && folded[at - 1] !== ' ') at = folded.indexOf(word, at + 1);
    if (at < 0) at = first;
    ranges.push([map.starts[at], map.ends[at + word.length - 1]]);
  }
  return joined(ranges);
}

/** At most one range: from the first to the last character where the digits first stand among the text's digits. */
export function digitRanges(text: unknown, digits: unknown): Range[] {
  if (typeof text !== 'string' || typeof digits !== 'string' || digits === '') return [];
  const western = westernDigits(text);
  let all = '';
  const offsets: number[] = [];
  for (let i = 0; i < western.length; i++) {
    const c = western.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      all += western[i];
      offsets.push(i);
    }
  }
  const at = all.indexOf(digits);
  return at < 0 ? [] : [[offsets[at], offsets[at + digits.length - 1] + 1]];
}

export type PhoneQuality = 'exact' | 'suffix' | 'prefix' | 'infix';
export type PhoneMatch = { quality: PhoneQuality; digits: string };

/** Whether `long` holds `short` from `from` on, compared by code units: a few digits, cheaper than a call to search. */
function holdsAt(long: string, short: string, from: number): boolean {
  for (let k = 0; k < short.length; k++) if (long.charCodeAt(from + k) !== short.charCodeAt(k)) return false;
  return true;
}

/** Where a short number stands in a long one, or nothing: one search, its ends looked at only when it is there. */
function placeOf(long: string, short: string): PhoneQuality | undefined {
  const at = long.indexOf(short);
  if (at < 0) return undefined;
  const end = long.length - short.length;
  if (end === 0) return 'exact';
  if (at === end || holdsAt(long, short, end)) return 'suffix';
  return at === 0 ? 'prefix' : 'infix';
}

const NATIONAL_MIN_DIGITS = 7;
const LONG_NUMBER_DIGITS = 11;
const TYPING_REST_DIGITS = 6;

/** The digits the last `phoneQuality` found. */
let lastDigits = '';
const matched = (quality: PhoneQuality, digits: string): PhoneQuality => {
  lastDigits = digits;
  return quality;
};
export const matchedPhoneDigits = (): string => lastDigits;

/**
 * The stored number against a typed one, both ASCII digits; `loose` when the
 * user's text began with "+" or "00". Tolerates country codes, trunk zeros and
 * a number still being typed. The digits that matched are `matchedPhoneDigits()`
 * until the next call, so a search over thousands of numbers makes no object for each.
 */
export function phoneQuality(stored: unknown, typed: unknown, loose = false): PhoneQuality | undefined {
  if (typeof stored !== 'string' || typeof typed !== 'string') return undefined;
  if (typed.length < MIN_PHONE_DIGITS || stored === '') return undefined;
  const place = placeOf(stored, typed);
  if (place) return matched(place, typed);
  const shorter = Math.min(stored.length, typed.length);
  if (shorter >= LONG_NUMBER_DIGITS && Math.abs(stored.length - typed.length) <= 2) {
    const n = shorter - 1;
    if (stored.slice(-n) === typed.slice(-n)) return matched('exact', typed.slice(-n));
  }
  const bare = stored.charCodeAt(0) === 48 ? stored.replace(/^0+/, '') : stored;
  if (bare.length >= NATIONAL_MIN_DIGITS && typed.length > bare.length && typed.endsWith(bare)) return matched('exact', bare);
  if (typed[0] === '0') {
    const rest = typed.replace(/^0+/, '');
    const at = rest.length >= MIN_PHONE_DIGITS ? placeOf(stored, rest) : undefined;
    if (at) return matched(at === 'suffix' && rest.length >= NATIONAL_MIN_DIGITS ? 'exact' : at, rest);
  }
  const least = loose ? MIN_PHONE_DIGITS : TYPING_REST_DIGITS;
  for (let drop = 1; drop <= 3; drop++) {
    if (typed.length - drop < least) break;
    const rest = typed.slice(drop);
    if (stored.startsWith(rest)) return matched(rest === stored ? 'exact' : 'prefix', rest);
    if (bare !== stored && bare.startsWith(rest)) return matched(rest === bare ? 'exact' : 'prefix', rest);
  }
  return undefined;
}

/** `phoneQuality` with the digits that matched. */
export function phoneMatch(stored: unknown, typed: unknown, loose = false): PhoneMatch | undefined {
  const quality = phoneQuality(stored, typed, loose);
  return quality ? { quality, digits: lastDigits } : undefined;
}
