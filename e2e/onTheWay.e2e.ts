/*
 * Opens the on-the-way sheet from a client row in the gallery, types a first name and follows the
 * text to the link the page opens. An init script puts the client, the visit and the flags into
 * localStorage and swaps window.open for a recorder, so it must be added before the gallery loads.
 * The preview read after typing is the very text the link's body must carry. Last, the typed name
 * has to reach the saved settings.
 */
import { assert, e2e, waitForSaved } from './harness';
import { dayKey, mainStreetClient } from './seed';

const today = () => dayKey(new Date());

const lucia = mainStreetClient('client-lucia', 'Lucía Pérez', 39.8, { preferredLanguage: 'es' });

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the on-the-way sheet from the client row, Spanish preview, first name, send it myself, ${scheme}, ${lang}`, async (t) => {
    const visit = { id: 'v-lucia', clientId: 'client-lucia', date: today(), durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
    await t.context.addInitScript(
      ([c, v, rtl]) => {
        (window as unknown as { __opened: string[] }).__opened = [];
        // The recorder keeps the address and opens nothing. It is installed above the seeding
        // guard, so it is there again after every load.
        window.open = ((url: string) => {
          (window as unknown as { __opened: string[] }).__opened.push(String(url));
          return null;
        }) as typeof window.open;
        // Init scripts run on each load. Without this guard a second load in the same tab would
        // write the seed over whatever the app had saved.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('tavnor/v2/clients', JSON.stringify([c]));
        localStorage.setItem('tavnor/v2/appointments', JSON.stringify([v]));
        localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
        if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
      },
      [lucia, visit, lang === 'ar'] as const,
    );
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=otw`);
    await t.page.getByTestId('client-on-my-way').click({ timeout: 20000 });
    const sheet = t.page.getByTestId('otw-sheet');
    await sheet.waitFor({ timeout: 10000 });
    const preview = t.page.getByTestId('otw-preview');
    const before = await preview.innerText();
    // The greeting follows the client's preferredLanguage 'es', also in the run where the app
    // itself is in Arabic.
    assert(before.startsWith('Hola, Lucía'), `the preview is in Spanish: "${before}"`);
    await t.page.getByTestId('otw-name').locator('input').fill('Ana');
    await t.page.waitForTimeout(200);
    const after = await preview.innerText();
    assert(after.includes('Ana'), `the preview follows the typing: "${after}"`);
    await t.page.waitForTimeout(300);
    await t.shot(`otw-sheet-${scheme}-${lang}`);
    await t.page.getByTestId('otw-send').getByRole('button').click();
    await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
    const opened = await t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]);
    assert(opened.startsWith('sms:'), `an sms link opened: ${opened}`);
    // The link carries the text percent-encoded, so 'Hola%2C' reads 'Hola,' again. A link without
    // a body gives an empty string, which fails the comparison with the preview.
    const body = decodeURIComponent(opened.split('body=')[1] ?? '');
    assert(body === after, `the text sent is the preview: "${body}" vs "${after}"`);
    // The answer is saved when the sheet lets the offer go; the store writes it 600 ms later.
    const saved = !!(await waitForSaved(t.page, 'tavnor/v2/settings', (s) => {
      const v = (s ?? {}) as { yourName?: string; nameAsked?: boolean };
      return v.yourName === 'Ana' && v.nameAsked === true;
    }));
    assert(saved, 'the first name was saved once');
  });
}
