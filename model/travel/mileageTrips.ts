// The mileage log's trips: the legs of each logged day, scaled so that each
// business's trips add up to the miles the day log recorded, the month ranges
// of the mileage screen, totals per business, hidden names and the CSV text.
import type { Appointment } from '../schedule/appointments';
import { BUSINESS_COLORS, listBusinesses, type BusinessSettings } from '../business/businesses';
import { csvCell } from '../records/csvCell';
import type { DateKey } from '../schedule/dateKeys';
import { dayLegs, tenths, usableCoords, type DayLogEntry } from './dayLog';
import type { DayRoute } from './dayRoute';
import { inUnit } from './distanceUnit';
import type { Legs } from './legs';
import type { LatLng } from './travel';

/** One leg of the mileage log, derived on demand and never stored. */
export type MileageTrip = {
  date: DateKey;
  from: string;
  to: string;
  miles: number;
  businessId: string;
  purpose: 'visit' | 'return';
  appointmentId?: string;
};

/** A start or end place as the trips take it. */
export type TripPlace = { coords: LatLng; name: string };

/** Two mileage figures closer than this count as equal. */
export const RECONCILE_TOLERANCE_MI = 0.05;

/** The label of a stop whose client is gone or has no name. */
export const NO_NAME_LABEL = '—';

type Stop = Pick<Appointment, 'id' | 'status' | 'completedAt'>;

export type DayTripsInput<S extends Stop> = {
  date: DateKey;
  /** The day's stops that are not canceled, in the day's order. */
  visible: readonly S[];
  legs?: Readonly<Legs> | null;
  start?: TripPlace | null;
  end?: TripPlace | null;
  coordsFor: (stop: S) => LatLng | null | undefined;
  nameFor: (stop: S) => string;
  businessIdFor: (stop: S) => string;
};

/**
 * A trip without its stop's id, added after where there is one. Every trip starts here so that all
 * share one layout: the code reading and copying them stays on its fast path.
 */
function tripOf(date: DateKey, from: string, to: string, miles: number, businessId: string, purpose: MileageTrip['purpose']): MileageTrip {
  return { date, from, to, miles, businessId, purpose };
}

/** The day's drives, one trip per leg with an origin and some distance, the way home last. */
export function tripsForDay<S extends Stop>(input: DayTripsInput<S>): MileageTrip[] {
  const { date, start, end, nameFor, businessIdFor } = input;
  const { legs, back } = dayLegs({ visible: input.visible, legs: input.legs, start: start?.coords, end: end?.coords, coordsFor: input.coordsFor });
  const trips: MileageTrip[] = [];
  // A leg starts where the one before it ended: the name asked for that stop is used again.
  let named: S | undefined;
  let name = '';
  const nameOf = (stop: S) => {
    if (stop !== named) {
      name = nameFor(stop);
      named = stop;
    }
    return name;
  };
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i];
    if (!leg.hadOrigin || !(leg.miles > 0)) continue;
    const from = leg.fromStop ? nameOf(leg.fromStop) : String(start?.name ?? '');
    const trip = tripOf(date, from, nameOf(leg.stop), tenths(leg.miles), businessIdFor(leg.stop), 'visit');
    trip.appointmentId = leg.stop.id;
    trips.push(trip);
  }
  if (back && back.miles > 0) {
    trips.push(tripOf(date, nameOf(back.stop), String(end?.name ?? ''), tenths(back.miles), businessIdFor(back.stop), 'return'));
  }
  return trips;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finiteMiles = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The day's trips scaled so that each business's add up to its logged miles: a
 * business logged at 0 loses its trips, one with miles but no trip miles gets
 * one whole-day trip in their place, and trips of a business the entry does not
 * list are dropped. Without an entry or its `byBusiness` the trips stay as they are.
 */
export function reconcileDay(trips: readonly MileageTrip[], entry: DayLogEntry | null | undefined, wholeDay: { from: string; to: string }): MileageTrip[] {
  const out: MileageTrip[] = [];
  return reconcileInto(out, trips, entry, wholeDay, (t, miles) => ({ ...t, miles })) ? out : (trips as MileageTrip[]);
}

/** A trip made here for the caller alone, given other miles in place: nobody else holds it. */
function milesSet(t: MileageTrip, miles: number): MileageTrip {
  t.miles = miles;
  return t;
}

/** A trip with other names, in the layout every trip has. */
function withNames(t: MileageTrip, from: string, to: string): MileageTrip {
  const trip = tripOf(t.date, from, to, t.miles, t.businessId, t.purpose);
  if ('appointmentId' in t) trip.appointmentId = t.appointmentId;
  return trip;
}

