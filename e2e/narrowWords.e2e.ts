// The screens whose words ran long at 360 px in Spanish and Russian: the
// Schedule tab's "what's next" card, an open invoice's foot ("Mark paid"), the add-many screen's title, the search rows
// (a feature found by another form of its words in Russian) and the plan of
// next week's status chips. Each text of the screen must fit its line or wrap
// at a word, never be cut or broken inside a word.
import { translate } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e } from './harness';
import { cutTexts } from './textFit';
import { dayKey, seedStore } from './seed';

const day = (offset: number) => dayKey(new Date(Date.now() + offset * 86400000));
const doneAt = new Date(Date.now() - 30 * 60_000).toISOString();

const client = {
  id: 'c1', name: 'Ana Ruiz', firstName: 'Ana', phone: '5125550100',
  address: { street: '12 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' },
  contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
};
const sent = {
  id: 'sent', businessId: 'b', clientId: 'c1', currency: 'USD', state: 'sent', number: '0007', issueDate: day(-1), dueDate: day(13),
  lines: [{ id: 'l1', kind: 'custom', description: 'Cleaning', basis: 'each', quantity: 1000, unitPrice: 12000, amount: 12000 }],
  payments: [], createdAt: new Date().toISOString(), updatedAt: new Date().toISOString(),
};

for (const lang of ['es', 'ru'] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the long ${lang} words fit at 360 px: what's next, an invoice's foot, the add-many title, the search rows and next week's chips`, async (t) => {
    const { page } = t;
    const monday = (() => {
      const d = new Date();
      d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7));
      return dayKey(d);
    })();
    await seedStore(t, {
      lang,
      scheme: 'light',
      clients: [client, { ...client, id: 'c0', name: 'Bea Soto', firstName: 'Bea', phone: '5125550101' }],
      appointments: [
        { id: 'v1', clientId: 'c1', date: monday, start: 600, durationMin: 60, status: 'scheduled', confirmation: 'confirmed', order: 0, orderLocked: false },
        // Done today with nothing after it: the Schedule tab asks what is next for her.
        { id: 'v0', clientId: 'c0', date: day(0), start: 480, durationMin: 60, status: 'done', startedAt: doneAt, completedAt: doneAt, confirmation: 'confirmed', order: 0, orderLocked: false },
      ],
      settings: {
        // Card payments ready: the open invoice's foot offers "Charge now" beside "Mark paid".
        businesses: [{ id: 'b', name: 'Sunny Home Care', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD', card: { status: 'ready', country: 'US', partial: false, checkedAt: new Date().toISOString() } } }],
        weekPlan: { draftedWeek: monday, reviewedWeek: monday, reviewedAt: new Date().toISOString() },
      },
      more: { [STORAGE_KEYS.invoices]: [sent], [STORAGE_KEYS.cardServer]: { enabled: true, fees: { premiumBps: 50 } } },
    });
    const problems: string[] = [];
    const look = async (name: string, within?: string) => {
      if (within) await page.locator(within).scrollIntoViewIfNeeded();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      for (const p of await cutTexts(t, within)) problems.push(`${name}: ${p}`);
      await t.shot(`narrow-${name}-${lang}`);
    };

    await t.open('/');
    await page.getByTestId('whats-next').waitFor({ timeout: 20000 });
    await look('whats-next', '[data-testid="whats-next"]');

    await t.open('/invoices/sent');
    await page.getByText(say('inv.markPaid')).first().waitFor({ timeout: 20000 });
    await page.getByText(say('charge.now')).first().waitFor({ timeout: 10000 });
    await look('invoice');

    await t.open('/add-many');
    await page.getByText(say('add.many.title', { clients: say('word.clients') })).first().waitFor({ timeout: 20000 }).catch(() => undefined);
    await look('add-many');

    await t.open('/search');
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 20000 });
    await field.fill(lang === 'ru' ? 'настройки счёта' : 'ajustes de factura');
    await page.getByText(say('find.invoiceSettings')).first().waitFor({ timeout: 10000 });
    await look('search');
    // Long feature titles and their places: "importar" finds the import of a photo, a file or the contacts.
    await field.fill(lang === 'ru' ? 'импорт' : 'importar');
    await page.getByText(say('find.importClients')).first().waitFor({ timeout: 10000 });
    await look('search-long');

    await t.open('/next-week');
    await page.getByText(say('nextweek.status.confirmed')).first().waitFor({ timeout: 20000 }).catch(() => undefined);
    await look('next-week');

    assert(problems.length === 0, `texts cut or broken inside a word:\n${problems.join('\n')}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 740 } });
}
