// `readPeople` over a scan of 20 pages of 12 people each: 18 framed list pages,
// a framed table page and an intake form; and the live preview of the names of
// 5 ready pages. Each time is printed with its ratio to a floor, timed in turn
// with it, of the two steps no reading of pages can skip: every page cut into
// its people (the table page by its records) and each person's lines read by
// `extractPerson`, with the answers about texts shared by the pages as a reading
// shares them. The ratio to `extractPerson` alone is printed too. Targets: 20
// pages under 150 ms and within 1.5x the floor, the rest of a reading (each
// page tried as a table, a person carried across pages, people made from their
// readings, merged and the name-only ones dropped) costing at most half of the
// cut and the reading; the 5-page preview within 3 frames.
// Run: npx tsx bench/readPeople.bench.ts
import type { OcrLine } from '../reader/ocrLine';
import { chunksOfPage } from '../reader/pages/chunksOfPage';
import { previewNames } from '../reader/pages/finishing';
import { pageAnswers } from '../reader/pages/pageAnswers';
import type { PersonChunk } from '../reader/pages/pageItems';
import { prepare } from '../reader/pages/preparePage';
import { readPeople } from '../reader/pages/readPeople';
import { recordChunk } from '../reader/pages/recordChunk';
import { extractPerson } from '../reader/people/extractPerson';
import { readTable } from '../reader/tableRead';
import { sized } from './size';
import { medianTime, pairedTotals } from './timing';
import { reportTarget } from './targets';

const PAGES = sized(20, 3);
const PEOPLE_A_PAGE = sized(12, 3);
const PREVIEW_PAGES = Math.min(5, PAGES);
const ROUNDS = sized(10, 1);
const TARGET_MS = 150;
const TARGET_RATIO = 1.5;
const FRAME_MS = 16;
const TARGET_PREVIEW_FRAMES = 3;
const H = 18;

let seed = 7;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
const phone = () => `(${2 + Math.floor(rand() * 7)}${digits(2)}) ${digits(3)}-${digits(4)}`;

const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
const STREETS = ['Oak St', 'Main St', 'Pine Rd', 'Lake Dr', 'Elm Ave'];
const CITIES = ['Brooklyn, NY 11201', 'Queens, NY 11375', 'Bronx, NY 10451'];
const NOTES = ['Gate code 1234', 'Dog in yard, use side door', 'Key under mat', 'Visits Mon/Wed'];

const line = (text: string, top: number, left = 20): OcrLine => ({ text, page: 0, frame: { top, left, width: 9 * text.length, height: H } });

/** A framed list page: each person a name, a street, a city line, a phone, now and then a note or a relative. */
function listPage(): OcrLine[] {
  const out: OcrLine[] = [];
  let top = 0;
  for (let p = 0; p < PEOPLE_A_PAGE; p++) {
    const texts = [`${pick(FIRST)} ${pick(LAST)}`, `${digits(3)} ${pick(STREETS)}`, pick(CITIES), `Cell: ${phone()}`];
    if (rand() < 0.4) texts.push(pick(NOTES));
    if (rand() < 0.3) texts.push(`Daughter: ${pick(FIRST)} ${pick(LAST)} ${phone()}`);
    for (const t of texts) {
      out.push(line(t, top));
      top += H + 6;
    }
    top += 2 * H;
  }
  return out;
}

const LEFTS = [20, 260, 520, 700];
function tablePage(): OcrLine[] {
  const out = ['Patient Name', 'Address', 'Phone', 'Notes'].map((t, c) => line(t, 0, LEFTS[c]));
  for (let r = 1; r <= PEOPLE_A_PAGE; r++) {
    const cells = [`${pick(LAST)}, ${pick(FIRST)}`, `${digits(3)} ${pick(STREETS)}`, phone(), pick(NOTES)];
    cells.forEach((t, c) => out.push(line(t, r * 40, LEFTS[c])));
  }
  return out;
}

function formPage(): OcrLine[] {
  const texts = [
    'Sunrise Home Care — Intake',
    `Patient Name: ${pick(FIRST)} ${pick(LAST)}`,
    `DOB: 0${1 + Math.floor(rand() * 9)}/1${digits(1)}/19${digits(2)}`,
    `Address: ${digits(3)} ${pick(STREETS)}`,
    pick(CITIES),
    `Home Phone: ${phone()}`,
    `Fax: ${phone()}`,
    'Access: gate code 4411, ring twice',
    'Emergency Contact',
    `Name: ${pick(FIRST)} ${pick(LAST)}`,
    `Phone: ${phone()}`,
  ];
  return texts.map((t, i) => line(t, i * 30));
}

const pages = Array.from({ length: PAGES }, (_, i) => (i === PAGES - 1 ? formPage() : i === PAGES - 2 ? tablePage() : listPage()));

// The pages cut into people with one set of answers for the reading: the table page by its records, the others cut.
function cut(answers = pageAnswers()): PersonChunk[] {
  return pages.flatMap((p, i) => {
    const framed = p.map((l) => ({ ...l, page: i }));
    const table = i === PAGES - 2 ? readTable(framed, i) : undefined;
    return table ? table.records.map((r) => recordChunk(r)) : chunksOfPage(prepare(framed, [], answers), i, [], answers).chunks;
  });
}
// The chunks gathered once for the ratio to `extractPerson` alone.
const chunks = cut();

let people = 0;
const readAll = () => (people = readPeople(pages).people.length);
const cutAndRead = () => {
  const answers = pageAnswers();
  return cut(answers).reduce((n, c) => n + extractPerson(c.lines, { personWords: [], reads: answers.lines }).phones.length, 0);
};
const extractOnly = () => chunks.reduce((n, c) => n + extractPerson(c.lines).phones.length, 0);
const { workMs, floorMs } = pairedTotals(readAll, cutAndRead, ROUNDS, 2);
const readMs = workMs / ROUNDS;
const floorEach = floorMs / ROUNDS;
const alone = pairedTotals(readAll, extractOnly, ROUNDS, 2);
const preview = pages.slice(0, PREVIEW_PAGES);
const previewMs = medianTime(() => previewNames(readPeople(preview).people), ROUNDS, 2);

console.log(`readPeople: ${PAGES} pages, ${people} people in ${readMs.toFixed(1)} ms (target < ${TARGET_MS} ms)`);
console.log(`floor (${PAGES} pages cut and ${chunks.length} chunks read): ${floorEach.toFixed(1)} ms; ratio ${(readMs / floorEach).toFixed(2)}x (target <= ${TARGET_RATIO}x)`);
console.log(`extractPerson alone over the ${chunks.length} chunks: ${(alone.floorMs / ROUNDS).toFixed(1)} ms; ratio ${(alone.workMs / alone.floorMs).toFixed(2)}x`);
console.log(`that is ${(readMs / FRAME_MS).toFixed(1)} frames of ${FRAME_MS} ms`);
console.log(`live preview of ${PREVIEW_PAGES} pages: ${previewMs.toFixed(1)} ms, ${(previewMs / FRAME_MS).toFixed(1)} frames (target <= ${TARGET_PREVIEW_FRAMES})`);
reportTarget('readPeople', readMs, TARGET_MS, { digits: 1, unit: 'ms' });
reportTarget('readPeople to the floor', readMs / floorEach, TARGET_RATIO);
reportTarget('readPeople live preview', previewMs / FRAME_MS, TARGET_PREVIEW_FRAMES, { digits: 1, unit: 'frames' });
