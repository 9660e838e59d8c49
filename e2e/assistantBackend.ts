// Helpers for browser tests of the assistant's screens against the local
// backend: signing in by emailed code, and rows written with the service key.
import { assert, type E2EContext } from './harness';
import { e2eBackend } from './services';

export const MISC_KEY = 'tavnor/v2/misc';

export async function asService(path: string, init: { method?: string; body?: unknown; prefer?: string } = {}): Promise<Response> {
  const b = e2eBackend();
  return fetch(`${b.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json', prefer: init.prefer ?? 'return=representation' },
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
}

/** Writes rows with the service key; fails the test on a refusal. */
export async function insertRows(table: string, rows: unknown): Promise<unknown[]> {
  const made = await asService(`/rest/v1/${table}`, { method: 'POST', body: rows });
  const text = await made.text();
  assert(made.ok, `${table}: ${made.status} ${text}`);
  return JSON.parse(text) as unknown[];
}

export async function poll<T>(read: () => Promise<T | undefined>, ok: (v: T) => boolean, ms: number): Promise<T | undefined> {
  const end = Date.now() + ms;
  let v: T | undefined;
  while (Date.now() < end) {
    v = await read();
    if (v !== undefined && ok(v)) return v;
    await new Promise((r) => setTimeout(r, 300));
  }
  return v;
}

/** Signs in a fresh user through the account screen (in English); gives the user's id. */
export async function signInFresh(t: E2EContext, prefix: string): Promise<string> {
  const { page } = t;
  await t.open('/account');
  const email = `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  const id = await poll(async () => (await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), MISC_KEY))?.sync?.userId as string | undefined, () => true, 20000);
  assert(id, 'signed in');
  return id;
}

/** Switches the stored language (and direction) for the next page load. */
export async function switchLanguage(t: E2EContext, lang: string): Promise<void> {
  await t.page.evaluate(([l, rtl]) => {
    const k = 'tavnor/v2/settings';
    localStorage.setItem(k, JSON.stringify({ ...JSON.parse(localStorage.getItem(k) ?? '{}'), language: l }));
    if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
  }, [lang, lang === 'ar' || lang === 'ur'] as const);
}

/**
 * Opens the app, lets the tab frame load the assistant's lists, then goes to
 * `path` inside the app: the lists live in memory, so a page load of `path`
 * alone would start without them.
 */
export async function openInApp(t: E2EContext, path: string): Promise<void> {
  await t.open('/');
  await t.page.waitForTimeout(2500);
  await t.page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
