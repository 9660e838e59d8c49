// Guessing a 2,000-row, 24-column client list and reading its people. Prints
// `guessTable` of 2,000 rows against the least it must do (target under 1.5): judge
// 60 rows, and hand back every row with each cell made text, which is the table
// itself; `peopleFromTable` against one bare `peopleFromRows` per row (target under
// 1.5), and the whole (target under 400 ms).
// Run: npx tsx bench/tableGuess.bench.ts
import { peopleFromRows } from '../import/peopleRows';
import { text } from '../import/cellKinds';
import { guessTable } from '../import/tableGuess';
import { peopleFromTable } from '../import/tablePeople';
import { ROW_HEADER } from '../import/tableWords';
import { clientRows } from './importRows';
import { sized } from './size';
import { medianTime, pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROWS = sized(2000, 100);
const WIDTH = 24;
const ROUNDS = sized(9, 1);

const rows = clientRows(ROWS, WIDTH);
const short = rows.slice(0, 61);
const table = guessTable(rows);
const guess = pairedTotals(
  () => guessTable(rows),
  () => {
    guessTable(short);
    return rows.map((r) => r.map(text));
  },
  ROUNDS,
  2,
);

// The floor hands each row to the row reader as it stands, with no splitting or gathering.
const bare = table.rows.map((r) => [r[1] ? `${r[1]} ${r[2]}` : '', '', '', '', r[3], r[4], r[5], r[6], r[7], r[8], r[9], '', r[10], '', '', '', '', r[11], '', '']);
const people = pairedTotals(
  () => peopleFromTable(table),
  () => bare.forEach((r) => peopleFromRows([ROW_HEADER, r])),
  ROUNDS,
  1,
);
const whole = medianTime(() => peopleFromTable(guessTable(rows)), ROUNDS, 1);

console.log(`guessTable ${ROWS} rows: ${(guess.workMs / ROUNDS).toFixed(1)} ms; 60 rows judged and every cell made text: ${(guess.floorMs / ROUNDS).toFixed(1)} ms; ratio ${(guess.workMs / guess.floorMs).toFixed(2)} (target < 1.5)`);
console.log(`peopleFromTable: ${(people.workMs / ROUNDS).toFixed(1)} ms; bare peopleFromRows per row: ${(people.floorMs / ROUNDS).toFixed(1)} ms; ratio ${(people.workMs / people.floorMs).toFixed(2)} (target < 1.5)`);
console.log(`whole: ${whole.toFixed(1)} ms (target < 400 ms); ${peopleFromTable(table).people.length} people`);
reportTarget(`guessTable ${ROWS} rows to 60 judged and every cell made text`, guess.workMs / guess.floorMs, 1.5);
reportTarget('peopleFromTable to bare peopleFromRows', people.workMs / people.floorMs, 1.5);
reportTarget(`guessTable and peopleFromTable, ${ROWS} rows`, whole, 400, { digits: 1, unit: 'ms' });
