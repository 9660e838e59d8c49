// The learned scan rules: page labels the user taught by correcting a read value
// (rewritten to their field, or their line dropped), and the words that mark a
// private house or an apartment on the user's pages. Pure values and operations;
// each gives its input itself when nothing changes.
import { labelFold, labelKey } from '../model/texts/contactLabels';
import type { OcrLine } from './ocrLine';
import type { ScannedPerson } from './pages/scannedPerson';

export type RuleKind = 'name' | 'phone' | 'email' | 'street' | 'unit' | 'access' | 'ignore';

export type ScanRules = {
  /** One rule per label key, oldest first. A Map, so a key such as "constructor" or "__proto__" is only ever an entry. */
  labels: ReadonlyMap<string, RuleKind>;
  house: readonly string[];
  apartment: readonly string[];
};

export const EMPTY_RULES: ScanRules = Object.freeze({
  labels: new Map<string, RuleKind>(),
  house: Object.freeze([]) as readonly string[],
  apartment: Object.freeze([]) as readonly string[],
});

const KINDS: ReadonlySet<string> = new Set<RuleKind>(['name', 'phone', 'email', 'street', 'unit', 'access', 'ignore']);
const LABEL_OF: Record<Exclude<RuleKind, 'unit' | 'ignore'>, string> = { name: 'Name', phone: 'Phone', email: 'Email', street: 'Address', access: 'Access' };
const MAX_KEY_CHARS = 32;
const MAX_WORDS = 30;
const MAX_LABELS = 100;
const MAX_KEY_WORDS = 3;
const MIN_VALUE_CHARS = 2;
const PHONE_DIGITS = 10;
const WORDS_LEARNED = 2;
const STORED_WORD = /^[a-z0-9]{2,10}$/;
const STOP_WORDS: ReadonlySet<string> = new Set(['st', 'ave', 'rd', 'blvd', 'dr', 'ln', 'ct', 'pl', 'way', 'apt', 'unit', 'n', 's', 'e', 'w', 'ny', 'nj', 'pa', 'fl', 'ca', 'tx', 'the', 'and', 'of', 'pvt']);

