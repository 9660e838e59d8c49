// A busy agency roster of 20 photographed pages, 60 recognised lines each,
// through `linesFromOcr`, `joinWrappedLines` and `rowsOf`: the time per page
// against a floor of one sort of the same lines by top, measured side by side.
// Targets: under 2 ms a page and within 10x the floor (recognition itself takes
// about a second a page). Run: npx tsx bench/scanLines.bench.ts
import { rowsOf } from '../reader/layout';
import type { OcrFrame, OcrResult } from '../reader/ocrLine';
import { linesFromOcr } from '../reader/textLines';
import { joinWrappedLines } from '../reader/wrappedLines';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const PAGES = 20;
const LINES_PER_PAGE = 60;
const ROUNDS = 50;
const TARGET_MS = 2;
const TARGET_RATIO = 10;

let seed = 7;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');

const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
const STREETS = ['Oak St', 'Main St Apt 4B', 'Calle Sol 12', 'Pine Rd', 'Lake Dr #210'];

/** Ten rows of six cells a page, in recognition blocks by column, with a status bar on top. */
function makePage(): OcrResult {
  const columns: { text: string; frame: OcrFrame }[][] = [[], [], [], [], [], []];
  for (let r = 0; r < LINES_PER_PAGE / 6; r++) {
    const top = 120 + r * 64 + rand() * 4;
    const cells = [
      `${pick(LAST)}, ${pick(FIRST)}`,
      `(${digits(3)}) ${digits(3)}-${digits(4)}`,
      `${digits(3)} ${pick(STREETS)}`,
      `${digits(2)}/${digits(2)}/19${digits(2)}`,
      pick(['2w4', '3x a week', 'Mon-Fri', 'MWF']),
      pick(['Gate code 1234 • ring twice', 'Dog in yard', 'Side door', 'Key under mat']),
    ];
    cells.forEach((text, c) => {
      columns[c].push({ text, frame: { top: top + rand() * 3, left: 20 + c * 180, width: 8 * text.length, height: 22 } });
    });
  }
  columns[0].unshift({ text: '9:41', frame: { top: 4, left: 20, width: 40, height: 14 } });
  const blocks = columns.map((lines) => ({ lines }));
  return { text: blocks.flatMap((b) => b.lines.map((l) => l.text)).join('\n'), blocks };
}

seed = 7;
const pages = Array.from({ length: PAGES }, makePage);
const flat = pages.map((p) => (p.blocks ?? []).flatMap((b) => b.lines ?? []));

function readAll() {
  let n = 0;
  pages.forEach((page, index) => {
    const lines = joinWrappedLines(linesFromOcr(page, index));
    n += rowsOf(lines).length;
  });
  return n;
}
function floorAll() {
  let n = 0;
  for (const lines of flat) n += [...lines].sort((a, b) => (a.frame?.top ?? 0) - (b.frame?.top ?? 0)).length;
  return n;
}

const { workMs: readMs, floorMs } = pairedTotals(readAll, floorAll, ROUNDS, 5);
const perPage = readMs / ROUNDS / PAGES;
const floorPerPage = floorMs / ROUNDS / PAGES;
const ratio = perPage / floorPerPage;
console.log(`scan lines: ${perPage.toFixed(3)} ms a page (target < ${TARGET_MS} ms)`);
console.log(`floor (one sort by top): ${floorPerPage.toFixed(4)} ms a page`);
console.log(`ratio: ${ratio.toFixed(1)}x the floor (target < ${TARGET_RATIO}x)`);
reportTarget('scan lines, a page', perPage, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('scan lines to one sort by top', ratio, TARGET_RATIO, { digits: 1 });
