import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eventsOfCalendarFile } from './icsEvents';

const FROM = new Date('2027-03-01T00:00:00Z');
const TO = new Date('2027-03-31T23:59:59.999Z');

const calendar = (...lines: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', ...lines, 'END:VCALENDAR'].join('\r\n');
const event = (...lines: string[]) => ['BEGIN:VEVENT', 'DTSTAMP:20270101T000000Z', ...lines, 'END:VEVENT'].join('\r\n');
const read = (text: string) => eventsOfCalendarFile(ICAL, text, FROM, TO).events;
const starts = (text: string) => read(text).map((e) => e.start);

describe('what cannot be read is passed over, never thrown', () => {
  test.each([
    ['not a calendar at all', 'Name,Phone\nAnn,555-0100\n'],
    ['an empty text', ''],
    ['a calendar with no end line', 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nUID:a\r\nDTSTART:20270302T100000Z\r\nDTEND:20270302T110000Z\r\nSUMMARY:Ann'],
    ['an event with no end nor length', calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'SUMMARY:Ann'))],
    ['an event in a zone nobody knows', calendar(event('UID:a', 'DTSTART;TZID=Mars/Olympus:20270302T100000', 'DTEND;TZID=Mars/Olympus:20270302T110000', 'SUMMARY:Ann'))],
    ['an event without a title', calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'DTEND:20270302T110000Z'))],
  ])('%s', (_, text) => {
    expect(read(text)).toEqual([]);
  });

  test('a broken line is left out and the rest of the event read', () => {
    const text = calendar(event('UID:a', 'DTSTART:20270302T100000Z', 'this line is broken', 'DTEND:20270302T110000Z', 'SUMMARY:Ann'));
    expect(starts(text)).toEqual(['2027-03-02T10:00:00.000Z']);
  });

  test('a broken calendar does not cost the next one its events', () => {
    const broken = 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nDTSTART:2027\r\nEND:VCALENDAR';
    const good = calendar(event('UID:b', 'DTSTART:20270303T100000Z', 'DTEND:20270303T110000Z', 'SUMMARY:Bob'));
    expect(read(`${broken}\r\n${good}`).map((e) => e.title)).toEqual(['Bob']);
  });

  test('a rule without end gives only the occurrences inside the window', () => {
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T110000Z', 'RRULE:FREQ=DAILY', 'SUMMARY:Ann'));
    const got = read(text);
    expect(got).toHaveLength(31);
    expect(got.every((e) => e.repeats)).toBe(true);
  });

  test('a rule that would step without end stops at its bound', () => {
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T100001Z', 'RRULE:FREQ=SECONDLY', 'SUMMARY:Ann'));
    const began = Date.now();
    expect(read(text)).toEqual([]);
    expect(Date.now() - began).toBeLessThan(10_000);
  });
});

