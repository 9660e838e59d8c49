import { readCsv } from '../import/csv';
import { tableReader } from '../import/tablePeople';
import { guessTable } from '../import/tableGuess';
import { refineAddress } from '../reader';
import { clientRows } from './importRows';
const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
const csv = clientRows(50000, 12).map((r) => r.map(quote).join(',')).join('\r\n');
const table = guessTable(readCsv(csv).rows);
for (let k = 0; k < 3; k++) {
  let t = performance.now();
  const r = tableReader(table); const out = { people: [], emptyRows: [] };
  r.read(0, r.total, out);
  const a = performance.now();
  for (const p of out.people as any[]) refineAddress({ ...p.address, homeType: undefined }, p.notes);
  const b = performance.now();
  console.log(`all ${(a - t).toFixed(0)} refine-only ${(b - a).toFixed(0)}`);
}
