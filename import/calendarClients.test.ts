import type { Appointment } from '../model/schedule/appointments';
import { addDays, weekdayOf } from '../model/schedule/dateKeys';
import type { CalendarEvent } from '../platform/people/calendarTypes';
import {
  cleanTitle,
  serviceWordsOf,
  clientsFromEvents,
  median,
  personFromCalendar,
  planFrom,
  rhythmOf,
  visitsFromCalendar,
  type CalendarClient,
} from './calendarClients';

const TODAY = '2027-03-15'; // a Monday
/** Stamps are read as UTC wall time, so the tests do not depend on the machine's zone. */
const clock = (stamp: string) => ({ date: stamp.slice(0, 10), minutes: Number(stamp.slice(11, 13)) * 60 + Number(stamp.slice(14, 16)) });
let n = 0;
function ev(title: string, date: string, at = '09:00', minutes = 60, over: Partial<CalendarEvent> = {}): CalendarEvent {
  const start = new Date(`${date}T${at}:00.000Z`);
  return { id: `e${n++}`, title, location: '12 Oak St, Springfield, IL 11361', start: start.toISOString(), end: new Date(start.getTime() + minutes * 60_000).toISOString(), allDay: false, repeats: true, ...over };
}
const read = (events: CalendarEvent[], onlyRepeating?: boolean) => clientsFromEvents(events, { today: TODAY, clock, onlyRepeating });
/** Dates from `first`, every `step` days, `count` of them. */
const every = (first: string, step: number, count: number) => Array.from({ length: count }, (_, i) => addDays(first, i * step));

describe('cleanTitle', () => {
  test.each([
    ['Visit with Ann Lee', 'Ann Lee'],
    ['  Cita:   Ana ', 'Ana'],
    ['Visit Ann', 'Visit Ann'],
    ['Sesion - Ana', 'Ana'],
    ['Sesión con Ana', 'Ana'],
    ['Appt w/ Bob', 'Bob'],
    ['APPOINTMENT — Ann Lee', 'Ann Lee'],
    ['Visit Constance', 'Visit Constance'],
    ['Visit with', ''],
  ])('%j gives %j', (title, name) => {
    expect(cleanTitle(title)).toBe(name);
  });
});

describe('titles led by the user\'s kind of work', () => {
  const words = serviceWordsOf([{ id: 'main', name: 'Sparkle Home', type: 'cleaning', color: '#000' }], 'es', () => 'Limpieza de casas');
  test.each([
    ['Cleaning - Ann Lee', 'Ann Lee'],
    ['House cleaning: Bob Ray', 'Bob Ray'],
    ['Limpieza de casas — Ana', 'Ana'],
    ['Maid w/ Cy', 'Cy'],
    ['Sparkle Home - Dee', 'Dee'],
    ['Cleaning Ann', 'Cleaning Ann'],
    ['Ann Lee - cleaning', 'Ann Lee - cleaning'],
  ])('%j gives %j', (title, name) => {
    expect(cleanTitle(title, words)).toBe(name);
  });

  test('without the words a kind leads nothing, and grouping runs on the cleaned name', () => {
    expect(cleanTitle('Cleaning - Ann Lee')).toBe('Cleaning - Ann Lee');
    const events = every('2027-02-01', 7, 6).map((d, i) => ev(i % 2 ? 'Ann Lee' : 'Cleaning - Ann Lee', d, '09:00', 60));
    expect(clientsFromEvents(events, { today: TODAY, clock, serviceWords: words }).map((c) => [c.name, c.seen])).toEqual([['Ann Lee', 6]]);
  });
});

describe('a series that ends in the calendar', () => {
  const weeks = (title: string, seriesEnd?: string) => every('2027-02-01', 7, 10).map((d) => ev(title, d, '09:00', 60, seriesEnd ? { seriesEnd } : {}));
  test.each<[string, CalendarEvent[], unknown]>([
    ['ends the plan on its last day', weeks('Ann Lee', '2027-04-05T09:00:00.000Z'), { kind: 'until', date: '2027-04-05' }],
    ['two series of one client: the later end', [...weeks('Ann Lee', '2027-03-29T09:00:00.000Z'), ev('Ann Lee', '2027-02-02', '11:00', 60, { seriesEnd: '2027-04-06T11:00:00.000Z' })], { kind: 'until', date: '2027-04-06' }],
    ['one of its series runs on: ongoing', [...weeks('Ann Lee', '2027-03-29T09:00:00.000Z'), ev('Ann Lee', '2027-02-02', '11:00', 60)], { kind: 'ongoing' }],
    ['over before today: no plan', weeks('Ann Lee', '2027-03-01T09:00:00.000Z'), undefined],
  ])('%s', (_label, events, end) => {
    expect(read(events)[0].plan?.end).toEqual(end);
  });
});

