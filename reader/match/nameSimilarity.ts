// Whether two written names can be one person's: their first and last words
// without titles and suffixes, first names that fit (equal, an initial, a
// nickname, closely spelled), a score from 0 to 1 and a clash of first names.
// Both tests read the names in order: the first name's parts against the second's.
import { labelFold } from '../labels';
import { normalizeName } from '../people/nameReading';
import { closeSpelling, jaroWinkler } from './spelling';
import { memoText } from './textMemo';

export type NameWords = { first: string; last: string; all: string[] };

export const NAME_TITLE_SET: ReadonlySet<string> = new Set([
  'mr', 'mrs', 'ms', 'miss', 'mx', 'dr', 'sr', 'sra', 'srta', 'don', 'dona', 'rev', 'prof',
]);
export const NAME_SUFFIX_SET: ReadonlySet<string> = new Set(['jr', 'sr', 'ii', 'iii', 'iv', 'md', 'rn', 'pt', 'dpt', 'phd', 'esq']);
const ROOTS: readonly (readonly [string, readonly string[]])[] = [
  ['william', ['bill', 'will', 'billy']], ['robert', ['bob', 'rob', 'bobby']], ['richard', ['dick', 'rick']],
  ['james', ['jim', 'jimmy']], ['joseph', ['joe']], ['elizabeth', ['liz', 'beth', 'betty']], ['katherine', ['kate', 'kathy']],
  ['margaret', ['peggy', 'maggie']], ['michael', ['mike']], ['thomas', ['tom']], ['anthony', ['tony']], ['david', ['dave']],
  ['steven', ['steve']], ['susan', ['sue']], ['christopher', ['chris']], ['patricia', ['pat', 'patty']],
  ['edward', ['ed', 'eddie']], ['albert', ['al']], ['daniel', ['dan']], ['samuel', ['sam']], ['jose', ['pepe']],
  ['francisco', ['paco']], ['guadalupe', ['lupe']], ['jesus', ['chuy']], ['ignacio', ['nacho']], ['antonia', ['toni']],
  ['victoria', ['vicky']], ['jennifer', ['jenny']],
];
/** Each nickname and its root name. */
export const NICKNAMES: ReadonlyMap<string, string> = new Map(ROOTS.flatMap(([root, nicks]) => nicks.map((n) => [n, root] as const)));

const rootOf = (word: string) => NICKNAMES.get(word) ?? word;
const sameRoot = (a: string, b: string) => rootOf(a) === rootOf(b);

function partsOf(name: string): NameWords {
  const words = labelFold(normalizeName(name))
    .replace(/[.#@]/g, ' ')
    .split(' ')
    .filter((w) => w && !NAME_TITLE_SET.has(w));
  while (words.length > 1 && NAME_SUFFIX_SET.has(words[words.length - 1])) words.pop();
  return { first: words[0] ?? '', last: words.length >= 2 ? words[words.length - 1] : '', all: words };
}
const memoParts = memoText(partsOf);

/** The parts of a name as the memo holds them: shared, never to be changed by the caller. */
export const sharedNameParts = (name: string): Readonly<NameWords> => memoParts(typeof name === 'string' ? name : '');

/** The first and last words of a name, folded, without titles and trailing suffixes. */
export function nameParts(name: string): NameWords {
  const p = memoParts(typeof name === 'string' ? name : '');
  return { first: p.first, last: p.last, all: [...p.all] };
}

/** Whether two first words can name one person: one missing, equal, an initial, one root, or closely spelled. */
export function firstFits(a: string, b: string): boolean {
  if (!a || !b || a === b) return true;
  if ((a.length === 1 && b.startsWith(a)) || (b.length === 1 && a.startsWith(b))) return true;
  if (sameRoot(a, b)) return true;
  return closeSpelling(a, b);
}

const SWAPPED = 0.9;
const SWAPPED_LOOSE = 0.88;
const SINGLE_WORD = 0.7;
const CLOSE_LAST = 0.95;
const INITIAL_FIRST = 0.88;
const NICKNAME_FIRST = 0.92;

/** How alike two names are, from their parts, in order. */
export function similarityOfParts(p: Readonly<NameWords>, q: Readonly<NameWords>): number {
  if (!p.first || !q.first) return 0;
  if (!p.last || !q.last) return p.last ? (p.all.includes(q.first) ? SINGLE_WORD : 0) : q.all.includes(p.first) ? SINGLE_WORD : 0;
  if (p.first === q.last && p.last === q.first) return SWAPPED;
  if ((p.first === q.last || closeSpelling(p.first, q.last)) && firstFits(p.last, q.first) && p.last !== q.last) return SWAPPED_LOOSE;
  const last = p.last === q.last ? 1 : closeSpelling(p.last, q.last) ? CLOSE_LAST : 0;
  if (last === 0 || !firstFits(p.first, q.first)) return 0;
  const first =
    p.first === q.first
      ? 1
      : p.first.length === 1 || q.first.length === 1
        ? INITIAL_FIRST
        : sameRoot(p.first, q.first)
          ? NICKNAME_FIRST
          : jaroWinkler(p.first, q.first);
  return Math.min(1, (last + first) / 2);
}

/** How alike two names are, from 0 to 1; the first name's parts are read against the second's. */
export function nameSimilarity(a: string, b: string): number {
  return similarityOfParts(memoParts(typeof a === 'string' ? a : ''), memoParts(typeof b === 'string' ? b : ''));
}

/** Whether the first names of two full names rule out one person, from their parts. */
export function clashOfParts(p: Readonly<NameWords>, q: Readonly<NameWords>): boolean {
  if (!p.first || !p.last || !q.first || !q.last || firstFits(p.first, q.first)) return false;
  const swapped = (p.first === q.last || closeSpelling(p.first, q.last)) && firstFits(p.last, q.first);
  return !swapped;
}

/** Whether two full names have first names that cannot be one person's. */
export function firstNamesClash(a: string, b: string): boolean {
  return clashOfParts(memoParts(typeof a === 'string' ? a : ''), memoParts(typeof b === 'string' ? b : ''));
}