/**
 * `reconcileDay` appending to `out`, with the copy a trip of new miles is made by; whether any
 * trip was dropped, given other miles or added.
 */
function reconcileInto(
  out: MileageTrip[],
  trips: readonly MileageTrip[],
  entry: DayLogEntry | null | undefined,
  wholeDay: { from: string; to: string },
  withMiles: (t: MileageTrip, miles: number) => MileageTrip,
): boolean {
  const figures = entry?.byBusiness;
  if (!entry || !isRecord(figures)) {
    for (let i = 0; i < trips.length; i++) out.push(trips[i]);
    return false;
  }
  // A day's trips are for a business or two: their sums and factors are kept in short lists side by side.
  const ids: string[] = [];
  const sums: number[] = [];
  for (let i = 0; i < trips.length; i++) {
    const t = trips[i];
    const k = ids.indexOf(t.businessId);
    if (k < 0) {
      ids.push(t.businessId);
      sums.push(0 + t.miles);
    } else sums[k] += t.miles;
  }
  const factorIds = Object.keys(figures);
  const factors: number[] = [];
  let whole: MileageTrip[] | undefined;
  for (let f = 0; f < factorIds.length; f++) {
    const businessId = factorIds[f];
    const figure = figures[businessId];
    const logged = finiteMiles(isRecord(figure) ? figure.miles : undefined);
    const k = ids.indexOf(businessId);
    const sum = k < 0 ? 0 : sums[k];
    if (logged <= 0) factors.push(0);
    else if (!(sum > 0)) {
      // The whole-day trip stands in for the business's trips of no distance.
      factors.push(0);
      (whole ??= []).push(tripOf(entry.date, wholeDay.from, wholeDay.to, tenths(logged), businessId, 'visit'));
    } else factors.push(Math.abs(logged - sum) < RECONCILE_TOLERANCE_MI ? 1 : logged / sum);
  }
  let changed = whole !== undefined;
  for (let i = 0; i < trips.length; i++) {
    const t = trips[i];
    const k = factorIds.indexOf(t.businessId);
    const factor = k < 0 ? 0 : factors[k];
    if (factor === 0) {
      changed = true;
      continue;
    }
    const miles = tenths(t.miles * factor);
    if (miles === t.miles) out.push(t);
    else {
      changed = true;
      out.push(withMiles(t, miles));
    }
  }
  if (whole) for (let i = 0; i < whole.length; i++) out.push(whole[i]);
  return changed;
}

/** What a trip reads of a client. */
export type TripClient = { name?: string; address?: { coords?: LatLng | null } | null; businessId?: string };

export type TripsBetweenInput = {
  from: DateKey;
  to: DateKey;
  dayLog: Readonly<Record<DateKey, DayLogEntry>>;
  appointments: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order' | 'completedAt'>[];
  clients: ReadonlyMap<string, TripClient> | Readonly<Record<string, TripClient>>;
  routes: Readonly<Record<DateKey, Pick<DayRoute, 'legs'> | undefined>>;
  startFor: (date: DateKey) => TripPlace | null | undefined;
  endFor: (date: DateKey, start: TripPlace | null | undefined) => TripPlace | null | undefined;
  defaultBusinessId: string;
  wholeDay: { from: string; to: string };
};

const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The stops sorted in place by their order (none counts as 0); stops of equal order keep the list order. */
function byOrder<S extends { order?: number | null }>(stops: S[]): S[] {
  const keys: number[] = [];
  for (let i = 0; i < stops.length; i++) {
    const k = stops[i].order ?? 0;
    // Anything but a number makes the comparison no order: the engine's sort settles it as it always did.
    if (typeof k !== 'number' || Number.isNaN(k)) return stops.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    keys.push(k);
  }
  // A day holds a handful of stops: a stable insertion sort on the keys read once.
  for (let i = 1; i < stops.length; i++) {
    const s = stops[i];
    const k = keys[i];
    let j = i - 1;
    for (; j >= 0 && keys[j] > k; j--) {
      stops[j + 1] = stops[j];
      keys[j + 1] = keys[j];
    }
    stops[j + 1] = s;
    keys[j + 1] = k;
  }
  return stops;
}

/**
 * The visits that are not canceled on each of the dates, sorted ascending, in list order. The
 * pass over every visit is a function of its own, so the engine optimises it whole early on.
 */
