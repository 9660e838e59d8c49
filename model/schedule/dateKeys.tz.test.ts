/*
 * Pins the day-key functions to literal results, with keys going in as texts and coming back as
 * texts, so that a slip of one day shows as a plain mismatch. Many of the checked functions pass
 * through local `Date` values, so the daylight-saving rows test a clock change only when the
 * process runs in a zone that changes on that night; elsewhere they check plain arithmetic. The
 * calendar-only block is the exception, setting `process.env.TZ` itself for each row and assigning
 * it again afterwards. The other tests share no state and can run in any order.
 */
import {
  addCalendarDays,
  addDays,
  compareKeys,
  daysBetween,
  defaultWeekStart,
  formatDateLong,
  formatDateShort,
  formatDuration,
  formatTime,
  fromDateKey,
  isDateKey,
  isSameWeek,
  msUntilMidnight,
  parseTime,
  realDate,
  rollDay,
  toDateKey,
  weekBounds,
  weekDatesOf,
  weekDays,
  weekdayOf,
  weekEndDay,
  weekOrder,
  weekStart,
  weekStartDate,
  weekStartOf,
} from './dateKeys';

describe('day arithmetic across daylight-saving nights', () => {
  // Spring-forward and fall-back nights of the US, the EU and New Zealand.
  test.each([
    ['2024-03-09', '2024-03-10', '2024-03-11'],
    ['2024-11-02', '2024-11-03', '2024-11-04'],
    ['2024-03-30', '2024-03-31', '2024-04-01'],
    ['2024-10-26', '2024-10-27', '2024-10-28'],
    ['2024-04-06', '2024-04-07', '2024-04-08'],
    ['2024-09-28', '2024-09-29', '2024-09-30'],
  ])('%s steps onto %s and then %s', (a, b, c) => {
    expect(addDays(a, 1)).toBe(b);
    expect(addDays(b, 1)).toBe(c);
    expect(addDays(c, -1)).toBe(b);
    // Both days are added to the day number before one local noon is built, so this crosses the
    // change in one jump instead of two single steps.
    expect(addDays(a, 2)).toBe(c);
    // `daysBetween` subtracts day numbers and builds no local time, so the answer is 2 even where
    // the two noons are 47 or 49 hours apart.
    expect(daysBetween(a, c)).toBe(2);
  });

  // 2024 is a leap year, hence 366 steps. The set drops repeats, so its size shows that no day
  // came twice, and the final key shows that none was skipped.
  test('a whole year of single steps visits every day exactly once', () => {
    const seen = new Set<string>();
    let key = '2024-01-01';
    for (let i = 0; i < 366; i++) {
      seen.add(key);
      key = addDays(key, 1);
    }
    expect(seen.size).toBe(366);
    expect(key).toBe('2025-01-01');
    expect(addDays('2024-01-01', 366)).toBe('2025-01-01');
    expect(addDays('2025-01-01', -366)).toBe('2024-01-01');
  });

  // The day number may leave the month and is carried: 1 March minus 1 asks for day 0, the last of
  // February. 31 January plus 30 asks for 61 January, which is 30 February after taking off 31,
  // and 1 March after taking off 29 more.
  test.each([
    ['2024-05-10', 0, '2024-05-10'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('addDays(%s, %i) is %s', (key, n, want) => {
    expect(addDays(key, n)).toBe(want);
  });

  test('keys and noon round-trip', () => {
    const noon = fromDateKey('2024-03-10');
    expect(noon.getHours()).toBe(12);
    expect(toDateKey(noon)).toBe('2024-03-10');
    // Month 9 is October here. The key must come from local fields: in a zone ahead of UTC, half
    // past midnight can still be 26 October in UTC.
    expect(toDateKey(new Date(2024, 9, 27, 0, 30))).toBe('2024-10-27');
    expect(toDateKey(fromDateKey('0099-06-01'))).toBe('0099-06-01');
  });

  test('missing key parts count as 1970, January and 1', () => {
    expect(toDateKey(fromDateKey(''))).toBe('1970-01-01');
    expect(toDateKey(fromDateKey('2024'))).toBe('2024-01-01');
  });
});

describe('weeks', () => {
  test.each([
    ['2024-06-03', '2024-06-03'], // Monday
    ['2024-06-09', '2024-06-03'], // Sunday
    ['2024-03-10', '2024-03-04'], // Sunday of a spring-forward night in the US
  ])('weekStart(%s) is %s', (key, monday) => {
    expect(weekStart(key)).toBe(monday);
  });

  // The two sides are independent: `weekdayOf` counts from the digits, while `getDay` reads a
  // local noon. The 11,000 steps pass several leap days, 29 February 2000 among them.
  test('weekdayOf agrees with the local calendar on every day of three decades', () => {
    let key = '1999-12-25';
    for (let i = 0; i < 11_000; i++) {
      if (weekdayOf(key) !== fromDateKey(key).getDay()) throw new Error(`weekday of ${key}`);
      key = addDays(key, 1);
    }
    // The counted path accepts days up to 31 in any month, so 30 February gets the weekday of 1
    // March, the day `fromDateKey` rolls it to.
    expect(weekdayOf('2024-02-30')).toBe(fromDateKey('2024-02-30').getDay());
    // Year 0 is below the range of the counted paths, so this goes through the fallback to
    // `fromDateKey`.
    expect(weekdayOf('0000-01-01')).toBe(fromDateKey('0000-01-01').getDay());
  });

  test('weekDays runs Monday to Sunday', () => {
    expect(weekDays('2024-10-30')).toEqual([
      '2024-10-28', '2024-10-29', '2024-10-30', '2024-10-31', '2024-11-01', '2024-11-02', '2024-11-03',
    ]);
    expect(weekdayOf('2024-11-03')).toBe(0);
    expect(isSameWeek('2024-11-03', '2024-10-28')).toBe(true);
    expect(isSameWeek('2024-11-03', '2024-11-04')).toBe(false);
  });

  // The days to step back are (weekday - start + 7) % 7. Friday in a Saturday week gives (5 - 6 +
  // 7) % 7 = 6, so 7 June goes back to 1 June; without the added 7 the remainder would be
  // negative.
  test.each([
    ['2024-06-09', 0, '2024-06-09'], // Sunday, Sunday week
    ['2024-06-08', 0, '2024-06-02'], // Saturday steps back six days
    ['2024-06-09', 1, '2024-06-03'], // Sunday in a Monday week
    ['2024-06-07', 6, '2024-06-01'], // Friday in a Saturday week
    ['2024-06-01', 6, '2024-06-01'],
  ])('weekStartDate(%s, %i) is %s', (key, start, want) => {
    expect(weekStartDate(key, start)).toBe(want);
  });

  test('week bounds and dates follow the chosen start', () => {
    expect(weekBounds('2024-03-31', 0)).toEqual({ from: '2024-03-31', to: '2024-04-06' });
    expect(weekBounds('2024-03-31')).toEqual({ from: '2024-03-25', to: '2024-03-31' });
    expect(weekDatesOf('2024-03-31', 6)).toEqual([
      '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03', '2024-04-04', '2024-04-05',
    ]);
    // Unreadable parts fall back to the year 2000 here, not 1970 as in `fromDateKey`. 1 January
    // 2000 was a Saturday, five days after Monday 27 December 1999.
    expect(weekStartDate('garbage', 1)).toBe('1999-12-27');
  });

  test.each([
    [{ weekStart: 7 }, 1],
    [{ weekStart: 1.5 }, 1],
    [{ weekStart: '1' }, 1],
    [{}, 1],
    [undefined, 1],
    [{ weekStart: 0 }, 0],
    [{ weekStart: 6 }, 6],
  ])('weekStartOf(%p) is %i', (settings, want) => {
    // The cast lets rows of the wrong type past the compiler. 0 must survive as Sunday, so a
    // fallback that tests for a falsy value would break that row.
    expect(weekStartOf(settings as { weekStart?: unknown })).toBe(want);
  });

  test('week end and order wrap past Saturday', () => {
    expect(weekEndDay(1)).toBe(0);
    expect(weekEndDay(0)).toBe(6);
    expect(weekOrder(6)).toEqual([6, 0, 1, 2, 3, 4, 5]);
  });

  test.each([
    [[0, 1, 2, 3, 4], 0],
    [[0, 1, 2, 3, 4, 5], 1],
    [[1, 2, 3, 4, 5], 1],
    [[0, 6], 1],
    [[], 1],
    [undefined, 1],
  ])('defaultWeekStart(%p) is %i', (days, want) => {
    expect(defaultWeekStart(days)).toBe(want);
  });
});

describe('today and midnight', () => {
  // At 23:59:59.800 there are 200 ms left, and 700 with the extra 500, so the floor of 1000
  // applies. At 23:59:59.000 the sum is 1500 and stands.
  test.each([
    [new Date(2024, 5, 10, 23, 59, 59, 800), 1000],
    [new Date(2024, 5, 10, 23, 59, 59, 0), 1500],
    [new Date(2024, 5, 10, 12, 0, 0, 0), 12 * 3600_000 + 500],
  ])('msUntilMidnight(%p) is %i', (now, want) => {
    expect(msUntilMidnight(now)).toBe(want);
  });

  test('the midnight timer lands just inside the next day, also on a DST night', () => {
    // With months counted from zero these are 9 March, 26 October and 6 April, the eves of three
    // of the clock changes listed at the top.
    for (const now of [new Date(2024, 2, 9, 22, 0), new Date(2024, 9, 26, 22, 0), new Date(2024, 3, 6, 22, 0)]) {
      const fires = new Date(now.getTime() + msUntilMidnight(now));
      expect(toDateKey(fires)).toBe(addDays(toDateKey(now), 1));
      expect(fires.getMinutes()).toBe(0);
    }
  });

  test('compareKeys sorts in calendar order', () => {
    expect(compareKeys('2024-01-02', '2024-01-02')).toBe(0);
    // Year, month and day have fixed widths in falling order of size, so comparing the texts sorts
    // them by date.
    expect(['2024-10-01', '2023-12-31', '2024-02-29'].sort(compareKeys)).toEqual([
      '2023-12-31', '2024-02-29', '2024-10-01',
    ]);
  });

  test('rollDay follows today only from the old today', () => {
    expect(rollDay('2024-06-10', '2024-06-10', '2024-06-11')).toBe('2024-06-11');
    expect(rollDay('2024-06-14', '2024-06-10', '2024-06-11')).toBe('2024-06-14');
  });
});

describe('English clock and date texts', () => {
  test.each([
    [0, '12:00 AM'],
    [720, '12:00 PM'],
    [750, '12:30 PM'],
    [545, '9:05 AM'],
    [1439, '11:59 PM'],
  ])('formatTime(%i) is %s', (minutes, want) => {
    expect(formatTime(minutes)).toBe(want);
  });

  // The suffix changes the hour only where it matters: "pm" adds 12 below 12, and "am" turns 12
  // into 0, so "13 am" stays 13:00. "7:5" fails because minutes need two digits.
  test.each([
    ['9', 540],
    ['9:30 pm', 1290],
    ['12am', 0],
    ['12 PM', 720],
    ['21:15', 1275],
    ['  7:05  ', 425],
    ['13 am', 780],
    ['24', undefined],
    ['7:60', undefined],
    ['7:5', undefined],
    ['noon', undefined],
    ['', undefined],
  ])('parseTime(%p) is %p', (text, want) => {
    expect(parseTime(text)).toBe(want);
  });

  test('dates and durations', () => {
    expect(formatDateLong('2026-01-05')).toBe('Mon, Jan 5');
    expect(formatDateShort('2024-12-25')).toBe('Dec 25');
    expect([45, 120, 95, 0, 119.6].map(formatDuration)).toEqual(['45m', '2h', '1h 35m', '0m', '2h']);
  });
});

describe('calendar-only day steps', () => {
  // Day numbers are the month's start plus the day, with no check that the day exists, so 31
  // February 2025 equals 3 March.
  test.each([
    ['0099-12-31', '0100-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2100-02-28', '2100-03-01', 1],
    ['2025-02-31', '2025-03-03', 0],
  ])('daysBetween(%s, %s) is %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  test.each(['Pacific/Apia', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('addCalendarDays counts 30 December 2011 in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Samoa's local calendar had no 30 December 2011. The sum uses UTC fields alone, so the day
      // is still counted there.
      expect(addCalendarDays('2011-12-29', 1)).toBe('2011-12-30');
      expect(addCalendarDays('2011-12-29', 3)).toBe('2012-01-01');
      expect(addCalendarDays('2012-01-01', -3)).toBe('2011-12-29');
      expect(addCalendarDays('0099-12-31', 1)).toBe('0100-01-01');
    } finally {
      // Runs even when an `expect` throws, so the row's zone name does not stay in
      // `process.env.TZ` for later tests.
      process.env.TZ = before;
    }
  });
});

describe('real calendar days', () => {
  // "/" and ":" are the characters next to "0" and "9", so they read as -1 and 10. Without the
  // digit check "1/" would pass as day 9 and "1:" as day 20.
  test.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-04-31', false],
    ['2025-12-31', true],
    ['2100-02-29', false],
    ['2000-02-29', true],
    ['1970-01-01', true],
    ['1969-12-31', false],
    ['2200-12-31', true],
    ['2201-01-01', false],
    ['2025-00-10', false],
    ['2025-13-01', false],
    ['2025-6-10', false],
    ['2025-06-1/', false],
    ['2025-06-1:', false],
    ['２０２５-06-10', false],
    [20250610, false],
    [null, false],
  ])('isDateKey(%p) is %p', (value, real) => {
    expect(isDateKey(value)).toBe(real);
  });

  test.each([
    [2024, 2, 29, '2024-02-29'],
    [2025, 2, 29, undefined],
    [2025, 1, 31.5, undefined],
    [2025, '3', 1, undefined],
    [1969, 12, 31, undefined],
    [2200, 1, 1, '2200-01-01'],
    [2025, 6, 0, undefined],
  ])('realDate(%p, %p, %p) is %p', (y, m, d, key) => {
    expect(realDate(y, m, d)).toBe(key);
  });
});
