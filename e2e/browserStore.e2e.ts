// The browser keeps the app's data in IndexedDB: data an older build left in
// local storage is moved there at the first start and nothing is lost, and two
// tabs of the app never write over each other: the second says the app is open
// elsewhere until it takes the data over, and then sees what the first saved.
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, saved, waitForSaved } from './harness';
import { mainStreetClient, seedStore } from './seed';

const CLIENTS = STORAGE_KEYS.clients;
const ann = mainStreetClient('c-ann', 'Ann Lee', 39.78);
const bo = mainStreetClient('c-bo', 'Bo Chen', 39.79);

/** The app's keys in local storage, but for those the page reads as it starts, which stay there. */
const appKeysInLocalStorage = (page: Page) =>
  page.evaluate((keep) => Object.keys(localStorage).filter((k) => k.startsWith('tavnor') && !keep.includes(k)), [STORAGE_KEYS.layoutDirection, STORAGE_KEYS.firstScreen] as string[]);

e2e('data an older build left in local storage is moved at the first start, read back, and still there after a reload', async (t) => {
  const { page } = t;
  const visit = { id: 'v-ann', clientId: 'c-ann', date: '2030-01-02', durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [ann, bo], appointments: [visit], more: { [STORAGE_KEYS.searchRecent]: { clients: ['c-bo'] } } });
  await t.open('/clients');
  await page.getByText('Bo Chen').first().waitFor({ timeout: 20000 });
  await t.shot('store-moved-light-en');
  assert((await appKeysInLocalStorage(page)).length === 0, `left in local storage: ${(await appKeysInLocalStorage(page)).join(', ')}`);
  assert(JSON.parse((await saved(page, STORAGE_KEYS.appointments)) ?? '[]')[0]?.id === 'v-ann', 'the visit was not moved');
  assert((await saved(page, STORAGE_KEYS.searchRecent))?.includes('c-bo'), 'a feature’s own record was not moved');
  await page.reload();
  await page.getByText('Ann Lee').first().waitFor({ timeout: 20000 });
  assert((JSON.parse((await saved(page, CLIENTS)) ?? '[]') as unknown[]).length === 2, 'clients lost after the reload');
  assert(t.errors.length === 0, t.errors.join('\n'));
});

/** Renames a client from its card, as the user edits one. */
async function renameOnCard(page: Page, id: string, last: string) {
  await page.goto(`${new URL(page.url()).origin}/client/${id}`, { waitUntil: 'load' });
  await page.getByTestId('person-card').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Edit details').waitFor();
  await page.getByLabel('Last name', { exact: true }).fill(last);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByTestId('person-card').getByText(new RegExp(`${last}$`)).waitFor({ timeout: 5000 });
}

const lastNameSaved = (page: Page, last: string) =>
  waitForSaved(page, CLIENTS, (list) => Array.isArray(list) && (list as { id: string; lastName?: string }[]).find((c) => c.id === 'c-ann')?.lastName === last);

e2e('two tabs editing: the second waits under a notice, takes the data over with the first tab’s edit, and its own edit reaches the first when that takes it back', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [ann], appointments: [] });
  await t.open('/clients');
  await page.getByText('Ann Lee').first().waitFor({ timeout: 20000 });
  const second = await t.newPage();
  await second.goto(`${t.baseUrl}clients`, { waitUntil: 'load' });
  const notice = (p: Page) => p.getByText('Tavnor is open in another tab. Use it there, or use it here and the other tab stops.');
  await notice(second).waitFor({ timeout: 20000 });
  await second.screenshot({ path: (await t.shot('store-tab-1-first')).replace('-first', '-second-waits') });
  assert((await notice(page).count()) === 0, 'the first tab was stopped before anyone asked');
  // Nothing was loaded in the second tab: its cover hides the empty screens under it.
  const coverAlpha = (p: Page) => p.getByTestId('other-tab').evaluate((el) => Number(/rgba?\(([^)]*)\)/.exec(getComputedStyle(el).backgroundColor)?.[1].split(',')[3] ?? 1));
  assert((await coverAlpha(second)) === 1, `the second tab's cover lets its empty screens show: ${await coverAlpha(second)}`);
  // A screen reader reads the notice and its button alone, not the screens under the cover.
  const readOut = (p: Page) => p.locator('body').ariaSnapshot();
  const waiting = await readOut(second);
  assert(/Use here/.test(waiting) && !/Clients|Schedule|\d+ stops?\b/.test(waiting), `the second tab reads out what its cover hides:\n${waiting}`);

  // An edit in the first tab; the second takes over and opens with it.
  await renameOnCard(page, 'c-ann', 'Park');
  await second.getByRole('button', { name: 'Use here' }).click();
  await notice(page).waitFor({ timeout: 10000 });
  await notice(second).waitFor({ state: 'detached', timeout: 10000 });
  await second.getByText('Ann Park').first().waitFor({ timeout: 20000 });
  // The first tab, stopped, still shows its own data dimmed under the notice.
  assert((await coverAlpha(page)) < 1, 'the stopped tab hides its own data');
  const stopped = await readOut(page);
  assert(/Use here/.test(stopped) && !/Ann/.test(stopped), `the stopped tab reads out its data under the cover:\n${stopped}`);
  assert(await lastNameSaved(second, 'Park'), 'the first tab’s edit was not saved before it let go');
  await t.shot('store-tab-2-first-stopped');

  // An edit in the second tab; the first takes the data back and shows it, and the second stops.
  await renameOnCard(second, 'c-ann', 'Moreau');
  await page.getByRole('button', { name: 'Use here' }).click();
  await notice(second).waitFor({ timeout: 10000 });
  await notice(page).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Ann Moreau').first().waitFor({ timeout: 20000 });
  assert(await lastNameSaved(page, 'Moreau'), 'the second tab’s edit was lost');
  await t.shot('store-tab-3-first-again');
  assert(t.errors.length === 0, t.errors.join('\n'));
});
