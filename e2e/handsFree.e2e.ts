// Hands-free in the gallery at 360 px: a stand-in speech recognizer put on the
// page hears "send on my way"; the button listens, the card counts down, and
// the phone's composer opens with the text. A second countdown is cancelled by
// a press, and a page with no recognizer says so. Light, dark and Arabic.
import { join } from 'node:path';

import { fillValue } from '../i18n/bidi';
import { DICTIONARY } from '../i18n/catalog';
import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

const PHONE = { width: 360, height: 780 };
const CASES = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const;

/**
 * A granted microphone, kept composer links, and a recognizer that hears `said`
 * 600 ms after it starts and ends 200 ms later; no recognizer at all when `said` is empty.
 * Written as page script text: a function compiled by the test runner carries
 * helper calls the page does not have, and would stop at its first named function.
 */
async function standIns(t: E2EContext, said: string) {
  await t.context.addInitScript(`
(() => {
  const heard = ${JSON.stringify(said)};
  window.__opened = [];
  window.open = function (url) { window.__opened.push(String(url)); return null; };
  // Headless Chromium denies the real microphone.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: async function () { return { getTracks: function () { return []; } }; } },
    configurable: true,
  });
  function Recognition() {
    this.lang = '';
    this.interimResults = false;
    this.continuous = false;
    this.onresult = null;
    this.onend = null;
    this.onerror = null;
    this.timers = [];
  }
  Recognition.prototype.start = function () {
    const self = this;
    self.timers.push(
      setTimeout(function () {
        const result = [{ transcript: heard }];
        result.isFinal = true;
        if (self.onresult) self.onresult({ resultIndex: 0, results: [result] });
      }, 600),
      setTimeout(function () { if (self.onend) self.onend(); }, 800),
    );
  };
  Recognition.prototype.stop = function () {};
  Recognition.prototype.abort = function () { this.timers.forEach(clearTimeout); };
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    Object.defineProperty(window, name, { value: heard ? Recognition : undefined, configurable: true, writable: true });
  }
})();
`);
}

async function open(t: E2EContext, scheme: string, lang: string) {
  await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=hands-free`);
  await t.page.getByTestId('gallery-hands-free').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
}

const opened = (t: E2EContext) => t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

for (const [scheme, lang] of CASES) {
  const text = (key: string, name?: string) => DICTIONARY[lang][key].replace('{name}', fillValue(name ?? '', lang === 'ar'));
  e2e(
    `hands-free hears "send on my way", counts down and opens the composer; a press cancels the next one (${scheme}, ${lang})`,
    async (t) => {
      if (lang === 'ar') await rightToLeft(t.context);
      await standIns(t, 'send on my way');
      await open(t, scheme, lang);
      const card = t.page.getByTestId('hands-free-card');
      const button = t.page.getByTestId('hands-free-button');
      const section = t.page.getByTestId('gallery-hands-free');
      const shot = (name: string) => section.screenshot({ path: join(SHOTS_DIR, `hands-free-${name}-${scheme}-${lang}.png`) });
      const cardSays = (line: string, timeout: number) => card.getByText(line, { exact: true }).waitFor({ timeout });

      await button.click();
      await cardSays(text('handsfree.listening'), 5000);
      await shot('listening');
      await cardSays(text('handsfree.sending', 'Ann'), 3000);
      assert((await card.innerText()).includes('send on my way'), 'the countdown shows what was heard');
      await shot('sending');
      assert((await opened(t)).length === 0, 'nothing is sent before the countdown ends');
      await cardSays(text('handsfree.ready'), 6000);
      const links = await opened(t);
      assert(links.length === 1 && links[0].startsWith('sms:') && links[0].includes('2175550101'), `the composer opened once for Ann: ${links.join(', ')}`);
      await shot('ready');

      await button.click();
      await cardSays(text('handsfree.sending', 'Ann'), 5000);
      await button.click();
      await cardSays(text('handsfree.canceled'), 2000);
      await shot('canceled');
      // Past the end of the cancelled countdown, nothing more opened.
      await t.page.waitForTimeout(3500);
      const after = await opened(t);
      assert(after.length === 1, `nothing more was sent: ${after.join(', ')}`);
      assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
    },
    { viewport: PHONE },
  );

  e2e(
    `hands-free on a page without speech recognition shows the unavailable alert (${scheme}, ${lang})`,
    async (t) => {
      if (lang === 'ar') await rightToLeft(t.context);
      await standIns(t, '');
      await open(t, scheme, lang);
      await t.page.getByTestId('hands-free-button').click();
      await t.page.getByText(text('geo.micUnavailable'), { exact: true }).waitFor({ timeout: 10000 });
      assert((await t.page.getByText(text('geo.micDenied'), { exact: true }).count()) === 0, 'not the denied alert');
      assert((await t.page.getByTestId('hands-free-card').count()) === 0, 'no listening state');
      await t.page.waitForTimeout(500);
      await t.shot(`hands-free-unavailable-${scheme}-${lang}`);
    },
    { viewport: PHONE },
  );
}
