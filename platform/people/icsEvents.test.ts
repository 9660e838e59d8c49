/*
 * Feeds short calendar texts to `eventsOfCalendarFile` and checks the events that come back for a
 * given window, together with the counts and flags that explain what was left out. Most texts are
 * put together by `calendar` and `event`; the heaviest ones come from fixture files. `read` and
 * `starts` reduce a result to its events or their start times, while tests about left-out events
 * call the reader directly to see its counters. Rules that could keep the reader from returning
 * run through `probed` in a child process, since a loop that never ends would block this process
 * and its test timeouts too. Expected times are UTC strings, except that all-day and floating
 * starts are worked out in the zone of the process.
 */
import ICAL from 'ical.js';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eventsOfCalendarFile } from './icsEvents';

/**
 * The window shared by the tests that name no other: the whole of March 2027 in UTC, 31 days. Many
 * expected counts rest on it, such as 31 for a daily rule and 5 for a weekly one that starts on
 * the 1st, 2nd or 3rd.
 */
const FROM = new Date('2027-03-01T00:00:00Z');
const TO = new Date('2027-03-31T23:59:59.999Z');

/**
 * Joins with CRLF, the line break iCalendar uses. An argument may be a single line or a whole
 * block from `event`, which is already joined the same way, so blocks and loose lines mix freely.
 */
const calendar = (...lines: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', ...lines, 'END:VCALENDAR'].join('\r\n');
/**
 * Adds only the wrapper and a fixed DTSTAMP. UID, SUMMARY and DTSTART are left to the caller, so a
 * test can leave any of them out on purpose.
 */
const event = (...lines: string[]) => ['BEGIN:VEVENT', 'DTSTAMP:20270101T000000Z', ...lines, 'END:VEVENT'].join('\r\n');
/**
 * Keeps the events and drops the counters, so an empty list from here does not say why it is
 * empty. Tests that need the reason call `eventsOfCalendarFile` themselves.
 */
const read = (text: string) => eventsOfCalendarFile(ICAL, text, FROM, TO).events;
const starts = (text: string) => read(text).map((e) => e.start);

describe('what cannot be read is passed over, never thrown', () => {
  // The last two rows lie inside the window and differ from a readable event in one respect each:
  // the third has no END lines, the fourth no SUMMARY. An exception from the reader would fail the
  // row just as a stray event would.
  test.each([
    ['not a calendar at all', 'Name,Phone\nAnn,555-0100\n'],
    ['an empty text', ''],
    ['a calendar with no end line', 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nUID:a\r\nDTSTART:20270302T100000Z\r\nDTEND:20270302T110000Z\r\nSUMMARY:Ann'],
    ['an event without a title', calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'DTEND:20270302T110000Z'))],
  ])('%s', (_, text) => {
    expect(read(text)).toEqual([]);
  });

  test('a broken line is left out and the rest of the event read', () => {
    // The broken line stands between DTSTART and DTEND and has no colon, so it is no property at
    // all. The title comes after it, so an event that comes back shows reading went on past the
    // break.
    const text = calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'this line is broken', 'DTEND:20270302T110000Z', 'SUMMARY:Ann'));
    expect(starts(text)).toEqual(['2027-03-02T10:00:00.000Z']);
  });

  test('a broken calendar does not cost the next one its events', () => {
    // The event here is never closed and its DTSTART is only a year. Both calendars are passed as
    // one text, so the reader has to find where the second begins although the first is malformed.
    const broken = 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nDTSTART:2027\r\nEND:VCALENDAR';
    const good = calendar(event('UID:b', 'DTSTART:20270303T100000Z', 'DTEND:20270303T110000Z', 'SUMMARY:Bob'));
    expect(read(`${broken}\r\n${good}`).map((e) => e.title)).toEqual(['Bob']);
  });

  test('a rule without end gives only the occurrences inside the window', () => {
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T110000Z', 'RRULE:FREQ=DAILY', 'SUMMARY:Ann'));
    const got = read(text);
    // One occurrence at 10:00 UTC for each day of March 2027. The roughly 27 years of daily
    // occurrences since January 2000 must not appear.
    expect(got).toHaveLength(31);
    expect(got.every((e) => e.repeats)).toBe(true);
  });

  test('a rule that would step without end stops at its bound', () => {
    // Stepping second by second from January 2000 to the window would take more than 850 million
    // steps, so the reader has to give the series up instead of walking to March 2027.
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T100001Z', 'RRULE:FREQ=SECONDLY', 'SUMMARY:Ann'));
    const began = Date.now();
    expect(read(text)).toEqual([]);
    // The limit is generous so that a slow machine passes; it only tells a bounded read from one
    // that walks the whole series.
    expect(Date.now() - began).toBeLessThan(10_000);
  });
});

