// A new user's first screen comes in a script of its own, which the page
// fetches beside the first script; the returning user's Schedule tab waits for
// later. When that script does not load, the app's retry screen stands in the
// welcome screen's place until a retry loads it.
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e } from './harness';

/** The script files the page asks for, by name without the hash. */
function scriptNames(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    names.push((new URL(request.url()).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  return names;
}

const helloAction = (page: Page) => page.getByTestId('bottom-action').getByRole('button').first();

e2e("a new user's first screen comes with its own script, fetched once, and the Schedule's waits", async (t) => {
  const scripts = scriptNames(t.page);
  await t.open('/');
  await helloAction(t.page).waitFor({ timeout: 20000 });
  const before = [...scripts];
  assert(before[0] === 'index', `the first script comes first: ${before.join(', ')}`);
  assert(before.filter((name) => name === '__first-new').length === 1, `the welcome screen's script is fetched once: ${before.join(', ')}`);
  assert(!before.includes('__first-returning'), `the Schedule's script waits: ${before.join(', ')}`);
  assert(t.errors.length === 0, t.errors.join('\n'));
});

e2e("a new user's first-screen script that fails to load shows the retry screen, then the welcome screen after a retry", async (t) => {
  let failing = true;
  await t.page.route(/\/__first-new-[0-9a-f]{32}\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await t.open('/');
  const failed = t.page.getByTestId('chunk-failed');
  await failed.waitFor({ timeout: 20000 });
  await t.page.getByText('This screen didn’t load').waitFor();

  failing = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await helloAction(t.page).waitFor({ timeout: 15000 });
  assert((await failed.count()) === 0, 'the retry screen goes once the welcome screen loads');
  const others = t.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|__first-new-[0-9a-f]{32}\.js/.test(e));
  assert(others.length === 0, others.join('\n'));
});

e2e("a returning user's data moved into IndexedDB: on the next start the page still fetches the Schedule's script beside the first", async (t) => {
  await t.context.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
    localStorage.setItem(keys.clients, '[]');
    localStorage.setItem(keys.appointments, '[]');
  }, STORAGE_KEYS);
  const preloaded = () => t.page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((link) => link.getAttribute('href') ?? ''));
  await t.open('/');
  await t.page.getByRole('tab').nth(3).waitFor({ timeout: 20000 });
  // The first start moved the record out of local storage; the page's start reads the app's note instead.
  await t.page.waitForFunction((key) => localStorage.getItem(key) === null, STORAGE_KEYS.misc, { timeout: 10000 });
  // The start's own saves land, so the closing page has nothing left to keep in local storage.
  await t.page.waitForTimeout(2000);
  // The page's start names its scripts before the first one runs: read then, before screens fetched ahead at quiet moments add theirs.
  await t.page.reload({ waitUntil: 'domcontentloaded' });
  const links = await preloaded();
  await t.page.getByRole('tab').nth(3).waitFor({ timeout: 20000 });
  assert(links.some((href) => href.includes('/__first-returning-')), `the Schedule's script is fetched ahead: ${links.join(', ')}`);
  assert(!links.some((href) => href.includes('/__first-new-')), `the welcome screen's is not: ${links.join(', ')}`);
  assert(t.errors.length === 0, t.errors.join('\n'));
});
