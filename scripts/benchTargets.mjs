// `npm run bench`: runs scripts/bench.mjs with the arguments given, collecting each figure's
// verdict against its target (bench/targets.ts), and closes with the missed figures, each
// with its target, and one line `targets: N met, M missed`. Exits as the benchmarks did.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'bench-targets-'));
const file = join(dir, 'targets.jsonl');
const r = spawnSync(process.execPath, ['scripts/bench.mjs', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, BENCH_TARGETS: file } });
let verdicts = [];
try {
  verdicts = readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
} catch {
  // No benchmark judged a figure.
}
rmSync(dir, { recursive: true, force: true });
const missed = verdicts.filter((v) => !v.met);
if (missed.length > 0) {
  console.log('\nmissed:');
  for (const v of missed) console.log(`  ${v.figure}: ${v.value} (target ${v.target})`);
}
console.log(`\ntargets: ${verdicts.length - missed.length} met, ${missed.length} missed`);
process.exit(r.status ?? 1);
