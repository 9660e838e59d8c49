// The committed calendar files read as the browser reads a chosen file, turned
// into clients, plans and coming visits. Times are in the calendars' own zones,
// so the result is the same whatever zone the machine runs in.
import { readFileSync } from 'fs';
import { join } from 'path';
import ICAL from 'ical.js';
import { eventsOfCalendarFile } from '../platform/people/icsEvents';
import { calendarWindow, clientsFromEvents, type StampClock } from './calendarClients';

const dir = join(__dirname, 'fixtures', 'calendar');

/** The clock of a phone set to a zone. */
function clockIn(zone: string): StampClock {
  const f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
  return (stamp) => {
    const p = Object.fromEntries(f.formatToParts(new Date(stamp)).map((x) => [x.type, x.value]));
    return { date: `${p.year}-${p.month}-${p.day}` as ReturnType<StampClock>['date'], minutes: Number(p.hour) * 60 + Number(p.minute) };
  };
}

/** Midnight at the start of a day, and the last millisecond of a day, in a zone, as moments. */
function dayEdges(zone: string, from: string, to: string) {
  const clock = clockIn(zone);
  const at = (day: string, minutes: number) => {
    // Walk from the UTC guess to the moment the zone's clock shows.
    let ms = Date.parse(`${day}T00:00:00Z`) + minutes * 60_000;
    for (let i = 0; i < 3; i++) {
      const seen = clock(new Date(ms).toISOString());
      const diff = (Date.parse(`${seen.date}T00:00:00Z`) + seen.minutes * 60_000) - (Date.parse(`${day}T00:00:00Z`) + minutes * 60_000);
      ms -= diff;
    }
    return ms;
  };
  return { start: new Date(at(from, 0)), end: new Date(at(to, 24 * 60) - 1) };
}

describe.each([
  ['care-aide-new-york', 'America/New_York', '2027-03-10'],
  ['spanish-madrid', 'Europe/Madrid', '2027-03-10'],
] as const)('%s.ics', (name, zone, today) => {
  const text = readFileSync(join(dir, `${name}.ics`), 'utf8');
  const { from, to } = calendarWindow(today);
  const { start, end } = dayEdges(zone, from, to);
  const { events } = eventsOfCalendarFile(ICAL, text, start, end);
  const clients = clientsFromEvents(events, { today, clock: clockIn(zone), locale: 'en' });

  test('gives its committed clients, plans and visits', () => {
    const expected = JSON.parse(readFileSync(join(dir, `${name}.clients.json`), 'utf8'));
    expect(JSON.parse(JSON.stringify(clients))).toEqual(expected);
  });

  test("a phone set to the calendar's zone reads the same clients by its own clock", () => {
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone) return;
    expect(clientsFromEvents(events, { today, locale: 'en' })).toEqual(clients);
  });

  test('keeps every occurrence inside the window', () => {
    for (const e of events) {
      expect(Date.parse(e.start)).toBeGreaterThanOrEqual(start.getTime());
      expect(Date.parse(e.start)).toBeLessThanOrEqual(end.getTime());
    }
  });
});
