// The my-data screen against the local backend: the export downloaded and read
// back as a workbook, and an account deleted with everything in it, after which
// the app opens on the welcome flow with an empty store.
import { readFileSync } from 'node:fs';

import { readWorkbook } from '../platform/files/spreadsheet';
import { assert, e2e, type E2EContext, saved, savedKeys } from './harness';
import { asService, e2eBackend } from './services';

/**
 * The storage keys are written out here and used both for seeding and for reading back, so they
 * have to match what the app uses.
 */
const CLIENTS = 'tavnor/v2/clients';
const MISC = 'tavnor/v2/misc';

/**
 * The note starts with an equals sign on purpose: a spreadsheet would take it for a formula, and
 * the export test checks that it stays text.
 */
const client = (id: string, name: string, phone: string) => ({
  id,
  name,
  address: { street: '12 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701' },
  phone,
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '=HYPERLINK("x")',
  archived: false,
  createdAt: '2026-01-05T10:00:00.000Z',
  updatedAt: '2026-01-05T10:00:00.000Z',
});

/**
 * The function runs inside the page and can't see this module's variables, so everything it needs
 * travels in one array, the single argument that addInitScript passes on.
 */
async function seed(t: E2EContext, lang: string, scheme: string) {
  await t.context.addInitScript(
    ([values, l, s, rtl]) => {
      // An init script runs again on every page load. The mark in sessionStorage lasts through
      // reloads of the tab, so the data is written once; without it, the load after deleting the
      // account would put both clients back and the checks for an empty store would fail.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: l, appearance: s }));
      // The install id is kept as the app writes it: the bare id, not JSON.
      localStorage.setItem('tavnor.ai.device.v1', 'dkept0install');
      // Written only for Arabic, and as a bare word, not JSON.
      if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [
      {
        [CLIENTS]: [client('client-ann', 'Ann Lee', '555-0101'), client('client-bo', 'Bo Chen', '555-0102')],
        [MISC]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      },
      lang,
      scheme,
      lang === 'ar',
    ] as const,
  );
}

/**
 * A missing key comes back as null, which is why callers read on with ?. instead of assuming an
 * object.
 */
const stored = (t: E2EContext, key: string) => saved(t.page, key).then((v) => JSON.parse(v ?? 'null'));

/** Puts a photo into the browser's file store, or tells whether it is still there. */
function photoFile(op: string): Promise<boolean> {
  // Handed to page.evaluate, which sends its source to the browser, so it may use only its
  // argument and the browser's globals. With "put" it stores the photo and gives true; with any
  // other word it looks the photo up.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('tavnor-files', 1);
    // Runs only when the database doesn't exist yet at this version. If deletion removed the whole
    // database, the later lookup creates an empty one and finds no photo, so it still answers
    // false.
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const store = req.result.transaction('files', 'readwrite').objectStore('files');
      const done = op === 'put' ? store.put(new Blob(['jpeg']), 'proof/photo-1.jpg') : store.get('proof/photo-1.jpg');
      // Looking up a missing key succeeds with undefined and raises no error, so the result itself
      // has to be compared.
      done.onsuccess = () => resolve(op === 'put' || done.result !== undefined);
      done.onerror = () => reject(done.error);
    };
  });
}

