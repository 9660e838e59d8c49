/*
 * Checks how loosely shaped date references are cleaned, resolved against a given day and turned
 * into week spans. Each table row passes that day in explicitly, so the expected dates do not
 * depend on the clock. Raw values are first tried on the cleaner alone; the resolver then runs the
 * same cleaner itself, so a reference refused there comes back as `invalid`. Many rows sit on a
 * limit or just past it, or on a day where two readings of the same words are possible.
 */
import { cleanDateRef, dayFirstFor, resolveDateRef, weekRange, type DateRef } from './dateRefs';

/**
 * Days of one Monday-to-Sunday week, so a row's outcome depends on where in the week the note was
 * written.
 */
const MON = '2025-03-10';
const TUE = '2025-03-11';
const WED = '2025-03-12';
const FRI = '2025-03-14';
const SAT = '2025-03-15';
const SUN = '2025-03-16';

describe('cleanDateRef', () => {
  // Undefined means the whole reference is refused. An optional part that fails costs only itself:
  // an unknown `which` becomes `coming`, and a year outside the accepted span is dropped while the
  // month and day stay.
  test.each([
    ['an offset of 367 days', { kind: 'offset', days: 367 }, undefined],
    ['an offset that is not whole', { kind: 'offset', days: 1.5 }, undefined],
    ['an iso of 30 February', { kind: 'iso', iso: '2025-02-30' }, undefined],
    ['a weekday of 7', { kind: 'weekday', weekday: 7, which: 'next' }, undefined],
    ['a day of month 32', { kind: 'dayOfMonth', day: 32 }, undefined],
    ['a month 13', { kind: 'monthDay', month: 13, day: 1 }, undefined],
    ['numbers in figures as texts', { kind: 'numeric', a: '3', b: 4 }, undefined],
    ['an unknown kind', { kind: 'soon' }, undefined],
    ['a value that is not a record', 'tomorrow', undefined],
    ['an unknown which', { kind: 'weekday', weekday: 5, which: 'soonish' }, { kind: 'weekday', weekday: 5, which: 'coming' }],
    ['extra fields', { kind: 'tomorrow', iso: '2025-01-01', note: 'x' }, { kind: 'tomorrow' }],
    ['the year 2200', { kind: 'monthDay', month: 6, day: 1, year: 2200 }, { kind: 'monthDay', month: 6, day: 1, year: 2200 }],
    ['the year 2201, dropped', { kind: 'monthDay', month: 6, day: 1, year: 2201 }, { kind: 'monthDay', month: 6, day: 1 }],
    ['a year 1969, dropped', { kind: 'numeric', a: 3, b: 4, year: 1969 }, { kind: 'numeric', a: 3, b: 4 }],
  ])('%s', (_label, value, expected) => {
    // `toEqual` ignores properties that are undefined, so this shows a dropped year has no value,
    // not that its key is absent.
    expect(cleanDateRef(value)).toEqual(expected);
  });
});

// Only the three month-first codes are listed in the function; the other languages here are
// samples of its day-first default.
test.each([
  ['en', false],
  ['zh-Hans', false],
  ['zh-Hant', false],
  ['es', true],
  ['ru', true],
  ['ar', true],
  ['ur', true],
])('dayFirstFor(%s) is %p', (lang, dayFirst) => {
  expect(dayFirstFor(lang)).toBe(dayFirst);
});

/**
 * Takes any text and casts it, so a row can send the resolver a word outside the type. Day 0 is
 * Sunday.
 */
const weekday = (day: number, which: string) => ({ kind: 'weekday', weekday: day, which }) as DateRef;
/**
 * Arrays are compared in order, so the choices must be listed soonest first.
 */
const amb = (...choices: string[]) => ({ why: 'ambiguous', choices });

