// The assistant's job sync in the browser against the local backend: once
// signed in with an active business number, a visit tomorrow gets its
// confirmation row, and moving the visit rewrites it.
import { assert, e2e, type E2EContext, saved } from './harness';
import { asService, BUSINESS_NUMBER_LANE, e2eBackend, waitFor } from './services';

export const LANE = BUSINESS_NUMBER_LANE;

const BUSINESS = '+12125550100';

const MISC = 'tavnor/v2/misc';
const VISITS = 'tavnor/v2/appointments';
const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const TOMORROW = dayKey(new Date(Date.now() + 86_400_000));
const WEEK = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

const visit = (start: number) => ({
  id: 'visit-ann', clientId: 'client-ann', date: TOMORROW, start, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false,
  updatedAt: new Date().toISOString(),
});

async function seed(t: E2EContext) {
  await t.context.addInitScript(
    ([values]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
    },
    [
      {
        'tavnor/v2/clients': [{
          id: 'client-ann', name: 'Ann Lee', address: { street: '12 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701' }, phone: '(212) 555-0134', language: 'en',
          contacts: [], weekly: WEEK, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-05T10:00:00.000Z', updatedAt: '2026-01-05T10:00:00.000Z',
        }],
        [VISITS]: [visit(600)],
        'tavnor/v2/settings': { language: 'en', yourName: 'Sam Reyes', workDays: [0, 1, 2, 3, 4, 5, 6], reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
        [MISC]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      },
    ] as const,
  );
}

async function rowOf(userId: string): Promise<{ status: string; script: { text?: string }; prefs: { visitStart?: number } } | undefined> {
  const rows = await (await asService(`/rest/v1/confirmations?user_id=eq.${userId}&id=eq.visit-ann:confirm&select=status,script,prefs`)).json();
  return Array.isArray(rows) ? rows[0] : undefined;
}

e2e('a visit tomorrow gets its confirmation row within seconds, and a move rewrites it', async (t) => {
  const { page } = t;
  await seed(t);
  await t.open('/account');
  const email = `jobs-${Date.now().toString(36)}@example.com`;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  const userId = (await waitFor(async () => (await saved(page, MISC).then((v) => JSON.parse(v ?? 'null')))?.sync?.userId as string | undefined, () => true, 5000)) ?? '';
  assert(userId, 'signed in');
  // The lane's one test number, taken back first from whoever holds it (an earlier try that stopped short of its end).
  await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
  const made = await asService('/rest/v1/business_numbers', { method: 'POST', body: { user_id: userId, e164: BUSINESS, status: 'active', texting: 'on', settings: {} } });
  assert(made.ok, `business number ${made.status} ${await made.text()}`);

  // The next start runs the sync 4 s after the store is loaded.
  await t.open('/');
  const first = await waitFor(() => rowOf(userId), () => true, 6000);
  assert(first?.status === 'pending', `row ${JSON.stringify(first)}`);
  assert(typeof first.script.text === 'string' && /^Hi Ann/.test(first.script.text), `first text ${first.script.text}`);
  assert(first.prefs.visitStart === 600, `start ${first.prefs.visitStart}`);
  await t.shot('assistantsync-1-today-light-en');

  // The visit moved two hours later, as the store keeps it.
  await page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify([v])), [VISITS, visit(720)] as const);
  await t.open('/');
  const moved = await waitFor(() => rowOf(userId), (r) => r.prefs.visitStart === 720, 8000);
  assert(moved?.prefs.visitStart === 720, `moved row ${JSON.stringify(moved?.prefs)}`);
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
