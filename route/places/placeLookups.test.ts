import type { Address } from '../../model/people/addresses';
import { createGeocoder } from './geocode';
import type { GeoServer } from '../testSupport/geoServer';
import { withGeoServer } from '../testSupport/withGeoServer';
import * as location from '../../platform/location/location';
import { FIX_FALLBACK_MS, currentAddress, locate } from './placeLookups';

jest.mock('../../platform/location/location', () => ({
  askForegroundLocation: jest.fn(),
  currentPositionOrFail: jest.fn(),
  lastKnownPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const loc = jest.mocked(location);
const HERE = { lat: 40.7, lng: -73.9 };
const never = () => new Promise<never>(() => undefined);

describe('currentAddress', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    loc.askForegroundLocation.mockResolvedValue(true);
    loc.reverseGeocode.mockResolvedValue({ streetNumber: '12', street: 'Main St', city: null, subregion: 'Kings', region: 'NY', postalCode: '11201' });
  });
  afterEach(() => jest.useRealTimers());

  test('a refused permission gives nothing', async () => {
    loc.askForegroundLocation.mockResolvedValue(false);
    await expect(currentAddress()).resolves.toBeUndefined();
    expect(loc.currentPositionOrFail).not.toHaveBeenCalled();
  });

  test('the fix is turned into an address, the subregion standing in for a missing city', async () => {
    loc.currentPositionOrFail.mockResolvedValue(HERE);
    await expect(currentAddress()).resolves.toEqual({ street: '12 Main St', city: 'Kings', state: 'NY', postalCode: '11201', coords: HERE });
  });

  test.each([
    ['no answer', () => loc.reverseGeocode.mockResolvedValue(undefined)],
    ['a failure', () => loc.reverseGeocode.mockRejectedValue(new Error('offline'))],
  ])('a reverse lookup with %s still gives the coordinates', async (_name, arrange) => {
    arrange();
    loc.currentPositionOrFail.mockResolvedValue(HERE);
    await expect(currentAddress()).resolves.toEqual({ street: '', city: '', state: '', postalCode: '', coords: HERE });
  });

  test('a place with only a name uses it as the street', async () => {
    loc.currentPositionOrFail.mockResolvedValue(HERE);
    loc.reverseGeocode.mockResolvedValue({ name: 'Central Park', city: 'New York' });
    await expect(currentAddress()).resolves.toMatchObject({ street: 'Central Park', city: 'New York', state: '', postalCode: '' });
  });

  // The platform applies the age limit; the fake answers as it would for a fix of that age.
  test.each([
    ['11 minutes old fails', 11, undefined],
    ['9 minutes old is used', 9, HERE],
  ])('no fix within 12 s and a last known position %s', async (_name, ageMin, expected) => {
    jest.useFakeTimers();
    loc.currentPositionOrFail.mockImplementation(never);
    loc.lastKnownPosition.mockImplementation(async (options) => (ageMin * 60_000 <= (options?.maxAgeMs ?? 0) ? HERE : undefined));
    const result = currentAddress();
    const outcome = result.then((v) => v, (e: Error) => e);
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(FIX_FALLBACK_MS);
    const value = await outcome;
    if (expected) expect(value).toMatchObject({ coords: HERE });
    else expect(value).toEqual(new Error('no fix'));
    expect(loc.lastKnownPosition).toHaveBeenCalledWith({ maxAgeMs: 600_000 });
  });

  test('a failing current position fails at once', async () => {
    loc.currentPositionOrFail.mockRejectedValue(new Error('Location is off'));
    await expect(currentAddress()).rejects.toThrow('Location is off');
  });
});

describe('locate', () => {
  let server: GeoServer;
  withGeoServer((s) => (server = s));

  const geocode = () => {
    const find = createGeocoder(() => ({
      device: async () => undefined,
      googleHost: server.url,
      googleKey: server.key,
      nominatimHost: server.url,
      userAgent: 'Tavnor/1.0 (help@example.com)',
      locale: 'en',
      timeoutMs: 400,
      nominatimSpacingMs: 0,
    }));
    return async (a: Address) => (await find(a))?.coords;
  };
  const saved: Address = { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 1, lng: 2 } };

  test('an address equal to the saved one reuses its coordinates without a lookup', async () => {
    const result = await locate({ ...saved, coords: undefined, unit: '4B' }, saved, geocode());
    expect(result).toEqual({ ...saved, unit: '4B', coords: { lat: 1, lng: 2 } });
    expect(server.requests).toHaveLength(0);
  });

  test('a changed postal code is looked up again', async () => {
    const result = await locate({ ...saved, postalCode: '11202' }, saved, geocode());
    expect(server.requests.length).toBeGreaterThan(0);
    expect(result.coords).not.toEqual({ lat: 1, lng: 2 });
  });

  test('an address with coordinates and no previous place is given back unchanged', async () => {
    const bare: Address = { street: '', city: '', state: '', postalCode: '', coords: { lat: 3, lng: 4 } };
    await expect(locate(bare, undefined, geocode())).resolves.toBe(bare);
    expect(server.requests).toHaveLength(0);
  });

  test('a lookup that fails keeps the texts without coordinates', async () => {
    const result = await locate({ ...saved, street: '1 Nowhere Rd' }, saved, async () => {
      throw new Error('offline');
    });
    expect(result).toEqual({ street: '1 Nowhere Rd', city: 'Brooklyn', state: 'NY', postalCode: '11201' });
  });
});
