// The route screen of today and the needs-you screen in the browser, from seeded
// local storage: the sheet toggled, "Optimize route" pressed and then "Go to …";
// the needs-you list empty and with one client on hold waiting for a check-back.
import { assert, e2e, type E2EContext } from './harness';

const dayKey = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

const person = (id: string, name: string, i: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78 + i * 0.01, lng: -89.65 } },
  phone: `217555010${i}`,
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 30,
  notes: '',
  archived: false,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...extra,
});

async function seed(t: E2EContext, lang: string, scheme: string, clients: unknown[], appointments: unknown[]) {
  await t.context.addInitScript(
    ([people, visits, language, appearance]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      if (language === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
      localStorage.setItem('tavnor/v2/clients', JSON.stringify(people));
      localStorage.setItem('tavnor/v2/appointments', JSON.stringify(visits));
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      localStorage.setItem(
        'tavnor/v2/settings',
        JSON.stringify({
          language,
          appearance,
          clientWord: { id: 'client' },
          dayStart: 0,
          dayEnd: 1439,
          savedPlaces: [{ id: 'home', name: 'Home', address: { street: '1 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.77, lng: -89.65 } } }],
          startPlaceId: 'home',
        }),
      );
    },
    [clients, appointments, lang, scheme] as const,
  );
}

const CASES = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const;

for (const [scheme, lang] of CASES) {
  e2e(`the route screen of today: sheet, optimize, then go; ${scheme}, ${lang}`, async (t) => {
    const today = dayKey(new Date());
    const clients = [person('c0', 'Ana Ruiz', 0), person('c1', 'Ben Cole', 1), person('c2', 'Cara Diaz', 2)];
    // Out of order on purpose, so the best order differs.
    const visit = (id: string, c: string, order: number) => ({
      id, clientId: c, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
    });
    await seed(t, lang, scheme, clients, [visit('v2', 'c2', 0), visit('v0', 'c0', 1), visit('v1', 'c1', 2)]);
    await t.open(`/route?date=${today}`);
    const screen = t.page.getByTestId('route-screen');
    await screen.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(800);
    const names = await t.page.getByTestId('route-sheet').innerText();
    assert(names.includes('Ana Ruiz') && names.includes('Cara Diaz'), `the stops: ${names}`);
    if (lang === 'en') assert((await t.page.getByTestId('route-summary').innerText()).startsWith('3 stops'), 'the summary pill');
    await t.shot(`route-${scheme}-${lang}`);

    const sheet = t.page.getByTestId('route-sheet');
    const low = await sheet.boundingBox();
    await t.page.getByTestId('route-sheet-toggle').click();
    await t.page.waitForTimeout(400);
    const high = await sheet.boundingBox();
    assert(low && high && high.height > low.height + 100, `the sheet opens: ${low?.height} → ${high?.height}`);
    await t.shot(`route-open-${scheme}-${lang}`);
    await t.page.getByTestId('route-sheet-toggle').click();
    await t.page.waitForTimeout(400);

    const action = t.page.getByTestId('route-action');
    if (lang === 'en') assert((await action.innerText()).includes('Optimize route'), `before: ${await action.innerText()}`);
    await action.getByRole('button').click();
    for (let i = 0; i < 60 && !(await action.innerText()).includes(lang === 'en' ? 'Go to Ana' : 'Ana'); i++) await t.page.waitForTimeout(100);
    const after = await action.innerText();
    assert(after.includes('Ana'), `after optimizing: ${after}`);
    if (lang === 'en') assert(after.includes('Go to Ana'), `after optimizing: ${after}`);
    await t.shot(`route-optimized-${scheme}-${lang}`);
    // The routing services of this machine answer nothing; the day falls back to estimates.
    const thrown = t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e));
    assert(thrown.length === 0, `errors: ${thrown.join(' | ')}`);
  });
}

e2e('the needs-you screen with nothing waiting says all clear', async (t) => {
  await seed(t, 'en', 'light', [], []);
  await t.open('/needs-you');
  await t.page.getByText('All clear').waitFor({ timeout: 20000 });
  await t.shot('needs-you-empty-light-en');
});

for (const [scheme, lang] of CASES) {
  e2e(`the needs-you screen with one hold to check back on: end, then undo; ${scheme}, ${lang}`, async (t) => {
    const today = dayKey(new Date());
    const held = person('h', 'Hana Ito', 0, { waiting: { since: '2025-01-02T09:00:00.000Z', reason: 'away', note: 'Back from her daughter’s', checkBack: today } });
    await seed(t, lang, scheme, [held], []);
    await t.open('/needs-you');
    const row = t.page.getByTestId('needs-row-hold:h');
    await row.waitFor({ timeout: 20000 });
    const text = await row.innerText();
    if (lang === 'en') assert(text.includes('Still waiting on Hana?') && text.includes('Keep waiting') && text.includes('Ready'), `the row: ${text}`);
    await t.page.waitForTimeout(300);
    await t.shot(`needs-you-hold-${scheme}-${lang}`);
    await row.getByRole('button', { name: lang === 'en' ? /^End:/ : /^إنهاء/ }).click();
    await row.waitFor({ state: 'detached', timeout: 5000 });
    const bar = t.page.getByTestId('undo-bar');
    await bar.waitFor({ timeout: 5000 });
    await t.shot(`needs-you-ended-${scheme}-${lang}`);
    await bar.getByRole('button').first().click();
    await t.page.getByTestId('needs-row-hold:h').waitFor({ timeout: 5000 });
    assert(t.errors.length === 0, `errors: ${t.errors.join(' | ')}`);
  });
}
