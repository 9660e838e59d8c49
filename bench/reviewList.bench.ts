// The add-many review of 240 rows in the web build, in headless Chromium, from
// the component gallery: the first cards drawn after the review is opened, and
// one keystroke in the open card's name field to its painted card, each against
// a 16 ms frame. Target: first cards within 10 frames, a keystroke within 2.
// Run: npx tsx bench/reviewList.bench.ts
import { launch } from '../e2e/harness';
import { serveTestBuild } from '../e2e/services';
import { median } from './fiveYearStore';
import { sized } from './size';
import { reportTarget } from './targets';

const FRAME_MS = 16;
const RUNS = sized(3, 1);
const KEYS = 'abcdef';
const frames = (m: number) => (m / FRAME_MS).toFixed(2);

async function main() {
  const { baseUrl, stop } = await serveTestBuild();
  const browser = await launch();
  const firsts: number[] = [];
  const keys: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US' });
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await page.goto(`${baseUrl}dev/gallery?part=add-many&show=rows-240`, { waitUntil: 'load' });
      const open = page.getByRole('button', { name: 'Show the review' });
      await open.waitFor({ timeout: 60000 });
      await page.evaluate(() => {
        const w = window as unknown as { __t0?: number; __first?: number };
        document.addEventListener('pointerdown', () => (w.__t0 = performance.now()), { capture: true, once: true });
        const watch = new MutationObserver(() => {
          if (w.__first === undefined && document.querySelector('[data-testid^="review-card-"]')) {
            watch.disconnect();
            requestAnimationFrame(() => setTimeout(() => (w.__first = performance.now()), 0));
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await open.click();
      await page.waitForFunction(() => (window as unknown as { __first?: number }).__first !== undefined, null, { timeout: 60000 });
      firsts.push(await page.evaluate(() => {
        const w = window as unknown as { __t0: number; __first: number };
        return w.__first - w.__t0;
      }));

      const name = page.getByTestId('review-card-g1-0').getByLabel('Name', { exact: true });
      await name.click();
      await page.evaluate(() => {
        const w = window as unknown as { __keys: number[] };
        w.__keys = [];
        // A typed key reaches the field as an input event; the card has been drawn
        // again by the frame after it (the field is controlled, so React renders in
        // the event), painted once that frame has run.
        let t0 = 0;
        document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true });
        document.addEventListener(
          'input',
          () => {
            const began = t0;
            requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - began), 0));
          },
          { capture: true },
        );
      });
      for (const k of KEYS) {
        await page.keyboard.press(k);
        await page.waitForTimeout(120);
      }
      keys.push(...(await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)));
      await context.close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  const first = median(firsts);
  console.log(`review of 240 rows, first cards drawn: ${first.toFixed(1)} ms = ${frames(first)} frames (target < 10)`);
  if (keys.length === 0) console.log('one inline keystroke to painted card: no keystroke was measured');
  else console.log(`one inline keystroke to painted card: median ${median(keys).toFixed(1)} ms = ${frames(median(keys))} frames, worst ${frames(Math.max(...keys))} (target < 2)`);
  reportTarget('add-many review of 240 rows, first cards drawn', first / FRAME_MS, 10, { unit: 'frames' });
  if (keys.length > 0) reportTarget('add-many review, one inline keystroke to painted card (median)', median(keys) / FRAME_MS, 2, { unit: 'frames' });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
