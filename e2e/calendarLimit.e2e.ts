// Calendar files that would hold the reader, in the web build: the 11-line file
// whose event lasts 10^18 weeks is left out and said so at once, by both ways in (a
// file, and a calendar file chosen as the calendar); a file of 43 MB, whose
// parse alone would outlast the limit, is read in a worker, by both ways in,
// while the page goes on drawing and answers a tap, and is refused for its size
// in words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CALENDAR_LIMIT_MS } from '../platform/people/icsEvents';
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

const VIEW = { viewport: { width: 360, height: 800 } };
// Its event moved to today, inside the window the page reads (single events outside it are never looked at).
const TODAY = new Date().toISOString().slice(0, 10).replace(/-/g, '');
const HUGE = Buffer.from(readFileSync(join(__dirname, '..', 'import', 'fixtures', 'calendar', 'huge-duration.ics'), 'utf8').replace(/DTSTART:\d{8}/, `DTSTART:${TODAY}`));
// Its one event lasts longer than the weeks read: left out, and said so, never as a read that took too long.
const LEFT_OUT = ['Nothing in this calendar could be brought in', '1 event lasts longer than the weeks read and was left out.'];
const LEFT_OUT_RU = ['Из этого календаря ничего не удалось перенести', '1 событие длится дольше прочитанных недель и пропущено.'];
const TOO_BIG = 'This calendar file is too large to read';

/** A calendar of so many events that the library's parse of it alone would outlast the limit. */
function endless(): Buffer {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//e2e//endless//EN'];
  for (let i = 0; i < 250_000; i++) lines.push('BEGIN:VEVENT', `UID:e${i}`, 'DTSTAMP:20270101T000000Z', 'DTSTART:20270302T100000Z', 'DURATION:PT1H', `SUMMARY:Client ${i}`, `DESCRIPTION:Visit ${i} at the side door`, 'END:VEVENT');
  lines.push('END:VCALENDAR');
  return Buffer.from(lines.join('\r\n'));
}

async function openHome(t: E2EContext, lang = 'en') {
  await seedStore(t, { lang, scheme: 'light', clients: [], appointments: [] });
  await t.open('/bring-in');
  await t.page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
}

/** The page's longest wait between two frames over `ms`: what a tap waits for at most. */
const longestFrameGap = (t: E2EContext, ms: number): Promise<number> =>
  // A text, so that no helper of the test's own compiler is asked for in the page.
  t.page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let longest = 0;
    requestAnimationFrame(function tick(now) {
      longest = Math.max(longest, now - last);
      last = now;
      if (now - start < ${ms}) requestAnimationFrame(tick);
      else resolve(longest);
    });
  })`);

async function chooseFile(t: E2EContext, way: 'file' | 'calendar', name: string, buffer: Buffer) {
  const chooser = t.page.waitForEvent('filechooser');
  if (way === 'file') await t.page.getByTestId('way-file').click();
  else {
    await t.page.getByTestId('way-calendar').click();
    await t.page.getByTestId('bring-in-calendar-ask').getByRole('button').first().click();
  }
  await (await chooser).setFiles({ name, mimeType: 'text/calendar', buffer });
}

for (const [way, lang, words] of [['file', 'en', LEFT_OUT], ['calendar', 'ru', LEFT_OUT_RU]] as const) {
  e2e(`the 11-line file of a 10^18-week event, as a ${way}: refused in words at once, in ${lang}`, async (t) => {
    const { page } = t;
    await openHome(t, lang);
    await chooseFile(t, way, 'huge.ics', HUGE);
    const began = Date.now();
    await page.getByText(words[0]).waitFor({ timeout: CALENDAR_LIMIT_MS });
    const took = Date.now() - began;
    assert(await page.getByText(words[1]).isVisible(), 'the reason is not said');
    console.log(`  the huge-duration file as a ${way}: refused in ${took} ms`);
    assert(took < CALENDAR_LIMIT_MS, `the huge-duration file took ${took} ms`);
    await t.shot(`calendar-limit-huge-${way}-light-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}

/** How long the page takes to see a tap on the screen's middle: its event is handled once the page's thread is free. */
async function tapAnswered(t: E2EContext): Promise<number> {
  // The listener is in place before the tap is sent: a tap that came first would never be seen.
  await t.page.evaluate(`void (window.tapSeen = new Promise((resolve) => addEventListener('pointerdown', () => resolve(true), { once: true, capture: true })))`);
  const tapped = Date.now();
  await t.page.mouse.click(180, 400);
  await t.page.evaluate('window.tapSeen');
  return Date.now() - tapped;
}

// A calendar file chosen as a file goes to the calendar import, as the calendar itself does.
for (const way of ['file', 'calendar'] as const) {
  e2e(`a calendar too large to parse in time, as a ${way}: the page draws and answers a tap, the file is refused for its size`, async (t) => {
    const { page } = t;
    await openHome(t);
    await chooseFile(t, way, 'endless.ics', endless());
    // Timed from the file in the page's hands (handing 43 MB to the browser takes seconds of its own).
    const began = Date.now();
    const gap = await longestFrameGap(t, 1000);
    const tap = await tapAnswered(t);
    await page.getByText(TOO_BIG).waitFor({ timeout: 10000 });
    const took = Date.now() - began;
    console.log(`  as a ${way}: longest frame gap ${gap.toFixed(0)} ms, a tap seen in ${tap} ms, refused ${took} ms after the file was chosen`);
    assert(gap < 250, `the page stood still for ${gap} ms while the calendar was read`);
    assert(tap < 250, `a tap waited ${tap} ms while the calendar was read`);
    await t.shot(`calendar-limit-endless-${way}-light-en`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}
