import { readCsv } from '/work/wt/perf2/import/csv';
import { planImport } from '/work/wt/perf2/import/importPlan';
import { peopleFromTable } from '/work/wt/perf2/import/tablePeople';
import { guessTable } from '/work/wt/perf2/import/tableGuess';
import { clientRows } from '/work/wt/perf2/bench/importRows';
const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
const csv = clientRows(50000, 12).map((r) => r.map(quote).join(',')).join('\r\n');
for (let k = 0; k < 2; k++) {
let t = performance.now();
const rows = readCsv(csv).rows; const a = performance.now();
const table = guessTable(rows); const b = performance.now();
const people = peopleFromTable(table).people; const c = performance.now();
const plan = planImport(people, [], 'file'); const d = performance.now();
console.log(`read ${(a-t).toFixed(0)} guess ${(b-a).toFixed(0)} people ${(c-b).toFixed(0)} plan ${(d-c).toFixed(0)}`);
}
