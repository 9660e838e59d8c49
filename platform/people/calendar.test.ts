import { calendarState } from '../../jest/expoCalendarMock';
import { calendarEventsBetween, calendarPermission, requestCalendarPermission } from './calendar';

jest.mock('expo-calendar', () => require('../../jest/expoCalendarMock'), { virtual: true });

const FROM = new Date('2027-02-01T05:00:00.000Z');
const TO = new Date('2027-04-13T03:59:59.999Z');

beforeEach(() => {
  calendarState.permission = { granted: false, canAskAgain: true };
  calendarState.requested = { granted: true, canAskAgain: true };
  calendarState.calendars = [{ id: 'home' }, { id: '' }, { id: 7 }, {}];
  calendarState.events = [];
});

test.each([
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'ask'],
  [{ granted: false, canAskAgain: false }, 'blocked'],
  [new Error('native side failed'), 'unavailable'],
])('a permission of %j reads %s, whether read or asked for', async (permission, state) => {
  calendarState.permission = permission;
  calendarState.requested = permission;
  expect(await calendarPermission()).toBe(state);
  expect(await requestCalendarPermission()).toBe(state);
});

test('events of every calendar holding events in the window; empty ids dropped', async () => {
  calendarState.events = [
    { id: 1, title: 'Ann', startDate: new Date('2027-02-02T14:00:00Z'), endDate: '2027-02-02T15:00:00.000Z', allDay: false, recurrenceRule: { frequency: 'weekly' }, location: '12 Oak St', notes: ' ' },
    { id: 'b', title: 'Bob', startDate: '2027-02-03T09:00:00-05:00', endDate: '2027-02-03T10:00:00-05:00', allDay: 1, recurrenceRule: null, location: '' },
    { id: 'c', title: 'No end', startDate: '2027-02-04T09:00:00Z' },
    { id: 'd', title: 'Bad start', startDate: 'soon', endDate: '2027-02-04T10:00:00Z' },
    { id: 'e', title: '  ', startDate: '2027-02-04T09:00:00Z', endDate: '2027-02-04T10:00:00Z' },
    { id: 'f', title: 'Invalid date', startDate: new Date(NaN), endDate: '2027-02-04T10:00:00Z' },
  ];
  expect((await calendarEventsBetween(FROM, TO)).events).toEqual([
    { id: '1', title: 'Ann', location: '12 Oak St', start: '2027-02-02T14:00:00.000Z', end: '2027-02-02T15:00:00.000Z', allDay: false, repeats: true },
    { id: 'b', title: 'Bob', start: '2027-02-03T14:00:00.000Z', end: '2027-02-03T15:00:00.000Z', allDay: false, repeats: false },
  ]);
  expect(calendarState.lastQuery).toEqual({ ids: ['home', '7'], from: FROM, to: TO, entityType: 'event' });
});

test('a series ended by a count ends at its last occurrence when that falls well inside the read; one running to its end runs on', async () => {
  const weekly = (id: string, days: string[], rule: Record<string, unknown>) =>
    days.map((d) => ({ id, title: id, startDate: `${d}T14:00:00.000Z`, endDate: `${d}T15:00:00.000Z`, recurrenceRule: rule }));
  calendarState.events = [
    ...weekly('eight', ['2027-02-02', '2027-02-09', '2027-02-16'], { frequency: 'weekly', occurrence: 3 }),
    ...weekly('long', ['2027-03-30', '2027-04-06'], { frequency: 'weekly', occurrence: 40 }),
    ...weekly('dated', ['2027-02-03'], { frequency: 'weekly', endDate: '2027-02-24T15:00:00.000Z' }),
  ];
  const ends = Object.fromEntries((await calendarEventsBetween(FROM, TO)).events.map((e) => [e.id, e.seriesEnd]));
  expect(ends).toEqual({ eight: '2027-02-16T14:00:00.000Z', long: undefined, dated: '2027-02-24T15:00:00.000Z' });
});

test('all-day only when the calendar says exactly yes', async () => {
  calendarState.events = [{ id: 'x', title: 'Holiday', startDate: '2027-02-02', endDate: '2027-02-03', allDay: true }];
  expect((await calendarEventsBetween(FROM, TO)).events[0]).toMatchObject({ allDay: true, start: '2027-02-02T00:00:00.000Z' });
});

test.each([
  ['no calendar', () => (calendarState.calendars = [{ id: '' }])],
  ['a failing calendar list', () => (calendarState.calendars = new Error('no'))],
  ['a failing event query', () => (calendarState.events = new Error('no'))],
])('%s gives the empty list', async (_label, arrange) => {
  arrange();
  expect((await calendarEventsBetween(FROM, TO)).events).toEqual([]);
});

test('without the module: unavailable and nothing read', async () => {
  jest.resetModules();
  jest.doMock('expo-calendar', () => {
    throw new Error('Cannot find module');
  }, { virtual: true });
  const bare = require('./calendar') as typeof import('./calendar');
  expect(await bare.calendarPermission()).toBe('unavailable');
  expect(await bare.requestCalendarPermission()).toBe('unavailable');
  expect((await bare.calendarEventsBetween(FROM, TO)).events).toEqual([]);
});
