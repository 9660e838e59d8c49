/**
 * Straight-line drive estimates, road-matrix travel with the estimate as its
 * fallback, and the price of driving a list of stops in order.
 */

/** A position in degrees. */
export type LatLng = { lat: number; lng: number };

/** Travel minutes, or a cost in minutes or miles, from one position to another; need not be symmetric. */
export type TravelFn = (from: LatLng, to: LatLng) => number;

/** A stop with a known position: the visit's id and where it is. */
export type LocatedStop = { id: string; coords: LatLng };

/** Anything that has a position; the ordering helpers keep the caller's own objects. */
export type Positioned = { coords: LatLng };

const EARTH_DIAMETER_MI = 7917.6;
const ROAD_FACTOR = 1.3;
const DRIVE_SPEED_MPH = 25;

/** Latitude and longitude with exactly 5 decimals, joined by ",": equal keys are the same point. */
export function coordKey(p: LatLng): string {
  return `${fixed5(p.lat)},${fixed5(p.lng)}`;
}

// A tiny negative value written with 5 decimals is "-0.00000"; it is the same point as "0.00000".
function fixed5(x: number): string {
  const text = x.toFixed(5);
  return text === '-0.00000' ? '0.00000' : text;
}

/** Great-circle distance in miles, unrounded. */
export function haversineMiles(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const sinLat = Math.sin(dLat / 2);
  const sinLng = Math.sin(dLng / 2);
  const h = sinLat * sinLat + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * sinLng * sinLng;
  return EARTH_DIAMETER_MI * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The straight-line drive estimate: 1.3 times the air distance at 25 miles an hour, unrounded. */
export function estimateDrive(a: LatLng, b: LatLng): { miles: number; minutes: number } {
  const miles = haversineMiles(a, b) * ROAD_FACTOR;
  return { miles, minutes: (miles / DRIVE_SPEED_MPH) * 60 };
}

/** Estimated drive minutes: the default travel function of ordering and legs. */
export const estimatedTravel: TravelFn = (a, b) => estimateDrive(a, b).minutes;

/** Estimated drive miles. */
export const estimatedMiles: TravelFn = (a, b) => estimateDrive(a, b).miles;

export type MatrixRows = readonly (readonly (number | null | undefined)[] | null | undefined)[];

/**
 * Travel from a road matrix over `points` (row i, column j: minutes from point i to point j).
 * Points are matched by `coordKey` (a later duplicate wins); an unknown point, a missing row
 * or a cell that is not a finite number falls back to `fallback` for that pair.
 */
export function matrixTravel(points: readonly LatLng[], minutes: MatrixRows, fallback: TravelFn = estimatedTravel): TravelFn {
  const indexOf = new Map<string, number>();
  points.forEach((p, i) => indexOf.set(coordKey(p), i));
  return (a, b) => {
    const i = indexOf.get(coordKey(a));
    const j = indexOf.get(coordKey(b));
    if (i !== undefined && j !== undefined) {
      const cell = minutes[i]?.[j];
      if (typeof cell === 'number' && Number.isFinite(cell)) return cell;
    }
    return fallback(a, b);
  };
}

/** The summed cost of driving the stops in their order, from `start` when given and on to `end` when given. */
export function routeCost(start: LatLng | null | undefined, stops: readonly Positioned[], cost: TravelFn, end?: LatLng | null): number {
  let total = 0;
  let previous = start ?? undefined;
  for (const stop of stops) {
    if (previous) total += cost(previous, stop.coords);
    previous = stop.coords;
  }
  if (end && previous) total += cost(previous, end);
  return total;
}
