// Full names and their first and last parts: splitting, keeping them in
// agreement, showing them in the user's name order and filing them under a letter.
import type { Lang } from '../../i18n/languages';

export type NameOrder = 'firstLast' | 'lastFirst';

export type NameParts = { first: string; last: string };

/** Anything that carries a full name and, perhaps, its parts. */
export type Named = { name: string; firstName?: string; lastName?: string };

export const NAME_TITLES: readonly string[] = [
  'mr', 'mrs', 'ms', 'miss', 'mx', 'dr', 'sr', 'sra', 'srta', 'prof', 'rev', 'don', 'doña', 'dona',
];

export const NAME_SUFFIXES: readonly string[] = [
  'jr', 'sr', 'ii', 'iii', 'iv', 'md', 'phd', 'dds', 'rn', 'pt', 'dpt', 'esq',
];

export const SURNAME_PARTICLES: readonly string[] = [
  'de', 'del', 'della', 'der', 'den', 'di', 'da', 'das', 'do', 'dos', 'du', 'la', 'le', 'las', 'los',
  'van', 'von', 'st', 'san', 'santa', 'bin', 'ibn', 'al', 'el', 'ten', 'ter',
];

/** A couple, a company, a unit, an address or a number: tested with a space added at each end. */
export const KEEP_WHOLE_PATTERN = /[0-9&/@+]|\s(?:and|y)\s/i;

// Emoji other than the ASCII ones (digits, "#", "*"), unassigned code points
// kept for future pictographs, and the joiners, keycap mark, variation
// selectors and tag characters that glue emoji sequences together.
export const EMOJI_PATTERN =
  /(?:(?![\0-\x7F])\p{Emoji}|(?=\p{Cn})\p{Extended_Pictographic}|[\u200D\u20E3\uFE0E\uFE0F\u{E0020}-\u{E007F}])+/gu;

export const INDEX_ALPHABETS: Readonly<Partial<Record<Lang, string>>> = {
  ru: 'АБВГДЕЖЗИКЛМНОПРСТУФХЦЧШЩЭЮЯ',
  ar: 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي',
  ur: 'ابپتٹثجچحخدڈذرزژسشصضطظعغفقکگلمنوہی',
};

/** Variant forms filed under their base letter. */
export const LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  'Ё': 'Е',
  'Й': 'И',
  '\u0643': '\u06A9',
  '\u0647': '\u06C1',
  '\u06BE': '\u06C1',
  '\u064A': '\u06CC',
  '\u0649': '\u06CC',
  '\u06D2': '\u06CC',
  '\u06D3': '\u06CC',
};

/** Arabic files kaf, heh and yeh under its own three letters. */
export const ARABIC_BACK_FOLDS: Readonly<Record<string, string>> = {
  '\u06A9': '\u0643',
  '\u06C1': '\u0647',
  '\u06CC': '\u064A',
};

const LATIN: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The plain side index: A to Z, then "#". */
export const INDEX_LETTERS: readonly string[] = [...LATIN, '#'];

const TITLE_SET = new Set(NAME_TITLES);
const SUFFIX_SET = new Set(NAME_SUFFIXES);
const PARTICLE_SET = new Set(SURNAME_PARTICLES);

const UNTIDY = /^\s|\s$|[^\S ]| {2}/;

/** Trimmed, with every whitespace run made one space. */
export function tidy(text: string | null | undefined): string {
  if (!text) return '';
  return UNTIDY.test(text) ? text.replace(/\s+/g, ' ').trim() : text;
}

export function words(text: string | null | undefined): string[] {
  const t = tidy(text);
  return t ? t.split(' ') : [];
}

// A word against a list: whole word, any case, one optional trailing dot.
function wordKey(word: string): string {
  const lower = word.normalize('NFC').toLowerCase();
  return lower.endsWith('.') ? lower.slice(0, -1) : lower;
}
const isTitle = (w: string) => TITLE_SET.has(wordKey(w));
const isSuffix = (w: string) => SUFFIX_SET.has(wordKey(w));
function isParticle(w: string): boolean {
  const lower = w.normalize('NFC').toLowerCase();
  return PARTICLE_SET.has(lower) || lower === 'st.';
}

export function removeEmoji(text: string): string {
  return text.replace(EMOJI_PATTERN, '');
}

export function stripEmoji(text: string): string {
  return tidy(removeEmoji(text));
}

export function joinName(first?: string | null, last?: string | null): string {
  const a = tidy(first);
  const b = tidy(last);
  return a && b ? `${a} ${b}` : a || b;
}

