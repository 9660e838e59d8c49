import { addressFromComponents, createPlaces, newSessionToken, unitCase, type PlaceComponent } from './places';
import { FIXTURE_PLACES, type GeoServer } from '../testSupport/geoServer';
import { withGeoServer } from '../testSupport/withGeoServer';

let server: GeoServer;
withGeoServer((s) => (server = s));

const places = (key: string | null = 'test-maps-key') =>
  createPlaces(() => ({ host: server.url, key: key ?? undefined, timeoutMs: 400 }));
const TOKEN = '0b6c2f7e-1d2a-4c3b-9e8f-123456789abc';

describe('suggestAddresses', () => {
  test('two characters send nothing; three send one request in the service format', async () => {
    expect(await places().suggestAddresses(' 12 ', TOKEN, 'en')).toEqual([]);
    expect(server.requests).toHaveLength(0);
    const list = await places().suggestAddresses('12 Main', TOKEN, 'en');
    expect(list).toEqual([
      { placeId: 'ChIJ-main-12-brooklyn', main: '12 Main St', secondary: 'Brooklyn, NY 11201, USA' },
      { placeId: 'ChIJ-main-12-springfield', main: '12 Main St', secondary: 'Springfield, IL 62701, USA' },
    ]);
    const [req] = server.seen('autocomplete');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['x-goog-api-key']).toBe('test-maps-key');
    expect(req.body).toEqual({ input: '12 Main', sessionToken: TOKEN, languageCode: 'en', includedRegionCodes: ['us'] });
  });

  test('a point to lean toward becomes a 50 km circle; Chinese asks by region', async () => {
    await places().suggestAddresses('12 Main', TOKEN, 'zh-Hant', { lat: 40.7, lng: -74 });
    await places().suggestAddresses('12 Main', TOKEN, 'zh-Hans');
    const [near, plain] = server.seen('autocomplete').map((r) => r.body);
    expect(near.locationBias).toEqual({ circle: { center: { latitude: 40.7, longitude: -74 }, radius: 50000 } });
    expect(near.languageCode).toBe('zh-TW');
    expect(plain.languageCode).toBe('zh-CN');
    expect('locationBias' in plain).toBe(false);
  });

  test('entries without a place prediction are skipped; missing texts fall back', async () => {
    server.handle('autocomplete', () => ({
      json: {
        suggestions: [
          { queryPrediction: { text: { text: '12 Main' } } },
          { placePrediction: { placeId: 'a', text: { text: '12 Main St, Brooklyn' } } },
          { placePrediction: { placeId: 'b' } },
          { placePrediction: { text: { text: 'no id' } } },
        ],
      },
    }));
    expect(await places().suggestAddresses('12 Main', TOKEN, 'en')).toEqual([
      { placeId: 'a', main: '12 Main St, Brooklyn', secondary: '' },
      { placeId: 'b', main: '', secondary: '' },
    ]);
  });

  test.each<[string, Parameters<GeoServer['handle']>[1] | undefined, string | null]>([
    ['no maps key', undefined, null],
    ['a key the service refuses', undefined, 'wrong-key'],
    ['an answer that is not JSON', () => ({ status: 502, text: 'Bad Gateway' }), 'test-maps-key'],
    ['an answer that never comes', () => 'hang', 'test-maps-key'],
  ])('%s gives no suggestions', async (_name, reply, key) => {
    if (reply) server.handle('autocomplete', reply);
    expect(await places(key).suggestAddresses('12 Main', TOKEN, 'en')).toEqual([]);
    expect(server.seen('autocomplete')).toHaveLength(key ? 1 : 0);
  });
});

