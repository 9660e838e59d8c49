// Reading a 2,000-row, 20-column client list: `parseCsv` of its CSV text and the
// spreadsheet reader of its xlsx, each against a floor of splitting the same text
// at line feeds and commas (every character looked at, every cell made: the
// least a reading must do). Targets: `parseCsv` under 40 ms and within 2.5x the
// floor, so that a reading that goes over the text twice misses it; the
// workbook under 400 ms. Run: npx tsx bench/importFiles.bench.ts
import { parseCsv } from '../import/csv';
import { rowsOfBook } from '../import/tablePeople';
import { readSheetTexts, workbookBase64 } from '../platform/files/spreadsheet';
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
const book = medianTime(() => rowsOfBook(readSheetTexts({ base64 }).sheets), sized(5, 1), 1);

const perRun = (total: number) => (total / ROUNDS).toFixed(1);
const TARGET_RATIO = 2.5;
console.log(`parseCsv ${ROWS} rows (${(csv.length / 1024).toFixed(0)} KB): ${perRun(parsed.workMs)} ms; split floor ${perRun(parsed.floorMs)} ms; ratio ${(parsed.workMs / parsed.floorMs).toFixed(2)} (target < 40 ms and < ${TARGET_RATIO})`);
console.log(`workbook ${ROWS} rows: ${book.toFixed(1)} ms (target < 400 ms)`);
reportTarget(`parseCsv ${ROWS} rows`, parsed.workMs / ROUNDS, 40, { digits: 1, unit: 'ms' });
reportTarget(`parseCsv ${ROWS} rows to the split floor`, parsed.workMs / parsed.floorMs, TARGET_RATIO);
reportTarget(`workbook ${ROWS} rows`, book, 400, { digits: 1, unit: 'ms' });
