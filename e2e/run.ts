// Runs every e2e/*.e2e.ts against one web build served on 127.0.0.1, and writes
// the counts to the file named by E2E_RESULT (for the test command's summary).
// Files run side by side, a few at a time (E2E_JOBS, by default as many as the
// cores and memory that other work leaves free hold, from 4 to 8), each worker
// with a browser of its own, the longest first (e2e/durations.json, rewritten by
// a full run with E2E_SAVE_TIMES=1), each file's tests in order in its own
// browser contexts; tests marked `alone` (timings) run afterwards with nothing
// else going on, in a browser of their own once the machine has quieted.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launch, runTest, tests, findChromium, SHOTS_DIR, TestFault, type Test } from './harness';
import { serveTestBuild } from './services';

// A lane runs its tests one after another; lanes run side by side. A file that
// exports `LANE` shares that lane with the other files naming it (a shared service
// whose requests they count).
type Lane = { key: string; tests: { file: string; test: Test }[] };

const DURATIONS = join(__dirname, 'durations.json');
/** A file's last measured seconds; a new file counts 10 s a test. */
function laneSeconds(lane: Lane, known: Record<string, number>): number {
  const files = new Map<string, number>();
  for (const { file } of lane.tests) files.set(file, (files.get(file) ?? 0) + 1);
  let total = 0;
  for (const [file, count] of files) total += known[file] ?? count * 10;
  return total;
}

/** A browser of one worker's own, launched again if it went away (a crash) between two tests. */
type OwnBrowser = { get(): Promise<Browser>; close(): Promise<void> };
function ownBrowser(): OwnBrowser {
  let browser: Promise<Browser> | undefined;
  return {
    async get() {
      if (!browser || !(await browser).isConnected()) browser = launch();
      return browser;
    },
    async close() {
      await (await browser)?.close();
    },
  };
}

/**
 * Runs the lanes with at most `jobs` of them going at once, each worker with a
 * browser of its own: one browser's main thread, shared by every lane, was busy
 * all the time, and pages waited on it for their loads and screenshots.
 */
async function runLanes(lanes: Lane[], jobs: number, one: (lane: Lane, browser: OwnBrowser) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    const browser = ownBrowser();
    try {
      while (next < lanes.length) await one(lanes[next++], browser);
    } finally {
      await browser.close();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, lanes.length)) }, worker));
}

// What one lane takes while its tests run: its page's renderer, its browser with the
// browser's compositor and network, and a share of the runner and the backend.
const LANE_CORES = 1.75;
const LANE_BYTES = 1.5 * 2 ** 30;

/**
 * Lanes the machine holds now: of the cores other work leaves free, and of the free
 * memory, as many as a lane takes; from 4 to 8. A machine busy with other work gets
 * fewer lanes instead of pages that wait for a core.
 */
async function laneCount(): Promise<{ jobs: number; busy: number }> {
  const busy = await busyCores();
  const byCores = Math.floor((availableParallelism() - busy) / LANE_CORES);
  const byMemory = Math.floor(freemem() / LANE_BYTES);
  return { jobs: Math.max(4, Math.min(8, byCores, byMemory)), busy };
}

/**
 * The time zone the tests run in: UTC, except within an hour of midnight UTC,
 * when it is a zone three hours behind, so that no test starts on one day and
 * ends on the next, or seeds "an hour ago" into yesterday. The browser is
 * given the same zone (harness), so its days are the tests' days.
 */
function testZone(now = new Date()): string {
  const minute = now.getUTCHours() * 60 + now.getUTCMinutes();
  return minute >= 23 * 60 || minute < 60 ? 'Etc/GMT+3' : 'UTC';
}

const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Settles with true once a line comes in on the input, false if the input closes first. */
function released(): Promise<boolean> {
  return new Promise((resolve) => {
    let text = '';
    const done = (go: boolean) => {
      process.stdin.pause();
      resolve(go);
    };
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) done(true);
    });
    process.stdin.on('end', () => done(false));
  });
}

/** The machine's busy cores over one second. */
async function busyCores(): Promise<number> {
  // @ts-ignore plain JavaScript module of the project's scripts
  const { busyCores: read } = (await import('../scripts/busyCores.mjs')) as { busyCores: () => Promise<number> };
  return read();
}

/** Waits, up to 30 s, until at most one core's worth of work is going on. */
async function machineQuiet(): Promise<void> {
  const until = Date.now() + 30000;
  let busy = await busyCores();
  while (busy > 1 && Date.now() < until) busy = await busyCores();
  if (busy > 1) console.log(`browser tests: the timed tests start with ${busy.toFixed(1)} cores still busy`);
}

