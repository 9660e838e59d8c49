// The address field against local stand-ins of the place and geocoding services,
// then the pin screen opened on the picked address, its pin dragged to a new spot.
import { assert, e2e } from './harness';
import { e2eGeo } from './services';

// The style request that finds nothing is the one failure expected here.
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 404/.test(e));

e2e('an address typed in the address field is picked from the suggestions, then placed by dragging the pin', async (t) => {
  const geo = await e2eGeo(t);
  const { page } = t;
  await t.open('/dev/gallery');
  await page.getByTestId('gallery').waitFor({ timeout: 20000 });
  const field = page.getByTestId('gallery-address');
  await field.scrollIntoViewIfNeeded();
  const coords = page.getByTestId('gallery-address-coords');

  const input = page.getByTestId('address-search-input');
  await input.click();
  // Focused, the box draws the theme's ring (teal, 2 wide) and the browser's own outline stays off.
  const focus = await input.evaluate((el) => {
    const box = getComputedStyle(el.parentElement as Element);
    return { outline: getComputedStyle(el).outlineWidth, ring: box.borderTopColor, width: box.borderTopWidth };
  });
  assert(focus.outline === '0px' && focus.ring === 'rgb(2, 55, 43)' && focus.width === '2px', `focus ${JSON.stringify(focus)}`);
  await input.pressSequentially('12 Main', { delay: 40 });
  const brooklyn = page.getByRole('button', { name: '12 Main St, Brooklyn, NY 11201, USA' });
  await brooklyn.waitFor({ timeout: 10000 });
  await field.scrollIntoViewIfNeeded();
  await t.shot('places-suggestions');
  // Typing quickly asks once, after the last keystroke, in the service's format.
  const asked = geo.seen('autocomplete');
  assert(asked.length === 1, `suggestions asked ${asked.length} times`);
  assert(asked[0].body.input === '12 Main' && asked[0].body.languageCode === 'en', `body ${JSON.stringify(asked[0].body)}`);

  await brooklyn.click();
  await field.getByText('On the map').waitFor({ timeout: 10000 });
  await field.getByText('12 Main St, Brooklyn, NY 11201').waitFor();
  assert((await coords.textContent()) === '40.70318, -73.99053', `coords ${await coords.textContent()}`);
  const [details] = geo.seen('details');
  assert(details.query.get('sessionToken') === asked[0].body.sessionToken, 'the details request ends the same search');
  await field.scrollIntoViewIfNeeded();
  await t.shot('places-picked');

  await field.getByRole('button', { name: 'Fix on map' }).click();
  await page.getByTestId('pin-screen').waitFor({ timeout: 10000 });
  assert(new URL(page.url()).searchParams.get('lat') === '40.70318', `pin opened at ${page.url()}`);
  const marker = page.getByTestId('pin-marker');
  await marker.waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await t.shot('places-pin-start');

  const box = await marker.boundingBox();
  assert(box, 'the pin is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 20, { steps: 5 });
  await page.mouse.move(x + 90, y + 60, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  const moved = await marker.boundingBox();
  assert(moved && moved.x > box.x + 60 && moved.y > box.y + 40, `the pin moved from ${JSON.stringify(box)} to ${JSON.stringify(moved)}`);
  await t.shot('places-pin-dragged');

  await page.getByRole('button', { name: 'Use this spot' }).click();
  await page.getByTestId('gallery-address').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="gallery-address-coords"]')?.textContent ?? '';
    return text !== '' && text !== '40.70318, -73.99053';
  });
  const [lat, lng] = ((await coords.textContent()) ?? '').split(', ').map(Number);
  // Dragged right and down: further east and further south.
  assert(lat < 40.70318 && lng > -73.99053, `spot after the drag ${lat}, ${lng}`);
  await page.getByTestId('gallery-address').scrollIntoViewIfNeeded();
  await t.shot('places-back-in-field');
  assert(unexpected(t.errors).length === 0, `console errors: ${unexpected(t.errors).join(' | ')}`);
});

e2e('the pin screen opened without a point finds the address and puts the pin there', async (t) => {
  const geo = await e2eGeo(t);
  const { page } = t;
  const address = JSON.stringify({ street: '5 Oak Ave', city: 'Austin', state: 'TX', postalCode: '78701' });
  await t.open(`/pin?lat=&lng=&address=${encodeURIComponent(address)}&label=${encodeURIComponent('5 Oak Ave')}&requestId=x`);
  await page.getByTestId('pin-marker').waitFor({ timeout: 15000 });
  const asked = geo.seen('googleGeocode').map((r) => r.query.get('address'));
  assert(asked.includes('5 Oak Ave, Austin, TX 78701'), `geocoded ${asked.join(' | ')}`);
  await page.waitForTimeout(600);
  await t.shot('places-pin-found');
  // No style came, so after the map's wait the screen says the map did not load; the pin stays usable.
  await page.getByText(/The map didn’t load/).waitFor({ timeout: 12000 });
  await t.shot('places-pin-no-map');
  assert(unexpected(t.errors).length === 0, `console errors: ${unexpected(t.errors).join(' | ')}`);
});
