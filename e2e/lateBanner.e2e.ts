/*
 * Seeds a day whose next stop has missed its time window, opens the app, and checks that a late
 * banner appears and goes away when dismissed. Each scheme and language pair is its own test, and
 * the visits are computed from the current clock, so the storage must be filled before the app's
 * first script reads it.
 */
import { assert, e2e } from './harness';
import { dayKey, mainStreetClient } from './seed';

const CLIENTS = 'tavnor/v2/clients';
const VISITS = 'tavnor/v2/appointments';
const MISC = 'tavnor/v2/misc';

function todayParts() {
  const d = new Date();
  return { key: dayKey(d), minute: d.getHours() * 60 + d.getMinutes() };
}

const client = (id: string, name: string, lat: number) => mainStreetClient(id, name, lat);

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the late banner on the Schedule tab, and "Dismiss", ${scheme}, ${lang}`, async (t) => {
    // At 10:00 minute is 600, so Bo's window runs from 540 to 588. Soon after midnight the clamps
    // take over: at 00:05 it is 0 to 1, never negative.
    const { key, minute } = todayParts();
    // Ann's visit is done; Bo's window closed 12 minutes ago, so the next stop runs late.
    const visits = [
      { id: 'v-ann', clientId: 'client-ann', date: key, durationMin: 45, status: 'done', confirmation: 'not_requested', order: 0, orderLocked: false },
      { id: 'v-bo', clientId: 'client-bo', date: key, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 1, orderLocked: false, window: { from: Math.max(0, minute - 60), to: Math.max(1, minute - 12) } },
    ];
    await t.context.addInitScript(
      ([c, v, m, l, s]) => {
        // Init scripts run again on every navigation; the flag lasts for the tab's session, so a
        // reload keeps what the app has saved since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('tavnor/v2/clients', JSON.stringify(c));
        localStorage.setItem('tavnor/v2/appointments', JSON.stringify(v));
        localStorage.setItem('tavnor/v2/misc', JSON.stringify(m));
        localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: l, appearance: s, dayStart: 0, dayEnd: 1439 }));
        if (l === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
      },
      [[client('client-ann', 'Ann Lee', 39.8), client('client-bo', 'Bo Chen', 39.801)], visits, { onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }, lang, scheme] as const,
    );
    void CLIENTS;
    void VISITS;
    void MISC;
    await t.open('/');
    const banner = t.page.getByTestId('late-banner');
    await banner.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(300);
    await t.shot(`late-banner-${scheme}-${lang}`);
    const text = await banner.innerText();
    if (lang === 'en') {
      assert(/late for Bo/.test(text), `banner reads "${text}"`);
      assert(text.includes('Their set time is'), 'the window end is named');
      assert(text.includes('Send text'), 'the phone offer is there');
      await t.page.getByRole('button', { name: 'Dismiss' }).click();
    } else {
      // The English label cannot be matched here, so this relies on the dismiss button being the
      // last one in the banner.
      await banner.getByRole('button').last().click();
    }
    await banner.waitFor({ state: 'detached', timeout: 5000 });
  });
}
