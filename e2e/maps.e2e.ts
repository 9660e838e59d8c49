// The route map in the browser build (component gallery, part "maps"): markers
// and pins of a five-stop day with its line, in light, dark and Arabic, first
// against a style host that serves nothing, then against a local server with a
// small style; the phone's web map page with its script host unreachable.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { TEST_MAPS_KEY } from '../route/testSupport/geoServer';
import { assert, e2e, forwardTo, type E2EContext } from './harness';
import { addService } from './services';

// The build has a maps key (the one the other local services take), so the path thumbnail asks for a picture.
addService(async () => ({ env: { TAVNOR_GOOGLE_MAPS_KEY: TEST_MAPS_KEY }, stop: async () => undefined }));

// Missing styles and refused scripts are the failures these tests set up.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|integrity|Failed to find a valid digest/.test(e));

async function openMaps(t: E2EContext, query = '') {
  await t.open(`/dev/gallery?part=maps${query ? `&${query}` : ''}`);
  await t.page.getByTestId('gallery-maps').waitFor({ timeout: 20000 });
  await t.page.locator('[data-testid="route-marker-v5"]').first().waitFor({ state: 'attached', timeout: 20000 });
  await t.page.waitForTimeout(800);
}

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Every marker and pin of the interactive map lies inside its box. */
async function checkMarkersInside(t: E2EContext) {
  const map = t.page.getByTestId('gallery-route-map');
  const outer = (await map.boundingBox())!;
  // The canceled stop has a marker too: five in all, plus the house pin (the end is the start).
  for (const id of ['v1', 'v2', 'v3', 'v4', 'v5']) {
    const box = await map.locator(`[data-testid="route-marker-${id}"]`).boundingBox();
    assert(box && inside(box, outer), `marker ${id} at ${JSON.stringify(box)} outside ${JSON.stringify(outer)}`);
  }
  assert((await map.getByTestId('end-pin-home').count()) === 1, 'one house pin');
  assert((await map.getByTestId('end-pin-flag').count()) === 0, 'no flag where the end is the start');
  const home = await map.getByTestId('end-pin-home').boundingBox();
  assert(home && inside(home, outer), 'house pin inside');
  // The two visits at one address sit 15 points either side of it.
  const four = (await map.locator('[data-testid="route-marker-v4"]').boundingBox())!;
  const five = (await map.locator('[data-testid="route-marker-v5"]').boundingBox())!;
  const gap = five.x + five.width / 2 - (four.x + four.width / 2);
  assert(Math.abs(Math.abs(gap) - 30) < 1 && Math.abs(four.y - five.y) < 1, `fan-out gap ${gap}`);
}

/**
 * The colour of one pixel of the page, from a 1 by 1 screenshot: its image data
 * is one filter byte and the pixel itself (every filter leaves a lone first pixel as it is).
 */
async function pixel(t: E2EContext, x: number, y: number): Promise<[number, number, number]> {
  const png = await t.page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  return [raw[1], raw[2], raw[3]];
}
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);

for (const scheme of ['light', 'dark'] as const) {
  e2e(`the route map draws a five-stop day with its line in the ${scheme} scheme when no style is served`, async (t) => {
    await openMaps(t, `scheme=${scheme}`);
    await checkMarkersInside(t);
    const map = t.page.getByTestId('gallery-route-map');
    await map.scrollIntoViewIfNeeded();
    // The plain field of the scheme, with the route line and the map's own attribution.
    const box = (await map.boundingBox())!;
    const field = await pixel(t, box.x + 6, box.y + 6);
    assert(near(field, scheme === 'dark' ? [0x14, 0x23, 0x22] : [0xee, 0xf2, 0xf0]), `field ${field}`);
    assert((await map.getByText('Route line unavailable').count()) === 0, 'the day has a line');
    await t.shot(`maps-${scheme}`);

    // A tap on a stop reports it; the card's map lets taps through to the card.
    await map.locator('[data-testid="route-marker-v3"]').click();
    await t.page.getByTestId('gallery-map-pressed').getByText('v3').waitFor({ timeout: 5000 });
    const card = t.page.getByTestId('gallery-map-card');
    await card.scrollIntoViewIfNeeded();
    const cardBox = (await card.boundingBox())!;
    await t.page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
    await t.page.getByTestId('gallery-map-pressed').getByText('card').waitFor({ timeout: 5000 });
    // The card shows no line about the stop without an address; its day ends away from home, under the flag.
    assert((await card.getByTestId('route-map-line').count()) === 0, 'no line on a card');
    const flag = await card.getByTestId('end-pin-flag').boundingBox();
    assert(flag && inside(flag, cardBox), `flag at ${JSON.stringify(flag)}`);
    await t.shot(`maps-${scheme}-card`);
    assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
  }, { viewport: { width: 420, height: 1400 } });
}

