/*
 * Checks how a day's legs are built, read back and summed, and how the key of its visit order is
 * formed. Expected figures come from `estimateDrive` itself, so the cases pin which two points a
 * drive is measured between and when a stored leg wins, not the estimate's own formula.
 */
import type { VisitStatus } from '../schedule/appointments';
import { legsAlong, plannedDriveTo, RETURN_LEG, summarizeRoute } from './legs';
import { orderKeyOf } from '../records/orderKey';
import { estimateDrive, type LatLng } from './travel';

const S: LatLng = { lat: 40.7, lng: -74.0 };
const P: LatLng = { lat: 40.75, lng: -73.98 };
const Q: LatLng = { lat: 40.8, lng: -73.95 };
const E: LatLng = { lat: 40.72, lng: -74.02 };
/**
 * Depends on latitude alone, S to P giving 100 × 0.05 + 1 = 6 minutes, which makes minutes from
 * the passed function easy to tell from estimated ones.
 */
const travel = (a: LatLng, b: LatLng) => 100 * Math.abs(a.lat - b.lat) + 1;

describe('legsAlong', () => {
  const one = [{ id: 'p', coords: P }];
  test.each([
    ['a start, one stop and an end', one, S, E, ['p', RETURN_LEG]],
    ['no start: only the leg to the end', one, undefined, E, [RETURN_LEG]],
    ['no stops: none, even with a start and an end', [], S, E, []],
    ['no end: no leg back', [...one, { id: 'q', coords: Q }], S, undefined, ['p', 'q']],
  ])('%s', (_, stops, start, end, keys) => {
    // Key order matters in this comparison: legs are added in stop order and the return leg after
    // the loop, so it comes last.
    expect(Object.keys(legsAlong(stops, start, travel, undefined, end))).toEqual(keys);
  });

  test('values are unrounded; miles default to the estimate and are left out when none', () => {
    const legs = legsAlong([{ id: 'p', coords: P }], S, travel, undefined, E);
    expect(legs.p).toEqual({ driveMinutes: travel(S, P), miles: estimateDrive(S, P).miles });
    expect(legs[RETURN_LEG]).toEqual({ driveMinutes: travel(P, E), miles: estimateDrive(P, E).miles });
    expect(legsAlong([{ id: 'p', coords: P }], S, travel, () => undefined).p).toEqual({ driveMinutes: travel(S, P) });
  });
});

describe('summarizeRoute', () => {
  type V = { id: string; durationMin: number; at?: LatLng };
  const where = (v: V) => v.at;
  const p: V = { id: 'p', durationMin: 30, at: P };
  // Without a position this visit adds its 45 minutes of work but no drive, and the next drive is
  // still measured from P.
  const lost: V = { id: 'lost', durationMin: 45 };
  const q: V = { id: 'q', durationMin: 15, at: Q };

  test('stored legs where present, estimates from the previous located visit elsewhere', () => {
    // The stored return leg has no miles, so its 9 minutes count while its miles are estimated
    // from Q to E.
    const legs = { p: { driveMinutes: 7, miles: 2 }, [RETURN_LEG]: { driveMinutes: 9 } };
    const out = summarizeRoute([p, lost, q], where, S, legs, E);
    const pq = estimateDrive(P, Q);
    expect(out.workMinutes).toBe(90);
    expect(out.returnMinutes).toBe(9);
    expect(out.driveMinutes).toBeCloseTo(7 + pq.minutes + 9, 9);
    expect(out.miles).toBeCloseTo(2 + pq.miles + estimateDrive(Q, E).miles, 9);
  });

  test('a stored leg without miles takes the estimated miles from the previous point', () => {
    const out = summarizeRoute([p], where, S, { p: { driveMinutes: 7 } });
    expect(out).toEqual({ miles: estimateDrive(S, P).miles, driveMinutes: 7, workMinutes: 30, returnMinutes: 0 });
  });

  // In the first case `previous` is S, but `located` stays 0, so a start alone earns no drive back
  // to E.
  test.each([
    ['no visit has a position: no return leg', [lost], S, E, { miles: 0, driveMinutes: 0, workMinutes: 45, returnMinutes: 0 }],
    ['no start: the first located visit costs nothing', [p], undefined, undefined, { miles: 0, driveMinutes: 0, workMinutes: 30, returnMinutes: 0 }],
  ])('%s', (_, visits, start, end, summary) => {
    expect(summarizeRoute(visits, where, start, undefined, end)).toEqual(summary);
  });

  test('the leg back uses the estimate from the last located visit without a stored leg', () => {
    const out = summarizeRoute([q, lost], where, undefined, undefined, E);
    expect(out.returnMinutes).toBeCloseTo(estimateDrive(Q, E).minutes, 9);
    expect(out.miles).toBeCloseTo(estimateDrive(Q, E).miles, 9);
  });
});

describe('plannedDriveTo', () => {
  const A = { lat: 40, lng: -74 };
  const B = { lat: 40.05, lng: -74 };
  const C = { lat: 40.1, lng: -74 };
  const at: Record<string, LatLng | undefined> = { a: B, gone: undefined, b: C };
  const visits = [{ id: 'a' }, { id: 'gone' }, { id: 'b' }];
  const where = (v: { id: string }) => at[v.id];
  // A stored time is returned before the visits are walked. Otherwise the walk carries the last
  // placed point forward, so b is measured from B although 'gone' lies between; an id that is not
  // met ends in undefined.
  test.each([
    ['a stored road time', 'b', A, { b: { driveMinutes: 11 } }, { minutes: 11, estimated: false }],
    ['the first stop from the start', 'a', A, undefined, { minutes: estimateDrive(A, B).minutes, estimated: true }],
    ['past an unplaced stop, from the last placed one', 'b', A, undefined, { minutes: estimateDrive(B, C).minutes, estimated: true }],
    ['the first stop with no start', 'a', undefined, undefined, undefined],
    ['a stop with no place', 'gone', A, undefined, undefined],
    ['a visit not in the day', 'x', A, undefined, undefined],
  ])('%s', (_name, id, start, legs, expected) => {
    expect(plannedDriveTo(visits, id, where, start, legs)).toEqual(expected);
  });
});

describe('orderKeyOf', () => {
  // Only the canceled visit leaves the key; done and no-show visits keep their place in it.
  test.each<[{ id: string; status: VisitStatus }[], string]>([
    [[{ id: 'a', status: 'done' }, { id: 'b', status: 'canceled' }, { id: 'c', status: 'no_show' }], 'a|c'],
    [[{ id: 'b', status: 'canceled' }], ''],
    [[], ''],
  ])('%j gives %j', (visits, key) => {
    expect(orderKeyOf(visits)).toBe(key);
  });
});
