import type { Invoice, InvoiceLine } from './invoice';
import { addMissedFee, feeChargedVisitIds, isMissedVisit, missedFeeOf, missedFeeOffer } from './invoiceFees';
import { trackerList } from './invoicePayments';
import { canSendReceipt, markReceiptSent, markReminded, openDraftFor, readyCard, reminderDue, reminderDueIds, setDueTerm, startInvoice } from './invoiceWorkflow';
import { weekEndFor, weekMoney } from './weekMoney';

const NOW = '2030-03-05T10:00:00.000Z';
const TODAY = '2030-03-05';
let n = 0;
const newId = (prefix: string) => `${prefix}-${++n}`;
const done = (id: string, date: string, clientId = 'c1') => ({ id, clientId, date, status: 'done' as const, order: 0, durationMin: 60 });
const biz = (invoicing: Record<string, unknown> = {}) => ({ id: 'b', name: 'Shine', type: 'other', color: '#023A39', invoicing: { enabled: true, ...invoicing } });
const FLAT = { rate: { kind: 'flat', amount: 8500 } };
const client = { id: 'c1', name: 'Ann', businessId: 'b' };
const vline = (id: string, appointmentId: string, amount = 5000): InvoiceLine => ({ id, kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: amount, amount, appointmentId });
const feeLine = (id: string, feeFor: string): InvoiceLine => ({ id, kind: 'custom', description: '', basis: 'each', quantity: 1000, unitPrice: 2500, amount: 2500, feeFor });
const inv = (id: string, extra: Partial<Invoice> = {}): Invoice => ({
  id, businessId: 'b', clientId: 'c1', state: 'draft', issueDate: '2030-03-01', dueDate: '2030-03-15', currency: 'USD',
  lines: [], payments: [], createdAt: '2030-03-01T09:00:00.000Z', updatedAt: '2030-03-01T09:00:00.000Z', ...extra,
});
const pay = (id: string, amount: number, date: string) => ({ id, amount, date, createdAt: `${date}T09:00:00.000Z` });
const start = (invoices: Invoice[], appointments: ReturnType<typeof done>[], extra: Record<string, unknown> = {}) =>
  startInvoice({ id: `inv-${++n}`, newId, business: biz(FLAT), client, appointments, invoices, today: TODAY, nowIso: NOW, appLang: 'en', ...extra });

// Every date step here is on the calendar alone, so each test runs in zones far apart and in one that skipped a day.
const ZONES = ['Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Pacific/Apia'];
let zoneBefore: string | undefined;
beforeAll(() => {
  zoneBefore = process.env.TZ;
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each(ZONES)('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  test.each([
    ['2030-01-09', 1, '2030-01-13'],
    ['2030-01-13', 1, '2030-01-13'],
    ['2030-01-09', 0, '2030-01-12'],
    ['2030-01-11', 6, '2030-01-11'],
    ['2030-01-12', 6, '2030-01-18'],
    ['2011-12-29', 1, '2012-01-01'],
    ['2011-12-29', 5, '2011-12-29'],
    ['2011-12-29', 6, '2011-12-30'],
  ])('weekEndFor(%s, start %i) is %s', (date, startDay, end) => {
    expect(weekEndFor(date, startDay)).toBe(end);
  });

  test.each([
    [6.6, '2030-03-08'],
    [-3, '2030-03-01'],
    [0, '2030-03-01'],
    [NaN, '2030-03-01'],
    [30, '2030-03-31'],
  ])('setDueTerm(%p) dates the draft due %s and drops the hand-set mark', (days, due) => {
    const out = setDueTerm([inv('d', { datesSet: true })], 'd', days, NOW);
    if (!out.ok) throw new Error(out.error);
    expect(out.invoice.dueDate).toBe(due);
    expect(out.invoice).not.toHaveProperty('datesSet');
    expect(out.invoice.updatedAt).toBe(NOW);
  });

  test('a reminder on the 1st is due again on the 8th, not the 7th', () => {
    const list = [inv('s', { state: 'sent', number: '1', lines: [vline('l', 'v1')], dueDate: '2030-02-20', reminders: ['2030-02-10T08:00:00.000Z', '2030-03-01T23:30:00.000Z'] })];
    expect(reminderDue(list, '2030-03-07')).toEqual([]);
    expect(reminderDue(list, '2030-03-08')).toEqual(list);
  });
});

