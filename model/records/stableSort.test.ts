import { sortByWholeKey } from './stableSort';

test.each([
  ['whole keys', [3, 1, 3, 0, 1]],
  ['keys past the packed range', [3, 1, 3, 2 ** 40, 1]],
  ['fractions and negatives', [0.5, -1, 0.5, 7, -1]],
])('%s: ascending, equal keys in list order', (_label, keys) => {
  const items = keys.map((k, i) => ({ k, i }));
  const expected = [...items].sort((a, b) => a.k - b.k || a.i - b.i);
  expect(sortByWholeKey(items, keys)).toEqual(expected);
});
