// The request reader's folding over a busy worker's texts: `foldText` and
// `matchRanges` over 2,000 names, addresses and notes (a fifth of them in other
// scripts or with accents), `matchNames` of a 12-word sentence against 2,000
// clients, and `parseDateQuery` of a 7-word query. Each is printed against a
// floor of one `toLowerCase` pass over the same texts. Targets: folding 2,000
// texts under 8 ms and 10 × the floor; one `matchNames` under 8 ms (half a
// frame, paid by every sentence); `parseDateQuery` under 1 ms.
import { parseDateQuery } from '../ask/dateQuery';
import { matchNames } from '../ask/nameMatch';
import { foldText, matchRanges } from '../ask/textFold';
import { fiveYearStore } from './fiveYearStore';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const RUNS = 50;
const OTHER = ['José María López', 'Мария Иванова', 'محمد الحسيني', 'عائشہ خان', '王小明', 'Zoë Müller-Straße', 'Ñandú 3ª calle', 'Łukasz Wróbel'];

const store = fiveYearStore();
const texts: string[] = store.clients.map((c, i) => {
  if (i % 5 === 0) return OTHER[i % OTHER.length];
  const address = c.address as { street?: string; city?: string };
  return i % 3 === 0 ? c.name : i % 3 === 1 ? `${address.street}, ${address.city}` : c.notes;
});
const clients = store.clients.map((c, i) => (i % 5 === 0 ? { ...c, name: OTHER[i % OTHER.length] } : c));
const SENTENCE = 'when did I last see elena okafor at her place on main street';
const QUERY = 'on monday the 5th of march 2026';

// Each loop warmed until the engine has compiled it at its top tier: the bare
// toLowerCase loop only gets there after about 20 runs, so with a few warm-up
// runs the median of 50 fell on that change and the floor swung by 2 to 3 times.
const WARMUP = 60;
const time = (fn: () => unknown): number => medianTime(fn, RUNS, WARMUP);

let sink = 0;
const floor = time(() => {
  for (const t of texts) sink += t.toLowerCase().length;
});
const fold = time(() => {
  for (const t of texts) sink += foldText(t).length;
});
const ranges = time(() => {
  for (const t of texts) sink += matchRanges(t, ['lo', 'main']).length;
});
const names = time(() => {
  sink += matchNames(SENTENCE, clients).exact.length;
});
const dates = time(() => {
  sink += parseDateQuery(QUERY, { today: '2025-03-12', lang: 'en' }).length;
});

const row = (label: string, t: number, target: string) =>
  `${label.padEnd(28)} ${t.toFixed(3).padStart(7)} ms  ${(t / floor).toFixed(1).padStart(5)} × floor  (${target})`;
console.log(`floor: toLowerCase over ${texts.length} texts ${floor.toFixed(3)} ms`);
console.log(row('foldText × 2,000', fold, 'target < 8 ms and 10 ×'));
console.log(row('matchRanges × 2,000', ranges, 'for comparison'));
console.log(row('matchNames, 2,000 clients', names, 'target < 8 ms'));
console.log(row('parseDateQuery, 7 words', dates, 'target < 1 ms'));
reportTarget('foldText × 2,000', fold, 8, { digits: 3, unit: 'ms' });
reportTarget('foldText × 2,000 to toLowerCase', fold / floor, 10, { digits: 1 });
reportTarget('matchNames, 2,000 clients', names, 8, { digits: 3, unit: 'ms' });
reportTarget('parseDateQuery, 7 words', dates, 1, { digits: 3, unit: 'ms' });
if (sink < 0) console.log(sink);