describe('setDueTerm refusals', () => {
  test.each([
    ['x', 'notFound'],
    ['s', 'notDraft'],
  ])('%s gives %s', (id, error) => {
    expect(setDueTerm([inv('s', { state: 'sent' })], id, 7, NOW)).toEqual({ ok: false, error });
  });
});

describe('startInvoice', () => {
  test('no visits and no draft makes an empty draft; starting again gives the very same list', () => {
    const first = start([], []);
    if (!first.ok) throw new Error(first.error);
    expect(first.invoice.lines).toEqual([]);
    expect(first.needsRate).toBe(false);
    const again = start(first.invoices, []);
    expect(again.ok && again.invoices).toBe(first.invoices);
    expect(again.ok && again.invoice).toBe(first.invoice);
  });

  test('new visits go after the draft’s visit lines and before its fee and custom lines; a future visit waits', () => {
    const draft = inv('d', { lines: [vline('a', 'v1'), feeLine('f', 'm1')] });
    const out = start([draft], [done('v1', '2030-03-01'), done('v3', '2030-03-04'), done('v2', '2030-03-02'), done('later', '2030-03-06')]);
    if (!out.ok) throw new Error(out.error);
    expect(out.invoice.lines.map((l) => l.appointmentId ?? l.feeFor)).toEqual(['v1', 'v2', 'v3', 'm1']);
    expect(out.invoice.lines[1].amount).toBe(8500);
    expect(out.invoice.updatedAt).toBe(NOW);
    expect(out.needsRate).toBe(false);
  });

  test('a visit on a void invoice only is billed again', () => {
    const list = [inv('old', { state: 'void', number: '1', lines: [vline('a', 'v1')] }), inv('d')];
    const out = start(list, [done('v1', '2030-03-01')]);
    expect(out.ok && out.invoice.id).toBe('d');
    expect(out.ok && out.invoice.lines.map((l) => l.appointmentId)).toEqual(['v1']);
  });

  test('a draft keeps one mileage line: later visits with trips add none', () => {
    const mileageRate = { unit: 'mi', milli: 670000 };
    const trips = [{ purpose: 'visit', appointmentId: 'v1', miles: 4.2 }, { purpose: 'visit', appointmentId: 'v2', miles: 3 }];
    const business = biz({ ...FLAT, mileageRate });
    const first = start([], [done('v1', '2030-03-01')], { business, trips });
    if (!first.ok) throw new Error(first.error);
    expect(first.invoice.lines.map((l) => l.kind)).toEqual(['visit', 'mileage']);
    const second = start(first.invoices, [done('v1', '2030-03-01'), done('v2', '2030-03-02')], { business, trips });
    expect(second.ok && second.invoice.lines.map((l) => l.kind)).toEqual(['visit', 'visit', 'mileage']);
    const noMileage = inv('d', { lines: [vline('a', 'v1')] });
    const third = start([noMileage], [done('v1', '2030-03-01'), done('v2', '2030-03-02')], { business, trips });
    expect(third.ok && third.invoice.lines.map((l) => [l.kind, l.appointmentIds])).toEqual([['visit', undefined], ['visit', undefined], ['mileage', ['v2']]]);
  });

  test('without a rate: a rate is asked for when the draft has a visit line of 0', () => {
    const business = biz();
    const out = start([inv('d', { lines: [vline('a', 'v1', 0)] })], [done('v1', '2030-03-01')], { business });
    expect(out.ok && out.needsRate).toBe(true);
    const priced = start([inv('d', { lines: [vline('a', 'v1')] })], [done('v1', '2030-03-01')], { business });
    expect(priced.ok && priced.needsRate).toBe(false);
    const added = start([inv('d')], [done('v1', '2030-03-01')], { business });
    expect(added.ok && added.needsRate).toBe(true);
  });

  test('the newest draft of the client and business is the open one; a tie keeps the list order', () => {
    const list = [
      inv('old', { createdAt: '2030-03-01T09:00:00.000Z' }),
      inv('new', { createdAt: '2030-03-02T09:00:00.000Z' }),
      inv('tie', { createdAt: '2030-03-02T09:00:00.000Z' }),
      inv('other-biz', { businessId: 'b2', createdAt: '2030-03-04T09:00:00.000Z' }),
      inv('sent', { state: 'sent', createdAt: '2030-03-04T09:00:00.000Z' }),
    ];
    expect(openDraftFor(list, 'c1', 'b')?.id).toBe('new');
    expect(openDraftFor(list, 'c2', 'b')).toBeUndefined();
  });
});

