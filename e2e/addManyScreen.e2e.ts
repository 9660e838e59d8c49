// The add-many screen in the web build over a seeded store: a pasted list of
// three (one a saved client) reviewed and saved, the Clients tab listing them,
// then the undo; the ways in and the review in dark and in Arabic right to left;
// a CSV row moving a saved client, whose old address is kept; at 360 px wide.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, e2e, type E2EContext } from './harness';
import { dayKey, rightToLeft, seedStore } from './seed';

/**
 * Runs the real add-many screen over a store seeded with one known client, so that each import has
 * something to match or leave alone. The path is the same throughout: seed, open the screen, give
 * it a list by pasting or by file, wait for the review, save, and read the result from the app's
 * own words. The label of the save button is part of the check, because it states how many clients
 * will be added and how many updated.
 */
const VIEW = { viewport: { width: 360, height: 800 } };
const ANN = {
  id: 'c-ann',
  name: 'Ann Lee',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '3025550101',
  address: { street: '14 Oak St', city: 'Dover', state: 'DE', postalCode: '19901' },
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
};
/**
 * A blank line separates one client from the next. Ann's entry repeats the saved name and address,
 * and her number has the same digits as the saved 3025550101 in another format, so she should be
 * recognised and not added twice.
 */
const PASTED = ['Ann Lee', '14 Oak St, Dover, DE 19901', '(302) 555-0101', '', 'Bob Ray', '22 Elm St, Dover, DE 19901', '(302) 555-0123', '', 'Cara Diaz', '3 Pine St, Dover, DE 19901', '(302) 555-0188'].join('\n');

async function pasteList(t: E2EContext, lang: string, scheme: string) {
  // The store has to be filled before the screen opens, since the review compares the list with
  // the saved clients.
  await seedStore(t, { lang, scheme, clients: [ANN], appointments: [] });
  await t.open('/add-many');
  await t.page.getByTestId('add-many-pick').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.shot(`add-many-screen-pick-${scheme}-${lang}`);
  await t.page.getByTestId('source-paste').click();
  // The test id sits on the box around the field, so the text area is looked up inside it.
  await t.page.getByTestId('add-many-paste').locator('textarea').fill(PASTED);
  await t.shot(`add-many-screen-paste-${scheme}-${lang}`);
}

e2e('a pasted list of three, one a saved client, saved and listed on the Clients tab, then undone', async (t) => {
  const { page } = t;
  await pasteList(t, 'en', 'light');
  await page.getByRole('button', { name: 'Read the list' }).click();
  await page.getByTestId('review-list').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await t.shot('add-many-screen-review-light-en');
  // Of the three pasted, Bob and Cara are new and Ann is already saved: 2 added, 1 updated.
  await page.getByRole('button', { name: 'Add 2 · Update 1' }).click();
  await page.getByText('Saved 2 clients. · 1 updated').waitFor({ timeout: 10000 });
  // A name may show in more than one place, and waiting on several matches would fail, hence
  // first().
  for (const name of ['Bob Ray', 'Cara Diaz']) await page.getByText(name).first().waitFor({ timeout: 10000 });
  await t.shot('add-many-screen-saved-light-en');
  await page.getByRole('button', { name: 'Undo' }).click();
  // Waits for the name to leave the page, so the check on Ann reads the list after the undo has
  // taken effect.
  await page.getByText('Bob Ray').first().waitFor({ state: 'detached', timeout: 10000 });
  assert(await page.getByText('Ann Lee').first().isVisible(), 'the saved client went with the undo');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

for (const [lang, scheme] of [['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`the ways in, the paste box and the review in ${scheme}, ${lang}`, async (t) => {
    if (lang === 'ar') await rightToLeft(t.context);
    await pasteList(t, lang, scheme);
    // The button is found by its place, the last in the paste box, because its label changes with
    // the language.
    await t.page.getByTestId('add-many-paste').getByRole('button').last().click();
    await t.page.getByTestId('review-list').waitFor({ timeout: 10000 });
    await t.page.waitForTimeout(600);
    await t.shot(`add-many-screen-review-${scheme}-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}

e2e('a CSV chosen through the file chooser, saved onto tomorrow', async (t) => {
  const { page } = t;
  // 86,400,000 ms is one day. The key made from it goes into the address as the day the new
  // clients are put on.
  const tomorrow = dayKey(new Date(Date.now() + 86_400_000));
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [ANN], appointments: [] });
  await t.open(`/add-many?toDay=${tomorrow}&from=pick`);
  await page.getByTestId('add-many-pick').waitFor({ timeout: 20000 });
  // The wait is set up before the click so that the chooser's event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-sheet').click();
  await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: readFileSync(join(__dirname, '..', 'import', 'fixtures', 'files', 'clients-comma.csv')) });
  await page.getByTestId('review-list').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await t.shot('add-many-screen-sheet-light-en');
  // Only the start of the label is matched, as more may follow the number.
  await page.getByRole('button', { name: /^Add 3/ }).click();
  // Anchored at both ends, so the message must report three visits added and three clients saved,
  // with nothing after it. The day's wording is left open.
  await page.getByText(/^3 added to .* · Saved 3 clients\.$/).waitFor({ timeout: 10000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

e2e('a CSV row of a saved client at another address, in Spanish: the review names the address it replaces and keeps it when asked', async (t) => {
  const { page } = t;
  // Built from ANN with a new identity, phone and address. The number has the same digits as (213)
  // 555-0102 in the file, so the row is taken for Maria and the address is the difference.
  const maria = { ...ANN, id: 'c-maria', name: 'Maria Lopez', firstName: 'Maria', lastName: 'Lopez', phone: '2135550102', address: { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90011' } };
  await seedStore(t, { lang: 'es', scheme: 'light', clients: [maria], appointments: [] });
  await t.open('/add-many?from=pick');
  await page.getByTestId('add-many-pick').waitFor({ timeout: 20000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-sheet').click();
  // The address is quoted because it contains commas, which would otherwise split it into further
  // columns.
  await (await chooser).setFiles({ name: 'clientes.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,Phone,Address\nMaria Lopez,(213) 555-0102,"22 Walnut St, Los Angeles, CA 90012"\n') });
  // A locator is looked up afresh at each use, so the same one serves to see the line appear and,
  // later, to see it go.
  const card = page.getByTestId('review-list').getByText('Cambia la dirección: 40 Cedar Ave, Los Angeles, CA 90011 → 22 Walnut St, Los Angeles, CA 90012');
  await card.waitFor({ timeout: 10000 });
  await page.evaluate(() => document.fonts.ready);
  const keep = page.getByRole('checkbox', { name: 'Conservar 40 Cedar Ave, Los Angeles, CA 90011' });
  await keep.scrollIntoViewIfNeeded();
  await t.shot('add-many-screen-replaces-light-es');
  await keep.click();
  // Once the old address is kept there is no change left to announce, so the line must disappear.
  await card.waitFor({ state: 'detached', timeout: 5000 });
  await t.shot('add-many-screen-kept-light-es');
  await page.getByRole('button', { name: /^Actualizar 1/ }).click();
  // Back on the Clients tab, she is still at the address kept.
  await page.getByText('40 Cedar Ave · Los Angeles').waitFor({ timeout: 10000 });
  // Read after the kept address has appeared, so the page is already showing the saved result.
  assert((await page.getByText(/22 Walnut St/).count()) === 0, 'the kept address was replaced');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);