e2e('exports everything as one workbook that reads back with its sheets and cells', async (t) => {
  const { page } = t;
  await seed(t, 'en', 'light');
  await t.open('/my-data');
  await page.getByText('One spreadsheet file with everything you keep in Tavnor.').waitFor({ timeout: 20000 });
  await t.shot('mydata-1-phone-light-en');
  // The wait is set up before the click, so a quick download isn't missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export my data' }).click()]);
  assert(/^tavnor-export-\d{4}-\d{2}-\d{2}.*\.xlsx$/.test(download.suggestedFilename()), `file ${download.suggestedFilename()}`);
  const path = await download.path();
  const sheets = readWorkbook(readFileSync(path).toString('base64'));
  const names = sheets.map((s) => s.name);
  // Each name only has to be present; the order of the sheets and any further ones are left open.
  for (const name of ['About', 'Clients', 'Contacts', 'Visits', 'Notes', 'Mileage', 'Settings']) assert(names.includes(name), `sheets ${names.join(', ')}`);
  const people = sheets.find((s) => s.name === 'Clients')!;
  // Drops the heading row and joins each row's cells into one string, so the name and phone number
  // below have to be found in the same row.
  const body = people.rows.slice(1).map((r) => r.map(String).join('|'));
  assert(body.some((r) => r.includes('Ann Lee') && r.includes('555-0101')), `clients ${body.join(' / ')}`);
  assert(body.some((r) => r.includes('Bo Chen')), 'both clients exported');
  // A note that looks like a formula is a plain text cell.
  assert(sheets.every((s) => s.formulas === 0), 'no formula cells');
  await page.getByText(/Keep the file somewhere safe/).waitFor({ timeout: 10000 });
  await t.shot('mydata-2-exported-light-en');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// The order matters: sign in and wait for the backup, note the user id, add a photo, delete, then
// check the backend first and the phone last. The id has to be read before the wipe, since the
// backend checks need it afterwards.
e2e('deletes a signed-in account on the backend and wipes the phone into the welcome flow', async (t) => {
  const { page } = t;
  await seed(t, 'en', 'light');
  await t.open('/account');
  // The time in base 36 gives each run its own address, so an account from an earlier run isn't
  // signed into again.
  const email = `gone-${Date.now().toString(36)}@example.com`;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  // The code is asked for only after its field is shown, by which time the app has requested one
  // for this address.
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  await page.waitForTimeout(900);
  const userId = (await stored(t, MISC))?.sync?.userId as string;
  assert(userId, 'signed in');
  // Proves that both seeded clients reached the backend; otherwise finding no rows after the
  // deletion would prove nothing.
  const before = await (await asService(`/rest/v1/clients?user_id=eq.${userId}&select=id`)).json();
  assert(before.length === 2, `backed up ${before.length} clients`);

  // A visit photo kept in the browser's file store, as the visit flow keeps them.
  await page.evaluate(photoFile, 'put');

  await page.getByRole('button', { name: 'Export or delete my data' }).click();
  await page.getByText(/Deletes your account and everything in it/).waitFor({ timeout: 10000 });
  await t.shot('mydata-3-account-light-en');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByText('Delete your account and all your data?').waitFor();
  await page.waitForTimeout(600);
  await t.shot('mydata-4-confirm-light-en');
  await page.getByRole('button', { name: 'Delete everything' }).click();
  await page.getByText('Your account and your data have been deleted.').waitFor({ timeout: 20000 });
  await page.waitForTimeout(600);
  await t.shot('mydata-5-deleted-light-en');

  // Nothing of that user is left on the backend.
  for (const table of ['clients', 'appointments', 'profiles', 'backup_docs']) {
    const rows = await (await asService(`/rest/v1/${table}?user_id=eq.${userId}&select=user_id`)).json();
    // A refused query answers with an object instead of a list, so the array check keeps an error
    // from passing as an empty table.
    assert(Array.isArray(rows) && rows.length === 0, `${table} still holds ${JSON.stringify(rows)}`);
  }
  const user = await asService(`/auth/v1/admin/users/${userId}`);
  assert(user.status === 404, `the user answers ${user.status}`);

  // OK makes the app load afresh. Waiting for that load, set up before the click, keeps the reads
  // below from looking at the old page.
  await Promise.all([page.waitForEvent('load', { timeout: 20000 }), page.getByRole('button', { name: 'OK' }).click()]);
  await page.getByRole('button', { name: 'Get started' }).waitFor({ timeout: 20000 });
  await t.shot('mydata-6-welcome-light-en');
  const keys = (await savedKeys(page)).sort();
  // Supabase keeps its session under keys that begin with sb-, so one left over would mean the
  // phone still holds a sign-in.
  assert(!keys.some((k) => k.startsWith('sb-')), `session keys left: ${keys.join(', ')}`);
  assert(keys.includes('tavnor.ai.device.v1'), 'the install id is kept');
  // A missing key would give undefined here and fail: the app has to have written a new store with
  // an empty list, not merely removed the old one.
  assert((await stored(t, CLIENTS))?.length === 0, 'the store holds no clients');
  assert((await stored(t, MISC))?.onboarded === false, 'the store is not onboarded');
  assert((await page.evaluate(photoFile, 'get')) === false, 'the visit photo is deleted');
  // Only messages about a 401 or 403 status are let through, as requests made with a deleted
  // account's session can be refused; all others fail the test.
  assert(t.errors.filter((e) => !/status of 40[13]/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
});

for (const [scheme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  // English in light is covered by the export test, so these three complete the pairs of scheme
  // and language.
  e2e(`the my-data screen in ${scheme}, ${lang}`, async (t) => {
    const { page } = t;
    await seed(t, lang, scheme);
    await t.open('/my-data');
    await page.getByText(lang === 'ar' ? 'حذف حسابي' : 'Delete my account').first().waitFor({ timeout: 20000 });
    await t.shot(`mydata-phone-${scheme}-${lang}`);
    // Opens the question and goes no further, so nothing is deleted and the shot shows the
    // confirmation.
    await page.getByRole('button', { name: lang === 'ar' ? 'حذف كل شيء على هذا الهاتف' : 'Delete everything on this phone' }).click();
    await page.waitForTimeout(700);
    await t.shot(`mydata-confirm-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
