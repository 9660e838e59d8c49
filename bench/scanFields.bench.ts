// The field readers over the cells of a 500-row roster (frequency, days, time,
// notes and access columns; every line also through `isBoilerplate`): the time
// per row against a floor of one `lightFold` of the same texts, measured side
// by side. Targets: under 0.2 ms a row and within 20x the floor. Then one line
// of 5,000 characters through every reader, which must stay under 5 ms (no
// pattern backtracks without bound). Run: npx tsx bench/scanFields.bench.ts
import { accessNoteOf, isAccessCue, noteOf } from '../reader/accessNotes';
import { parseAvailability } from '../reader/availability';
import { findDob } from '../reader/birthDates';
import { isBoilerplate } from '../reader/boilerplate';
import { lightFold } from '../reader/lightFold';
import { daysAnywhere, parseDays } from '../reader/visitDays';
import { parseFrequency } from '../reader/visitFrequency';
import { leadingTime, parseTimes } from '../reader/visitTimes';
import { dayHeading } from '../reader/weekdays';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROWS = 500;
const ROUNDS = 20;
const TARGET_ROW_MS = 0.2;
const TARGET_RATIO = 20;
const LONG_CHARS = 5000;
const TARGET_LONG_MS = 5;

let seed = 5;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

const FREQ = ['2w4', '3x a week', 'Frequency: 1w8', 'biweekly', 'dos veces por semana', 'every other Tuesday', 'monthly'];
const DAYS = ['Mon-Fri', 'MWF', 'Days: TTh', 'lunes a viernes', 'Mon/Wed/Fri', 'every Tuesday'];
const TIME = ['9-11', 'between 9 and 11', 'after 2', 'mornings only', '10:30am', 'no visits before 10am'];
const NOTES = ['Uses a walker', 'Notes: dialysis Mon/Wed/Fri', 'Idioma: español', 'Deaf, ring twice', 'Allergic to latex'];
const ACCESS = ['Gate code 4411', 'Access: side door, ring bell', 'Key under mat', 'Beware of dog', 'Private house, side entrance'];

seed = 5;
const rows = Array.from({ length: ROWS }, () => ({ freq: pick(FREQ), days: pick(DAYS), time: pick(TIME), notes: pick(NOTES), access: pick(ACCESS) }));
const texts = rows.flatMap((r) => [r.freq, r.days, r.time, r.notes, r.access]);

function readRows() {
  let n = 0;
  for (const r of rows) {
    if (parseFrequency(r.freq, true)) n++;
    if (parseDays(r.days, true)) n++;
    if (parseTimes(r.time, true)) n++;
    if (parseAvailability(r.notes)) n++;
    if (noteOf(r.notes)) n++;
    if (accessNoteOf(r.access)) n++;
    for (const t of [r.freq, r.days, r.time, r.notes, r.access]) if (isBoilerplate(t)) n++;
  }
  return n;
}
const floor = () => texts.reduce((n, t) => n + lightFold(t).length, 0);

const { workMs: readMs, floorMs } = pairedTotals(readRows, floor, ROUNDS, 3);
const perRow = readMs / ROUNDS / ROWS;
console.log(`field readers: ${perRow.toFixed(4)} ms a row (target < ${TARGET_ROW_MS} ms)`);
console.log(`floor (one lightFold of the row's texts): ${(floorMs / ROUNDS / ROWS).toFixed(4)} ms a row`);
console.log(`ratio: ${(readMs / floorMs).toFixed(1)}x the floor (target < ${TARGET_RATIO}x)`);
reportTarget('scan field readers, a row', perRow, TARGET_ROW_MS, { digits: 4, unit: 'ms' });
reportTarget('scan field readers to one lightFold', readMs / floorMs, TARGET_RATIO, { digits: 1 });

// Long lines built of the readers' near-misses (digits, separators, day letters, labels) and of one
// character repeated: the worst of them for each reader.
const LONG_SHAPES = ['DOB 12/3 Mon- 9:3 x M/ T 1- freq 2w ', ' ', '1', 'a', '1-', '1.', 'a:', 'mon ', 'Smith, ', 'code #'];
const longLines = LONG_SHAPES.map((unit) => unit.repeat(Math.ceil(LONG_CHARS / unit.length)).slice(0, LONG_CHARS));
const readers: [string, (t: string) => unknown][] = [
  ['findDob', findDob], ['parseFrequency', (t) => parseFrequency(t, true)], ['parseDays', (t) => parseDays(t, true)],
  ['daysAnywhere', daysAnywhere], ['dayHeading', dayHeading], ['parseTimes', (t) => parseTimes(t, true)],
  ['leadingTime', leadingTime], ['parseAvailability', parseAvailability], ['isAccessCue', isAccessCue],
  ['accessNoteOf', accessNoteOf], ['noteOf', noteOf], ['isBoilerplate', isBoilerplate],
];
for (const [name, read] of readers) {
  let worst = 0;
  for (const line of longLines) {
    read(line);
    const t0 = performance.now();
    read(line);
    worst = Math.max(worst, performance.now() - t0);
  }
  console.log(`${name} on ${LONG_CHARS} characters, worst shape: ${worst.toFixed(2)} ms (target < ${TARGET_LONG_MS} ms)`);
  reportTarget(`${name} on ${LONG_CHARS} characters, worst shape`, worst, TARGET_LONG_MS, { unit: 'ms' });
}