describe('times and occurrences', () => {
  // New York changes its clocks on 14 March 2027, so 09:00 there is 14:00 UTC on the 12th (five
  // hours behind) and 13:00 UTC on the 15th (four hours). In the last row the zone is the tail of
  // the path, Europe/Berlin, one hour ahead in early March, which gives 08:00 UTC.
  test.each([
    ['UTC', 'DTSTART:20270302T100000Z', '2027-03-02T10:00:00.000Z'],
    ['a named zone before its clock change', 'DTSTART;TZID=America/New_York:20270312T090000', '2027-03-12T14:00:00.000Z'],
    ['a named zone after its clock change', 'DTSTART;TZID=America/New_York:20270315T090000', '2027-03-15T13:00:00.000Z'],
    ['a path-like zone id', 'DTSTART;TZID=/mozilla.org/20070129_1/Europe/Berlin:20270302T090000', '2027-03-02T08:00:00.000Z'],
  ])('%s', (_, dtstart, expected) => {
    const text = calendar(event('UID:a', dtstart, 'DURATION:PT1H', 'SUMMARY:Ann'));
    expect(starts(text)).toEqual([expected]);
  });

  test('an all-day event is marked, a timed one is not', () => {
    const text = calendar(
      event('UID:a', 'DTSTART;VALUE=DATE:20270305', 'DTEND;VALUE=DATE:20270306', 'SUMMARY:Holiday'),
      event('UID:b', 'DTSTART:20270305T100000Z', 'DTEND:20270305T110000Z', 'SUMMARY:Ann'),
    );
    expect(read(text).map((e) => [e.title, e.allDay, e.repeats])).toEqual([['Holiday', true, false], ['Ann', false, false]]);
  });

  // COUNT=4 gives 1, 8, 15 and 22 March. The 8th is excluded and the 15th moves to the 16th at
  // 12:00, which leaves three events. An excluded date still uses up one of the count: 29 March
  // must not come in to make up for it.
  test('COUNT, excluded dates and a moved occurrence', () => {
    const text = calendar(
      event('UID:a', 'DTSTART:20270301T100000Z', 'DTEND:20270301T110000Z', 'RRULE:FREQ=WEEKLY;COUNT=4', 'EXDATE:20270308T100000Z', 'SUMMARY:Ann', 'LOCATION:14 Oak St'),
      event('UID:a', 'RECURRENCE-ID:20270315T100000Z', 'DTSTART:20270316T120000Z', 'DTEND:20270316T130000Z', 'SUMMARY:Ann', 'LOCATION:14 Oak St'),
    );
    expect(read(text).map((e) => [e.start, e.end, e.location])).toEqual([
      ['2027-03-01T10:00:00.000Z', '2027-03-01T11:00:00.000Z', '14 Oak St'],
      ['2027-03-16T12:00:00.000Z', '2027-03-16T13:00:00.000Z', '14 Oak St'],
      ['2027-03-22T10:00:00.000Z', '2027-03-22T11:00:00.000Z', '14 Oak St'],
    ]);
  });

  // The series runs 23 February, 9 March, 23 March. The first lies before the window but fixes
  // which Tuesdays count; the next, 6 April, falls after UNTIL.
  test('every other Tuesday until a date, by its rule', () => {
    const text = calendar(event('UID:a', 'DTSTART:20270223T100000Z', 'DTEND:20270223T110000Z', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=TU;UNTIL=20270324T000000Z', 'SUMMARY:Ann'));
    expect(starts(text)).toEqual(['2027-03-09T10:00:00.000Z', '2027-03-23T10:00:00.000Z']);
  });
});

describe('a file cannot decide how long it takes to read', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, '../../import/fixtures/calendar', name), 'utf8');
  const weeks = (title: string, reading: ReturnType<typeof read>) => reading.filter((e) => e.title === title).length;

  test('zone rules that change the clocks every second or minute since 1601 are dropped, in a zone of the file or one the engine knows', () => {
    // Real time is measured here, since the danger is work done while expanding the zone's own
    // rules, before any event is placed.
    const began = Date.now();
    const got = read(fixture('storm-zone.ics'));
    expect(Date.now() - began).toBeLessThan(2_000);
    // Both clients keep their five occurrences, so dropping the zone rules must not drop the
    // events that use the zone.
    expect([weeks('Ann Lee', got), weeks('Bob Roy', got)]).toEqual([5, 5]);
    // The known zone is read from the engine: 09:00 in Berlin is 08:00 UTC in March before the change.
    expect(got.find((e) => e.title === 'Bob Roy')?.start).toBe('2027-03-02T08:00:00.000Z');
  });

  // Harbor is a made-up zone with a fixed offset of +0300. When its rule is kept, 10:00 there is
  // 07:00 UTC; when the rule is dropped, the offset is not applied and the start comes out as
  // 10:00 UTC. The two expected values therefore show directly whether the rule was used.
  test.each(['HOURLY', 'DAILY', 'WEEKLY'])('a %s zone rule of a zone only the file knows is dropped; a yearly one is kept', (freq) => {
    const zone = (f: string) => ['BEGIN:VTIMEZONE', 'TZID:Harbor', 'BEGIN:STANDARD', 'DTSTART:18000101T000000', `RRULE:FREQ=${f}`, 'TZOFFSETFROM:+0300', 'TZOFFSETTO:+0300', 'END:STANDARD', 'END:VTIMEZONE'];
    const ann = event('UID:a', 'DTSTART;TZID=Harbor:20270302T100000', 'DURATION:PT1H', 'SUMMARY:Ann');
    expect(starts(calendar(...zone(freq), ann))).toEqual(['2027-03-02T10:00:00.000Z']);
    expect(starts(calendar(...zone('YEARLY'), ann))).toEqual(['2027-03-02T07:00:00.000Z']);
  });

  test.each([
    ['on 30 February, which the library reads as 2 March', 'DTSTART:19700302T020000', 'RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30'],
    ['on the 20th Monday of no month', 'DTSTART:19700518T020000', 'RRULE:FREQ=YEARLY;BYDAY=20MO'],
  ])('a zone rule the library expands wrong, %s, is dropped', (_, dtstart, rule) => {
    // The STANDARD part is a plain yearly rule and stays in force at +0300, so 10:00 on 5 March is
    // 07:00 UTC. Had the first row's rule been followed as 2 March, daylight time at +0400 would
    // already apply and the start would be 06:00 UTC.
    const zone = ['BEGIN:VTIMEZONE', 'TZID:Harbor', 'BEGIN:STANDARD', 'DTSTART:18000101T000000', 'RRULE:FREQ=YEARLY', 'TZOFFSETFROM:+0300', 'TZOFFSETTO:+0300', 'END:STANDARD', 'BEGIN:DAYLIGHT', dtstart, rule, 'TZOFFSETFROM:+0300', 'TZOFFSETTO:+0400', 'END:DAYLIGHT', 'END:VTIMEZONE'];
    expect(starts(calendar(...zone, event('UID:a', 'DTSTART;TZID=Harbor:20270305T100000', 'DURATION:PT1H', 'SUMMARY:Ann')))).toEqual(['2027-03-05T07:00:00.000Z']);
  });

  test('an event that repeats too often is left out and counted; the events after it still come in', () => {
    const got = eventsOfCalendarFile(ICAL, fixture('storm-event.ics'), FROM, TO);
    // The two fields separate one event given up for its own rule from a read that ran out of time
    // as a whole. Only the latter would cost the events that follow.
    expect(got.tooOften).toBe(1);
    expect(got.outOfTime).toBe(false);
    expect(got.events.map((e) => e.title)).toEqual(['Cy Park', 'Cy Park', 'Cy Park', 'Cy Park', 'Cy Park']);
  });

  test('a rule begun long ago gives the occurrences of its own lattice in the window, its excluded dates left out', () => {
    // From 11 January 1926 to 8 March 2027 is 5,278 weeks, an even number, so the 8th belongs to
    // the series and the 1st and 15th do not. A reader that skips ahead to the window must land on
    // a whole multiple of the interval or it would give the wrong Mondays.
    const rule = (...more: string[]) => calendar(event('UID:a', 'DTSTART;TZID=America/New_York:19260111T100000', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO', ...more, 'SUMMARY:Ann'));
    // Every other Monday from 11 January 1926 falls on 8 and 22 March 2027 (the second after the clock change).
    expect(starts(rule())).toEqual(['2027-03-08T15:00:00.000Z', '2027-03-22T14:00:00.000Z']);
    expect(starts(rule('EXDATE;TZID=America/New_York:20270322T100000'))).toEqual(['2027-03-08T15:00:00.000Z']);
  });

  test('a read past its time limit gives no events and says so', () => {
    // The injected clock moves 200 ms each time it is read, so the 1,000 ms limit passes after a
    // handful of readings however fast the machine is.
    let clock = 0;
    // 9,000 days from January 2000 end in August 2024, before the window, so the list would be
    // empty even with time to spare. The `outOfTime` flag is what this test turns on.
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T110000Z', 'RRULE:FREQ=DAILY;COUNT=9000', 'SUMMARY:Ann'));
    const got = eventsOfCalendarFile(ICAL, text, FROM, TO, { limitMs: 1_000, now: () => (clock += 200) });
    expect(got).toEqual({ events: [], tooOften: 0, tooLong: 0, outOfTime: true });
  });
});

describe('where a series ends', () => {
  const weekly = (...rule: string[]) => calendar(event('UID:a', 'DTSTART:20270301T100000Z', 'DTEND:20270301T110000Z', ...rule, 'SUMMARY:Ann'));
  // COUNT=8 from 1 March ends on 19 April, and with that date excluded the end falls back to 12
  // April. For UNTIL the end is the bound itself, 15 April 23:59:59, not the last Monday before
  // it. With RDATE beside the rule no end is given, even though the rule has a count.
  test.each([
    ['a count: its last occurrence, even past the window', weekly('RRULE:FREQ=WEEKLY;COUNT=8'), '2027-04-19T10:00:00.000Z'],
    ['a count with an excluded last date', weekly('RRULE:FREQ=WEEKLY;COUNT=8', 'EXDATE:20270419T100000Z'), '2027-04-12T10:00:00.000Z'],
    ['an end date', weekly('RRULE:FREQ=WEEKLY;UNTIL=20270415T235959Z'), '2027-04-15T23:59:59.000Z'],
    ['no end', weekly('RRULE:FREQ=WEEKLY'), undefined],
    ['extra dates beside the rule', weekly('RRULE:FREQ=WEEKLY;COUNT=3', 'RDATE:20270325T100000Z'), undefined],
  ])('%s', (_, text, end) => {
    const got = read(text);
    // `every` is true for an empty list, so without this check a reader that returned nothing
    // would pass each row.
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((e) => e.seriesEnd === end)).toBe(true);
  });
});

