// A name typed with a right-to-left override: the client card's labels and the
// confirmation text keep their order, with no direction control left in them.
import { assert, e2e } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const RLO = '\u202E';
const CONTROLS = /[\u202A-\u202E]/;

e2e('a name with a right-to-left override turns no label or confirmation text around', async (t) => {
  const today = dayKey(new Date());
  const client = mainStreetClient('c-ann', `Ann${RLO} Lee`, 39.78, { phone: '217-555-0134 ext 12' });
  const visit = { id: 'v-ann', clientId: 'c-ann', date: today, start: 1410, durationMin: 20, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  await seedStore(t, { lang: 'en', clients: [client], appointments: [visit], settings: { dayStart: 0, dayEnd: 1439, yourName: `Sam${RLO}` } });
  await t.context.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((url: string) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });

  await t.open('/client/c-ann');
  await t.page.getByText('Ann', { exact: false }).first().waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(500);
  await t.shot('bidi-client-card');
  // Every text that names the client, but the stored name itself, is free of the override.
  const lines = (await t.page.locator('body').innerText()).split('\n').filter((l) => l.includes('Ann') && l.trim() !== client.name);
  const labels = await t.page.locator('[aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? '').filter((l) => l.includes('Ann')));
  assert(lines.some((l) => l.includes('Ann’s numbers')), `the card labels the client's numbers: ${JSON.stringify(lines)}`);
  for (const label of [...lines, ...labels]) assert(!CONTROLS.test(label), `a label keeps the override: ${JSON.stringify(label)}`);

  await t.open('/');
  await t.page.getByTestId('stop-v-ann').waitFor({ timeout: 20000 });
  await t.page.getByTestId('stop-v-ann').getByText('Ann', { exact: false }).first().click();
  const sheet = t.page.getByTestId('visit-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByText('Confirm', { exact: false }).first().click();
  await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
  const opened = await t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]);
  assert(opened.startsWith('sms:2175550134?') || opened.startsWith('sms:2175550134&'), `the text goes to the number without its extension: ${opened}`);
  const body = decodeURIComponent(opened.split('body=')[1] ?? '');
  assert(!/[\u202A-\u202E\u2066-\u2069]/.test(body), `the confirmation keeps a direction control: ${JSON.stringify(body)}`);
  assert(body.startsWith('Hello Ann, this is Sam.'), `the confirmation starts with the names in order: ${body}`);
  assert(body.includes('at 11:30 PM.'), `the time reads in order: ${body}`);
}, { viewport: { width: 390, height: 900 } });