e2e('the route map reads right to left in Arabic, markers inside, locate button at the left', async (t) => {
  await openMaps(t, 'lang=ar');
  await t.page.waitForTimeout(1000); // the store saves 600 ms after a change
  await t.page.reload({ waitUntil: 'load' });
  await t.page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 15000 });
  await openMaps(t, 'lang=ar&scheme=dark');
  await checkMarkersInside(t);
  const map = t.page.getByTestId('gallery-route-map');
  const outer = (await map.boundingBox())!;
  const locate = (await map.getByTestId('route-map-locate').boundingBox())!;
  assert(Math.abs(locate.x - (outer.x + 16)) < 1.5, `locate button at ${locate.x}, map at ${outer.x}`);
  await map.scrollIntoViewIfNeeded();
  await t.shot('maps-dark-ar');
  assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
}, { viewport: { width: 420, height: 1400 } });

// A small style of one background colour, from a local server.
const STYLE_COLOR = [0xd9, 0xc8, 0xf0];
async function styleServer() {
  const seen: string[] = [];
  const server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#d9c8f0' } }] }));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

e2e('the route map takes its style from the style host when one is served', async (t) => {
  const styles = await styleServer();
  try {
    // Whatever host the build names, its style requests go to the local server.
    await t.page.route(/\/styles\/(liberty|dark)$/, async (route) => {
      const name = new URL(route.request().url()).pathname;
      await forwardTo(route, styles.url + name);
    });
    await openMaps(t, 'scheme=light');
    const map = t.page.getByTestId('gallery-route-map');
    await map.scrollIntoViewIfNeeded();
    const box = (await map.boundingBox())!;
    await t.page.waitForTimeout(500);
    const land = await pixel(t, box.x + 6, box.y + 6);
    assert(near(land, STYLE_COLOR), `land ${land}`);
    assert(styles.seen.includes('/styles/liberty'), `asked ${styles.seen.join(', ')}`);
    await checkMarkersInside(t);
    await t.shot('maps-styled');
    assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
  } finally {
    await styles.close();
  }
}, { viewport: { width: 420, height: 1400 } });

e2e('the web map page with its script host unreachable stays its background and ignores the app\'s calls', async (t) => {
  await openMaps(t, 'scheme=light');
  const html = (await t.page.getByTestId('gallery-web-page').textContent()) ?? '';
  assert(html.includes('integrity="sha384-') && html.includes('crossorigin="anonymous"'), 'pinned files');
  const page = await t.newPage();
  await page.setViewportSize({ width: 360, height: 300 });
  await page.setContent(html, { waitUntil: 'load' });
  await page.waitForTimeout(500);
  const state = await page.evaluate(() => ({
    tavnor: typeof (window as unknown as { __tavnor?: unknown }).__tavnor,
    background: getComputedStyle(document.getElementById('map')!).backgroundColor,
    me: eval('window.__tavnor&&window.__tavnor.me(-73.99,40.69);true;'),
    fit: eval('window.__tavnor&&window.__tavnor.fit();true;'),
  }));
  assert(state.tavnor === 'undefined' && state.me === true && state.fit === true, JSON.stringify(state));
  assert(state.background === 'rgb(238, 242, 240)', state.background);
  const thrown = t.errors.filter((e) => !/Failed to load resource|integrity|digest/.test(e));
  assert(thrown.length === 0, `errors: ${thrown.join(' | ')}`);
});

/** A solid 8 by 8 PNG of one colour. */
function solidPng([r, g, b]: number[]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(8, 0);
  ihdr.writeUInt32BE(8, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array.from({ length: 8 }, () => [r, g, b]).flat()])));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

