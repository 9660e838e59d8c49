// How alike two spellings are: the Jaro-Winkler similarity (prefix scale 0.1,
// at most 4 prefix characters, the bonus at every Jaro value) and the optimal
// string alignment distance. Characters are compared exactly; callers pass folded words.
import { editDistance } from '../../model/texts/editDistance';

export { editDistance };

export const PREFIX_SCALE = 0.1;
export const JARO_PREFIX_MAX_CHARS = 4;
const CLOSE_MIN_CHARS = 4;
const CLOSE_LONG_CHARS = 8;

const text = (s: unknown): string => (typeof s === 'string' ? s : '');

export function jaroWinkler(first: string, second: string): number {
  const a = text(first);
  const b = text(second);
  if (a === b) return 1;
  if (!a || !b) return 0;
  const window = Math.max(0, Math.floor(Math.max(a.length, b.length) / 2) - 1);
  const taken = new Uint8Array(b.length);
  const matchedA: string[] = [];
  const matchedAt: number[] = [];
  for (let i = 0; i < a.length; i++) {
    const from = Math.max(0, i - window);
    const to = Math.min(b.length - 1, i + window);
    for (let j = from; j <= to; j++) {
      if (!taken[j] && a[i] === b[j]) {
        taken[j] = 1;
        matchedA.push(a[i]);
        matchedAt.push(j);
        break;
      }
    }
  }
  const m = matchedA.length;
  if (m === 0) return 0;
  const matchedB = [...matchedAt].sort((x, y) => x - y).map((j) => b[j]);
  let half = 0;
  for (let k = 0; k < m; k++) if (matchedA[k] !== matchedB[k]) half++;
  const t = half / 2;
  const jaro = (m / a.length + m / b.length + (m - t) / m) / 3;
  let prefix = 0;
  while (prefix < JARO_PREFIX_MAX_CHARS && prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  return jaro + prefix * PREFIX_SCALE * (1 - jaro);
}

/** Whether two texts are at most one edit apart (an insertion, deletion, substitution or swap of neighbours), in one pass. */
function oneEditApart(a: string, b: string): boolean {
  if (a.length !== b.length) {
    const [short, long] = a.length < b.length ? [a, b] : [b, a];
    let i = 0;
    while (i < short.length && short[i] === long[i]) i++;
    return short.slice(i) === long.slice(i + 1);
  }
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  if (i === a.length) return true;
  if (a.slice(i + 1) === b.slice(i + 1)) return true;
  return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
}

/** Equal when the shorter has under 4 characters; else at most one edit apart, two from 8 characters on. */
export function closeSpelling(first: string, second: string): boolean {
  const a = text(first);
  const b = text(second);
  const n = Math.min(a.length, b.length);
  if (n < CLOSE_MIN_CHARS) return a === b;
  const edits = n >= CLOSE_LONG_CHARS ? 2 : 1;
  // The distance is at least the difference in length, and one edit is told in a single pass.
  if (Math.abs(a.length - b.length) > edits) return false;
  return edits === 1 ? oneEditApart(a, b) : editDistance(a, b, edits) <= edits;
}
