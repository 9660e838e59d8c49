// The account screen against the local backend: sign in with the code from the
// outbox, see the backup done, back up now, sign out; a second account on the
// same phone asks before the first one's records leave it.
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, forwardTo, type E2EContext, saved } from './harness';
import { e2eBackend } from './services';

/**
 * Drives the account screen through its labels and visible words, then checks the outcome in what
 * the app saved on the phone and in the rows the backend holds. Each test seeds the browser
 * context first and opens /account after, since the seed takes effect as a page loads. signIn
 * expects the sign-in form to be on screen and returns right after its last click, so the caller
 * waits for what should follow: a finished backup or the question about switching. Storage is read
 * after a pause, because the app saves a little after a change.
 */
const CLIENTS = STORAGE_KEYS.clients;
const MISC = STORAGE_KEYS.misc;

const client = (id: string, name: string) => ({
  id,
  name,
  address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' },
  phone: '',
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2026-01-05T10:00:00.000Z',
  updatedAt: '2026-01-05T10:00:00.000Z',
});

/** A phone set up earlier, holding one client, in a language and scheme. */
async function seed(t: E2EContext, lang: string, scheme: string, extra: Record<string, unknown> = {}) {
  // Must run before the page is opened: an init script acts on later page loads, ahead of the
  // app's own scripts. It runs inside the browser and cannot reach this file's variables, so the
  // values come in as an argument.
  await t.context.addInitScript(
    ([values, l, s, rtl]) => {
      // The script runs again at each load. The mark in session storage makes a reload in the same
      // tab keep what the app has written since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // A key in `extra` replaces the default entry whole, with no merging inside it. A test that
      // passes its own MISC must therefore repeat onboarded and termsAcceptedAt.
      for (const [k, v] of Object.entries(values as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: l, appearance: s }));
      // Stored as a bare word, unlike the JSON values above.
      if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [
      { [CLIENTS]: [client('client-ann', 'Ann Lee')], [MISC]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }, ...extra },
      lang,
      scheme,
      lang === 'ar',
    ] as const,
  );
}

/**
 * The shared backend keeps accounts between tests, so each call makes a new address: the time in
 * base 36, then four random characters. slice(2, 6) skips the leading "0." of the random number.
 */
const unique = (name: string) => `${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;

/** Signs in through the form with the code the backend mailed. */
async function signIn(t: E2EContext, email: string, texts = { send: 'Email me a code', code: 'Six-digit code', signIn: 'Sign in', field: 'Email address' }) {
  const { page } = t;
  await page.getByLabel(texts.field).fill(email);
  await page.getByRole('button', { name: texts.send }).click();
  // The code field appearing shows that the request for a code went through, so the outbox is
  // asked after it.
  await page.getByLabel(texts.code).waitFor({ timeout: 15000 });
  const code = await e2eBackend().codeFor(email);
  await page.getByLabel(texts.code).fill(code);
  // Without exact, the name would match any button whose label merely contains these words.
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
}

/** Rows the backend holds for a user, read with the service key. */
async function rowsOf(table: string, userId: string): Promise<unknown[]> {
  const b = e2eBackend();
  // Other tests write to the same backend, so the user_id filter is what makes the number of rows
  // mean this account's rows. Just the ids are fetched, enough for counting.
  const res = await fetch(`${b.url}/rest/v1/${table}?user_id=eq.${userId}&select=id`, {
    headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` },
  });
  // Checked before the body is read, so a refusal shows its status instead of turning up later as
  // a wrong count.
  assert(res.ok, `${table} answered ${res.status}`);
  return res.json();
}

/**
 * A key that was never saved gives null. Callers read it with `?.`, so a missing list compares as
 * undefined and fails a check for length 1 or for length 0 alike.
 */
const stored = (t: E2EContext, key: string) => saved(t.page, key).then((v) => JSON.parse(v ?? 'null'));

