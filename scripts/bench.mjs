// `npm run bench`: every bench/*.bench.ts in turn, at realistic sizes. With
// `--smoke` (`npm test`), each at a small size, only to show it runs to its end.
// A name given keeps the files whose names hold it. Ends with the scripts that failed.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.find((a) => !a.startsWith('--'));
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const env = smoke ? { ...process.env, BENCH_SMOKE: '1' } : process.env;
const failed = [];
for (const f of files) {
  console.log(`\n== ${f}${smoke ? ' (smoke)' : ''}`);
  // Native modules resolve to an inert stand-in under Node (bench/nativeStubs.cjs).
  const r = spawnSync('npx', ['tsx', '--require', join(process.cwd(), 'bench', 'nativeStubs.cjs'), `bench/${f}`], { stdio: 'inherit', env });
  if (r.status !== 0) failed.push(f);
}
console.log(`\n${files.length - failed.length} of ${files.length} benchmarks ran to their end${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
