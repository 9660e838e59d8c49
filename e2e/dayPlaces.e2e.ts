// The day's end changed in the endpoint sheet: first to where the browser
// says it is, then to an address typed and found by the local geocoding
// place service; the saved settings are read back from local storage. The places
// editor and the start time sheet in light, dark and Arabic.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext, saved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { rightToLeft } from './seed';
import { e2eGeo } from './services';

const SETTINGS = STORAGE_KEYS.settings;
/**
 * Options for a picture of one element, used where the test wants just the gallery block; the name
 * becomes a .png under SHOTS_DIR, so 'places-editor-saved' gives places-editor-saved.png.
 */
const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

/**
 * Right-to-left is set on the context before the page is opened, so the Arabic gallery is laid out
 * that way from its first load. The wait for the fonts and the short pause keep the pictures from
 * being taken with fallback letters.
 */
async function openPlaces(t: E2EContext, scheme: string, lang: string) {
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=places&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-places').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(300);
}

/**
 * Reads the stored settings up to 60 times with 100 ms between reads, so a save has about six
 * seconds to arrive. Nothing stored yet counts as an empty object, which is why a test passed in
 * must cope with missing fields, as s.todayEnd?.placeId does. The first settings that pass are
 * returned; if none do, it throws.
 */
async function savedSettings(t: E2EContext, test: (s: Record<string, any>) => boolean): Promise<Record<string, any>> {
  for (let i = 0; i < 60; i++) {
    const raw = await saved(t.page, SETTINGS);
    const s = raw ? JSON.parse(raw) : {};
    if (test(s)) return s;
    await t.page.waitForTimeout(100);
  }
  throw new Error('the settings were not saved as expected');
}

e2e('the end sheet takes where the browser is, then a typed address the place service finds, and both are saved', async (t) => {
  const geo = await e2eGeo(t);
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 40.6782, longitude: -73.9442 });
  await openPlaces(t, 'light', 'en');
  // The date is worked out inside the page, so it follows the browser's own clock and time zone,
  // as the app's saved date does. getMonth counts from 0, hence the + 1, and both parts are
  // padded: 5 March ends in 03-05.
  const today = await t.page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

  await t.page.getByRole('button', { name: 'End sheet' }).click();
  await t.page.getByTestId('endpoint-sheet').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(400);
  await t.shot('places-end-sheet');
  await t.page.getByRole('radio', { name: 'Where I am now' }).click();
  // No button is pressed after the choice: the sheet has to go away by itself. Waiting for that
  // also keeps the old sheet from covering the button that opens it a second time.
  await t.page.getByTestId('endpoint-sheet').waitFor({ state: 'detached', timeout: 10000 });
  const here = await savedSettings(t, (s) => s.todayEnd?.placeId === 'here');
  assert(here.todayEnd.date === today, `date ${here.todayEnd.date}`);
  const a = here.todayEnd.end.address;
  // The browser has no reverse geocoder: the coordinates with the words for here.
  assert(a.street === 'Where I am now' && Math.abs(a.coords.lat - 40.6782) < 1e-6, `address ${JSON.stringify(a)}`);

  await t.page.getByRole('button', { name: 'End sheet' }).click();
  await t.page.getByRole('radio', { name: 'Type an address' }).click();
  const input = t.page.getByTestId('endpoint-sheet').getByTestId('address-search-input');
  await input.click();
  // Typed key by key, 20 ms apart, so the search field sees ten separate changes as it would from
  // a person, rather than one filled value.
  await input.pressSequentially('12 Main St', { delay: 20 });
  await t.page.waitForTimeout(300);
  await t.shot('places-end-typed');
  // A picked suggestion carries its coordinates and is applied at once.
  await t.page.getByRole('button', { name: '12 Main St, Brooklyn, NY 11201, USA' }).click();
  // The settings already hold a todayEnd from the first half, so the wait has to ask for 'typed';
  // asking just for any end would return the old 'here' one at once.
  const typed = await savedSettings(t, (s) => s.todayEnd?.placeId === 'typed');
  const c = typed.todayEnd.end.address.coords;
  assert(c && Math.abs(c.lat - 40.70318) < 1e-6, `typed ${JSON.stringify(typed.todayEnd)}`);
  // Both kinds of request must have been made: the suggestions while typing, and the details of
  // the one picked, so the coordinates checked above cannot pass without the service being used.
  assert(geo.seen('autocomplete').length >= 1 && geo.seen('details').length >= 1, 'the place service was not asked');
  const ends = await t.page.getByTestId('gallery-ends').textContent();
  assert(ends?.endsWith('→ 12 Main St') === true, `labels ${ends}`);
  // Messages about a 404 are let through and anything else fails the test. The failure text still
  // lists the whole of t.errors, ignored ones included.
  assert(t.errors.filter((e) => !/status of 404/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 1400 } });

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
  e2e(`the places editor, start pills and sheets draw in ${lang}, ${scheme}`, async (t) => {
    await openPlaces(t, scheme, lang);
    await t.page.getByTestId('gallery-places').screenshot(shot(`places-editor-${scheme}-${lang}`));
    // The pattern is anchored at both ends, so a button that merely contains these words among
    // others is not taken.
    await t.page.getByTestId('gallery-places').getByRole('button').filter({ hasText: /^Start sheet$/ }).click();
    await t.page.getByTestId('endpoint-sheet').waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(400);
    await t.shot(`places-start-sheet-${scheme}-${lang}`);
    await t.page.keyboard.press('Escape');
    // Checked after Escape, so an error logged up to that key press counts as well as one from
    // drawing the sheet.
    assert(t.errors.filter((e) => !/status of 404/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 1400 } });
}

e2e('a place added in the editor is saved with its coordinates and becomes the usual start', async (t) => {
  await openPlaces(t, 'light', 'en');
  await t.page.getByRole('button', { name: 'Add your home address' }).click();
  await t.page.getByTestId('place-sheet').waitFor({ timeout: 5000 });
  const input = t.page.getByTestId('place-sheet').getByTestId('address-search-input');
  await input.click();
  await input.pressSequentially('12 Main St', { delay: 20 });
  await t.page.waitForTimeout(300);
  await t.page.getByRole('button', { name: '12 Main St, Brooklyn, NY 11201, USA' }).click();
  await t.page.waitForTimeout(300);
  await t.shot('places-place-sheet');
  // Button names match by part unless exact is set, and the editor has its own 'Save places'
  // button; the sheet scope and exact keep this click on the sheet's Save.
  await t.page.getByTestId('place-sheet').getByRole('button', { name: 'Save', exact: true }).click();
  await t.page.getByTestId('place-sheet').waitFor({ state: 'detached', timeout: 5000 });
  // Saving the sheet closes it, but the test looks for the place in storage only after the
  // editor's own save is pressed as well.
  await t.page.getByRole('button', { name: 'Save places' }).click();
  const s = await savedSettings(t, (x) => Array.isArray(x.savedPlaces) && x.savedPlaces.length === 1);
  assert(s.savedPlaces[0].name === 'Home' && s.savedPlaces[0].address.coords, `places ${JSON.stringify(s.savedPlaces)}`);
  // The place's id is not known beforehand, so the start is compared with the id that was saved
  // beside it.
  assert(s.routeEndsSet === true && s.startPlaceId === s.savedPlaces[0].id, 'start not set');
  await t.page.getByTestId('gallery-places-summary').filter({ hasText: 'Home → Home' }).waitFor({ timeout: 5000 });
  await t.page.getByTestId('gallery-places').screenshot(shot('places-editor-saved'));
}, { viewport: { width: 420, height: 1400 } });
