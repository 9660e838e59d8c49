/**
 * The day log: what one worked day held (stops, done, miles per business, the
 * planned drive minutes and a thinned line for the map), built from the day's
 * stops and route, and the comparison that decides whether it must be stored.
 * Pure functions over plain records.
 */
import { RETURN_LEG, legOf, type Legs } from './legs';
import { estimateDrive, type LatLng } from './travel';
import type { Appointment } from './appointments';
import { toStamp, type DateKey, type Moment } from './dateKeys';

/** What one worked day held; invoicing and mileage own the rest of its fields. */
export type DayLogEntry = {
  date: DateKey;
  stops: number;
  done: number;
  miles: number;
  driveMinutes: number;
  updatedAt: string;
  path?: unknown;
  [field: string]: unknown;
};

export const DAY_LOG_PATH_MAX = 60;

type Stop = Pick<Appointment, 'id' | 'status' | 'completedAt'>;

export type BusinessFigure = { miles: number; stops: number };

/** Multiplied by 10, rounded halves up, divided by 10. */
export const tenths = (x: number) => Math.round(x * 10) / 10;

const stampTime = (s: string | undefined) => (s ? Date.parse(s) : NaN);

/** The stops driven to (done or no-show), by completion time where both stamps are readable, else in list order. */
export function drivenStops<S extends Stop>(stops: readonly S[]): S[] {
  const indexed = stops
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => s.status === 'done' || s.status === 'no_show');
  indexed.sort((a, b) => {
    const ta = stampTime(a.s.completedAt);
    const tb = stampTime(b.s.completedAt);
    if (Number.isFinite(ta) && Number.isFinite(tb) && ta !== tb) return ta - tb;
    return a.i - b.i;
  });
  return indexed.map(({ s }) => s);
}

/** Whether the planned leg into the stop is the leg driven: its planned predecessor is the stop driven before it. */
export function plannedLegFits(stops: readonly Stop[], stop: Stop, previousId: string | undefined): boolean {
  const plan = stops.filter((s) => s.status !== 'skipped');
  const at = plan.findIndex((s) => s.id === stop.id);
  if (at < 0) return false;
  const before = at > 0 ? plan[at - 1].id : undefined;
  return before === previousId;
}

export function lastPlannedStop(stops: readonly Stop[]): string | undefined {
  for (let i = stops.length - 1; i >= 0; i--) if (stops[i].status !== 'skipped') return stops[i].id;
  return undefined;
}

/** At most `max` points, evenly picked, the first and last always kept. */
export function simplifyPath<P>(points: readonly P[], max: number = DAY_LOG_PATH_MAX): P[] {
  if (points.length <= max) return points.slice();
  const step = (points.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, i) => points[Math.round(i * step)]);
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

const milesOf = (legs: Readonly<Legs> | null | undefined, key: string): number | undefined => {
  const m = legOf(legs, key)?.miles;
  return typeof m === 'number' && Number.isFinite(m) ? m : undefined;
};

export function buildDayLog<S extends Stop>(input: DayLogInput<S>): DayLogEntry {
  const { visible, legs, start, end, coordsFor, businessIdFor } = input;
  const driven = drivenStops(visible);
  const byBusiness: Record<string, BusinessFigure> = {};
  let origin: LatLng | undefined = start ?? undefined;
  let lastId: string | undefined;
  let lastBusiness: string | undefined;
  for (const stop of driven) {
    const business = businessIdFor(stop);
    const figure = (byBusiness[business] ??= { miles: 0, stops: 0 });
    if (stop.status !== 'no_show') figure.stops += 1;
    const p = coordsFor(stop) ?? undefined;
    if (!p) continue;
    const planned = plannedLegFits(visible, stop, lastId) ? milesOf(legs, stop.id) : undefined;
    figure.miles += planned ?? (origin ? estimateDrive(origin, p).miles : 0);
    origin = p;
    lastId = stop.id;
    lastBusiness = business;
  }
  if (end && origin && lastId && lastBusiness !== undefined) {
    const planned = lastId === lastPlannedStop(visible) ? milesOf(legs, RETURN_LEG) : undefined;
    byBusiness[lastBusiness].miles += planned ?? estimateDrive(origin, end).miles;
  }
  let total = 0;
  for (const figure of Object.values(byBusiness)) {
    figure.miles = tenths(figure.miles);
    total += figure.miles;
  }
  const line =
    input.path && input.path.length > 1
      ? input.path
      : ([start, ...driven.map((s) => coordsFor(s)), end].filter(Boolean) as LatLng[]);
  return {
    date: input.date,
    stops: visible.filter((s) => s.status !== 'skipped').length,
    done: visible.filter((s) => s.status === 'done').length,
    miles: tenths(total),
    driveMinutes: Math.round(input.summary.driveMinutes),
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
