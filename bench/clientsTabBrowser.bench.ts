// The Clients tab in the web build, in headless Chromium, over a busy
// worker's store (2,000 clients, 20,000 visits), each figure with its ratio
// to a 16 ms frame:
// - first rows drawn after the store is hydrated, against the same tab over
//   20 clients (target within 2 ×);
// - key to painted list for each typed character of a search (target under 2 frames),
//   and, for the keys that change the rows, key to painted rows (the field shows
//   the key first; the rows follow in a transition): targets a median within 4
//   frames and the worst within 6 (100 ms, the longest wait still felt as the
//   key's own answer);
// - a steady scroll from top to bottom: the share of frames within one frame
//   (target 9 in 10), frames over 3 frames (target none) and the most rows
//   mounted at once (target about 100 at most).
// The browser keeps at most about 5 million characters in local storage, where
// the web build keeps its records, so the stored records are trimmed of the
// fields the tab does not read (notes, note logs, outcome notes) to fit.
import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { serveTestBuild } from '../e2e/services';
import { fiveYearStore, median } from './fiveYearStore';
import { sized } from './size';
import { reportTarget } from './targets';

const FRAME_MS = 16;
/** Key to painted rows: the rows follow the field's echo in a transition, within 100 ms at worst. */
const ROWS_MEDIAN_FRAMES = 4;
const ROWS_WORST_FRAMES = 6;
const RUNS = sized(3, 1);
const frames = (m: number) => (m / FRAME_MS).toFixed(2);

type Records = { clients: unknown[]; appointments: unknown[] };

function records(count: number): Records {
  const store = fiveYearStore();
  const clients = store.clients.slice(0, count).map((c) => {
    const { visitNotes: _v, noteLog: _n, notes: _o, nextNote: _x, updatedAt: _u, ...rest } = c as unknown as Record<string, unknown>;
    return rest;
  });
  const ids = new Set(clients.map((c) => c.id));
  const appointments = store.appointments
    .filter((a) => ids.has(a.clientId))
    .map((a) => {
      const { outcomeNote: _o, completedAt: _c, updatedAt: _u, ...rest } = a as unknown as Record<string, unknown>;
      return rest;
    });
  return { clients, appointments };
}

async function openTab(browser: Browser, baseUrl: string, data: Records): Promise<{ page: Page; firstRowsMs: number; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'en-US' });
  // The functions below run in the page as this file's compiler wrote them, which names its functions through a helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ([clients, appointments]) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.clear();
        localStorage.setItem('tavnor/v2/clients', clients as string);
        localStorage.setItem('tavnor/v2/appointments', appointments as string);
        const seen = ['first', 'next', 'add', 'notes', 'go', 'search', 'assistant', 'drive', 'voice', 'visit', 'invoices', 'clients', 'juvo', 'hold', 'callerid'].map((id) => `tour:${id}`);
        localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en', clientWord: { id: 'client' }, seenTips: [...seen, 'tip:holdSelect'] }));
        localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
        // A returning worker has had the milestones already, so no celebration draws during the figures.
        const milestones = ['firstRoute', 'people10', 'saved1h', 'saved10h', 'saved50h', 'visits100', 'firstConfirm', 'streak30'];
        localStorage.setItem('tavnor.wins.v1', JSON.stringify({ v: 1, milestones }));
      }
      // The moment the first client row is in the page, from the start of navigation.
      const w = window as unknown as { __firstRow?: number };
      const watch = new MutationObserver(() => {
        if (w.__firstRow === undefined && document.querySelector('[data-testid^="client-row-main-"]')) {
          w.__firstRow = performance.now();
          watch.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    },
    [JSON.stringify(data.clients), JSON.stringify(data.appointments)] as const,
  );
  const page = await context.newPage();
  await page.goto(`${baseUrl}clients`, { waitUntil: 'load' });
  await page.locator('[data-testid^="client-row-main-"]').first().waitFor({ timeout: 60000 });
  // Drawn: the frame that holds the rows has been painted.
  const firstRowsMs = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done((window as unknown as { __firstRow: number }).__firstRow), 0))),
  );
  return { page, firstRowsMs, close: () => context.close() };
}

async function firstRows(browser: Browser, baseUrl: string, data: Records): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const tab = await openTab(browser, baseUrl, data);
    times.push(tab.firstRowsMs);
    await tab.close();
  }
  return median(times);
}

/**
 * Each character typed into the search, from its key press to the painted list
 * (its first change, the field's text included), and for the keys that change
 * the rows, from the key press to the painted rows.
 */
async function keyToPaint(page: Page, text: string): Promise<{ keys: number[]; rows: number[] }> {
  await page.getByTestId('clients-search').click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __rows: number[] };
    w.__keys = [];
    w.__rows = [];
    const list = document.querySelector('[data-testid="clients-list-area"]')!;
    const ROW = '[data-testid^="client-row-"]';
    const isRows = (n: Node) => n instanceof Element && (n.matches(ROW) || !!n.querySelector(ROW) || !!n.closest(ROW));
    document.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        let done = false;
        // The keys are 250 ms apart: rows changed after that belong to the next key.
        let rowsSeen = false;
        setTimeout(() => (rowsSeen = true), 240);
        const painted = (into: number[]) => requestAnimationFrame(() => setTimeout(() => into.push(performance.now() - t0), 0));
        const finish = () => {
          if (done) return;
          done = true;
          painted(w.__keys);
          if (rowsSeen) watch.disconnect();
        };
        const watch = new MutationObserver((records) => {
          finish();
          if (rowsSeen) return watch.disconnect();
          for (const r of records) {
            if (isRows(r.target) || [...r.addedNodes, ...r.removedNodes].some(isRows)) {
              rowsSeen = true;
              painted(w.__rows);
              break;
            }
          }
        });
        watch.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
        setTimeout(finish, 1000);
      },
      true,
    );
  });
  for (const ch of text) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(250);
  }
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __rows: number[] };
    return { keys: w.__keys, rows: w.__rows };
  });
}

