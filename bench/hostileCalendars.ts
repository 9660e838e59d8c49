// Calendar files written to hold a reader: lengths, ends and steps of millions
// of years, rules that never or too often occur, excluded and extra dates by the
// ten thousand, tens of thousands of events, zones or moved occurrences, deep
// nesting and long lines. Each is read (or refused) by the import's calendar
// reader in its import window.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lines end in CRLF, as iCalendar asks, and none is folded here, so the line of 5 million
 * characters reaches the reader in one piece. A case of several events flattens them into one
 * array first.
 */
const calendar = (lines: readonly string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//bench//hostile//EN', lines.join('\r\n'), 'END:VCALENDAR'].join('\r\n');
/**
 * Gives an array with `END:VEVENT` last, which `withLines` counts on to put more lines inside the
 * event. Reusing a `uid` has meaning: the moved occurrences carry 'a' again with a RECURRENCE-ID,
 * which ties them to the series of that UID.
 */
const event = (uid: string, ...lines: string[]) => ['BEGIN:VEVENT', `UID:${uid}`, 'DTSTAMP:20270101T000000Z', `SUMMARY:Ann ${uid}`, ...lines, 'END:VEVENT'];
// More lines inside an event, before its end: too many to pass as arguments.
const withLines = (lines: readonly string[], more: readonly string[]) => [...lines.slice(0, -1), ...more, ...lines.slice(-1)];
/**
 * 2027-03-01T10:00:00.000Z loses its dashes and colons, is cut to the 15 characters
 * 20270301T100000 and gets its Z back. The cut fits years 0 to 9999; past them the ISO year has a
 * sign and six digits.
 */
const stamp = (ms: number) => `${new Date(ms).toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
/**
 * `f` gets the index from 0. Where it gives an event's lines the result is nested, so the caller
 * flattens it.
 */
const times = <T,>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

/** The window the bring-in screen reads around 10 March 2027. */
export const HOSTILE_FROM = new Date('2027-01-27T00:00:00Z');
/**
 * The last millisecond of 7 April, four weeks after 10 March, so that day counts whole. The 50,000
 * events straddle this end: their April ones fall on days 3, 6, 9 and so on to 27, and just the
 * 3rd and 6th are inside.
 */
export const HOSTILE_TO = new Date('2027-04-07T23:59:59.999Z');

/**
 * The keys are the names the bench prints. All texts are built in this call, so a read can be
 * timed without the building, but they share memory at once. `size` scales just the counts passed
 * through `n`: the nested alarms and the 366 positions stay whole, and the names keep the full
 * counts, so '50,000 events' holds 500 at a size of 0.01.
 */
export function hostileCalendars(size: number): Record<string, string> {
  // At least 10, so a tiny size still leaves something to repeat. Zones and their events both take
  // `n(2_000)`, so event `z7` finds its zone `Harbor 7`.
  const n = (full: number) => Math.max(10, Math.round(full * size));
  return {
    'the 11-line file of a length of 10^18 weeks': readFileSync(join(__dirname, '../import/fixtures/calendar/huge-duration.ics'), 'utf8'),
    'a daily series since 1601, each a hundred million weeks long': calendar(event('a', 'DTSTART:16010101T100000Z', 'DURATION:P99999999W', 'RRULE:FREQ=DAILY')),
    'a negative length of a trillion weeks': calendar(event('a', 'DTSTART:20270302T100000Z', 'DURATION:-P999999999999W')),
    'a minutely series from year 1 to year 9999': calendar(event('a', 'DTSTART:00010101T100000Z', 'DTEND:99991231T100000Z', 'RRULE:FREQ=MINUTELY')),
    'a step of a trillion days': calendar(event('a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=DAILY;INTERVAL=999999999999')),
    'a yearly rule on 30 February': calendar(event('a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30')),
    'a monthly rule on 31 April': calendar(event('a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=31;BYMONTH=4')),
    'Mondays on 29 February since 1601': calendar(event('a', 'DTSTART:16010101T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29;BYDAY=MO')),
    'every second, counted to 2^32, since 1601': calendar(event('a', 'DTSTART:16010101T100000Z', 'DURATION:PT1S', 'RRULE:FREQ=SECONDLY;COUNT=4294967295')),
    'every minute since 1601 until 9999, in a zone': calendar(event('a', 'DTSTART;TZID=Europe/Paris:16010101T100000', 'DURATION:PT1H', 'RRULE:FREQ=MINUTELY;UNTIL=99991231T235959Z')),
    'every day of every year picked by 366 positions': calendar(event('a', 'DTSTART:16010101T100000Z', 'DURATION:PT1H', `RRULE:FREQ=YEARLY;BYSETPOS=${times(366, (i) => -(i + 1)).join(',')};BYYEARDAY=${times(366, (i) => i + 1).join(',')}`)),
    'the same nine dates excluded 20,000 times': calendar(withLines(event('a', 'DTSTART:19260101T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=DAILY'), times(n(20_000), (i) => `EXDATE:2027020${1 + (i % 9)}T100000Z`))),
    '100,000 extra dates a minute apart': calendar(event('a', 'DTSTART:20270301T100000Z', 'DURATION:PT1H', `RDATE:${times(n(100_000), (i) => stamp(Date.UTC(2027, 2, 1, 10) + i * 60_000)).join(',')}`)),
    '50,000 events': calendar(times(n(50_000), (i) => event(`s${i}`, `DTSTART:20270${2 + (i % 3)}${String(1 + (i % 27)).padStart(2, '0')}T100000Z`, 'DURATION:PT1H')).flat()),
    '2,000 zones of its own, an event in each': calendar([
      ...times(n(2_000), (i) => ['BEGIN:VTIMEZONE', `TZID:Harbor ${i}`, 'BEGIN:STANDARD', 'DTSTART:16010101T000000', 'RRULE:FREQ=MONTHLY;BYDAY=1SU', 'TZOFFSETFROM:+0100', 'TZOFFSETTO:+0000', 'END:STANDARD', 'BEGIN:DAYLIGHT', 'DTSTART:16010101T000000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU', 'TZOFFSETFROM:+0000', 'TZOFFSETTO:+0100', 'END:DAYLIGHT', 'END:VTIMEZONE']).flat(),
      ...times(n(2_000), (i) => event(`z${i}`, `DTSTART;TZID=Harbor ${i}:20270302T100000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY')).flat(),
    ]),
    '10,000 moved occurrences, each of 10^7 weeks': calendar([
      ...event('a', 'DTSTART:20270101T100000Z', 'DURATION:PT1H', 'RRULE:FREQ=MINUTELY;COUNT=10000'),
      ...times(n(10_000), (i) => event('a', `RECURRENCE-ID:${stamp(Date.UTC(2027, 0, 1, 10) + i * 60_000)}`, 'DTSTART:20270301T100000Z', 'DURATION:P9999999W')).flat(),
    ]),
    'alarms nested 5,000 deep': calendar(['BEGIN:VEVENT', 'UID:a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'SUMMARY:Ann', ...times(5_000, () => 'BEGIN:VALARM'), ...times(5_000, () => 'END:VALARM'), 'END:VEVENT']),
    'a line of 5 million characters': calendar(event('a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', `DESCRIPTION:${'x'.repeat(n(5_000_000))}`)),
    'one line folded 200,000 times': calendar(withLines(event('a', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', 'DESCRIPTION:x'), times(n(200_000), () => ' y'))),
  };
}