describe('readyCard', () => {
  const clients = [client, { ...client, id: 'c2' }, { ...client, id: 'c3' }];
  const appointments = [done('a1', '2030-03-05'), done('a2', '2030-03-04'), done('b1', '2030-03-05', 'c2'), done('c1v', '2030-03-03', 'c3')];
  const card = (today: string, weekEnd: string, invoices: Invoice[] = [], business = biz(FLAT)) =>
    readyCard({ settings: { businesses: [business] }, clients, appointments, invoices, today, weekEnd });

  test('on the week’s end every ready client counts; on another day only those with a visit today', () => {
    expect(card('2030-03-05', '2030-03-05')).toEqual({ first: expect.objectContaining({ clientId: 'c1', visits: 2, amount: 17000 }), more: 2 });
    expect(card('2030-03-05', '2030-03-10')).toEqual({ first: expect.objectContaining({ clientId: 'c1' }), more: 1 });
    expect(card('2030-03-06', '2030-03-10')).toBeUndefined();
  });

  test('the amount adds the open draft’s subtotal; without a rate there is none', () => {
    const draft = inv('d', { lines: [feeLine('f', 'm1')] });
    expect(card('2030-03-05', '2030-03-05', [draft])?.first.amount).toBe(17000 + 2500);
    expect(card('2030-03-05', '2030-03-05', [draft], biz())?.first).not.toHaveProperty('amount');
  });
});

