// A visit photo taken in one browser shows in another signed in to the same
// account: the browser says nothing of its connection, which is no mobile data.
import type { Page } from 'playwright-core';

import { assert, e2e, TOURS_SEEN, type E2EContext } from './harness';
import { dayKey } from './seed';
import { e2eBackend } from './services';

/**
 * Kept in memory so the upload needs no file on disk. It has to be an image the browser can
 * decode, because thumbLoaded waits for a natural width above zero.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsAU7CMC/M2TA0aR/U9MnIhaLxWKxWCwWi8Xiv/ECbfPU0N8NchMAAAAASUVORK5CYII=',
  'base64',
);

/**
 * seed calls this twice, once for clients and once for appointments. The two results fit together
 * because the ids are fixed and the visit refers to client "ca".
 */
function records() {
  const now = new Date();
  // Builds the time on today's local date and then writes it in UTC. In a zone two hours ahead,
  // stamp(9, 2) ends in T07:02, which is still 9:02 on the visit's own day.
  const stamp = (h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).toISOString();
  const client = {
    id: 'ca', name: 'Ann Lee', phone: '5125550100', address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' },
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  };
  const visit = {
    id: 'proof-visit', clientId: 'ca', date: dayKey(now), durationMin: 45, status: 'done', confirmation: 'confirmed', order: 0, orderLocked: false, start: 540,
    startedAt: stamp(9, 2), completedAt: stamp(9, 47), proof: { arrived: { at: stamp(9, 2), source: 'auto' }, left: { at: stamp(9, 47), source: 'tap' } },
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
  return { clients: [client], appointments: [visit] };
}

/** A browser set up earlier: onboarded, in English, with the given records (none for a new one). */
async function seed(page: Page, withRecords: boolean) {
  // Init scripts run on each page load, before the page's own code, so this must be registered
  // ahead of the first navigation for the app to start with these values.
  await page.context().addInitScript(
    ([values, seen]) => {
      // Without this mark every later goto would write the starting records again, over the
      // sign-in state and the photo the app has saved since. It lives in localStorage, so it holds
      // for the whole browser context.
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      for (const [k, v] of Object.entries(values as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en', clientWord: { id: 'client' }, seenTips: seen }));
    },
    [
      {
        'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' },
        ...(withRecords ? { 'tavnor/v2/clients': records().clients, 'tavnor/v2/appointments': records().appointments } : {}),
      },
      TOURS_SEEN,
    ] as const,
  );
}

/**
 * Used by both browsers with the same address, which is what joins them to one account. The code
 * is fetched after the code field appears, since the button press is what requests it. Returning
 * after the backup line means the following steps don't race the first sync.
 */
async function signIn(page: Page, baseUrl: string, email: string) {
  await page.goto(`${baseUrl}account`);
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText(email).waitFor({ timeout: 20000 });
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
}

/** The photos the backend holds in the visit photos bucket, read with the service key. */
async function storedPhotos(): Promise<number> {
  const b = e2eBackend();
  const list = await fetch(`${b.url}/storage/v1/object/list/visit-photos`, {
    method: 'POST',
    headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ prefix: '', limit: 1000 }),
  });
  // A failed request gives -1 in place of an error. Both uses compare with 1, so it counts as
  // "nothing there yet" and the polling goes on.
  return list.ok ? ((await list.json()) as unknown[]).length : -1;
}

/**
 * The second argument is the value passed into the page, so undefined has to stand there for the
 * timeout to be taken as an option.
 */
const thumbLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="proof-thumb"] img') as HTMLImageElement | null;
    // complete is also true for an image that failed to load, so the natural width is needed to
    // show that the picture was really decoded.
    return !!img && img.complete && img.naturalWidth > 0;
  }, undefined, { timeout: 30000 });

e2e('a visit photo taken in one browser shows in a second browser after sync', async (t: E2EContext) => {
  // Time and random characters in base 36 give each run a new address, and so an account without
  // photos from earlier runs.
  const email = `photos-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const first = t.page;
  await seed(first, true);
  await t.open('/account');
  await signIn(first, t.baseUrl, email);

  await first.goto(`${t.baseUrl}visit/proof-visit`);
  await first.getByTestId('add-photo').click();
  const chooser = first.waitForEvent('filechooser');
  await first.getByText('Choose from library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
  await first.getByTestId('proof-thumb').waitFor({ timeout: 5000 });
  await t.shot('photo-sync-first');
  // The upload follows the record's push; Back up now runs both at once.
  await first.goto(`${t.baseUrl}account`);
  await first.getByRole('button', { name: 'Back up now' }).click();
  await first.getByText('Backed up just now').waitFor({ timeout: 20000 });
  const deadline = Date.now() + 30000;
  // The backup line can show before the file has arrived, so the bucket is polled every half
  // second for up to 30 seconds. The assertion then reads it once more.
  while ((await storedPhotos()) < 1 && Date.now() < deadline) await first.waitForTimeout(500);
  assert((await storedPhotos()) >= 1, 'the photo was never uploaded');

  // A new context shares no storage with the first, which makes it stand for a second browser. Its
  // time zone follows the TZ variable, with UTC when that is unset or empty.
  const browser = t.context.browser()!;
  const other = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'en-US', timezoneId: process.env.TZ || 'UTC' });
  try {
    const second = await other.newPage();
    // Seeded without records, so the visit opened below and its photo can reach this browser only
    // through the account.
    await seed(second, false);
    await signIn(second, t.baseUrl, email);
    await second.goto(`${t.baseUrl}visit/proof-visit`);
    await second.getByTestId('proof-thumb').waitFor({ timeout: 30000 });
    // The thumbnail's element can be present before its picture is, so the image itself is awaited
    // before the shot.
    await thumbLoaded(second);
    await second.screenshot({ path: `${__dirname}/shots/photo-sync-second.png` });
  } finally {
    // In a finally block so that the extra context is closed even when a wait above times out.
    await other.close();
  }
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
