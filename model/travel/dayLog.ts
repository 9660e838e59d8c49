/**
 * The day log: what one worked day held (stops, done, miles per business, the
 * planned drive minutes and a thinned line for the map), built from the day's
 * stops and route, and the comparison that decides whether it must be stored.
 * Pure functions over plain records.
 */
import { RETURN_LEG, legOf, type Legs } from './legs';
import { estimateDrive, type LatLng } from './travel';
import type { Appointment } from '../schedule/appointments';
import { toStamp, type DateKey, type Moment } from '../schedule/dateKeys';

/** What one worked day held; invoicing and mileage own the rest of its fields. */
/** What one worked day held; invoicing and mileage own the rest of its fields. */
export type DayLogEntry = {
  date: DateKey;
  stops: number;
  done: number;
  miles: number;
  driveMinutes: number;
  byBusiness?: Record<string, BusinessFigure>;
  updatedAt: string;
  path?: unknown;
  [field: string]: unknown;
};

export const DAY_LOG_PATH_MAX = 60;

type Stop = Pick<Appointment, 'id' | 'status' | 'completedAt'>;

/** One business's part of a day: miles driven for it and its stops done. */
export type BusinessFigure = { miles: number; stops: number };

/**
 * To one decimal: ×10, the nearest whole number with halves up, ÷10. A value
 * written with a 5 in the hundredths goes up even when binary floating point
 * holds it a hair below (1.15 is 1.2); anything not finite is 0.
 */
export function tenths(x: number): number {
  if (typeof x !== 'number' || !Number.isFinite(x)) return 0;
  const scaled = x * 10;
  return Math.floor(scaled + 0.5 + Math.abs(scaled) * 4 * Number.EPSILON) / 10;
}

const stampTime = (s: unknown) => (typeof s === 'string' ? Date.parse(s) : NaN);

/** A stable merge sort: safe with a comparison that is not a consistent order, and the same on every engine. */
function mergeSorted<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  if (items.length < 2) return items;
  let from = items.slice();
  let to = new Array<T>(items.length);
  for (let width = 1; width < from.length; width *= 2) {
    for (let lo = 0; lo < from.length; lo += 2 * width) {
      const mid = Math.min(lo + width, from.length);
      const hi = Math.min(lo + 2 * width, from.length);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) to[k++] = compare(from[j], from[i]) < 0 ? from[j++] : from[i++];
      while (i < mid) to[k++] = from[i++];
      while (j < hi) to[k++] = from[j++];
    }
    [from, to] = [to, from];
  }
  return from;
}

/** The stops driven to (done or no-show), by completion time where both stamps are readable and differ, else in list order. */
export function drivenStops<S extends Stop>(stops: readonly S[]): S[] {
  const driven: S[] = [];
  for (let i = 0; i < stops.length; i++) {
    const s = stops[i];
    if (s.status === 'done' || s.status === 'no_show') driven.push(s);
  }
  if (driven.length < 2) return driven;
  // One stamp for all (or none at all) leaves no two times differing: the list order stands.
  const first = driven[0].completedAt;
  let same = true;
  for (let i = 1; i < driven.length && same; i++) same = driven[i].completedAt === first;
  if (same) return driven;
  const indexed: { s: S; i: number; t: number }[] = [];
  let stamp: unknown;
  let t = NaN;
  // The merge only reorders where a readable time comes before an earlier one.
  let latest = -Infinity;
  let ordered = true;
  for (let i = 0; i < driven.length; i++) {
    const s = driven[i];
    // A stamp like the one before it is not read again.
    if (i === 0 || s.completedAt !== stamp) t = stampTime((stamp = s.completedAt));
    if (Number.isFinite(t)) {
      if (t < latest) ordered = false;
      else latest = t;
    }
    indexed.push({ s, i, t });
  }
  if (ordered) return driven;
  return mergeSorted(indexed, (a, b) => (Number.isFinite(a.t) && Number.isFinite(b.t) && a.t !== b.t ? a.t - b.t : a.i - b.i)).map(({ s }) => s);
}

/** The stops that are not skipped: the plan the planned legs follow. */
const plannedStops = <S extends Stop>(stops: readonly S[]): S[] => stops.filter((s) => s.status !== 'skipped');

/**
 * Whether the planned leg into the stop is the leg driven: its predecessor in the plan
 * (the stops not skipped) is the stop driven before it; false when it is not in the plan.
 */
function fitsPlan(plan: readonly Stop[], stop: Stop, previousId: string | undefined): boolean {
  for (let at = 0; at < plan.length; at++) if (plan[at].id === stop.id) return (at > 0 ? plan[at - 1].id : undefined) === previousId;
  return false;
}

/** The id of the last stop that is not skipped. */
export function lastPlannedStop(stops: readonly Stop[]): string | undefined {
  for (let i = stops.length - 1; i >= 0; i--) if (stops[i].status !== 'skipped') return stops[i].id;
  return undefined;
}

/** At most `max` points, evenly picked, the first and last always kept. */
export function simplifyPath<P>(points: readonly P[], max: number = DAY_LOG_PATH_MAX): P[] {
  const limit = Number.isFinite(max) ? Math.floor(max) : DAY_LOG_PATH_MAX;
  if (points.length <= limit) return points.slice();
  if (limit < 2) return limit === 1 ? [points[0]] : [];
  const step = (points.length - 1) / (limit - 1);
  return Array.from({ length: limit }, (_, i) => points[Math.floor(i * step + 0.5)]);
}

