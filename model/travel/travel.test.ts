/*
 * Checks the travel figures from single legs up to whole routes: straight-line estimates, the
 * rounded keys that identify a point, minutes read from a matrix with the estimate as fallback,
 * and the summed cost of a route. The last group checks how the chosen end of a day becomes the
 * point a route finishes at, or none. Fixed points A, B and C are shared by the groups and never
 * changed.
 */
import type { EndChoice } from '../../route/dayPlaces';
import { resolveEnd } from '../../route/resolveEnd';
import { coordKey, estimateDrive, estimatedTravel, haversineMiles, matrixTravel, routeCost, type LatLng } from './travel';

const A: LatLng = { lat: 40.7128, lng: -74.006 };
const B: LatLng = { lat: 40.758, lng: -73.9855 };
const C: LatLng = { lat: 40.6782, lng: -73.9442 };

describe('straight-line estimates', () => {
  test('two identical positions cost nothing', () => {
    expect(haversineMiles(A, { ...A })).toBe(0);
    expect(estimateDrive(A, { ...A })).toEqual({ miles: 0, minutes: 0 });
  });

  test('one degree of latitude is about 69.1 miles; driving adds 30% at 2.4 minutes a mile', () => {
    const miles = haversineMiles({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
    // A great circle of diameter 7917.6 is 7917.6 × π long, and a 360th of it is about 69.09
    // miles. The drive is then about 89.8 miles and 215.6 minutes.
    expect(miles).toBeCloseTo((7917.6 * Math.PI) / 360, 9);
    const drive = estimateDrive({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
    expect(drive.miles).toBeCloseTo(miles * 1.3, 9);
    expect(drive.minutes).toBeCloseTo(miles * 1.3 * 2.4, 9);
    expect(estimatedTravel(A, B)).toBe(estimateDrive(A, B).minutes);
  });

  // At opposite points rounding can push the haversine term past 1, where an arcsine gives NaN.
  // The expected value is half the circumference.
  test('antipodal points stay finite', () => {
    expect(haversineMiles({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo((7917.6 * Math.PI) / 2, 6);
  });
});

describe('coordKey', () => {
  // The first pair rounds to 40.71280 on both sides, while the second differs in the fifth
  // decimal. In the third, plain rounding of -0.000001 would give -0.00000, so the sign of a zero
  // must not reach the key.
  test.each([
    [{ lat: 40.712801, lng: -74.006004 }, { lat: 40.712799, lng: -74.005996 }, true],
    [{ lat: 40.71281, lng: -74.006 }, { lat: 40.7128, lng: -74.006 }, false],
    [{ lat: -0.000001, lng: 0.000002 }, { lat: 0, lng: 0 }, true],
  ])('%o and %o are the same point: %s', (p, q, same) => {
    expect(coordKey(p) === coordKey(q)).toBe(same);
  });

  test('writes exactly 5 decimals', () => {
    expect(coordKey({ lat: 1, lng: -2.5 })).toBe('1.00000,-2.50000');
  });
});

describe('matrixTravel', () => {
  const points = [A, B, C];
  // A row is the origin and a column the destination, both in the order of the points: A to B is
  // 11, B to A is 12. C has a column but no row.
  const rows = [
    [0, 11, null],
    [12, 0, 13],
  ];
  const travel = matrixTravel(points, rows);

  test.each([
    ['a road value', A, B, 11],
    ['the other direction', B, A, 12],
    ['a near-identical point shares the row', { lat: A.lat + 0.000001, lng: A.lng }, B, 11],
  ])('%s', (_, from, to, minutes) => {
    expect(travel(from, to)).toBe(minutes);
  });

  test.each([
    ['a null cell', A, C],
    ['a missing row', C, A],
    ['a point not in the list', { lat: 41, lng: -74 }, B],
  ])('%s falls back to the estimate', (_, from, to) => {
    expect(travel(from, to)).toBe(estimatedTravel(from, to));
  });

  test('a later duplicate key wins and a given fallback is used', () => {
    // A stands at indexes 0 and 2. The later one wins, so A to B reads row 2, column 1, which is
    // 99 rather than 1.
    const t = matrixTravel([A, B, { ...A }], [[0, 1], [2, 0], [0, 99]], () => -1);
    expect(t(A, B)).toBe(99);
    expect(t(B, { lat: 0, lng: 0 })).toBe(-1);
    // An infinite cell counts as no value, just as a null one does.
    expect(matrixTravel([A, B], [[0, Infinity]], () => 7)(A, B)).toBe(7);
  });
});

describe('routeCost', () => {
  // Going north costs 1 extra, so a leg summed in the wrong direction changes the total: A to C is
  // 3.46, C to A 4.46.
  const cost = (a: LatLng, b: LatLng) => Math.abs(a.lat - b.lat) * 100 + (b.lat > a.lat ? 1 : 0);
  const stops = [{ id: 'b', coords: B }, { id: 'c', coords: C }];

  test.each([
    ['start, stops and end', A, stops, A, cost(A, B) + cost(B, C) + cost(C, A)],
    ['no start: the first stop is free', undefined, stops, A, cost(B, C) + cost(C, A)],
    ['no end', A, stops, undefined, cost(A, B) + cost(B, C)],
    ['no stops: start to end', A, [], C, cost(A, C)],
    ['no stops and no start', undefined, [], C, 0],
  ])('%s', (_, start, list, end, total) => {
    expect(routeCost(start, list, cost, end)).toBeCloseTo(total, 9);
  });
});

describe('resolveEnd', () => {
  const address = { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: C };
  // Takes the coordinates out, leaving the same address without a point.
  const { coords: _none, ...uncoded } = address;
  // An address without coordinates gives no end at all; it does not fall back to the start as a
  // missing choice does.
  test.each<[string, EndChoice | undefined, LatLng | undefined, LatLng | undefined]>([
    ['no choice: the start', undefined, A, A],
    ['no choice, no start', undefined, undefined, undefined],
    ['start', { kind: 'start' }, A, A],
    ['lastStop even with a start', { kind: 'lastStop' }, A, undefined],
    ['an address', { kind: 'address', address }, A, C],
    ['an address without coordinates', { kind: 'address', address: uncoded }, A, undefined],
  ])('%s', (_, choice, start, end) => {
    expect(resolveEnd(choice, start)).toEqual(end);
  });
});