// The tries going on, each in its own async context, so a rejection nothing awaited
// (or an exception thrown from a callback) is laid to the try that started it.
type Try = { label: string; fault: TestFault; done: boolean };
const tries = new AsyncLocalStorage<Try>();
const going = new Set<Try>();
/** Faults no test can be named for: each fails the run, and the other tests go on. */
const strays: string[] = [];

function stray(error: unknown): void {
  const owner = tries.getStore() ?? (going.size === 1 ? [...going][0] : undefined);
  const cause = String((error as Error)?.stack ?? error);
  if (owner && !owner.done) {
    owner.fault.fail(new Error(`nothing awaited a rejection: ${cause}`));
    return;
  }
  // A try that already ended and failed says nothing more; one that passed, or none at all, is named.
  if (owner?.fault.seen) return;
  const where = owner ? `after ${owner.label} ended` : 'outside any test';
  console.log(`  ✗ ${where}: nothing awaited a rejection\n    ${cause.split('\n').slice(0, 6).join('\n    ')}`);
  strays.push(`${where}: ${cause.split('\n')[0]}`);
}

/**
 * Notes each time the runner's own event loop was held up for over a second (the
 * tests' Playwright calls and the served build all wait on it), with the tests going on then.
 */
function watchStalls(): () => { ms: number; during: string[] }[] {
  const stalls: { ms: number; during: string[] }[] = [];
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    const late = now - last - 100;
    if (late > 1000) {
      const stall = { ms: Math.round(late), during: [...going].map((g) => g.label) };
      stalls.push(stall);
      console.log(`  ⧖ the runner was held up ${stall.ms} ms, during ${stall.during.join(' | ')}`);
    }
    last = now;
  }, 100);
  timer.unref();
  return () => {
    clearInterval(timer);
    return stalls;
  };
}

