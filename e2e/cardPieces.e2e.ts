// The card's address block viewed, edited by hand and saved onto the map by
// the local geocoding service (answering in its real format), the availability
// editor with each change open and a list of changes, the colour row open and
// the colour list searched; light, dark and Arabic right to left.
import { assert, e2e, type E2EContext, saved } from './harness';
import { rightToLeft } from './seed';
import { e2eGeo } from './services';

/**
 * Brings up the gallery's card part in one scheme and language, ready to be photographed. Both
 * tests of the pieces start here. For Arabic the context is set right to left before the page
 * opens, so that the first render already has it. The waits run in order: the pieces exist, the
 * fonts have loaded, then a fixed pause for whatever gives no signal of its own.
 */
async function openPieces(t: E2EContext, scheme: string, lang: string) {
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=clients-card&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-card-pieces').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1500);
}
/**
 * Options for a screenshot of one element, written into the shots folder beside the tests;
 * `t.shot` takes a bare name instead.
 */
const shot = (name: string) => ({ path: `${__dirname}/shots/${name}.png` });

e2e('the address card is edited by hand and saved onto the map; the availability changes and the colour pickers work', async (t) => {
  const { page } = t;
  const geo = await e2eGeo(t);
  await openPieces(t, 'light', 'en');
  const card = page.getByTestId('gallery-address-card');
  assert(await card.getByText('Not on the map yet. Check the street and ZIP.').isVisible(), 'no amber line without a point');
  assert(await card.getByText('(212) 555-0188  ·  Fax').isVisible(), 'no fax line with its type');
  // The fax number asserted above is plain text: a second button whose name starts with "Call "
  // would fail this count.
  assert((await card.getByRole('button', { name: /^Call / }).count()) === 1, 'only the main number can be called');
  await card.screenshot(shot('card-address-view-light-en'));

  await card.getByText('Edit address').click();
  await card.getByText('Enter by hand').click();
  const street = card.getByLabel('Street', { exact: true });
  await street.fill('5 Oak Ave');
  await card.screenshot(shot('card-address-edit-light-en'));
  await card.getByRole('button', { name: 'Save address' }).click();
  // "Edit address" belongs to the view state, so its return means that the form has closed.
  await card.getByText('Edit address').waitFor({ timeout: 10000 });
  // The card's earlier address may have been looked up too: the edited one is asked for.
  const asked = geo.seen('googleGeocode').map((r) => r.query.get('address') ?? '');
  // Only the start is compared, since more of the address may follow the street, and one match
  // among all the lookups is enough.
  assert(asked.some((a) => a.startsWith('5 Oak Ave')), `geocoded ${asked.join(' | ')}`);
  assert((await card.getByText('Not on the map yet. Check the street and ZIP.').count()) === 0, 'still not on the map');
  const stored = await saved(page, 'tavnor/v2/clients').then((v) => JSON.parse(v ?? '[]').find((c: { id: string }) => c.id === 'gallery-card'));
  await page.waitForTimeout(900);
  // Read again after a pause, because the store may be written later than the screen changes. This
  // second reading is the one judged; the first only fills in the failure message. With nothing
  // stored, the list parses as empty and the assertion fails with its own message.
  const kept = await saved(page, 'tavnor/v2/clients').then((v) => JSON.parse(v ?? '[]').find((c: { id: string }) => c.id === 'gallery-card'));
  assert(kept?.address?.coords?.lat === 30.26715, `stored coords ${JSON.stringify(kept?.address?.coords ?? stored?.address?.coords)}`);
  await card.screenshot(shot('card-address-saved-light-en'));

  // Availability: an off change until a date, then an extra day.
  const editor = page.getByTestId('availability-editor');
  await editor.getByRole('button', { name: 'Can’t make a day' }).click();
  await editor.getByRole('radio', { name: 'Until a date…' }).click();
  await editor.scrollIntoViewIfNeeded();
  await editor.screenshot(shot('card-availability-off-light-en'));
  await editor.getByRole('button', { name: 'Save change' }).click();
  await editor.getByRole('button', { name: 'Add an extra day' }).click();
  await editor.screenshot(shot('card-availability-extra-light-en'));
  // A click needs exactly one match, and "Add an extra day" fits this pattern too, so that button
  // must be gone while its form is open.
  await editor.getByRole('button', { name: /^Add / }).click();
  const removes = await editor.getByRole('button', { name: 'Remove this change' }).count();
  // Two changes are saved above, so a count of three includes one that the card already had.
  assert(removes === 3, `${removes} changes listed`);
  assert(await editor.getByText(/^Off on .*s, /).isVisible(), 'no until line');
  assert(await editor.getByText(/^Extra day: /).isVisible(), 'no extra day line');
  await editor.screenshot(shot('card-availability-list-light-en'));

  // Colours: the row opens and a pick keeps it open; the list searched.
  await page.getByTestId('client-color-row').click();
  // A string name matches part of a label, so "Color 30" would fit as well; the first match is
  // taken.
  await page.getByRole('radio', { name: 'Color 3' }).first().click();
  assert(await page.getByLabel('Color, Own color').isVisible(), 'the row does not show its own colour');
  await page.getByTestId('client-colors-search').fill('oak');
  // The next check is for something absent and reads the count once, so the list gets time to
  // filter first. The "zzz" search needs no pause, as `waitFor` retries until the text appears.
  await page.waitForTimeout(300);
  assert((await page.getByText('Nobody here yet.').count()) === 0, 'the street search finds nobody');
  await page.getByTestId('client-colors-search').fill('zzz');
  await page.getByText('Nobody here yet.').waitFor();
  // The search is emptied so that the picture shows the whole list again.
  await page.getByTestId('client-colors-search').fill('');
  await page.getByTestId('client-colors-search').scrollIntoViewIfNeeded();
  await t.shot('card-colors-light-en');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

// Light English is left out, as the test above already draws it.
for (const [scheme, lang] of [
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
] as const) {
  e2e(`the card pieces draw in ${lang}, ${scheme}`, async (t) => {
    const { page } = t;
    await openPieces(t, scheme, lang);
    await page.getByTestId('gallery-address-card').screenshot(shot(`card-address-view-${scheme}-${lang}`));
    const editor = page.getByTestId('availability-editor');
    // In Arabic the pattern accepts a button with any text, so the last one in the editor is
    // scrolled to, not a particular one.
    await editor.getByRole('button').filter({ hasText: lang === 'ar' ? /./ : 'Can’t make a day' }).last().scrollIntoViewIfNeeded();
    await page.getByTestId('client-color-row').click();
    await page.waitForTimeout(300);
    await t.shot(`card-pieces-${scheme}-${lang}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
