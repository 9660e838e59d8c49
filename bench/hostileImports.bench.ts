// Import files that used to hang or stall: the worst calendar file (zone rules that
// change the clocks every second since 1601, an event every minute since 1926, a
// counted hourly rule from 1926) read or refused, against a normal 500-event
// calendar (its time and ical.js parsing it alone, side by side); a set of
// hostile calendar files (bench/hostileCalendars.ts), each read once, the slowest
// named; and a 50,000-row
// CSV read into a preview (the rows, the guessed table, the people and the plan)
// and applied into the store's client list in one action. Targets: the worst
// calendar under 2 s; the slowest hostile calendar under the read's limit of
// 1.5 s; the preview under 2 s and the apply within 3x of it.
// Run: npx tsx bench/hostileImports.bench.ts
import ICAL from 'ical.js';
import { reducer } from '../store/reducer';
import { hydratedState } from '../store/testFixtures';
import { readCsv } from '../import/csv';
import { applyImport } from '../import/importApply';
import { planImport } from '../import/importPlan';
import { peopleFromTable } from '../import/tablePeople';
import { guessTable } from '../import/tableGuess';
import { aClient } from '../model/testSupport/fixtures';
import { CALENDAR_LIMIT_MS, eventsOfCalendarFile } from '../platform/people/icsEvents';
import { HOSTILE_FROM, HOSTILE_TO, hostileCalendars } from './hostileCalendars';
import { clientRows } from './importRows';
import { SMOKE, sized } from './size';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const FROM = new Date('2027-01-18T00:00:00Z');
const TO = new Date('2027-03-29T23:59:59Z');
const calendar = (...lines: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//bench//EN', ...lines, 'END:VCALENDAR'].join('\r\n');
const event = (uid: string, tz: string, start: string, rule: string) =>
  ['BEGIN:VEVENT', `UID:${uid}`, 'DTSTAMP:20270101T000000Z', `DTSTART;TZID=${tz}:${start}`, 'DURATION:PT1H', `SUMMARY:${uid}`, `RRULE:${rule}`, 'END:VEVENT'];
const storm = (tzid: string) => ['BEGIN:VTIMEZONE', `TZID:${tzid}`, ...['STANDARD', 'DAYLIGHT'].flatMap((k, i) => [`BEGIN:${k}`, `DTSTART:16010101T00000${i}`, 'RRULE:FREQ=SECONDLY', 'TZOFFSETFROM:+0100', 'TZOFFSETTO:+0000', `END:${k}`]), 'END:VTIMEZONE'];
const newYork = ['BEGIN:VTIMEZONE', 'TZID:America/New_York', 'BEGIN:DAYLIGHT', 'DTSTART:20070311T020000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU', 'TZOFFSETFROM:-0500', 'TZOFFSETTO:-0400', 'END:DAYLIGHT', 'BEGIN:STANDARD', 'DTSTART:20071104T020000', 'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU', 'TZOFFSETFROM:-0400', 'TZOFFSETTO:-0500', 'END:STANDARD', 'END:VTIMEZONE'];

const worst = calendar(
  ...storm('Harbor Standard Time'),
  ...storm('Europe/Berlin'),
  ...event('minutely', 'Europe/Berlin', '19260101T100000', 'FREQ=MINUTELY'),
  ...event('counted', 'Harbor Standard Time', '19260101T100000', 'FREQ=HOURLY;COUNT=9000000'),
  ...event('weekly', 'Europe/Berlin', '20270104T100000', 'FREQ=WEEKLY'),
);
const EVENTS = sized(500, 20);
const normal = calendar(...newYork, ...Array.from({ length: EVENTS }, (_, i) => event(`e${i}`, 'America/New_York', `2026${String((i % 12) + 1).padStart(2, '0')}${String((i % 27) + 1).padStart(2, '0')}T${String(8 + (i % 9)).padStart(2, '0')}0000`, 'FREQ=WEEKLY')).flat());

const worstMs = medianTime(() => eventsOfCalendarFile(ICAL, worst, FROM, TO), sized(3, 1), 0);
const worstRead = eventsOfCalendarFile(ICAL, worst, FROM, TO);
const normalMs = medianTime(() => eventsOfCalendarFile(ICAL, normal, FROM, TO), sized(5, 1), 1);
const parseMs = medianTime(() => new ICAL.Component(ICAL.parse(normal)), sized(5, 1), 1);
console.log(`worst calendar: ${worstMs.toFixed(0)} ms, ${worstRead.outOfTime ? 'refused as out of time' : `${worstRead.events.length} events, ${worstRead.tooOften} left out as too often`}`);
console.log(`${EVENTS}-event calendar: ${normalMs.toFixed(0)} ms; its parse ${parseMs.toFixed(0)} ms`);

let slowest = { name: '', ms: 0 };
for (const [name, text] of Object.entries(hostileCalendars(SMOKE ? 0.01 : 1))) {
  const t0 = performance.now();
  const got = eventsOfCalendarFile(ICAL, text, HOSTILE_FROM, HOSTILE_TO);
  const ms = performance.now() - t0;
  if (ms > slowest.ms) slowest = { name, ms };
  const said = got.outOfTime ? 'refused as out of time' : `${got.events.length} events, ${got.tooOften} too often, ${got.tooLong} too long`;
  console.log(`  ${name}: ${ms.toFixed(0)} ms, ${said}`);
}
console.log(`slowest hostile calendar: ${slowest.name}, ${slowest.ms.toFixed(0)} ms`);

const ROWS = sized(50_000, 500);
const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
const csv = clientRows(ROWS, 12).map((r) => r.map(quote).join(',')).join('\r\n');
let plan: ReturnType<typeof planImport> = [];
const phases = { read: 0, guess: 0, people: 0, plan: 0 };
const previewMs = medianTime(() => {
  const t0 = performance.now();
  const rows = readCsv(csv).rows;
  const t1 = performance.now();
  const table = guessTable(rows);
  const t2 = performance.now();
  const people = peopleFromTable(table).people;
  const t3 = performance.now();
  plan = planImport(people, [], 'file');
  Object.assign(phases, { read: t1 - t0, guess: t2 - t1, people: t3 - t2, plan: performance.now() - t3 });
}, sized(3, 1), 0);
let n = 0;
const applyMs = medianTime(() => {
  const result = applyImport(plan, { base: () => aClient(`c-${n++}`, { name: '', notes: '' }), makeId: (p) => `${p}-${n++}`, source: 'file', nowIso: '2027-03-01T00:00:00.000Z' });
  reducer(hydratedState(), { type: 'upsertClients', clients: result.created });
}, sized(3, 1), 0);
const ms = (x: number) => `${x.toFixed(0)} ms`;
console.log(`${ROWS} CSV rows: preview ${ms(previewMs)} (the last: read ${ms(phases.read)}, table ${ms(phases.guess)}, people ${ms(phases.people)}, plan ${ms(phases.plan)}); apply ${ms(applyMs)}`);
reportTarget('hostileImports: the worst calendar', worstMs, 2000, { digits: 0, unit: 'ms' });
reportTarget('hostileImports: the slowest hostile calendar', slowest.ms, CALENDAR_LIMIT_MS, { digits: 0, unit: 'ms' });
reportTarget(`hostileImports: ${ROWS} CSV rows to the preview`, previewMs, 2000, { digits: 0, unit: 'ms' });
reportTarget(`hostileImports: ${ROWS} CSV rows applied, to the preview`, applyMs / previewMs, 3, { unit: '×' });
