// `findAddress` over 2,000 person chunks of 4 to 12 lines (street forms, units,
// billing blocks, chunks with no address at all): the time per chunk against a
// floor of one `foldText` pass over the same lines, measured side by side.
// Targets: under 0.2 ms a chunk and within 20x the floor. Then single lines of
// 200, 2,000 and 20,000 characters: the time per character must stay flat from
// 2,000 to 20,000 (a ratio under 2). Run: npx tsx bench/addressFinder.bench.ts
import { findAddress } from '../reader/address/addressFinder';
import { foldLabelText } from '../reader/labels';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const CHUNKS = 2000;
const ROUNDS = 10;
const TARGET_CHUNK_MS = 0.2;
const TARGET_RATIO = 20;
const TARGET_FLAT_RATIO = 2;

let seed = 7;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

const NAMES = ['Mary Jones', 'GARCIA, MARIA', 'Patient: John Smith', 'Иван Петров', 'Dr. Ana Lima'];
const STREETS = ['123 Main St Apt 4B', '12 Stone Ridge Rd', '12 Broadway', '45 W 42ND ST', '12 Route 9 Edison NJ 08817',
  'Address: 12 Main St, Brooklyn, NY 11201-4422', '5 Calle Mayor #3', '77 Oak Ave, 2F, Queens, NY 11375'];
const CITIES = ['Brooklyn, NY 11201', 'New York, NY 10001', 'Apt 4B, Brooklyn, NY 11201', 'Miami, FL 33101', 'Chicago, Illinois 60601'];
const OTHER = ['Phone: (212) 555-0147', 'Cell 646-555-0199', 'Email: mary@example.com', 'DOB 01/02/1950', 'Gate code 4411',
  'Buzzer: 21', '3rd floor', 'Side entrance', 'Emergency Contact: Ann (daughter)', 'Notes: uses a walker', 'MRN 123456'];
const BILLING = [['Billing Address: 9 Elm St', 'Springfield, IL 62701'], ['Office: 100 Corporate Dr', 'Newark, NJ 07102'],
  ['Agency Address', '1 Plaza Way', 'Albany, NY 12207']];

function chunk(): string[] {
  const size = 4 + Math.floor(rand() * 9);
  const lines = [pick(NAMES)];
  const kind = rand();
  if (kind < 0.25) lines.push(...pick(BILLING));
  if (kind < 0.85) lines.push(pick(STREETS), pick(CITIES));
  while (lines.length < size) lines.push(pick(OTHER));
  return lines.slice(0, size);
}
const chunks = Array.from({ length: CHUNKS }, chunk);
const none = new Set<number>();

const readAll = () => chunks.reduce((n, c) => n + findAddress(c, none).used.length, 0);
const floor = () => chunks.reduce((n, c) => n + c.reduce((m, l) => m + foldLabelText(l).length, 0), 0);

const { workMs: readMs, floorMs } = pairedTotals(readAll, floor, ROUNDS, 3);
console.log(`findAddress: ${(readMs / ROUNDS / CHUNKS).toFixed(4)} ms a chunk (target < ${TARGET_CHUNK_MS} ms)`);
console.log(`floor (one foldText of the chunk's lines): ${(floorMs / ROUNDS / CHUNKS).toFixed(4)} ms a chunk`);
console.log(`ratio: ${(readMs / floorMs).toFixed(1)}x the floor (target < ${TARGET_RATIO}x)`);
reportTarget('findAddress, a chunk', readMs / ROUNDS / CHUNKS, TARGET_CHUNK_MS, { digits: 4, unit: 'ms' });
reportTarget('findAddress to one foldText of the lines', readMs / floorMs, TARGET_RATIO, { digits: 1 });

// Long lines of the finder's near-misses: house numbers, street words without a suffix (the street
// pattern's lazy run goes to the end), unit and buzzer words, commas and spaces; the worst shape counts.
const SHAPES = ['12 Main Apt , # Buzzer Fl 3rd Brooklyn NY 1120 ', 'Stone Oak Mainly 12-B ', ' ', 'Apt   '];
const longLine = (unit: string, chars: number) => `12 ${unit.repeat(Math.ceil(chars / unit.length))}`.slice(0, chars);
const perChar: Record<number, number> = {};
for (const chars of [200, 2000, 20000]) {
  const rounds = Math.max(3, Math.round(200000 / chars));
  let worst = 0;
  for (const unit of SHAPES) {
    const lines = [longLine(unit, chars), 'Brooklyn, NY 11201'];
    findAddress(lines, none);
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) findAddress(lines, none);
    worst = Math.max(worst, (performance.now() - t0) / rounds);
  }
  perChar[chars] = worst / chars;
  console.log(`one line of ${chars} characters: ${worst.toFixed(3)} ms (${(perChar[chars] * 1000).toFixed(3)} µs a character)`);
}
console.log(`time per character, 20,000 against 2,000: ${(perChar[20000] / perChar[2000]).toFixed(2)} (target < ${TARGET_FLAT_RATIO})`);
reportTarget('findAddress time per character, 20,000 against 2,000', perChar[20000] / perChar[2000], TARGET_FLAT_RATIO);