describe('times and occurrences', () => {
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

  test('every other Tuesday until a date, by its rule', () => {
    const text = calendar(event('UID:a', 'DTSTART:20270223T100000Z', 'DTEND:20270223T110000Z', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=TU;UNTIL=20270324T000000Z', 'SUMMARY:Ann'));
    expect(starts(text)).toEqual(['2027-03-09T10:00:00.000Z', '2027-03-23T10:00:00.000Z']);
  });
});

describe('a file cannot decide how long it takes to read', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, '../../import/fixtures/calendar', name), 'utf8');
  const weeks = (title: string, reading: ReturnType<typeof read>) => reading.filter((e) => e.title === title).length;

  test('zone rules that change the clocks every second or minute since 1601 are dropped, in a zone of the file or one the engine knows', () => {
    const began = Date.now();
    const got = read(fixture('storm-zone.ics'));
    expect(Date.now() - began).toBeLessThan(2_000);
    expect([weeks('Ann Lee', got), weeks('Bob Roy', got)]).toEqual([5, 5]);
    // The known zone is read from the engine: 09:00 in Berlin is 08:00 UTC in March before the change.
    expect(got.find((e) => e.title === 'Bob Roy')?.start).toBe('2027-03-02T08:00:00.000Z');
  });

  test.each(['HOURLY', 'DAILY', 'WEEKLY'])('a %s zone rule of a zone only the file knows is dropped; a yearly one is kept', (freq) => {
    const zone = (f: string) => ['BEGIN:VTIMEZONE', 'TZID:Harbor', 'BEGIN:STANDARD', 'DTSTART:18000101T000000', `RRULE:FREQ=${f}`, 'TZOFFSETFROM:+0300', 'TZOFFSETTO:+0300', 'END:STANDARD', 'END:VTIMEZONE'];
    const ann = event('UID:a', 'DTSTART;TZID=Harbor:20270302T100000', 'DURATION:PT1H', 'SUMMARY:Ann');
    expect(starts(calendar(...zone(freq), ann))).toEqual(['2027-03-02T10:00:00.000Z']);
    expect(starts(calendar(...zone('YEARLY'), ann))).toEqual(['2027-03-02T07:00:00.000Z']);
  });

  test('an event that repeats too often is left out and counted; the events after it still come in', () => {
    const got = eventsOfCalendarFile(ICAL, fixture('storm-event.ics'), FROM, TO);
    expect(got.tooOften).toBe(1);
    expect(got.outOfTime).toBe(false);
    expect(got.events.map((e) => e.title)).toEqual(['Cy Park', 'Cy Park', 'Cy Park', 'Cy Park', 'Cy Park']);
  });

  test('a rule begun long ago gives the occurrences of its own lattice in the window, its excluded dates left out', () => {
    const rule = (...more: string[]) => calendar(event('UID:a', 'DTSTART;TZID=America/New_York:19260111T100000', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO', ...more, 'SUMMARY:Ann'));
    // Every other Monday from 11 January 1926 falls on 8 and 22 March 2027 (the second after the clock change).
    expect(starts(rule())).toEqual(['2027-03-08T15:00:00.000Z', '2027-03-22T14:00:00.000Z']);
    expect(starts(rule('EXDATE;TZID=America/New_York:20270322T100000'))).toEqual(['2027-03-08T15:00:00.000Z']);
  });

  test('a read past its time limit gives no events and says so', () => {
    let clock = 0;
    const text = calendar(event('UID:a', 'DTSTART:20000103T100000Z', 'DTEND:20000103T110000Z', 'RRULE:FREQ=DAILY;COUNT=9000', 'SUMMARY:Ann'));
    const got = eventsOfCalendarFile(ICAL, text, FROM, TO, { limitMs: 1_000, now: () => (clock += 200) });
    expect(got).toEqual({ events: [], tooOften: 0, outOfTime: true });
  });
});

describe('where a series ends', () => {
  const weekly = (...rule: string[]) => calendar(event('UID:a', 'DTSTART:20270301T100000Z', 'DTEND:20270301T110000Z', ...rule, 'SUMMARY:Ann'));
  test.each([
    ['a count: its last occurrence, even past the window', weekly('RRULE:FREQ=WEEKLY;COUNT=8'), '2027-04-19T10:00:00.000Z'],
    ['a count with an excluded last date', weekly('RRULE:FREQ=WEEKLY;COUNT=8', 'EXDATE:20270419T100000Z'), '2027-04-12T10:00:00.000Z'],
    ['an end date', weekly('RRULE:FREQ=WEEKLY;UNTIL=20270415T235959Z'), '2027-04-15T23:59:59.000Z'],
    ['no end', weekly('RRULE:FREQ=WEEKLY'), undefined],
    ['extra dates beside the rule', weekly('RRULE:FREQ=WEEKLY;COUNT=3', 'RDATE:20270325T100000Z'), undefined],
  ])('%s', (_, text, end) => {
    const got = read(text);
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((e) => e.seriesEnd === end)).toBe(true);
  });
});
