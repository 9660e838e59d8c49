/*
 * Checks expandRule by drawing occurrences from it and comparing them, as short texts, with dates
 * written out by hand. A rule is written as in a calendar file, turned by ruleOf into the object
 * expandRule takes, and started from a stamp read by startOf; `first` then calls next() until it
 * has enough or the rule ends. The later tests use the expander directly, because they look at its
 * flags: whether a rule was readable, ran over its budget or was stopped from outside.
 */
import { expandRule, type RepeatRule, type WallTime } from './calendarRule';

/**
 * Used for WKST alone, counted from Sunday as 0; the days in BYDAY stay as text.
 */
const WEEKDAY: Record<string, number> = { SU: 0, MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6 };

/**
 * FREQ=MONTHLY;COUNT=10;BYDAY=1SU,-1SU becomes freq MONTHLY, count 10 and parts.BYDAY ['1SU',
 * '-1SU']. BYDAY keeps its text because a day may carry an ordinal; the values of the other parts
 * must be plain numbers. Interval, count and week start stay unset when the rule does not name
 * them, so their defaults are expandRule's to supply.
 */
function ruleOf(text: string): RepeatRule {
  const rule: RepeatRule = { freq: '', parts: {} };
  for (const pair of text.split(';')) {
    const [key, value] = pair.split('=');
    if (key === 'FREQ') rule.freq = value;
    else if (key === 'INTERVAL') rule.interval = Number(value);
    else if (key === 'COUNT') rule.count = Number(value);
    else if (key === 'WKST') rule.wkst = WEEKDAY[value];
    else rule.parts[key] = value.split(',').map((v) => (key === 'BYDAY' ? v : Number(v)));
  }
  return rule;
}

/**
 * The second value says whether the stamp is a bare date. It tests the matched hour as text, so
 * T000000 still counts as a time: '00' is a filled string, while a bare date has no match there at
 * all. A stamp of another form, such as one ending in Z, matches nothing and throws on the next
 * line.
 */