describe('which events are clients', () => {
  const weekly = (title: string, minutes = 60, over: Partial<CalendarEvent> = {}) => every('2027-02-01', 7, 6).map((d) => ev(title, d, '09:00', minutes, over));
  test.each([
    ['an all-day event', weekly('Ann Lee', 60, { allDay: true }), []],
    ['a 0-minute event', weekly('Ann Lee', 0), []],
    ['a 13-hour event', weekly('Ann Lee', 780), []],
    ['a 720-minute event', weekly('Ann Lee', 720), ['Ann Lee']],
    ['"Visit with" alone', weekly('Visit with'), []],
    ['Lunch', weekly('Lunch with Ann'), []],
    ['Day off', weekly('Day off'), []],
    ['Blocked', weekly('Blocked'), []],
    ['Vacaciones', weekly('Vacaciones'), []],
    ['Breakfast with Ann', weekly('Breakfast with Ann'), ['Breakfast with Ann']],
  ])('%s', (_label, events, names) => {
    expect(read(events).map((c) => c.name)).toEqual(names);
  });

  test('two titles of one person at one place are one client, named by the first event; one title at two places two', () => {
    const dates = every('2027-02-01', 7, 6);
    const one = read(dates.map((d, i) => ev(i % 2 ? 'Ann Lee' : 'Appointment - Ann Lee', d)));
    expect(one.map((c) => [c.name, c.seen])).toEqual([['Ann Lee', 6]]);
    const two = read(dates.map((d, i) => ev('Ann Lee', d, '09:00', 60, { location: i % 2 ? '5 Elm St' : '12 Oak St' })));
    expect(two).toHaveLength(2);
  });

  test('one event in two calendars counts once; notes from the first event that has some', () => {
    const dates = every('2027-02-01', 7, 4);
    const events = dates.flatMap((d, i) => [ev('Ann', d, '09:00', 60, i === 1 ? { notes: '  gate 12 ' } : {}), ev('Ann', d, '09:00', 60, i === 2 ? { notes: 'later' } : { notes: ' ' })]);
    const [c] = read(events);
    expect([c.seen, c.notes]).toEqual([4, 'gate 12']);
  });

  test('a one-off is left out unless onlyRepeating is no', () => {
    const once = [ev('Ann', '2027-03-20', '10:00', 45, { repeats: false })];
    expect(read(once)).toEqual([]);
    expect(read(once, false).map((c) => [c.name, c.durationMin, c.plan])).toEqual([['Ann', 45, undefined]]);
  });

  test('most seen first, equal counts by name', () => {
    const events = [
      ...every('2027-02-01', 7, 4).map((d) => ev('Zoe', d)),
      ...every('2027-02-01', 7, 4).map((d) => ev('Bob', d, '11:00')),
      ...every('2027-02-01', 3, 10).map((d) => ev('Mia', d, '14:00')),
    ];
    expect(read(events).map((c) => [c.name, c.seen])).toEqual([['Mia', 10], ['Bob', 4], ['Zoe', 4]]);
  });

  test('the length is the upper median, rounded half up; visits from today on, by date and start', () => {
    const events = [ev('Ann', '2027-03-08', '09:00', 30), ev('Ann', '2027-03-22', '09:00', 90.5), ev('Ann', '2027-03-15', '15:00', 60), ev('Ann', '2027-03-15', '08:00', 61)];
    const [c] = read(events);
    expect(c.durationMin).toBe(61);
    expect(c.visits.map((v) => [v.date, v.start, v.durationMin])).toEqual([['2027-03-15', 480, 61], ['2027-03-15', 900, 60], ['2027-03-22', 540, 91]]);
  });
});

