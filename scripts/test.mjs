// `npm test`: the check that screens/ holds only routes, the layer check, the type
// checks (as the phone build resolves files, and as the browser build does), the
// linter, the dead-code check, every jest suite (the date suites again under five
// time zones), the backend's server suites, the browser tests against a fresh web
// export, then every benchmark once at a small size (no time is judged). Says what
// it is doing before each step and how long it took, and ends with one line
// "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ZONES = ['America/New_York', 'Europe/Berlin', 'Pacific/Auckland', 'America/Santiago', 'Asia/Beirut'];
const tmp = mkdtempSync(join(tmpdir(), 'tavnor-test-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}…`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`== ${label}: ${ok ? 'done' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return ok;
}

function jest(label, args, env = {}) {
  const out = join(tmp, `${label.replace(/\W+/g, '_')}.json`);
  const ok = run(label, 'npx', ['jest', '--json', `--outputFile=${out}`, ...args], env);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A suite that fails to run (syntax, import) has no failed tests of its own.
    failed += r.numRuntimeErrorTestSuites ?? 0;
  } else if (!ok) failed++;
  return ok;
}

const only = process.argv.slice(2);

if (!only.length || only.includes('routes')) {
  if (run('route files (nothing but routes under screens/)', 'node', ['scripts/checkRoutes.mjs'])) passed++;
  else failed++;
}
if (!only.length || only.includes('layers')) {
  // The floors of .dependency-cruiser.cjs: no import runs up a floor, no ring between folders.
  if (run('layer check (dependency-cruiser)', 'node', ['scripts/checkLayers.mjs'])) passed++;
  else failed++;
}
if (!only.length || only.includes('types')) {
  if (run('type check (tsc)', 'npx', ['tsc', '--noEmit'])) passed++;
  else failed++;
  // The screens and every .web file with .web twins first, as the browser build picks them.
  if (run('browser type check (tsc -p tsconfig.web.json)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'])) passed++;
  else failed++;
}
if (!only.length || only.includes('lint')) {
  // Warnings fail too, so that none piles up unseen; the cache keeps a second run short.
  const args = ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/'];
  if (run('linter (eslint)', 'npx', args)) passed++;
  else failed++;
}
if (!only.length || only.includes('knip')) {
  if (run('dead files and exports (knip)', 'npx', ['knip', '--no-progress'])) passed++;
  else failed++;
}
if (!only.length || only.includes('jest')) {
  jest('jest', ['--ci'], { TZ: process.env.TZ ?? 'UTC' });
  for (const zone of ZONES) jest(`jest dates in ${zone}`, ['--ci', '--testPathPattern', '\\.tz\\.test\\.tsx?$'], { TZ: zone });
}
if (!only.length || only.includes('server')) {
  // The backend's suites under Node, on PGlite and on a throwaway PostgreSQL cluster.
  const result = join(tmp, 'server.json');
  run('server suites (server/test on PGlite and PostgreSQL)', 'npx', ['tsx', 'server/test/run.ts', '--json', result]);
  if (existsSync(result)) {
    const r = JSON.parse(readFileSync(result, 'utf8'));
    passed += r.passed;
    failed += r.failed;
  } else failed++;
}
if (!only.length || only.includes('e2e')) {
  const result = join(tmp, 'e2e.json');
  run('browser tests (web export, then e2e/*.e2e.ts in Chromium)', 'npx', ['tsx', 'e2e/run.ts'], { E2E_RESULT: result });
  if (existsSync(result)) {
    const r = JSON.parse(readFileSync(result, 'utf8'));
    passed += r.passed;
    failed += r.failed;
  } else failed++;
}

if (!only.length || only.includes('bench')) {
  // After the browser tests, so the browser benchmark finds the bundler's cache warm.
  if (run('benchmarks at a small size (bench/*.bench.ts)', 'node', ['scripts/bench.mjs', '--smoke'])) passed++;
  else failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
