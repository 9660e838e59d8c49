// The invoices list over the web build, seeded with invoices in two currencies
// and every status and a card payment notice: the strips, the notice, Mark
// paid and Undo, a reminder through the phone's composer (an "sms:" link in the
// browser), and the list filtered from a client card. Light, dark and Arabic.
import { translate } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Offsets are 24-hour steps from now, so an invoice seeded as overdue stays overdue whenever the
 * test runs.
 */
const day = (offset: number) => dayKey(new Date(Date.now() + offset * 86400000));

/**
 * Must run before the list is first opened, since the app reads these records from its store.
 */
async function seed(t: E2EContext, lang: 'en' | 'ar', scheme: 'light' | 'dark') {
  // The phone is optional: the first client has one for the text reminder, the second has none.
  const client = (id: string, name: string, phone?: string) => ({
    id, name, businessId: 'b', phone, address: { street: '12 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' },
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  });
  // One line carrying the whole amount. Quantity is in thousandths, so 1000 is a single item and
  // the unit price equals the amount.
  const lines = (amount: number) => [{ id: `l${amount}`, kind: 'custom', description: 'Cleaning', basis: 'each', quantity: 1000, unitPrice: amount, amount }];
  const base = { businessId: 'b', currency: 'USD', payments: [], createdAt: '2025-01-05T09:00:00.000Z', updatedAt: '2025-01-05T09:00:00.000Z' };
  // Statuses come from dates and payments, not only from state: overdue, part and paid are all
  // stored as sent. The part-paid invoice has 4000 of 10000 paid, leaving 6000. One invoice in
  // euros forces a second totals strip.
  const invoices = [
    { ...base, id: 'overdue', clientId: 'c1', state: 'sent', number: '0005', issueDate: day(-30), dueDate: day(-16), lines: lines(7500) },
    { ...base, id: 'sent', clientId: 'c2', state: 'sent', number: '0007', issueDate: day(-3), dueDate: day(11), lines: lines(12000) },
    { ...base, id: 'part', clientId: 'c1', state: 'sent', number: '0006', issueDate: day(-5), dueDate: day(9), lines: lines(10000), payments: [{ id: 'p1', amount: 4000, date: day(-1), createdAt: '2025-01-05T09:00:00.000Z' }] },
    { ...base, id: 'eur', clientId: 'c2', currency: 'EUR', state: 'sent', number: '0008', issueDate: day(-2), dueDate: day(12), lines: lines(9000) },
    { ...base, id: 'draft', clientId: 'c2', state: 'draft', issueDate: day(0), dueDate: day(14), lines: lines(3000) },
    { ...base, id: 'paid', clientId: 'c1', state: 'sent', number: '0004', issueDate: day(-40), dueDate: day(-26), lines: lines(1500), payments: [{ id: 'p2', amount: 1500, date: day(0), createdAt: '2025-01-05T09:00:00.000Z' }] },
    { ...base, id: 'void', clientId: 'c2', state: 'void', number: '0003', issueDate: day(-50), dueDate: day(-36), lines: lines(2000) },
  ];
  // Describes the 4000 already recorded on the part-paid invoice. It is less than the 10000
  // billed, so full is false.
  const notice = { id: 'n1', at: new Date().toISOString(), event: { kind: 'paid', invoiceId: 'part', clientId: 'c1', currency: 'USD', amount: 4000, full: false, via: 'link' } };
  await seedStore(t, {
    lang,
    scheme,
    clients: [client('c1', lang === 'ar' ? 'سارة أحمد' : 'Ana Ruiz', '5125550100'), client('c2', 'Ben Ode')],
    settings: { businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    more: { [STORAGE_KEYS.invoices]: invoices, [STORAGE_KEYS.cardNotices]: [notice] },
  });
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the invoices list, ${lang} ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    const { page } = t;
    // Texts opened as "sms:" links are caught here instead of leaving the page.
    await page.addInitScript(() => {
      // An init script runs before the page's own code on every document load, so it is registered
      // before t.open, and each load starts with an empty list.
      const opened: string[] = [];
      (window as { openedLinks?: string[] }).openedLinks = opened;
      // Returns null, as a browser does when no window opens, so the test stays on the list.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await t.open('/invoices');
    await page.getByTestId('totals-USD').waitFor({ timeout: 20000 });
    await page.getByTestId('totals-EUR').waitFor({ timeout: 5000 });
    // Taken in document order, so the check below covers both the set of currencies and dollars
    // coming before euros.
    const strips = await page.getByTestId(/^totals-/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert(strips.join() === 'totals-USD,totals-EUR', `strips ${strips.join()}`);
    await page.getByTestId('card-notices').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await t.shot(`invoices-list-${lang}-${scheme}`);

    // Mark paid on the overdue invoice, the banner, and Undo.
    await page.getByRole('button', { name: say('inv.markPaid') }).first().click();
    await page.getByTestId('paid-banner').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await t.shot(`invoices-list-banner-${lang}-${scheme}`);
    await page.getByRole('button', { name: say('action.undo') }).click();
    // Undo has to finish first: the reminder step needs the overdue invoice unpaid again.
    await page.getByTestId('paid-banner').waitFor({ state: 'detached', timeout: 10000 });

    // The overdue invoice's reminder from the phone.
    await page.getByRole('button', { name: say('inv.remind') }).click();
    await page.getByText(say('inv.reminder.phone')).click();
    // Once the reminder has gone out, the invoice stops offering one, so the button leaves the
    // page.
    await page.getByRole('button', { name: say('inv.remind') }).waitFor({ state: 'detached', timeout: 10000 });

    // From the client card, only that client's invoices.
    await t.open('/client/c2');
    // Only the start of the name is matched, so whatever follows the title on the client card does
    // not matter.
    await page.getByRole('button', { name: new RegExp(`^${say('inv.title')}`) }).first().click();
    // This button names the client, so its arrival shows that the filter is on. Rows must not be
    // counted earlier, because count() does not wait and an empty page would pass.
    await page.getByRole('button', { name: say('inv.newFor', { name: 'Ben Ode' }) }).waitFor({ timeout: 15000 });
    // A row's name starts with the client's name and a comma. The first client is called
    // differently in the Arabic run, so both names are looked for.
    const rows = await page.getByRole('button', { name: /^(Ana Ruiz|سارة أحمد), / }).count();
    assert(rows === 0, `another client's rows shown: ${rows}`);
    await page.waitForTimeout(300);
    await t.shot(`invoices-list-client-${lang}-${scheme}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