describe('rhythmOf and planFrom', () => {
  const mondaysThursdays = every('2027-02-08', 7, 6).flatMap((m) => [m, addDays(m, 3)]);
  test.each([
    ['Mondays and Thursdays for six weeks', mondaysThursdays, { everyWeeks: 1, perWeek: 2, days: [1, 4] }],
    ['every other Tuesday', every('2027-02-02', 14, 5), { everyWeeks: 2, perWeek: 1, days: [2] }],
    ['every third week', every('2027-02-03', 21, 4), { everyWeeks: 3, perWeek: 1, days: [3] }],
    ['every fourth week', every('2027-02-04', 28, 3), { everyWeeks: 4, perWeek: 1, days: [4] }],
    ['every sixth week, two dates in the window', every('2027-02-05', 42, 2), undefined],
    ['gaps 1, 1 and 2', ['2027-02-01', '2027-02-08', '2027-02-15', '2027-03-01'], { everyWeeks: 1, perWeek: 1, days: [1] }],
    ['gaps 1, 2, 2 and 1', ['2027-02-01', '2027-02-08', '2027-02-22', '2027-03-08', '2027-03-15'], undefined],
    ['one week', ['2027-02-01', '2027-02-02', '2027-02-03'], undefined],
    ['two dates', ['2027-02-01', '2027-02-08'], undefined],
  ])('%s', (_label, dates, rhythm) => {
    expect(rhythmOf(dates)).toEqual(rhythm);
  });

  test('weekdays by count, ties by the lower weekday', () => {
    const dates = ['2027-02-01', '2027-02-03', '2027-02-08', '2027-02-10', '2027-02-12', '2027-02-15', '2027-02-17'];
    expect(dates.map(weekdayOf)).toEqual([1, 3, 1, 3, 5, 1, 3]);
    expect(rhythmOf(dates)).toEqual({ everyWeeks: 1, perWeek: 2, days: [1, 3] });
  });

  test.each([
    [1, { frequency: 'weekly', perWeek: 2 }],
    [2, { frequency: 'every2' }],
    [3, { frequency: 'every2', steps: [{ rate: { kind: 'everyWeeks', weeks: 3 } }] }],
    [4, { frequency: 'every4' }],
    [5, { frequency: 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: 5 } }] }],
    [6, { frequency: 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: 6 } }] }],
    [7, { frequency: 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: 7 } }] }],
    [8, { frequency: 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: 8 } }] }],
  ])('every %s weeks plans %j', (everyWeeks, plan) => {
    expect(planFrom({ everyWeeks, perWeek: 2, days: [1, 4] }, TODAY)).toEqual({ ...plan, days: [1, 4], end: { kind: 'ongoing' }, startDate: TODAY });
  });

  test('seven visits a week are held at five, its seven days kept', () => {
    expect(planFrom({ everyWeeks: 1, perWeek: 7, days: [0, 1, 2, 3, 4, 5, 6] }, TODAY)).toMatchObject({ perWeek: 5, days: [0, 1, 2, 3, 4, 5, 6] });
  });

  test('the median is the upper middle', () => {
    expect([median([]), median([3, 1]), median([5, 1, 3]), median([4, 1, 3, 2])]).toEqual([0, 3, 3, 3]);
  });

  test('a calendar client of Mondays and Thursdays gets a weekly plan from today', () => {
    const [c] = read(mondaysThursdays.map((d) => ev('Ann', d)));
    expect(c.plan).toEqual({ frequency: 'weekly', perWeek: 2, days: [1, 4], end: { kind: 'ongoing' }, startDate: TODAY });
  });
});

describe('the person and the visits', () => {
  const cal = (over: Partial<CalendarClient> = {}): CalendarClient => ({
    key: 'cal-ann|12 oak st',
    name: 'Ann',
    location: '12 Oak St, Springfield, IL 11361',
    notes: 'gate',
    durationMin: 60,
    visits: [],
    seen: 4,
    ...over,
  });

  test.each([
    ['a street, city and state place', '12 Oak St, Springfield, IL 11361', { street: '12 Oak St', city: 'Springfield', state: 'IL', postalCode: '11361' }, false],
    ['an empty place', '', { street: '', city: '' }, true],
    ['a place that is no address line', 'Sunrise Home', { street: 'Sunrise Home', city: '' }, false],
  ])('%s', (_label, location, address, unsure) => {
    const p = personFromCalendar(cal({ location }));
    expect(p).toMatchObject({ key: 'cal-ann|12 oak st', externalId: 'cal-ann|12 oak st', phones: [], phonesAreTheirs: true, unsure, notes: 'gate' });
    expect(p.address).toMatchObject(address);
  });

  test('no visit after the 14th day, one a day at the earlier start, none on a day already taken', () => {
    const visits = [
      { date: '2027-03-16', start: 480, durationMin: 60, eventId: 'a' },
      { date: '2027-03-16', start: 900, durationMin: 60, eventId: 'b' },
      { date: '2027-03-18', start: 540, durationMin: 45, eventId: 'c' },
      { date: '2027-03-29', start: 540, durationMin: 45, eventId: 'd' },
      { date: '2027-03-30', start: 540, durationMin: 45, eventId: 'e' },
    ];
    const existing = [{ id: 'v0', clientId: 'client-1', date: '2027-03-18' }, { id: 'v1', clientId: 'client-2', date: '2027-03-29' }] as Appointment[];
    let id = 0;
    const made = visitsFromCalendar({ id: 'client-1' }, cal({ visits }), { today: TODAY, existing, makeId: () => `visit-${++id}`, orderFor: (d) => (d === '2027-03-29' ? 3 : 0) });
    expect(made.map((a) => [a.id, a.date, a.start, a.durationMin, a.order, a.external])).toEqual([
      ['visit-1', '2027-03-16', 480, 60, 0, [{ source: 'calendar', id: 'a@2027-03-16' }]],
      ['visit-2', '2027-03-29', 540, 45, 3, [{ source: 'calendar', id: 'd@2027-03-29' }]],
    ]);
    expect(made[0]).toMatchObject({ clientId: 'client-1', status: 'scheduled', confirmation: 'not_requested', orderLocked: false });
  });
});
