// Invoicing where the user already is, from seeded local storage: the
// Schedule's ready card opening the client's draft, the client card's row and
// the Profile tab's row of what is owed, in light, dark and Arabic.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext, waitForSaved } from './harness';
import { dayKey, seedStore } from './seed';

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

const NAMES = { en: 'Ana Ruiz', ar: 'سارة أحمد' } as const;

async function seed(t: E2EContext, lang: 'en' | 'ar', scheme: 'light' | 'dark') {
  // Both visits are dated today by the running clock, so the Schedule has finished work to offer
  // whenever the test runs.
  const today = dayKey(new Date());
  const client = (id: string, name: string) => ({
    id, name, businessId: 'b', address: { street: '12 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' }, phone: '5125550100',
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  });
  const visit = (id: string, clientId: string) => ({
    id, clientId, date: today, start: 540, durationMin: 60, status: 'done', confirmation: 'not_requested', order: 0, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
  });
  // A sent invoice with no payments, so its whole 9000, shown as $90.00, is owed. It belongs to
  // c2, which keeps it out of the sum on c1's ready card.
  const owed = {
    id: 'inv-old', businessId: 'b', clientId: 'c2', state: 'sent', number: '0007', issueDate: '2025-01-05', dueDate: '2025-01-19', currency: 'USD',
    lines: [{ id: 'l1', kind: 'custom', description: 'Care', basis: 'each', quantity: 1000, unitPrice: 9000, amount: 9000 }], payments: [],
    createdAt: '2025-01-05T09:00:00.000Z', updatedAt: '2025-01-05T09:00:00.000Z',
  };
  // The flat rate of 6000 applies to each visit, so c1's two finished visits come to 12000, the
  // $120.00 the card must show. c2 has no visits, just the owed invoice.
  await seedStore(t, {
    lang,
    scheme,
    clients: [client('c1', NAMES[lang]), client('c2', 'Ben Cole')],
    appointments: [visit('v1', 'c1'), visit('v2', 'c1')],
    settings: { businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, currency: 'USD', rate: { kind: 'flat', amount: 6000 } } }] },
    more: { 'tavnor/v2/invoices': [owed] },
  });
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`the ready card, the client row and the Profile row, ${lang} ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    await t.open('/');
    // Looked up by test id, so the same line works in both languages; the client's name and the
    // sum are checked in the text below.
    const card = t.page.getByTestId('invoice-ready-card');
    await card.waitFor({ timeout: 20000 });
    const text = await card.innerText();
    assert(text.includes(NAMES[lang]) && text.includes('$120.00'), `the card says: ${text}`);
    await card.screenshot(shot(`invoice-ready-card-${lang}-${scheme}`));

    await t.open('/client/c2');
    // In English the whole label is checked; in Arabic just the sum, with the dollar sign and the
    // point escaped because both have a meaning of their own in a pattern.
    const row = t.page.getByRole('button', { name: lang === 'ar' ? /\$90\.00/ : 'Invoices, $90.00 owed' });
    await row.waitFor({ timeout: 20000 });
    await row.scrollIntoViewIfNeeded();
    await t.shot(`invoice-client-row-${lang}-${scheme}`);

    await t.open('/profile');
    // The same wording and sum as on the client's card, since c2's invoice is the single one owed
    // in the seeded store.
    const profile = t.page.getByRole('button', { name: lang === 'ar' ? /\$90\.00/ : 'Invoices, $90.00 owed' });
    await profile.waitFor({ timeout: 20000 });
    await profile.scrollIntoViewIfNeeded();
    await t.shot(`invoice-profile-row-${lang}-${scheme}`);

    // The card begins the client's draft and opens it.
    await t.open('/');
    await t.page.getByTestId('invoice-ready-card').getByRole('button').first().click();
    // The address shows that an invoice was opened, but the seeded 'inv-old' would fit this
    // pattern too. The check on the store below settles it by asking for a draft that belongs to
    // c1.
    await t.page.waitForURL(/\/invoices\/inv-/, { timeout: 10000 });
    // The draft is saved with the store.
    assert(
      await waitForSaved(t.page, 'tavnor/v2/invoices', (list) => ((list ?? []) as { state: string; clientId: string }[]).some((i) => i.state === 'draft' && i.clientId === 'c1'), 10000),
      'the draft was saved',
    );
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}
