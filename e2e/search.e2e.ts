// The search screen over the web build with a seeded store: from the header's
// search button, typing a name, a phone and a date and opening each result;
// light, dark and Arabic right to left with mirrored chevrons and bar; and, with
// 2,000 clients, each keystroke of "ann" timed to the frame that shows the rows,
// beside the index's own query time for the same store.
import { buildSearchIndex, searchEverywhere } from '../ask/searchIndex';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const today = new Date();
const TODAY = dayKey(today);
const TOMORROW = dayKey(new Date(today.getTime() + 86400000));
const NARROW = { width: 360, height: 780 };

function records() {
  const clients = [
    mainStreetClient('c-ann', 'Ann Lee', 39.78, { phone: '2175550134', address: { street: '12 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', buzzer: '4412' } }),
    mainStreetClient('c-bob', 'Bob Stone', 39.79, { phone: '2175550199' }),
    mainStreetClient('c-cleo', 'Cleo Park', 39.8, { archived: true }),
  ];
  const visit = (id: string, clientId: string, date: string, extra: Record<string, unknown> = {}) => ({
    id,
    clientId,
    date,
    durationMin: 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: 0,
    orderLocked: false,
    ...extra,
  });
  const appointments = [visit('v-today', 'c-ann', TODAY, { start: 540 }), visit('v-tomorrow', 'c-bob', TOMORROW, { start: 600 })];
  return { clients, appointments };
}

async function openSearch(t: E2EContext, lang: 'en' | 'ar', scheme: 'light' | 'dark', more: Record<string, unknown> = {}) {
  await seedStore(t, { lang, scheme, ...records(), more });
  await t.open('/');
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.getByLabel(lang === 'ar' ? 'بحث' : 'Search', { exact: true }).first().click();
  await t.page.getByTestId('search-screen').waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(500);
}

const field = (t: E2EContext) => t.page.getByTestId('search-field');

