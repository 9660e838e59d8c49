// Arrivals in the browser while the page is open: a position fed step by step
// from the road to a stop starts the visit once the stay is long enough, and
// moving away again asks how it went. The page's clock is driven by the test so
// the two-minute stay takes no real time.
import { assert, e2e, type E2EContext, saved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { dayKey, mainStreetClient } from './seed';

const STOP = { lat: 39.8, lng: -89.65 };
const ROAD = { lat: 39.78, lng: -89.65 };

async function seed(t: E2EContext) {
  const visit = { id: 'v-ann', clientId: 'client-ann', date: dayKey(new Date()), durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
  await t.context.addInitScript(
    ([c, v, keys]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.clients, JSON.stringify([c]));
      localStorage.setItem(keys.appointments, JSON.stringify([v]));
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, JSON.stringify({ yourName: 'Sam', dayStart: 0, dayEnd: 1439, notesReminders: false }));
    },
    [mainStreetClient('client-ann', 'Ann Lee', STOP.lat, { phone: '' }), visit, STORAGE_KEYS] as const,
  );
}

/** Moves the page's clock on in watch-sized steps, letting each position read answer. */
async function stay(t: E2EContext, ms: number) {
  for (let left = ms; left > 0; left -= 10_000) {
    await t.page.clock.runFor(10_000);
    await t.page.waitForTimeout(150);
  }
}

const statusOf = (t: E2EContext) =>
  saved(t.page, STORAGE_KEYS.appointments).then((v) => (JSON.parse(v ?? '[]') as { id: string; status: string }[]).find((a) => a.id === 'v-ann')?.status);

e2e('a position moved from the road to a stop starts the visit after the stay, and leaving asks how it went', async (t) => {
  await seed(t);
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: ROAD.lat, longitude: ROAD.lng, accuracy: 10 });
  await t.page.clock.install();
  await t.open('/');
  await t.page.getByTestId('stop-v-ann').waitFor({ timeout: 20000 });
  await stay(t, 30_000);
  assert((await statusOf(t)) === 'scheduled', 'the visit began on the road');
  // Step by step up the street to the door.
  for (const lat of [39.785, 39.79, 39.795, STOP.lat]) {
    await t.context.setGeolocation({ latitude: lat, longitude: STOP.lng, accuracy: 10 });
    await stay(t, 10_000);
  }
  await stay(t, 140_000);
  // The page's clock is the test's: its own waits would never end, so the test asks.
  for (let i = 0; i < 20 && (await statusOf(t)) !== 'in_progress'; i++) await stay(t, 1000);
  assert((await statusOf(t)) === 'in_progress', `the visit did not begin: ${await statusOf(t)}`);
  await t.shot('arrivals-started');
  // Away again: the leave sheet asks how it went.
  await t.context.setGeolocation({ latitude: ROAD.lat, longitude: ROAD.lng, accuracy: 10 });
  await stay(t, 60_000);
  for (let i = 0; i < 20 && (await t.page.getByTestId('leave-sheet').count()) === 0; i++) await stay(t, 1000);
  await t.page.getByTestId('leave-sheet').waitFor({ timeout: 1000 });
  await t.shot('arrivals-left');
  // Every road host here finds nothing; the day's own estimates answer instead.
  const errors = t.errors.filter((e) => !e.includes('/functions/v1/route'));
  assert(errors.length === 0, errors.join('\n'));
});