describe('placeAddress', () => {
  test('the details of a place become an address with coordinates', async () => {
    const found = await places().placeAddress('ChIJ-main-12-brooklyn', TOKEN, 'es');
    expect(found).toEqual({
      street: '12 Main St',
      city: 'Brooklyn',
      state: 'NY',
      postalCode: '11201',
      coords: { lat: 40.70318, lng: -73.99053 },
    });
    const [req] = server.seen('details');
    expect(req.path).toBe('/v1/places/ChIJ-main-12-brooklyn');
    expect(Object.fromEntries(req.query)).toEqual({ sessionToken: TOKEN, languageCode: 'es' });
    expect(req.headers['x-goog-api-key']).toBe('test-maps-key');
    expect(req.headers['x-goog-fieldmask']).toBe('addressComponents,location');
  });

  test('a place id is sent percent-encoded', async () => {
    await places().placeAddress('a/b c', TOKEN, 'en');
    expect(server.seen('details')[0].path).toBe('/v1/places/a%2Fb%20c');
  });

  test.each<[string, Parameters<GeoServer['handle']>[1]]>([
    ['no address components, even with a location', () => ({ json: { location: { latitude: 1, longitude: 2 } } })],
    ['an error answer', () => ({ status: 404, json: { error: { code: 404, status: 'NOT_FOUND' } } })],
    ['an answer that never comes', () => 'hang'],
  ])('%s gives nothing', async (_name, reply) => {
    server.handle('details', reply);
    expect(await places().placeAddress('ChIJ-main-12-brooklyn', TOKEN, 'en')).toBeUndefined();
  });

  test('without a key nothing is asked', async () => {
    expect(await places(null).placeAddress('ChIJ-main-12-brooklyn', TOKEN, 'en')).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('addressFromComponents', () => {
  const comp = (types: string[], longText: string, shortText = longText): PlaceComponent => ({ types, longText, shortText });

  test('a borough is the city; the short route wins; the state is short; a subpremise is the unit', () => {
    const oak = FIXTURE_PLACES.find((p) => p.placeId === 'ChIJ-oak-5-apt')!;
    expect(addressFromComponents(oak.components, { latitude: 30.2, longitude: -97.7 })).toEqual({
      street: '5 Oak Ave',
      unit: '3',
      city: 'Austin',
      state: 'TX',
      postalCode: '78701',
      coords: { lat: 30.2, lng: -97.7 },
    });
    expect(addressFromComponents(FIXTURE_PLACES[0].components).city).toBe('Brooklyn');
  });

  test.each<[string, PlaceComponent[], unknown, Record<string, unknown>]>([
    ['a premise without number and route', [comp(['premise'], 'Empire State Building')], undefined, { street: 'Empire State Building' }],
    ['a route without a short text', [comp(['street_number'], '7'), { types: ['route'], longText: 'Elm Road' }], undefined, { street: '7 Elm Road' }],
    ['a postal town as the city', [comp(['postal_town'], 'Bath'), comp(['administrative_area_level_3'], 'Other')], undefined, { city: 'Bath' }],
    ['an empty subpremise leaves no unit', [comp(['subpremise'], '  ')], undefined, { unit: undefined }],
    ['a latitude without a longitude', [comp(['locality'], 'Austin')], { latitude: 30 }, { coords: undefined }],
    ['coordinates that are texts', [comp(['locality'], 'Austin')], { latitude: '30', longitude: '-97' }, { coords: undefined }],
  ])('%s', (_name, components, location, expected) => {
    const address = addressFromComponents(components, location) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(expected)) expect(address[k]).toEqual(v);
    if ('unit' in expected) expect('unit' in address).toBe(false);
  });
});

describe('unitCase', () => {
  test.each([
    ['apt. 4b', '4B'],
    ['Suite 200', '200'],
    ['# 12-a', '12-A'],
    ['Apt 3', '3'],
    ['  unit #7c ', '7C'],
    ['STE.5', '5'],
    ['Building 5', 'Building 5'],
    ['  Rear house  ', 'Rear house'],
    ['1234567', '1234567'],
  ])('%j gives %j', (text, unit) => {
    expect(unitCase(text)).toBe(unit);
  });
});

test('session tokens have the form of a version-4 UUID and differ', () => {
  const tokens = Array.from({ length: 50 }, newSessionToken);
  for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(tokens).size).toBe(50);
});
