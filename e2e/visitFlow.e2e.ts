// The visit flow in the browser over a seeded store: the confirm walk from
// the tomorrow row (four clients, one without a number, one writing in
// Spanish), in light, dark and Arabic right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';

function seed() {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  const tomorrow = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const base = { address: { street: '', city: '', state: '', postalCode: '' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const clients = [
    { ...base, id: 'ca', name: 'Ann Lee', firstName: 'Ann', phone: '5125550100' },
    { ...base, id: 'cb', name: 'Bea Ortiz', firstName: 'Bea', phone: '5125550101', preferredLanguage: 'es', language: 'es', languageSetBy: 'you' },
    { ...base, id: 'cc', name: 'Cole Brooks', firstName: 'Cole', phone: '5125550102' },
    { ...base, id: 'cd', name: 'Dina Park', firstName: 'Dina', phone: '' },
  ];
  const appointments = clients.map((c, i) => ({
    id: `v${i}`, clientId: c.id, date: tomorrow, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false, start: 540 + i * 60, updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  return { clients, appointments };
}

async function openSeeded(t: E2EContext, scheme: string, lang: string, path: string) {
  await t.context.addInitScript(
    ([data, language, appearance]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      const { clients, appointments } = data as ReturnType<typeof seed>;
      localStorage.setItem('tavnor/v2/clients', JSON.stringify(clients));
      localStorage.setItem('tavnor/v2/appointments', JSON.stringify(appointments));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language, appearance, clientWord: { id: 'client' } }));
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
      if (language === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [seed(), lang, scheme] as const,
  );
  await t.open(path);
  await t.page.evaluate(() => document.fonts.ready);
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the confirm walk from the tomorrow row, ${scheme} ${lang}`, async (t) => {
    await openSeeded(t, scheme, lang, `/dev/gallery?part=visit&scheme=${scheme}&lang=${lang}`);
    await t.page.getByTestId('confirm-row').click({ timeout: 20000 });
    const walk = t.page.getByTestId('confirm-walk');
    await walk.waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    const progress = t.page.getByTestId('walk-progress');
    if (lang === 'en') assert((await progress.textContent()) === '1 of 3', `progress ${await progress.textContent()}`);
    await t.page.getByTestId('walk-no-number').waitFor({ timeout: 3000 });
    await walk.screenshot(shot(`walk-first-${scheme}-${lang}`));
    const skip = lang === 'en' ? 'Skip' : 'تخطٍّ';
    await t.page.getByText(skip, { exact: true }).click();
    if (lang === 'en') {
      assert((await progress.textContent()) === '2 of 3', 'second step');
      await t.page.getByText('Written in Español').waitFor({ timeout: 3000 });
    }
    await walk.screenshot(shot(`walk-spanish-${scheme}-${lang}`));
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByText(skip, { exact: true }).click();
    await t.page.getByTestId('walk-done').waitFor({ timeout: 3000 });
    if (lang === 'en') await t.page.getByText('Confirmations sent: 0 of 3. Replies come to your own Messages.').waitFor({ timeout: 3000 });
    await walk.screenshot(shot(`walk-done-${scheme}-${lang}`));
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}
