// Helpers for browser tests of the assistant's screens against the local
// backend: signing in by emailed code, and rows written with the service key.
import { assert, type E2EContext, saved } from './harness';
import { asService, e2eBackend, waitFor } from './services';

export const MISC_KEY = 'tavnor/v2/misc';

export { asService } from './services';

/**
 * Writes storage keys before the app's first script, once per tab, so a reload
 * keeps what the app wrote since. Each value is stored as JSON.
 */
export async function seedOncePerTab(t: E2EContext, values: Record<string, unknown>): Promise<void> {
  await t.context.addInitScript(
    ([entries]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
    },
    [values] as const,
  );
}

/** A screenshot once the faces are in, failing the test when a catalog key shows raw. */
export async function cleanShot(t: E2EContext, name: string, rawKey: RegExp): Promise<void> {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(400);
  const words = await t.page.locator('body').innerText();
  assert(!rawKey.test(words), `${name}: a raw key shows: ${words.match(rawKey)?.[0]}`);
  await t.shot(name);
}

/** Writes rows with the service key; fails the test on a refusal. */
export async function insertRows(table: string, rows: unknown): Promise<unknown[]> {
  const made = await asService(`/rest/v1/${table}`, { method: 'POST', body: rows });
  const text = await made.text();
  assert(made.ok, `${table}: ${made.status} ${text}`);
  return JSON.parse(text) as unknown[];
}

/** Signs in a fresh user through the account screen (in English); gives the user's id. */
export async function signInFresh(t: E2EContext, prefix: string): Promise<string> {
  const { page } = t;
  await t.open('/account');
  const email = `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 }).catch(async (e) => {
    await t.shot(`signin-failed-${prefix}`);
    throw e;
  });
  // The letter can land a moment after the code field shows.
  const code = await waitFor(() => e2eBackend().codeFor(email).catch(() => undefined), () => true, 15000);
  assert(code, `no sign-in code for ${email}`);
  await page.getByLabel('Six-digit code').fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  const id = await waitFor(async () => (await saved(page, MISC_KEY).then((v) => JSON.parse(v ?? 'null')))?.sync?.userId as string | undefined, () => true, 20000);
  assert(id, 'signed in');
  return id;
}

/** Switches the stored language (and direction) for the next page load. */
export async function switchLanguage(t: E2EContext, lang: string): Promise<void> {
  const k = 'tavnor/v2/settings';
  const settings = JSON.stringify({ ...JSON.parse((await saved(t.page, k)) ?? '{}'), language: lang });
  // Local storage is read at the next start and moved over what the app saved.
  await t.page.evaluate(([key, text, rtl]) => {
    localStorage.setItem(key as string, text as string);
    if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
  }, [k, settings, lang === 'ar' || lang === 'ur'] as const);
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

export const rowsOf = async <T>(path: string): Promise<T[]> => (await (await asService(path)).json()) as T[];

/** A text the local provider was asked to send. */
export type ProviderText = { from: string; to: string; text: string };
const TEXTS = '/local/v1/texts';

/** How many texts the local provider holds: where a test's later `providerTexts` begin. */
export const providerTextCount = async (): Promise<number> => (await rowsOf(TEXTS)).length;

/**
 * The local provider's texts from or to numbers of the test's own, from the
 * `since`th text of its log on: every lane's tests text through the one provider.
 */
export async function providerTexts(between: { from: string; to?: string } | { from?: string; to: string }, since = 0): Promise<ProviderText[]> {
  const all = await rowsOf<ProviderText>(TEXTS);
  return all.slice(since).filter((x) => (between.from === undefined || x.from === between.from) && (between.to === undefined || x.to === between.to));
}

/** A mobile number of the test's own, as typed, for the registry's code: other lanes' registrations have codes texted to theirs. */
export const freshMobile = () => `(917) 555-${String(Math.floor(Math.random() * 9000) + 1000)}`;

/** The six-digit code last texted to `mobile` (as typed), waiting up to 10 s for one; undefined when none came. */
export async function codeTextedTo(mobile: string): Promise<string | undefined> {
  const to = `+1${mobile.replace(/\D/g, '')}`;
  const code = () => providerTexts({ to }).then((list) => list.reverse().find((x) => /\d{6}/.test(x.text))?.text.match(/\d{6}/)?.[0]);
  return waitFor(code, () => true, 10000);
}

export type Thread = { id: string; unread: number; opted_out_at: string | null };

/**
 * A client's text through the local provider, as from `from` to the business
 * number `to`; written with the service key as the incoming-text webhook would
 * when no webhook takes it (a thread, the message, a needs-you row, an opt-out).
 */
export async function clientTexts(user: string, from: string, to: string, body: string, word?: string): Promise<void> {
  const before = (await rowsOf<Thread>(`/rest/v1/message_threads?user_id=eq.${user}&select=id,unread`))[0];
  const sent = await asService('/local/v1/inbound-text', { method: 'POST', body: { from, to, text: body } });
  const answer = (await sent.json().catch(() => ({}))) as { delivered?: boolean };
  if (answer.delivered) {
    const landed = await waitFor(() => rowsOf<Thread>(`/rest/v1/message_threads?user_id=eq.${user}&select=id,unread`).then((r) => r[0]), (t) => !before || t.unread !== before.unread || !!word, 6000);
    if (landed) return;
  }
  let thread = before;
  if (!thread) {
    thread = ((await insertRows('message_threads', [{ user_id: user, client_id: null, client_phone: from, unread: 0, confirmation: 'none', last_preview: body }])) as Thread[])[0];
  }
  await insertRows('messages', [{ user_id: user, thread_id: thread.id, direction: 'in', body, status: 'received' }]);
  const patch: Record<string, unknown> = { unread: (before?.unread ?? 0) + 1, last_preview: body, last_message_at: new Date().toISOString() };
  if (word) {
    patch.opted_out_at = new Date().toISOString();
    patch.opted_out_word = word;
    await insertRows('opt_outs', [{ user_id: user, phone: from, channel: 'sms', word }]);
  } else {
    await insertRows('recep_conversations', [{ user_id: user, client_id: null, phone: from, channel: 'text', kind: 'reschedule', summary: `“${body}”`, needs_user: true }]);
  }
  const r = await asService(`/rest/v1/message_threads?id=eq.${thread.id}`, { method: 'PATCH', body: patch });
  assert(r.ok, `thread patch ${r.status}`);
}

/** A fixed-offset zone where it is about `hour` o'clock now, and its offset from UTC in hours. */
export function zoneAtHour(hour: number): { zone: string; hours: number } {
  const n = ((hour - new Date().getUTCHours() + 36) % 24) - 12;
  return { zone: n === 0 ? 'UTC' : `Etc/GMT${n > 0 ? '-' : '+'}${Math.abs(n)}`, hours: n };
}

/** A fresh account with a business number that texts, on the business clock of `zone`; answers the number. */
export async function textingAccount(t: E2EContext, prefix: string, zone: string): Promise<{ user: string; business: string }> {
  const user = await signInFresh(t, prefix);
  const business = `+1212556${String(Math.floor(Math.random() * 9000) + 1000)}`;
  await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(business)}`, { method: 'DELETE' });
  await insertRows('business_numbers', [{ user_id: user, e164: business, status: 'active', texting: 'on', settings: { tz: zone } }]);
  return { user, business };
}

