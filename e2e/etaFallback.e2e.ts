// With no road service answering (every road host here finds nothing), the
// arrival-time text and the on-the-way sheet fall back to the day's own
// straight-line estimate instead of opening with no time.
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const HOME = { street: '1 Home Rd', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.7, lng: -89.65 } };

/**
 * Must run before t.open, since the init script takes effect on page loads that come after it. The
 * passed settings are spread last, so a caller's value wins over the defaults here, as onTheWay:
 * 'ask' does in the second test.
 */
async function seed(t: E2EContext, settings: Record<string, unknown> = {}) {
  const visit = { id: 'v-lucia', clientId: 'client-lucia', date: dayKey(new Date()), durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  // Replaces window.open before the app's own scripts run, so a link is noted in __opened and no
  // tab or sms handler starts. The list begins empty again on every page load.
  await t.context.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((url: string) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // The working day runs from minute 0 to minute 1439, the whole day, so the result doesn't hang
  // on the hour the test runs.
  await seedStore(t, {
    lang: 'en',
    scheme: 'light',
    clients: [mainStreetClient('client-lucia', 'Lucía Pérez', 39.8)],
    appointments: [visit],
    settings: { yourName: 'Sam', homeBase: HOME, dayStart: 0, dayEnd: 1439, directionsChosen: true, directions: 'apps', navApp: 'google', ...settings },
  });
}

// The road function failing is the case under test; nothing else may fail.
const roadless = (errors: string[]) => errors.filter((e) => !e.includes('/functions/v1/route'));

const opened = (t: E2EContext) => t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

e2e('the next stop’s Text opens the arrival-time text with the day’s estimate, without the long wait', async (t) => {
  await seed(t);
  await t.open('/');
  const stop = t.page.getByTestId('stop-v-lucia');
  await stop.waitFor({ timeout: 20000 });
  // Started before the click, so the measured time covers the whole wait. The wait below allows 8
  // s and the assertion 6 s: a text that opens after 7 s fails with its measured time instead of a
  // bare timeout.
  const started = Date.now();
  await t.page.getByRole('button', { name: 'Text', exact: true }).first().click();
  await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 8000 });
  const url = (await opened(t))[0];
  // A link without body= gives an empty string here, so the check below fails with its own
  // message. A link ending in body=12%20min gives "12 min", which passes.
  const body = decodeURIComponent(url.split('body=')[1] ?? '');
  assert(url.startsWith('sms:'), `an sms link opened: ${url}`);
  assert(/\d+ min/.test(body), `the text tells a time: "${body}"`);
  assert(Date.now() - started < 6000, `the text took ${Date.now() - started} ms`);
  assert(roadless(t.errors).length === 0, t.errors.join('\n'));
});

e2e('Go with the on-the-way sheet: the preview tells the estimate and the sheet says it is one', async (t) => {
  await seed(t, { onTheWay: 'ask' });
  await t.open('/');
  const stop = t.page.getByTestId('stop-v-lucia');
  await stop.waitFor({ timeout: 20000 });
  await stop.getByRole('button', { name: /^Go/ }).first().click();
  await t.page.getByTestId('otw-sheet').waitFor({ timeout: 10000 });
  const preview = await t.page.getByTestId('otw-preview').innerText();
  // Wants a clock time and not a length: "about 9:05" passes, "about 12 min" does not.
  assert(/about \d{1,2}:\d\d/.test(preview), `the preview tells a time: "${preview}"`);
  await t.page.getByTestId('otw-estimate').waitFor({ timeout: 3000 });
  await t.page.waitForTimeout(400);
  await t.shot('otw-estimate-light-en');
  assert(roadless(t.errors).length === 0, t.errors.join('\n'));
});
