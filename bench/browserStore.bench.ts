// The browser's store over a busy worker's five years (the store bench's
// fixture), in Chromium: IndexedDB, as the browser build keeps it, against the
// page's local storage, as it kept it before. Load is one read of the seven
// slices and their parse (one transaction in IndexedDB); a save is one write of
// the changed visits slice (one transaction). Local storage holds about five
// million characters, so the side-by-side runs on the largest share of the
// visits that fits there; the whole fixture is then loaded from IndexedDB alone.
// Targets: load and save each within 2x of local storage's, and the whole fixture kept.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { launch } from '../e2e/harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { fiveYearStore, median } from './fiveYearStore';
import { SMOKE } from './size';
import { reportTarget } from './targets';

const RUNS = SMOKE ? 1 : 7;
/** What the side-by-side keeps in local storage, under its five million characters with room to spare. */
const LOCAL_FITS_CHARS = 4_200_000;

type Slices = [string, string][];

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

async function main() {
  const store = fiveYearStore();
  let visits = store.appointments.length;
  while (visits > 0 && chars(slicesOf(store, visits)) > LOCAL_FITS_CHARS) visits = Math.floor(visits * 0.9);
  const fits = slicesOf(store, visits);
  const whole = slicesOf(store, store.appointments.length);

  const idbKeyval = readFileSync(require.resolve('idb-keyval/dist/umd.js'), 'utf8');
  const server = createServer((req, res) => {
    if (req.url === '/idb.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(idbKeyval);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><script src="/idb.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Each side in the page (no named functions inside: the page lacks the compiler's helper): write the
    // slices, then time loads (a fresh connection each, as at a start) and saves.
    const side = (where: 'local' | 'indexed', slices: Slices, runs: number) =>
      page.evaluate(
        async ({ where, slices, runs }) => {
          type Kv = { createStore(db: string, store: string): unknown; getMany(keys: string[], s: unknown): Promise<unknown[]>; setMany(e: [string, string][], s: unknown): Promise<void>; clear(s: unknown): Promise<void> };
          const kv = (window as unknown as { idbKeyval: Kv }).idbKeyval;
          const keys = slices.map(([k]) => k);
          const visitsPair = slices[1];
          localStorage.clear();
          let n = 0;
          if (where === 'indexed') await kv.setMany(slices, kv.createStore('tavnor', 'keyValue'));
          else for (const [k, v] of slices) localStorage.setItem(k, v);
          const loads: number[] = [];
          const saves: number[] = [];
          for (let r = 0; r < runs; r++) {
            let t0 = performance.now();
            const texts = where === 'indexed' ? await kv.getMany(keys, kv.createStore('tavnor', 'keyValue')) : keys.map((k) => localStorage.getItem(k));
            for (const text of texts) if (typeof text === 'string') n += (JSON.parse(text) as unknown[]).length ?? 0;
            loads.push(performance.now() - t0);
            const changed: [string, string] = [visitsPair[0], visitsPair[1].replace('"order":0', `"order":${r % 7}`)];
            t0 = performance.now();
            if (where === 'indexed') await kv.setMany([changed], kv.createStore('tavnor', 'keyValue'));
            else localStorage.setItem(changed[0], changed[1]);
            saves.push(performance.now() - t0);
          }
          if (where === 'indexed') await kv.clear(kv.createStore('tavnor', 'keyValue'));
          localStorage.clear();
          return { loads, saves, n };
        },
        { where, slices, runs },
      );

    const local = await side('local', fits, RUNS);
    const indexed = await side('indexed', fits, RUNS);
    const loadLocal = median(local.loads);
    const loadIndexed = median(indexed.loads);
    const saveLocal = median(local.saves);
    const saveIndexed = median(indexed.saves);
    console.log(`side by side at ${visits} visits (${(chars(fits) / 1e6).toFixed(2)} M characters):`);
    console.log(`  load: local storage ${loadLocal.toFixed(1)} ms, IndexedDB ${loadIndexed.toFixed(1)} ms`);
    console.log(`  save of the visits slice: local storage ${saveLocal.toFixed(1)} ms, IndexedDB ${saveIndexed.toFixed(1)} ms`);
    reportTarget('browser store load, IndexedDB / local storage', loadIndexed / loadLocal, 2, { unit: '×' });
    reportTarget('browser store save of one slice, IndexedDB / local storage', saveIndexed / saveLocal, 2, { unit: '×' });

    const all = await side('indexed', whole, Math.max(1, Math.floor(RUNS / 2)));
    console.log(`the whole fixture (${store.appointments.length} visits, ${(chars(whole) / 1e6).toFixed(2)} M characters) in IndexedDB: load ${median(all.loads).toFixed(1)} ms, save ${median(all.saves).toFixed(1)} ms`);
    reportTarget('the whole fixture kept in IndexedDB (1 = yes)', all.n > 0 ? 1 : 0, 1, { digits: 0, atLeast: true });
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
