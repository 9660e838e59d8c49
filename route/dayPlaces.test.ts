import type { Business } from '../model/business/businesses';
import {
  endFor,
  endPlaceOf,
  makeUsualStartPatch,
  placesPatch,
  savedPlacesOf,
  startClockFor,
  startFor,
  startTimePatch,
  type PlaceSettings,
  type SavedPlace,
} from './dayPlaces';

const addr = (street: string, postalCode = '10001') => ({ street, city: 'NY', state: 'NY', postalCode }) as any;
const names = { home: 'Home', end: 'Day end' };
const D = '2026-12-28';
const place = (id: string, street: string): SavedPlace => ({ id, name: id.toUpperCase(), address: addr(street) });
const biz = (id: string, startPlaceId: string): Business => ({ id, name: id, type: 'other', color: '#023A39', startPlaceId });

describe('saved places and the start', () => {
  test('no places and no home base: no start', () => {
    expect(startFor({}, D)).toBeUndefined();
    expect(savedPlacesOf({}, names)).toEqual([]);
  });

  test('only a home base: one made-up "home" place and a usual start without a place id', () => {
    const s: PlaceSettings = { homeBase: addr('1 Main St') };
    expect(savedPlacesOf(s, names)).toEqual([{ id: 'home', name: 'Home', address: s.homeBase }]);
    expect(startFor(s, D)).toEqual({ address: s.homeBase, source: 'usual' });
  });

  test('an end address equal to the home base (street in any case, same postal code) adds no "end" place', () => {
    const s: PlaceSettings = { homeBase: addr('1 Main St'), endAt: { kind: 'address', address: addr(' 1 MAIN ST ') } };
    expect(savedPlacesOf(s, names).map((p) => p.id)).toEqual(['home']);
    const other: PlaceSettings = { homeBase: addr('1 Main St'), endAt: { kind: 'address', address: addr('1 Main St', '10002') } };
    expect(savedPlacesOf(other, names).map((p) => p.id)).toEqual(['home', 'end']);
  });

  test('a one-day start applies on its date only, and keeps its address when the place is gone', () => {
    const s: PlaceSettings = {
      savedPlaces: [place('place_a', '2 Oak Ave')],
      todayStart: { date: D, placeId: 'place_gone', address: addr('9 Elm St') },
    };
    expect(startFor(s, D)).toEqual({ address: addr('9 Elm St'), placeId: 'place_gone', source: 'today' });
    expect(startFor(s, '2026-12-29')).toMatchObject({ placeId: 'place_a', source: 'usual' });
  });

  test("a business's start place is used while it exists, else the usual start", () => {
    const s: PlaceSettings = {
      savedPlaces: [place('place_a', '2 Oak Ave'), place('place_b', '3 Pine Rd')],
      businesses: [biz('main', 'place_b'), biz('biz-2', 'place_gone')],
    };
    expect(startFor(s, D, 'main')).toMatchObject({ placeId: 'place_b', source: 'business' });
    expect(startFor(s, D, 'biz-2')).toMatchObject({ placeId: 'place_a', source: 'usual' });
  });
});

describe('ends and the places patch', () => {
  test('endFor: the one-day end, else the usual, else back to the start', () => {
    expect(endFor({}, D)).toEqual({ kind: 'start' });
    expect(endFor({ endAt: { kind: 'lastStop' }, todayEnd: { date: '2026-12-01', end: { kind: 'start' } } }, D)).toEqual({ kind: 'lastStop' });
    expect(endFor({ endAt: { kind: 'lastStop' }, todayEnd: { date: D, end: { kind: 'start' } } }, D)).toEqual({ kind: 'start' });
  });

  test('endPlaceOf reads an end address back as a place', () => {
    const places = [place('place_a', '2 Oak Ave')];
    expect(endPlaceOf({ endAt: { kind: 'address', address: addr('2 oak ave') } }, places)).toEqual({ kind: 'place', placeId: 'place_a' });
    expect(endPlaceOf({ endAt: { kind: 'address', address: addr('5 Far Rd') } }, places)).toEqual({ kind: 'start' });
  });

  test('an empty place list: no start, no home base, an end that named a place goes back to the start', () => {
    const patch = placesPatch({ savedPlaces: [], startPlaceId: 'place_a', endPlace: { kind: 'place', placeId: 'place_a' } });
    expect(patch).toEqual({ savedPlaces: [], startPlaceId: undefined, endPlace: { kind: 'start' }, homeBase: undefined, endAt: { kind: 'start' } });
  });

  test('the patch keeps home base and end in step, and drops a removed place from businesses', () => {
    const a = place('place_a', '2 Oak Ave');
    const b = place('place_b', '3 Pine Rd');
    const patch = placesPatch({ savedPlaces: [a, b], startPlaceId: 'place_x', endPlace: { kind: 'place', placeId: 'place_b' } }, [
      biz('main', 'place_gone'),
      biz('two', 'place_b'),
    ]);
    expect(patch.startPlaceId).toBe('place_a');
    expect(patch.homeBase).toBe(a.address);
    expect(patch.endAt).toEqual({ kind: 'address', address: b.address });
    expect(patch.businesses).toEqual([{ id: 'main', name: 'main', type: 'other', color: '#023A39' }, biz('two', 'place_b')]);
    expect(placesPatch({ savedPlaces: [a], startPlaceId: 'place_a', endPlace: { kind: 'place', placeId: 'place_a' } }).endAt).toEqual({ kind: 'start' });
  });
});

describe('the start minute', () => {
  test('startClockFor: not before now today, the start minute on other days', () => {
    expect(startClockFor({ dayStart: 480 }, D, true, 615)).toBe(615);
    expect(startClockFor({ dayStart: 480 }, D, false, 615)).toBe(480);
    expect(startClockFor({ dayStart: 480, todayStartTime: { date: D, minutes: 700 } }, D, true, 615)).toBe(700);
  });

  test('startTimePatch back to the usual minute removes the override', () => {
    expect(startTimePatch({ dayStart: 480 }, D, 540)).toEqual({ todayStartTime: { date: D, minutes: 540 } });
    expect(startTimePatch({ dayStart: 480, todayStartTime: { date: D, minutes: 540 } }, D, 480)).toEqual({ todayStartTime: undefined });
  });

  test('makeUsualStartPatch moves the day end to keep 30 minutes', () => {
    expect(makeUsualStartPatch({ dayStart: 480, dayEnd: 1020, todayStartTime: { date: D, minutes: 1000 } }, D)).toEqual({
      dayStart: 1000,
      dayEnd: 1030,
      todayStartTime: undefined,
    });
    expect(makeUsualStartPatch({ dayStart: 480, dayEnd: 1020, todayStartTime: { date: D, minutes: 540 } }, D).dayEnd).toBe(1020);
  });
});
