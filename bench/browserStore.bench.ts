// The browser's store over a busy worker's five years (the store bench's
// fixture), in Chromium: IndexedDB, as the browser build keeps it through the
// app's own storage, read and save (bench/browserStorePage.ts, bundled into the
// page), against the page's local storage, as it kept it before. A load is a
// start's read of the saved state (in IndexedDB the slice keys, then the long
// lists' parts; in local storage the seven whole slices) and its parse; a save
// is what the app writes for one changed visit (in IndexedDB its part and the
// index, in local storage the whole visits slice). Local storage holds about
// five million characters, so the side-by-side runs on the largest share of the
// visits that fits there; the whole fixture is then loaded from IndexedDB alone.
// The load is judged against one bare read of the same texts from IndexedDB, in
// one transaction, and their parse: Chromium reads IndexedDB on the page's own
// thread at about the cost of the parse, while local storage's read is a copy
// from the page's memory, so any load from IndexedDB takes about twice local
// storage's and the ratio to it is printed, not judged.
// Targets: the load within 1.5x of the bare read, a save within 2x of local
// storage's, and the whole fixture read back, every client and visit.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { launch } from '../e2e/harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { side as pageSide, Slices, SideTimes } from './browserStorePage';
import { fiveYearStore, median } from './fiveYearStore';
import { SMOKE } from './size';
import { reportTarget } from './targets';

const RUNS = SMOKE ? 1 : 7;
/** What the side-by-side keeps in local storage, under its five million characters with room to spare. */
const LOCAL_FITS_CHARS = 4_200_000;

function slicesOf(store: ReturnType<typeof fiveYearStore>, visits: number): Slices {
  return [
    [STORAGE_KEYS.clients, JSON.stringify(store.clients)],
    [STORAGE_KEYS.appointments, JSON.stringify(store.appointments.slice(0, visits))],
    [STORAGE_KEYS.settings, JSON.stringify({ language: 'en', workDays: [1, 2, 3, 4, 5] })],
    [STORAGE_KEYS.dayLog, JSON.stringify(store.dayLog)],
    [STORAGE_KEYS.routes, '{}'],
    [STORAGE_KEYS.invoices, '[]'],
    [STORAGE_KEYS.misc, JSON.stringify({ onboarded: true, lastPush: store.lastPush })],
  ];
}
const chars = (slices: Slices) => slices.reduce((n, [k, v]) => n + k.length + v.length, 0);

/** The page's script: the app's storage, read and save with idb-keyval, as one script. */
async function pageScript(): Promise<string> {
  const out = await build({
    entryPoints: [require.resolve('./browserStorePage')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'storeBench',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

async function main() {
  const store = fiveYearStore();
  let visits = store.appointments.length;
  while (visits > 0 && chars(slicesOf(store, visits)) > LOCAL_FITS_CHARS) visits = Math.floor(visits * 0.9);
  const fits = slicesOf(store, visits);
  const whole = slicesOf(store, store.appointments.length);

  const script = await pageScript();
  const server = createServer((req, res) => {
    if (req.url === '/store.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><script src="/store.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const side = (where: 'local' | 'indexed', slices: Slices, runs: number): Promise<SideTimes> =>
      page.evaluate(
        (args) => (window as unknown as { storeBench: { side: typeof pageSide } }).storeBench.side(args.where, args.slices, args.runs),
        { where, slices, runs },
      );

    const local = await side('local', fits, RUNS);
    const indexed = await side('indexed', fits, RUNS);
    // A load that left records out would be timed as a faster one.
    if (indexed.clients !== local.clients || indexed.visits !== local.visits) {
      throw new Error(`IndexedDB read ${indexed.clients} clients and ${indexed.visits} visits, local storage ${local.clients} and ${local.visits}`);
    }
    const loadLocal = median(local.loads);
    const loadIndexed = median(indexed.loads);
    const saveLocal = median(local.saves);
    const saveIndexed = median(indexed.saves);
    console.log(`side by side at ${visits} visits (${(chars(fits) / 1e6).toFixed(2)} M characters):`);
    const loadBare = median(indexed.bare);
    console.log(`  load: local storage ${loadLocal.toFixed(1)} ms, IndexedDB ${loadIndexed.toFixed(1)} ms (${(loadIndexed / loadLocal).toFixed(2)}×); one bare read of the same texts from IndexedDB and their parse ${loadBare.toFixed(1)} ms`);
    console.log(`  save of one changed visit: local storage ${saveLocal.toFixed(1)} ms, IndexedDB ${saveIndexed.toFixed(1)} ms`);
    reportTarget('browser store load, the app\'s read to one bare IndexedDB read and parse', loadIndexed / loadBare, 1.5, { unit: '×' });
    reportTarget('browser store save of one changed visit, IndexedDB / local storage', saveIndexed / saveLocal, 2, { unit: '×' });

    const all = await side('indexed', whole, Math.max(1, Math.floor(RUNS / 2)));
    console.log(`the whole fixture (${store.appointments.length} visits, ${(chars(whole) / 1e6).toFixed(2)} M characters) in IndexedDB: load ${median(all.loads).toFixed(1)} ms, save ${median(all.saves).toFixed(1)} ms`);
    const kept = all.clients === store.clients.length && all.visits === store.appointments.length;
    if (!kept) console.log(`  read back ${all.clients} of ${store.clients.length} clients and ${all.visits} of ${store.appointments.length} visits`);
    reportTarget('the whole fixture kept in IndexedDB (1 = yes)', kept ? 1 : 0, 1, { digits: 0, atLeast: true });
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