describe('missed-visit fee', () => {
  test.each([
    ['canceled', true],
    ['no_show', true],
    ['skipped', false],
    ['done', false],
  ])('%s is missed: %p', (status, missed) => {
    expect(isMissedVisit({ status: status as 'done' })).toBe(missed);
  });

  test.each([
    [2500, 2500],
    [12.5, undefined],
    ['1000', undefined],
    [0, undefined],
    [-100, undefined],
    [2 ** 53, undefined],
    [undefined, undefined],
  ])('a fee stored as %p is %p', (missedFee, fee) => {
    expect(missedFeeOf(biz({ missedFee }))).toBe(fee);
  });

  const missed = { id: 'm1', clientId: 'c1', date: '2030-03-04', status: 'no_show' as const };
  const offer = (invoices: Invoice[], invoicing: Record<string, unknown> = { missedFee: 2500, currency: 'eur' }, appointment: { id: string; status: 'no_show' | 'skipped' } = missed) =>
    missedFeeOffer({ settings: { businesses: [biz(invoicing)] }, client, appointment, invoices });

  test('offered once per visit: a draft or sent invoice blocks it, a void one does not', () => {
    expect(offer([])).toEqual({ amount: 2500, currency: 'EUR' });
    expect(offer([inv('d', { lines: [feeLine('f', 'm1')] })])).toBeUndefined();
    expect(offer([inv('s', { state: 'sent', number: '1', lines: [feeLine('f', 'm1')] })])).toBeUndefined();
    expect(offer([inv('v', { state: 'void', number: '1', lines: [feeLine('f', 'm1')] })])).toEqual({ amount: 2500, currency: 'EUR' });
    expect(offer([], { missedFee: 12.5 })).toBeUndefined();
    expect(offer([], { missedFee: 2500, enabled: false })).toBeUndefined();
    expect(offer([], undefined, { id: 'm1', status: 'skipped' })).toBeUndefined();
    expect(missedFeeOffer({ settings: { businesses: [biz({ missedFee: 2500 })] }, client: undefined, appointment: missed, invoices: [] })).toBeUndefined();
  });

  test('the first live invoice charging a visit keeps it', () => {
    const list = [inv('v', { state: 'void', lines: [feeLine('x', 'm1')] }), inv('a', { lines: [feeLine('y', 'm1')] }), inv('b', { lines: [feeLine('z', 'm1')] })];
    expect([...feeChargedVisitIds(list)]).toEqual([['m1', 'a']]);
  });

  const add = (invoices: Invoice[], invoicing: Record<string, unknown> = { missedFee: 2500 }) =>
    addMissedFee({ id: 'new', newId, business: biz(invoicing), client, invoices, appointment: missed, today: TODAY, nowIso: NOW, appLang: 'en' });

  test('goes last on the open draft, or on a new draft of the fee alone', () => {
    const draft = inv('d', { lines: [vline('a', 'v1'), { ...vline('m', 'x'), kind: 'mileage', basis: 'distance' }] });
    const onDraft = add([draft]);
    if (!onDraft.ok) throw new Error(onDraft.error);
    expect(onDraft.invoice.lines.map((l) => l.kind)).toEqual(['visit', 'mileage', 'custom']);
    expect(onDraft.invoice.lines[2]).toMatchObject({ description: '', quantity: 1000, unitPrice: 2500, amount: 2500, date: '2030-03-04', feeFor: 'm1' });

    const alone = add([inv('s', { state: 'sent', number: '1' })]);
    if (!alone.ok) throw new Error(alone.error);
    expect(alone.invoice).toMatchObject({ id: 'new', state: 'draft', issueDate: TODAY });
    expect(alone.invoice.lines.map((l) => l.feeFor)).toEqual(['m1']);
    expect(alone.invoices.map((i) => i.id)).toEqual(['s', 'new']);
  });

  test('refusals: no fee, invoicing off, or a fee already charged', () => {
    expect(add([], { missedFee: 0 })).toEqual({ ok: false, error: 'empty' });
    expect(add([], { missedFee: 2500, enabled: false })).toEqual({ ok: false, error: 'empty' });
    expect(add([inv('s', { state: 'sent', number: '1', lines: [feeLine('f', 'm1')] })])).toEqual({ ok: false, error: 'visitBilled', appointmentId: 'm1', invoiceId: 's' });
  });
});

