// Guessing a 2,000-row, 24-column client list and reading its people. Prints
// `guessTable` of 2,000 rows against the least it must do (target under 1.5): judge
// 60 rows (a guess of the first 61), and make every other row's cells text, which is
// the table itself; `peopleFromTable` against one row reader under the canonical
// header, its columns mapped once, handed each row as it stands with no splitting or
// gathering (target under 1.5), and the whole (target under 400 ms).
// Run: npx tsx bench/tableGuess.bench.ts
import { rowReader } from '../import/peopleRows';
import { text } from '../import/cellKinds';
import { guessTable } from '../import/tableGuess';
import { peopleFromTable } from '../import/tablePeople';
import { ROW_HEADER } from '../import/tableWords';
import { clientRows } from './importRows';
import { sized } from './size';
import { medianTime, pairedMedians } from './timing';
import { reportTarget } from './targets';

const ROWS = sized(2000, 100);
const WIDTH = 24;
const ROUNDS = sized(100, 1);

const rows = clientRows(ROWS, WIDTH);
const short = rows.slice(0, 61);
const table = guessTable(rows);
/** The cells of the rows after the first 61 as text, in one plain loop (the text helper held in a local, as the guess holds it). */
const restAsText = () => {
  const toText = text;
  const out: string[][] = [];
  for (let i = short.length; i < rows.length; i++) {
    const r = rows[i];
    const cells = new Array<string>(r.length);
    for (let k = 0; k < r.length; k++) cells[k] = toText(r[k]);
    out.push(cells);
  }
  return out;
};
const guess = pairedMedians(
  () => guessTable(rows),
  () => {
    guessTable(short);
    return restAsText();
  },
  ROUNDS,
  3,
);

// The floor hands each row to one row reader as it stands, with no splitting or gathering.
const bare = table.rows.map((r) => [r[1] ? `${r[1]} ${r[2]}` : '', '', '', '', r[3], r[4], r[5], r[6], r[7], r[8], r[9], '', r[10], '', '', '', '', r[11], '', '']);
const read = rowReader(ROW_HEADER)!;
const people = pairedMedians(
  () => peopleFromTable(table),
  () => bare.map((r) => read(r)),
  ROUNDS,
  2,
);
if (bare.map((r) => read(r)?.name).join() !== peopleFromTable(table).people.map((p) => p.name).join()) throw new Error('the floor reads other people');
const whole = medianTime(() => peopleFromTable(guessTable(rows)), ROUNDS, 1);

console.log(`guessTable ${ROWS} rows: ${guess.workMs.toFixed(1)} ms; 60 rows judged and every other cell made text: ${guess.floorMs.toFixed(1)} ms; ratio ${(guess.workMs / guess.floorMs).toFixed(2)} (target < 1.5)`);
console.log(`peopleFromTable: ${people.workMs.toFixed(1)} ms; one row reader, each row as it stands: ${people.floorMs.toFixed(1)} ms; ratio ${(people.workMs / people.floorMs).toFixed(2)} (target < 1.5)`);
console.log(`whole: ${whole.toFixed(1)} ms (target < 400 ms); ${peopleFromTable(table).people.length} people`);
reportTarget(`guessTable ${ROWS} rows to 60 judged and every other cell made text`, guess.workMs / guess.floorMs, 1.5);
reportTarget('peopleFromTable to one row reader over the rows as they stand', people.workMs / people.floorMs, 1.5);
reportTarget(`guessTable and peopleFromTable, ${ROWS} rows`, whole, 400, { digits: 1, unit: 'ms' });
