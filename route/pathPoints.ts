// Thinning of long road paths and splitting of long point lists for services
// that take a limited number of waypoints.

/** Most intermediate waypoints in one Google Routes request. */
export const GOOGLE_MAX_INTERMEDIATES = 25;
/** Most points of a returned road path. */
export const PATH_POINTS = 600;

/**
 * At most `limit` points spread evenly over the list, first and last kept.
 * Point i is input index i·(L−1)/(limit−1) rounded halves up, in integers so
 * no float error moves a pick.
 */
export function thinPath<T>(points: T[], limit: number = PATH_POINTS): T[] {
  const length = points.length;
  if (length <= limit) return points;
  if (limit < 2) return points.slice(0, Math.max(0, limit));
  const span = length - 1;
  const steps = limit - 1;
  const out: T[] = new Array(limit);
  for (let i = 0; i < limit; i++) out[i] = points[Math.floor((2 * i * span + steps) / (2 * steps))];
  return out;
}

/**
 * Consecutive chunks of at most `maxIntermediates` + 2 points that share their
 * joining point, so the legs of all chunks are the legs of the whole list.
 */
export function chunkPath<T>(points: T[], maxIntermediates: number = GOOGLE_MAX_INTERMEDIATES): T[][] {
  const size = maxIntermediates + 2;
  const chunks: T[][] = [];
  for (let start = 0; start < points.length - 1; start += size - 1) {
    const chunk = points.slice(start, start + size);
    if (chunk.length >= 2) chunks.push(chunk);
  }
  return chunks;
}
