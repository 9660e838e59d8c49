// Whether two read people are one person, and which of the user's clients a
// read person most likely is: a first-name clash or two units at one street
// address rule a pair out; a shared ten-digit number with agreeing names is
// strong; otherwise alike names decide, weakened by differing numbers or streets.
import type { Client } from '../../model/people/client';
import { labelFold } from '../labels';
import { phoneDigits, sameStreet, streetKey } from './comparisonKeys';
import { clashOfParts, sharedNameParts, similarityOfParts, type NameWords } from './nameSimilarity';
import { closeSpelling } from './spelling';

export type PersonKeys = {
  name: string;
  phones: readonly string[];
  address?: { street?: string | null; unit?: string | null } | null;
};

export type SamePersonMatch = { client: Client; strength: 'sure' | 'maybe' };

const SHARED_NAME_MIN = 0.6;
const ALIKE_NAME_MIN = 0.88;
const SHARED_SCORE = 3;
const DOUBTFUL_SCORE = 1.5;
const DOUBTFUL_PARTS = 10;
const ALIKE_SCORE = 2;
const MATCH_MIN = 1.5;
const SURE_MIN = 2.5;
const SHARED_KEY_DIGITS = 10;

const text = (s: unknown): string => (typeof s === 'string' ? s : '');
const filled = (s: unknown): s is string => typeof s === 'string' && s !== '';
const phonesOf = (p: PersonKeys) => (Array.isArray(p?.phones) ? p.phones.filter(filled) : []);
const streetOf = (p: PersonKeys) => text(p?.address?.street);

const hasKeyOf = (keys: ReadonlySet<string>, phones: readonly string[]) => keys.size > 0 && phones.some((n) => keys.has(phoneDigits(n)));

/** Two different units at the same street address. */
function otherUnit(a: PersonKeys, b: PersonKeys): boolean {
  const ua = text(a?.address?.unit);
  const ub = text(b?.address?.unit);
  return !!ua && !!ub && sameStreet(a?.address, b?.address) && labelFold(ua) !== labelFold(ub);
}

type Side = { keys: PersonKeys; name: string; parts: Readonly<NameWords>; phones: string[] };

const sideOf = (keys: PersonKeys): Side => {
  const name = text(keys?.name);
  return { keys, name, parts: sharedNameParts(name), phones: phonesOf(keys) };
};

/**
 * A read person's keys worked out once, for comparing one person with many: with the digits of each number, its
 * ten-digit keys, and whether a street is written and its key.
 */
export type PersonSide = Side & { digits: readonly string[]; shared: ReadonlySet<string>; hasStreet: boolean; streetKey: string | undefined };

export function personSide(keys: PersonKeys): PersonSide {
  const { name, parts, phones } = sideOf(keys);
  const digits = phones.map(phoneDigits);
  const street = streetOf(keys);
  return { keys, name, parts, phones, digits, shared: new Set(digits.filter((k) => k.length === SHARED_KEY_DIGITS)), hasStreet: street !== '', streetKey: streetKey(street) };
}

const similarity = (a: Side, b: Side) => (a.name && b.name ? similarityOfParts(a.parts, b.parts) : 0);
const clash = (a: Side, b: Side) => !!a.name && !!b.name && clashOfParts(a.parts, b.parts);
const namesAgree = (a: Side, b: Side, s: number) => s >= SHARED_NAME_MIN || !a.name || !b.name || a.parts.last === b.parts.last;
const otherStreets = (a: Side, b: Side) => !!streetOf(a.keys) && !!streetOf(b.keys) && !sameStreet(a.keys.address, b.keys.address);
/** `otherStreets` of two sides, from the street keys worked out with them. */
const otherSideStreets = (a: PersonSide, b: PersonSide) => a.hasStreet && b.hasStreet && (a.streetKey === undefined || a.streetKey !== b.streetKey);

/**
 * `samePerson` of two sides. Every test is a condition of a yes, so the cheap ones go first and most pairs end there:
 * without a shared key, two people with numbers on other streets are told apart before their names are compared.
 */
export function sameSides(p: PersonSide, q: PersonSide): boolean {
  const shared = p.shared.size > 0 && q.digits.some((k) => p.shared.has(k));
  if (shared) return !clash(p, q) && namesAgree(p, q, similarity(p, q));
  if (p.phones.length > 0 && q.phones.length > 0 && otherSideStreets(p, q)) return false;
  return similarity(p, q) >= ALIKE_NAME_MIN && !clash(p, q) && !otherUnit(p.keys, q.keys);
}

/** People kept one by one, each new person looked up as the first kept one that is the same person. */
export type KeptPeople = {
  /** The index of the first kept person `sameSides` holds for the new one, read against it; -1 when none. */
  find: (side: PersonSide) => number;
  /** Keeps a person at an index: a new one at the end, or one changed by a merge in its place. */
  keep: (at: number, side: PersonSide) => void;
};

