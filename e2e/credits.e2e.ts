// The credit OpenStreetMap's data asks for, shown where a Nominatim answer is
// used: the pin screen opened on an address that only Nominatim finds. The
// services are answered in their formats by the browser context itself.
import { assert, e2e } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { addService } from './services';

// A support address in the build: the browser, which cannot set the agent
// header, names the app to Nominatim with it as the "email" parameter.
const SUPPORT = 'help@tavnor.test';
addService(async () => ({ env: { TAVNOR_SUPPORT_EMAIL: SUPPORT }, stop: async () => undefined }));

const CASES = [
  { lang: 'en', appearance: 'light', credit: '© OpenStreetMap contributors' },
  { lang: 'ar', appearance: 'dark', credit: '© مساهمو OpenStreetMap' },
] as const;

for (const { lang, appearance, credit } of CASES) e2e(`a place found by Nominatim shows the OpenStreetMap credit on the pin screen (${lang}, ${appearance})`, async (t) => {
  const { page, context } = t;
  await context.addInitScript(
    ([l, a, keys]) => {
      localStorage.setItem(keys.settings, JSON.stringify({ language: l, appearance: a }));
      if (l === 'ar') localStorage.setItem(keys.layoutDirection, 'rtl');
    },
    [lang, appearance, STORAGE_KEYS] as const,
  );
  const nominatimAsked: URL[] = [];
  // Google refuses (where a key is built in), so the lookup goes on to Nominatim.
  await context.route('**/maps/api/geocode/json**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' }),
    }),
  );
  await context.route('**/search?**', (route) => {
    nominatimAsked.push(new URL(route.request().url()));
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify([
        {
          place_id: 300001,
          licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
          lat: '30.26715',
          lon: '-97.74306',
          display_name: '5, Oak Avenue, Austin, Texas, 78701, United States',
        },
      ]),
    });
  });
  const address = JSON.stringify({ street: '5 Oak Ave', city: 'Austin', state: 'TX', postalCode: '78701' });
  await t.open(`/pin?lat=&lng=&address=${encodeURIComponent(address)}&label=${encodeURIComponent('5 Oak Ave')}&requestId=c`);
  await page.getByTestId('pin-screen').waitFor({ timeout: 15000 });
  await page.getByText(credit).waitFor({ timeout: 15000 });
  assert(nominatimAsked.length === 1, `Nominatim asked ${nominatimAsked.length} times`);
  assert(nominatimAsked[0].searchParams.get('q') === '5 Oak Ave, Austin, TX 78701', `asked ${nominatimAsked[0]}`);
  assert(nominatimAsked[0].searchParams.get('email') === SUPPORT, `no email parameter in ${nominatimAsked[0]}`);
  await t.shot(`credits-pin-osm-${lang}-${appearance}`);
  const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
});
