// The outside geocoders used as their usage policies ask, against the local
// server in their real formats: spacing from the end of one request to the start
// of the next, pausing on 429, leaving a refused key alone, caching answers on
// the device, and naming the app.
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import type { Address } from '../../model/people/addresses';
import { createGeocoder, type GeocodeEnv } from './geocode';
import { createGeocodeCache, GEOCODE_CACHE_KEY, GEOCODE_CACHE_MS } from './geocodeCache';
import { nominatimSearchUrl, nominatimUserAgent } from './nominatim';
import { createPlaces } from './places';
import type { GeoServer } from '../testSupport/geoServer';
import { withGeoServer } from '../testSupport/withGeoServer';

let server: GeoServer;
withGeoServer((s) => (server = s));

const address = (street: string, city = ''): Address => ({ street, city, state: '', postalCode: '' });
const BROOKLYN = address('12 Main St', 'Brooklyn');
const OAK = address('5 Oak Ave', 'Austin');
const NOWHERE = address('1 Nowhere Rd', 'Atlantis');
const nothing = async () => undefined;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function geocoder(env: Partial<GeocodeEnv> = {}) {
  return createGeocoder(() => ({
    device: nothing,
    googleHost: server.url,
    nominatimHost: server.url,
    userAgent: 'Tavnor/1.0 (help@example.com)',
    locale: 'en',
    timeoutMs: 2000,
    nominatimSpacingMs: 0,
    ...env,
  }));
}

test('ten queued lookups are at least a second apart, from the end of one to the start of the next', async () => {
  const ends: number[] = [];
  server.handle('nominatim', async (_req, standard) => {
    await sleep(150);
    ends.push(Date.now());
    return standard();
  });
  const geocode = geocoder({ nominatimSpacingMs: undefined });
  await Promise.all(Array.from({ length: 10 }, (_, i) => geocode(address(`${i} Main St`, 'Brooklyn'))));
  const starts = server.seen('nominatim').map((r) => r.at);
  expect(starts).toHaveLength(10);
  for (let i = 1; i < 10; i++) expect(starts[i] - ends[i - 1]).toBeGreaterThanOrEqual(990);
}, 30000);

test('a 429 with "Retry-After: 3" pauses the queue, and the lookup is asked again after it', async () => {
  let first = true;
  server.handle('nominatim', (_req, standard) => {
    if (!first) return standard();
    first = false;
    return { status: 429, headers: { 'Retry-After': '3' }, text: 'Too Many Requests' };
  });
  const geocode = geocoder();
  const [a, b] = await Promise.all([geocode(BROOKLYN), geocode(OAK)]);
  expect(a?.coords).toEqual({ lat: 40.70318, lng: -73.99053 });
  expect(b?.source).toBe('nominatim');
  const times = server.seen('nominatim').map((r) => r.at);
  expect(times).toHaveLength(3);
  expect(times[1] - times[0]).toBeGreaterThanOrEqual(2990);
}, 15000);

test.each([
  ['REQUEST_DENIED', { json: { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' } }],
  ['OVER_QUERY_LIMIT', { json: { error_message: 'You have exceeded your daily request quota.', results: [], status: 'OVER_QUERY_LIMIT' } }],
])('Google answering %s once is not asked again in that pass', async (_status, reply) => {
  server.handle('googleGeocode', () => reply);
  const geocode = geocoder({ googleKey: server.key });
  for (const a of [BROOKLYN, OAK, NOWHERE]) await geocode(a);
  expect(server.seen('googleGeocode')).toHaveLength(1);
  expect(server.seen('nominatim')).toHaveLength(3);
});

test('places answering 403 are left alone for a while', async () => {
  const places = createPlaces(() => ({ host: server.url, key: 'not-the-key', timeoutMs: 2000 }));
  expect(places.placesAvailable()).toBe(true);
  expect(await places.suggestAddresses('12 Main', 'token', 'en')).toEqual([]);
  expect(places.placesAvailable()).toBe(false);
  expect(await places.suggestAddresses('12 Main St', 'token', 'en')).toEqual([]);
  expect(server.seen('autocomplete')).toHaveLength(1);
});

describe('the answer cache', () => {
  test('a second pass over the same addresses, after a restart, asks nothing', async () => {
    const kv = createMemoryStorage();
    const first = geocoder({ cache: createGeocodeCache(kv), googleKey: server.key });
    const found = [];
    for (const a of [BROOKLYN, OAK, NOWHERE]) found.push(await first(a));
    expect(found.map((f) => f?.source)).toEqual(['google', 'google', undefined]);
    const asked = server.requests.length;
    expect(asked).toBe(4);

    // A new app run: the cache is read back from storage.
    const again = geocoder({ cache: createGeocodeCache(kv), googleKey: server.key });
    const second = [];
    for (const a of [BROOKLYN, OAK, NOWHERE, { ...OAK, street: '5  OAK ave' }]) second.push(await again(a));
    expect(server.requests).toHaveLength(asked);
    expect(second.map((f) => f?.coords)).toEqual([found[0]?.coords, found[1]?.coords, undefined, found[1]?.coords]);
  });

  test('a lookup that failed, rather than found nothing, is asked again', async () => {
    const kv = createMemoryStorage();
    server.handle('nominatim', () => ({ status: 503, text: 'busy' }));
    await geocoder({ cache: createGeocodeCache(kv) })(BROOKLYN);
    server.reset();
    expect((await geocoder({ cache: createGeocodeCache(kv) })(BROOKLYN))?.source).toBe('nominatim');
    expect(server.seen('nominatim')).toHaveLength(1);
  });

  test('it is bounded, drops the oldest, forgets answers older than 30 days, and survives a restart', async () => {
    const kv = createMemoryStorage();
    let now = 1_000_000;
    const cache = createGeocodeCache(kv, () => now, 3);
    for (const k of ['a', 'b', 'c', 'd']) {
      now += 1000;
      await cache.put(k, { coords: { lat: 1, lng: 2 }, source: 'nominatim' });
    }
    const reread = createGeocodeCache(kv, () => now, 3);
    expect(await reread.get('a')).toBeUndefined();
    expect(await reread.get('d')).toEqual({ coords: { lat: 1, lng: 2 }, source: 'nominatim', at: now });
    expect(Object.keys(JSON.parse(kv.data.get(GEOCODE_CACHE_KEY)!))).toEqual(['b', 'c', 'd']);
    now += GEOCODE_CACHE_MS + 1;
    expect(await reread.get('d')).toBeUndefined();
  });

  test('an unreadable cache starts again empty', async () => {
    const kv = createMemoryStorage({ [GEOCODE_CACHE_KEY]: '{not json' });
    expect(await createGeocodeCache(kv).get('a')).toBeUndefined();
  });
});

describe('naming the app', () => {
  test('the agent carries a contact only when one is configured', () => {
    expect(nominatimUserAgent('help@example.com')).toBe('Tavnor/1.0 (help@example.com)');
    expect(nominatimUserAgent('')).toBe('Tavnor/1.0');
    expect(nominatimUserAgent(undefined)).toBe('Tavnor/1.0');
  });

  test('where the header cannot be set, the contact goes as the "email" parameter', async () => {
    await geocoder({ userAgent: undefined, email: 'help@example.com' })(BROOKLYN);
    const [req] = server.seen('nominatim');
    expect(req.query.get('email')).toBe('help@example.com');
    expect(nominatimSearchUrl('x', { host: 'h' })).toBe('h/search?format=json&limit=1&q=x');
  });
});
