// The add-many review pieces in the component gallery with seeded rows: the
// review list with an open card and its editor, the match sheet of a scanned
// row with its page photos and a search, and the contact picker given a
// contacts file through the browser's file chooser (in Windows-1251, as an
// older phone wrote it), searched and ticked; in
// light and dark and in Arabic right to left, at 360 px wide.
import { assert, e2e, type E2EContext } from './harness';
import { inPage } from '../import/testSupport/codePages';
import { rightToLeft } from './seed';

/**
 * Opens the gallery page at its add-many part, with colour scheme and language chosen in the
 * address, and works the pieces shown there without seeding a store. openGallery comes first in
 * each test and returns once the part is on screen and has had time to settle, which lets the
 * checks after it read the page at once. What a test does in one piece is then checked where it
 * shows, such as a client chosen in the match sheet appearing on the row behind it.
 */
const VIEW = { viewport: { width: 360, height: 800 } };
/**
 * Four contacts chosen for the picker test: two names contain "ann", Bo Lee has neither number nor
 * address, and the last name is in Cyrillic, so it reads correctly only if the file's encoding is
 * recognised. vCard lines end in CRLF.
 */
const VCF = [
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:Joanna Cole', 'TEL:302-555-0101', 'ADR:;;9 Elm St;Dover;DE;19901;', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:Annie Park', 'TEL:302-555-0102', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:Bo Lee', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:2.1', 'FN:Віталій Коваль', 'END:VCARD',
].join('\r\n');

async function openGallery(t: E2EContext, scheme: string, lang: string) {
  // The direction is set on the context before the page opens, so the first load already has it.
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=add-many&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-add-many').waitFor({ timeout: 20000 });
  // Pictures taken before the fonts load would show fallback faces.
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1200);
}

e2e('the review list, an open card, the match sheet with photos and a search, in English light', async (t) => {
  const { page } = t;
  await openGallery(t, 'light', 'en');
  const list = page.getByTestId('review-list');
  // isVisible answers at once without waiting, so these checks lean on the waits in openGallery.
  assert(await list.getByText('3 clients found').isVisible(), 'no heading');
  assert(await list.getByText('Highlighted details were hard to read. Give them a quick look.').isVisible(), 'no low note');
  assert(await list.getByText('Attach these 2 contacts').isVisible(), 'no loose contacts');
  assert((await list.getByRole('radio', { name: 'Cleaning' }).count()) === 1, 'no business chips');
  assert(await list.getByText('Everyone checked goes on Friday, in the best order').isVisible(), 'no day note');
  await t.shot('add-many-list-light-en');
  const state = list.getByLabel('State', { exact: true });
  await state.fill('new york');
  // The typed text shows at once; the list's tidied value follows within a frame or two.
  await page.waitForFunction((el) => (el as HTMLInputElement).value === 'NY', await state.elementHandle(), { timeout: 2000 }).catch(() => undefined);
  assert((await state.inputValue()) === 'NY', `state ${await state.inputValue()}`);
  await page.getByTestId('review-card-g2').screenshot({ path: `${__dirname}/shots/add-many-card-light-en.png` });

  await page.getByRole('button', { name: 'Match sheet' }).click();
  const sheet = page.getByTestId('match-sheet');
  await sheet.waitFor({ timeout: 5000 });
  assert(await sheet.getByText('Photos 1, 2').isVisible(), 'no source label');
  // The row's number matches two saved clients, which is why a choice has to be made.
  assert((await sheet.getByText(/^Same number · /).count()) === 2, 'not two candidates');
  await sheet.getByRole('button', { name: 'Open photo 2' }).click();
  await sheet.getByTestId('match-sheet-photo').waitFor({ timeout: 5000 });
  await sheet.getByLabel('Search by name, number or address').fill('lee');
  await sheet.getByText('Bob Lee').waitFor({ timeout: 5000 });
  await t.shot('add-many-match-sheet-light-en');
  await sheet.getByRole('radio', { name: /^Bob Lee/ }).click();
  // Choosing a client closes the sheet by itself; no other button is pressed.
  await sheet.waitFor({ state: 'hidden', timeout: 5000 });
  assert(await page.getByText('Goes with Bob Lee').isVisible(), 'the row did not go with the chosen client');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

e2e('the contact picker reads a chosen contacts file, searched and ticked', async (t) => {
  const { page } = t;
  await openGallery(t, 'light', 'en');
  // Listening starts before the click, since the chooser may open during it and the event would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Contact picker' }).click();
  // The text is turned into Windows-1251 bytes in memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(inPage(VCF, 'windows-1251')) });
  const picker = page.getByTestId('contact-picker');
  await picker.getByText('Joanna Cole').waitFor({ timeout: 5000 });
  assert(await picker.getByText('Віталій Коваль').isVisible(), 'the Windows-1251 name is not read as written');
  await picker.getByLabel('Search contacts').fill('ann');
  // "ann" is found inside Joanna and at the start of Annie, whatever the case, so two of the four
  // contacts are offered.
  await picker.getByText('Select all 2').click();
  await picker.getByLabel('Search contacts').fill('');
  // Clearing the search brings back the other contacts, and the count must stay at the two ticked
  // under the search.
  await picker.getByText('Continue with 2').waitFor({ timeout: 5000 });
  await t.shot('add-many-contacts-light-en');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, VIEW);

for (const [scheme, lang] of [['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
  e2e(`the review list and the match sheet in ${scheme}, ${lang}`, async (t) => {
    await openGallery(t, scheme, lang);
    if (lang === 'ar') assert((await t.page.evaluate(() => document.documentElement.dir)) === 'rtl', 'not right to left');
    await t.shot(`add-many-list-${scheme}-${lang}`);
    await t.page.getByRole('button', { name: 'Match sheet' }).click();
    await t.page.getByTestId('match-sheet').waitFor({ timeout: 5000 });
    // Gives the sheet time to settle before the picture.
    await t.page.waitForTimeout(500);
    await t.shot(`add-many-match-sheet-${scheme}-${lang}`);
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, VIEW);
}
