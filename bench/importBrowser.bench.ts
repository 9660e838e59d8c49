// 50,000 CSV rows through the bring-in screen of the web build, in headless
// Chromium: the time from the file chosen to the preview drawn, and the longest
// task on the page's thread while reading (the file is read in a worker), while
// changing what a column holds and back (the rows planned again each time), and
// while bringing in (applied a part at a time), up to the answer: the Clients
// tab's list drawn once done, or the browser's storage refusing the part that
// does not fit. Targets: the preview under 2 s; no task longer than 100 ms while
// reading, changing a column or bringing in.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { serveTestBuild } from '../e2e/services';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { sized } from './size';
import { reportTarget } from './targets';

const ROWS = sized(50_000, 500);
const PREVIEW_TARGET_MS = 2000;
const LONGEST_TASK_TARGET_MS = 100;
const LIST_SETTLE_MS = 1000;

function csv(): string {
  const lines = ['Name,Phone,Street,City,State,Zip,Notes'];
  for (let i = 0; i < ROWS; i++) lines.push(`Client ${i},302-${String(200 + (i % 700)).padStart(3, '0')}-${String(i % 10_000).padStart(4, '0')},${i + 1} Oak St,Dover,DE,19901,Gate code ${i}`);
  return lines.join('\n');
}

/** The longest task the page's thread has run since the last call. */
const longestSince = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[] };
    const longest = Math.max(0, ...w.benchTasks);
    w.benchTasks = [];
    return longest;
  });

async function main() {
  const { baseUrl, stop } = await serveTestBuild();
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((keys: typeof STORAGE_KEYS) => {
      const w = window as unknown as { benchTasks: number[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
      if (localStorage.getItem('bench-seeded')) return;
      localStorage.setItem('bench-seeded', '1');
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, JSON.stringify({ language: 'en', clientWord: { id: 'client' } }));
    }, STORAGE_KEYS);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bring-in`);
    await page.getByTestId('bring-in-home').waitFor({ timeout: 60000 });
    // Chosen from a file on disk, as a user picks one: a file given as bytes is built by the
    // test driver's own script on the page's thread, a long task that is none of the app's.
    const dir = mkdtempSync(join(tmpdir(), 'tavnor-import-'));
    const file = join(dir, 'clients.csv');
    writeFileSync(file, csv());
    await longestSince(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('way-file').click();
    const t0 = Date.now();
    await (await chooser).setFiles(file);
    await page.getByTestId('bring-in-preview').waitFor({ timeout: 120000 });
    const previewMs = Date.now() - t0;
    const readingTask = await longestSince(page);
    // The notes column said to be door codes, then notes again: the plan brought in is the one first read.
    await page.getByRole('button', { name: /Fix the columns$/ }).click();
    for (const [from, to] of [
      ['Notes', 'Door code'],
      ['Door code', 'Notes'],
    ]) {
      await page.getByRole('button', { name: `Notes: ${from}`, exact: true }).click();
      await page.getByTestId('action-sheet').getByRole('button', { name: to, exact: true }).click();
      await page.getByTestId('action-sheet').waitFor({ state: 'hidden', timeout: 120000 });
      await page.getByRole('button', { name: `Notes: ${to}`, exact: true }).waitFor({ timeout: 120000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="bring-in-rereading"]'), undefined, { timeout: 120000 });
    }
    const columnTask = await longestSince(page);
    await page.getByRole('button', { name: /^Bring in [\d,]+ clients$/ }).click();
    const t1 = Date.now();
    // The answer: the refusal for want of room, the save's failure, or the Clients tab once they are in.
    await page.waitForFunction(() => !!document.querySelector('[data-testid="bring-in-too-big"], [data-testid="bring-in-nothing-saveFailed"]') || location.pathname !== '/bring-in', undefined, {
      timeout: 120000,
    });
    const applyMs = Date.now() - t1;
    const answer = (await page.getByTestId('bring-in-too-big').count()) > 0 ? 'the part past the storage refused' : (await page.getByTestId('bring-in-nothing-saveFailed').count()) > 0 ? 'the save failed' : 'done';
    // Once in, the tasks up to the Clients tab's list drawn count too, and a moment after it for the tasks it leaves.
    let drawnMs = applyMs;
    if (answer === 'done') {
      await page.getByTestId('clients-list').waitFor({ timeout: 60000 });
      drawnMs = Date.now() - t1;
      await page.waitForTimeout(LIST_SETTLE_MS);
    }
    const applyTask = await longestSince(page);
    console.log(`${ROWS} rows in the browser: preview after ${previewMs} ms; bringing in answered after ${applyMs} ms (${answer}), the list drawn after ${drawnMs} ms; longest task reading ${readingTask.toFixed(0)} ms, changing a column ${columnTask.toFixed(0)} ms, bringing in ${applyTask.toFixed(0)} ms`);
    reportTarget(`importBrowser: ${ROWS} rows to the preview`, previewMs, PREVIEW_TARGET_MS, { digits: 0, unit: 'ms' });
    reportTarget(`importBrowser: the longest task while reading ${ROWS} rows`, readingTask, LONGEST_TASK_TARGET_MS, { digits: 0, unit: 'ms' });
    reportTarget(`importBrowser: the longest task while changing a column of ${ROWS} rows`, columnTask, LONGEST_TASK_TARGET_MS, { digits: 0, unit: 'ms' });
    reportTarget(`importBrowser: the longest task while bringing in ${ROWS} rows`, applyTask, LONGEST_TASK_TARGET_MS, { digits: 0, unit: 'ms' });
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  } finally {
    await browser.close();
    await stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
