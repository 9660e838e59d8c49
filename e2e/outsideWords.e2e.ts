// Words from outside the app hold a right-to-left override: a client's text to
// the business number shows in order in the list and the thread, the reply the
// service sends keeps its opt-out line in order, and names brought in from a
// CSV file are stored without the controls.
import { asService, clientTexts, insertRows, openInApp, providerTextCount, providerTexts, signInFresh, zoneAtHour } from './assistantBackend';
import { assert, e2e, saved } from './harness';
import { waitFor } from './services';
import { seedStore } from './seed';

/**
 * Written as an escape because the character has no glyph of its own. It makes the characters
 * after it draw right to left, so a leak would show the rest of the sentence reversed.
 */
const RLO = '\u202E';
/**
 * The range takes in the embedding, override and pop controls, so it also finds the U+202B used in
 * the CSV below. With no g flag, test() keeps no position between calls and the pattern can be
 * reused.
 */
const CONTROLS = /[\u202A-\u202E]/;
const BUSINESS = '+12125550164';
/**
 * The same number as rosa.phone, once in E.164 form and once as a person would type it. The text
 * is sent from this form, while the row is looked up by her name.
 */
const ROSA_PHONE = '+17185550164';
const rosa = {
  id: 'client-rosa', name: 'Rosa Diaz', phone: '(718) 555-0164', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  address: { street: '4 Pine St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, createdAt: '2026-01-05T10:00:00.000Z',
};

e2e('a text holding an override turns neither the list nor the thread around, nor the reply', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [rosa], appointments: [], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
  const user = await signInFresh(t, 'override');
  // The business number is fixed while the user is new on each run, so a row left by an earlier
  // run is removed before the insert. Encoding turns the plus sign into %2B; a bare plus in a
  // query would be read as a space.
  await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
  // The sender name holds an override too, so a reply that includes it is tested as well as the
  // client's own words.
  await insertRows('business_numbers', [{ user_id: user, e164: BUSINESS, status: 'active', texting: 'on', settings: { tz: zoneAtHour(12).zone, sender: `Sam${RLO}'s Care` } }]);
  // Taken before the text goes out, so that the lookup further down can tell this run's replies
  // from earlier ones.
  const before = await providerTextCount();
  await clientTexts(user, ROSA_PHONE, BUSINESS, `10:30${RLO} tomorrow? thanks`);

  await openInApp(t, '/receptionist-log');
  const row = page.getByText('Rosa Diaz').first();
  await row.waitFor({ timeout: 20000 });
  // The awaited words have no control between "10:30" and "tomorrow". If the override were still
  // in the element's text, this substring would not match and the wait would time out.
  await page.getByText('10:30 tomorrow? thanks', { exact: false }).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  await t.shot('override-1-list');
  // Reads the text of the whole page rather than one row, so a control left in a heading or
  // preview fails the check too.
  const listText = await page.locator('body').innerText();
  assert(!CONTROLS.test(listText), `the list keeps an override: ${JSON.stringify(listText)}`);

  await row.click();
  const bubble = page.getByTestId('bubble-in').first();
  await bubble.waitFor({ timeout: 15000 });
  const said = await bubble.innerText();
  assert(said.includes('10:30 tomorrow? thanks') && !CONTROLS.test(said), `the bubble reads ${JSON.stringify(said)}`);
  await page.waitForTimeout(300);
  await t.shot('override-2-thread');

  // Where the backend answered the text itself, its reply reads in order up to the opt-out line.
  const replies = (await waitFor(() => providerTexts({ to: ROSA_PHONE }, before), (l) => l.length > 0, 6000)) ?? [];
  // A reply is optional here: if none arrives within six seconds the list is empty and the loop
  // checks nothing. The ending is compared exactly, so characters after the opt-out line would
  // fail.
  for (const reply of replies) {
    assert(!CONTROLS.test(reply.text) && reply.text.endsWith('Reply STOP to opt out.'), `the reply reads ${JSON.stringify(reply.text)}`);
  }
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 360, height: 800 } });

e2e('names brought in from a CSV file are stored without direction controls', async (t) => {
  const { page } = t;
  await seedStore(t, { lang: 'en', scheme: 'light', clients: [], appointments: [] });
  await t.open('/bring-in');
  await page.getByTestId('bring-in-home').waitFor({ timeout: 20000 });
  // One control sits in the middle of a name and the other at its end. The addresses have no
  // commas, so each row keeps three columns without quoting.
  const csv = ['Name,Phone,Address', `Ann${RLO} Lee,302-555-0101,14 Oak St Dover DE 19901`, `Bob Ray\u202B,302-555-0123,22 Elm St Dover DE 19901`].join('\n');
  // The listener starts before the click that opens the chooser. Awaiting it here would hang,
  // since the click comes after.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('way-file').click();
  await (await chooser).setFiles({ name: 'clients.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await page.getByTestId('bring-in-preview').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Bring in 2 clients' }).click();
  await page.getByText('2 clients brought in').waitFor({ timeout: 10000 });
  await page.getByText('Ann Lee', { exact: true }).first().waitFor({ timeout: 10000 });
  await t.shot('override-3-imported');
  // Polls because the success message may show before the list reaches storage. A missing key is
  // read as an empty list, which simply means trying again.
  const stored = await waitFor(
    () => saved(page, 'tavnor/v2/clients').then((v) => JSON.parse(v ?? '[]') as { name: string; firstName?: string; lastName?: string }[]),
    (list) => list.length === 2,
    8000,
  );
  // Joins the full, first and last name so that the split is checked along with the stripping; an
  // undefined part would leave a gap, as in "Ann Lee||". Sorting makes the stored order
  // irrelevant.
  const names = (stored ?? []).map((c) => [c.name, c.firstName, c.lastName].join('|')).sort();
  assert(JSON.stringify(names) === JSON.stringify(['Ann Lee|Ann|Lee', 'Bob Ray|Bob|Ray']), `stored names ${JSON.stringify(names)}`);
  assert(t.errors.length === 0, t.errors.join('\n'));
}, { viewport: { width: 360, height: 800 } });