function visitsByDate<V extends { date: DateKey; status: string }>(visits: readonly V[], dates: readonly DateKey[]): Map<DateKey, V[]> {
  const byDate = new Map<DateKey, V[]>();
  for (const date of dates) byDate.set(date, []);
  const from = dates[0];
  const to = dates[dates.length - 1];
  // An indexed loop, and the range test before the lookup: most visits lie outside the range.
  for (let i = 0; i < visits.length; i++) {
    const a = visits[i];
    if (a.date < from || a.date > to || a.status === 'canceled') continue;
    byDate.get(a.date)?.push(a);
  }
  return byDate;
}

/** The trips of every logged day from `from` to `to`, in date order, each day scaled to its log. */
export function tripsBetween(input: TripsBetweenInput): MileageTrip[] {
  const { from, to, dayLog, clients } = input;
  const dates = Object.keys(dayLog)
    .filter((d) => d >= from && d <= to)
    .sort();
  if (dates.length === 0) return [];
  type Visit = TripsBetweenInput['appointments'][number];
  const byDate = visitsByDate(input.appointments, dates);
  const lookUp =
    clients instanceof Map
      ? (id: string) => clients.get(id)
      : (id: string) => own(clients as Readonly<Record<string, TripClient>>, id);
  // A stop's name and business are asked right after its coordinates: the last client found is kept.
  let lastId: string | undefined;
  let lastClient: TripClient | undefined;
  const clientOf = (id: string) => {
    if (id !== lastId || lastId === undefined) {
      lastClient = lookUp(id);
      lastId = id;
    }
    return lastClient;
  };
  const coordsFor = (v: Visit) => usableCoords(clientOf(v.clientId)?.address?.coords);
  const nameFor = (v: Visit) => clientOf(v.clientId)?.name || NO_NAME_LABEL;
  const businessIdFor = (v: Visit) => {
    const id = clientOf(v.clientId)?.businessId;
    return typeof id === 'string' && id ? id : input.defaultBusinessId;
  };
  const out: MileageTrip[] = [];
  for (let d = 0; d < dates.length; d++) {
    const date = dates[d];
    const visible = byOrder(byDate.get(date) ?? []);
    const start = input.startFor(date) ?? undefined;
    const day = tripsForDay({
      date,
      visible,
      legs: own(input.routes, date)?.legs,
      start,
      end: input.endFor(date, start),
      coordsFor,
      nameFor,
      businessIdFor,
    });
    reconcileInto(out, day, own(dayLog, date), input.wholeDay, milesSet);
  }
  return out;
}

// ---- Months ----

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const pad4 = (n: number) => String(n).padStart(4, '0');

