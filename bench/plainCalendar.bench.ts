// A calendar of twenty years of plain visits (six 45-minute visits each weekday,
// UTC times, no rules or zones: about 31,000 events and 5.6 MB) read by the
// import's calendar reader in the bring-in screen's window. Prints the read
// against the least any reader of the file must do, splitting its text into its
// lines (target under 5×), and the whole read (target under a quarter of the
// read's own deadline, so a slower phone still reads it in time).
// Run: npx tsx bench/plainCalendar.bench.ts
import ICAL from 'ical.js';
import { CALENDAR_READ_MS, eventsOfCalendarFile } from '../platform/people/icsEvents';
import { sized } from './size';
import { reportTarget } from './targets';
import { medianTime, pairedMedians } from './timing';

const YEARS = sized(20, 1);
const ROUNDS = sized(15, 1);
const FIRST_YEAR = 2010;
const STARTS = ['080000', '091500', '103000', '120000', '133000', '150000'];
const ENDS = ['084500', '100000', '111500', '124500', '141500', '154500'];
const NAMES = ['Helen Moss', 'Ann Lee', 'Bob Ray', 'Cara Diaz', 'Dan Fox', 'Eva Stone', 'Frank Hill', 'Gail Park', 'Hugo Bell', 'Iris Lane'];

function plainCalendar(): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//bench//plain visits//EN'];
  let n = 0;
  for (let day = Date.UTC(FIRST_YEAR, 0, 1); day < Date.UTC(FIRST_YEAR + YEARS, 0, 1); day += 86_400_000) {
    const weekday = new Date(day).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const date = new Date(day).toISOString().slice(0, 10).replace(/-/g, '');
    for (let v = 0; v < STARTS.length; v += 1, n += 1) {
      const name = NAMES[(n * 7 + v) % NAMES.length];
      lines.push('BEGIN:VEVENT', `UID:visit-${n}@bench`, 'DTSTAMP:20260101T000000Z', `DTSTART:${date}T${STARTS[v]}Z`, `DTEND:${date}T${ENDS[v]}Z`, `SUMMARY:Visit - ${name}`, `LOCATION:${10 + (n % 90)} Oak St\\, Dover`, 'END:VEVENT');
    }
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n');
}

const text = plainCalendar();
// The window of a bring-in on 10 March 2027: six weeks back, four ahead.
const from = new Date(YEARS >= 20 ? '2027-01-27T00:00:00Z' : `${FIRST_YEAR}-01-27T00:00:00Z`);
const to = new Date(from.getTime() + 70 * 86_400_000 - 1);
const reading = eventsOfCalendarFile(ICAL, text, from, to);
const events = (text.match(/BEGIN:VEVENT/g) ?? []).length;
if (reading.outOfTime || reading.events.length === 0) throw new Error(`the plain calendar was not read: ${JSON.stringify({ ...reading, events: reading.events.length })}`);

const paired = pairedMedians(
  () => eventsOfCalendarFile(ICAL, text, from, to, { limitMs: 60_000 }),
  () => text.split('\r\n'),
  ROUNDS,
  2,
);
const whole = medianTime(() => eventsOfCalendarFile(ICAL, text, from, to), ROUNDS, 1);

console.log(`plain calendar: ${events} events, ${(text.length / 1e6).toFixed(1)} MB; ${reading.events.length} in the window`);
console.log(`read: ${paired.workMs.toFixed(1)} ms; split into lines: ${paired.floorMs.toFixed(1)} ms; ratio ${(paired.workMs / paired.floorMs).toFixed(2)} (target < 5)`);
console.log(`whole read: ${whole.toFixed(1)} ms (target < ${CALENDAR_READ_MS / 4} ms)`);
reportTarget(`plainCalendar: ${YEARS} years of plain visits read, to splitting the file into its lines`, paired.workMs / paired.floorMs, 5);
reportTarget(`plainCalendar: ${YEARS} years of plain visits read`, whole, CALENDAR_READ_MS / 4, { digits: 1, unit: 'ms' });
