import { aVisit } from '../core/testFixtures';
import { makeStamp, proofOn, stampArrival, stampDeparture, withPlace } from './proof';

const AT = '2030-01-07T09:00:00.000Z';

describe('proof stamps', () => {
  test('positions are kept to 5 decimals, halves up; the distance is from the unrounded position', () => {
    const stamp = makeStamp(AT, 'tap', { lat: 51.5072049, lng: -0.1275551 }, { lat: 51.5072049, lng: -0.1275551 });
    expect(stamp).toEqual({ at: AT, source: 'tap', coords: { lat: 51.5072, lng: -0.12756 }, distanceM: 0 });
    // About 111 m of latitude.
    expect(makeStamp(AT, 'tap', { lat: 51.001, lng: 0 }, { lat: 51, lng: 0 }).distanceM).toBe(111);
    expect(makeStamp(AT, 'tap', { lat: 51, lng: 0 })).toEqual({ at: AT, source: 'tap', coords: { lat: 51, lng: 0 } });
  });

  test('the first arrival stays, a departure is replaced, and a place is given once', () => {
    const v = aVisit('v', 'c', '2030-01-07');
    const arrived = stampArrival(v, makeStamp(AT, 'tap'));
    expect(stampArrival(arrived, makeStamp('2030-01-07T10:00:00.000Z', 'tap'))).toBe(arrived);
    const left = stampDeparture(stampDeparture(arrived, makeStamp(AT, 'tap')), makeStamp('2030-01-07T11:00:00.000Z', 'auto'));
    expect((left.proof as { left: { at: string } }).left.at).toBe('2030-01-07T11:00:00.000Z');
    const placed = withPlace(arrived, 'arrived', { lat: 1, lng: 2 });
    expect((placed.proof as { arrived: unknown }).arrived).toEqual({ at: AT, source: 'tap', coords: { lat: 1, lng: 2 } });
    expect(withPlace(placed, 'arrived', { lat: 3, lng: 4 })).toBe(placed);
    expect(withPlace(v, 'left', { lat: 3, lng: 4 })).toBe(v);
  });

  test.each([
    [{}, true],
    [{ proofOfService: true }, true],
    [{ proofOfService: false }, false],
  ])('proofOn(%p) is %p', (settings, on) => {
    expect(proofOn(settings)).toBe(on);
  });
});
