// A stable sort of a long list's places made in short steps, so the work can be
// spread over several tasks: sorted runs first, then merged pairwise.

/** Places sorted in one step before the runs are merged. */
const RUN = 2048;
/** Places written in one step of a merge. */
const MERGE_SLICE = 20_000;

/**
 * Sorts the places 0 to n-1 by `before`, equal ones in their order, a step a call:
 * each call answers the places in order once they are, nothing before.
 */
export function sortInSteps(n: number, before: (a: number, b: number) => number): () => Int32Array | undefined {
  const order = (a: number, b: number) => before(a, b) || a - b;
  let src = new Int32Array(n);
  for (let i = 0; i < n; i++) src[i] = i;
  let dst = new Int32Array(n);
  let sorted = 0;
  let width = RUN;
  let lo = 0;
  let i = 0;
  let j = 0;
  let k = 0;
  let mid = 0;
  let hi = 0;
  const pair = () => {
    mid = Math.min(lo + width, n);
    hi = Math.min(lo + 2 * width, n);
    i = lo;
    j = mid;
    k = lo;
  };
  return () => {
    if (sorted < n || n === 0) {
      const end = Math.min(n, sorted + RUN);
      src.subarray(sorted, end).sort(order);
      sorted = end;
      if (sorted < n) return undefined;
      if (width >= n) return src;
      pair();
      return undefined;
    }
    if (width >= n) return src;
    for (let budget = MERGE_SLICE; budget > 0; budget--) {
      if (k === hi) {
        lo = hi;
        if (lo >= n) {
          [src, dst] = [dst, src];
          width *= 2;
          if (width >= n) return src;
          lo = 0;
        }
        pair();
      }
      dst[k++] = i < mid && (j >= hi || order(src[i], src[j]) <= 0) ? src[i++] : src[j++];
    }
    return undefined;
  };
}
