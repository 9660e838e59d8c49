import ICAL from 'ical.js';
import { eventsOfCalendarFile } from './icsEvents';

const FROM = new Date('2027-03-01T00:00:00Z');
const TO = new Date('2027-03-31T23:59:59.999Z');

const calendar = (...lines: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', ...lines, 'END:VCALENDAR'].join('\r\n');
const event = (...lines: string[]) => ['BEGIN:VEVENT', 'DTSTAMP:20270101T000000Z', ...lines, 'END:VEVENT'].join('\r\n');
const read = (text: string) => eventsOfCalendarFile(ICAL, text, FROM, TO);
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