e2e(
  'search: a name, a phone and a date found and opened, recent searches remembered',
  async (t) => {
    const { page } = t;
    await openSearch(t, 'en', 'light', { [STORAGE_KEYS.searchRecent]: { clients: ['c-bob'], queries: ['older'] } });
    assert(await page.getByText('Days').isVisible(), 'no Days heading');
    assert(await page.getByText('Recent searches').isVisible(), 'no recent searches');
    assert(await page.getByTestId('search-row-recent:c-bob').isVisible(), 'no recent client row');
    await t.shot('search-1-idle-light');

    await field(t).fill('ann');
    await page.getByTestId('search-row-client:c-ann').waitFor();
    assert(!(await page.getByText('Recent searches').isVisible()), 'recent searches while searching');
    await t.shot('search-2-name');
    await page.getByTestId('search-row-client:c-ann').click();
    await page.waitForURL(/client\/c-ann/);
    await page.goBack();
    await page.getByLabel('Search', { exact: true }).first().click();
    await page.getByTestId('search-screen').waitFor();
    await page.waitForTimeout(300);
    assert(await page.getByTestId('search-recent-ann').isVisible(), 'the query was not remembered');
    assert((await saved(page, STORAGE_KEYS.searchRecent))?.includes('"clients":["c-ann","c-bob"]'), 'the client was not remembered');

    await field(t).fill('0199');
    const bob = page.getByTestId('search-row-client:c-bob');
    await bob.waitFor();
    assert(((await bob.textContent()) ?? '').includes('(217) 555-0199'), 'the phone is not in its pretty form');
    await t.shot('search-3-phone');
    await bob.click();
    await page.waitForURL(/client\/c-bob/);
    await page.goBack();

    await page.getByLabel('Search', { exact: true }).first().click();
    await field(t).fill('tomorrow');
    const day = page.getByTestId(`search-row-day:${TOMORROW}`);
    await day.waitFor();
    await t.shot('search-4-date');
    await day.click();
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    assert(page.url().includes(`date=${TOMORROW}`) || (await page.locator('body').textContent())?.includes('Bob Stone'), 'the day did not open');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);

e2e(
  'search: dark',
  async (t) => {
    const { page } = t;
    await openSearch(t, 'en', 'dark');
    await field(t).fill('lee');
    await page.getByTestId('search-row-client:c-ann').waitFor();
    await t.shot('search-5-dark');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);

e2e(
  'search: Arabic right to left',
  async (t) => {
    const { page } = t;
    await openSearch(t, 'ar', 'light');
    await field(t).fill('ann');
    const row = page.getByTestId('search-row-client:c-ann');
    await row.waitFor();
    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
    const back = await box('search-back');
    const clear = await box('search-clear');
    assert(back.x > NARROW.width / 2, 'the back button is not on the right');
    assert(clear.x < NARROW.width / 2, 'the clear button is not on the left');
    await t.shot('search-6-arabic');
    await field(t).fill('');
    // The day row's forward chevron points left, at the row's left end.
    const day = page.getByTestId(`search-row-day:${TODAY}`);
    await day.waitFor();
    const dayBox = (await day.boundingBox())!;
    const glyphs = await day.evaluate((el) => [...el.querySelectorAll('div')].map((d) => d.getBoundingClientRect()).filter((r) => r.width > 0 && r.width < 30).map((r) => r.x));
    assert(Math.min(...glyphs) < dayBox.x + dayBox.width / 4, 'the chevron is not at the row’s left end');
    await t.shot('search-7-arabic-idle');
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW },
);

function busyStore() {
  const FIRST = ['Ana', 'Bo', 'Carla', 'Dev', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonas', 'Anna', 'Annie'];
  const LAST = ['Lopez', 'Chen', 'Okafor', 'Novak', 'Haddad', 'Silva', 'Kim', 'Berg', 'Rossi', 'Dubois'];
  const clients = Array.from({ length: 2000 }, (_, i) =>
    mainStreetClient(`b-${i}`, `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`, 39.7 + i / 10000, { phone: `217555${String(1000 + i).slice(-4)}` }),
  );
  return { clients, appointments: [] as unknown[] };
}

e2e(
  'search: each keystroke of "ann" over 2,000 clients, beside the query time',
  async (t) => {
    const { page } = t;
    const store = busyStore();
    await seedStore(t, { lang: 'en', scheme: 'light', ...store });
    await t.open('/search');
    await page.getByTestId('search-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    const index = buildSearchIndex({ clients: store.clients as never, appointments: [] }, { today: TODAY });
    const shown: number[] = [];
    const query: number[] = [];
    for (let n = 1; n <= 3; n++) {
      const typed = 'ann'.slice(0, n);
      const ms = (await page.evaluate(
        `new Promise((resolve) => {
          const input = document.querySelector('[data-testid="search-field"]');
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          const start = performance.now();
          setter.call(input, ${JSON.stringify(typed)});
          input.dispatchEvent(new Event('input', { bubbles: true }));
          const want = ${n >= 2 ? "'[data-testid^=\"search-row-client:\"]'" : "'[data-testid^=\"search-row-day:\"]'"};
          const tick = () => (document.querySelector(want) ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(tick));
          tick();
        })`,
      )) as number;
      shown.push(ms);
      const t0 = performance.now();
      for (let i = 0; i < 5; i++) searchEverywhere(index, typed, { lang: 'en' });
      query.push((performance.now() - t0) / 5);
    }
    const worst = Math.max(...shown);
    const worstQuery = Math.max(...query);
    console.log(
      `    2,000 clients: keystrokes of "ann" to the frame with rows ${shown.map((m) => m.toFixed(0)).join(', ')} ms; query ${query.map((m) => m.toFixed(1)).join(', ')} ms; slowest ${worst.toFixed(0)} ms, ${(worst / worstQuery).toFixed(1)} × the query (target < 100 ms and 5 ×)`,
    );
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  },
  { viewport: NARROW, alone: true },
);
