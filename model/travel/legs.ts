/**
 * The legs of a day's route (the drive into each stop and back to the end place) and the
 * day's totals of miles, drive and work minutes.
 */
import type { Appointment } from '../schedule/appointments';
import { estimateDrive, estimatedMiles, type LatLng, type LocatedStop, type TravelFn } from './travel';

/** The key of the leg from the last located stop to the day's end place. */
export const RETURN_LEG = '__end';

/** The drive into a stop, or to the end place; `miles` is absent when none was known. */
export type Leg = { driveMinutes: number; miles?: number };

/** Legs keyed by the id of the visit they lead to, and by `RETURN_LEG`. */
export type Legs = Record<string, Leg>;

/** Miles between two positions, or nothing when unknown. */
export type MilesFn = (from: LatLng, to: LatLng) => number | null | undefined;

/** The stored leg for a key; keys are looked up as own entries only. */
export function legOf(legs: Readonly<Legs> | null | undefined, key: string): Leg | undefined {
  return legs && Object.prototype.hasOwnProperty.call(legs, key) ? legs[key] : undefined;
}

function leg(travel: TravelFn, miles: MilesFn, from: LatLng, to: LatLng): Leg {
  const m = miles(from, to);
  return typeof m === 'number' && Number.isFinite(m) ? { driveMinutes: travel(from, to), miles: m } : { driveMinutes: travel(from, to) };
}

/**
 * A leg for each stop reached from a previous point (no leg for the first stop without a
 * start), and the leg to `end` when there is at least one stop. Values are unrounded.
 */
export function legsAlong(
  stops: readonly LocatedStop[],
  start: LatLng | null | undefined,
  travel: TravelFn,
  miles: MilesFn = estimatedMiles,
  end?: LatLng | null,
): Legs {
  const legs: Legs = {};
  let previous = start ?? undefined;
  for (const stop of stops) {
    if (previous) legs[stop.id] = leg(travel, miles, previous, stop.coords);
    previous = stop.coords;
  }
  if (end && previous && stops.length > 0) legs[RETURN_LEG] = leg(travel, miles, previous, end);
  return legs;
}

/** The drive into one stop as the day plans it; `estimated` when no road time was stored for it. */
export type PlannedDrive = { minutes: number; estimated: boolean };

/**
 * The drive into `id` along the visits in order: its stored leg, else the straight-line
 * estimate from the previous located visit (or `start`), as the day's times count it.
 */
export function plannedDriveTo<V extends { id: string }>(
  visits: readonly V[],
  id: string,
  positionOf: (visit: V) => LatLng | null | undefined,
  start?: LatLng | null,
  legs?: Readonly<Legs> | null,
): PlannedDrive | undefined {
  const stored = legOf(legs, id);
  if (stored && Number.isFinite(stored.driveMinutes)) return { minutes: stored.driveMinutes, estimated: false };
  let previous = start ?? undefined;
  for (const v of visits) {
    const p = positionOf(v) ?? undefined;
    if (v.id === id) return previous && p ? { minutes: estimateDrive(previous, p).minutes, estimated: true } : undefined;
    if (p) previous = p;
  }
  return undefined;
}

export type RouteSummary = { miles: number; driveMinutes: number; workMinutes: number; returnMinutes: number };

/** The visit fields the totals read. */
type SummedVisit = Pick<Appointment, 'id' | 'durationMin'>;

const minutesOf = (d: number | null | undefined) => (typeof d === 'number' && Number.isFinite(d) ? d : 0);

/**
 * The day's totals along the visits in order: stored legs where there are any, straight-line
 * estimates from the previous located visit elsewhere, and the drive back to `end`.
 */
export function summarizeRoute<V extends SummedVisit>(
  visits: readonly V[],
  positionOf: (visit: V) => LatLng | null | undefined,
  start?: LatLng | null,
  legs?: Readonly<Legs> | null,
  end?: LatLng | null,
): RouteSummary {
  let previous = start ?? undefined;
  let miles = 0;
  let driveMinutes = 0;
  let located = 0;
  let workMinutes = 0;
  for (const v of visits) {
    workMinutes += minutesOf(v.durationMin);
    const p = positionOf(v);
    if (!p) continue;
    const stored = legOf(legs, v.id);
    if (stored) {
      driveMinutes += stored.driveMinutes;
      miles += stored.miles ?? (previous ? estimateDrive(previous, p).miles : 0);
    } else if (previous) {
      const e = estimateDrive(previous, p);
      miles += e.miles;
      driveMinutes += e.minutes;
    }
    previous = p;
    located += 1;
  }
  let returnMinutes = 0;
  if (end && previous && located > 0) {
    const stored = legOf(legs, RETURN_LEG);
    const estimate = estimateDrive(previous, end);
    returnMinutes = stored ? stored.driveMinutes : estimate.minutes;
    driveMinutes += returnMinutes;
    miles += stored?.miles ?? estimate.miles;
  }
  return { miles, driveMinutes, workMinutes, returnMinutes };
}
