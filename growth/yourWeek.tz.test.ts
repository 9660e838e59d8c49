/*
 * Checks the week range, the totals of a week and the rounding of hours and distances, using fixed
 * date strings and no clock. The ranges made by weekRangeFor are passed on to yourWeek, so an
 * error in the range would show in the totals as well.
 */
import { weekEndFor } from '../model/billing/weekMoney';
import { weekDistanceFigure } from './distanceFigure';
import { hoursFigure, weekRangeFor, yourWeek, type YourWeekInput } from './yourWeek';

// 2030-01-09 is a Wednesday.
const WED = '2030-01-09';

describe('weekRangeFor', () => {
  // Week starts run from 0 for Sunday to 6 for Saturday. Wednesday opens its week with start 3 (9
  // to 15 January) and closes it with start 4 (3 to 9 January). The last three rows are not
  // weekdays and fall back to Monday.
  test.each([
    [0, 0, '2030-01-06', '2030-01-12'],
    [1, 0, '2030-01-07', '2030-01-13'],
    [2, 0, '2030-01-08', '2030-01-14'],
    [3, 0, '2030-01-09', '2030-01-15'],
    [4, 0, '2030-01-03', '2030-01-09'],
    [5, 0, '2030-01-04', '2030-01-10'],
    [6, 0, '2030-01-05', '2030-01-11'],
    [0, -1, '2029-12-30', '2030-01-05'],
    [1, -1, '2029-12-31', '2030-01-06'],
    [6, -1, '2029-12-29', '2030-01-04'],
    [0, -5, '2029-12-02', '2029-12-08'],
    [1, -5, '2029-12-03', '2029-12-09'],
    [undefined, 0, '2030-01-07', '2030-01-13'],
    [7, 0, '2030-01-07', '2030-01-13'],
    [1.5, 0, '2030-01-07', '2030-01-13'],
  ])('week start %p, offset %i: %s to %s', (start, offset, from, to) => {
    expect(weekRangeFor(WED, start, offset)).toEqual({ from, to });
  });

  test('a day that is itself the week end is its own end', () => {
    expect(weekEndFor('2030-01-13', 1)).toBe('2030-01-13');
    expect(weekEndFor('2030-01-13')).toBe('2030-01-13');
  });
});

describe('yourWeek', () => {
  const range = weekRangeFor(WED, 1);
  const v = (date: string, status: string, extra: object = {}) => ({ date, status, durationMin: 45, ...extra });
  // The stamps span 60 minutes against a planned 45, so a sum tells which length was used.
  const stamped = { startedAt: '2030-01-07T09:00:00.000Z', completedAt: '2030-01-07T10:00:00.000Z' };
  const run = (input: Partial<YourWeekInput>) => yourWeek({ range, today: WED, appointments: [], dayLog: {}, money: [], ...input } as YourWeekInput);

  test('counts done visits up to today and open ones from today, nothing else', () => {
    const f = run({
      appointments: [
        v('2030-01-07', 'done', stamped),
        v('2030-01-09', 'done', stamped),
        v('2030-01-10', 'done', stamped), // marked done early: not counted
        v('2030-01-08', 'scheduled'), // yesterday, still open: neither
        v('2030-01-09', 'in_progress'),
        v('2030-01-11', 'scheduled'),
        v('2030-01-09', 'canceled'),
        v('2030-01-10', 'skipped'),
        v('2030-01-08', 'no_show'),
        v('2030-01-14', 'scheduled'), // next week
      ] as never,
    });
    // The done visits of the 7th and 9th give 2 × 60 minutes; the open ones of the 9th and 11th
    // are to come. Today can therefore count on both sides, depending on status.
    expect(f).toMatchObject({ when: 'current', visits: 2, toCome: 2, minutesWithClients: 120, minutesEstimated: false, empty: false });
  });

  test('a done visit without stamps counts its planned length as an estimate', () => {
    const f = run({ appointments: [v('2030-01-07', 'done', stamped), v('2030-01-08', 'done')] as never });
    // 60 stamped and 45 planned minutes make 105, and one estimated visit marks the whole sum as
    // estimated.
    expect(f).toMatchObject({ visits: 2, minutesWithClients: 105, minutesEstimated: true });
  });

  test('miles: past days of the week only, negative and text left out, rounded to a tenth', () => {
    const f = run({
      dayLog: {
        '2030-01-06': { miles: 50 },
        '2030-01-07': { miles: 3.14 },
        '2030-01-08': { miles: -4 },
        '2030-01-09': { miles: '7' as never },
        '2030-01-10': { miles: 9 },
        '2030-01-11': { miles: Number.NaN },
      },
    });
    // Only 3.14 adds anything: the 6th is before the week, -4 counts as 0, the text is ignored and
    // the 10th and 11th lie after today.
    expect(f).toMatchObject({ miles: 3.1, empty: false });
  });

  test('empty is judged before rounding', () => {
    // 0.02 miles rounds to 0 but still makes the week not empty.
    expect(run({ dayLog: { '2030-01-07': { miles: 0.02 } } })).toMatchObject({ miles: 0, empty: false });
    expect(run({})).toMatchObject({ empty: true, minutesEstimated: false });
  });

  test.each([
    [weekRangeFor(WED, 1, -1), 'past'],
    [weekRangeFor(WED, 1, 1), 'future'],
  ] as const)('week %p is %s', (r, when) => {
    expect(yourWeek({ range: r, today: WED, appointments: [], dayLog: {}, money: [] }).when).toBe(when);
  });
});

describe('figures', () => {
  // 2025 minutes are 33.75 hours, shown as 34; 405 are 6.75, shown as 6.8. 9.96 is below 10 but
  // its tenth rounds to a whole 10, so it loses the decimal.
  test.each([
    [45 * 45, 34, 0],
    [9 * 45, 6.8, 1],
    [8 * 45, 6, 0],
    [9.96 * 60, 10, 0],
    [10 * 60, 10, 0],
    [12.34 * 60, 12, 0],
    [-30, 0, 0],
  ])('hoursFigure(%p) is %p with %i decimals', (minutes, value, digits) => {
    expect(hoursFigure(minutes)).toEqual({ value, digits });
  });

  // The size after conversion decides the decimals: 6.2 miles are about 9.98 km and show as 10,
  // while 3 miles are about 4.83 km and show as 4.8.
  test.each([
    [9.96, 'mi', 10, 0],
    [10, 'mi', 10, 0],
    [12.34, 'mi', 12, 0],
    [4.25, 'mi', 4.3, 1],
    [6.2, 'km', 10, 0],
    [7, 'km', 11, 0],
    [3, 'km', 4.8, 1],
    [-2, 'km', 0, 0],
  ] as const)('distanceFigure(%p, %s) is %p with %i decimals', (miles, unit, value, digits) => {
    expect(weekDistanceFigure(miles, unit)).toEqual({ value, digits });
  });
});
