import type { Address, Coords } from '../../model/people/addresses';
import { createGeocoder, geocodeQuery, type GeocodeEnv } from './geocode';
import type { GeoServer } from '../testSupport/geoServer';
import { withGeoServer } from '../testSupport/withGeoServer';

let server: GeoServer;
withGeoServer((s) => (server = s));

const address = (street: string, more: Partial<Address> = {}): Address => ({ street, city: '', state: '', postalCode: '', ...more });
const BROOKLYN = address('12 Main St', { city: 'Brooklyn', state: 'NY', postalCode: '11201' });
const nothing = async () => undefined;

function geocoder(env: Partial<GeocodeEnv> = {}) {
  const geocode = placeGeocoder(env);
  return async (a: Address) => (await geocode(a))?.coords;
}

function placeGeocoder(env: Partial<GeocodeEnv> = {}) {
  return createGeocoder(() => ({
    device: nothing,
    googleHost: server.url,
    googleKey: server.key,
    nominatimHost: server.url,
    userAgent: 'Tavnor/1.0 (help@example.com)',
    locale: 'en',
    timeoutMs: 400,
    nominatimSpacingMs: 0,
    ...env,
  }));
}

describe('geocodeQuery', () => {
  test.each([
    [BROOKLYN, '12 Main St, Brooklyn, NY 11201'],
    [address('', { postalCode: '11201' }), '11201'],
    [address('12 Main St', { unit: '4B' }), '12 Main St'],
    [address(' 12 Main St ', { city: '   ', state: 'NY' }), ' 12 Main St , NY'],
    [address('  ', { city: ' ' }), ''],
    [address('١٢ شارع', { city: 'القاهرة' }), '١٢ شارع, القاهرة'],
  ])('%#: %j', (a, query) => {
    expect(geocodeQuery(a)).toBe(query);
  });
});

describe('geocodeAddress', () => {
  test('the device geocoder is asked first, and when it finds the place no service is asked', async () => {
    const asked: string[] = [];
    const device = async (q: string): Promise<Coords> => {
      asked.push(q);
      return { lat: 1.5, lng: 2.5 };
    };
    expect(await geocoder({ device })(BROOKLYN)).toEqual({ lat: 1.5, lng: 2.5 });
    expect(asked).toEqual(['12 Main St, Brooklyn, NY 11201']);
    expect(server.requests).toHaveLength(0);
  });

  test('a blank address asks nobody', async () => {
    const device = jest.fn(nothing);
    expect(await geocoder({ device })(address('   ', { city: ' ' }))).toBeUndefined();
    expect(device).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('Google answers next, with the region of the device locale and the key', async () => {
    expect(await geocoder({ locale: 'es-MX' })(BROOKLYN)).toEqual({ lat: 40.70318, lng: -73.99053 });
    const [req] = server.seen('googleGeocode');
    expect(req.query.get('address')).toBe('12 Main St, Brooklyn, NY 11201');
    expect(req.query.get('region')).toBe('mx');
    expect(req.query.get('key')).toBe(server.key);
    expect(server.seen('nominatim')).toHaveLength(0);
  });

  test('without a maps key Google is skipped and Nominatim answers, biased to the region', async () => {
    expect(await geocoder({ googleKey: undefined, locale: 'zh-Hant-TW' })(BROOKLYN)).toEqual({ lat: 40.70318, lng: -73.99053 });
    expect(server.seen('googleGeocode')).toHaveLength(0);
    const [req] = server.seen('nominatim');
    expect(Object.fromEntries(req.query)).toEqual({ format: 'json', limit: '1', countrycodes: 'tw', q: '12 Main St, Brooklyn, NY 11201' });
    expect(req.headers['user-agent']).toBe('Tavnor/1.0 (help@example.com)');
    expect(req.headers.accept).toBe('application/json');
  });

  test('a locale with a script but no region biases nothing', async () => {
    await geocoder({ googleKey: undefined, locale: 'zh-Hant' })(BROOKLYN);
    expect(server.seen('nominatim')[0].query.has('countrycodes')).toBe(false);
  });

  test.each<[string, Parameters<GeoServer['handle']>[1]]>([
    ['a status other than OK', () => ({ json: { results: [], status: 'OVER_QUERY_LIMIT' } })],
    ['an error answer that is not JSON', () => ({ status: 500, text: '<html>Server Error</html>' })],
    ['OK without a location', () => ({ json: { results: [{ geometry: {} }], status: 'OK' } })],
    ['an answer that never comes', () => 'hang'],
  ])('Google with %s passes on to Nominatim', async (_name, reply) => {
    server.handle('googleGeocode', reply);
    const started = Date.now();
    expect(await geocoder()(BROOKLYN)).toEqual({ lat: 40.70318, lng: -73.99053 });
    expect(server.seen('googleGeocode')).toHaveLength(1);
    expect(server.seen('nominatim')).toHaveLength(1);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('a device geocoder that never answers is given up on after the time-out', async () => {
    const device = () => new Promise<Coords | undefined>(() => undefined);
    expect(await geocoder({ device })(BROOKLYN)).toEqual({ lat: 40.70318, lng: -73.99053 });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['a lat that is not a number', [{ lat: 'north', lon: '-73.99' }]],
    ['a missing lon', [{ lat: '40.7' }]],
  ])('Nominatim with %s gives nothing', async (_name, json) => {
    server.handle('nominatim', () => ({ json }));
    expect(await geocoder({ googleKey: undefined })(BROOKLYN)).toBeUndefined();
  });

  test('every source failing ends in nothing, without throwing', async () => {
    const device = async () => {
      throw new Error('no geocoder');
    };
    server.handle('googleGeocode', () => ({ status: 503, json: { status: 'UNKNOWN_ERROR', results: [] } }));
    server.handle('nominatim', () => 'hang');
    expect(await geocoder({ device })(BROOKLYN)).toBeUndefined();
  });

  test('Nominatim requests of the app are at least a second apart, also when asked at once', async () => {
    const geocode = geocoder({ googleKey: undefined, nominatimSpacingMs: undefined });
    const found = await Promise.all([geocode(BROOKLYN), geocode(BROOKLYN), geocode(address('5 Oak Ave'))]);
    expect(found.every(Boolean)).toBe(true);
    const times = server.seen('nominatim').map((r) => r.at);
    expect(times).toHaveLength(3);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(990);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(990);
  });
});
