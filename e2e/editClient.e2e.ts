// The edit-client screen in the browser with the local geocoding service: a new
// client typed in (name, phone, an address by hand, a weekly plan) saved and
// found in local storage, an unknown street answered with "Save anyway", and
// the client opened again for "Edit details"; light, dark and Arabic.
import { assert, e2e, type E2EContext, saved } from './harness';
import { seedStore } from './seed';

/**
 * Seeds the store before the page opens, then waits for the form, its fonts and a further second,
 * so the fields are settled before a test types or takes a shot. The default path opens an empty
 * form; a caller passes its own to add a query.
 */
async function openApp(t: E2EContext, lang: string, appearance: string, path = '/client/edit') {
  await seedStore(t, { lang, scheme: appearance, settings: { businessType: 'trainer' } });
  await t.open(path);
  await t.page.getByTestId('edit-client').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1000);
}
/**
 * Gives an empty list when nothing is stored yet, so a find on it yields undefined and the
 * caller's assert reports the failure instead of a parse error.
 */
const storedClients = (t: E2EContext) => saved(t.page, 'tavnor/v2/clients').then((v) => JSON.parse(v ?? '[]'));

e2e('a new client typed in is saved onto the map with a weekly plan, an unknown street is saved anyway, and the client opens again for editing', async (t) => {
  const { page } = t;
  await openApp(t, 'en', 'light');
  await page.getByLabel('First name', { exact: true }).fill('Rosa');
  await page.getByLabel('Last name', { exact: true }).fill('Lopez');
  await page.getByTestId('edit-phone').locator('input').first().fill('512 555 0142');
  // The street, city and ZIP fields are filled only after this switch to typing the address.
  await page.getByText('Enter by hand').click();
  await page.getByLabel('Street', { exact: true }).fill('5 Oak Ave');
  await page.getByLabel('City', { exact: true }).fill('Austin');
  await page.getByLabel('ZIP', { exact: true }).fill('78701');
  await t.shot('edit-client-1-new-light-en');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.includes('/client/edit'), { timeout: 10000 });
  // Leaving the form does not mean the record is written yet; the pause lets the delayed save
  // reach local storage.
  await page.waitForTimeout(900);
  // This local name hides the imported saved for the rest of the test. storedClients still works
  // below because it was defined outside and refers to the import.
  const saved = (await storedClients(t)).find((c: { name: string }) => c.name === 'Rosa Lopez');
  assert(saved, 'the client is not in local storage');
  // The latitude is compared exactly, so it is tied to the answer the local geocoding service
  // gives for this address.
  assert(saved.address?.coords?.lat === 30.26715, `coords ${JSON.stringify(saved.address?.coords)}`);
  // No step above touches the plan, so weekly is what the form supplies by itself for the seeded
  // business type.
  assert(saved.plan?.frequency === 'weekly', `plan ${JSON.stringify(saved.plan)}`);
  // Only the digits are compared, and only at the end, so a number stored as "+1 (512) 555-0142"
  // passes as 15125550142 would.
  assert(saved.phone.replace(/\D/g, '').endsWith('5125550142'), `phone ${saved.phone}`);
  await t.shot('edit-client-2-saved');

  // An unknown street: the alert, then "Save anyway".
  await t.open('/client/edit');
  await page.getByTestId('edit-client').waitFor();
  // With no last name typed, the stored name must be just "Bo", which the lookup below relies on.
  await page.getByLabel('First name', { exact: true }).fill('Bo');
  await page.getByText('Enter by hand').click();
  await page.getByLabel('Street', { exact: true }).fill('1 Nowhere Rd');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Address not found on the map').waitFor({ timeout: 10000 });
  await t.shot('edit-client-3-not-found');
  await page.getByRole('button', { name: 'Save anyway' }).click();
  await page.waitForURL((url) => !url.pathname.includes('/client/edit'), { timeout: 10000 });
  await page.waitForTimeout(900);
  const bo = (await storedClients(t)).find((c: { name: string }) => c.name === 'Bo');
  // The address itself must still be there; only its coordinates may be absent.
  assert(bo && !bo.address.coords, 'Bo is stored without coordinates');

  // Reopened with its id.
  await t.open(`/client/edit?id=${saved.id}`);
  await page.getByText('Edit details').waitFor({ timeout: 10000 });
  // The record was looked up by its joined name "Rosa Lopez", and the form must show "Lopez" alone
  // in its own field.
  assert((await page.getByLabel('Last name', { exact: true }).inputValue()) === 'Lopez', 'the last name is not shown');
  await t.shot('edit-client-4-edit-details');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// English in light is left out because the test above already draws and shoots it.
for (const [lang, appearance] of [
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  e2e(`the edit-client screen draws in ${lang}, ${appearance}`, async (t) => {
    await openApp(t, lang, appearance);
    await t.shot(`edit-client-${appearance}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

/**
 * The scan travels in the query string, so the JSON is encoded to keep its quotes, spaces and "@"
 * intact. Two phone numbers are given so there are roles to assign, and uncertain names the fields
 * the scan was unsure of.
 */
const SCANNED = encodeURIComponent(
  JSON.stringify({ name: 'Rosa Diaz', phones: ['512 555 0101', '512 555 0102'], uncertain: ['name', 'street'], street: '12 Oak St', city: 'Austin', email: 'rosa@example.com' }),
);

for (const [lang, appearance] of [
  ['en', 'light'],
  ['ar', 'dark'],
] as const) {
  e2e(`a scanned person fills the form with roles and outlined fields, and the language card shows behind more, in ${lang}, ${appearance}`, async (t) => {
    await openApp(t, lang, appearance, `/client/edit?scan=${SCANNED}`);
    const { page } = t;
    await page.getByTestId('phone-roles').waitFor();
    await t.shot(`edit-client-scan-${appearance}-${lang}`);
    // The steps inside look controls up by their English labels, so the Arabic run skips them and
    // only takes its shots.
    if (lang === 'en') {
      await page.getByRole('button', { name: 'Swap first and last name' }).click();
      await page.waitForTimeout(200);
      // textContent reads the announcement even if the region is hidden from view.
      const spoken = await page.getByTestId('live-region').textContent();
      assert(spoken === 'Swapped: Diaz Rosa', `the live region says ${spoken}`);
      // The scan's "Rosa Diaz" starts as first name Rosa, so after the swap the first field must
      // read Diaz.
      assert((await page.getByLabel('First name', { exact: true }).inputValue()) === 'Diaz', 'the names are not swapped');
      await page.getByRole('radio', { name: 'Español' }).scrollIntoViewIfNeeded();
      await page.getByRole('radio', { name: 'Español' }).click();
    }
    // Scrolling to the last radio button brings the language choices into the shot in both
    // languages, whatever was clicked before.
    await page.getByRole('radio').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await t.shot(`edit-client-more-${appearance}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

e2e('the form opened straight from a link still has a way out, back to the Clients tab', async (t) => {
  await openApp(t, 'en', 'light');
  const back = t.page.getByRole('button', { name: 'Back', exact: true });
  // The form is the first page opened here, so there is no earlier screen to return to and Back
  // needs a destination of its own.
  assert(await back.isVisible(), 'no back button on a form opened with nothing under it');
  await back.click();
  // The path is matched whole, since a looser test for "client" would also accept the form's own
  // address.
  await t.page.waitForURL((url) => url.pathname === '/clients', { timeout: 10000 });
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});
