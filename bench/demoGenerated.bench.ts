/**
 * The demo link's generated clients: `generatedDemo` for 400 clients with 400
 * stops, against one `JSON.stringify` of its result (the floor the store's
 * save of those records starts from).
 * Target: under 20 ms.
 * Run: node scripts/bench.mjs demoGenerated
 */
import { generatedDemo } from '../demo/demoLink';
import { reportTarget } from './targets';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 5 : 50;
const TODAY = '2026-03-04';
const ASKED = { clients: '400', stops: '400', plans: '1' };
const BIZ = ['demo_biz_main', 'demo_biz_second'];

function time(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) fn();
  return (performance.now() - start) / RUNS;
}

let sink = 0;
const result = generatedDemo(ASKED, TODAY, BIZ)!;
const build = time(() => (sink += generatedDemo(ASKED, TODAY, BIZ)!.clients.length));
const floor = time(() => (sink += JSON.stringify(result).length));
console.log(`generatedDemo: ${result.clients.length} clients, ${result.visits.length} visits`);
console.log(`build      ${build.toFixed(2)} ms  ${(build / floor).toFixed(1)}x one JSON.stringify (${floor.toFixed(2)} ms)`);
reportTarget('generatedDemo build', build, 20, { unit: 'ms' });
if (sink === -1) console.log(sink);