/** A label (a letter and up to 28 label characters, as short as it can be), ":" or "#", and the value. */
const LABEL_LINE = /^\s*(\p{L}[\p{L} #&'()\-./]{0,28}?)\s*[:#]\s*(.+)$/su;
/** Runs of letters, ASCII digits and hyphens: the pieces a house word must match whole. */
const WORD_RUN = /[\p{L}0-9-]+/gu;
const NOT_WORD_RUN = /[^\p{L}0-9-]+/u;
const NOT_LETTER_DIGIT = /[^\p{L}0-9]+/u;
const TOKEN_BREAK = /[\s,;()]+/u;
const TOKEN = /^\p{L}[\p{L}0-9-]{1,9}$/u;

const wordForm = (text: string) => labelFold(text).replace(/[^a-z0-9]/g, '');
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function storedWords(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((w): w is string => typeof w === 'string' && STORED_WORD.test(w)).slice(-MAX_WORDS);
}

/** The rules in their stored text; anything unreadable gives the empty rules, and entries of the wrong form are dropped. */
export function parseRules(text: string | null | undefined): ScanRules {
  if (typeof text !== 'string' || text === '') return EMPTY_RULES;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_RULES;
  }
  return value === null ? EMPTY_RULES : rulesFromValue(value);
}

/** The rules of a stored or synced object (already parsed); nothing gives the empty rules. */
export function rulesFromValue(value: unknown): ScanRules {
  if (value === undefined || value === null) return EMPTY_RULES;
  const rec = isRecord(value) ? value : {};
  const labels = new Map<string, RuleKind>();
  if (isRecord(rec.labels)) {
    // Own members only, names as stored.
    for (const [key, kind] of Object.entries(rec.labels)) {
      if (key.length <= MAX_KEY_CHARS && typeof kind === 'string' && KINDS.has(kind)) labels.set(key, kind as RuleKind);
    }
  }
  return { labels, house: storedWords(rec.house), apartment: storedWords(rec.apartment) };
}

/** The rules as stored: labels as an object in learning order, the word lists oldest first. */
export function rulesForStorage(rules: ScanRules): { labels: Record<string, RuleKind>; house: string[]; apartment: string[] } {
  const labels: Record<string, RuleKind> = Object.create(null);
  for (const [key, kind] of rules.labels) labels[key] = kind;
  return { labels, house: [...rules.house], apartment: [...rules.apartment] };
}

function labelLine(text: string): { label: string; value: string } | undefined {
  const m = LABEL_LINE.exec(text);
  return m ? { label: m[1], value: m[2] } : undefined;
}

/** A line's text under the rules, or undefined when the line is dropped. */
function rewrite(text: string, rules: ScanRules, house: ReadonlySet<string>): string | undefined {
  let out = text;
  const line = labelLine(text);
  const key = line ? labelKey(line.label) : '';
  // A label of another script folds to nothing and never takes a rule.
  const kind = key ? rules.labels.get(key) : undefined;
  if (line && kind) {
    if (kind === 'ignore') return undefined;
    const value = line.value.trim();
    out = kind === 'unit' ? `Apt ${value}`.trim() : value ? `${LABEL_OF[kind]}: ${value}` : `${LABEL_OF[kind]}: `;
  }
  if (house.size > 0) out = out.replace(WORD_RUN, (run) => (house.has(wordForm(run)) ? 'PVT' : run));
  return out;
}

/** The pages with labelled lines rewritten to their field, ignored lines dropped and house words marked "PVT". */
export function applyRules(pages: readonly (readonly OcrLine[])[], rules: ScanRules): readonly (readonly OcrLine[])[] {
  if (rules.labels.size === 0 && rules.house.length === 0) return pages;
  const house = new Set(rules.house);
  let changed = false;
  const out = pages.map((lines) => {
    const kept: OcrLine[] = [];
    for (const line of lines) {
      const text = rewrite(line.text, rules, house);
      if (text === undefined) changed = true;
      else if (text === line.text) kept.push(line);
      else {
        changed = true;
        kept.push({ ...line, text });
      }
    }
    return kept;
  });
  return changed ? out : pages;
}

/** People on whose pages an apartment word stands marked as living in an apartment. */
export function applyHomeRules(people: readonly ScannedPerson[], pages: readonly (readonly OcrLine[])[], rules: ScanRules): readonly ScannedPerson[] {
  if (rules.apartment.length === 0) return people;
  const apartment = new Set(rules.apartment);
  let changed = false;
  const out = people.map((person) => {
    if (!person.address.street.trim() || person.address.homeType === 'apartment') return person;
    const marked = person.pages.some((p) =>
      (pages[p] ?? []).some((line) => line.text.split(NOT_WORD_RUN).some((piece) => piece && apartment.has(wordForm(piece)))),
    );
    if (!marked) return person;
    changed = true;
    return { ...person, address: { ...person.address, homeType: 'apartment' as const } };
  });
  return changed ? out : people;
}

function valueMatches(kind: RuleKind, lineValue: string, user: string): boolean {
  const v = labelFold(lineValue);
  if (kind === 'phone') {
    const digits = user.replace(/\D/g, '');
    return digits.length >= PHONE_DIGITS && v.replace(/\D/g, '').includes(digits.slice(-PHONE_DIGITS));
  }
  return v === user || v.startsWith(`${user} `) || v.includes(` ${user}`) || v === user.replace(/^apt /, '');
}

/** The rules with the label of the first line holding the user's corrected value learned for its field. */
export function learnLabel(rules: ScanRules, pages: readonly (readonly OcrLine[])[], kind: RuleKind, value: string): ScanRules {
  const user = labelFold(value);
  if (user.length < MIN_VALUE_CHARS) return rules;
  for (const lines of pages) {
    for (const l of lines) {
      const line = labelLine(l.text);
      if (!line || !valueMatches(kind, line.value, user)) continue;
      const key = labelKey(line.label);
      if (!key || key.split(' ').length > MAX_KEY_WORDS || rules.labels.get(key) === kind) return rules;
      const entries = [...rules.labels].filter(([k]) => k !== key);
      entries.push([key, kind]);
      return { ...rules, labels: new Map(entries.slice(-MAX_LABELS)) };
    }
  }
  return rules;
}

/** The rules with up to two words of the person's address line learned for the home type the user set. */
export function learnHomeType(rules: ScanRules, pages: readonly (readonly OcrLine[])[], person: ScannedPerson, homeType: 'house' | 'apartment'): ScanRules {
  const { street, unit, city, state, postalCode } = person.address;
  if (!street.trim()) return rules;
  const addressWords = new Set(
    [street, unit ?? '', city, state, postalCode].flatMap((part) => part.split(NOT_LETTER_DIGIT).map(wordForm)).filter(Boolean),
  );
  const number = /^[0-9]+/.exec(street)?.[0] ?? '';
  if (!number) return rules;
  const firstWord = labelFold(street.slice(number.length).replace(/^\s+/, '').split(' ')[0]);
  const learned: string[] = [];
  for (const lines of pages) {
    for (const line of lines) {
      if (!line.text.includes(number) || !labelFold(line.text).includes(firstWord)) continue;
      for (const token of line.text.split(TOKEN_BREAK)) {
        if (learned.length >= WORDS_LEARNED) break;
        if (!TOKEN.test(token)) continue;
        if (!(token === token.toUpperCase() || /[0-9]/.test(token) || [...token].length <= 4)) continue;
        const word = wordForm(token);
        if (word.length >= 2 && !addressWords.has(word) && !STOP_WORDS.has(word) && !learned.includes(word)) learned.push(word);
      }
    }
  }
  if (learned.length === 0) return rules;
  const grow = (list: readonly string[]) => [...list, ...learned.filter((w) => !list.includes(w))].slice(-MAX_WORDS);
  const shrink = (list: readonly string[]) => list.filter((w) => !learned.includes(w));
  return homeType === 'house'
    ? { ...rules, house: grow(rules.house), apartment: shrink(rules.apartment) }
    : { ...rules, house: shrink(rules.house), apartment: grow(rules.apartment) };
}
