// Forward geocoding over an OpenStreetMap Nominatim search service, as its usage
// policy asks: one request at a time for the whole app, each starting at least
// `NOMINATIM_SPACING_MS` after the one before it ended; an HTTP 429 pauses the
// queue (for its "Retry-After", else a growing pause) and the lookup is tried
// again after it; the app names itself with a contact when one is configured.
import type { Coords } from '../../model/people/addresses';
import { fetchJson, sleep, SERVICE_TIMEOUT_MS } from '../serviceFetch';

export const NOMINATIM_SPACING_MS = 1000;
/** The first pause after a 429 without "Retry-After"; each further one doubles, up to the last. */
export const NOMINATIM_PAUSE_MS = 5000;
export const NOMINATIM_PAUSE_MAX_MS = 5 * 60 * 1000;
/** Tries of one lookup that keeps getting 429. */
const TRIES = 3;

export type NominatimEnv = {
  host: string;
  /** "&countrycodes=" and a code, or empty for a worldwide lookup. */
  countryCodes?: string;
  /** Sent only where the platform lets a request set it (browsers do not). */
  userAgent?: string;
  /** The contact sent as the "email" parameter where the agent header cannot be set. */
  email?: string;
  timeoutMs?: number;
  spacingMs?: number;
};

/** What one lookup gave: a place, a definite "nothing found", or no usable answer. */
export type LookupResult = { kind: 'found'; coords: Coords } | { kind: 'none' } | { kind: 'failed' };

/** The identifying agent the service's usage policy asks for, with the contact only when there is one. */
export function nominatimUserAgent(supportEmail: string | undefined): string {
  const contact = typeof supportEmail === 'string' ? supportEmail.trim() : '';
  return contact ? `Tavnor/1.0 (${contact})` : 'Tavnor/1.0';
}

let tail: Promise<unknown> = Promise.resolve();
let lastEnd = Number.NEGATIVE_INFINITY;
let pausedUntil = 0;
let pauses = 0;

/** Runs one request in the app-wide queue, after the spacing since the last one ended and any pause. */
function inTurn<T>(spacingMs: number, request: () => Promise<T>): Promise<T> {
  const run = tail.then(async () => {
    const wait = Math.max(lastEnd + spacingMs, pausedUntil) - Date.now();
    if (wait > 0) await sleep(wait);
    try {
      return await request();
    } finally {
      lastEnd = Date.now();
    }
  });
  tail = run.catch(() => undefined);
  return run;
}

function pause(askedMs: number | undefined): void {
  pauses += 1;
  const grown = Math.min(NOMINATIM_PAUSE_MS * 2 ** (pauses - 1), NOMINATIM_PAUSE_MAX_MS);
  pausedUntil = Date.now() + (askedMs ?? grown);
}

/** Forgets the queue's timing (tests). */
export function resetNominatimQueue(): void {
  lastEnd = Number.NEGATIVE_INFINITY;
  pausedUntil = 0;
  pauses = 0;
}

export function nominatimSearchUrl(query: string, env: NominatimEnv): string {
  const email = env.email?.trim() ? `&email=${encodeURIComponent(env.email.trim())}` : '';
  return `${env.host}/search?format=json&limit=1${env.countryCodes ?? ''}${email}&q=${encodeURIComponent(query)}`;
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

export async function nominatimLookup(query: string, env: NominatimEnv): Promise<LookupResult> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (env.userAgent) headers['User-Agent'] = env.userAgent;
  const url = nominatimSearchUrl(query, env);
  for (let tries = 0; tries < TRIES; tries++) {
    const answer = await inTurn(env.spacingMs ?? NOMINATIM_SPACING_MS, () =>
      fetchJson(url, { method: 'GET', headers }, env.timeoutMs ?? SERVICE_TIMEOUT_MS),
    );
    if (answer?.status === 429) {
      pause(answer.retryAfterMs);
      continue;
    }
    if (!answer || !answer.ok) return { kind: 'failed' };
    pauses = 0;
    const coords = parseNominatim(answer.body);
    if (coords) return { kind: 'found', coords };
    return Array.isArray(answer.body) && answer.body.length === 0 ? { kind: 'none' } : { kind: 'failed' };
  }
  return { kind: 'failed' };
}
