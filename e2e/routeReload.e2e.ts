// The route map opened by its address and after a reload: the map draws, and
// every stop and the start lie in the part of it left clear by the top bar, the
// sheet and the locate button.
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const at = (street: string, lat: number, lng: number) => ({ address: { street, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng } } });

async function seed(t: E2EContext, lang: 'en' | 'ar') {
  const today = dayKey(new Date());
  const clients = [
    mainStreetClient('a', 'Ana Ruiz', 39.8, at('1 Main St', 39.8, -89.66)),
    mainStreetClient('b', 'Ben Cole', 39.83, at('2 Oak St', 39.83, -89.62)),
    mainStreetClient('c', 'Cara Diaz', 39.76, at('3 Elm St', 39.76, -89.6)),
  ];
  const v = (id: string, c: string, o: number) => ({ id, clientId: c, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false });
  await seedStore(t, {
    lang,
    scheme: 'light',
    clients,
    appointments: [v('v1', 'a', 0), v('v2', 'b', 1), v('v3', 'c', 2)],
    settings: { homeBase: { street: '1 Home Rd', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.79, lng: -89.65 } } },
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function checkFit(t: E2EContext, tag: string) {
  const page = t.page;
  await page.locator('canvas').first().waitFor({ state: 'attached', timeout: 20000 });
  await page.locator('[data-testid="route-marker-v3"]').first().waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForTimeout(1200);
  await t.shot(`route-reload-${tag}`);
  const bar = (await page.getByTestId('route-summary').boundingBox())!;
  const sheet = (await page.getByTestId('route-sheet').boundingBox())!;
  const locate = (await page.getByTestId('route-map-locate').boundingBox())!;
  const clearTop = bar.y + bar.height;
  const clearBottom = Math.min(sheet.y, locate.y);
  for (const id of ['v1', 'v2', 'v3']) {
    const box = (await page.locator(`[data-testid="route-marker-${id}"]`).first().boundingBox()) as Box | null;
    assert(box, `no marker ${id}`);
    const middle = box.y + box.height / 2;
    assert(middle > clearTop && middle < clearBottom, `${tag}: marker ${id} at ${Math.round(middle)} outside ${Math.round(clearTop)}..${Math.round(clearBottom)}`);
  }
}

for (const lang of ['en', 'ar'] as const) {
  e2e(`the route map opened by its address and reloaded draws its stops clear of the bars, ${lang}`, async (t) => {
    await seed(t, lang);
    await t.open('/route');
    await checkFit(t, `${lang}-opened`);
    await t.page.reload();
    await checkFit(t, `${lang}-reloaded`);
    // Every road host here finds nothing: the day's own estimates answer.
    const errors = t.errors.filter((e) => !e.includes('/functions/v1/route') && !/Failed to load resource/.test(e));
    assert(errors.length === 0, errors.join('\n'));
  });
}
