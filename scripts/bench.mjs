// `npm run bench`: every bench/*.bench.ts in turn, at realistic sizes, one at a
// time since they measure. With `--smoke` (`npm test`), each at a small size,
// only to show it runs to its end: several side by side (BENCH_JOBS), each
// one's output printed whole when it ends; the ones that drive a browser over
// the web build share one build, served once (e2e/serveBuild.ts). A name given
// keeps the files whose names hold it. Ends with the scripts that failed.
import { readdirSync, readFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { spawnStep } from './spawnStep.mjs';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.find((a) => !a.startsWith('--'));
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
const failed = [];
const started = Date.now();

/** Runs one bench; in a smoke run its output is kept and printed when it ends. */
async function runOne(f, extraEnv = {}) {
  const env = { ...process.env, ...(smoke ? { BENCH_SMOKE: '1' } : {}), ...extraEnv };
  const t0 = Date.now();
  if (!smoke) console.log(`\n== ${f}`);
  // Native modules resolve to an inert stand-in under Node (bench/nativeStubs.cjs).
  const args = ['tsx', '--require', join(process.cwd(), 'bench', 'nativeStubs.cjs'), `bench/${f}`];
  const { ok, output } = await spawnStep('npx', args, { env, quiet: smoke });
  if (smoke) {
    console.log(`\n== ${f} (smoke, ${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    process.stdout.write(output);
  }
  if (!ok) failed.push(f);
}

if (!smoke) {
  for (const f of files) await runOne(f);
} else {
  const drivesBrowser = (f) => /serveTestBuild/.test(readFileSync(join('bench', f), 'utf8'));
  const browser = files.filter(drivesBrowser);
  const plain = files.filter((f) => !drivesBrowser(f));
  const jobs = Number(process.env.BENCH_JOBS) || Math.max(2, Math.min(8, availableParallelism() - 2));
  let next = 0;
  const worker = async () => {
    while (next < plain.length) await runOne(plain[next++]);
  };
  const browserLane = async () => {
    if (!browser.length) return;
    const served = await serveBuild();
    if (!served) {
      console.log('\n== the shared web build for the browser benchmarks did not start');
      failed.push(...browser);
      return;
    }
    await Promise.all(browser.map((f) => runOne(f, { E2E_SHARED_BUILD: served.url })));
    await served.stop();
  };
  await Promise.all([browserLane(), ...Array.from({ length: jobs - 1 }, worker)]);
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
        resolve({ url: m[1], stop: () => stopGroup(child) });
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
const took = smoke ? ` in ${((Date.now() - started) / 1000).toFixed(0)} s` : '';
console.log(`\n${files.length - failed.length} of ${files.length} benchmarks ran to their end${took}${failed.length ? `; failed: ${failed.sort().join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