/**
 * Kept people indexed by ten-digit key and by name word. A pair is one person only through a shared key
 * or names alike enough, and alike names need the new last name spelled close to the kept person's last
 * or first name; so only the kept people holding one of those are tested, in the order they were kept.
 */
export function keptPeople(): KeptPeople {
  const sides: PersonSide[] = [];
  const byKey = new Map<string, Set<number>>();
  const byWord = new Map<string, Set<number>>();
  // The name words spelled close to a last name asked about, by that last name: a page repeats its last names,
  // so each is spelled against each word once, and a word new to the index is added to the lists it belongs to.
  const closeWords = new Map<string, string[]>();
  const isClose = (word: string, last: string) => word === last || closeSpelling(word, last);
  const wordsOf = (side: PersonSide) => [side.parts.first, side.parts.last].filter(Boolean);
  const add = (index: Map<string, Set<number>>, key: string, at: number) => {
    const held = index.get(key);
    if (held) held.add(at);
    else index.set(key, new Set([at]));
  };
  const closeTo = (last: string): readonly string[] => {
    let words = closeWords.get(last);
    if (words === undefined) {
      words = [];
      for (const word of byWord.keys()) if (isClose(word, last)) words.push(word);
      closeWords.set(last, words);
    }
    return words;
  };
  return {
    find(side) {
      // The people held under each key and word tried as they come, with no set of them made: only one before the
      // first found so far is tried, and one held twice is tried again only when that first is after it.
      let first = -1;
      const tryHeld = (held: ReadonlySet<number> | undefined) => {
        if (held) for (const at of held) if ((first < 0 || at < first) && sameSides(sides[at], side)) first = at;
      };
      for (const key of side.digits) tryHeld(byKey.get(key));
      const last = side.name ? side.parts.last : '';
      if (last) for (const word of closeTo(last)) tryHeld(byWord.get(word));
      return first;
    },
    keep(at, side) {
      const old = sides[at];
      if (old) {
        for (const key of old.shared) byKey.get(key)?.delete(at);
        for (const word of wordsOf(old)) byWord.get(word)?.delete(at);
      }
      sides[at] = side;
      for (const key of side.shared) add(byKey, key, at);
      for (const word of wordsOf(side)) {
        if (!byWord.has(word)) for (const [last, words] of closeWords) if (isClose(word, last)) words.push(word);
        add(byWord, word, at);
      }
    },
  };
}

/** Whether two read people are one person; the first is read against the second. */
export function samePerson(a: PersonKeys, b: PersonKeys): boolean {
  return sameSides(personSide(a), personSide(b));
}

const clientKeys = (c: Client): PersonKeys => ({
  name: text(c.name),
  phones: [c.phone, ...(Array.isArray(c.otherPhones) ? c.otherPhones : [])].filter(filled),
  address: c.address ?? null,
});

/** A client's score for the read person: 3 + s with a shared number, 2 + s for alike names, 1.5 + s / 10 when something speaks against them. */
function scoreAgainst(p: Side, keys: ReadonlySet<string>, client: Client): number {
  if (!client || client.archived) return 0;
  const q = sideOf(clientKeys(client));
  if (clash(p, q)) return 0;
  const shared = hasKeyOf(keys, q.phones);
  if (!shared && otherUnit(p.keys, q.keys)) return 0;
  const s = similarity(p, q);
  if (shared && namesAgree(p, q, s)) return SHARED_SCORE + s;
  if (s < ALIKE_NAME_MIN) return 0;
  const against = (p.phones.length > 0 && q.phones.length > 0) || otherStreets(p, q);
  return against ? DOUBTFUL_SCORE + s / DOUBTFUL_PARTS : ALIKE_SCORE + s;
}

/** The score of one client for a read person, as `matchExisting` weighs it. */
export function matchScore(person: PersonKeys, client: Client): number {
  const p = personSide(person);
  return scoreAgainst(p, p.shared, client);
}

/** The client a read person most likely is, as a sure or a maybe match; archived clients never, ties to the earlier client. */
export function matchExisting(person: PersonKeys, clients: readonly Client[]): SamePersonMatch | undefined {
  if (!Array.isArray(clients)) return undefined;
  const p = personSide(person);
  const keys = p.shared;
  let best: Client | undefined;
  let bestScore = 0;
  for (const client of clients) {
    const score = scoreAgainst(p, keys, client);
    if (score > bestScore) {
      best = client;
      bestScore = score;
    }
  }
  if (!best || bestScore < MATCH_MIN) return undefined;
  return { client: best, strength: bestScore >= SURE_MIN ? 'sure' : 'maybe' };
}
