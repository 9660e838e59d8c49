// The weather grid and its records, shared by the phone and the backend's
// "weather" function: 0.1-degree cells, the request check, freshness, the
// Google Weather API requests and the reading of their answers, the merge of
// forecast pages, the repair of stored areas and the daily upstream estimate.
// Pure and import-free, so Node, the app's bundler and Deno all load it.

export const CELL_DEGREES = 0.1;
export const CACHE_MINUTES = 60;
export const MAX_CELLS = 8;
export const FORECAST_HOURS = 48;
export const TOMORROW_FROM_HOUR = 14;
export const HOURS_PAGE = 24;
/** @public @alias */
export const HOURS_PER_PAGE = HOURS_PAGE;
export const DAILY_REQUESTS = 300;
export const DAILY_UPSTREAM_CELLS = 4000;
/** @public */
export const WEATHER_PRICE_PER_REQUEST = 0.00015;
/** Most points one request may carry. */
export const WEATHER_MAX_POINTS = 200;
/** A stored area stamped this far in the future still counts as fresh. */
export const CLOCK_TOLERANCE_MS = 5 * 60_000;
/** The Google Weather API, version 1; the function may be given another base. */
export const WEATHER_BASE_DEFAULT = 'https://weather.googleapis.com/v1';

export type WeatherKind =
  | 'clear' | 'partly' | 'cloudy' | 'fog' | 'rain' | 'heavyRain'
  | 'snow' | 'heavySnow' | 'sleet' | 'hail' | 'thunder' | 'wind';

export type WeatherPoint = { lat: number; lng: number };
export type WeatherCell = { cell: string; lat: number; lng: number };

export type CurrentWeather = {
  at: string;
  tempC: number;
  feelsC?: number;
  kind: WeatherKind;
  day: boolean;
  windKph: number;
  gustKph: number;
};

export type WeatherHour = CurrentWeather & {
  precipPct: number;
  rainMm: number;
  iceMm: number;
  thunderPct: number;
};

export type WeatherArea = {
  cell: string;
  lat: number;
  lng: number;
  fetchedAt: string;
  now: CurrentWeather;
  hours: WeatherHour[];
};

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A finite number, or a non-blank text that reads as one. */
function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Rounds half up towards positive infinity (2.25 → 2.3, −2.25 → −2.2, −2.5 → −2). */
export function roundHalfUp(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  // toPrecision first, so 1.45 × 10 = 14.499999999999998 still counts as 14.5.
  const r = Math.floor(Number((x * f).toPrecision(12)) + 0.5) / f;
  return r === 0 ? 0 : r;
}

const timeText = (v: unknown): string | undefined => {
  if (!isText(v)) return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : new Date(t).toISOString();
};

