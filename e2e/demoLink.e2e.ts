// The demo link in a demo build of its own (TAVNOR_DEMO=1, its own output
// folder): each parameter set applied once, the same link again only
// navigating, and a store with the user's own client, or the ordinary build,
// left as it was.
import type { Page } from 'playwright-core';

import { assert, e2e, type E2EContext, saved } from './harness';
import { seedStore } from './seed';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

const W360 = { width: 360, height: 780 };
let demoBase: Promise<string> | undefined;

/**
 * The demo build, exported once for this file and served beside the ordinary one.
 * The runner makes it beside the tests' own build, before any lane starts
 * (`prepare`): the export takes every core for a minute, which stalled every
 * page of the other lanes when it ran in the middle of their tests.
 */
export function prepare(): Promise<string> {
  return demoBuildUrl();
}

function demoBuildUrl(): Promise<string> {
  demoBase ??= (async () => {
    // @ts-ignore plain JavaScript module of the project's scripts
    const { exportWeb } = await import('../scripts/exportWeb.mjs');
    // @ts-ignore
    const { serveDir } = await import('../scripts/serve.mjs');
    const dist = 'dist-e2e-demo';
    // Its own cache, so it can be built while the tests' build is made.
    if (!process.env.E2E_SKIP_BUILD) await exportWeb(dist, { TAVNOR_DEMO: '1' }, { cache: 'demo', quiet: true });
    const server = await serveDir(dist, 0);
    server.unref();
    return `http://127.0.0.1:${server.address().port}/`;
  })();
  return demoBase;
}

const read = (page: Page, key: string) => saved(page, key);
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function goto(t: E2EContext, base: string, path: string) {
  await t.page.goto(base + path.replace(/^\//, ''), { waitUntil: 'load' });
  await t.page.waitForSelector('#root *', { timeout: 20000 });
}

/** Waits until the page has left the demo route, then for the store's debounced save. */
async function landed(page: Page) {
  await page.waitForFunction(() => !location.pathname.startsWith('/demo'), undefined, { timeout: 20000 });
  await page.waitForTimeout(1200);
}

e2e('"/demo?screen=day&lang=es&theme=dark" lands on the day drive screen in Spanish and dark; again, without rewriting', async (t) => {
  const base = await demoBuildUrl();
  const link = '/demo?screen=day&lang=es&theme=dark';
  await goto(t, base, link);
  await landed(t.page);
  assert(pathOf(t.page) === '/day', `landed on ${t.page.url()}`);
  const settings = JSON.parse((await read(t.page, STORAGE_KEYS.settings)) ?? '{}');
  assert(settings.language === 'es' && settings.appearance === 'dark', `settings ${JSON.stringify(settings).slice(0, 200)}`);
  const clients = await read(t.page, STORAGE_KEYS.clients);
  assert(clients?.includes('demo_c8') && clients.includes('Trabajo'), 'the Spanish sample set is written');
  await t.page.getByText('3 de 8 hechas').waitFor({ timeout: 8000 });
  await t.shot('demo-day-es-dark');
  const appointments = await read(t.page, STORAGE_KEYS.appointments);
  await goto(t, base, link);
  await landed(t.page);
  assert(pathOf(t.page) === '/day', `again landed on ${t.page.url()}`);
  assert((await read(t.page, STORAGE_KEYS.appointments)) === appointments && (await read(t.page, STORAGE_KEYS.clients)) === clients, 'the second opening rewrote the records');
  await t.shot('demo-day-es-dark-again');
}, { viewport: W360 });

e2e('"/demo?lang=ar" reloads once into right to left, then opens the tabs', async (t) => {
  const base = await demoBuildUrl();
  let loads = 0;
  t.page.on('load', () => void loads++);
  await goto(t, base, '/demo?lang=ar');
  await t.page.waitForFunction(() => document.documentElement.dir === 'rtl' && !location.pathname.startsWith('/demo'), undefined, { timeout: 30000 });
  await t.page.waitForTimeout(1500);
  assert(loads === 2, `${loads} page loads`);
  assert(pathOf(t.page) === '/', `landed on ${t.page.url()}`);
  await t.shot('demo-ar-tabs');
}, { viewport: W360 });

e2e('"/demo?screen=leave" shows the departure after the tabs open', async (t) => {
  const base = await demoBuildUrl();
  await goto(t, base, '/demo?screen=leave');
  await landed(t.page);
  assert(pathOf(t.page) === '/', `landed on ${t.page.url()}`);
  // The departure arrives 2.5 s after the pass: the sheet asks how the visit went.
  await t.page.getByText('How did it go at Luis Herrera', { exact: false }).waitFor({ timeout: 8000 });
  const appointments = JSON.parse((await read(t.page, STORAGE_KEYS.appointments)) ?? '[]') as { id: string; status: string }[];
  assert(appointments.find((a) => a.id === 'demo_v4')?.status === 'in_progress', 'the demo visit is in progress');
  await t.shot('demo-leave');
}, { viewport: W360 });

const OWN = { id: 'client-own-1', name: 'Nora Quill', phone: '+12125550111', address: { street: '1 Main St', city: 'Springfield', state: 'OR', postalCode: '97000' }, contacts: [], weekly: { 1: 'any' }, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-01T00:00:00.000Z' };

e2e('a store with an own client opens the tabs unchanged', async (t) => {
  const base = await demoBuildUrl();
  await seedStore(t, { lang: 'en', clients: [OWN] });
  await goto(t, base, '/demo?screen=day&lang=es');
  await landed(t.page);
  assert(pathOf(t.page) === '/', `landed on ${t.page.url()}`);
  const settings = JSON.parse((await read(t.page, STORAGE_KEYS.settings)) ?? '{}');
  assert(settings.language === 'en', 'the language was changed');
  assert(!(await read(t.page, STORAGE_KEYS.clients))?.includes('demo_'), 'sample clients were written');
  assert((await read(t.page, STORAGE_KEYS.demoApplied)) === null, 'the marker was written');
  await t.shot('demo-own-client');
}, { viewport: W360 });

e2e('the demo link in an ordinary build opens the tabs and writes nothing', async (t) => {
  await goto(t, t.baseUrl, '/demo?screen=day&lang=es&theme=dark');
  await landed(t.page);
  assert(pathOf(t.page) === '/' || pathOf(t.page).startsWith('/welcome'), `landed on ${t.page.url()}`);
  assert((await read(t.page, STORAGE_KEYS.demoApplied)) === null, 'the marker was written');
  assert(!(await read(t.page, STORAGE_KEYS.clients))?.includes('demo_'), 'sample clients were written');
  await t.shot('demo-ordinary-build');
}, { viewport: W360 });
