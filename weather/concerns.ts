// The rules that turn cached weather areas into readings: the temperature unit,
// how old an area may be, the present moment, the hours ahead, the weather at
// each stop's arrival, the day's headline concern and its one-line day note.
// Pure: callers pass the current time and a lookup from a cell id to its area.
import { forDay, isOpen, type Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { displayName, type NameOrder } from '../model/people/clientNames';
import { toDateKey, type DateKey } from '../model/schedule/dateKeys';
import { temperatureIn, unitsForLocale, type TemperatureUnit } from '../i18n/units';
import { endFor, startClockFor, startFor, type PlaceSettings } from '../route/dayPlaces';
import type { DayRoute } from '../model/travel/dayRoute';
import { dayTimes } from '../route/dayTimes';
import { resolveEnd } from '../route/resolveEnd';
import type { LatLng } from '../model/travel/travel';
import { cellOf, validPoint, type CurrentWeather, type WeatherArea, type WeatherHour, type WeatherKind, type WeatherPoint } from './cells';

export type WeatherConcern = 'ice' | 'snow' | 'storm' | 'rain' | 'heat' | 'wind';

/** Every concern, in priority order: when several occur, the earlier wins. */
export const CONCERNS: readonly WeatherConcern[] = ['ice', 'snow', 'storm', 'rain', 'heat', 'wind'];

export const WEATHER_LIMITS = {
  precipPct: 50,
  thunderPct: 50,
  heatC: 35,
  windKph: 50,
  gustKph: 65,
  freezeC: 0,
} as const;

/** An area older than this is not shown as the weather now. */
export const STALE_AFTER_MINUTES = 90;
/** An area older than this gives no forecast hours. */
export const FORECAST_MAX_AGE_HOURS = 6;
/** Current conditions stand for the present while younger than this. */
export const CURRENT_FRESH_MINUTES = 45;
/** The sheet shows an hour's precipitation chance from this value on. */
export const SHOW_CHANCE_FROM_PCT = 30;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type AreaLookup = (cell: string) => WeatherArea | undefined;

export type WeatherNote = {
  concern: WeatherConcern;
  when: 'allDay' | 'from';
  fromMinutes?: number;
  peakC?: number;
};

export type WeatherStop = {
  id: string;
  clientId: string;
  name: string;
  arriveAt: number;
  at: Date;
  coords?: LatLng;
};

export type StopForecast = { id: string; hour?: WeatherHour; concern?: WeatherConcern };
export type RouteHeadline = { concern: WeatherConcern; firstStopId: string; stops: number };
export type LocalClock = { date: DateKey; minutes: number };

/** A setting of "c" or "f" wins; otherwise the locale's region decides. */
export function temperatureUnitFor(setting: unknown, locale: string | null | undefined): TemperatureUnit {
  if (setting === 'c' || setting === 'f') return setting;
  return unitsForLocale(locale).temperature;
}

/** Whole degrees in the unit, halves upward, never minus zero. */
/** @public */
export function degreesIn(celsius: number, unit: TemperatureUnit): number {
  return temperatureIn(celsius, unit);
}

type ConcernInput = Pick<CurrentWeather, 'kind' | 'tempC'> &
  Partial<Pick<WeatherHour, 'feelsC' | 'precipPct' | 'iceMm' | 'thunderPct' | 'windKph' | 'gustKph'>>;

const WET: readonly WeatherKind[] = ['rain', 'heavyRain', 'thunder'];

/** The concern of an hour, or of current conditions (which carry no chance, so their kind always counts). */
export function concernOf(h: ConcernInput): WeatherConcern | undefined {
  const L = WEATHER_LIMITS;
  const counts = h.precipPct == null || h.precipPct >= L.precipPct;
  const k = h.kind;
  if ((h.iceMm ?? 0) > 0) return 'ice';
  if (k === 'sleet' && counts) return 'ice';
  if (WET.includes(k) && counts && h.tempC <= L.freezeC) return 'ice';
  if ((k === 'snow' || k === 'heavySnow') && counts) return 'snow';
  if (k === 'hail' && counts) return 'storm';
  if ((k === 'thunder' && counts) || (h.thunderPct ?? 0) >= L.thunderPct) return 'storm';
  if ((k === 'rain' || k === 'heavyRain') && counts) return 'rain';
  if ((h.feelsC ?? h.tempC) >= L.heatC || h.tempC >= L.heatC) return 'heat';
  if ((h.windKph ?? 0) >= L.windKph || (h.gustKph ?? 0) >= L.gustKph) return 'wind';
  return undefined;
}

const ms = (m: Date | number) => (typeof m === 'number' ? m : m.getTime());

/** The hour of the area that contains the moment. */
export function hourAt(area: WeatherArea | undefined, time: Date | number): WeatherHour | undefined {
  if (!area) return undefined;
  const t = ms(time);
  return area.hours.find((h) => {
    const start = Date.parse(h.at);
    return start <= t && t - start < HOUR_MS;
  });
}

/** True when the area's stamp does not read or is more than `minutes` old. */
export function isStale(area: Pick<WeatherArea, 'fetchedAt'>, now: Date | number, minutes = STALE_AFTER_MINUTES): boolean {
  const at = Date.parse(area.fetchedAt);
  return !Number.isFinite(at) || ms(now) - at > minutes * MINUTE_MS;
}

export function forecastUsable(area: WeatherArea | undefined, now: Date | number): area is WeatherArea {
  return !!area && !isStale(area, now, FORECAST_MAX_AGE_HOURS * 60);
}

/** The temperature, kind and day flag of the present moment. */
export function currentOf(area: WeatherArea, now: Date | number): { tempC: number; kind: WeatherKind; day: boolean } {
  const pick = (w: CurrentWeather) => ({ tempC: w.tempC, kind: w.kind, day: w.day });
  const at = Date.parse(area.now.at);
  if (Number.isFinite(at) && ms(now) - at < CURRENT_FRESH_MINUTES * MINUTE_MS) return pick(area.now);
  const hour = hourAt(area, now);
  return pick(hour ?? area.now);
}

/** The coming hours, the one now running first; empty when the forecast is too old. */
export function hoursAhead(area: WeatherArea | undefined, now: Date | number, count = 12): WeatherHour[] {
  if (!forecastUsable(area, now)) return [];
  const from = ms(now) - HOUR_MS;
  return area.hours.filter((h) => Date.parse(h.at) > from).slice(0, count);
}

type Placed = { id: string; at: Date; coords?: WeatherPoint };

/** The hour and concern at each stop's arrival; with a current time, areas too old give no hours. */
export function routeForecast(stops: readonly Placed[], lookup: AreaLookup, now?: Date | number): StopForecast[] {
  return stops.map((s) => {
    const area = s.coords && validPoint(s.coords) ? lookup(cellOf(s.coords).cell) : undefined;
    const hour = now !== undefined && !forecastUsable(area, now) ? undefined : hourAt(area, s.at);
    const concern = hour ? concernOf(hour) : undefined;
    const f: StopForecast = { id: s.id };
    if (hour) f.hour = hour;
    if (concern) f.concern = concern;
    return f;
  });
}

export function routeHeadline(forecast: readonly StopForecast[]): RouteHeadline | undefined {
  const concern = CONCERNS.find((c) => forecast.some((f) => f.concern === c));
  if (!concern) return undefined;
  const withIt = forecast.filter((f) => f.concern === concern);
  return { concern, firstStopId: withIt[0].id, stops: withIt.length };
}

export function stopWeather(
  stop: { at: Date; coords?: WeatherPoint | null },
  lookup: AreaLookup,
  now: Date | number,
): { hour: WeatherHour; concern?: WeatherConcern } | undefined {
  const [f] = routeForecast([{ id: 'stop', at: stop.at, coords: stop.coords ?? undefined }], lookup, now);
  if (!f.hour) return undefined;
  return f.concern ? { hour: f.hour, concern: f.concern } : { hour: f.hour };
}

/** The local date and minute of a stamp in the phone's time zone. */
export function phoneClock(stamp: string): LocalClock {
  const d = new Date(stamp);
  return { date: toDateKey(d), minutes: d.getHours() * 60 + d.getMinutes() };
}

export type NoteWindow = {
  hours: readonly WeatherHour[];
  date: DateKey;
  fromMinutes: number;
  toMinutes: number;
  clock?: (stamp: string) => LocalClock;
};

/** The note over the hours of a window of one date (the day's start place). */
export function weatherNote({ hours, date, fromMinutes, toMinutes, clock = phoneClock }: NoteWindow): WeatherNote | undefined {
  const inWindow = hours
    .map((h) => ({ h, c: clock(h.at) }))
    .filter(({ h, c }) => Number.isFinite(Date.parse(h.at)) && c.date === date && c.minutes + 60 > fromMinutes && c.minutes < toMinutes)
    .sort((a, b) => a.c.minutes - b.c.minutes)
    .map(({ h, c }) => ({ h, minutes: c.minutes, concern: concernOf(h) }));
  if (!inWindow.length) return undefined;
  for (const concern of CONCERNS) {
    const hit = inWindow.filter((x) => x.concern === concern);
    if (!hit.length) continue;
    if (concern === 'rain' && hit.length < 2 && !hit.some((x) => x.h.kind === 'heavyRain')) continue;
    if (concern === 'heat') return { concern, when: 'allDay', peakC: Math.max(...hit.map((x) => x.h.feelsC ?? x.h.tempC)) };
    const first = hit[0];
    if (first === inWindow[0] || first.minutes <= fromMinutes) return { concern, when: 'allDay' };
    return { concern, when: 'from', fromMinutes: first.minutes };
  }
  return undefined;
}

/** The note along the day's stops: the headline concern, from the stop where it begins. */
export function weatherNoteAtStops(stops: readonly WeatherStop[], lookup: AreaLookup, now: Date | number): WeatherNote | undefined {
  const forecast = routeForecast(stops, lookup, now);
  const headline = routeHeadline(forecast);
  if (!headline) return undefined;
  if (headline.concern === 'heat') {
    const peaks = forecast.filter((f) => f.concern === 'heat').map((f) => f.hour?.feelsC ?? f.hour?.tempC ?? WEATHER_LIMITS.heatC);
    return { concern: 'heat', when: 'allDay', peakC: Math.max(...peaks) };
  }
  const firstWithHour = forecast.find((f) => f.hour);
  if (firstWithHour && headline.firstStopId !== firstWithHour.id) {
    const stop = stops.find((s) => s.id === headline.firstStopId)!;
    return { concern: headline.concern, when: 'from', fromMinutes: Math.floor(stop.arriveAt / 60) * 60 };
  }
  return { concern: headline.concern, when: 'allDay' };
}

export function weatherNoteKey(note: WeatherNote): string {
  return note.concern === 'heat' ? 'weather.note.heat.allDay' : `weather.note.${note.concern}.${note.when}`;
}

export type WeatherDayData = {
  clients: readonly Client[];
  appointments: readonly Appointment[];
  routes: Readonly<Record<DateKey, DayRoute>>;
  settings: PlaceSettings & { nameOrder?: NameOrder };
};

const coordsOf = (c: Client | undefined): LatLng | undefined => {
  const p = c?.address?.coords;
  return p && validPoint(p) ? { lat: p.lat, lng: p.lng } : undefined;
};

/** The date's open visits with their planned arrivals, in day order. */
export function weatherStops(data: WeatherDayData, date: DateKey, clockMinutes: number, isToday = true): WeatherStop[] {
  const visits = forDay(data.appointments, date).filter(isOpen);
  if (!visits.length) return [];
  const byId = new Map(data.clients.map((c) => [c.id, c]));
  const startCoords = startFor(data.settings, date)?.address?.coords;
  const start = startCoords && validPoint(startCoords) ? startCoords : undefined;
  const end = resolveEnd(endFor(data.settings, date), start);
  const route = Object.prototype.hasOwnProperty.call(data.routes, date) ? data.routes[date] : undefined;
  const times = dayTimes(visits, (v) => coordsOf(byId.get(v.clientId)), {
    startClock: startClockFor(data.settings, date, isToday, clockMinutes),
    start,
    end,
    legs: route?.legs,
  });
  const [y, m, d] = date.split('-').map(Number);
  const order = data.settings.nameOrder ?? 'firstLast';
  return visits.map((v) => {
    const client = byId.get(v.clientId);
    const arriveAt = times.arrivals[v.id] ?? clockMinutes;
    const stop: WeatherStop = {
      id: v.id,
      clientId: v.clientId,
      name: client ? displayName(client, order) : '',
      arriveAt,
      at: new Date(y, m - 1, d, 0, arriveAt),
    };
    const coords = coordsOf(client);
    if (coords) stop.coords = coords;
    return stop;
  });
}

/** The point here, then each stop's coordinates, without gaps. */
export function weatherPoints(point: WeatherPoint | null | undefined, stops: readonly { coords?: WeatherPoint }[]): WeatherPoint[] {
  const out: WeatherPoint[] = [];
  if (point && validPoint(point)) out.push(point);
  for (const s of stops) if (s.coords && validPoint(s.coords)) out.push(s.coords);
  return out;
}
