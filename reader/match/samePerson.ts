// Whether two read people are one person, and which of the user's clients a
// read person most likely is: a first-name clash or two units at one street
// address rule a pair out; a shared ten-digit number with agreeing names is
// strong; otherwise alike names decide, weakened by differing numbers or streets.
import type { Client } from '../../model/people/client';
import { labelFold } from '../labels';
import { phoneDigits, sameStreet } from './comparisonKeys';
import { clashOfParts, sharedNameParts, similarityOfParts, type NameWords } from './nameSimilarity';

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

const sharedKeys = (phones: readonly string[]) => new Set(phones.map(phoneDigits).filter((k) => k.length === SHARED_KEY_DIGITS));
const hasKeyOf = (keys: ReadonlySet<string>, phones: readonly string[]) => keys.size > 0 && phones.some((n) => keys.has(phoneDigits(n)));

/** Whether a ten-digit key of the first list is the key of a number of the second. */
function sharesPhone(a: readonly string[], b: readonly string[]): boolean {
  return hasKeyOf(sharedKeys(a), b);
}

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

const similarity = (a: Side, b: Side) => (a.name && b.name ? similarityOfParts(a.parts, b.parts) : 0);
const clash = (a: Side, b: Side) => !!a.name && !!b.name && clashOfParts(a.parts, b.parts);
const namesAgree = (a: Side, b: Side, s: number) => s >= SHARED_NAME_MIN || !a.name || !b.name || a.parts.last === b.parts.last;
const otherStreets = (a: Side, b: Side) => !!streetOf(a.keys) && !!streetOf(b.keys) && !sameStreet(a.keys.address, b.keys.address);

/** Whether two read people are one person; the first is read against the second. */
export function samePerson(a: PersonKeys, b: PersonKeys): boolean {
  const p = sideOf(a);
  const q = sideOf(b);
  if (clash(p, q)) return false;
  const s = similarity(p, q);
  const shared = sharesPhone(p.phones, q.phones);
  if (otherUnit(a, b) && !shared) return false;
  if (shared) return namesAgree(p, q, s);
  if (s >= ALIKE_NAME_MIN) return !(p.phones.length > 0 && q.phones.length > 0 && otherStreets(p, q));
  return false;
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
  const p = sideOf(person);
  return scoreAgainst(p, sharedKeys(p.phones), client);
}

/** The client a read person most likely is, as a sure or a maybe match; archived clients never, ties to the earlier client. */
export function matchExisting(person: PersonKeys, clients: readonly Client[]): SamePersonMatch | undefined {
  if (!Array.isArray(clients)) return undefined;
  const p = sideOf(person);
  const keys = sharedKeys(p.phones);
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