const startOf = (stamp: string): [WallTime, boolean] => {
  const m = /^(\d{4})(\d\d)(\d\d)(?:T(\d\d)(\d\d)(\d\d))?$/.exec(stamp)!;
  return [{ year: +m[1], month: +m[2], day: +m[3], hour: +(m[4] ?? 0), minute: +(m[5] ?? 0), second: +(m[6] ?? 0) }, !m[4]];
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Seconds are not shown, so occurrences that differ only by their seconds would look the same in
 * an expected list.
 */
const show = (t: WallTime, dateOnly: boolean) => `${t.year}-${pad(t.month)}-${pad(t.day)}${dateOnly ? '' : ` ${pad(t.hour)}:${pad(t.minute)}`}`;

/** The first `n` occurrences (fewer where the rule ends), as dates or dates and times. */
function first(stamp: string, rule: string, n: number): string[] {
  const [start, dateOnly] = startOf(stamp);
  const it = expandRule(start, dateOnly, ruleOf(rule));
  const out: string[] = [];
  // One occurrence beyond the n-th is drawn and dropped before the length ends the loop. When the
  // rule ends first, next() gives undefined and the list stays shorter than n.
  for (let t = it.next(); t && out.length < n; t = it.next()) out.push(show(t, dateOnly));
  return out;
}

// RFC 5545 3.8.5.3's own examples (their times at 09:00 unless the rule sets others).
describe("RFC 5545's examples give its dates", () => {
  // Each row holds a name, the start, the rule, how many occurrences to ask for at most, and the
  // expected list. Where the rule has a COUNT the number asked for is higher, as 20 against 10, so
  // the rule has to end by itself; without a COUNT the number cuts an endless rule. The start
  // comes first even when it does not fit the rule: Friday the 13th begins with Tuesday 2
  // September 1997.
  test.each([
    ['daily for 10', '19970902T090000', 'FREQ=DAILY;COUNT=10', 20, ['02', '03', '04', '05', '06', '07', '08', '09', '10', '11'].map((d) => `1997-09-${d} 09:00`)],
    ['every 10 days, 5 times', '19970902T090000', 'FREQ=DAILY;INTERVAL=10;COUNT=5', 9, ['1997-09-02 09:00', '1997-09-12 09:00', '1997-09-22 09:00', '1997-10-02 09:00', '1997-10-12 09:00']],
    ['weekly on Tuesday and Thursday for five weeks', '19970902T090000', 'FREQ=WEEKLY;COUNT=10;WKST=SU;BYDAY=TU,TH', 20, ['09-02', '09-04', '09-09', '09-11', '09-16', '09-18', '09-23', '09-25', '09-30', '10-02'].map((d) => `1997-${d} 09:00`)],
    ['every other week on Monday, Wednesday and Friday', '19970901T090000', 'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=MO,WE,FR', 10, ['09-01', '09-03', '09-05', '09-15', '09-17', '09-19', '09-29', '10-01', '10-03', '10-13'].map((d) => `1997-${d} 09:00`)],
    ['every other week on Tuesday and Thursday, 8 times', '19970902T090000', 'FREQ=WEEKLY;INTERVAL=2;COUNT=8;WKST=SU;BYDAY=TU,TH', 20, ['09-02', '09-04', '09-16', '09-18', '09-30', '10-02', '10-14', '10-16'].map((d) => `1997-${d} 09:00`)],
    ['monthly on the first Friday', '19970905T090000', 'FREQ=MONTHLY;COUNT=10;BYDAY=1FR', 20, ['1997-09-05', '1997-10-03', '1997-11-07', '1997-12-05', '1998-01-02', '1998-02-06', '1998-03-06', '1998-04-03', '1998-05-01', '1998-06-05'].map((d) => `${d} 09:00`)],
    ['every other month on the first and last Sunday', '19970907T090000', 'FREQ=MONTHLY;INTERVAL=2;COUNT=10;BYDAY=1SU,-1SU', 20, ['1997-09-07', '1997-09-28', '1997-11-02', '1997-11-30', '1998-01-04', '1998-01-25', '1998-03-01', '1998-03-29', '1998-05-03', '1998-05-31'].map((d) => `${d} 09:00`)],
    ['monthly on the second-to-last Monday', '19970922T090000', 'FREQ=MONTHLY;COUNT=6;BYDAY=-2MO', 20, ['1997-09-22', '1997-10-20', '1997-11-17', '1997-12-22', '1998-01-19', '1998-02-16'].map((d) => `${d} 09:00`)],
    ['monthly on the third-to-last day', '19970928T090000', 'FREQ=MONTHLY;BYMONTHDAY=-3', 6, ['1997-09-28', '1997-10-29', '1997-11-28', '1997-12-29', '1998-01-29', '1998-02-26'].map((d) => `${d} 09:00`)],
    ['monthly on the first and last day', '19970930T090000', 'FREQ=MONTHLY;COUNT=10;BYMONTHDAY=1,-1', 20, ['1997-09-30', '1997-10-01', '1997-10-31', '1997-11-01', '1997-11-30', '1997-12-01', '1997-12-31', '1998-01-01', '1998-01-31', '1998-02-01'].map((d) => `${d} 09:00`)],
    ['every 18 months on the 10th to the 15th', '19970910T090000', 'FREQ=MONTHLY;INTERVAL=18;COUNT=10;BYMONTHDAY=10,11,12,13,14,15', 20, ['1997-09-10', '1997-09-11', '1997-09-12', '1997-09-13', '1997-09-14', '1997-09-15', '1999-03-10', '1999-03-11', '1999-03-12', '1999-03-13'].map((d) => `${d} 09:00`)],
    ['every other year in January to March', '19970310T090000', 'FREQ=YEARLY;INTERVAL=2;COUNT=10;BYMONTH=1,2,3', 20, ['1997-03-10', '1999-01-10', '1999-02-10', '1999-03-10', '2001-01-10', '2001-02-10', '2001-03-10', '2003-01-10', '2003-02-10', '2003-03-10'].map((d) => `${d} 09:00`)],
    ['every third year on its 1st, 100th and 200th day', '19970101T090000', 'FREQ=YEARLY;INTERVAL=3;COUNT=10;BYYEARDAY=1,100,200', 20, ['1997-01-01', '1997-04-10', '1997-07-19', '2000-01-01', '2000-04-09', '2000-07-18', '2003-01-01', '2003-04-10', '2003-07-19', '2006-01-01'].map((d) => `${d} 09:00`)],
    ['the 20th Monday of the year', '19970519T090000', 'FREQ=YEARLY;BYDAY=20MO;COUNT=3', 9, ['1997-05-19 09:00', '1998-05-18 09:00', '1999-05-17 09:00']],
    ['Monday of week 20', '19970512T090000', 'FREQ=YEARLY;BYWEEKNO=20;BYDAY=MO', 3, ['1997-05-12 09:00', '1998-05-11 09:00', '1999-05-17 09:00']],
    ['every Thursday in March', '19970313T090000', 'FREQ=YEARLY;BYMONTH=3;BYDAY=TH', 6, ['1997-03-13', '1997-03-20', '1997-03-27', '1998-03-05', '1998-03-12', '1998-03-19'].map((d) => `${d} 09:00`)],
    ['every Friday the 13th', '19970902T090000', 'FREQ=MONTHLY;BYDAY=FR;BYMONTHDAY=13', 6, ['1997-09-02', '1998-02-13', '1998-03-13', '1998-11-13', '1999-08-13', '2000-10-13'].map((d) => `${d} 09:00`)],
    ['the first Saturday after the first Sunday', '19970913T090000', 'FREQ=MONTHLY;BYDAY=SA;BYMONTHDAY=7,8,9,10,11,12,13', 5, ['1997-09-13', '1997-10-11', '1997-11-08', '1997-12-13', '1998-01-10'].map((d) => `${d} 09:00`)],
    ['election day every four years', '19961105T090000', 'FREQ=YEARLY;INTERVAL=4;BYMONTH=11;BYDAY=TU;BYMONTHDAY=2,3,4,5,6,7,8', 3, ['1996-11-05 09:00', '2000-11-07 09:00', '2004-11-02 09:00']],
    ['the third Tuesday, Wednesday or Thursday', '19970904T090000', 'FREQ=MONTHLY;COUNT=3;BYDAY=TU,WE,TH;BYSETPOS=3', 9, ['1997-09-04 09:00', '1997-10-07 09:00', '1997-11-06 09:00']],
    ['the second-to-last weekday', '19970929T090000', 'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=-2', 5, ['1997-09-29', '1997-10-30', '1997-11-27', '1997-12-30', '1998-01-29'].map((d) => `${d} 09:00`)],
    ['every 15 minutes, 6 times', '19970902T090000', 'FREQ=MINUTELY;INTERVAL=15;COUNT=6', 9, ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15'].map((t) => `1997-09-02 ${t}`)],
    ['every hour and a half, 4 times', '19970902T090000', 'FREQ=MINUTELY;INTERVAL=90;COUNT=4', 9, ['09:00', '10:30', '12:00', '13:30'].map((t) => `1997-09-02 ${t}`)],
    ['every 20 minutes from 9:00 to 16:40, by day', '19970902T090000', 'FREQ=DAILY;BYHOUR=9,10,11,12,13,14,15,16;BYMINUTE=0,20,40', 26, [...['09', '10', '11', '12', '13', '14', '15', '16'].flatMap((h) => ['00', '20', '40'].map((m) => `1997-09-02 ${h}:${m}`)), '1997-09-03 09:00', '1997-09-03 09:20']],
    ['every 20 minutes from 9:00 to 16:40, by minute', '19970902T090000', 'FREQ=MINUTELY;INTERVAL=20;BYHOUR=9,10,11,12,13,14,15,16', 26, [...['09', '10', '11', '12', '13', '14', '15', '16'].flatMap((h) => ['00', '20', '40'].map((m) => `1997-09-02 ${h}:${m}`)), '1997-09-03 09:00', '1997-09-03 09:20']],
    ['the week starting on Monday', '19970805T090000', 'FREQ=WEEKLY;INTERVAL=2;COUNT=4;BYDAY=TU,SU;WKST=MO', 9, ['08-05', '08-10', '08-19', '08-24'].map((d) => `1997-${d} 09:00`)],
    ['the week starting on Sunday', '19970805T090000', 'FREQ=WEEKLY;INTERVAL=2;COUNT=4;BYDAY=TU,SU;WKST=SU', 9, ['08-05', '08-17', '08-19', '08-31'].map((d) => `1997-${d} 09:00`)],
    ['a day that does not exist is passed over', '20070115T090000', 'FREQ=MONTHLY;BYMONTHDAY=15,30;COUNT=5', 9, ['01-15', '01-30', '02-15', '03-15', '03-30'].map((d) => `2007-${d} 09:00`)],
  ])('%s', (_, start, rule, n, expected) => {
    // The two week-start rows differ only in WKST. From Tuesday 5 August 1997, every second week,
    // a week from Monday runs 4 to 10 August and holds Sunday the 10th; the next one used holds
    // the 19th and 24th. A week from Sunday runs 3 to 9 August, its Sunday lies before the start,
    // and the next one used gives the 17th and 19th.
    expect(first(start, rule, n)).toEqual(expected);
  });
});

// Here a negative month day picks among single days or hours, so its meaning depends on the length
// of the month at hand: -1 is the 31st in October and the 30th in November. In the last row
// positions count over the whole week, not from the start: Wednesday 23 October 2024 is third
// after Monday the 21st, which is before the start and is not given.
describe('a month counted from its end, with daily and hourly rules', () => {
  test.each([
    ['the last day of each month', '20241030', 'FREQ=DAILY;BYMONTHDAY=-1', 4, ['2024-10-30', '2024-10-31', '2024-11-30', '2024-12-31']],
    ['the last two days, five times', '20241030', 'FREQ=DAILY;BYMONTHDAY=-1,-2;COUNT=5', 9, ['2024-10-30', '2024-10-31', '2024-11-29', '2024-11-30', '2024-12-30']],
    ['the 15th and the last day', '20241001', 'FREQ=DAILY;BYMONTHDAY=15,-1', 5, ['2024-10-01', '2024-10-15', '2024-10-31', '2024-11-15', '2024-11-30']],
    ['a Monday that ends its month', '20240101', 'FREQ=DAILY;BYDAY=MO;BYMONTHDAY=-1', 4, ['2024-01-01', '2024-09-30', '2025-03-31', '2025-06-30']],
    ['9:00 on the last day, hourly', '20241030T090000', 'FREQ=HOURLY;BYMONTHDAY=-1;BYHOUR=9', 4, ['2024-10-30 09:00', '2024-10-31 09:00', '2024-11-30 09:00', '2024-12-31 09:00']],
    ['the first and third weekday of each week', '20241023T100000', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1,3;COUNT=3', 9, ['2024-10-23 10:00', '2024-10-28 10:00', '2024-10-30 10:00']],
  ])('%s', (_, start, rule, n, expected) => {
    // Starts written as bare dates are shown without a time, so these rows also check rules on
    // all-day events.
    expect(first(start, rule, n)).toEqual(expected);
  });
});

describe('a rule the RFC does not allow gives only its start', () => {
  test.each([
    ['an ordinal day in a weekly rule', 'FREQ=WEEKLY;BYDAY=2MO'],
    ['a month day in a weekly rule', 'FREQ=WEEKLY;BYMONTHDAY=3'],
    ['a week number in a monthly rule', 'FREQ=MONTHLY;BYWEEKNO=3'],
    ['a year day in a daily rule', 'FREQ=DAILY;BYYEARDAY=3'],
    ['an ordinal day with a week number', 'FREQ=YEARLY;BYWEEKNO=20;BYDAY=1MO'],
    ['a month day of 32', 'FREQ=MONTHLY;BYMONTHDAY=32'],
    ['a position with no other part', 'FREQ=MONTHLY;BYSETPOS=1'],
  ])('%s', (_, rule) => {
    const [start] = startOf('20241001T090000');
    const it = expandRule(start, false, ruleOf(rule));
    // The flag is read before any next(), so a rule has to be judged when the expander is made,
    // not when its first occurrence is drawn.
    expect(it.readable).toBe(false);
  });
});

test('a rule that never occurs again, or too often, stops within its budget', () => {
  // The first rule asks for 30 February, which no year has, so a search second by second finds
  // nothing. The second names 12 × 60 × 60 = 43,200 times for a day and would pass a million
  // occurrences in some 24 years.
  for (const rule of ['FREQ=SECONDLY;BYMONTH=2;BYMONTHDAY=30', 'FREQ=YEARLY;BYHOUR=1,2,3,4,5,6,7,8,9,10,11,12;BYMINUTE=' + Array.from({ length: 60 }, (_, i) => i).join(',') + ';BYSECOND=' + Array.from({ length: 60 }, (_, i) => i).join(',')]) {
    const [start] = startOf('20240101T090000');
    const it = expandRule(start, false, ruleOf(rule));
    let n = 0;
    // The limit of a million keeps an endless supply of occurrences from hanging the test and
    // makes it fail below instead. It cannot help with a search that finds nothing: there next()
    // itself has to return.
    while (it.next() && n < 1e6) n += 1;
    expect(n).toBeLessThan(1e6);
    expect(it.overBudget).toBe(true);
  }
});

test('a stop asked between steps ends an expansion that finds nothing', () => {
  const [start] = startOf('20240101T090000');
  let asked = 0;
  // The stop answers no three times and yes on the fourth asking.
  const it = expandRule(start, false, ruleOf('FREQ=SECONDLY;BYMONTH=2;BYMONTHDAY=30'), { stop: () => ++asked > 3 });
  // The start is still given; the second call searches in vain until the stop ends it.
  expect([it.next(), it.next()]).toEqual([start, undefined]);
  // Being stopped and running over the budget are told apart. The count of 4 also shows that, once
  // answered yes, the stop was not asked again.
  expect([it.stopped, it.overBudget, asked]).toEqual([true, false, 4]);
});