type ScrollFigures = { intervals: number[]; mountedMax: number; reachedEnd: boolean };

/** Scrolls the list from top to bottom a fixed step per frame, keeping each frame's length and the rows mounted. */
async function steadyScroll(page: Page, stepPx: number): Promise<ScrollFigures> {
  return page.evaluate(
    (step) =>
      new Promise<ScrollFigures>((done) => {
        const area = document.querySelector('[data-testid="clients-list"]') as HTMLElement;
        const scroller = [area, ...Array.from(area.querySelectorAll('*'))].find(
          (el) => (el as HTMLElement).scrollHeight > (el as HTMLElement).clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        ) as HTMLElement;
        scroller.scrollTop = 0;
        const intervals: number[] = [];
        let mountedMax = 0;
        let last = 0;
        let still = 0;
        const tick = (now: number) => {
          if (last) intervals.push(now - last);
          last = now;
          mountedMax = Math.max(mountedMax, area.querySelectorAll('[data-testid^="client-row-main-"]').length);
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          still = scroller.scrollTop === before ? still + 1 : 0;
          if ((atEnd && still > 2) || intervals.length > 20000) done({ intervals, mountedMax, reachedEnd: atEnd });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    stepPx,
  );
}

async function main() {
  // The same build as the browser tests, so the bundler's cache serves it.
  const { baseUrl, stop } = await serveTestBuild();
  const browser = await launch();
  try {
    const big = records(sized(2000, 40));
    const small = records(20);
    const bigFirst = await firstRows(browser, baseUrl, big);
    const smallFirst = await firstRows(browser, baseUrl, small);
    console.log(`first rows drawn, 20 clients: ${smallFirst.toFixed(0)} ms = ${frames(smallFirst)} frames`);
    console.log(
      `first rows drawn, 2,000 clients and ${big.appointments.length.toLocaleString('en-US')} visits: ${bigFirst.toFixed(0)} ms = ${frames(bigFirst)} frames = ${(bigFirst / smallFirst).toFixed(2)} × the 20-client tab (target within 2 ×)`,
    );
    reportTarget('clients tab in the browser, first rows of 2,000 clients to 20', bigFirst / smallFirst, 2);

    const tab = await openTab(browser, baseUrl, big);
    const { keys, rows } = await keyToPaint(tab.page, 'Elena No');
    const worstKey = Math.max(...keys);
    console.log(
      `key to painted list, ${keys.length} characters: median ${median(keys).toFixed(1)} ms = ${frames(median(keys))} frames, worst ${worstKey.toFixed(1)} ms = ${frames(worstKey)} frames (target under 2); each: ${keys.map((k) => frames(k)).join(', ')}`,
    );
    if (rows.length) {
      console.log(
        `key to painted rows, ${rows.length} keys that changed the rows: median ${frames(median(rows))} frames (target under ${ROWS_MEDIAN_FRAMES}), worst ${frames(Math.max(...rows))} frames (target under ${ROWS_WORST_FRAMES}); each: ${rows.map((k) => frames(k)).join(', ')}`,
      );
      reportTarget('clients tab in the browser, median key to painted rows', median(rows) / FRAME_MS, ROWS_MEDIAN_FRAMES, { unit: 'frames' });
      reportTarget('clients tab in the browser, worst key to painted rows', Math.max(...rows) / FRAME_MS, ROWS_WORST_FRAMES, { unit: 'frames' });
    }
    reportTarget('clients tab in the browser, worst key to painted list', worstKey / FRAME_MS, 2, { unit: 'frames' });
    await tab.page.getByTestId('clients-search').fill('');
    await tab.page.getByTestId('clients-search').blur();
    await tab.page.waitForTimeout(500);
    const scroll = await steadyScroll(tab.page, 40);
    const within = scroll.intervals.filter((i) => i <= FRAME_MS * 1.1).length / scroll.intervals.length;
    const over3 = scroll.intervals.filter((i) => i > FRAME_MS * 3).length;
    console.log(
      `steady scroll top to bottom${scroll.reachedEnd ? '' : ' (did not reach the end)'}, ${scroll.intervals.length} frames: ${(within * 100).toFixed(1)} % within one frame (target 90 %), ${over3} over 3 frames (target 0), longest ${frames(Math.max(...scroll.intervals))} frames; at most ${scroll.mountedMax} rows mounted (target about 100)`,
    );
    reportTarget('clients tab in the browser, scroll frames within one frame', within * 100, 90, { digits: 1, unit: '%', atLeast: true });
    reportTarget('clients tab in the browser, scroll frames over 3 frames', over3, 0, { digits: 0 });
    await tab.close();
  } finally {
    await browser.close();
    await stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
