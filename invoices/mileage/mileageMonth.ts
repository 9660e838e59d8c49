// What the mileage screen shows for one month: the trips of the day log (names
// hidden when asked), the totals per business and of the month, and the days
// with their trips. Pure: the texts it needs come in as data.
import type { Appointment } from '../../model/schedule/appointments';
import { listBusinesses, MAIN_BUSINESS_ID, type Business } from '../../model/business/businesses';
import type { Settings } from '../../store/settingsFields';
import type { DateKey } from '../../model/schedule/dateKeys';
import { startFor, usualEndOf } from '../../model/travel/dayPlaces';
import { tenths, type DayLogEntry } from '../../model/travel/dayLog';
import type { DayRoute } from '../../model/travel/dayRoute';
import { hideNames, monthOf, totalsByBusiness, tripsBetween, type BusinessMileage, type MileageTrip, type TripClient, type TripPlace } from '../../model/travel/mileageTrips';
import type { LatLng } from '../../model/travel/travel';

/** `removed` names the miles of a business removed since they were logged. */
export type MileageTexts = { start: string; end: string; wholeDay: string; removed: string; stop: (n: number) => string };

export type MileageMonthInput = {
  settings: Partial<Settings>;
  clients: readonly (TripClient & { id: string })[];
  appointments: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order' | 'completedAt'>[];
  routes: Readonly<Record<DateKey, Pick<DayRoute, 'legs'> | undefined>>;
  dayLog: Readonly<Record<DateKey, unknown>>;
  /** Any day of the month shown. */
  month: DateKey;
  namesShown: boolean;
  texts: MileageTexts;
};

export type MileageDay = { date: DateKey; trips: MileageTrip[]; miles: number; entry?: DayLogEntry };

export type MileageMonth = {
  businesses: Business[];
  /** The trips as shown: stop labels in place of names when names are hidden. */
  trips: MileageTrip[];
  totals: BusinessMileage[];
  /** The month's total: the sum of the business totals. */
  miles: number;
  days: MileageDay[];
};

const coordsOf = (c: LatLng | null | undefined): LatLng | undefined =>
  c && typeof c.lat === 'number' && Number.isFinite(c.lat) && typeof c.lng === 'number' && Number.isFinite(c.lng) ? c : undefined;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entries that can be read; any other is left out and counted nowhere. */
function readableLog(dayLog: Readonly<Record<DateKey, unknown>>, from: DateKey, to: DateKey): Record<DateKey, DayLogEntry> {
  const out: Record<DateKey, DayLogEntry> = {};
  const log = dayLog ?? {};
  // The dates alone are listed: only the month's entries are read.
  for (const date of Object.keys(log)) {
    if (date < from || date > to) continue;
    const entry = log[date];
    if (!isRecord(entry)) continue;
    if (entry.date !== date || typeof entry.miles !== 'number' || !Number.isFinite(entry.miles)) continue;
    if (entry.byBusiness !== undefined && !isRecord(entry.byBusiness)) continue;
    out[date] = entry as DayLogEntry;
  }
  return out;
}

/** The points of an entry's path that can be drawn. */
export function pathOf(entry: DayLogEntry | undefined): LatLng[] {
  return Array.isArray(entry?.path) ? (entry.path as unknown[]).map((p) => coordsOf(p as LatLng)).filter((p): p is LatLng => !!p) : [];
}

export function mileageMonth(input: MileageMonthInput): MileageMonth {
  const { settings } = input;
  const { texts } = input;
  const businesses = listBusinesses(settings);
  const range = monthOf(input.month);
  const saved = settings.savedPlaces ?? [];

  const startOf = (date: DateKey): TripPlace | undefined => {
    const place = startFor(settings, date);
    const coords = coordsOf(place?.address?.coords);
    return coords ? { coords, name: place?.name || texts.start } : undefined;
  };
  // The usual end only: a one-day end override is not the log's.
  const endOf = (_date: DateKey, start: TripPlace | null | undefined): TripPlace | undefined => {
    const end = usualEndOf(settings);
    if (end.kind === 'start') return start ?? undefined;
    if (end.kind === 'lastStop') return undefined;
    const coords = coordsOf(end.address?.coords);
    if (!coords) return undefined;
    const same = saved.find((p) => p?.address?.coords?.lat === coords.lat && p?.address?.coords?.lng === coords.lng);
    return { coords, name: same?.name || texts.end };
  };

  const clients = new Map<string, TripClient>();
  for (const c of input.clients) if (c && typeof c.id === 'string') clients.set(c.id, c);
  const dayLog = readableLog(input.dayLog, range.from, range.to);
  const all = tripsBetween({
    from: range.from,
    to: range.to,
    dayLog,
    appointments: input.appointments,
    clients,
    routes: input.routes ?? {},
    startFor: startOf,
    endFor: endOf,
    defaultBusinessId: businesses[0]?.id ?? MAIN_BUSINESS_ID,
    wholeDay: { from: texts.start, to: texts.wholeDay },
  });
  // Added one by one: a spread of mapped lists here threw the whole function out of optimized code.
  const kept = new Set<string>();
  for (const p of saved) if (typeof p?.name === 'string') kept.add(p.name);
  kept.add(texts.start).add(texts.end).add(texts.wholeDay);
  const trips = input.namesShown ? all : hideNames(all, kept, texts.stop);
  const totals = totalsByBusiness(trips, settings, texts.removed);
  const days: MileageDay[] = [];
  for (const t of trips) {
    let day = days[days.length - 1];
    if (!day || day.date !== t.date) {
      day = { date: t.date, trips: [], miles: 0, entry: dayLog[t.date] };
      days.push(day);
    }
    day.trips.push(t);
    day.miles += t.miles;
  }
  for (const d of days) d.miles = tenths(d.miles);
  return { businesses, trips, totals, miles: tenths(totals.reduce((sum, b) => sum + b.miles, 0)), days };
}
