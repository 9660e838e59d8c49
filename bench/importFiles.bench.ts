// Reading a 2,000-row, 20-column client list: `parseCsv` of its CSV text and the
// spreadsheet reader of its xlsx, each against a floor of splitting the same text
// at line feeds and commas. Targets: `parseCsv` under 40 ms and within 4x the
// floor; the workbook under 400 ms. Run: npx tsx bench/importFiles.bench.ts
import { parseCsv } from '../import/csv';
import { readFirstSheetTexts, workbookBase64 } from '../platform/files/spreadsheet';
import { clientRows } from './importRows';
import { sized } from './size';
import { medianTime, pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROWS = sized(2000, 100);
const ROUNDS = sized(15, 1);

const rows = clientRows(ROWS, 20);
const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
const csv = rows.map((r) => r.map(quote).join(',')).join('\r\n');
const floor = () => csv.split('\n').map((l) => l.split(','));
const parsed = pairedTotals(() => parseCsv(csv), floor, ROUNDS, 3);

const base64 = workbookBase64([{ name: 'Clients', rows }]);
const book = medianTime(() => readFirstSheetTexts({ base64 }).rows, sized(5, 1), 1);

const perRun = (total: number) => (total / ROUNDS).toFixed(1);
console.log(`parseCsv ${ROWS} rows (${(csv.length / 1024).toFixed(0)} KB): ${perRun(parsed.workMs)} ms; split floor ${perRun(parsed.floorMs)} ms; ratio ${(parsed.workMs / parsed.floorMs).toFixed(2)} (target < 40 ms and < 4)`);
console.log(`workbook ${ROWS} rows: ${book.toFixed(1)} ms (target < 400 ms)`);
reportTarget(`parseCsv ${ROWS} rows`, parsed.workMs / ROUNDS, 40, { digits: 1, unit: 'ms' });
reportTarget(`parseCsv ${ROWS} rows to the split floor`, parsed.workMs / parsed.floorMs, 4);
reportTarget(`workbook ${ROWS} rows`, book, 400, { digits: 1, unit: 'ms' });
