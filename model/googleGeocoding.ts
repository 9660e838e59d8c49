// Forward geocoding over the Google Maps Platform Geocoding API.
import type { Coords } from './addresses';
import { fetchJson, SERVICE_TIMEOUT_MS } from './serviceFetch';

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

export async function googleGeocode(query: string, env: GoogleGeocodingEnv): Promise<Coords | undefined> {
  const answer = await fetchJson(googleGeocodeUrl(query, env), { method: 'GET' }, env.timeoutMs ?? SERVICE_TIMEOUT_MS);
  return answer ? parseGoogleGeocode(answer.body) : undefined;
}
