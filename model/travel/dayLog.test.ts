/*
 * Runs buildDayLog, sameDayLog and simplifyPath on small days built from four points on one
 * meridian. The log helper fixes the date, start, clock and drive minutes, so a case varies only
 * stops, planned legs, end and business. Expected miles are either hand-set leg miles or sums from
 * the same estimateDrive the code falls back on, which shows whether a leg came from the plan or
 * from the estimate.
 */
import { aVisit } from '../testSupport/fixtures';
import { RETURN_LEG } from './legs';
import { estimateDrive, type LatLng } from './travel';
import type { Appointment } from '../schedule/appointments';
import { buildDayLog, sameDayLog, simplifyPath, tenths } from './dayLog';

const D = '2030-01-07';
const P: Record<string, LatLng> = { s: { lat: 40, lng: -74 }, a: { lat: 40.02, lng: -74 }, b: { lat: 40.04, lng: -74 }, c: { lat: 40.06, lng: -74 } };
const stop = (id: string, status: Appointment['status'], completedAt?: string) =>
  aVisit(id, id, D, completedAt ? { status, completedAt } : { status });
const est = (x: string, y: string) => estimateDrive(P[x], P[y]).miles;

function log(visible: Appointment[], legs = {}, extra: { end?: LatLng; business?: (v: Appointment) => string } = {}) {
  return buildDayLog({
    date: D,
    visible,
    summary: { driveMinutes: 12.4 },
    legs,
    start: P.s,
    end: extra.end,
    // Coordinates are looked up by client id, so a stop whose client is not a key of P would have
    // its leg passed over.
    coordsFor: (v) => P[v.clientId],
    businessIdFor: extra.business ?? (() => 'main'),
    now: new Date('2030-01-07T18:00:00.000Z'),
  });
}

describe('buildDayLog', () => {
  test('a no-show adds the drive to it but not a stop; counts and minutes come from the stops and summary', () => {
    const entry = log([stop('a', 'done'), stop('b', 'no_show'), stop('c', 'scheduled')]);
    // The drive to "b" counts in the miles though its no-show adds no stop, and the scheduled "c"
    // adds neither.
    expect(entry.byBusiness).toEqual({ main: { stops: 1, miles: tenths(est('s', 'a') + est('a', 'b')) } });
    expect([entry.stops, entry.done, entry.driveMinutes]).toEqual([3, 1, 12]);
  });

  test('a skipped stop between two driven ones keeps the planned leg; a stop driven out of plan takes the estimate', () => {
    const legs = { a: { driveMinutes: 5, miles: 1.5 }, c: { driveMinutes: 5, miles: 2.25 }, b: { driveMinutes: 5, miles: 9 } };
    // With "b" skipped, "c" follows "a" in the plan, so 1.5 + 2.25 = 3.75, which rounds up to 3.8.
    expect(log([stop('a', 'done'), stop('b', 'skipped'), stop('c', 'done')], legs).miles).toBe(3.8);
    // Driven first though "a" comes before it in the plan: from the start, by estimate.
    expect(log([stop('a', 'scheduled'), stop('b', 'done')], legs).miles).toBe(tenths(est('s', 'b')));
  });

  test('the planned drive home counts only once the last planned stop is driven', () => {
    const legs = { a: { driveMinutes: 5, miles: 1 }, b: { driveMinutes: 5, miles: 1 }, [RETURN_LEG]: { driveMinutes: 5, miles: 4 } };
    expect(log([stop('a', 'done'), stop('b', 'done')], legs, { end: P.s }).miles).toBe(6);
    // "b" is still planned after "a", so the 4 planned miles home give way to the estimate from
    // "a".
    expect(log([stop('a', 'done'), stop('b', 'scheduled')], legs, { end: P.s }).miles).toBe(tenths(1 + est('a', 's')));
  });

  test('driving order follows the completion stamps; the path joins start, stops and end', () => {
    const entry = log([stop('a', 'done', '2030-01-07T11:00:00Z'), stop('b', 'done', '2030-01-07T10:00:00Z')], {}, { end: P.s });
    expect(entry.path).toEqual([P.s, P.b, P.a, P.s]);
  });
});

describe('simplifyPath and sameDayLog', () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => i);
  test.each([
    [60, 60],
    [61, 60],
    [119, 60],
  ])('%i points give %i', (n, kept) => {
    const out = simplifyPath(points(n));
    expect(out).toHaveLength(kept);
    expect([out[0], out[out.length - 1]]).toEqual([0, n - 1]);
  });
  test('119 points keep every other one', () => {
    // The step is 118 / 59 = 2 exactly, so no rounding blurs the picks.
    expect(simplifyPath(points(119))).toEqual(points(60).map((i) => i * 2));
  });

  test('only the stamp may differ', () => {
    const entry = log([stop('a', 'done')]);
    expect(sameDayLog(undefined, entry)).toBe(false);
    expect(sameDayLog({ ...entry, updatedAt: 'earlier' }, entry)).toBe(true);
    expect(sameDayLog({ ...entry, done: 2 }, entry)).toBe(false);
  });
});