// Tables from RFC 5545's own text and examples, read in a window around them.
describe('as RFC 5545 reads a calendar', () => {
  const between = (text: string, from: string, to: string) => eventsOfCalendarFile(ICAL, text, new Date(from), new Date(to));
  // This window is 153 days long, which matters to the tests of over-long events: 200 days is
  // longer than it, seven weeks is not.
  const in1997 = (text: string) => between(text, '1997-08-01T00:00:00Z', '1997-12-31T23:59:59Z');
  const rfcEvent = (...lines: string[]) => calendar(event('UID:19970901T130000Z-123401@example.com', 'SUMMARY:Annual Employee Review', ...lines));
  // Gives the UTC string of a time on the process's own clock, with months counted from 1. All-day
  // and floating times have no zone of their own, so expected values made this way hold whatever
  // zone the tests run in.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

  // 3.3.6: "P15DT5H0M20S" is 15 days, 5 hours and 20 seconds, "P7W" seven weeks; 3.8.2.5 "PT1H0M0S", "PT15M".
  test.each([
    ['P15DT5H0M20S', '1997-09-18T21:30:20.000Z'],
    ['P7W', '1997-10-22T16:30:00.000Z'],
    ['PT1H0M0S', '1997-09-03T17:30:00.000Z'],
    ['PT15M', '1997-09-03T16:45:00.000Z'],
  ])('DURATION %s ends the event after its length', (duration, end) => {
    // From 3 September 16:30:00, fifteen days, five hours and twenty seconds lead to 18 September
    // 21:30:20, and seven weeks, or 49 days, to 22 October 16:30.
    const got = in1997(rfcEvent('DTSTART:19970903T163000Z', `DURATION:${duration}`));
    expect(got.events.map((e) => [e.start, e.end])).toEqual([['1997-09-03T16:30:00.000Z', end]]);
  });

  // Each row's ending is given both to a single event and to a weekly series. An end before the
  // start is counted under `tooLong` like the others, so the count is 2 in each row and only the
  // one-hour event remains.
  test.each([
    ['a length of more weeks than the years have', 'DURATION:P999999999999999999W'],
    ['a length of a hundred million weeks', 'DURATION:P100000000W'],
    ['a length longer than the window read', 'DURATION:P200D'],
    ['an end thousands of years on', 'DTEND:99991231T235959Z'],
    ['an end thousands of years before', 'DTEND:00010101T000000Z'],
  ])('%s: left out and counted at once, the rest read', (_what, end) => {
    const began = Date.now();
    const text = calendar(
      event('UID:long', 'DTSTART:19970903T163000Z', end, 'SUMMARY:Forever'),
      event('UID:series', 'DTSTART:19970904T163000Z', end, 'RRULE:FREQ=WEEKLY', 'SUMMARY:Forever weekly'),
      event('UID:ok', 'DTSTART:19970905T163000Z', 'DURATION:PT1H', 'SUMMARY:Ann'),
    );
    const got = in1997(text);
    // Walking through the days or weeks of such a length would take far longer than this, so the
    // length has to be judged before anything is expanded.
    expect(Date.now() - began).toBeLessThan(1_500);
    expect(got.tooLong).toBe(2);
    expect(got.events.map((e) => e.title)).toEqual(['Ann']);
  });

  // 3.6.1: a date start with neither DTEND nor DURATION lasts one day; a date-time start is a moment.
  test.each([
    ['a date start: one day, all day', ['DTSTART;VALUE=DATE:19971102'], [[local(1997, 11, 2), local(1997, 11, 3), true]]],
    ['a date-time start: a moment', ['DTSTART:19970903T163000Z'], [['1997-09-03T16:30:00.000Z', '1997-09-03T16:30:00.000Z', false]]],
    ['a zoned start: a moment in its zone', ['DTSTART;TZID=America/New_York:19970903T090000'], [['1997-09-03T13:00:00.000Z', '1997-09-03T13:00:00.000Z', false]]],
  ])('%s', (_what, lines, expected) => {
    expect(in1997(rfcEvent(...lines)).events.map((e) => [e.start, e.end, e.allDay])).toEqual(expected);
  });

  test('the anniversary of 3.6.1 (a yearly date, no end) and "daily for 10 occurrences" of 3.8.5.3 without an end', () => {
    const text = calendar(
      event('UID:19970901T130000Z-123403@example.com', 'DTSTART;VALUE=DATE:19971102', 'SUMMARY:Our Blissful Anniversary', 'TRANSP:TRANSPARENT', 'RRULE:FREQ=YEARLY'),
      event('UID:daily', 'DTSTART;TZID=America/New_York:19970902T090000', 'RRULE:FREQ=DAILY;COUNT=10', 'SUMMARY:Ann'),
    );
    const got = in1997(text).events;
    // The yearly date repeats without end, but only 2 November 1997 falls inside this window.
    expect(got.filter((e) => e.title === 'Our Blissful Anniversary').map((e) => [e.start, e.allDay])).toEqual([[local(1997, 11, 2), true]]);
    const daily = got.filter((e) => e.title === 'Ann');
    // Nine in the morning in New York is 13:00 UTC in September, and ten days from the 2nd run to
    // the 11th.
    expect(daily.map((e) => e.start)).toEqual(Array.from({ length: 10 }, (_, i) => `1997-09-${String(2 + i).padStart(2, '0')}T13:00:00.000Z`));
    expect(daily.every((e) => e.end === e.start)).toBe(true);
  });

  // 3.3.10: UNTIL bounds the rule inclusively; in UTC for a UTC or zoned start, in
  // floating time for a floating start, a date for a date start. The weekly,
  // daily and hourly examples are 3.8.5.3's (the hourly one with errata 3883).
  const paris = ['BEGIN:VTIMEZONE', 'TZID:Europe/Paris', 'BEGIN:DAYLIGHT', 'TZOFFSETFROM:+0100', 'TZOFFSETTO:+0200', 'DTSTART:19810329T020000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU', 'END:DAYLIGHT', 'BEGIN:STANDARD', 'TZOFFSETFROM:+0200', 'TZOFFSETTO:+0100', 'DTSTART:19961027T030000', 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU', 'END:STANDARD', 'END:VTIMEZONE'];
  // Each row holds a name, the file's own zone lines, the start, the rule, the number of
  // occurrences and the last start. In Paris, 28 October 09:00 is 08:00 UTC, equal to UNTIL, so it
  // counts as the ninth; one second less and the series ends on 21 October, which is 07:00 UTC
  // because summer time still held. Every three hours from 13:00 UTC gives 13:00 and 16:00 by
  // 17:00, and 19:00 as well by 21:00.
  test.each([
    ['weekly until December 24, a zoned start', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971224T000000Z', 17, '1997-12-23T14:00:00.000Z'],
    ['daily until December 24, a zoned start', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=DAILY;UNTIL=19971224T000000Z', 113, '1997-12-23T14:00:00.000Z'],
    ['every 3 hours until 17:00 UTC (1 PM in New York)', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=HOURLY;INTERVAL=3;UNTIL=19970902T170000Z', 2, '1997-09-02T16:00:00.000Z'],
    ['every 3 hours from 9 to 5 in New York', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=HOURLY;INTERVAL=3;UNTIL=19970902T210000Z', 3, '1997-09-02T19:00:00.000Z'],
    ['weekly in Paris, UNTIL the last one in UTC', [], 'DTSTART;TZID=Europe/Paris:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971028T080000Z', 9, '1997-10-28T08:00:00.000Z'],
    ['weekly in Paris, the file’s zone replaced by the known one', paris, 'DTSTART;TZID=Europe/Paris:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971028T080000Z', 9, '1997-10-28T08:00:00.000Z'],
    ['weekly in Paris, UNTIL a second before the last', paris, 'DTSTART;TZID=Europe/Paris:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971028T075959Z', 8, '1997-10-21T07:00:00.000Z'],
    ['a UTC start and UNTIL', [], 'DTSTART:19970902T130000Z', 'FREQ=WEEKLY;UNTIL=19971028T130000Z', 9, '1997-10-28T13:00:00.000Z'],
    ['a floating start, a floating UNTIL', [], 'DTSTART:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971021T090000', 8, local(1997, 10, 21, 9)],
    ['a date start, a date UNTIL', [], 'DTSTART;VALUE=DATE:19970902', 'FREQ=WEEKLY;UNTIL=19971021', 8, local(1997, 10, 21)],
    ['a zoned start, a floating UNTIL (read on the start’s clock)', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971021T090000', 8, '1997-10-21T13:00:00.000Z'],
    ['a zoned start, a date UNTIL (its whole day)', [], 'DTSTART;TZID=America/New_York:19970902T090000', 'FREQ=WEEKLY;UNTIL=19971021', 8, '1997-10-21T13:00:00.000Z'],
  ])('%s', (_what, zone, dtstart, rule, count, last) => {
    const got = in1997(calendar(...zone, event('UID:a', dtstart, `RRULE:${rule}`, 'SUMMARY:Ann'))).events;
    // The count and the last start together pin down the end of the series: one occurrence too
    // many or too few changes the first, a shifted clock the second.
    expect(got).toHaveLength(count);
    expect(got.at(-1)?.start).toBe(last);
  });

  // 3.8.5.1: every date EXDATE names is left out, however often it is named.
  test.each([
    ['a list on one line (the RFC’s example)', ['EXDATE:19960402T010000Z,19960403T010000Z,19960404T010000Z'], ['1996-04-01', '1996-04-05', '1996-04-06']],
    ['the same dates on 20,000 lines', Array.from({ length: 20_000 }, (_, i) => `EXDATE:1996040${2 + (i % 3)}T010000Z`), ['1996-04-01', '1996-04-05', '1996-04-06']],
    ['a date that is no occurrence before one that is', ['EXDATE:19960402T120000Z', 'EXDATE:19960403T010000Z'], ['1996-04-01', '1996-04-02', '1996-04-04', '1996-04-05', '1996-04-06']],
    ['dates in any order', ['EXDATE:19960405T010000Z', 'EXDATE:19960402T010000Z'], ['1996-04-01', '1996-04-03', '1996-04-04', '1996-04-06']],
  ])('%s', (_what, exdates, days) => {
    const text = calendar(event('UID:a', 'DTSTART:19960401T010000Z', 'DURATION:PT1H', 'RRULE:FREQ=DAILY;COUNT=6', ...exdates, 'SUMMARY:Ann'));
    const got = between(text, '1996-03-01T00:00:00Z', '1996-04-30T00:00:00Z');
    expect(got.events.map((e) => e.start.slice(0, 10))).toEqual(days);
    // The last occurrence, 6 April, is not excluded in any row, so the end of the series stays
    // there whatever is left out before it.
    expect(got.events.every((e) => e.seriesEnd === '1996-04-06T01:00:00.000Z')).toBe(true);
  });

  test('a date EXDATE leaves out that day of a timed series', () => {
    const text = calendar(event('UID:a', 'DTSTART;TZID=America/New_York:19970902T090000', 'DURATION:PT1H', 'RRULE:FREQ=DAILY;COUNT=3', 'EXDATE;VALUE=DATE:19970903', 'SUMMARY:Ann'));
    expect(in1997(text).events.map((e) => e.start)).toEqual(['1997-09-02T13:00:00.000Z', '1997-09-04T13:00:00.000Z']);
  });

  // 3.8.5.2: extra dates as periods, each lasting as its period says; the start is the first occurrence.
  test('RDATE periods', () => {
    const text = calendar(event('UID:a', 'DTSTART:19960402T010000Z', 'DTEND:19960402T020000Z', 'RDATE;VALUE=PERIOD:19960403T020000Z/19960403T040000Z,19960404T010000Z/PT3H', 'SUMMARY:Ann'));
    expect(between(text, '1996-03-01T00:00:00Z', '1996-04-30T00:00:00Z').events.map((e) => [e.start, e.end])).toEqual([
      ['1996-04-02T01:00:00.000Z', '1996-04-02T02:00:00.000Z'],
      ['1996-04-03T02:00:00.000Z', '1996-04-03T04:00:00.000Z'],
      ['1996-04-04T01:00:00.000Z', '1996-04-04T04:00:00.000Z'],
    ]);
  });
});

test('a moved occurrence belongs to its own series only, whatever other series share its time', () => {
  // Both series have an occurrence on 8 March at 10:00, and the moved one names that time with
  // Bob's UID. Matching by time alone would take the 8th from Ann as well.
  const text = calendar(
    event('UID:ann', 'DTSTART:20270301T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=3', 'SUMMARY:Ann'),
    event('UID:bob', 'DTSTART:20270301T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=3', 'SUMMARY:Bob'),
    event('UID:bob', 'RECURRENCE-ID:20270308T100000Z', 'DTSTART:20270309T150000Z', 'DURATION:PT1H', 'SUMMARY:Bob'),
  );
  const got = read(text);
  expect(got.filter((e) => e.title === 'Ann').map((e) => e.start)).toEqual(['2027-03-01T10:00:00.000Z', '2027-03-08T10:00:00.000Z', '2027-03-15T10:00:00.000Z']);
  expect(got.filter((e) => e.title === 'Bob').map((e) => e.start)).toEqual(['2027-03-01T10:00:00.000Z', '2027-03-09T15:00:00.000Z', '2027-03-15T10:00:00.000Z']);
});

// The event with the empty RECURRENCE-ID cannot be tied to an occurrence, yet it has a title and a
// start and comes in at its own time.
test('a moved occurrence whose RECURRENCE-ID cannot be read costs no other event of the file', () => {
  const text = calendar(
    event('UID:a', 'DTSTART:20270301T100000Z', 'DTEND:20270301T110000Z', 'SUMMARY:Ann'),
    event('UID:b', 'DTSTART:20270302T100000Z', 'DTEND:20270302T110000Z', 'SUMMARY:Bob'),
    event('UID:c', 'RECURRENCE-ID:', 'DTSTART:20270303T100000Z', 'DTEND:20270303T110000Z', 'SUMMARY:Cy'),
  );
  expect(read(text).map((e) => [e.title, e.start])).toEqual([
    ['Ann', '2027-03-01T10:00:00.000Z'],
    ['Bob', '2027-03-02T10:00:00.000Z'],
    ['Cy', '2027-03-03T10:00:00.000Z'],
  ]);
});

// Each rule read in a Node process of its own making, ended if it does not answer: a rule that never returns fails here.
const RULE_PROBE = `
const ICAL = require('ical.js');
const { eventsOfCalendarFile } = require('./platform/people/icsEvents');
const cases = JSON.parse(process.argv[1]);
const out = cases.map(([dtstart, rule, from, to]) => {
  const text = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'BEGIN:VEVENT', 'UID:a', 'DTSTAMP:20240101T000000Z', 'SUMMARY:Ann', dtstart, 'RRULE:' + rule, 'END:VEVENT', 'END:VCALENDAR'].join('\\r\\n');
  const got = eventsOfCalendarFile(ICAL, text, new Date(from), new Date(to));
  return { starts: got.events.map((e) => e.start.slice(0, 10)), unread: got.unread ?? 0, tooOften: got.tooOften };
});
process.stdout.write(JSON.stringify(out));
`;

describe('repeat rules give their RFC 5545 dates and never hold the read', () => {
  // Each row holds a name, the DTSTART line, the rule, the first and last day of the window and
  // the days expected. In the last row 23 October 2024 is a Wednesday, the third weekday of its
  // week; that week's Monday lies before the start, so the count of three goes on with Monday 28
  // and Wednesday 30.
  const cases: [string, string, string, string, string, string[]][] = [
    ['the last day of each month, daily', 'DTSTART;VALUE=DATE:20241031', 'FREQ=DAILY;BYMONTHDAY=-1', '2024-10-01', '2025-01-31', ['2024-10-31', '2024-11-30', '2024-12-31', '2025-01-31']],
    ['09:00 on the last day, hourly', 'DTSTART:20241031T090000Z', 'FREQ=HOURLY;BYMONTHDAY=-1;BYHOUR=9', '2024-10-01', '2025-01-31', ['2024-10-31', '2024-11-30', '2024-12-31', '2025-01-31']],
    ['a Monday that ends its month', 'DTSTART;VALUE=DATE:20240930', 'FREQ=DAILY;BYDAY=MO;BYMONTHDAY=-1', '2024-09-01', '2025-07-31', ['2024-09-30', '2025-03-31', '2025-06-30']],
    ['the last two days, five times', 'DTSTART;VALUE=DATE:20241030', 'FREQ=DAILY;BYMONTHDAY=-1,-2;COUNT=5', '2024-10-01', '2025-02-28', ['2024-10-30', '2024-10-31', '2024-11-29', '2024-11-30', '2024-12-30']],
    ['the 15th and the last day', 'DTSTART;VALUE=DATE:20241015', 'FREQ=DAILY;BYMONTHDAY=15,-1', '2024-10-01', '2024-12-31', ['2024-10-15', '2024-10-31', '2024-11-15', '2024-11-30', '2024-12-15', '2024-12-31']],
    ['the 20th Monday of the year', 'DTSTART:19970519T090000Z', 'FREQ=YEARLY;BYDAY=20MO;COUNT=3', '1997-01-01', '1999-12-31', ['1997-05-19', '1998-05-18', '1999-05-17']],
    ['Monday of week 20', 'DTSTART:19970512T090000Z', 'FREQ=YEARLY;BYWEEKNO=20;BYDAY=MO', '1997-01-01', '1999-12-31', ['1997-05-12', '1998-05-11', '1999-05-17']],
    ['the first and third weekday of each week', 'DTSTART:20241023T100000Z', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1,3;COUNT=3', '2024-10-01', '2024-12-31', ['2024-10-23', '2024-10-28', '2024-10-30']],
  ];
  test('each rule, in a process ended after 20 s', () => {
    // One child process answers for the whole table, in the order of the rows. The days are
    // widened to run from midnight to the last second, so an occurrence on the closing day still
    // counts.
    const got = probed<{ starts: string[] }[]>(RULE_PROBE, cases.map(([, dtstart, rule, from, to]) => [dtstart, rule, `${from}T00:00:00Z`, `${to}T23:59:59Z`]));
    // Both sides are keyed by the row's name, so a failure shows which rule gave which dates
    // instead of a bare position in a list.
    expect(Object.fromEntries(cases.map(([name], i) => [name, got[i].starts]))).toEqual(Object.fromEntries(cases.map(([name, , , , , expected]) => [name, expected])));
  });

  test.each([
    ['a rule the RFC does not allow', ['RRULE:FREQ=WEEKLY;BYMONTHDAY=3']],
    ['two rules', ['RRULE:FREQ=WEEKLY', 'RRULE:FREQ=DAILY;COUNT=2']],
    ['an excluding rule', ['RRULE:FREQ=DAILY', 'EXRULE:FREQ=WEEKLY;BYDAY=MO']],
  ])('%s leaves the event out, counted', (_, rules) => {
    // Bob comes after the refused event, so his presence shows that the reader carried on, while
    // `unread` accounts for the event left out.
    const got = eventsOfCalendarFile(ICAL, calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', ...rules, 'SUMMARY:Ann'), event('UID:b', 'DTSTART:20270303T100000Z', 'DURATION:PT1H', 'SUMMARY:Bob')), FROM, TO);
    expect([got.events.map((e) => e.title), got.unread]).toEqual([['Bob'], 1]);
  });
});

describe('events once dropped unseen are read where their meaning is plain, and the rest counted', () => {
  // For floating time and a bare date the expected start is built with the local `Date`
  // constructor, whose months count from 0, so 2 is March. Buenos Aires is three hours behind UTC,
  // which turns 10:00 into 13:00.
  test.each([
    ['a zone defined nowhere, as floating time', 'DTSTART;TZID=Mars/Olympus:20270302T100000', new Date(2027, 2, 2, 10).toISOString(), false],
    ['a zone id behind a three-part prefix', 'DTSTART;TZID=/freeassociation.sourceforge.net/Tzfile/America/Argentina/Buenos_Aires:20270302T100000', '2027-03-02T13:00:00.000Z', false],
    ['a date written without VALUE=DATE', 'DTSTART:20270305', new Date(2027, 2, 5).toISOString(), true],
  ])('%s', (_, dtstart, start, allDay) => {
    const got = read(calendar(event('UID:a', dtstart, 'SUMMARY:Ann')));
    expect(got.map((e) => [e.start, e.allDay])).toEqual([[start, allDay]]);
  });

  test('an event without a title or a start, and one with a start that cannot be read, are counted apart', () => {
    // The first event has no title and the last no start, which makes `incomplete` 2. The second
    // has a DTSTART that is only a year, which is a value that cannot be read, so it goes to
    // `unread` instead.
    const text = calendar(event('UID:a', 'DTSTART:20270302T100000Z'), event('UID:b', 'DTSTART:2027', 'SUMMARY:Bob'), event('UID:c', 'DTSTART:20270303T100000Z', 'SUMMARY:Cy'), event('UID:d', 'SUMMARY:Dee'));
    const got = eventsOfCalendarFile(ICAL, text, FROM, TO);
    expect([got.events.map((e) => e.title), got.unread, got.incomplete]).toEqual([['Cy'], 1, 2]);
  });
});

describe('a long calendar costs its window', () => {
  const plain = (i: number, day: string) => event(`UID:p${i}`, `DTSTART:${day}T100000Z`, 'DURATION:PT45M', `SUMMARY:Visit ${i}`);

  test('single events far outside the window are never parsed; series and moved occurrences are', () => {
    const parsed: number[] = [];
    // A copy of the library whose `parse` notes the length of each text it is given and then does
    // the real work, so the results are genuine and the amount parsed can be measured.
    const spy = { ...ICAL, parse: (text: string) => (parsed.push(text.length), ICAL.parse(text)) } as typeof ICAL;
    // The 2,000 visits fall on the 10th of the months of 2010, far before the window. The yearly
    // series also starts in 2010 but reaches 1 March 2027, and that occurrence is moved to the
    // 5th, so neither the series nor its moved occurrence may be passed over by start date alone.
    const text = calendar(
      ...Array.from({ length: 2_000 }, (_, i) => plain(i, `2010${String((i % 12) + 1).padStart(2, '0')}10`)),
      plain(9_999, '20270302'),
      event('UID:s', 'DTSTART:20100301T090000Z', 'DURATION:PT1H', 'RRULE:FREQ=YEARLY', 'SUMMARY:Series'),
      event('UID:s', 'RECURRENCE-ID:20270301T090000Z', 'DTSTART:20270305T090000Z', 'DURATION:PT1H', 'SUMMARY:Series'),
    );
    const got = eventsOfCalendarFile(spy, text, FROM, TO);
    expect(got.events.map((e) => [e.title, e.start])).toEqual([
      ['Visit 9999', '2027-03-02T10:00:00.000Z'],
      ['Series', '2027-03-05T09:00:00.000Z'],
    ]);
    // A single visit takes about 120 characters, so parsing the 2,000 old ones would come to more
    // than 200,000. A sum under 1,000 leaves room only for the few events that matter to the
    // window.
    expect(parsed.reduce((a, b) => a + b, 0)).toBeLessThan(1_000);
  });

  // The first row goes by size, with more than seven million characters of events inside the
  // window and the real clock. The second uses a clock that jumps 400 ms at each reading, so the
  // 1,000 ms limit passes after a few readings.
  test.each([
    ['more text in the window than is parsed at once', 60_000, undefined],
    ['its events past the deadline', 600, 400],
  ])('a file too large to read says so: %s', (_, events, tick) => {
    const text = calendar(...Array.from({ length: events }, (_, i) => plain(i, '20270302')));
    let clock = 0;
    const options = tick ? { limitMs: 1_000, now: () => (clock += tick) } : {};
    // The answer is empty rather than partial, and `tooBig` is set along with `outOfTime`. The
    // earlier time-limit test expects no `tooBig`, which sets this case apart from a single long
    // series.
    expect(eventsOfCalendarFile(ICAL, text, FROM, TO, options)).toEqual({ events: [], tooOften: 0, tooLong: 0, outOfTime: true, tooBig: true });
  });
});

// Whole calendars read in a Node process of their own, ended if it does not answer.
const FILE_PROBE = `
const ICAL = require('ical.js');
const { eventsOfCalendarFile } = require('./platform/people/icsEvents');
const [texts, from, to] = JSON.parse(process.argv[1]);
const out = texts.map((text) => {
  const got = eventsOfCalendarFile(ICAL, text, new Date(from), new Date(to));
  return { events: got.events.map((e) => [e.title, e.start.slice(0, 10), e.repeats]), unread: got.unread ?? 0 };
});
process.stdout.write(JSON.stringify(out));
`;

/** What `probe` prints for its cases, read in a child process killed after 20 s. */
function probed<T>(probe: string, input: unknown): T {
  // With `-e`, the JSON text arrives as `process.argv[1]`, and `tsx` lets the probe load
  // TypeScript. The working directory is two levels up because the probe requires its modules
  // relative to it. TZ is fixed to UTC so that cutting an ISO start to ten characters gives the
  // calendar day of an all-day event too.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', probe, JSON.stringify(input)], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TZ: 'UTC' },
    encoding: 'utf8',
    timeout: 20_000,
    killSignal: 'SIGKILL',
  });
  // A child stopped by the timeout reports the signal SIGKILL and a null status, and one that
  // threw a non-zero status. This check comes before the parse, so a hang is reported as such and
  // not as broken JSON. The cast to `T` below is not checked at run time.
  expect({ signal: run.signal, status: run.status }).toEqual({ signal: null, status: 0 });
  return JSON.parse(run.stdout) as T;
}

describe('one event that cannot be read costs only itself', () => {
  const weekly = (uid: string, day: string, title: string) => event(`UID:${uid}`, `DTSTART:202703${day}T100000Z`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY', `SUMMARY:${title}`);
  const clients = [weekly('ann', '01', 'Ann Lee'), weekly('bob', '02', 'Bob Roe'), weekly('cy', '03', 'Cy Park')];
  // Values just past or well past what a rule part allows, such as month 13 and day 32 in either
  // direction, and a BYDAY with no day in it.
  const bad = ['FREQ=DAILY;BYMONTH=13', 'FREQ=DAILY;BYMONTHDAY=32', 'FREQ=DAILY;BYMONTHDAY=-32', 'FREQ=DAILY;BYHOUR=25', 'FREQ=DAILY;BYDAY='];
  test('a rule value out of range leaves its event out, counted, and the three clients in, in a process ended after 20 s', () => {
    const texts = bad.map((rule) => calendar(...clients, event('UID:dee', 'DTSTART:20270304T100000Z', 'DURATION:PT1H', `RRULE:${rule}`, 'SUMMARY:Dee Fox')));
    const got = probed<{ events: [string, string, boolean][]; unread: number }[]>(FILE_PROBE, [texts, FROM.toISOString(), TO.toISOString()]);
    // Each answer is cut down to the distinct titles, the number of events and the number unread.
    // The three clients start on 1, 2 and 3 March and each has five weekly dates in the window,
    // hence 15, with 1 for the event left out.
    const seen = got.map((g) => [[...new Set(g.events.map(([title]) => title))], g.events.length, g.unread]);
    expect(Object.fromEntries(bad.map((rule, i) => [rule, seen[i]]))).toEqual(Object.fromEntries(bad.map((rule) => [rule, [['Ann Lee', 'Bob Roe', 'Cy Park'], 15, 1]])));
  });

  // Neither of the two events with one UID carries a RECURRENCE-ID, so the second is a series in
  // its own right and not a change to the first. Ann keeps 1 and 8 March, Bob 2 and 9 March.
  test('a series without a UID, or a second one sharing its UID, keeps its rule, in a process ended after 20 s', () => {
    const noUid = event('DTSTART:20270301T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=3', 'SUMMARY:Ann Lee');
    const shared = [event('UID:same', 'DTSTART:20270301T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=2', 'SUMMARY:Ann Lee'), event('UID:same', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=2', 'SUMMARY:Bob Roe')];
    const got = probed<{ events: [string, string, boolean][] }[]>(FILE_PROBE, [[calendar(noUid), calendar(...shared)], FROM.toISOString(), TO.toISOString()]);
    expect(got.map((g) => g.events)).toEqual([
      [['Ann Lee', '2027-03-01', true], ['Ann Lee', '2027-03-08', true], ['Ann Lee', '2027-03-15', true]],
      [['Ann Lee', '2027-03-01', true], ['Ann Lee', '2027-03-08', true], ['Bob Roe', '2027-03-02', true], ['Bob Roe', '2027-03-09', true]],
    ]);
  });
});

// RFC 7529: SKIP in the Gregorian scale (its leap-day example among them); any other scale, a leap month or a part not known is left out.
describe('RFC 7529 rules give their dates or leave the event out, never wrong dates', () => {
  const ends = (...days: string[]) => days;
  // Rows have the same shape as in the earlier rule table. November has no 31st, so BACKWARD gives
  // 30 November, FORWARD 1 December and OMIT nothing. Without SKIP a date that does not exist is
  // omitted and uses up none of the count, so COUNT=3 reaches 2020. In the last row 1 December
  // comes both from BYMONTHDAY=1 and from the moved 31st, and is listed once.
  const followed: [string, string, string, string, string, string[]][] = [
    ['the last day of each month, back', 'DTSTART;VALUE=DATE:20261031', 'RSCALE=GREGORIAN;FREQ=MONTHLY;SKIP=BACKWARD', '2026-10-01', '2027-03-31', ends('2026-10-31', '2026-11-30', '2026-12-31', '2027-01-31', '2027-02-28', '2027-03-31')],
    ['the 31st, on to the 1st', 'DTSTART;VALUE=DATE:20261031', 'RSCALE=GREGORIAN;FREQ=MONTHLY;SKIP=FORWARD', '2026-10-01', '2027-03-31', ends('2026-10-31', '2026-12-01', '2026-12-31', '2027-01-31', '2027-03-01', '2027-03-31')],
    ['the 31st, left out where there is none', 'DTSTART;VALUE=DATE:20261031', 'RSCALE=GREGORIAN;FREQ=MONTHLY;SKIP=OMIT', '2026-10-01', '2027-03-31', ends('2026-10-31', '2026-12-31', '2027-01-31', '2027-03-31')],
    ['BYMONTHDAY=31 back, all twelve months', 'DTSTART;VALUE=DATE:20270131', 'FREQ=MONTHLY;BYMONTHDAY=31;SKIP=BACKWARD', '2027-01-01', '2027-12-31', ['01-31', '02-28', '03-31', '04-30', '05-31', '06-30', '07-31', '08-31', '09-30', '10-31', '11-30', '12-31'].map((d) => `2027-${d}`)],
    ['the leap day yearly, forward', 'DTSTART;VALUE=DATE:20120229', 'RSCALE=GREGORIAN;FREQ=YEARLY;SKIP=FORWARD;COUNT=5', '2012-01-01', '2016-12-31', ends('2012-02-29', '2013-03-01', '2014-03-01', '2015-03-01', '2016-02-29')],
    ['the leap day yearly, back', 'DTSTART;VALUE=DATE:20120229', 'RSCALE=GREGORIAN;FREQ=YEARLY;SKIP=BACKWARD;COUNT=5', '2012-01-01', '2016-12-31', ends('2012-02-29', '2013-02-28', '2014-02-28', '2015-02-28', '2016-02-29')],
    ['the leap day yearly, left out (its count counts only real dates)', 'DTSTART;VALUE=DATE:20120229', 'RSCALE=GREGORIAN;FREQ=YEARLY;COUNT=3', '2012-01-01', '2024-12-31', ends('2012-02-29', '2016-02-29', '2020-02-29')],
    ['the 1st and the 31st forward: a day moved onto another is one', 'DTSTART;VALUE=DATE:20261031', 'RSCALE=GREGORIAN;FREQ=MONTHLY;BYMONTHDAY=1,31;SKIP=FORWARD', '2026-10-01', '2026-12-31', ends('2026-10-31', '2026-11-01', '2026-12-01', '2026-12-31')],
  ];
  // Besides other scales, leap months and the unknown BYEASTER, this refuses COUNT given twice, a
  // SKIP value that is not defined, and SKIP with BYDAY beside BYMONTHDAY.
  const leftOut = [
    'RSCALE=HEBREW;FREQ=MONTHLY',
    'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1',
    'RSCALE=GREGORIAN;FREQ=YEARLY;BYMONTH=5L;BYMONTHDAY=8;SKIP=FORWARD',
    'FREQ=YEARLY;BYMONTH=5L',
    'FREQ=WEEKLY;BYEASTER=1',
    'FREQ=DAILY;COUNT=2;COUNT=3',
    'RSCALE=GREGORIAN;FREQ=MONTHLY;SKIP=SIDEWAYS',
    'RSCALE=GREGORIAN;FREQ=MONTHLY;BYDAY=MO;BYMONTHDAY=31;SKIP=BACKWARD',
  ];
  test('each rule, in a process ended after 20 s', () => {
    // The refused rules share one start and one window, placed after the followed rows. `named`
    // and `expected` are built in the same order because the answers are matched by position.
    const cases = [...followed.map(([, dtstart, rule, from, to]) => [dtstart, rule, `${from}T00:00:00Z`, `${to}T23:59:59Z`]), ...leftOut.map((rule) => ['DTSTART;VALUE=DATE:20261108', rule, '2026-10-01T00:00:00Z', '2027-03-31T23:59:59Z'])];
    const got = probed<{ starts: string[]; unread: number }[]>(RULE_PROBE, cases);
    const named = [...followed.map(([name]) => name), ...leftOut];
    const expected = [...followed.map(([, , , , , days]) => ({ starts: days, unread: 0 })), ...leftOut.map(() => ({ starts: [], unread: 1 }))];
    // Only the dates and `unread` are compared, since the probe also returns `tooOften`. A refused
    // rule must give no dates and a count of 1, so neither a wrong date nor a silent loss passes.
    expect(Object.fromEntries(named.map((name, i) => [name, { starts: got[i].starts, unread: got[i].unread }]))).toEqual(Object.fromEntries(named.map((name, i) => [name, expected[i]])));
  });
});