e2e('the path thumbnail shows the static map picture, and the sketch when the picture is refused', async (t) => {
  const PICTURE = [0x3a, 0x7b, 0xd5];
  let answer: 'image' | 'refuse' = 'image';
  const asked: URL[] = [];
  const pictures = createServer((req, res) => {
    asked.push(new URL(req.url ?? '/', 'http://x'));
    if (answer === 'image') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(solidPng(PICTURE));
    } else {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('The Google Maps Platform server rejected your request.');
    }
  });
  await new Promise<void>((ok) => pictures.listen(0, '127.0.0.1', ok));
  const host = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  try {
    // Whatever host the build names, picture requests go to the local picture server.
    await t.page.route(/\/maps\/api\/staticmap\?/, async (route) => {
      const url = new URL(route.request().url());
      await forwardTo(route, host + url.pathname + url.search);
    });
    await openMaps(t, 'scheme=light');
    const thumb = t.page.getByTestId('map-thumb');
    await thumb.scrollIntoViewIfNeeded();
    const image = thumb.locator('img');
    await image.waitFor({ state: 'attached', timeout: 10000 });
    await t.page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="map-thumb"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: 10000 });
    const box = (await thumb.boundingBox())!;
    assert(Math.round(box.height) === 120, `height ${box.height}`);
    assert(near(await pixel(t, box.x + box.width / 2, box.y + 60), PICTURE), 'the picture is drawn');
    const [first] = asked;
    assert(first.searchParams.get('key') === TEST_MAPS_KEY && first.searchParams.get('size') === `${Math.round(box.width)}x120`, `asked ${first}`);
    assert(first.searchParams.get('path')?.startsWith('color:0x0f766eff|weight:4|enc:'), `path ${first.searchParams.get('path')}`);
    await t.shot('maps-thumb-picture');

    answer = 'refuse';
    await openMaps(t, 'scheme=dark');
    const sketch = t.page.getByTestId('map-thumb-sketch');
    await sketch.waitFor({ timeout: 10000 });
    // One dot per point of the path, each inside the thumbnail.
    const dots = sketch.getByTestId('map-thumb-dot');
    assert((await dots.count()) === 7, `dots ${await dots.count()}`);
    await sketch.scrollIntoViewIfNeeded();
    await t.shot('maps-thumb-sketch');
    assert(asked.at(-1)?.searchParams.get('style') === 'element:geometry|color:0x242f3e', 'the dark picture was asked');
    assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
  } finally {
    await new Promise<void>((ok) => pictures.close(() => ok()));
  }
}, { viewport: { width: 420, height: 1400 } });

e2e('the locate button shows where the user is, then the whole day again', async (t) => {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 40.6801, longitude: -73.9702 });
  await openMaps(t, 'scheme=light');
  const map = t.page.getByTestId('gallery-route-map');
  await map.scrollIntoViewIfNeeded();
  await map.getByRole('button', { name: 'Show where I am' }).click();
  const me = map.getByTestId('route-map-me');
  await me.waitFor({ timeout: 10000 });
  await map.getByRole('button', { name: 'Show the whole day' }).waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(600);
  // The camera moved to the user: the dot sits at the middle of the map.
  const outer = (await map.boundingBox())!;
  const dot = (await me.boundingBox())!;
  const dx = dot.x + dot.width / 2 - (outer.x + outer.width / 2);
  const dy = dot.y + dot.height / 2 - (outer.y + outer.height / 2);
  assert(Math.hypot(dx, dy) < 3, `dot off the middle by ${dx}, ${dy}`);
  await t.shot('maps-located');
  await map.getByRole('button', { name: 'Show the whole day' }).click();
  await map.getByRole('button', { name: 'Show where I am' }).waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(600);
  await checkMarkersInside(t);
  assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
}, { viewport: { width: 420, height: 1400 } });
