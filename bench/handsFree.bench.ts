// Hands-free phrase matching: the first compile of all seven languages (paid
// on the first press of the button), against a floor of expanding the same
// patterns without normalising them; then one `routeHeard` of an English
// command, a long note and a Chinese command (paid while the user waits in a
// moving car), each against one bare `normalizeHeard` of the same utterance.
// Targets: the compile under 100 ms and within 4 × its floor; a routed
// utterance under 0.3 ms. Run: npx tsx bench/handsFree.bench.ts
import { ON_MY_WAY, compileTable, expandPattern, normalizeHeard, routeHeard } from '../drive/handsFreePhrases';
import { medianTime, pairedTotals } from './timing';
import { reportTarget } from './targets';

const smoke = process.env.BENCH_SMOKE === '1';
const COMPILE_ROUNDS = smoke ? 1 : 30;
const ROUTE_RUNS = smoke ? 5 : 2000;
const TARGET_COMPILE_MS = 100;
const TARGET_COMPILE_RATIO = 4;
const TARGET_ROUTE_MS = 0.3;

let sink = 0;
const expandOnly = () => {
  for (const entry of Object.values(ON_MY_WAY)) {
    for (const list of [entry.send, entry.bare]) sink += new Set(list.flatMap(expandPattern)).size;
  }
};
const { workMs, floorMs } = pairedTotals(() => (sink += compileTable(ON_MY_WAY).length), expandOnly, COMPILE_ROUNDS, smoke ? 0 : 3);
const compile = workMs / COMPILE_ROUNDS;
const compileFloor = floorMs / COMPILE_ROUNDS;
console.log(`compile of seven languages: ${compile.toFixed(2)} ms (target < ${TARGET_COMPILE_MS} ms), ${(compile / compileFloor).toFixed(2)} × the expansion floor of ${compileFloor.toFixed(2)} ms (target < ${TARGET_COMPILE_RATIO})`);
reportTarget('hands-free compile of seven languages', compile, TARGET_COMPILE_MS, { unit: 'ms' });
reportTarget('hands-free compile to the expansion floor', compile / compileFloor, TARGET_COMPILE_RATIO);

const UTTERANCES: [string, string][] = [
  ['command', 'hey tavnor send her that I’m on my way please'],
  ['long note', 'The side gate is locked on Tuesdays, so use the garage code 4417 and knock twice; her daughter Maria visits after lunch and prefers a call, not a text, if anything changes with the medication schedule.'],
  ['Chinese command', '请告诉客户我已经在路上了吗'],
];
routeHeard('warm the cache');
for (const [name, text] of UTTERANCES) {
  const routed = medianTime(() => (sink += routeHeard(text).kind.length), ROUTE_RUNS, smoke ? 0 : 200);
  const floor = medianTime(() => (sink += normalizeHeard(text).length), ROUTE_RUNS, smoke ? 0 : 200);
  console.log(`routeHeard of a ${name}: ${(routed * 1000).toFixed(1)} µs (target < ${TARGET_ROUTE_MS * 1000} µs), ${(routed / Math.max(floor, 1e-6)).toFixed(2)} × one normalizeHeard (${(floor * 1000).toFixed(1)} µs)`);
  reportTarget(`routeHeard of a ${name}`, routed * 1000, TARGET_ROUTE_MS * 1000, { digits: 1, unit: 'µs' });
}
if (sink < 0) console.log(sink);
