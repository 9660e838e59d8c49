// Hands-free in the browser: a stand-in speech recognizer put on the page hears
// "send on my way"; the button listens, the card counts down, and the phone's
// composer opens with the text. A second countdown is cancelled by a press, and
// a page with no recognizer says so.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

type Page = E2EContext['page'];

/** A recognizer that hears `said` 600 ms after it starts and ends 200 ms later; opened links are kept. */
async function standIns(t: E2EContext, said: string | null) {
  await t.context.addInitScript((heard: string | null) => {
    const w = window as unknown as Record<string, unknown> & { __opened: string[] };
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => ({ getTracks: () => [] }) }, configurable: true });
    if (heard === null) {
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
      return;
    }
    class Recognition {
      lang = '';
      interimResults = false;
      continuous = false;
      onresult: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      private timers: number[] = [];
      start() {
        this.timers.push(
          window.setTimeout(() => {
            const result = Object.assign([{ transcript: heard }], { isFinal: true });
            this.onresult?.({ resultIndex: 0, results: Object.assign([result], {}) });
          }, 600),
          window.setTimeout(() => this.onend?.(), 800),
        );
      }
      stop() {}
      abort() {
        for (const id of this.timers) clearTimeout(id);
      }
    }
    w.SpeechRecognition = Recognition;
  }, said);
}

const card = (page: Page) => page.getByTestId('hands-free-card');

async function open(t: E2EContext, scheme: string, lang: string) {
  await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=hands-free`);
  await t.page.getByTestId('gallery-hands-free').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
}

const shot = (t: E2EContext, name: string) => t.page.getByTestId('gallery-hands-free').screenshot({ path: join(SHOTS_DIR, `hands-free-${name}.png`) });

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`hands-free hears "send on my way", counts down and opens the composer; a press cancels the next one (${scheme}, ${lang})`, async (t) => {
    if (lang === 'ar') await rightToLeft(t.context);
    await standIns(t, 'send on my way');
    await open(t, scheme, lang);
    await t.page.getByTestId('hands-free-button').click();
    await card(t.page).waitFor({ timeout: 3000 });
    if (lang === 'en') assert((await card(t.page).innerText()).includes('Listening…'), 'listening shows');
    await shot(t, `listening-${scheme}-${lang}`);
    await t.page.waitForFunction(() => document.body.innerText.includes('send on my way'), undefined, { timeout: 3000 });
    if (lang === 'en') assert((await card(t.page).innerText()).includes('Sending “On my way” to Ann…'), 'the countdown shows');
    await shot(t, `sending-${scheme}-${lang}`);
    await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 10000 });
    const opened = await t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert(opened.length === 1 && opened[0].startsWith('sms:') && opened[0].includes('2175550101'), `the composer opened once for Ann: ${opened.join(', ')}`);
    await t.page.waitForFunction(() => !!document.querySelector('[data-testid="hands-free-card"]'), undefined, { timeout: 5000 });
    if (lang === 'en') assert((await card(t.page).innerText()).includes('Ready in Messages. Tap Send when it’s safe.'), 'ready shows');
    await shot(t, `ready-${scheme}-${lang}`);

    await t.page.getByTestId('hands-free-button').click();
    await t.page.waitForFunction(() => document.body.innerText.includes('send on my way'), undefined, { timeout: 3000 });
    await t.page.getByTestId('hands-free-button').click();
    if (lang === 'en') await t.page.getByText('Not sent').waitFor({ timeout: 2000 });
    await shot(t, `canceled-${scheme}-${lang}`);
    await t.page.waitForTimeout(3500);
    const after = await t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert(after.length === 1, `nothing more was sent: ${after.join(', ')}`);
  });
}

e2e('hands-free on a page without speech recognition shows the unavailable alert', async (t) => {
  await standIns(t, null);
  await open(t, 'light', 'en');
  await t.page.getByTestId('hands-free-button').click();
  await t.page.getByText('Voice notes aren’t available on this phone. Use the mic on your keyboard.').waitFor({ timeout: 3000 });
  assert((await t.page.getByTestId('hands-free-card').count()) === 0, 'no listening state');
  await t.shot('hands-free-unavailable-light-en');
});
