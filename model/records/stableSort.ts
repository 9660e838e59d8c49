// Stable sorts of long lists by a whole-number key: a typed-array sort with no
// comparison function, many times faster than `Array.prototype.sort` with one.

const MAX_KEY = 2 ** 30;
const MAX_ITEMS = 2 ** 22;

/** Whether a key is one `sortByWholeKey` sorts by: a whole number from 0 to 2^30. */
export const isWholeKey = (k: number): boolean => Number.isInteger(k) && k >= 0 && k <= MAX_KEY;

/** Whether `sortByWholeKey` sorts items of these keys by the keys alone, with no comparison function. */
export function wholeKeys(keys: ArrayLike<number>): boolean {
  if (keys.length > MAX_ITEMS) return false;
  for (let i = 0; i < keys.length; i++) if (!isWholeKey(keys[i])) return false;
  return true;
}

/**
 * The items in ascending order of their keys, items with equal keys in their
 * order. Keys are whole numbers from 0 to 2^30; others fall back to an ordinary sort.
 */
export function sortByWholeKey<T>(items: readonly T[], keys: ArrayLike<number>): T[] {
  const n = items.length;
  let fits = n <= MAX_ITEMS;
  for (let i = 0; fits && i < n; i++) {
    const k = keys[i];
    fits = Number.isInteger(k) && k >= 0 && k <= MAX_KEY;
  }
  if (!fits) {
    const order = Array.from({ length: n }, (_, i) => i);
    order.sort((a, b) => keys[a] - keys[b] || a - b);
    return order.map((i) => items[i]);
  }
  // The index in the low bits keeps the sort stable: key · 2^22 + index stays below 2^53.
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = keys[i] * MAX_ITEMS + i;
  packed.sort();
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) out[i] = items[packed[i] % MAX_ITEMS];
  return out;
}

/** A day number (days from 1970) as a key of `sortByWholeKey`: years 0 to 9999 fit. */
export const dayKey = (day: number): number => Math.min(MAX_KEY / 8 - 1, Math.max(0, day + 800_000));
