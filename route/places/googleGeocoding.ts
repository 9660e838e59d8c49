// Forward geocoding over the Google Maps Platform Geocoding API.
import type { Coords } from '../../model/people/addresses';
import type { LookupResult } from './nominatim';
import { fetchJson, SERVICE_TIMEOUT_MS } from '../serviceFetch';

export type GoogleGeocodingEnv = {
  host: string;
  key: string;
  /** "&region=" and a code, or empty for a worldwide lookup. */
  region?: string;
  timeoutMs?: number;
};

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null;

export function googleGeocodeUrl(query: string, env: GoogleGeocodingEnv): string {
  return `${env.host}/maps/api/geocode/json?address=${encodeURIComponent(query)}${env.region ?? ''}&key=${encodeURIComponent(env.key)}`;
}

/** The first result's location when the answer's status is "OK"; nothing otherwise. */
export function parseGoogleGeocode(body: unknown): Coords | undefined {
  if (!isObj(body) || body.status !== 'OK' || !Array.isArray(body.results)) return undefined;
  const first = body.results[0];
  const location = isObj(first) && isObj(first.geometry) ? first.geometry.location : undefined;
  if (!isObj(location)) return undefined;
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** Statuses that say the key may not be used now: asking again for the next address would only be refused. */
const STOP_STATUSES = new Set(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'OVER_DAILY_LIMIT']);

/** One lookup: a place, a definite "nothing found", a refusal of the key ("stop"), or no usable answer. */
export async function googleLookup(query: string, env: GoogleGeocodingEnv): Promise<LookupResult | { kind: 'stop' }> {
  const answer = await fetchJson(googleGeocodeUrl(query, env), { method: 'GET' }, env.timeoutMs ?? SERVICE_TIMEOUT_MS);
  if (!answer) return { kind: 'failed' };
  const status = isObj(answer.body) ? answer.body.status : undefined;
  if (answer.status === 403 || answer.status === 429 || (typeof status === 'string' && STOP_STATUSES.has(status))) {
    return { kind: 'stop' };
  }
  const coords = parseGoogleGeocode(answer.body);
  if (coords) return { kind: 'found', coords };
  return status === 'ZERO_RESULTS' ? { kind: 'none' } : { kind: 'failed' };
}