export function splitName(name: string): NameParts {
  const s = tidy(stripEmoji(name ?? ''));
  if (!s) return { first: '', last: '' };
  if (KEEP_WHOLE_PATTERN.test(` ${s} `)) return { first: s, last: '' };

  const comma = s.indexOf(',', 1);
  if (comma > 0) {
    const before = words(s.slice(0, comma));
    let after = words(s.slice(comma + 1).replace(/,/g, ' '));
    if (after.length === 0 || after.every(isSuffix)) {
      return splitName([...before, ...after].join(' '));
    }
    while (after.length > 1 && isTitle(after[0])) after = after.slice(1);
    const suffixes: string[] = [];
    while (after.length > 1 && isSuffix(after[after.length - 1])) suffixes.unshift(after.pop() as string);
    return { first: after.join(' '), last: [...before, ...suffixes].join(' ') };
  }

  let ws = s.split(' ');
  let titleDropped = false;
  if (ws.length >= 2) {
    while (ws.length > 1 && isTitle(ws[0])) {
      ws = ws.slice(1);
      titleDropped = true;
    }
  }
  const suffixes: string[] = [];
  while (ws.length > 1 && isSuffix(ws[ws.length - 1])) suffixes.unshift(ws.pop() as string);

  if (ws.length === 1) {
    const word = [ws[0], ...suffixes].join(' ');
    return titleDropped ? { first: '', last: word } : { first: word, last: '' };
  }
  if (ws.length > 5) return { first: s, last: '' };

  let start = ws.length - 1;
  for (let i = 1; i < ws.length - 1; i++) {
    if (isParticle(ws[i])) {
      start = i;
      break;
    }
  }
  return { first: ws.slice(0, start).join(' '), last: [...ws.slice(start), ...suffixes].join(' ') };
}

export function namePartsOf(record: Named): NameParts {
  const first = typeof record.firstName === 'string' ? record.firstName : undefined;
  const last = typeof record.lastName === 'string' ? record.lastName : undefined;
  const name = typeof record.name === 'string' ? record.name : '';
  if ((first !== undefined || last !== undefined) && joinName(first, last) === tidy(name)) {
    return { first: first ?? '', last: last ?? '' };
  }
  return splitName(name);
}

export function withNames<T extends Named>(record: T, firstName: string, lastName: string): T {
  return { ...record, firstName, lastName, name: joinName(firstName, lastName) };
}

export function swapNames(parts: NameParts): NameParts {
  return { first: parts.last, last: parts.first };
}

/** Name and parts made to agree; the same object when they already do. */
export function withNameParts<T extends Named>(client: T): T {
  const raw = client as unknown as Record<string, unknown>;
  const name = typeof raw.name === 'string' ? raw.name : '';
  const first = typeof raw.firstName === 'string' ? raw.firstName : undefined;
  const last = typeof raw.lastName === 'string' ? raw.lastName : undefined;
  const joined = joinName(first, last);
  if (!name.trim() && joined) {
    return { ...client, name: joined, firstName: first ?? '', lastName: last ?? '' };
  }
  const parts = namePartsOf({ name, firstName: first, lastName: last });
  if (parts.first !== raw.firstName || parts.last !== raw.lastName || name !== raw.name) {
    return { ...client, name, firstName: parts.first, lastName: parts.last };
  }
  return client;
}

/** `withNameParts` over a stored list; the same list when no record changed. */
export function migrateClientNames<T>(list: T): T {
  if (!Array.isArray(list)) return list;
  let changed = false;
  const out = list.map((item: unknown) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return item;
    try {
      const next = withNameParts(item as Named);
      if (next !== item) changed = true;
      return next;
    } catch {
      return item;
    }
  });
  return (changed ? out : list) as T;
}

export function displayName(client: Named, order: NameOrder = 'firstLast'): string {
  // First name first shows the full name when there is one: only then are the parts split.
  if (order !== 'lastFirst') {
    const whole = tidy(typeof client.name === 'string' ? client.name : '');
    if (whole) return whole;
  }
  const parts = namePartsOf(client);
  if (order === 'lastFirst' && parts.first && parts.last) return `${parts.last}, ${parts.first}`;
  return tidy(typeof client.name === 'string' ? client.name : '') || joinName(parts.first, parts.last);
}

// Each first character's letter, per language: a long list asks the same few many times.
const LETTERS = new Map<Lang | undefined, Map<string, string>>();

export function letterOf(name: string, lang?: Lang): string {
  // A name starting with a Latin letter is its own head, upper-cased: no trimmed or upper-cased copy is made.
  const c = name ? name.charCodeAt(0) : 0;
  const head =
    c >= 65 && c <= 90 ? name.charAt(0) : c >= 97 && c <= 122 ? String.fromCharCode(c - 32) : (name ?? '').trim().charAt(0).toUpperCase().charAt(0);
  if (!head) return '#';
  let known = LETTERS.get(lang);
  if (!known) LETTERS.set(lang, (known = new Map()));
  let letter = known.get(head);
  if (letter === undefined) known.set(head, (letter = letterOfHead(head, lang)));
  return letter;
}

function letterOfHead(head: string, lang?: Lang): string {
  const alphabet = lang ? INDEX_ALPHABETS[lang] : undefined;
  if (alphabet) {
    let folded = LETTER_FOLDS[head] ?? head;
    if (lang === 'ar') folded = ARABIC_BACK_FOLDS[folded] ?? folded;
    if (alphabet.includes(folded)) return folded;
  }
  const base = head.normalize('NFD').replace(/[\u0300-\u036f]/g, '').charAt(0);
  return base >= 'A' && base <= 'Z' ? base : '#';
}

export function indexLettersFor(lang?: Lang): string[] {
  const alphabet = lang ? INDEX_ALPHABETS[lang] : undefined;
  return alphabet ? [...alphabet, ...INDEX_LETTERS] : [...INDEX_LETTERS];
}

const INITIAL = /^\p{L}\.?$/u;

/** The short form used to address a person: trailing initials dropped. */
export function callName(name: string): string {
  const ws = words(stripEmoji(name ?? ''));
  while (ws.length > 1 && INITIAL.test(ws[ws.length - 1])) ws.pop();
  return ws.join(' ');
}
