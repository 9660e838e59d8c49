// `extractPerson` over 2,000 person chunks of 4 to 14 lines in the styles of
// scanned pages (forms with labels, list entries, emergency-contact blocks,
// set-aside doctors): the time per chunk against a floor of `readLabels` alone
// over the same lines, measured side by side. Targets: under 0.5 ms a chunk and
// within 8x the floor. Run: npx tsx bench/extractPerson.bench.ts
import { EMPTY_LEARNED } from '../reader/learnedCorrections';
import type { OcrLine } from '../reader/ocrLine';
import { extractPerson } from '../reader/people/extractPerson';
import { readLabels } from '../reader/people/labeledLines';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const CHUNKS = 2000;
const ROUNDS = 5;
const TARGET_CHUNK_MS = 0.5;
const TARGET_RATIO = 8;

let seed = 11;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const phone = () => `(${200 + Math.floor(rand() * 700)}) 555-${String(1000 + Math.floor(rand() * 8999))}`;

const NAMES = ['Patient Name: DOE, JOHN A MRN 123456', 'Name: Ana Lima', 'MARY LOPEZ', 'Rosa Diaz', 'Иван Петров', 'GARCIA, MARIA'];
const ADDRESS = [['123 Main St Apt 4B', 'Brooklyn, NY 11201'], ['Address: 12 Oak Ave, Queens, NY 11375'], ['45 W 42ND ST', 'New York, NY 10036']];
const FORM = () => [`Home: ${phone()} Cell: ${phone()}`, 'Email: Ana.Lima@Example.com', 'DOB: 01/02/1950', 'Gate code 4411'];
const EMERGENCY = () => ['EMERGENCY CONTACT', 'Name: Mary Smith', 'Relationship: Daughter', `Phone: ${phone()}`];
const DOCTOR = () => ['Physician: Dr. Adams', `Phone: ${phone()}`, `Fax: ${phone()}`];
const LIST = () => [`${phone()} (c)`, 'Notes: uses a walker', `Daughter Ann Lee ${phone()}`];

function chunk(): OcrLine[] {
  const size = 4 + Math.floor(rand() * 11);
  const texts = [pick(NAMES), ...pick(ADDRESS)];
  const parts = [FORM, EMERGENCY, DOCTOR, LIST];
  while (texts.length < size) texts.push(...pick(parts)());
  return texts.slice(0, size).map((text, i) => ({ text, page: 0, frame: { top: i * 20, left: 10, width: 300, height: 14 }, block: i % 3 }));
}
const chunks = Array.from({ length: CHUNKS }, chunk);

const readAll = () => chunks.reduce((n, c) => n + extractPerson(c).phones.length, 0);
const floor = () => chunks.reduce((n, c) => n + readLabels(c, [], EMPTY_LEARNED).length, 0);

const { workMs: readMs, floorMs } = pairedTotals(readAll, floor, ROUNDS, 2);
console.log(`extractPerson: ${(readMs / ROUNDS / CHUNKS).toFixed(4)} ms a chunk (target < ${TARGET_CHUNK_MS} ms)`);
console.log(`floor (readLabels of the chunk's lines): ${(floorMs / ROUNDS / CHUNKS).toFixed(4)} ms a chunk`);
console.log(`ratio: ${(readMs / floorMs).toFixed(1)}x the floor (target < ${TARGET_RATIO}x)`);
reportTarget('extractPerson, a chunk', readMs / ROUNDS / CHUNKS, TARGET_CHUNK_MS, { digits: 4, unit: 'ms' });
reportTarget('extractPerson to readLabels', readMs / floorMs, TARGET_RATIO, { digits: 1 });
