// `npm run bench`: every bench/*.bench.ts in turn, at realistic sizes, one at a
// time since they measure. With `--smoke` (`npm test`), each at a small size,
// only to show it runs to its end: several side by side (BENCH_JOBS), each
// one's output printed whole when it ends, the longest first; the ones that
// drive a browser over the web build share one build, served once
// (e2e/serveBuild.ts): in `npm test`, the browser tests' export of the same
// tree (E2E_REUSE_BUILD), else one built here. A name given keeps the files
// whose names hold it. Ends with how long each lane took and the scripts that failed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { spawnStep } from './spawnStep.mjs';

const SECONDS = join('bench', 'smokeSeconds.json');
// The bench scripts run through tsx's own entry, without npx's second or so of start each.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.find((a) => !a.startsWith('--'));
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const failed = [];
const started = Date.now();
/** In a smoke run, how long each lane took, printed at the end. */
const lanes = [];
const workerEnds = [];
/** Each bench's seconds in a smoke run. */
const took = {};

/** Runs one bench; in a smoke run its output is kept and printed when it ends. */
async function runOne(f, extraEnv = {}) {
  const env = { ...process.env, ...(smoke ? { BENCH_SMOKE: '1' } : {}), ...extraEnv };
  const t0 = Date.now();
  if (!smoke) console.log(`\n== ${f}`);
  // Native modules resolve to an inert stand-in under Node (bench/nativeStubs.cjs).
  const args = [tsx, '--require', join(process.cwd(), 'bench', 'nativeStubs.cjs'), `bench/${f}`];
  const { ok, output } = await spawnStep(process.execPath, args, { env, quiet: smoke });
  if (smoke) {
    took[f] = (Date.now() - t0) / 1000;
    console.log(`\n== ${f} (smoke, ${took[f].toFixed(1)} s)`);
    process.stdout.write(output);
  }
  if (!ok) failed.push(f);
}

if (!smoke) {
  for (const f of files) await runOne(f);
} else {
  const source = (f) => readFileSync(join('bench', f), 'utf8');
  const drivesBrowser = (f) => /serveTestBuild/.test(source(f));
  const browser = files.filter(drivesBrowser);
  // Longest first, by the last smoke run's seconds (bench/smokeSeconds.json; a new file counts 5 s), so no long one starts last.
  const known = existsSync(SECONDS) ? JSON.parse(readFileSync(SECONDS, 'utf8')) : {};
  const plain = files.filter((f) => !drivesBrowser(f)).sort((a, b) => (known[b] ?? 5) - (known[a] ?? 5));
  const jobs = Number(process.env.BENCH_JOBS) || Math.max(2, Math.min(8, availableParallelism() - 2));
  let next = 0;
  const worker = async () => {
    while (next < plain.length) await runOne(plain[next++]);
  };
  const browserLane = async () => {
    if (!browser.length) return;
    const t0 = Date.now();
    const served = await serveBuild();
    if (!served) {
      console.log('\n== the shared web build for the browser benchmarks did not start');
      failed.push(...browser);
      return;
    }
    const ready = (Date.now() - t0) / 1000;
    await Promise.all(browser.map((f) => runOne(f, { E2E_SHARED_BUILD: served.url })));
    await served.stop();
    lanes.push(`the browser lane ${((Date.now() - t0) / 1000).toFixed(0)} s (its web build ${served.how} in ${ready.toFixed(0)} s)`);
  };
  const t0 = Date.now();
  await Promise.all([
    browserLane(),
    ...Array.from({ length: jobs - 1 }, () => worker().then(() => workerEnds.push((Date.now() - t0) / 1000))),
  ]);
  lanes.push(`${jobs - 1} other lanes ended at ${workerEnds.map((s) => s.toFixed(0)).join(', ')} s`);
}

/** Stops a detached child with everything it started: asked first, then made to. */
function stopGroup(child) {
  return new Promise((resolve) => {
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const hard = setTimeout(() => kill('SIGKILL'), 5000);
    child.on('close', () => {
      clearTimeout(hard);
      kill('SIGKILL');
      resolve();
    });
    kill('SIGTERM');
  });
}

/** Builds and serves the web build once, in its own folder; its address, or nothing when it fails. */
function serveBuild() {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', 'e2e/serveBuild.ts'], { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, E2E_DIST: 'dist-bench' } });
    const out = [];
    let found = false;
    child.stdout.on('data', (b) => {
      out.push(b);
      const m = /serving (\S+)/.exec(Buffer.concat(out).toString());
      if (m && !found) {
        found = true;
        const how = /made earlier in this run/.test(Buffer.concat(out).toString()) ? 'served again' : 'made';
        resolve({ url: m[1], how, stop: () => stopGroup(child) });
      }
    });
    child.stderr.on('data', (b) => out.push(b));
    child.on('close', () => {
      if (!found) {
        process.stdout.write(Buffer.concat(out));
        resolve(undefined);
      }
    });
  });
}
// BENCH_SAVE_TIMES=1 with a whole smoke run keeps its seconds for the order of the next.
if (smoke && !only && process.env.BENCH_SAVE_TIMES) {
  const sorted = Object.fromEntries(Object.keys(took).sort().map((f) => [f, Math.round(took[f] * 10) / 10]));
  writeFileSync(SECONDS, `${JSON.stringify(sorted, null, 1)}\n`);
}
const total = smoke ? ` in ${((Date.now() - started) / 1000).toFixed(0)} s` : '';
if (lanes.length) console.log(`\n${lanes.join('; ')}`);
console.log(`\n${files.length - failed.length} of ${files.length} benchmarks ran to their end${total}${failed.length ? `; failed: ${failed.sort().join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
