// The first thing a new user does, over a fresh onboarded store and the local
// geocoding service: the empty Clients tab, "Add clients", "Type one in", a
// name, phone and address typed in, a weekly plan, Save; the row with its plan;
// found again by part of the phone; the card, "Edit", a new last name; "Done
// with them", its undo bar and Undo; and a reload keeping it all.
import { assert, e2e, saved } from './harness';
import { seedStore } from './seed';

e2e('a first client added, found, edited, stopped and brought back, and kept over a reload', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', settings: { businessType: 'trainer' } });
  await t.open('/clients');
  await page.getByTestId('clients-tab').waitFor({ timeout: 20000 });
  await page.getByText('No clients yet').waitFor();
  await t.shot('first-client-1-empty');

  await page.getByRole('button', { name: 'Add clients' }).first().click();
  await page.getByText('Type one in').click();
  await page.getByTestId('edit-client').waitFor({ timeout: 10000 });
  await page.getByLabel('First name', { exact: true }).fill('Rosa');
  await page.getByLabel('Last name', { exact: true }).fill('Lopez');
  await page.getByTestId('edit-phone').locator('input').first().fill('512 555 0142');
  await page.getByText('Enter by hand').click();
  await page.getByLabel('Street', { exact: true }).fill('5 Oak Ave');
  await page.getByLabel('City', { exact: true }).fill('Austin');
  await page.getByLabel('ZIP', { exact: true }).fill('78701');
  await t.shot('first-client-2-typed');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('clients-tab').waitFor({ timeout: 10000 });
  const row = page.locator('[data-testid^="client-row-"]:not([data-testid*="main"])');
  await row.first().waitFor({ timeout: 10000 });
  assert(((await row.first().textContent()) ?? '').includes('Rosa Lopez'), 'the row does not name the client');
  assert(/Every week|a week/i.test((await row.first().textContent()) ?? ''), `the row has no plan: ${await row.first().textContent()}`);
  await t.shot('first-client-3-row');

  await page.getByTestId('clients-search').fill('0142');
  await page.waitForTimeout(300);
  assert(((await row.first().textContent()) ?? '').includes('555-0142'), 'no match line with the phone');
  await t.shot('first-client-4-found');
  await row.first().getByRole('button').first().click();
  await page.getByTestId('person-card').waitFor({ timeout: 10000 });
  await t.shot('first-client-5-card');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Edit details').waitFor();
  await page.getByLabel('Last name', { exact: true }).fill('Lopez-Garcia');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The heading carries a zero-width space after the hyphen, so the name can wrap there.
  await page.getByTestId('person-card').getByText(/^Rosa Lopez-\u200B?Garcia$/).waitFor({ timeout: 5000 });
  await t.shot('first-client-6-edited');

  await page.getByText('Done with them').click();
  await page.getByText('Rosa Lopez-Garcia is off your list').waitFor({ timeout: 5000 });
  await t.shot('first-client-7-undo-bar');
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByText(/^Not visiting since/).waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(1200);

  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('person-card').getByText(/^Rosa Lopez-\u200B?Garcia$/).waitFor({ timeout: 20000 });
  assert((await page.getByText(/^Not visiting since/).count()) === 0, 'the client is not active after the reload');
  const stored = await saved(page, 'tavnor/v2/clients').then((v) => JSON.parse(v ?? '[]'));
  assert(stored.length === 1 && stored[0].archived === false && stored[0].address?.coords, `stored ${JSON.stringify(stored).slice(0, 200)}`);
  await t.shot('first-client-8-reloaded');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