describe('resolveDateRef', () => {
  // 366 days after 2025-03-12 is 2026-03-13, still allowed, and 2026-03-14 is `far`. An offset of
  // 367 is `invalid` instead, because cleaning refuses it before any date is worked out. Likewise
  // 29 February asked on 2025-03-01 is found in 2028 and is `far`, while 30 February is found in
  // no year and is `invalid`.
  test.each([
    ['today', { kind: 'today' }, WED, { date: WED }],
    ['tomorrow at the end of February', { kind: 'tomorrow' }, '2024-02-28', { date: '2024-02-29' }],
    ['an offset of 366 days', { kind: 'offset', days: 366 }, WED, { date: '2026-03-13' }],
    ['an offset of 367 days', { kind: 'offset', days: 367 }, WED, { why: 'invalid' }],
    ['an iso before the day', { kind: 'iso', iso: '2025-03-11' }, WED, { why: 'past' }],
    ['an iso more than 366 days on', { kind: 'iso', iso: '2026-03-14' }, WED, { why: 'far' }],
    ['an iso of 30 February', { kind: 'iso', iso: '2025-02-30' }, WED, { why: 'invalid' }],
    ['29 February asked on 1 March after a leap year', { kind: 'monthDay', month: 2, day: 29 }, '2025-03-01', { why: 'far' }],
    ['29 February asked in a leap year', { kind: 'monthDay', month: 2, day: 29 }, '2024-01-10', { date: '2024-02-29' }],
    ['30 February', { kind: 'monthDay', month: 2, day: 30 }, WED, { why: 'invalid' }],
    ['a month and day with a year', { kind: 'monthDay', month: 4, day: 1, year: 2025 }, WED, { date: '2025-04-01' }],
    ['a month and day in a year gone', { kind: 'monthDay', month: 4, day: 1, year: 2024 }, WED, { why: 'past' }],
    ['31 April with a year', { kind: 'monthDay', month: 4, day: 31, year: 2025 }, WED, { why: 'invalid' }],
    ['a month and day in the year 2200', { kind: 'monthDay', month: 6, day: 1, year: 2200 }, '2200-01-01', { date: '2200-06-01' }],
    ['a month and day that would fall in 2201', { kind: 'monthDay', month: 1, day: 1 }, '2200-12-31', { why: 'invalid' }],
    ['a day that is not a real date', { kind: 'today' }, '2025-02-30', { why: 'invalid' }],
  ])('%s', (_label, ref, today, expected) => {
    // The day-first flag has no effect here, as only numeric references use it.
    expect(resolveDateRef(ref as DateRef, today, true)).toEqual(expected);
  });

  // Friday from Tuesday 2025-03-11 is 2025-03-14, in the same week, so `next` could mean that day
  // or 2025-03-21 and both are offered. From Saturday the nearest Friday is already in the
  // following week, so there is one answer. `coming` is unclear only when today is that weekday.
  // The Sunday rows hold the rule that Sunday closes a week.
  test.each([
    ['coming Friday on a Friday', weekday(5, 'coming'), FRI, amb(FRI, '2025-03-21')],
    ['coming Friday on a Tuesday', weekday(5, 'coming'), TUE, { date: FRI }],
    ['coming Friday on a Monday', weekday(5, 'coming'), MON, { date: FRI }],
    ['coming Friday on a Saturday', weekday(5, 'coming'), SAT, { date: '2025-03-21' }],
    ['next Friday on a Friday', weekday(5, 'next'), FRI, { date: '2025-03-21' }],
    ['next Friday on a Tuesday', weekday(5, 'next'), TUE, amb(FRI, '2025-03-21')],
    ['next Friday on a Monday', weekday(5, 'next'), MON, amb(FRI, '2025-03-21')],
    ['next Friday on a Saturday', weekday(5, 'next'), SAT, { date: '2025-03-21' }],
    ['next Sunday on a Sunday', weekday(0, 'next'), SUN, { date: '2025-03-23' }],
    ['Monday this week on a Wednesday', weekday(1, 'thisWeek'), WED, { why: 'past' }],
    ['Sunday this week on a Sunday', weekday(0, 'thisWeek'), SUN, { date: SUN }],
    ['Sunday this week on a Monday', weekday(0, 'thisWeek'), MON, { date: SUN }],
    ['Monday next week on a Sunday', weekday(1, 'nextWeek'), SUN, { date: '2025-03-17' }],
    ['Sunday next week on a Wednesday', weekday(0, 'nextWeek'), WED, { date: '2025-03-23' }],
    ['a which of an unknown word, read as coming', weekday(5, 'later'), FRI, amb(FRI, '2025-03-21')],
  ])('%s', (_label, ref, today, expected) => {
    expect(resolveDateRef(ref, today, false)).toEqual(expected);
  });

  // Months lacking the day are skipped: 31 from 2025-01-31 passes over February to 2025-03-31. Two
  // choices appear only when today itself matches; otherwise the first match wins. 5 from
  // 2025-12-20 checks the step into the next year.
  test.each([
    ['31 asked on 15 April', 31, '2025-04-15', { date: '2025-05-31' }],
    ['31 asked on 31 January', 31, '2025-01-31', amb('2025-01-31', '2025-03-31')],
    ['10 asked on 15 April', 10, '2025-04-15', { date: '2025-05-10' }],
    ['15 asked on 15 April', 15, '2025-04-15', amb('2025-04-15', '2025-05-15')],
    ['5 asked on 20 December', 5, '2025-12-20', { date: '2026-01-05' }],
    ['30 asked on 31 January, skipping February', 30, '2025-01-31', { date: '2025-03-30' }],
  ])('day of month %s', (_label, day, today, expected) => {
    expect(resolveDateRef({ kind: 'dayOfMonth', day }, today, true)).toEqual(expected);
  });

  // Read from 2025-03-12, 3 and 4 mean 3 April 2025 or 4 March 2026, as 4 March 2025 has passed.
  // Both lie within the limit and are sorted, so the day-first flag does not change the result. A
  // 13 cannot be a month, which leaves one reading. With the year 2024 both readings are past and
  // filtered out, which gives `invalid` rather than `past`.
  test.each([
    ['3 and 4, month first', 3, 4, undefined, false, amb('2025-04-03', '2026-03-04')],
    ['3 and 4, day first', 3, 4, undefined, true, amb('2025-04-03', '2026-03-04')],
    ['13 and 4, day first', 13, 4, undefined, true, { date: '2025-04-13' }],
    ['13 and 4, month first', 13, 4, undefined, false, { date: '2025-04-13' }],
    ['5 and 5', 5, 5, undefined, true, { date: '2025-05-05' }],
    ['3 and 4 in a year gone', 3, 4, 2024, false, { why: 'invalid' }],
    ['3 and 4 in this year, one reading gone', 3, 4, 2025, true, { date: '2025-04-03' }],
    ['31 and 31', 31, 31, undefined, true, { why: 'invalid' }],
    ['31 and 2, no such day either way', 31, 2, undefined, true, { why: 'invalid' }],
    ['12 and 3, the same day twice in no way', 12, 3, undefined, false, amb('2025-03-12', '2025-12-03')],
  ])('numeric %s', (_label, a, b, year, dayFirst, expected) => {
    // The year key is added only when the row has one, matching a note that named no year.
    const ref = (year === undefined ? { kind: 'numeric', a, b } : { kind: 'numeric', a, b, year }) as DateRef;
    expect(resolveDateRef(ref, WED, dayFirst)).toEqual(expected);
  });
});

// This week starts at the note's day, not at Monday, so on Sunday it shrinks to that single day.
// Next week is the full 2025-03-17 to 2025-03-23 whether asked on Wednesday or Sunday.
test.each([
  ['this', SUN, { from: SUN, until: SUN }],
  ['this', WED, { from: WED, until: SUN }],
  ['this', MON, { from: MON, until: SUN }],
  ['next', SUN, { from: '2025-03-17', until: '2025-03-23' }],
  ['next', WED, { from: '2025-03-17', until: '2025-03-23' }],
])('weekRange %s on %s', (which, today, expected) => {
  expect(weekRange(which as 'this' | 'next', today)).toEqual(expected);
});
