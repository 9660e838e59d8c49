// "weather": weather areas for up to 8 cells a call. Areas younger than an
// hour come from `weather_cache`; the others are looked up at the Google
// Weather API with the backend's key, the cells side by side, each request
// with a 10 s time-out. A cell whose look-up fails is left out. Calls count
// per usage key (the user's id, else the caller's address) and UTC day;
// upstream cells count for the whole service per UTC day.
import {
  currentUrl, DAILY_REQUESTS, DAILY_UPSTREAM_CELLS, hoursUrl, hoursWanted, isFresh, mergeHours, parseCells, parseCurrent,
  parseHours, WEATHER_BASE_DEFAULT, type WeatherArea, type WeatherCell, type WeatherHour,
} from '../../../weather/cells.ts';
import { WeatherBody } from '../../../weather/weatherBody.ts';
import { readBody } from '../_shared/body.ts';
import { env } from '../_shared/env.ts';
import { callerUser, failure, json, preflight, serviceFetch } from '../_shared/http.ts';

const TIMEOUT_MS = 10_000;

/**
 * Any status outside 2xx throws, which the handler turns into a 502. A 204 has no body to parse,
 * so it gives undefined instead of failing in the JSON reader.
 */
async function rpc<T>(name: string, args: unknown): Promise<T> {
  const res = await serviceFetch(`/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(args) });
  if (!res.ok) throw new Error(`${name} answered ${res.status}`);
  return (res.status === 204 ? undefined : await res.json()) as T;
}

/**
 * Throws on a bad status, a time-out or a body that is not JSON; lookUp catches all three, so one
 * cell's trouble stays with that cell.
 */
async function upstream(url: string, key: string): Promise<unknown> {
  const res = await fetch(url, { headers: { 'X-Goog-Api-Key': key }, signal: AbortSignal.timeout(TIMEOUT_MS) });
  if (!res.ok) throw new Error(`weather service answered ${res.status}`);
  return res.json();
}

/** One cell's area from the current conditions and the forecast pages it needs; nothing on any failure. */
async function lookUp(cell: WeatherCell, key: string, base: string, now: Date): Promise<WeatherArea | undefined> {
  // Taken from the request's start, not from when the reply arrives, so an area's age is counted
  // from slightly before its readings came in.
  const fetchedAt = now.toISOString();
  const hours = hoursWanted(cell.lng, now);
  try {
    // The two requests don't depend on each other and run together; if either fails, the cell
    // gives nothing, as half an area is not returned.
    const [current, first] = await Promise.all([upstream(currentUrl(cell, base), key), upstream(hoursUrl(cell, undefined, hours, base), key)]);
    const nowReading = parseCurrent(current, fetchedAt);
    if (!nowReading) return undefined;
    const page1 = parseHours(first);
    let list: WeatherHour[] = page1.hours;
    // The second page has to wait for the first, which carries its token. No third page is asked
    // for, even if the second names one.
    if (hours > 24 && page1.nextPageToken) {
      const page2 = parseHours(await upstream(hoursUrl(cell, page1.nextPageToken, hours, base), key));
      list = mergeHours(list, page2.hours);
    }
    return { cell: cell.cell, lat: cell.lat, lng: cell.lng, fetchedAt, now: nowReading, hours: list };
  } catch {
    return undefined;
  }
}

/**
 * Takes the first entry of a comma-separated list, so "a, b" gives "a". Callers without the header
 * share the one key "unknown".
 */
function callerAddress(req: Request): string {
  return req.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || 'unknown';
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const token = /^bearer\s+(\S+)/i.exec(req.headers.get('authorization') ?? '')?.[1];
  let usageKey: string;
  // The publishable key identifies no person, so such callers are counted by address. The "ip:"
  // prefix keeps these keys apart from user ids.
  if (token && token === env('SUPABASE_ANON_KEY')) {
    usageKey = `ip:${callerAddress(req)}`;
  } else {
    const user = await callerUser(req);
    if (!user) return failure(401, 'sign in or use the publishable key');
    usageKey = user.id;
  }
  const read = await readBody(req, WeatherBody);
  if (!read.ok) return read.response;

  try {
    // Asked after the body has been read but before the points are parsed, so a body refused by
    // readBody never reaches the count, while a bad points list does.
    if (!(await rpc<boolean>('weather_count_request', { p_usage_key: usageKey, p_limit: DAILY_REQUESTS }))) {
      return failure(429, 'daily weather requests used up');
    }
    const cells = parseCells(read.body.points);
    if (!cells) return failure(400, 'points must be a list of 1 to 200 valid {lat, lng}');

    const now = new Date();
    const list = cells.map((c) => `"${c.cell}"`).join(',');
    const cachedRes = await serviceFetch(`/rest/v1/weather_cache?select=cell,area&cell=in.(${encodeURIComponent(list)})`);
    if (!cachedRes.ok) throw new Error(`cache answered ${cachedRes.status}`);
    const cached = new Map(((await cachedRes.json()) as { cell: string; area: WeatherArea }[]).map((r) => [r.cell, r.area]));

    const areas = new Map<string, WeatherArea>();
    // Holds both cells missing from the cache and those whose cached area is too old, in the order
    // of the request.
    const stale: WeatherCell[] = [];
    for (const c of cells) {
      const hit = cached.get(c.cell);
      if (hit && isFresh(hit.fetchedAt, now)) areas.set(c.cell, hit);
      else stale.push(c);
    }

    const key = env('GOOGLE_API_KEY');
    let refused = 0;
    // Without a key the stale cells are simply left out and refused stays 0, so the reply is a
    // normal one with whatever the cache held.
    if (stale.length && key) {
      const granted = await rpc<number>('weather_take_cells', { p_cells: stale.length, p_limit: DAILY_UPSTREAM_CELLS });
      // With 5 stale cells and 3 granted, refused is 2 and only the first 3 are looked up.
      refused = stale.length - granted;
      const base = env('WEATHER_BASE') || WEATHER_BASE_DEFAULT;
      const found = await Promise.all(stale.slice(0, granted).map((c) => lookUp(c, key, base, now)));
      const fresh = found.filter((a): a is WeatherArea => a !== undefined);
      // Only successful look-ups are stored, so a failed cell is tried again on the next call.
      if (fresh.length) await rpc('weather_store', { p_areas: fresh });
      for (const a of fresh) areas.set(a.cell, a);
    }
    // A partial answer is preferred to an error: the 429 is given only when cells were refused and
    // there is no area at all to return.
    if (refused > 0 && areas.size === 0) return failure(429, 'daily weather look-ups used up');
    // Built from the parsed cells, not from the map, so areas follow the request's order whether
    // they were cached or just fetched.
    return json({ areas: cells.map((c) => areas.get(c.cell)).filter((a): a is WeatherArea => a !== undefined) });
  } catch {
    return failure(502, 'weather is not available right now');
  }
}
