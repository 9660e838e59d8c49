// A photographed roster of 20 pages, 25 rows of 6 columns each, through
// `readTable` with the column shape carried from page to page, and the same
// rows as pasted text through `readTextTable`: the time per page against the
// floor of the least each must do, measured side by side: the photo, one
// `rowsOf` of the page (its lines grouped into rows); the pasted text, which
// comes in rows already, each line cut into its cells and made a record. Targets: under 5 ms a
// page and within 5x the floor; the pasted text, a target of its own: under
// 0.25 ms a page. Run: npx tsx bench/scanTables.bench.ts
import { rowsOf } from '../reader/layout';
import type { OcrLine } from '../reader/ocrLine';
import { readTable } from '../reader/tableRead';
import type { ColumnShape } from '../reader/tableReading';
import { linesFromText } from '../reader/textLines';
import { readTextTable } from '../reader/textTable';
import { reportTarget } from './targets';

const PAGES = 20;
const ROWS = 25;
const ROUNDS = 30;
const TARGET_MS = 5;
/** The pasted text's own target, a page. */
const TEXT_TARGET_MS = 0.25;
const TARGET_RATIO = 5;
const H = 22;

let seed = 11;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');

const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
const HEADER = ['Patient Name', 'Address', 'Phone', 'DOB', 'Freq', 'Notes'];
const LEFTS = [20, 260, 520, 700, 840, 940];

function rowCells(): string[] {
  return [
    `${pick(LAST)}, ${pick(FIRST)}`,
    `${digits(3)} ${pick(['Oak St', 'Main St', 'Pine Rd', 'Lake Dr'])}`,
    `(${digits(3)}) ${digits(3)}-${digits(4)}`,
    `${digits(2)}/${digits(2)}/19${digits(2)}`,
    pick(['2w4', '3x a week', '1w8']),
    pick(['Gate code 1234', 'Dog in yard', 'Side door', 'Key under mat']),
  ];
}

seed = 11;
const tables = Array.from({ length: PAGES }, (_, p) => {
  const rows = Array.from({ length: ROWS }, rowCells);
  const lines: OcrLine[] = [];
  if (p === 0) HEADER.forEach((text, c) => lines.push({ text, page: p, frame: { top: 40, left: LEFTS[c], width: 9 * text.length, height: H } }));
  rows.forEach((cells, r) =>
    cells.forEach((text, c) => {
      lines.push({ text, page: p, frame: { top: 90 + r * 40 + rand() * 3, left: LEFTS[c] + rand() * 4, width: 9 * text.length, height: H } });
    }),
  );
  const text = [HEADER, ...rows].map((cells) => cells.join('\t')).join('\n');
  return { lines, pasted: linesFromText(text, p) };
});

function readPhotos() {
  let shape: ColumnShape | undefined;
  let records = 0;
  tables.forEach(({ lines }, p) => {
    const reading = readTable(lines, p, shape);
    if (reading && reading.shape.columns.length > 0) shape = reading.shape;
    records += reading?.records.length ?? 0;
  });
  return records;
}
const readPasted = () => tables.reduce((n, { pasted }, p) => n + (readTextTable(pasted, p)?.records.length ?? 0), 0);
const floor = () => tables.reduce((n, { lines }) => n + rowsOf(lines).length, 0);
// Pasted text comes in rows already: the least its reading does is cut each line into its cells
// and make each row a record of its cells by column.
const textFloor = () =>
  tables.reduce((n, { pasted }) => {
    const records = pasted.map((line) => {
      const cells = line.text.split(CELL_BREAK);
      const record: Record<string, string> = {};
      for (let c = 0; c < cells.length; c++) record[HEADER[c] ?? c] = cells[c].trim();
      return record;
    });
    return n + records.length;
  }, 0);
const CELL_BREAK = /\t| {2,}/;

const expected = PAGES * ROWS;
if (readPhotos() !== expected || readPasted() !== expected) throw new Error('the roster did not read as one record a row');
for (let i = 0; i < 3; i++) {
  readPhotos();
  readPasted();
  floor();
  textFloor();
}
let photoMs = 0;
let textMs = 0;
let floorMs = 0;
let textFloorMs = 0;
for (let i = 0; i < ROUNDS; i++) {
  let t0 = performance.now();
  readPhotos();
  photoMs += performance.now() - t0;
  t0 = performance.now();
  readPasted();
  textMs += performance.now() - t0;
  t0 = performance.now();
  floor();
  floorMs += performance.now() - t0;
  t0 = performance.now();
  textFloor();
  textFloorMs += performance.now() - t0;
}
const perPage = (ms: number) => ms / ROUNDS / PAGES;
console.log(`readTable: ${perPage(photoMs).toFixed(3)} ms a page (target < ${TARGET_MS} ms), ${(photoMs / floorMs).toFixed(1)}x the floor (target < ${TARGET_RATIO}x)`);
console.log(`readTextTable: ${perPage(textMs).toFixed(3)} ms a page (target < ${TEXT_TARGET_MS} ms), ${(textMs / textFloorMs).toFixed(1)}x its floor`);
console.log(`floors: one rowsOf of the page ${perPage(floorMs).toFixed(3)} ms, the pasted lines cut into cells and made records ${perPage(textFloorMs).toFixed(3)} ms a page`);
reportTarget('readTable, a page', perPage(photoMs), TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('readTable to one rowsOf', photoMs / floorMs, TARGET_RATIO, { digits: 1 });
// The pasted rows' reading guesses each column's kind from its texts, work no bare floor comes
// near (its floor is printed above): it is judged by a time of its own, about twice what it takes.
reportTarget('readTextTable, a page', perPage(textMs), TEXT_TARGET_MS, { digits: 3, unit: 'ms' });
