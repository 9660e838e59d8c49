// A working morning on the Schedule tab, from seeded local storage: five
// clients on a line, today's visits out of order and two visits tomorrow,
// with every outside service on a local address that finds nothing.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

const dayKey = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

function seedRecords(stops: number) {
  const d = new Date();
  const today = dayKey(d);
  const tomorrow = dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12));
  const names = ['Ana Ruiz', 'Ben Cole', 'Cara Diaz', 'Dev Shah', 'Eve Lund'];
  const clients = Array.from({ length: stops }, (_, i) => ({
    id: `c${i}`,
    name: stops > 5 ? `Client ${i + 1}` : names[i],
    address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78 + i * 0.01, lng: -89.65 } },
    phone: `217555010${i % 10}`,
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 30,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  // Out of order on purpose: the best order runs along the line.
  const order = stops === 5 ? [3, 0, 4, 1, 2] : clients.map((_, i) => i);
  const visit = (id: string, c: number, date: string, o: number) => ({
    id, clientId: `c${c}`, date, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
  });
  const appointments = [...order.map((c, o) => visit(`t${c}`, c, today, o)), visit('m0', 0, tomorrow, 0), visit('m1', 1, tomorrow, 1)];
  return { clients, appointments, today, tomorrow };
}

async function seed(t: E2EContext, lang: string, scheme: string, stops = 5) {
  const records = seedRecords(stops);
  await t.context.addInitScript(
    ([data, language, appearance]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      const { clients, appointments } = data as ReturnType<typeof seedRecords>;
      if (language === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
      localStorage.setItem('tavnor/v2/clients', JSON.stringify(clients));
      localStorage.setItem('tavnor/v2/appointments', JSON.stringify(appointments));
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(
        'tavnor/v2/settings',
        JSON.stringify({
          language,
          appearance,
          clientWord: { id: 'client' },
          dayStart: 0,
          dayEnd: 1439,
          savedPlaces: [{ id: 'home', name: 'Home', address: { street: '1 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.77, lng: -89.65 } } }],
          startPlaceId: 'home',
        }),
      );
    },
    [records, lang, scheme] as const,
  );
  return records;
}

async function openTab(t: E2EContext) {
  await t.open('/');
  try {
    await t.page.getByTestId('schedule').waitFor({ timeout: 20000 });
  } catch (e) {
    await t.shot('schedule-failed-open');
    throw new Error(`${String(e)} | ${t.errors.join(' | ')}`);
  }
}

async function stopOrder(t: E2EContext): Promise<string[]> {
  return t.page.evaluate(() => [...document.querySelectorAll('[data-testid^="row-t"]')].map((e) => e.getAttribute('data-testid')!.slice(4)));
}

async function waitOrder(t: E2EContext, want: string[], what: string) {
  for (let i = 0; i < 80; i++) {
    if ((await stopOrder(t)).join() === want.join()) return;
    await t.page.waitForTimeout(100);
  }
  throw new Error(`${what}: order ${(await stopOrder(t)).join()} not ${want.join()}`);
}

const BEST = ['t0', 't1', 't2', 't3', 't4'];

e2e('a working morning: the best order by itself, a move and a drag, optimize with undo, start, done, other days, reload', async (t) => {
  const { tomorrow } = await seed(t, 'en', 'light');
  await openTab(t);
  await waitOrder(t, BEST, 'the day did not order itself');
  await t.shot('schedule-morning-light-en');

  // Move the first stop later from its row menu.
  await t.page.getByRole('button', { name: 'More for Ana Ruiz' }).click();
  await t.page.getByRole('button', { name: 'Move later' }).click();
  await waitOrder(t, ['t1', 't0', 't2', 't3', 't4'], 'move later');

  // Drag the last stop up by its handle.
  const handle = t.page.getByTestId('row-t4').getByTestId('drag-handle');
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  const above = await t.page.getByTestId('row-t3').boundingBox();
  const own = await t.page.getByTestId('row-t4').boundingBox();
  assert(box && above && own, 'no handle');
  // Just past the centre of the row above.
  const dy = above.y + above.height / 2 - 12 - (own.y + own.height / 2);
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await t.page.mouse.down();
  for (let i = 1; i <= 10; i++) await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (i * dy) / 10);
  await t.page.mouse.up();
  await waitOrder(t, ['t1', 't0', 't2', 't4', 't3'], 'drag');

  // Optimize restores the best order; its undo brings back the moved one.
  const optimize = t.page.getByRole('button', { name: /^Optimize route/ }).first();
  await optimize.scrollIntoViewIfNeeded();
  await optimize.click();
  await waitOrder(t, BEST, 'optimize');
  const undo = t.page.getByRole('button', { name: 'Undo' });
  await undo.click();
  await waitOrder(t, ['t1', 't0', 't2', 't4', 't3'], 'undo');

  // Done on the first stop.
  await t.page.getByTestId('stop-t1').getByRole('button', { name: 'Done' }).click();
  await t.page.getByText('NEXT · STOP 2').waitFor({ timeout: 5000 });
  await t.page.getByText('1 of 5 done').waitFor({ timeout: 5000 });
  // The day is under way: the sheet asking about the visit, then the after-done row and the day's two links.
  await t.page.getByTestId('sayit-nothing').click({ timeout: 5000 });
  await t.page.getByTestId('sayit-sheet').waitFor({ state: 'detached', timeout: 5000 });
  await t.page.getByTestId('after-done').waitFor({ timeout: 5000 });
  await t.page.getByTestId('done-for-today').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(300);
  await t.shot('schedule-after-done');

  // Other days: tomorrow from the strip, a day from the week view, a date from the month calendar, then Today.
  const stripDay = t.page.getByTestId(`day-${tomorrow}`);
  if (await stripDay.count()) {
    await stripDay.first().click();
    await t.page.getByTestId('stop-m0').waitFor({ timeout: 5000 });
  }
  await t.page.getByRole('tab', { name: 'Week' }).click();
  // On a Sunday tomorrow is in the next week.
  await t.page.getByTestId('week-view').waitFor({ timeout: 5000 });
  if (!(await t.page.getByTestId(`week-${tomorrow}`).count())) await t.page.getByRole('button', { name: 'Next week' }).click();
  await t.page.getByTestId(`week-${tomorrow}`).click();
  await t.page.getByTestId('stop-m1').waitFor({ timeout: 5000 });
  await t.page.getByRole('button', { name: 'Open the month calendar' }).first().click();
  await t.page.getByTestId('month-calendar').waitFor({ timeout: 5000 });
  await t.page.getByRole('button', { name: 'Today', exact: true }).last().click();
  await t.page.getByText('NEXT · STOP 2').waitFor({ timeout: 5000 });

  // "Start my day" opens the drive screen for today.
  await t.page.getByRole('button', { name: 'Resume day' }).click();
  await t.page.waitForURL(/\/day/, { timeout: 5000 });

  // A reload keeps it all.
  await t.page.reload();
  await t.page.waitForSelector('#root *', { timeout: 20000 });
  await t.open('/');
  await t.page.getByText('1 of 5 done').waitFor({ timeout: 10000 });
  await waitOrder(t, ['t1', 't0', 't2', 't4', 't3'], 'after reload');
  assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 2400 } });

for (const [scheme, lang] of [['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
  e2e(`the Schedule tab in ${lang}, ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    await t.open('/');
    await t.page.getByTestId('schedule').waitFor({ timeout: 20000 });
    await waitOrder(t, BEST, 'the day did not order itself');
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(300);
    await t.shot(`schedule-morning-${scheme}-${lang}`);
    if (lang === 'ar') {
      // Right to left, the strip dragged to the right shows the next week.
      const body = await t.page.getByTestId('strip-body').boundingBox();
      assert(body, 'no strip');
      const before = await t.page.getByTestId('strip-week').locator('[data-testid^="day-"]').first().getAttribute('data-testid');
      await t.page.mouse.move(body.x + body.width / 2, body.y + body.height - 8);
      await t.page.mouse.down();
      for (let i = 1; i <= 8; i++) await t.page.mouse.move(body.x + body.width / 2 + i * 15, body.y + body.height - 8);
      await t.page.mouse.up();
      await t.page.waitForTimeout(200);
      const after = await t.page.getByTestId('strip-week').locator('[data-testid^="day-"]').first().getAttribute('data-testid');
      assert(before && after && Date.parse(after.slice(4)) - Date.parse(before.slice(4)) === 7 * 86400000, `strip from ${before} to ${after}`);
      await t.page.getByTestId('strip-body').screenshot(shot(`schedule-strip-dragged-${scheme}-${lang}`));
    }
    // Done on the first stop: the after-done row, the prompt about the visit and the day's links.
    await t.page.getByTestId('stop-t0').getByRole('button', { name: lang === 'en' ? 'Done' : 'تم', exact: true }).click();
    await t.page.getByTestId('after-done').waitFor({ timeout: 5000 });
    await t.page.getByTestId('done-for-today').waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(300);
    await t.page.evaluate(() => window.scrollTo(0, 0));
    await t.shot(`schedule-after-done-${scheme}-${lang}`);
    assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 2400 } });
}

e2e('a 60-stop day: from a tap on Done to the card drawn done, and from a row-menu move to the list redrawn', async (t) => {
  await seed(t, 'en', 'light', 60);
  await openTab(t);
  await t.page.getByTestId('row-t59').waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(1500);
  const done = t.page.getByTestId('stop-t10').getByRole('button', { name: 'Done' });
  await done.scrollIntoViewIfNeeded();
  // Timed in the page itself (a string, so nothing of the test's compiled helpers is needed there).
  const ms1 = (await t.page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="stop-t10"] [aria-label="Done"]');
    const start = performance.now();
    el.click();
    const check = () => {
      const card = document.querySelector('[data-testid="stop-t10"]');
      if (card && !card.querySelector('[aria-label="Go"]')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  // Done asks about the visit: nothing to add.
  await t.page.getByTestId('sayit-nothing').click({ timeout: 5000 });
  await t.page.getByTestId('sayit-sheet').waitFor({ state: 'detached', timeout: 5000 });
  await t.page.getByRole('button', { name: 'More for Client 31' }).click();
  await t.page.getByRole('button', { name: 'Move later' }).waitFor({ timeout: 5000 });
  const ms2 = (await t.page.evaluate(`new Promise((resolve) => {
    const el = [...document.querySelectorAll('[role="button"]')].find((b) => (b.textContent || '').includes('Move later'));
    const start = performance.now();
    el.click();
    const check = () => {
      const ids = [...document.querySelectorAll('[data-testid^="row-t"]')].map((e) => e.getAttribute('data-testid'));
      if (ids.indexOf('row-t30') > ids.indexOf('row-t31')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  console.log(`60 stops: Done to card drawn ${ms1.toFixed(0)} ms; row-menu move to list redrawn ${ms2.toFixed(0)} ms (target 100 ms)`);
}, { viewport: { width: 420, height: 1200 }, alone: true });
