import type { Appointment } from '../model/schedule/appointments';
import { toDateKey } from '../model/schedule/dateKeys';
import { HOME, mi, visit } from '../route/testSupport/quietDay';
import { estimatedTravel, type LatLng } from '../model/travel/travel';
import { fallbackLegMinutes, type LiveEta } from './liveRules';
import { plannedTimes, type TimesInput } from './plannedTimes';

const at = (h: number, m: number, s = 0) => new Date(2030, 0, 7, h, m, s).getTime();
const DATE = toDateKey(at(8, 0));
const places: Record<string, LatLng> = { a: mi(2), b: mi(4) };
const coordsFor = (v: Appointment) => places[v.clientId];

function input(nowMs: number, windowed: Appointment[], extra: Partial<TimesInput> = {}): TimesInput {
  return {
    date: DATE,
    isToday: true,
    windowed,
    coordsFor,
    start: HOME,
    end: HOME,
    settings: { dayStart: 480 },
    nowMs,
    ...extra,
  };
}
const eta = (stopId: string, atMs: number, extra: Partial<LiveEta> = {}): LiveEta => ({
  stopId,
  minutes: 4,
  from: mi(1),
  at: atMs,
  traffic: true,
  ...extra,
});
const two = () => [visit('v1', 'a', DATE, 0), visit('v2', 'b', DATE, 1)];

describe('planned times', () => {
  test('35 minutes before the start the plan holds; from 30 minutes before, the phone leads', () => {
    const early = plannedTimes(input(at(7, 25), two(), { live: eta('v1', at(7, 25) - 1000) }));
    expect(early.basis).toBe('plan');
    expect(early.leaveAt).toBe(480);
    expect(early.live).toBeUndefined();
    const soon = plannedTimes(input(at(7, 30), two(), { live: eta('v1', at(7, 30) - 1000) }));
    expect(soon.basis).toBe('phone');
    expect(soon.live).toBe('traffic');
    expect(soon.leaveAt).toBe(450);
    expect(soon.arrivals.v1).toBe(454);
  });

  test('an estimate for the second stop does not drive the times', () => {
    const out = plannedTimes(input(at(9, 0), two(), { live: eta('v2', at(9, 0)) }));
    expect(out.basis).toBe('plan');
  });

  test('a visit in progress: the times run from the last stop unless the next one has a fresh estimate', () => {
    const day = [visit('v1', 'a', DATE, 0, { status: 'in_progress' }), visit('v2', 'b', DATE, 1)];
    const out = plannedTimes(input(at(9, 0), day, { live: eta('v1', at(9, 0)) }));
    expect(out.basis).toBe('lastStop');
    // Nothing is finished yet, so the walk starts at the start place at the present minute.
    expect(out.leaveAt).toBe(540);
  });

  test.each([
    ['a visit done', 'done' as const],
    ['a visit in progress', 'in_progress' as const],
  ])('a day worked before its planned start (%s at 4:00, planned from 8:00) runs its times, and lateness, from now', (_what, status) => {
    const day = [visit('v0', 'a', DATE, 0, { status }), visit('v1', 'a', DATE, 1), visit('v2', 'b', DATE, 2, { window: { from: 0, to: 420 } })];
    const out = plannedTimes(input(at(4, 0), day));
    expect(out.basis).toBe('lastStop');
    // Before 7:00, the latest v2 may be reached by: nothing is late against a day held at 8:00.
    expect(out.arrivals.v1).toBeLessThan(420);
    expect(out.arrivals.v2).toBeLessThan(420);
    expect(out.late).toEqual({});
  });

  test('a break ending in 12 minutes at 10:00 holds the clock at 10:12', () => {
    const breakRecord = { startedAt: at(9, 57), minutes: 15 };
    const day = [visit('v0', 'a', DATE, 0, { status: 'done' }), visit('v1', 'a', DATE, 1), visit('v2', 'b', DATE, 2)];
    const phone = plannedTimes(input(at(10, 0), day, { breakRecord, live: eta('v1', at(10, 0), { minutes: 0 }) }));
    expect([phone.basis, phone.leaveAt, phone.arrivals.v1]).toEqual(['phone', 612, 612]);
    const last = plannedTimes(input(at(10, 0), day, { breakRecord }));
    expect([last.basis, last.leaveAt, last.arrivals.v1]).toEqual(['lastStop', 612, 612]);
    const late = plannedTimes(input(at(10, 0), two(), { breakRecord, settings: { dayStart: 630 } }));
    expect([late.basis, late.leaveAt]).toEqual(['plan', 630]);
  });

  test('an estimate 10 minutes old is ignored', () => {
    const out = plannedTimes(input(at(9, 0), two(), { live: eta('v1', at(8, 50)) }));
    expect(out.basis).toBe('plan');
    expect(out.live).toBeUndefined();
  });

  test('other dates never use the phone and start at the day’s start minute', () => {
    const out = plannedTimes(input(at(9, 0), two(), { isToday: false, live: eta('v1', at(9, 0)) }));
    expect(out.basis).toBe('plan');
    expect(out.leaveAt).toBe(480);
  });
});

describe('fallbackLegMinutes', () => {
  test.each([
    [0.2, 1],
    [7.5, 8],
    [-1, undefined],
    [NaN, undefined],
    [Infinity, undefined],
  ])('%p minutes give %p', (value, expected) => {
    expect(fallbackLegMinutes(HOME, mi(1), () => value)).toBe(expected);
  });

  test('the straight-line estimate by default', () => {
    expect(fallbackLegMinutes(HOME, mi(5))).toBe(Math.round(estimatedTravel(HOME, mi(5))));
  });
});
