// The evening note in the browser: scheduled as a page timer at 16:00 on a
// working day, shown at 18:00 with tomorrow's visits, and opening the Schedule
// tab on tomorrow when clicked.
import { assert, e2e } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

// A Tuesday; the visits are on Wednesday.
const AFTERNOON = new Date(2026, 8, 22, 16, 0);
const TOMORROW = dayKey(new Date(2026, 8, 23));

// The page's notices as the browser makes them, kept so that the test can read and click one.
const KEEP_NOTICES = `(() => {
  const Real = window.Notification;
  const shown = [];
  window.__notices = shown;
  const Kept = function (title, options) {
    const made = Reflect.construct(Real, [title, options], Kept);
    shown.push(made);
    return made;
  };
  Kept.prototype = Real.prototype;
  // The browser's own getter refuses any receiver but its own class.
  Object.defineProperty(Kept, 'permission', { get: () => Real.permission });
  Kept.requestPermission = (...a) => Real.requestPermission(...a);
  window.Notification = Kept;
})();`;

type Shown = { title: string; body: string; data: Record<string, unknown> };

e2e('the evening note comes at 18:00 with tomorrow’s visits and opens the Schedule tab on tomorrow', async (t) => {
  await t.context.grantPermissions(['notifications']);
  await t.page.clock.install({ time: AFTERNOON });
  // The page's notices as the browser makes them, kept so that the test can read and click one.
  // Given as text: the test runner's compiler would add helpers of its own to a function.
  await t.context.addInitScript({ content: KEEP_NOTICES });
  const visit = (id: string, clientId: string, order: number, confirmation: string) => ({
    id,
    clientId,
    date: TOMORROW,
    durationMin: 45,
    status: 'scheduled',
    confirmation,
    order,
    orderLocked: false,
  });
  await seedStore(t, {
    lang: 'en',
    clients: [mainStreetClient('c-rosa', 'Rosa Díaz', 39.8), mainStreetClient('c-ben', 'Ben Ode', 39.81), mainStreetClient('c-ida', 'Ida Park', 39.82)],
    appointments: [visit('v1', 'c-rosa', 0, 'confirmed'), visit('v2', 'c-ben', 1, 'pending'), visit('v3', 'c-ida', 2, 'confirmed')],
    settings: {
      dayStart: 480,
      dayEnd: 1020,
      workDays: [1, 2, 3, 4, 5],
      savedPlaces: [{ id: 'home', name: 'Home', address: { street: '9 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.75, lng: -89.65 } } }],
      startPlaceId: 'home',
    },
  });
  await t.open('/');
  await t.page.getByRole('heading').first().waitFor({ timeout: 20000 });
  await t.shot('day-notes-afternoon');
  // Let the day notes be planned (their host's script comes once the first screen has settled), then nothing shows before 18:00.
  await t.page.clock.runFor(2000);
  await t.page.waitForLoadState('networkidle');
  await t.page.clock.runFor(2000);
  const notices = () => t.page.evaluate(() => ((window as unknown as { __notices: Shown[] }).__notices ?? []).map((n) => ({ title: n.title, body: n.body, data: n.data })));
  assert((await notices()).length === 0, `nothing should show before 18:00, saw ${JSON.stringify(await notices())}`);

  await t.page.clock.fastForward('02:00:00');
  await t.page.clock.runFor(2000);
  const shown = await notices();
  const evening = shown.find((n) => n.title === 'Tomorrow: 3 visits');
  assert(evening, `the evening note should show at 18:00, saw ${JSON.stringify(shown)}`);
  assert(/^Leave by \d{1,2}:\d{2}\s?AM · Rosa first · 1 not confirmed$/.test(evening.body), `the body reads "${evening.body}"`);
  assert(evening.data.open === 'schedule' && evening.data.date === TOMORROW, `the note opens ${JSON.stringify(evening.data)}`);

  // Draw the notice over the page for the screenshot, as a system banner would sit.
  await t.page.evaluate(({ title, body }) => {
    const box = document.createElement('div');
    box.id = 'notice-shot';
    box.style.cssText = 'position:fixed;top:8px;left:8px;right:8px;padding:12px 14px;border-radius:14px;background:#fff;box-shadow:0 4px 18px rgba(0,0,0,.25);font:14px system-ui;z-index:99999';
    box.innerHTML = '<b></b><div></div>';
    (box.firstChild as HTMLElement).textContent = title;
    (box.lastChild as HTMLElement).textContent = body;
    document.body.appendChild(box);
  }, evening);
  await t.shot('day-notes-evening-notice');
  await t.page.evaluate(() => document.getElementById('notice-shot')?.remove());

  await t.page.evaluate(() => {
    const n = (window as unknown as { __notices: Notification[] }).__notices.find((x) => x.title === 'Tomorrow: 3 visits');
    n?.onclick?.(new Event('click'));
  });
  await t.page.getByText('Rosa Díaz').first().waitFor({ timeout: 10000 });
  await t.page.getByText('Ida Park').first().waitFor({ timeout: 10000 });
  const title = await t.page.getByRole('heading').first().textContent();
  assert(/Wednesday/.test(title ?? ''), `the Schedule tab should show tomorrow, shows "${title}"`);
  await t.shot('day-notes-evening-opened');
  // The test build has no road-times service: the day's live traffic read fails, as it would offline.
  const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
}, { viewport: { width: 360, height: 760 } });
