// The day recap as a signed-in user meets it at the end of a day: three
// clients' notes checked by the local test reader, the AI chips and the
// updates found, "Save and apply updates", the saved lines and the undo bar,
// then the settings' AI reading section; in light and dark English and in
// Arabic at 360 px. Last, a backend with no model key: the recap says AI
// reading is off on this server, and so does the settings section.
import type { Locator, Page } from 'playwright-core';
import { startLocalBackend } from '../server/testing/localBackend';
import { DICTIONARY } from '../i18n/catalog';
import { AI_PERMISSION_VERSION } from '../ai/aiPermission';
import { assert, e2e, forwardTo } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';
import { e2eBackend } from './services';
import { scriptReader, signedIn } from './testReader';

const PHONE = { width: 360, height: 780 };
const ALLOWED = { aiReading: { allowed: true, at: '2026-12-01T10:00:00.000Z', version: AI_PERMISSION_VERSION } };

function records() {
  const today = dayKey(new Date());
  const note = (id: string, text: string) => [{ id: `n-${id}`, date: today, text, createdAt: new Date().toISOString() }];
  return [
    mainStreetClient('c-ann', 'Ann Lee', 39.78, { visitNotes: note('ann', 'New number is 512-555-0199. Fixed the kitchen tap.') }),
    mainStreetClient('c-bob', 'Bob Ray', 39.79, { visitNotes: note('bob', 'He is away next week. Took the bins out.') }),
    mainStreetClient('c-cy', 'Cy Moe', 39.8, { visitNotes: note('cy', 'Changed the filter. All good.') }),
  ];
}

/** What the test reader answers. */
const SCRIPTS = [
  { match: 'Ann Lee', result: { summary: 'Fixed the kitchen tap. Ann has a new number.', updates: [{ kind: 'phone', phone: '5125550199' }] } },
  { match: 'Bob Ray', result: { summary: 'Took the bins out. Bob is away next week.', updates: [] } },
];

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

/** Waits until the locator finds `count` elements. */
async function waitForCount(locator: Locator, count: number, what: string) {
  for (let i = 0; i < 80; i++) {
    if ((await locator.count()) === count) return;
    await locator.page().waitForTimeout(250);
  }
  throw new Error(`${what}: ${await locator.count()} in place of ${count}`);
}

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(
    `the day recap checked by AI, saved with its updates, ${lang}, ${scheme}`,
    async (t) => {
      const { page } = t;
      const backend = e2eBackend();
      await scriptReader(backend, SCRIPTS);
      await signedIn(t, backend, 'recap');
      await seedStore(t, { lang, scheme, clients: records(), appointments: [], settings: ALLOWED });
      await t.open('/recap');
      await page.getByTestId('recap').waitFor({ timeout: 20000 });
      const text = (key: string) => DICTIONARY[lang][key];
      // Every card changes at once, all three checked.
      await waitForCount(page.getByTestId('recap').getByText(text('recap.ai'), { exact: true }), 3, 'cards checked by AI');
      const words = await page.getByTestId('recap').innerText();
      assert(words.includes('Fixed the kitchen tap. Ann has a new number.'), `the AI summary does not show: ${words}`);
      assert(!/\b(recap|ai|units|recep)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
      if (lang === 'en') assert(words.includes('New number: (512) 555-0199'), `the new number is not offered: ${words}`);
      await settle(page);
      await t.shot(`recap-1-checked-${scheme}-${lang}`);

      const button = page.getByTestId('bottom-action').getByRole('button');
      assert((await button.innerText()).includes(text('recap.saveAllApply')), 'the button does not say it applies updates');
      await button.click();
      await page.getByTestId('bottom-action').waitFor({ state: 'detached', timeout: 5000 });
      await waitForCount(page.getByTestId('recap').getByText(/✓/), 3, 'saved lines');
      if (lang === 'en') await page.getByText(/^Saved 3 recaps to history · \d updates? applied$/).waitFor({ timeout: 5000 });
      await settle(page);
      await t.shot(`recap-2-saved-${scheme}-${lang}`);

      await t.open('/settings');
      const section = page.getByTestId('settings-ai-reading');
      await section.waitFor({ timeout: 20000 });
      await section.scrollIntoViewIfNeeded();
      await settle(page);
      await t.shot(`recap-3-settings-ai-${scheme}-${lang}`);
      assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
    },
    { viewport: PHONE },
  );
}

e2e(
  'with no model key the recap and the settings say AI reading is off on this server',
  async (t) => {
    const { page } = t;
    const main = e2eBackend();
    const bare = await startLocalBackend();
    try {
      // The build knows one backend; its requests go to one without a model key instead.
      await t.context.route(`${main.url}/**`, async (route) => {
        const request = route.request();
        const url = request.url().replace(main.url, bare.url);
        const headers = { ...request.headers() };
        for (const [name, value] of Object.entries(headers)) if (value.includes(main.anonKey)) headers[name] = value.replace(main.anonKey, bare.anonKey);
        await forwardTo(route, url, headers);
      });
      await signedIn(t, bare, 'recap');
      await seedStore(t, { lang: 'en', scheme: 'light', clients: records(), appointments: [], settings: ALLOWED });
      await t.open('/recap');
      const off = page.getByTestId('recap-ai-miss');
      await off.waitFor({ timeout: 20000 });
      assert((await off.innerText()) === 'Reading by AI is off on this server.', `the recap says: ${await off.innerText()}`);
      assert((await page.getByText('Checked by AI').count()) === 0, 'a card says it was checked by AI');
      await settle(page);
      await t.shot('recap-4-off-on-this-server');
      // To settings within the same run of the app, which keeps the server's answer.
      await page.evaluate(() => window.history.pushState({}, '', '/settings'));
      await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
      const line = page.getByTestId('ai-reading-off-here');
      await line.waitFor({ timeout: 10000 });
      await line.scrollIntoViewIfNeeded();
      await settle(page);
      await t.shot('recap-5-settings-off-on-this-server');
      assert(t.errors.filter((e) => !/status of 503/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
    } finally {
      await bare.stop();
    }
  },
  { viewport: PHONE },
);