/** Coordinates with a finite latitude and longitude, else nothing. */
export function usableCoords(p: LatLng | null | undefined): LatLng | undefined {
  return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : undefined;
}

const milesOf = (legs: Readonly<Legs> | null | undefined, key: string): number | undefined => {
  const m = legOf(legs, key)?.miles;
  return typeof m === 'number' && Number.isFinite(m) && m >= 0 ? m : undefined;
};

/** The leg into one driven stop with coordinates, unrounded; `fromStop` is the stop before it, none when the leg starts at the day's start. */
export type DrivenLeg<S> = { stop: S; miles: number; hadOrigin: boolean; fromStop?: S };

/** The legs a day's drives measure: into each driven stop with coordinates, and back to the end place. */
export type DayLegs<S> = { legs: DrivenLeg<S>[]; back?: { stop: S; miles: number } };

/**
 * The leg rule the day log and the trips share. Driven stops without
 * coordinates are passed over; the planned leg counts when it is the leg
 * driven and has miles, else the straight-line estimate from the origin
 * (0 without one); the planned way home counts only from the last planned stop.
 */
export function dayLegs<S extends Stop>(input: {
  visible: readonly S[];
  legs?: Readonly<Legs> | null;
  start?: LatLng | null;
  end?: LatLng | null;
  coordsFor: (stop: S) => LatLng | null | undefined;
}): DayLegs<S> {
  const { visible, legs, coordsFor } = input;
  let origin = usableCoords(input.start);
  let last: S | undefined;
  const out: DrivenLeg<S>[] = [];
  // Without planned legs every leg is estimated: the plan is not needed.
  const plan = legs ? plannedStops(visible) : undefined;
  const driven = drivenStops(visible);
  for (let i = 0; i < driven.length; i++) {
    const stop = driven[i];
    const p = usableCoords(coordsFor(stop));
    if (!p) continue;
    const planned = plan && fitsPlan(plan, stop, last?.id) ? milesOf(legs, stop.id) : undefined;
    const miles = planned ?? (origin ? estimateDrive(origin, p).miles : 0);
    out.push(last ? { stop, miles, hadOrigin: true, fromStop: last } : { stop, miles, hadOrigin: origin !== undefined });
    origin = p;
    last = stop;
  }
  const end = usableCoords(input.end);
  if (!end || !last || !origin) return { legs: out };
  const planned = legs && last.id === lastPlannedStop(visible) ? milesOf(legs, RETURN_LEG) : undefined;
  return { legs: out, back: { stop: last, miles: planned ?? estimateDrive(origin, end).miles } };
}

export type DayLogInput<S extends Stop> = {
  date: DateKey;
  visible: readonly S[];
  summary: { driveMinutes: number };
  legs?: Readonly<Legs> | null;
  start?: LatLng | null;
  end?: LatLng | null;
  coordsFor: (stop: S) => LatLng | null | undefined;
  businessIdFor: (stop: S) => string;
  path?: readonly LatLng[] | null;
  now: Moment;
};

export function buildDayLog<S extends Stop>(input: DayLogInput<S>): DayLogEntry {
  const { visible, start, end, coordsFor, businessIdFor } = input;
  const driven = drivenStops(visible);
  const byBusiness: Record<string, BusinessFigure> = {};
  const businessOf = new Map<S, string>();
  for (const stop of driven) {
    const business = businessIdFor(stop);
    businessOf.set(stop, business);
    const figure = (byBusiness[business] ??= { miles: 0, stops: 0 });
    if (stop.status !== 'no_show') figure.stops += 1;
  }
  const { legs, back } = dayLegs(input);
  for (const leg of legs) byBusiness[businessOf.get(leg.stop) as string].miles += leg.miles;
  if (back) byBusiness[businessOf.get(back.stop) as string].miles += back.miles;
  let total = 0;
  for (const figure of Object.values(byBusiness)) {
    figure.miles = tenths(figure.miles);
    total += figure.miles;
  }
  const line =
    input.path && input.path.length > 1
      ? input.path
      : ([start, ...driven.map((s) => coordsFor(s)), end].map((p) => usableCoords(p)).filter(Boolean) as LatLng[]);
  const minutes = Math.round(input.summary?.driveMinutes);
  return {
    date: input.date,
    stops: visible.filter((s) => s.status !== 'skipped').length,
    done: visible.filter((s) => s.status === 'done').length,
    miles: tenths(total),
    driveMinutes: Number.isFinite(minutes) && minutes > 0 ? minutes : 0,
    byBusiness,
    path: simplifyPath(line, DAY_LOG_PATH_MAX),
    updatedAt: toStamp(input.now),
  };
}

const withoutStamp = (entry: DayLogEntry) => JSON.stringify({ ...entry, updatedAt: '' });

/** True when a stored entry exists and the new one differs from it in nothing but `updatedAt`. */
export function sameDayLog(stored: DayLogEntry | null | undefined, entry: DayLogEntry): boolean {
  return !!stored && withoutStamp(stored) === withoutStamp(entry);
}
