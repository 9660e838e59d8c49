import { translate } from '../../i18n/translate';
import type { Address } from '../../model/people/addresses';
import { createGeocoder } from './geocode';
import type { GeoServer } from '../testSupport/geoServer';
import { withGeoServer } from '../testSupport/withGeoServer';
import { locate } from './placeLookups';
import type { PlaceSettings, SavedPlace } from '../dayPlaces';
import {
  describePlaces,
  holdStartPlaceLookup,
  nextFreeName,
  pendingStartPlace,
  placesDraft,
  savePlaces,
  withoutPlace,
} from './placesEditor';

const t = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
const addr = (street: string, more: Partial<Address> = {}): Address => ({ street, city: '', state: '', postalCode: '', ...more });
const place = (id: string, name: string, address: Address): SavedPlace => ({ id, name, address });
const BROOKLYN = addr('12 Main St', { city: 'Brooklyn', state: 'NY', postalCode: '11201' });

let server: GeoServer;
withGeoServer((s) => (server = s));

const geocode = () => {
  const g = createGeocoder(() => ({
    device: async () => undefined,
    googleHost: server.url,
    googleKey: server.key,
    nominatimHost: server.url,
    userAgent: 'Tavnor/1.0 (help@example.com)',
    locale: 'en',
    timeoutMs: 1000,
    nominatimSpacingMs: 0,
  }));
  return async (a: Address) => (await g(a))?.coords;
};
const placeIt = (a: Address, previous?: Address) => locate(a, previous, geocode());

describe('savePlaces', () => {
  test('drops an empty place, reuses saved coordinates for unchanged texts and asks the geocoder for a changed one', async () => {
    const saved: PlaceSettings = {
      savedPlaces: [place('home', 'Home', { ...BROOKLYN, coords: { lat: 1, lng: 2 } }), place('office', 'Office', addr('1 Old Rd', { coords: { lat: 3, lng: 4 } }))],
      startPlaceId: 'home',
    };
    const draft = {
      places: [place('home', 'Home', BROOKLYN), place('office', 'Office', BROOKLYN), place('p3', 'HQ', addr('  '))],
      startId: 'home',
      end: { kind: 'place' as const, placeId: 'office' },
    };
    const { patch, found } = await savePlaces(draft, saved, placeIt);
    expect(found).toBe(true);
    expect(patch.routeEndsSet).toBe(true);
    expect(patch.savedPlaces?.map((p) => [p.id, p.address.coords])).toEqual([
      ['home', { lat: 1, lng: 2 }],
      ['office', { lat: 40.70318, lng: -73.99053 }],
    ]);
    expect(server.seen('googleGeocode')).toHaveLength(1);
    expect(patch.endAt).toEqual({ kind: 'address', address: patch.savedPlaces?.[1].address });
  });

  test('an address the geocoder cannot find is kept without coordinates and reported', async () => {
    const draft = { places: [place('p1', 'Home', addr('1 Nowhere Lane', { city: 'Atlantis' }))], startId: 'p1', end: { kind: 'start' as const } };
    const { patch, found } = await savePlaces(draft, {}, placeIt);
    expect(found).toBe(false);
    expect(patch.savedPlaces?.[0].address.coords).toBeUndefined();
  });
});

describe('the draft', () => {
  test('a draft from older settings holds "home" and "end"', () => {
    const draft = placesDraft({ homeBase: BROOKLYN, endAt: { kind: 'address', address: addr('9 Dock St') } }, t);
    expect(draft.places.map((p) => [p.id, p.name])).toEqual([['home', 'Home'], ['end', 'Day end']]);
    expect(draft.startId).toBe('home');
    expect(draft.end).toEqual({ kind: 'place', placeId: 'end' });
  });

  test.each([
    [['Home', 'Office'], 'HQ'],
    [['home', 'OFFICE', 'Hq'], ''],
    [[], 'Home'],
  ])('with %j the next free name is %j', (names, next) => {
    expect(nextFreeName(names.map((n, i) => place(`p${i}`, n, BROOKLYN)), t)).toBe(next);
  });

  test('removing the usual start makes the first remaining one the start; removing the end place ends back at the start', () => {
    const draft = { places: [place('a', 'Home', BROOKLYN), place('b', 'Office', BROOKLYN), place('c', 'HQ', BROOKLYN)], startId: 'b', end: { kind: 'place' as const, placeId: 'c' } };
    expect(withoutPlace(draft, 'b').startId).toBe('a');
    expect(withoutPlace(draft, 'c').end).toEqual({ kind: 'start' });
    expect(withoutPlace({ ...draft, places: [draft.places[1]] }, 'b').startId).toBeUndefined();
  });

  test.each([
    [{}, 'First stop → Last stop'],
    [{ savedPlaces: [place('h', 'Home', BROOKLYN)], startPlaceId: 'h', endPlace: { kind: 'start' } }, 'Home → Home'],
    [{ savedPlaces: [place('h', 'Home', BROOKLYN)], endPlace: { kind: 'lastStop' } }, 'Home → Last stop'],
  ] as const)('describePlaces of %j is %s', (settings, text) => {
    expect(describePlaces(settings as PlaceSettings, t)).toBe(text);
  });
});

describe('the pending start place', () => {
  test('a second lookup replaces a first that finishes later; a finished lookup leaves nothing pending', async () => {
    let finishFirst!: (p: SavedPlace) => void;
    const first = holdStartPlaceLookup(new Promise((r) => (finishFirst = r)));
    const second = holdStartPlaceLookup(Promise.resolve(place('p2', 'Home', BROOKLYN)));
    expect(pendingStartPlace()).toBe(second);
    await second;
    finishFirst(place('p1', 'Home', BROOKLYN));
    await first;
    expect(await pendingStartPlace()).toBeUndefined();
  });
});
