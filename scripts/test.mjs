// `npm test`: the check that screens/ holds only routes, the layer check, the type
// checks (as the phone build resolves files, and as the browser build does), the
// linter, the dead-code check, every jest suite (the date suites again under five
// time zones), the backend's server suites, the browser tests against a fresh web
// export, then every benchmark once at a small size (no time is judged).
//
// The checks that read the tree and the backend's suites run side by side first
// (each step's output is printed whole when it ends, so the log stays
// readable), and the browser tests' web builds are made beside them; jest, the
// browser tests and the benchmarks follow, each with the machine to itself,
// since jest takes every core and some of the others measure. Ends with one
// line "N passed, N failed" over all of them.
// `npm test -- jest server` runs only the steps named.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { busyCores } from './busyCores.mjs';
import { spawnHeld, spawnStep } from './spawnStep.mjs';

const ZONES = ['America/New_York', 'Europe/Berlin', 'Pacific/Auckland', 'America/Santiago', 'Asia/Beirut'];
const tmp = mkdtempSync(join(tmpdir(), 'tavnor-test-'));
const started = Date.now();
let passed = 0;
let failed = 0;
// What failed, printed again just above the last line, so a log cut to its tail still names it.
const failures = [];
// What passed only when tried again, printed with the summary.
const retried = [];

