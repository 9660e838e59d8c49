// The invoice screen over the web build, seeded with a draft and sent, overdue,
// paid and void invoices: every state drawn, the More and Due lists, Mark paid
// and its undo by tapping the payment. Light, dark and Arabic, at 360 px.
import { translate } from '../i18n/translate';
import { assert, e2e, type E2EContext } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Offsets count 24-hour steps from now, negative for the past, so due dates keep their distance
 * from the day the test runs.
 */
const day = (offset: number) => dayKey(new Date(Date.now() + offset * 86400000));

/**
 * Both tests call this before their first t.open, so the app starts with these invoices in its
 * store. The refunded invoice is added only on request.
 */
async function seed(t: E2EContext, lang: 'en' | 'ar' | 'ru', scheme: 'light' | 'dark', refunded = false) {
  const client = {
    id: 'c1', name: lang === 'ar' ? 'سارة أحمد' : 'Ana Ruiz', firstName: lang === 'ar' ? 'سارة' : 'Ana', businessId: 'b',
    address: { street: '12 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' }, phone: '5125550100',
    contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
    createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z',
  };
  // The visit is 90 minutes at 4000 an hour, so 6000. The other line's quantity is in thousandths,
  // so 1000 is one item at 1500. Together they make 7500, or $75.00.
  const lines = [
    { id: 'l1', kind: 'visit', appointmentId: 'v1', description: '', date: day(-2), basis: 'hour', quantity: 90, unitPrice: 4000, amount: 6000 },
    { id: 'l2', kind: 'custom', description: 'Supplies', basis: 'each', quantity: 1000, unitPrice: 1500, amount: 1500 },
  ];
  // Spread first into each invoice, so what an invoice sets itself wins; one that sets no lines
  // gets both of those above.
  const base = { businessId: 'b', clientId: 'c1', currency: 'USD', lines, payments: [], createdAt: '2025-01-05T09:00:00.000Z', updatedAt: '2025-01-05T09:00:00.000Z' };
  // Overdue and paid are not stored states. Both invoices are kept as sent: the first has a due
  // date 16 days back and no payment, the second a payment of 1500 that equals its only line. The
  // sent invoice's visit gets another appointment id, so two invoices do not bill the same visit.
  const invoices = [
    { ...base, id: 'draft', state: 'draft', issueDate: day(0), dueDate: day(14), tax: { name: 'Sales tax', rate: 8250, mode: 'added' } },
    { ...base, id: 'sent', state: 'sent', number: '0007', issueDate: day(-3), dueDate: day(11), lines: [{ ...lines[0], appointmentId: 'v2' }, lines[1]] },
    { ...base, id: 'overdue', state: 'sent', number: '0005', issueDate: day(-30), dueDate: day(-16), lines: [lines[1]], reminders: [`${day(-3)}T10:00:00.000Z`] },
    { ...base, id: 'paid', state: 'sent', number: '0004', issueDate: day(-40), dueDate: day(-26), lines: [lines[1]], payments: [{ id: 'p1', amount: 1500, date: day(-30), method: 'Zelle', createdAt: '2025-01-05T09:00:00.000Z' }] },
    { ...base, id: 'void', state: 'void', number: '0003', issueDate: day(-50), dueDate: day(-36), lines: [lines[1]] },
  ];
  // A card payment of 4500 against 7500, given back in two refunds of 3000 and 1500. Two entries
  // let the test check that each refund gets a line of its own. The cast is needed because the
  // array's type is inferred from the invoices above, which have no refunds.
  if (refunded) invoices.push({
      ...base, id: 'refunded', state: 'sent', number: '0002', issueDate: day(-10), dueDate: day(4),
      payments: [{ id: 'card:pi_1', amount: 4500, date: day(-5), via: 'link', ref: 'pi_1', createdAt: '2025-01-05T09:00:00.000Z' }],
      refunds: [{ ref: 'refund:pi_1', amount: 3000, date: day(-1) }, { ref: 'refund:pi_2', amount: 1500, date: day(-1) }],
    } as never);
  await seedStore(t, {
    lang,
    scheme,
    clients: [client],
    settings: { businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD', howToPay: 'Zelle to 555-0100' } }] },
    more: { 'tavnor/v2/invoices': invoices },
  });
}

for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light'], ['ar', 'dark']] as const) {
  // Buttons and labels are looked up by the translated words, so the same steps run in both
  // languages.
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the invoice screen in every state, ${lang} ${scheme}`, async (t) => {
    await seed(t, lang, scheme);
    const { page } = t;
    // The ids double as the route's last part and as the screenshot names.
    for (const id of ['draft', 'sent', 'overdue', 'paid', 'void']) {
      await t.open(`/invoices/${id}`);
      await page.getByTestId('invoice-screen').waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      await t.shot(`invoice-screen-${id}-${lang}-${scheme}`);
    }

    // The draft's More and Due lists.
    await t.open('/invoices/draft');
    await page.getByRole('button', { name: say('inv.more') }).click();
    await page.getByText(say('inv.deleteDraft')).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: say('action.close'), exact: true }).last().click();
    // The list has to be gone before the next click, or it could still cover the Due button.
    await page.getByText(say('inv.deleteDraft')).waitFor({ state: 'detached', timeout: 10000 });
    // The button's name is the label, a comma and the current due value. Only the start is
    // matched, because the date changes from day to day.
    await page.getByRole('button', { name: new RegExp(`^${say('inv.dueLabel')}, `) }).click();
    await page.getByText(say('inv.doc.onReceipt')).last().waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-screen-due-${lang}-${scheme}`);
    await page.getByText(say('inv.doc.onReceipt')).last().click();
    // The button's name now carries the chosen value, which shows that the choice reached the
    // draft and not just the list.
    await page.getByRole('button', { name: `${say('inv.dueLabel')}, ${say('inv.doc.onReceipt')}` }).waitFor({ timeout: 10000 });

    // A line added, edited and removed on the draft.
    await page.getByRole('button', { name: say('inv.addLine') }).click();
    // A locator is resolved anew at each use, so this one serves all three openings of the sheet.
    const sheet = page.getByTestId('invoice-sheet');
    await sheet.getByLabel(say('inv.line.what')).fill('Gate key');
    await sheet.getByLabel(say('inv.line.amount')).fill('12.50');
    await page.waitForTimeout(300);
    await t.shot(`invoice-screen-line-${lang}-${scheme}`);
    await sheet.getByRole('button', { name: say('action.save') }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('button', { name: /^Gate key/ }).click();
    await sheet.getByLabel(say('inv.line.amount')).fill('20');
    await sheet.getByRole('button', { name: say('action.save') }).click();
    // The pattern needs the row to end in $20.00, so this click also proves that the edit replaced
    // the first amount, 12.50.
    await page.getByRole('button', { name: /^Gate key.*\$20\.00$/ }).click();
    await sheet.getByRole('button', { name: say('inv.line.remove') }).click();
    await page.getByRole('button', { name: /^Gate key/ }).waitFor({ state: 'detached', timeout: 10000 });

    // Mark paid on the sent invoice, then take the payment back.
    await t.open('/invoices/sent');
    await page.getByRole('button', { name: say('inv.markPaid') }).click();
    await page.getByRole('button', { name: say('inv.sendReceipt') }).waitFor({ timeout: 10000 });
    // The date is filled with a wildcard and the result used as a pattern. Parentheses in the
    // translated words would act as a regex group, so they are removed.
    await page.getByRole('button', { name: new RegExp(say('inv.doc.paidOn', { date: '.*' }).replace(/[()]/g, '')) }).first().click();
    await page.getByRole('button', { name: say('action.delete') }).click();
    // Mark paid coming back shows that the payment is gone. The part payment below starts from
    // this unpaid state.
    await page.getByRole('button', { name: say('inv.markPaid') }).waitFor({ timeout: 10000 });

    // A part payment on the sent invoice.
    await page.getByRole('button', { name: say('inv.partPaid') }).click();
    // 10.00 of the 75.00 due leaves 65.00 open, so the invoice has a balance to show.
    await page.getByTestId('invoice-sheet').getByLabel(say('inv.payment.amount')).fill('10');
    await page.getByRole('button', { name: say('inv.payment.save') }).click();
    await page.getByText(say('inv.doc.balance')).waitFor({ timeout: 10000 });
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

e2e('a refunded card payment on the invoice, in Russian', async (t) => {
  await seed(t, 'ru', 'light', true);
  const { page } = t;
  await t.open('/invoices/refunded');
  await page.getByTestId('invoice-screen').waitFor({ timeout: 20000 });
  // Anchored at both ends, so only a text that is the refund wording and its date in full is
  // counted.
  const refunded = page.getByText(new RegExp(`^${translate('ru', 'inv.doc.refundedOn', { date: '.+' })}$`));
  await refunded.first().waitFor({ timeout: 10000 });
  // count() does not wait, so the first line is awaited above before the two refunds are counted.
  assert((await refunded.count()) === 2, 'a refund has no line');
  await page.waitForTimeout(300);
  await t.shot('invoice-screen-refunded-ru-light');
  assert(t.errors.length === 0, t.errors.join('\n'));
}, { viewport: { width: 360, height: 800 } });