/** Next week, opened as a user does: from the Schedule's banner, the browser's notices card put off first if it stands there. */
export async function openNextWeekFromBanner(t: E2EContext, words: (key: string) => string) {
  const { page } = t;
  await t.open('/');
  const notNow = page.getByRole('button', { name: words('action.notNow'), exact: true });
  const banner = page.getByTestId('next-week-banner');
  await banner.or(notNow).first().waitFor({ timeout: 20000 });
  if (await notNow.first().isVisible()) await notNow.first().click();
  await banner.click({ timeout: 20000 });
}

/** Today's stop (v0 unless named) → Not done… → Another day; gives the reschedule sheet. */
export async function openAnotherDay(t: E2EContext, words: (key: string) => string, visit = 'v0') {
  const { page } = t;
  await t.open('/');
  await page.getByTestId(`stop-${visit}`).waitFor({ timeout: 20000 });
  await page.waitForTimeout(600);
  await page.getByTestId(`stop-${visit}`).getByRole('button').last().click();
  await page.getByText(words('visitflow.notDoneMore')).click();
  await page.getByTestId('not-done-anotherDay').click();
  const sheet = page.getByTestId('reschedule-sheet');
  await sheet.waitFor({ timeout: 5000 });
  return sheet;
}

/** The reschedule sheet of today's first stop, with the switch to text the new time on. */
export async function anotherDay(t: E2EContext, words: (key: string) => string): Promise<void> {
  const toggle = (await openAnotherDay(t, words)).getByRole('switch');
  await toggle.waitFor({ timeout: 10000 });
  assert(await toggle.isChecked(), 'the switch to text the new time is off');
}
