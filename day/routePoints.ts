// The points a day's road requests are made of, and reading a road matrix's
// miles back by position. Pure.
import type { Legs } from '../model/travel/legs';
import { RETURN_LEG } from '../model/travel/legs';
import type { RoadLeg } from '../route/routingFormats';
import { coordKey, type LatLng, type LocatedStop, type MatrixRows } from '../model/travel/travel';

/** The points without repeats (same 5-decimal key), the first of each kept. */
export function uniquePoints(points: readonly LatLng[]): LatLng[] {
  const seen = new Set<string>();
  const out: LatLng[] = [];
  for (const p of points) {
    const key = coordKey(p);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

/** The matrix cell in miles between two of the points (a later duplicate key wins); nothing when unknown. */
export function matrixMiles(points: readonly LatLng[], miles: MatrixRows): (a: LatLng, b: LatLng) => number | undefined {
  const indexOf = new Map<string, number>();
  points.forEach((p, i) => indexOf.set(coordKey(p), i));
  return (a, b) => {
    const i = indexOf.get(coordKey(a));
    const j = indexOf.get(coordKey(b));
    if (i === undefined || j === undefined) return undefined;
    const cell = miles[i]?.[j];
    return typeof cell === 'number' && Number.isFinite(cell) ? cell : undefined;
  };
}

/** The route's points for located stops: the start when known, the stops, the end when known and a stop is located. */
export function routePointsOf(stops: readonly LocatedStop[], start?: LatLng | null, end?: LatLng | null): LatLng[] {
  const points: LatLng[] = [];
  if (start) points.push(start);
  for (const s of stops) points.push(s.coords);
  if (end && stops.length > 0) points.push(end);
  return points;
}

/** The leg keys of the same list: the stops (the first only after a start), then the end leg when the end is a point. */
export function legKeysOf(stops: readonly LocatedStop[], start?: LatLng | null, end?: LatLng | null): string[] {
  const keys = (start ? stops : stops.slice(1)).map((s) => s.id);
  if (end && stops.length > 0) keys.push(RETURN_LEG);
  return keys;
}

/** The i-th road leg laid over the i-th key; a missing leg leaves that key's leg as it was. */
export function layLegs(legs: Readonly<Legs>, keys: readonly string[], road: readonly RoadLeg[]): Legs {
  const out: Legs = { ...legs };
  keys.forEach((key, i) => {
    const leg = road[i];
    if (!leg || typeof leg.minutes !== 'number' || !Number.isFinite(leg.minutes)) return;
    out[key] = typeof leg.miles === 'number' && Number.isFinite(leg.miles) ? { driveMinutes: leg.minutes, miles: leg.miles } : { driveMinutes: leg.minutes };
  });
  return out;
}