export function validPoint(v: unknown): v is WeatherPoint {
  if (!isObj(v)) return false;
  const { lat, lng } = v;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

export function cellOf(p: WeatherPoint): WeatherCell {
  // The 1e-9 keeps a point on a grid line in the cell above or east of it (0.3 / 0.1 is 2.9999999999999996).
  const row = Math.floor(p.lat / CELL_DEGREES + 1e-9);
  const col = Math.floor(p.lng / CELL_DEGREES + 1e-9);
  return { cell: `${row}:${col}`, lat: roundHalfUp((row + 0.5) * CELL_DEGREES, 3), lng: roundHalfUp((col + 0.5) * CELL_DEGREES, 3) };
}

/** The cells a request asks for, first seen first, at most 8; nothing when the request is invalid. */
export function parseCells(points: unknown): WeatherCell[] | undefined {
  if (!Array.isArray(points) || points.length === 0 || points.length > WEATHER_MAX_POINTS) return undefined;
  if (!points.every(validPoint)) return undefined;
  const seen = new Map<string, WeatherCell>();
  for (const p of points) {
    const c = cellOf(p);
    if (!seen.has(c.cell)) seen.set(c.cell, c);
  }
  return [...seen.values()].slice(0, MAX_CELLS);
}

export function isFresh(fetchedAt: unknown, now: Date | number, minutes = CACHE_MINUTES): boolean {
  if (!isText(fetchedAt)) return false;
  const t = Date.parse(fetchedAt);
  if (Number.isNaN(t)) return false;
  const age = (typeof now === 'number' ? now : now.getTime()) - t;
  return age < minutes * 60_000 && age >= -CLOCK_TOLERANCE_MS;
}

const locationQuery = (c: WeatherCell) => `location.latitude=${String(c.lat)}&location.longitude=${String(c.lng)}&unitsSystem=METRIC&languageCode=en`;

export function currentUrl(c: WeatherCell, base = WEATHER_BASE_DEFAULT): string {
  return `${base.replace(/\/+$/, '')}/currentConditions:lookup?${locationQuery(c)}`;
}

export function hoursUrl(c: WeatherCell, pageToken?: string, hours = FORECAST_HOURS, base = WEATHER_BASE_DEFAULT): string {
  const page = pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : '';
  return `${base.replace(/\/+$/, '')}/forecast/hours:lookup?${locationQuery(c)}&hours=${hours}&pageSize=${HOURS_PAGE}${page}`;
}

/** 48 hours from the cell's local solar hour 14 on (today's afternoon and tomorrow), else 24. */
export function hoursWanted(lng: number, now: Date): number {
  const solar = (((now.getUTCHours() + now.getUTCMinutes() / 60 + lng / 15) % 24) + 24) % 24;
  return solar >= TOMORROW_FROM_HOUR ? FORECAST_HOURS : HOURS_PAGE;
}

/** Upstream requests of one cell: the current conditions and one page per 24 hours asked. */
export function upstreamCalls(lng: number, now: Date): number {
  return 1 + hoursWanted(lng, now) / HOURS_PAGE;
}

export function kindOf(condition: unknown, precipitation: unknown): WeatherKind {
  const c = typeof condition === 'string' ? condition.toUpperCase() : '';
  const p = typeof precipitation === 'string' ? precipitation.toUpperCase() : '';
  const has = (s: string, ...words: string[]) => words.some((w) => s.includes(w));
  if (has(c, 'FREEZING', 'SLEET', 'ICE') || has(p, 'FREEZING', 'SLEET', 'ICE')) return 'sleet';
  if (has(c, 'THUNDER')) return 'thunder';
  if (has(c, 'HAIL')) return 'hail';
  if (has(c, 'RAIN_AND_SNOW', 'WINTRY')) return 'sleet';
  if (has(c, 'SNOW')) return has(c, 'HEAVY', 'STORM', 'BLOWING') ? 'heavySnow' : 'snow';
  if (has(c, 'RAIN', 'SHOWER', 'DRIZZLE')) return has(c, 'HEAVY') ? 'heavyRain' : 'rain';
  if (has(c, 'FOG', 'MIST', 'HAZE', 'SMOKE', 'DUST')) return 'fog';
  if (has(c, 'WIND')) return 'wind';
  if (has(c, 'MOSTLY_CLEAR', 'PARTLY')) return 'partly';
  if (has(c, 'CLOUD', 'OVERCAST')) return 'cloudy';
  if (has(c, 'CLEAR', 'SUNNY')) return 'clear';
  if (has(p, 'SNOW')) return 'snow';
  if (has(p, 'RAIN')) return 'rain';
  return 'cloudy';
}

/** °C with one decimal from {degrees, unit}, or undefined when missing or out of range. */
export function readTemperature(v: unknown): number | undefined {
  if (!isObj(v)) return undefined;
  let d = num(v.degrees);
  if (d === undefined || d < -90 || d > 150) return undefined;
  if (typeof v.unit === 'string' && v.unit.toUpperCase().includes('FAHRENHEIT')) d = ((d - 32) * 5) / 9;
  if (d < -90 || d > 65) return undefined;
  return roundHalfUp(d, 1);
}

/** Whole km/h from {value, unit}; 0 when missing or negative. */
export function readSpeed(v: unknown): number {
  if (!isObj(v)) return 0;
  let s = num(v.value);
  if (s === undefined || s < 0) return 0;
  if (typeof v.unit === 'string' && v.unit.toUpperCase().includes('MILES')) s *= 1.609344;
  return roundHalfUp(s);
}

/** mm with one decimal from {quantity or thickness, unit}; 0 when missing, zero or negative. */
export function readAmount(v: unknown): number {
  if (!isObj(v)) return 0;
  let a = num(v.quantity) ?? num(v.thickness);
  if (a === undefined || a <= 0) return 0;
  if (typeof v.unit === 'string' && v.unit.toUpperCase().includes('INCH')) a *= 25.4;
  return roundHalfUp(a, 1);
}

export function readPercent(v: unknown): number {
  const p = num(v);
  return p === undefined ? 0 : Math.min(100, Math.max(0, roundHalfUp(p)));
}

function readWind(v: unknown): { windKph: number; gustKph: number } {
  const w = isObj(v) ? v : {};
  const windKph = readSpeed(w.speed);
  return { windKph, gustKph: Math.max(windKph, readSpeed(w.gust)) };
}

const sub = (v: unknown, ...path: string[]): unknown => path.reduce<unknown>((o, k) => (isObj(o) ? o[k] : undefined), v);

function readingOf(e: Obj, tempC: number): Omit<CurrentWeather, 'at'> {
  const feelsC = readTemperature(e.feelsLikeTemperature);
  return {
    tempC,
    ...(feelsC === undefined ? {} : { feelsC }),
    kind: kindOf(sub(e, 'weatherCondition', 'type'), sub(e, 'precipitation', 'probability', 'type')),
    day: e.isDaytime !== false,
    ...readWind(e.wind),
  };
}

export function parseCurrent(answer: unknown, fallbackAt: string): CurrentWeather | undefined {
  if (!isObj(answer)) return undefined;
  const tempC = readTemperature(answer.temperature);
  if (tempC === undefined) return undefined;
  const r = readingOf(answer, tempC);
  return { at: timeText(answer.currentTime) ?? fallbackAt, ...r };
}

export function parseHours(answer: unknown): { hours: WeatherHour[]; nextPageToken?: string } {
  const list = isObj(answer) && Array.isArray(answer.forecastHours) ? answer.forecastHours : [];
  const hours: WeatherHour[] = [];
  for (const e of list) {
    if (!isObj(e)) continue;
    const at = timeText(sub(e, 'interval', 'startTime'));
    const tempC = readTemperature(e.temperature);
    if (!at || tempC === undefined) continue;
    const r = readingOf(e, tempC);
    hours.push({
      at,
      ...r,
      precipPct: readPercent(sub(e, 'precipitation', 'probability', 'percent')),
      rainMm: readAmount(sub(e, 'precipitation', 'qpf')),
      iceMm: readAmount(e.iceThickness),
      thunderPct: readPercent(e.thunderstormProbability),
    });
  }
  const token = isObj(answer) ? answer.nextPageToken : undefined;
  return { hours: mergeHours([], hours), ...(isText(token) ? { nextPageToken: token } : {}) };
}

/** Both lists joined, an hour already seen dropped (the first wins), sorted by `at`, at most 48. */
export function mergeHours(first: WeatherHour[], second: WeatherHour[]): WeatherHour[] {
  const seen = new Set<string>();
  const out: WeatherHour[] = [];
  for (const h of [...first, ...second]) {
    if (seen.has(h.at)) continue;
    seen.add(h.at);
    out.push(h);
  }
  out.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return out.slice(0, FORECAST_HOURS);
}

export function repairArea(v: unknown): WeatherArea | undefined {
  if (!isObj(v) || !isObj(v.now)) return undefined;
  const { cell, lat, lng, fetchedAt, now } = v;
  if (!isText(cell) || typeof lat !== 'number' || !Number.isFinite(lat) || typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  if (!isText(fetchedAt) || typeof now.tempC !== 'number' || !Number.isFinite(now.tempC) || !isText(now.kind)) return undefined;
  const hours = (Array.isArray(v.hours) ? v.hours : []).filter(
    (h): h is WeatherHour => isObj(h) && isText(h.at) && typeof h.tempC === 'number' && Number.isFinite(h.tempC) && isText(h.kind),
  );
  return { cell, lat, lng, fetchedAt, now: now as CurrentWeather, hours };
}

export type CallsPerDayInput = { fromHour: number; toHour: number; stopAreas: number; stopEveryHours?: number };

/** Upstream use of a day refreshing the weather here hourly and the stops' cells every few hours. */
export function weatherCallsPerDay({ fromHour, toHour, stopAreas, stopEveryHours = 3 }: CallsPerDayInput): { lookups: number; googleRequests: number } {
  let lookups = 0;
  let googleRequests = 0;
  for (let h = fromHour; h < toHour; h++) {
    const cells = 1 + ((h - fromHour) % stopEveryHours === 0 ? stopAreas : 0);
    const pages = h >= TOMORROW_FROM_HOUR ? 2 : 1;
    lookups += cells;
    googleRequests += cells * (1 + pages);
  }
  return { lookups, googleRequests };
}
