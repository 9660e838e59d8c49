// How many edits apart two spellings are: the optimal string alignment
// distance (restricted Damerau-Levenshtein), shared by the scan reader's name
// matching and the matching of names in spoken or typed requests. Characters
// are compared exactly, one UTF-16 unit at a time; callers pass folded words.

/**
 * The fewest insertions, deletions, substitutions and swaps of neighbours, each
 * 1, no character edited again after a swap; three rows kept. With a `cap`, any
 * result above it (cap + 1) only says the texts are further apart than the cap.
 */
export function editDistance(first: string, second: string, cap = Infinity): number {
  const a = typeof first === 'string' ? first : '';
  const b = typeof second === 'string' ? second : '';
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > cap) return cap + 1;
  if (!a) return b.length;
  if (!b) return a.length;
  let before = new Array<number>(b.length + 1).fill(0);
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  let row = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    row[0] = i;
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a.charCodeAt(i - 1) === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === b.charCodeAt(j - 1)) d = Math.min(d, before[j - 2] + 1);
      row[j] = d;
      if (d < least) least = d;
    }
    if (least > cap) return cap + 1;
    [before, prev, row] = [prev, row, before];
  }
  return prev[b.length];
}
