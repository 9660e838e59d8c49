import { addDays } from '../model/schedule/dateKeys';
import type { CalendarEvent } from '../platform/people/calendarTypes';
import { clientsFromEvents } from './calendarClients';

/** An event at a local wall time of the zone the suite runs in, as the phone's calendar gives it. */
function at(date: string, hour: number, minutes: number, title: string, over: Partial<CalendarEvent> = {}): CalendarEvent {
  const [y, m, d] = date.split('-').map(Number);
  const start = new Date(y, m - 1, d, hour, 0, 0, 0);
  return { id: `${title}-${date}`, title, location: '12 Oak St, Albany, NY 12207', start: start.toISOString(), end: new Date(start.getTime() + minutes * 60_000).toISOString(), allDay: false, repeats: true, ...over };
}

test('weekly visits keep their local start and their length across a change of the clocks', () => {
  // From late February to mid April: New York moves its clocks in March, Auckland in April.
  const mondays = Array.from({ length: 8 }, (_, i) => addDays('2027-02-22', i * 7));
  const [c] = clientsFromEvents(mondays.map((d) => at(d, 9, 60, 'Visit with Ann Lee')), { today: '2027-03-29' });
  expect(c.name).toBe('Ann Lee');
  expect(c.durationMin).toBe(60);
  expect(c.seen).toBe(8);
  expect(c.visits.map((v) => [v.date, v.start])).toEqual(mondays.slice(5).map((d) => [d, 540]));
  expect(c.plan).toMatchObject({ frequency: 'weekly', perWeek: 1, days: [1] });
});