/** The year and month (1-12) of a key's first two numbers; unreadable parts read as January 1970. */
function yearMonth(key: string): [number, number] {
  const [y, m] = String(key ?? '').split('-');
  const year = Number.parseInt(y ?? '', 10);
  const month = Number.parseInt(m ?? '', 10);
  return [Number.isFinite(year) ? year : 1970, Number.isFinite(month) && month >= 1 && month <= 12 ? month : 1];
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The month of a key: its first and last days and its year-month text. */
export function monthOf(key: string): { from: DateKey; to: DateKey; month: string } {
  const [year, month] = yearMonth(key);
  const last = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
  const ym = `${pad4(year)}-${pad2(month)}`;
  return { from: `${ym}-01`, to: `${ym}-${pad2(last)}`, month: ym };
}

/** The first day of the month `months` after the key's month (before it when negative). */
export function shiftMonth(key: DateKey, months: number): DateKey {
  const [year, month] = yearMonth(key);
  const n = Number.isFinite(months) ? Math.trunc(months) : 0;
  const index = year * 12 + (month - 1) + n;
  const y = Math.floor(index / 12);
  return `${pad4(y)}-${pad2(index - y * 12 + 1)}-01`;
}

// ---- Totals and names ----

/** One business's trips in the mileage log. */
const REMOVED_BUSINESS_COLOR = BUSINESS_COLORS[BUSINESS_COLORS.length - 1];

export type BusinessMileage = { businessId: string; name: string; color: string; miles: number; trips: number; days: number };

/** Per business of the settings, in their order, its miles, trips and days; businesses with no miles are left out. */
export function totalsByBusiness(trips: readonly MileageTrip[], settings: BusinessSettings, removedName?: string): BusinessMileage[] {
  // The days are counted as the dates change: while they only rise each is new, and the dates met
  // are put in a set only once one comes out of order.
  const sums = new Map<string, { miles: number; trips: number; days: number; last: string; dates: string[]; seen?: Set<string> }>();
  for (const t of trips) {
    let s = sums.get(t.businessId);
    if (!s) sums.set(t.businessId, (s = { miles: 0, trips: 0, days: 0, last: '', dates: [] }));
    s.miles += t.miles;
    s.trips += 1;
    const date = t.date;
    if (s.days > 0 && date === s.last) continue;
    if (!s.seen && (s.days === 0 || date > s.last)) {
      s.dates.push(date);
      s.days++;
    } else {
      s.seen ??= new Set(s.dates);
      if (!s.seen.has(date)) {
        s.seen.add(date);
        s.days++;
      }
    }
    s.last = date;
  }
  const out: BusinessMileage[] = [];
  const listed = listBusinesses(settings);
  const row = (businessId: string, name: string, color: string) => {
    const s = sums.get(businessId);
    const miles = s ? tenths(s.miles) : 0;
    if (s && miles > 0) out.push({ businessId, name, color, miles, trips: s.trips, days: s.days });
  };
  for (const b of listed) row(b.id, b.name, b.color);
  // With a name for them, the miles logged for a business since removed stay under it, after the others.
  if (removedName !== undefined) {
    const known = new Set(listed.map((b) => b.id));
    for (const id of sums.keys()) if (!known.has(id)) row(id, removedName, REMOVED_BUSINESS_COLOR);
  }
  return out;
}

/**
 * The trips with every name outside `keep` replaced by a numbered label: the
 * distinct names of each date numbered from 1 as they first appear (a trip's
 * `from` before its `to`), one name one label on its date.
 */
export function hideNames(trips: readonly MileageTrip[], keep: ReadonlySet<string>, label: (n: number) => string): MileageTrip[] {
  let date: string | undefined;
  let labels = new Map<string, string>();
  const byDate = new Map<string, Map<string, string>>();
  // A trip mostly starts where the one before it ended: the name hidden last is not looked up again.
  let lastName: string | undefined;
  let lastText = '';
  const hidden = (name: string): string => {
    if (name === lastName) return lastText;
    let text = keep.has(name) ? name : labels.get(name);
    if (text === undefined) {
      text = label(labels.size + 1);
      labels.set(name, text);
    }
    lastName = name;
    lastText = text;
    return text;
  };
  const out = new Array<MileageTrip>(trips.length);
  for (let i = 0; i < trips.length; i++) {
    const t = trips[i];
    if (t.date !== date) {
      date = t.date;
      labels = byDate.get(date) ?? new Map();
      byDate.set(date, labels);
      lastName = undefined;
    }
    const from = hidden(t.from);
    const to = hidden(t.to);
    out[i] = from === t.from && to === t.to ? t : withNames(t, from, to);
  }
  return out;
}

// ---- CSV ----

export type MileageCsvOptions = {
  headers: { date: string; from: string; to: string; distance: string; business: string; purpose: string; total: string };
  unit: 'mi' | 'km';
  dateLabel: (date: DateKey) => string;
  businessName: (businessId: string) => string;
  purpose: (trip: MileageTrip) => string;
};

/**
 * The mileage CSV: a header, one line per trip, an empty line, a total per
 * business as first met and a grand total when there are several; lines end
 * with a line feed except the last. No trips give the header alone.
 */
export function mileageTripsCsv(trips: readonly MileageTrip[], options: MileageCsvOptions): string {
  const { headers, unit } = options;
  const code = unit === 'km' ? 'km' : 'mi';
  const fixed = (miles: number) => inUnit(miles, code).toFixed(1);
  const rows: unknown[][] = [[headers.date, headers.from, headers.to, `${headers.distance} (${code})`, headers.business, headers.purpose]];
  const sums = new Map<string, number>();
  let all = 0;
  for (const t of trips) {
    rows.push([options.dateLabel(t.date), t.from, t.to, fixed(t.miles), options.businessName(t.businessId), options.purpose(t)]);
    sums.set(t.businessId, (sums.get(t.businessId) ?? 0) + t.miles);
    all += t.miles;
  }
  if (trips.length > 0) {
    rows.push([]);
    for (const [businessId, miles] of sums) rows.push([headers.total, '', '', fixed(miles), options.businessName(businessId), '']);
    if (sums.size > 1) rows.push([headers.total, '', '', fixed(all), '', '']);
  }
  return rows.map((cells) => cells.map(csvCell).join(',')).join('\n');
}
