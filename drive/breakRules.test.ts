import { arrivalSlips, breakHoldUntil, cleanBreakMinutes, clockAfterBreak, countdown, runningLate } from './breakRules';

test.each<[unknown, number | undefined]>([
  [4, undefined],
  [4.5, 5],
  [5, 5],
  [180, 180],
  [181, undefined],
  [' 45 ', 45],
  ['1000', undefined],
  ['12a', undefined],
  ['7.5', undefined],
  ['0', undefined],
  ['', undefined],
  [Number.NaN, undefined],
])('break minutes of %p are %p', (value, expected) => {
  expect(cleanBreakMinutes(value)).toBe(expected);
});

test.each([
  [61_500, { minutes: 1, seconds: 2 }],
  [0, { minutes: 0, seconds: 0 }],
  [-4000, { minutes: 0, seconds: 0 }],
])('the countdown of %d ms', (ms, expected) => {
  expect(countdown(ms)).toEqual(expected);
});

test('a 15-minute break from 10:00 read at 10:05:30 holds the clock until 10:15', () => {
  const at = (h: number, m: number, s = 0) => new Date(2030, 0, 7, h, m, s).getTime();
  const b = { startedAt: at(10, 0), minutes: 15 };
  expect(breakHoldUntil(b, at(10, 5, 30))).toBe(615);
  expect(clockAfterBreak(600, b, at(10, 5, 30))).toBe(615);
  expect(clockAfterBreak(630, b, at(10, 5, 30))).toBe(630);
  expect(breakHoldUntil(b, at(10, 15, 1))).toBeUndefined();
  expect(clockAfterBreak(600, b, at(10, 15, 1))).toBe(600);
  expect(clockAfterBreak(600, undefined, at(10, 0))).toBe(600);
});

describe('running late', () => {
  const v = [{ id: 'a' }];
  test.each([
    ['window lateness 5', { late: { a: 5 }, arrivals: {} }, []],
    ['window lateness 6', { late: { a: 6 }, arrivals: {} }, [{ id: 'a', minutesLate: 6, reason: 'time' }]],
    ['told 600, now 609', { late: {}, told: { a: 600 }, arrivals: { a: 609 } }, []],
    ['told 600, now 610', { late: {}, told: { a: 600 }, arrivals: { a: 610 } }, [{ id: 'a', minutesLate: 10, reason: 'told' }]],
    ['time 12 and told 12', { late: { a: 12 }, told: { a: 600 }, arrivals: { a: 612 } }, [{ id: 'a', minutesLate: 12, reason: 'time' }]],
    ['time 8 and told 15', { late: { a: 8 }, told: { a: 600 }, arrivals: { a: 615 } }, [{ id: 'a', minutesLate: 15, reason: 'told' }]],
    ['a told minute without a new arrival', { late: {}, told: { a: 500 }, arrivals: {} }, []],
  ])('%s', (_name, input, expected) => {
    expect(runningLate({ unseen: v, ...input })).toEqual(expected);
  });

  test('keeps the order of the visits still to be seen', () => {
    const unseen = [{ id: 'b' }, { id: 'a' }];
    expect(runningLate({ unseen, late: { a: 9, b: 7 }, arrivals: {} }).map((e) => e.id)).toEqual(['b', 'a']);
  });
});

test.each([
  ['600 to 600.6', { a: 600 }, { a: 600.6 }, {}],
  ['600 to 601', { a: 600 }, { a: 601 }, { a: 1 }],
  ['earlier', { a: 600 }, { a: 590 }, {}],
  ['no earlier arrival', {}, { a: 601 }, {}],
])('arrival slip %s', (_name, earlier, later, expected) => {
  expect(arrivalSlips(earlier, later)).toEqual(expected);
});