/** Runs one command; with `quiet` its output is kept and printed when it ends. */
async function run(label, cmd, args, { env = {}, quiet = false } = {}) {
  if (!quiet) console.log(`\n== ${label}…`);
  const t0 = Date.now();
  const { ok, output } = await spawnStep(cmd, args, { env: { ...process.env, ...env }, quiet });
  if (quiet) {
    console.log(`\n== ${label}…`);
    process.stdout.write(output);
  }
  console.log(`== ${label}: ${ok ? 'done' : 'FAILED'} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return ok;
}

async function check(label, cmd, args, opts) {
  if (await run(label, cmd, args, opts)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

async function jest(label, args, env) {
  const out = join(tmp, `${label.replace(/\W+/g, '_')}.json`);
  const ok = await run(label, 'npx', ['jest', '--json', `--outputFile=${out}`, ...args], { env, quiet: true });
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A suite that fails to run (syntax, import) has no failed tests of its own.
    failed += r.numRuntimeErrorTestSuites ?? 0;
    for (const suite of r.testResults ?? []) {
      const file = suite.name?.startsWith(process.cwd()) ? suite.name.slice(process.cwd().length + 1) : suite.name;
      const broken = (suite.assertionResults ?? []).filter((a) => a.status === 'failed');
      for (const a of broken) failures.push(`${label}: ${file}: ${a.fullName}`);
      if (!broken.length && suite.status === 'failed') failures.push(`${label}: ${file}: did not run (${String(suite.message ?? '').split('\n').find((l) => l.trim()) ?? 'no message'})`);
    }
  } else if (!ok) {
    failed++;
    failures.push(`${label}: wrote no results`);
  }
}

/** Adds the counts (and the names of what failed) a runner wrote to `file`; a runner that wrote none failed. */
function counted(label, file) {
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    for (const name of r.failures ?? []) failures.push(`${label}: ${name}`);
    if (r.failed && !r.failures?.length) failures.push(`${label}: ${r.failed} failed`);
    // A runner that tries a failed test again says how many passed only then, and which.
    if (typeof r.firstTry === 'number') {
      const again = r.retries ?? [];
      retried.push(`${label}: ${r.firstTry} passed on the first try, ${again.length} on a second try${again.map((n) => `\n  ↻ ${n}`).join('')}`);
    }
  } else {
    failed++;
    failures.push(`${label}: wrote no results`);
  }
}

const only = process.argv.slice(2);
const wanted = (step) => !only.length || only.includes(step);

// The browser tests' runner starts with the checks: its web builds take the cores they
// leave free, and its tests wait (their output kept) until jest has ended.
const webBuild = join(tmp, 'web-build');
const e2eResult = join(tmp, 'e2e.json');
const e2eStarted = Date.now();
const e2e = wanted('e2e')
  ? spawnHeld('npx', ['tsx', 'e2e/run.ts'], { env: { ...process.env, E2E_RESULT: e2eResult, E2E_DIST: webBuild, E2E_HOLD: '1' } })
  : undefined;

// Side by side: each of these judges no time.
const first = [];
if (wanted('routes')) first.push(check('route files (nothing but routes under screens/)', 'node', ['scripts/checkRoutes.mjs'], { quiet: true }));
// The floors of .dependency-cruiser.cjs: no import runs up a floor, no ring between folders.
if (wanted('layers')) first.push(check('layer check (dependency-cruiser)', 'node', ['scripts/checkLayers.mjs'], { quiet: true }));
if (wanted('types')) {
  first.push(check('type check (tsc)', 'npx', ['tsc', '--noEmit'], { quiet: true }));
  // The screens and every .web file with .web twins first, as the browser build picks them.
  first.push(check('browser type check (tsc -p tsconfig.web.json)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'], { quiet: true }));
}
if (wanted('lint')) {
  // Warnings fail too, so that none piles up unseen; the cache keeps a second run short.
  // Four threads: alone it took three minutes, the longest of the steps beside it.
  const args = ['eslint', '.', '--max-warnings', '0', '--concurrency', '4', '--cache', '--cache-location', 'node_modules/.cache/eslint/'];
  first.push(check('linter (eslint)', 'npx', args, { quiet: true }));
}
// One owner per name: no more names exported twice with different meanings than the figure kept.
if (wanted('names')) first.push(check('names exported twice (scripts/checkSharedNames.mjs)', 'node', ['scripts/checkSharedNames.mjs'], { quiet: true }));
if (wanted('knip')) first.push(check('dead files and exports (knip)', 'npx', ['knip', '--no-progress'], { quiet: true }));
// Remote reads go through one layer: no module keeps its own cache, poll or refresh of them.
if (wanted('caches')) first.push(check('hand-made remote-read caches', 'node', ['scripts/countRemoteCaches.mjs'], { quiet: true }));
// Each silenced hook dependency has its reason beside it, and their number does not rise.
if (wanted('deps')) first.push(check('exhaustive-deps disables', 'node', ['scripts/countDepsDisables.mjs'], { quiet: true }));
// The app's own native modules and config plugins, as far as they can be checked without a phone toolchain.
if (wanted('native')) first.push(check('native modules and config plugins (scripts/native-check.mjs)', 'node', ['scripts/native-check.mjs'], { quiet: true }));
if (wanted('server')) {
  // The backend's suites under Node, on PGlite and on a throwaway PostgreSQL cluster.
  const result = join(tmp, 'server.json');
  first.push(
    run('server suites (server/test on PGlite and PostgreSQL)', 'npx', ['tsx', 'server/test/run.ts', '--json', result], { quiet: true }).then(() => counted('server suites', result)),
  );
}
await Promise.all(first);

// jest takes the cores for its workers, so it runs after the checks beside it; on a machine
// busy with other work, as many workers as the cores left free (jest's own default leaves
// one core to its parent), but never under half the cores, whose share a saturated machine
// would not give to fewer workers anyway.
if (wanted('jest')) {
  const cores = availableParallelism();
  const free = Math.floor(cores - (await busyCores()));
  const workers = Math.max(Math.floor(cores / 2), Math.min(cores - 1, free - 1), 1);
  console.log(`\n== jest with ${workers} workers (${cores} cores, ${cores - free} busy with other work)`);
  await jest('jest', ['--ci', `--maxWorkers=${workers}`], { TZ: process.env.TZ ?? 'UTC' });
  // The date suites in each zone, the five zones side by side, their workers shared out.
  const each = Math.max(1, Math.floor(workers / ZONES.length));
  await Promise.all(ZONES.map((zone) => jest(`jest dates in ${zone}`, ['--ci', `--maxWorkers=${each}`, '--testPathPattern', '\\.tz\\.test\\.tsx?$'], { TZ: zone })));
}

// The browser tests' web export is kept in this run's own folder for the browser benchmarks.
if (e2e) {
  const label = 'browser tests (web export, then e2e/*.e2e.ts in Chromium)';
  console.log(`\n== ${label}… (its web builds began with the checks, ${((Date.now() - e2eStarted) / 1000).toFixed(0)} s ago)`);
  const t0 = Date.now();
  e2e.release();
  const { ok } = await e2e.done;
  console.log(`== ${label}: ${ok ? 'done' : 'FAILED'} in ${((Date.now() - t0) / 1000).toFixed(1)} s after the checks`);
  counted('browser tests', e2eResult);
}

if (wanted('bench')) {
  // The browser benchmarks serve the browser tests' export of the same tree again where there is one, else build their own.
  const env = existsSync(webBuild) ? { E2E_REUSE_BUILD: webBuild } : {};
  await check('benchmarks at a small size (bench/*.bench.ts)', 'node', ['scripts/bench.mjs', '--smoke'], { env });
}

if (retried.length) console.log(`\n${retried.join('\n')}`);
if (failures.length) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
// This run's folder (its web builds, results and logs) is kept only when something failed, to look into.
if (failed) console.log(`\nthis run's builds and results are kept in ${tmp}`);
else rmSync(tmp, { recursive: true, force: true });
console.log(`\nall steps in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