async function main() {
  findChromium();
  process.on('unhandledRejection', stray);
  process.on('uncaughtException', stray);
  // A stop asked for (Ctrl-C, a time limit) ends the run, where a worker would otherwise
  // launch its browser again once the signal had closed it.
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143]] as const) {
    process.once(signal, () => {
      console.log(`browser tests: stopped by ${signal}`);
      process.exit(code);
    });
  }
  // The pictures of failed tests are this run's alone.
  rmSync(join(SHOTS_DIR, 'failed'), { recursive: true, force: true });
  // Set before any test file is read, since some make their dates as they load.
  process.env.TZ = process.env.E2E_TZ || testZone();
  if (process.env.TZ !== 'UTC') console.log(`browser tests: in the time zone ${process.env.TZ}, away from midnight`);
  // Names given keep the files whose names hold one of them.
  const names = process.argv.slice(2);
  const only = names.length > 0;
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts') && (!only || names.some((n) => f.includes(n))));
  const lanes: Lane[] = [];
  const alone: Lane[] = [];
  // What a file makes before its tests run (a build of its own), made before any lane starts.
  const preparations: { file: string; prepare: () => Promise<unknown> }[] = [];
  for (const f of files) {
    const before = tests.length;
    const mod: { LANE?: unknown; prepare?: unknown } = await import(join(__dirname, f));
    if (typeof mod.prepare === 'function') preparations.push({ file: f, prepare: mod.prepare as () => Promise<unknown> });
    const mine = tests.slice(before);
    const key = typeof mod.LANE === 'string' ? mod.LANE : f;
    const shared = mine.filter((x) => !x.alone).map((test) => ({ file: f, test }));
    const lane = lanes.find((l) => l.key === key);
    if (lane) lane.tests.push(...shared);
    else if (shared.length) lanes.push({ key, tests: shared });
    for (const x of mine.filter((x) => x.alone)) alone.push({ key: f, tests: [{ file: f, test: x }] });
  }

  // The files' own builds are made beside the tests' build, each with a cache of its own.
  const builds = Date.now();
  const prepared = Promise.all(
    preparations.map(async ({ file, prepare }) => {
      console.log(`browser tests: preparing ${file}…`);
      // A preparation that fails fails its file's tests, with the cause, when they ask for it.
      await prepare().then(
        () => console.log(`browser tests: ${file} prepared in ${seconds(builds)}`),
        (error) => console.log(`browser tests: preparing ${file} failed: ${String(error?.message ?? error)}`),
      );
    }),
  );
  console.log(`browser tests: exporting the web build…`);
  const { baseUrl, stop } = await serveTestBuild().finally(() => prepared);
  console.log(`browser tests: the web build served in ${seconds(builds)}`);
  await prepared;
  if (process.env.E2E_HOLD) {
    // Started beside the test command's first steps: the tests wait until those have ended.
    console.log('browser tests: built; the tests wait for the steps before them');
    if (!(await released())) {
      await stop();
      throw new Error('the test command went away before the browser tests could start');
    }
  }
  const lanesFrom = Date.now();

  const free = await laneCount();
  const jobs = Number(process.env.E2E_JOBS) || free.jobs;
  const known: Record<string, number> = existsSync(DURATIONS) ? JSON.parse(readFileSync(DURATIONS, 'utf8')) : {};
  lanes.sort((a, b) => laneSeconds(b, known) - laneSeconds(a, known));
  const took: Record<string, number> = {};
  const count = lanes.reduce((n, l) => n + l.tests.length, 0) + alone.length;
  console.log(`browser tests: ${count} tests in ${files.length} files, up to ${jobs} files at a time (${free.busy.toFixed(1)} of ${availableParallelism()} cores busy with other work)`);
  let passed = 0;
  let failed = 0;
  // Failures are printed again at the end, so a log cut to its tail still names them.
  const failures: string[] = [];
  const failedNames: string[] = [];
  const secondTries: string[] = [];
  let firstTry = 0;
  const runLane = async (lane: Lane, own: OwnBrowser) => {
    for (const { file, test } of lane.tests) {
      // A test that fails is run once more on a fresh page: a failure on both tries fails the run,
      // and a pass on the second try is printed with what the first try reported.
      let firstError: string | undefined;
      for (let attempt = 1; attempt <= 2; attempt++) {
        const started = Date.now();
        const current: Try = { label: `${file}: ${test.name}`, fault: new TestFault(), done: false };
        going.add(current);
        try {
          try {
            const browser = await own.get();
            await tries.run(current, () => runTest(browser, baseUrl, test, current.fault));
          } finally {
            current.done = true;
            going.delete(current);
          }
          passed++;
          if (!firstError) firstTry++;
          took[file] = (took[file] ?? 0) + (Date.now() - started) / 1000;
          const flaky = firstError ? `, passed on a second try; the first said: ${firstError.split('\n')[0]}` : '';
          console.log(`  ✓ ${file}: ${test.name} (${Date.now() - started} ms${flaky})`);
          if (firstError) secondTries.push(`  ↻ ${file}: ${test.name}: ${firstError.split('\n')[0]}`);
          break;
        } catch (error) {
          const stack = String((error as Error)?.stack ?? error);
          if (attempt === 1) {
            firstError = stack;
            console.log(`  ↻ ${file}: ${test.name}: failed once, trying again\n    ${stack.split('\n').slice(0, 6).join('\n    ')}`);
            continue;
          }
          failed++;
          console.log(`  ✗ ${file}: ${test.name}\n    ${stack.split('\n').join('\n    ')}`);
          failedNames.push(`${file}: ${test.name}: ${stack.split('\n')[0]}`);
          failures.push(`  ✗ ${file}: ${test.name}\n    ${stack.split('\n').slice(0, 6).join('\n    ')}`);
        }
      }
    }
  };
  const stalls = watchStalls();
  await runLanes(lanes, jobs, runLane);
  console.log(`browser tests: the lanes ended in ${seconds(lanesFrom)}`);
  if (alone.length) {
    // The timed tests get a browser of their own, once what the other lanes left running has quieted.
    const aloneFrom = Date.now();
    await machineQuiet();
    await runLanes(alone, 1, runLane);
    console.log(`browser tests: the timed tests ended in ${seconds(aloneFrom)}`);
  }
  await stop();
  if (process.env.E2E_SAVE_TIMES && !only) {
    const sorted = Object.fromEntries(Object.keys(took).sort().map((f) => [f, Math.round(took[f])]));
    writeFileSync(DURATIONS, `${JSON.stringify(sorted, null, 1)}\n`);
  }
  const held = stalls();
  if (held.length) {
    console.log(`browser tests: the runner was held up ${held.length} times for over a second, at most ${Math.max(...held.map((h) => h.ms))} ms:`);
    for (const h of held.slice(0, 20)) console.log(`  ${h.ms} ms, during ${h.during.join(' | ')}`);
  }
  if (secondTries.length) console.log(`passed only on a second try:\n${secondTries.join('\n')}`);
  failed += strays.length;
  failedNames.push(...strays);
  for (const s of strays) failures.push(`  ✗ ${s}`);
  if (failures.length) console.log(`failed browser tests:\n${failures.join('\n')}`);
  // A pass on the second try still passes, but is counted apart, and named above.
  const retries = passed - firstTry;
  console.log(`browser tests: ${firstTry} passed on the first try, ${retries} on a second try`);
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed, failed, failures: failedNames, firstTry, retries: secondTries.map((line) => line.replace(/^\s*↻\s*/, '')) }));
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(String(error?.message ?? error));
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed: 0, failed: 1, failures: [String(error?.message ?? error).split('\n')[0]] }));
  process.exit(1);
});