e2e('signs in by the mailed code, backs up, backs up again on request and signs out', async (t) => {
  const { page } = t;
  await seed(t, 'en', 'light');
  await t.open('/account');
  await page.getByText('Back up your work').waitFor({ timeout: 20000 });
  await page.getByText('Not backed up: sign in to keep your clients safe').waitFor();
  await t.shot('account-1-signin-light-en');

  const email = unique('ann');
  // Typed in capitals, while the outbox below is asked for the lower-case address: the code has to
  // be found although the case differs.
  await page.getByLabel('Email address').fill(email.toUpperCase());
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByText(`Type the code we sent to ${email.toUpperCase()}.`).waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await t.shot('account-2-code-light-en');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await page.getByText(email).waitFor({ timeout: 20000 });
  // Nothing has been pressed since signing in, so this first backup started by itself.
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  await t.shot('account-3-signed-in-light-en');
  await page.waitForTimeout(900); // the store saves 600 ms after a change
  const misc = await stored(t, MISC);
  // The app's own saved state is where the test learns the user id that rowsOf needs.
  const userId = misc?.sync?.userId as string;
  assert(typeof userId === 'string' && userId.length > 0, `signed in as ${JSON.stringify(misc?.sync)}`);
  // The seed holds one client, Ann Lee, so exactly one row is expected.
  assert((await rowsOf('clients', userId)).length === 1, 'the phone’s client was backed up');

  await page.getByRole('button', { name: 'Back up now' }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  assert((await page.getByTestId('sync-error').count()) === 0, 'no error line after backing up');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Sign out?').waitFor();
  await page.waitForTimeout(600);
  await t.shot('account-4-sign-out-light-en');
  // With the question open, two buttons carry this name: the one on the screen and the one that
  // confirms. The later in the page is the confirming one, and a click on an ambiguous match would
  // fail.
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByText('Back up your work').waitFor({ timeout: 15000 });
  // Longer than the 600 ms the store takes to save, so the next read sees the state after signing
  // out.
  await page.waitForTimeout(800);
  assert((await stored(t, CLIENTS))?.length === 1, 'records stay on the phone after signing out');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('a second account on the same phone asks first; cancel keeps everything, switching drops the other account’s records', async (t) => {
  const { page } = t;
  await seed(t, 'en', 'light');
  await t.open('/account');
  await page.getByText('Back up your work').waitFor({ timeout: 20000 });
  await signIn(t, unique('first'));
  // The first account has to finish its backup before signing out, so that the records on the
  // phone belong to it when the second one arrives.
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByText('Back up your work').waitFor({ timeout: 15000 });

  const second = unique('second');
  await signIn(t, second);
  await page.getByText('Switch accounts?').waitFor({ timeout: 15000 });
  await page.getByText(/its clients, visits and invoices leave this phone/).waitFor();
  await page.waitForTimeout(600); // the sheet slides in
  await t.shot('account-5-switch-question-light-en');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('Email address').waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  assert((await stored(t, CLIENTS))?.length === 1, 'cancel keeps the records');
  // Keeping the records is half of cancelling. The sign-in that raised the question must be
  // dropped too.
  assert(!(await stored(t, MISC))?.accountLinked, 'cancel leaves the phone signed out');

  // The same address asks for a code again within moments, which works because the shared backend
  // has no resend pause.
  await signIn(t, second);
  await page.getByText('Switch accounts?').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Switch accounts' }).click();
  await page.getByText(second).waitFor({ timeout: 20000 });
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  // The second account is new and has no clients of its own to bring down, so the saved list must
  // be there and empty.
  assert((await stored(t, CLIENTS))?.length === 0, 'switching drops the first account’s records');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// Light English is left out here because the first test already takes those pictures.
for (const [scheme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  e2e(`the sign-in form and the account view in ${scheme}, ${lang}`, async (t) => {
    const { page } = t;
    await seed(t, lang, scheme);
    await t.open('/account');
    const ar = lang === 'ar';
    await page.getByText(ar ? 'انسخ عملك احتياطيًا' : 'Back up your work').waitFor({ timeout: 20000 });
    if (ar) {
      const dir = await page.evaluate(() => document.documentElement.dir);
      assert(dir === 'rtl', `document direction ${dir}`);
    }
    await t.shot(`account-signin-${scheme}-${lang}`);
    const email = unique('look');
    // signIn finds its fields by these words, so they must match the Arabic screen exactly.
    // Passing undefined falls back to its English defaults.
    await signIn(
      t,
      email,
      ar
        ? { field: 'عنوان البريد الإلكتروني', send: 'أرسل لي رمزًا', code: 'رمز من ستة أرقام', signIn: 'تسجيل الدخول' }
        : undefined,
    );
    await page.getByText(email).waitFor({ timeout: 20000 });
    await page.getByText(ar ? 'تم النسخ الاحتياطي الآن' : 'Backed up just now').waitFor({ timeout: 20000 });
    await t.shot(`account-signed-in-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

e2e('a phone whose session is gone shows the red line, and the box names the records left out', async (t) => {
  const { page } = t;
  // 3 × 3,600,000 ms is three hours back, which the screen should word as "3 hours ago" below.
  const lastSyncedAt = new Date(Date.now() - 3 * 3600_000).toISOString();
  await seed(t, 'en', 'light', {
    [MISC]: {
      onboarded: true,
      termsAcceptedAt: '2026-01-01T00:00:00.000Z',
      accountLinked: true,
      sync: {
        userId: 'user-without-session',
        email: 'ann@example.com',
        lastSyncedAt,
        skipped: [
          { kind: 'client', id: 'client-ann', reason: 'tooBig' },
          { kind: 'appointment', id: 'v1', reason: 'tooBig' },
        ],
        settingsFailed: true,
      },
    },
  });
  await t.open('/account');
  await page.getByText('Sign in to back up and sync.').waitFor({ timeout: 20000 });
  // The two skipped entries give the count. client-ann is looked up in the seeded clients and
  // shown as Ann Lee, while the appointment reads as "a visit".
  await page.getByText('2 records are too long to back up: Ann Lee, a visit. They’re safe on this phone. Shorten their notes and they back up next time.').waitFor();
  // This line comes from settingsFailed and stands apart from the count of skipped records.
  await page.getByText('Your settings couldn’t be backed up this time. They’re safe on this phone; we’ll try again.').waitFor();
  await page.getByText('Backed up 3 hours ago, except a few records. Open to see which.').waitFor();
  await t.shot('account-6-problem-light-en');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// The shared backend of the run has no resend pause (every test signs in from this machine):
// this test's code requests go to a backend of its own that keeps the real minute.
e2e('a second code asked for within the resend pause says to wait, not that the address is bad', async (t) => {
  const { page } = t;
  const { startLocalBackend } = await import('../server/testing/localBackend');
  const paused = await startLocalBackend({ env: { BACKEND_CODE_RESEND_S: '60' } });
  try {
    // Set up before the page opens. Requests for a code alone go to the second backend; the rest
    // of the app's traffic still reaches the shared one.
    await page.route('**/auth/v1/otp**', async (route) => {
      const url = new URL(route.request().url());
      // The app signs its requests with the shared backend's key, so both headers are swapped for
      // the key of the backend that will answer. Path and query stay as the app sent them.
      const headers = { ...route.request().headers(), apikey: paused.anonKey, authorization: `Bearer ${paused.anonKey}` };
      await forwardTo(route, paused.url + url.pathname + url.search, headers);
    });
    await seed(t, 'en', 'light');
    await t.open('/account');
    const email = unique('again');
    await page.getByLabel('Email address').fill(email);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
    // One letter proves the first request was accepted, so the refusal that follows comes from the
    // pause.
    assert((await paused.letters(email)).length === 1, 'the first code was not sent');
    await page.getByRole('button', { name: 'Use a different email' }).click();
    // The address is not typed again: the form must still hold it, and the pause is met by asking
    // twice for the same one.
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByText('Wait a minute before asking for another code', { exact: false }).waitFor({ timeout: 15000 });
    await t.shot('account-resend-pause-en');
    assert((await page.getByText('Check it and try again', { exact: false }).count()) === 0, 'the refusal blamed the address');
  } finally {
    // Runs when an assertion fails as well, so the extra backend does not outlive the test.
    await paused.stop();
  }
});
