// Bookings of picked times in the browser against the local backend: a row
// whose client picked another time, with booking allowed, moves the visit and
// shows an undo bar whose undo puts the visit back.
import { assert, e2e, type E2EContext, saved, writeSaved } from './harness';
import { asService, e2eBackend, waitFor } from './services';

const MISC = 'tavnor/v2/misc';
const VISITS = 'tavnor/v2/appointments';
/**
 * Uses local date parts, because toISOString would give the UTC date, which can be a day off near
 * midnight. The month counts from zero and both parts are padded, so 5 March 2026 becomes
 * 2026-03-05.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Fixed once at load, so the seeded visit, the backend row and the check after the undo all name
 * the same day.
 */
const TOMORROW = dayKey(new Date(Date.now() + 86_400_000));
const WEEK = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/**
 * start counts minutes from midnight: 600 / 60 = 10, matching the 10:00 AM in LABEL.
 */
const visit = (start: number) => ({
  id: 'visit-ann', clientId: 'client-ann', date: TOMORROW, start, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false,
  updatedAt: new Date().toISOString(),
});

async function seed(t: E2EContext, lang: string, scheme: string) {
  await t.context.addInitScript(
    ([values, rtl]) => {
      // The init script runs again on each load, and without this mark the second open would put
      // the original visit and settings back. sessionStorage lasts as long as the tab, which
      // covers the whole test.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
      if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [
      {
        'tavnor/v2/clients': [{
          id: 'client-ann', name: 'Ann Lee', address: { street: '12 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701' }, phone: '(212) 555-0134', language: 'en',
          contacts: [], weekly: WEEK, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-05T10:00:00.000Z', updatedAt: '2026-01-05T10:00:00.000Z',
        }],
        [VISITS]: [visit(600)],
        'tavnor/v2/settings': { language: lang, appearance: scheme, yourName: 'Sam Reyes', workDays: [0, 1, 2, 3, 4, 5, 6], reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
        [MISC]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      },
      lang === 'ar',
    ] as const,
  );
}


const LATER = dayKey(new Date(Date.now() + 2 * 86_400_000));
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The weekday is taken two days ahead, like LATER, so the words and the date of the slot agree.
 */
const LABEL = `${WEEKDAYS[new Date(Date.now() + 2 * 86_400_000).getDay()]} at 10:00 AM`;

/**
 * Signs in through the page, then polls the app's own saved sync record for the user id. If none
 * turns up in 20 seconds it returns an empty string, which the caller's assertion rejects.
 */
async function signIn(t: E2EContext): Promise<string> {
  const { page } = t;
  await t.open('/account');
  const email = `book-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  return (await waitFor(async () => (await saved(page, MISC).then((v) => JSON.parse(v ?? 'null')))?.sync?.userId as string | undefined, () => true, 20000)) ?? '';
}

/**
 * Plays the part of the client by writing the answer straight to the backend. The row points to
 * the seeded visit by its id, and autoBook is the permission to move it without asking. The slot
 * keeps the start at 600, so the date alone tells a moved visit from an unmoved one.
 */
async function pickedRow(userId: string) {
  const made = await asService('/rest/v1/confirmations', {
    method: 'POST',
    body: {
      user_id: userId, id: 'visit-ann:confirm', appointment_id: 'visit-ann', client_id: 'client-ann', visit_date: TOMORROW, status: 'reschedule',
      prefs: { autoBook: true }, chosen_slot: { date: LATER, start: 600, label: LABEL },
    },
  });
  assert(made.ok, `row ${made.status} ${await made.text()}`);
}

const storedVisit = (t: E2EContext) => saved(t.page, VISITS).then((v) => (JSON.parse(v ?? '[]') as { id: string; date: string; start?: number }[]).find((a) => a.id === 'visit-ann'));

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`a picked time is booked with an undo bar that puts the visit back (${lang}, ${scheme})`, async (t) => {
    const { page } = t;
    // Seeds English even for the Arabic run, because signIn finds its fields and buttons by their
    // English names. The language is switched once the sign-in is done.
    await seed(t, 'en', scheme);
    const userId = await signIn(t);
    assert(userId, 'signed in');
    await pickedRow(userId);
    if (lang !== 'en') {
      // The settings as the app keeps them now: in local storage while not yet moved, else in
      // its database, where a copy written to local storage alone would stand in for them whole.
      const key = 'tavnor/v2/settings';
      // Spreads the saved settings first and changes just the language, so that the rest of what
      // the app holds there is kept.
      const settings = JSON.stringify({ ...JSON.parse((await saved(page, key)) ?? '{}'), language: lang });
      const unmoved = await page.evaluate((k) => localStorage.getItem(k) !== null, key);
      if (unmoved) await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, settings] as const);
      else await writeSaved(page, { [key]: settings });
      // The seed ran with English and so did not set the direction; it is set here, before the
      // page is opened again.
      await page.evaluate(() => localStorage.setItem('tavnor.layout.direction', 'rtl'));
    }
    await t.open('/');
    // In Arabic the sentence around the slot is translated, but the label is shown as it was
    // stored in the row, so the test looks for that part.
    const message = lang === 'en' ? page.getByText(`Ann picked ${LABEL}. Visit moved.`) : page.getByText(new RegExp(LABEL));
    await message.waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await t.shot(`bookedundo-1-${scheme}-${lang}`);
    // Reads storage as well as the message, since the bar alone would not show that the visit
    // itself was moved.
    const moved = await waitFor(() => storedVisit(t), (v) => v.date === LATER, 5000);
    assert(moved?.date === LATER && moved.start === 600, `moved ${JSON.stringify(moved)}`);
    // The undo is tried in English alone, as its button is found by its English name. The visit
    // must return to its first date with the start unchanged.
    if (lang === 'en') {
      await page.getByRole('button', { name: 'Undo' }).click();
      const back = await waitFor(() => storedVisit(t), (v) => v.date === TOMORROW, 5000);
      assert(back?.date === TOMORROW && back.start === 600, `back ${JSON.stringify(back)}`);
    }
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
