// Forward geocoding over an OpenStreetMap Nominatim search service. The public
// service asks for at most one request a second, so every request of the app
// waits its turn here, at least `NOMINATIM_SPACING_MS` after the one before.
import type { Coords } from './addresses';
import { fetchJson, sleep, SERVICE_TIMEOUT_MS } from './serviceFetch';

export const NOMINATIM_SPACING_MS = 1000;

export type NominatimEnv = {
  host: string;
  /** "&countrycodes=" and a code, or empty for a worldwide lookup. */
  countryCodes?: string;
  /** Sent only where the platform lets a request set it (browsers do not). */
  userAgent?: string;
  timeoutMs?: number;
  spacingMs?: number;
};

/** The identifying agent the service's usage policy asks for. */
export function nominatimUserAgent(supportEmail: string): string {
  return `Tavnor/1.0 (${supportEmail})`;
}

// Requests start one after another; each turn begins once the spacing since the last start has passed.
let queue: Promise<void> = Promise.resolve();
let lastStart = Number.NEGATIVE_INFINITY;

function takeTurn(spacingMs: number): Promise<void> {
  const turn = queue.then(async () => {
    const wait = lastStart + spacingMs - Date.now();
    if (wait > 0) await sleep(wait);
    lastStart = Date.now();
  });
  queue = turn.catch(() => undefined);
  return turn;
}

export function nominatimSearchUrl(query: string, env: NominatimEnv): string {
  return `${env.host}/search?format=json&limit=1${env.countryCodes ?? ''}&q=${encodeURIComponent(query)}`;
}

/** The first entry's "lat" and "lon" (texts in the service's answers) when both read as finite numbers. */
export function parseNominatim(body: unknown): Coords | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const first = body[0] as Record<string, unknown> | null;
  if (!first || typeof first !== 'object') return undefined;
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = read(first.lat);
  const lng = read(first.lon);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

export async function nominatimSearch(query: string, env: NominatimEnv): Promise<Coords | undefined> {
  await takeTurn(env.spacingMs ?? NOMINATIM_SPACING_MS);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (env.userAgent) headers['User-Agent'] = env.userAgent;
  const answer = await fetchJson(nominatimSearchUrl(query, env), { method: 'GET', headers }, env.timeoutMs ?? SERVICE_TIMEOUT_MS);
  return answer ? parseNominatim(answer.body) : undefined;
}
