/**
 * Writing amounts and the totals arithmetic: `formatMoney` of 2,000 list
 * amounts in each number style, and a `mulDiv` mix shaped like invoice totals
 * (one wide-integer call in a thousand). Each against a floor of `toFixed`
 * plus a join of the same figures.
 * Targets: 2,000 amounts under 2 ms and within 4x the floor.
 * Run: npx tsx bench/money.bench.ts
 */
import type { Lang } from '../i18n/languages';
import { mulDiv } from '../model/billing/invoicesMoney';
import { formatMoney } from '../model/billing/money';
import { seeded } from '../route/order/seededRandom';
import { reportTarget } from './targets';

const RUNS = 300;
const rnd = seeded(2000);
const amounts = Array.from({ length: 2000 }, () => Math.floor(rnd() * 10 ** (2 + Math.floor(rnd() * 7))));

function time(fn: () => unknown): number {
  for (let i = 0; i < 30; i++) fn();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) fn();
  return (performance.now() - start) / RUNS;
}

let sink = 0;
const floor = time(() => {
  let out = '';
  for (const m of amounts) out = ['$', (m / 100).toFixed(2)].join('');
  sink += out.length;
});

// One row per number style: comma groups, Russian spaces, Spanish euros, Spanish dots, Arabic symbol after.
const styles: [string, string, Lang][] = [
  ['comma groups (USD en)', 'USD', 'en'],
  ['no-break spaces (RUB ru)', 'RUB', 'ru'],
  ['Spanish euros (EUR es)', 'EUR', 'es'],
  ['Spanish dots (ARS es)', 'ARS', 'es'],
  ['Arabic symbol (SAR ar)', 'SAR', 'ar'],
  ['three digits (KWD en)', 'KWD', 'en'],
  ['zero digits (JPY en)', 'JPY', 'en'],
];

const line = (name: string, ms: number, base: number) =>
  console.log(`${name.padEnd(32)} ${ms.toFixed(3)} ms  ${(ms / base).toFixed(1)}x floor`);
console.log(`formatMoney of ${amounts.length} amounts`);
line('toFixed + join (floor)', floor, floor);
let worst = 0;
for (const [name, code, lang] of styles) {
  const ms = time(() => {
    let out = '';
    for (const m of amounts) out = formatMoney(m, code, lang);
    sink += out.length;
  });
  worst = Math.max(worst, ms);
  line(name, ms, floor);
}
reportTarget(`formatMoney of ${amounts.length} amounts, slowest style`, worst, 2, { digits: 3, unit: 'ms' });
reportTarget(`formatMoney of ${amounts.length} amounts, slowest style to the floor`, worst / floor, 4, { digits: 1 });

// Line amounts, a percent discount and a tax per invoice; every thousandth call takes the wide path.
const triples: [number, number, number][] = [];
for (let i = 0; i < 3000; i++) {
  if (i % 1000 === 999) triples.push([2 ** 40 + i, 2 ** 20 + i, 100000]);
  else if (i % 3 === 0) triples.push([1000 + (i % 7) * 250, 4000 + i, 1000]);
  else if (i % 3 === 1) triples.push([45 + (i % 60), 6000 + i, 60]);
  else triples.push([150000 + i * 13, 8875, 100000]);
}
const mulFloor = time(() => {
  let out = '';
  for (const [a, b, c] of triples) out = [(a * b / c).toFixed(0)].join('');
  sink += out.length;
});
const mul = time(() => {
  let s = 0;
  for (const [a, b, c] of triples) s += mulDiv(a, b, c);
  sink += s;
});
console.log(`\nmulDiv over ${triples.length} totals-shaped calls`);
line('toFixed + join (floor)', mulFloor, mulFloor);
line('mulDiv', mul, mulFloor);
if (sink === -1) console.log(sink);