describe('reminders and receipts', () => {
  const sent = (id: string, extra: Partial<Invoice> = {}) => inv(id, { state: 'sent', number: id, lines: [vline('l', 'v1')], dueDate: '2030-03-01', ...extra });

  const overdueMix = () => [
    sent('late', { dueDate: '2030-02-25' }),
    sent('later', { dueDate: '2030-02-20', clientId: 'c2' }),
    sent('due-today', { dueDate: TODAY }),
    sent('paid', { payments: [pay('p', 5000, '2030-03-02')] }),
    sent('fresh', { reminders: ['2030-03-01T10:00:00.000Z'] }),
    inv('draft', { dueDate: '2030-02-01', lines: [vline('l', 'v1')] }),
    sent('bad-stamp', { dueDate: '2030-02-25', reminders: ['soon'] }),
  ];

  test('reminderDue keeps overdue invoices, of the client when given, earliest due first', () => {
    const list = overdueMix();
    expect(reminderDue(list, TODAY).map((i) => i.id)).toEqual(['later', 'late', 'bad-stamp']);
    expect(reminderDue(list, TODAY, 'c2').map((i) => i.id)).toEqual(['later']);
  });

  test('reminderDueIds over the list of the same invoices names those reminderDue gives', () => {
    const list = [
      ...overdueMix(),
      sent('part-paid', { payments: [pay('p', 4000, '2030-03-02')] }),
      sent('week-old', { reminders: ['2030-02-26T10:00:00.000Z'] }),
      sent('six-days', { clientId: 'c2', reminders: ['2030-02-20T10:00:00.000Z', '2030-02-27T10:00:00.000Z'] }),
      inv('void', { state: 'void', dueDate: '2030-02-01', lines: [vline('l', 'v1')] }),
    ];
    const ids = (clientId?: string) => new Set(reminderDue(list, TODAY, clientId).map((i) => i.id));
    expect(ids()).toEqual(new Set(['later', 'late', 'bad-stamp', 'part-paid', 'week-old']));
    expect(reminderDueIds(trackerList(list, TODAY), TODAY)).toEqual(ids());
    expect(reminderDueIds(trackerList(list, TODAY, { clientId: 'c2' }), TODAY)).toEqual(ids('c2'));
  });

  test('the eleventh reminder drops the oldest stamp', () => {
    const stamps = Array.from({ length: 10 }, (_, i) => `2030-01-${String(i + 10)}T10:00:00.000Z`);
    const out = markReminded([sent('s', { reminders: stamps })], 's', NOW);
    expect(out.ok && out.invoice.reminders).toEqual([...stamps.slice(1), NOW]);
    expect(out.ok && out.invoice.updatedAt).toBe(NOW);
  });

  test.each([
    ['x', 'notFound'],
    ['v', 'isVoid'],
    ['d', 'notSent'],
  ])('markReminded and markReceiptSent of %s give %s', (id, error) => {
    const list = [inv('v', { state: 'void' }), inv('d')];
    expect(markReminded(list, id, NOW)).toEqual({ ok: false, error });
    expect(markReceiptSent(list, id, NOW)).toEqual({ ok: false, error });
  });

  test('a receipt needs a payment and nothing left to pay', () => {
    const partly = sent('s', { payments: [pay('p', 1000, '2030-03-02')] });
    const list = [partly];
    expect(canSendReceipt(partly)).toBe(false);
    expect(markReceiptSent(list, 's', NOW)).toEqual({ ok: false, error: 'badAmount' });
    expect(list[0]).toBe(partly);
    expect(canSendReceipt(sent('z', { lines: [] }))).toBe(false);
    const paid = sent('s', { payments: [pay('p', 6000, '2030-03-02')] });
    const out = markReceiptSent([paid], 's', NOW);
    expect(out.ok && out.invoice).toMatchObject({ receiptSentAt: NOW, updatedAt: NOW });
  });
});

describe('weekMoney', () => {
  const week = { from: '2030-03-04', to: '2030-03-10' };
  const sent = (id: string, issueDate: string, extra: Partial<Invoice> = {}) => inv(id, { state: 'sent', number: id, issueDate, lines: [vline('l', 'v1', 10000)], ...extra });

  test('issued before and paid within counts as paid only; paid off before the week adds no row', () => {
    expect(weekMoney([sent('a', '2030-02-25', { payments: [pay('p', 10000, '2030-03-05')] })], week)).toEqual([{ currency: 'USD', invoiced: 0, paid: 10000, owed: 0 }]);
    expect(weekMoney([sent('b', '2030-02-25', { payments: [pay('p', 10000, '2030-03-01')] })], week)).toEqual([]);
  });

  test('owed counts older invoices and only payments up to the week’s end; drafts, void and later invoices never count', () => {
    const list = [
      sent('new', '2030-03-06', { payments: [pay('p', 4000, '2030-03-06'), pay('q', 6000, '2030-03-12')] }),
      sent('old', '2030-01-10'),
      sent('next-week', '2030-03-11'),
      inv('draft', { issueDate: '2030-03-05', lines: [vline('l', 'v1', 10000)] }),
      sent('void', '2030-03-05', { state: 'void' }),
      sent('eur', '2030-03-05', { currency: 'EUR' }),
      sent('gbp', '2030-01-05', { currency: 'GBP' }),
    ];
    expect(weekMoney(list, week)).toEqual([
      { currency: 'USD', invoiced: 10000, paid: 4000, owed: 16000 },
      { currency: 'EUR', invoiced: 10000, paid: 0, owed: 10000 },
      { currency: 'GBP', invoiced: 0, paid: 0, owed: 10000 },
    ]);
  });
});
