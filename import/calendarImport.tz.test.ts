import { readCalendarEvents } from './calendarImport';

const asked: { from: Date; to: Date }[] = [];
jest.mock('../platform/people/calendar', () => ({
  calendarEventsBetween: async (from: Date, to: Date) => {
    asked.push({ from, to });
    return { events: [], tooOften: 0, tooLong: 0, outOfTime: false };
  },
  calendarPermission: async () => 'granted',
  requestCalendarPermission: async () => 'granted',
}));

const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

test('the window runs from the start of the day 42 days back to the last millisecond of the 28th day ahead, in local time across a clock change', async () => {
  // Both New York (second Sunday of March) and Auckland (first Sunday of April) change their clocks inside this window.
  await readCalendarEvents('2027-03-01');
  const { from, to } = asked[0];
  expect(local(from)).toEqual([2027, 1, 18, 0, 0, 0, 0]);
  expect(local(to)).toEqual([2027, 3, 29, 23, 59, 59, 999]);
});
