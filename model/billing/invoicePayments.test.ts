/*
 * Checks how payments are recorded, completed and undone on an invoice, and how the tracker turns
 * invoices into an ordered list and totals per currency. Small builders make sent invoices of
 * 12000 that a test changes where it needs to, and a fixed day decides what is overdue or paid
 * this month. Payment results are checked for the changed invoice, for refusals and for leaving
 * the input alone. The tracker is tested from scratch first; those fresh results then serve as the
 * yardstick for calls that reuse rows kept from an earlier call.
 */
import type { Invoice, InvoiceLine } from './invoice';
import { payInFull, recordPayment, trackerList, trackerListAndTotals, trackerRows, trackerTotals, undoPayment } from './invoicePayments';

/**
 * Both are fixed so that overdue days and month or year sums do not depend on the clock. The day
 * lies before the builder's due date of 15 March, so a plain invoice is open but not overdue.
 */
const NOW = '2030-03-10T10:00:00.000Z';
const TODAY = '2030-03-10';
/**
 * Quantity counts thousandths, so 1000 is one unit and the amount equals the unit price. The id
 * comes from the amount, so two lines of the same amount share an id.
 */
const line = (amount: number): InvoiceLine => ({ id: `l${amount}`, kind: 'custom', description: '', basis: 'each', quantity: 1000, unitPrice: amount, amount });
/**
 * The default date falls in the same month as `TODAY`; tests of the month and year sums pass their
 * own dates.
 */
const pay = (id: string, amount: number, date = '2030-03-01') => ({ id, amount, date, createdAt: '2030-03-01T09:00:00.000Z' });
/**
 * By default a sent invoice of 12000 with nothing paid. `extra` is spread last, so it can replace
 * any field, even with undefined, as the draft below does with its number.
 */
const inv = (id: string, extra: Partial<Invoice> = {}): Invoice => ({
  id, businessId: 'b', clientId: 'c1', state: 'sent', number: id, issueDate: '2030-03-01', dueDate: '2030-03-15', currency: 'USD',
  lines: [line(12000)], payments: [], createdAt: '2030-03-01T09:00:00.000Z', updatedAt: '2030-03-01T09:00:00.000Z', ...extra,
});

describe('recordPayment', () => {
  // One invoice in each of three states; 's' is the one that accepts a payment.
  const list = [inv('s'), inv('d', { state: 'draft', number: undefined }), inv('v', { state: 'void' })];

  // The first three rows fail on the invoice, the rest on the amount, which must be a whole number
  // above 0 in the exact range. 2^53 is one more than the largest safe integer.
  test.each([
    ['an unknown invoice', 'x', 100, 'notFound'],
    ['a draft', 'd', 100, 'notSent'],
    ['a void invoice', 'v', 100, 'isVoid'],
    ['0', 's', 0, 'badAmount'],
    ['-1', 's', -1, 'badAmount'],
    ['1.5', 's', 1.5, 'badAmount'],
    ['2^53', 's', 2 ** 53, 'badAmount'],
    ['NaN', 's', NaN, 'badAmount'],
  ])('%s is refused with %s', (_label, id, amount, error) => {
    expect(recordPayment(list, id, { id: 'p', amount, date: TODAY }, NOW)).toEqual({ ok: false, error });
  });

  test('a date that is not a date key is refused: load repair would drop the payment', () => {
    // The month and day lack their leading zeros. A bad date shares the error code of a bad
    // amount.
    expect(recordPayment(list, 's', { id: 'p', amount: 100, date: '2030-3-1' }, NOW)).toEqual({ ok: false, error: 'badAmount' });
  });

  test('more than the balance is kept as credit; only the invoice changes', () => {
    // 20000 against a total of 12000 is stored uncut, 8000 over, and the method loses its outer
    // spaces.
    const out = recordPayment(list, 's', { id: 'p', amount: 20000, date: TODAY, method: '  cash ' }, NOW);
    if (!out.ok) throw new Error(out.error);
    expect(out.invoice.payments).toEqual([{ id: 'p', amount: 20000, date: TODAY, method: 'cash', createdAt: NOW }]);
    expect(out.invoice.updatedAt).toBe(NOW);
    // `toBe` checks identity: an invoice that was not paid stays the same object. The next check
    // shows that the input list was not changed in place.
    expect(out.invoices[1]).toBe(list[1]);
    expect(list[0].payments).toEqual([]);
  });

  // The limit counts characters, not UTF-16 units. Each banknote emoji takes two units, so a cut
  // at 80 units would keep 40 of them instead of 80.
  test.each([
    ['of spaces is left out', '   ', undefined],
    ['of 100 characters keeps 80', 'm'.repeat(100), 'm'.repeat(80)],
    ['cut at 80 never splits a character', '💶'.repeat(90), '💶'.repeat(80)],
  ])('a method %s', (_label, method, kept) => {
    const out = recordPayment(list, 's', { id: 'p', amount: 100, date: TODAY, method }, NOW);
    // A refusal makes the left side false, which also differs from the undefined expected in the
    // first row.
    expect(out.ok && out.invoice.payments[0].method).toBe(kept);
  });

  test('an existing id is replaced and moved to the end; an undone id is taken back', () => {
    // The id 'a' is both a current payment and an undone one. Recording it again leaves one
    // payment 'a', now 300 and last, and takes 'a' out of the undone ids while 'z' stays.
    const list2 = [inv('s', { payments: [pay('a', 100), pay('b', 200)], undonePayments: ['a', 'z'] })];
    const out = recordPayment(list2, 's', { id: 'a', amount: 300, date: TODAY }, NOW);
    expect(out.ok && out.invoice.payments.map((p) => [p.id, p.amount])).toEqual([['b', 200], ['a', 300]]);
    expect(out.ok && out.invoice.undonePayments).toEqual(['z']);
    // When the last undone id is taken back, the field itself goes instead of staying as an empty
    // list.
    const last = recordPayment([inv('s', { undonePayments: ['a'] })], 's', { id: 'a', amount: 1, date: TODAY }, NOW);
    expect(last.ok && last.invoice).not.toHaveProperty('undonePayments');
  });
});

describe('payInFull', () => {
  test('records the balance: 7000 of 12000 with 5000 paid', () => {
    const out = payInFull([inv('s', { payments: [pay('a', 5000)] })], 's', { id: 'p', date: TODAY }, NOW);
    expect(out.ok && out.invoice.payments.map((p) => p.amount)).toEqual([5000, 7000]);
  });

  // A paid invoice has a balance of 0, and 0 is no valid payment amount, hence `badAmount`. The
  // other two rows give the same errors as `recordPayment`.
  test.each([
    ['a paid invoice', 'badAmount', inv('s', { payments: [pay('a', 12000)] }), 's'],
    ['an unknown id', 'notFound', inv('s'), 'x'],
    ['a draft', 'notSent', inv('s', { state: 'draft' }), 's'],
  ])('%s gives %s', (_label, error, invoice, id) => {
    expect(payInFull([invoice], id, { id: 'p', date: TODAY }, NOW)).toEqual({ ok: false, error });
  });
});

describe('undoPayment', () => {
  test('removes the payment and keeps its id, whatever the state', () => {
    // A void invoice takes no new payment, yet an existing one can still be undone. The id 'a' is
    // already among the undone ids and must not appear there twice.
    const list = [inv('v', { state: 'void', payments: [pay('a', 100), pay('b', 100)], undonePayments: ['a'] })];
    const out = undoPayment(list, 'v', 'a', NOW);
    expect(out.ok && out.invoice.payments.map((p) => p.id)).toEqual(['b']);
    expect(out.ok && out.invoice.undonePayments).toEqual(['a']);
    expect(out.ok && out.invoice.updatedAt).toBe(NOW);
  });

  test.each([
    ['an unknown invoice', 'x', 'a'],
    ['an unknown payment', 's', 'nope'],
  ])('%s gives notFound', (_label, invoiceId, paymentId) => {
    expect(undoPayment([inv('s', { payments: [pay('a', 100)] })], invoiceId, paymentId, NOW)).toEqual({ ok: false, error: 'notFound' });
  });

  test('undoing 51 payments keeps the last 50 ids', () => {
    let list = [inv('s', { payments: Array.from({ length: 51 }, (_, i) => pay(`p${i}`, 10)) })];
    // Each undo works on the list the one before returned; starting again from the first list
    // would lose the earlier undos.
    for (let i = 0; i < 51; i++) {
      const out = undoPayment(list, 's', `p${i}`, NOW);
      if (!out.ok) throw new Error(out.error);
      list = out.invoices;
    }
    expect(list[0].payments).toEqual([]);
    // The oldest id falls out at the limit: p0 is gone, p1 is first and p50 last.
    expect(list[0].undonePayments).toHaveLength(50);
    expect(list[0].undonePayments?.[0]).toBe('p1');
    expect(list[0].undonePayments?.[49]).toBe('p50');
  });
});

describe('trackerTotals', () => {
  test('overdue, paid, void, drafts and the month against the year', () => {
    // 'over' still owes 12000 - 9000 = 3000 and 'last-year' 12000 - 1000 = 11000. The year's 21000
    // is 9000 from January plus 12000 from March. The void invoice's 500 counts nowhere, and the
    // payment of March 2029 is in neither the month nor the year.
    const list = [
      inv('over', { dueDate: '2030-03-01', payments: [pay('a', 9000, '2030-01-20')] }),
      inv('paid', { payments: [pay('b', 12000, '2030-03-05')] }),
      inv('void', { state: 'void', payments: [pay('c', 500, '2030-03-05')] }),
      inv('last-year', { payments: [pay('d', 1000, '2029-03-05')] }),
      inv('draft', { state: 'draft' }),
      inv('eur-draft', { state: 'draft', currency: 'EUR' }),
    ];
    // A currency with nothing but a draft still gets a row, with zeros for the money.
    expect(trackerTotals(list, TODAY)).toEqual([
      { currency: 'USD', outstanding: 3000 + 11000, overdue: 3000, paidThisMonth: 12000, paidThisYear: 21000, open: 2, overdueCount: 1, drafts: 1 },
      { currency: 'EUR', outstanding: 0, overdue: 0, paidThisMonth: 0, paidThisYear: 0, open: 0, overdueCount: 0, drafts: 1 },
    ]);
  });

  test('an invoice whose sums leave the exact range is counted apart and leaves the figures as the others make them', () => {
    // One such line is still exact, but two together pass the largest safe integer.
    const huge = Number.MAX_SAFE_INTEGER - 10;
    const list = [inv('ok', { payments: [pay('a', 2000, '2030-03-05')] }), inv('too-big', { lines: [line(huge), line(huge)], payments: [pay('b', 500, '2030-03-05')] })];
    const [row] = trackerTotals(list, TODAY);
    // The 500 paid on the oversized invoice is missing from the paid sums too, so the figures come
    // from 'ok' alone: 12000 - 2000 = 10000 outstanding.
    expect(row).toEqual({ currency: 'USD', outstanding: 10000, overdue: 0, paidThisMonth: 2000, paidThisYear: 2000, open: 1, overdueCount: 0, drafts: 0, leftOut: 1 });
  });

  test('equal outstanding amounts are ordered by code; larger first otherwise', () => {
    // EUR and USD both have 12000 outstanding, so their codes decide; GBP with 99 comes last
    // although its code sorts before USD.
    const list = [inv('u'), inv('e', { currency: 'EUR' }), inv('g', { currency: 'GBP', lines: [line(99)] })];
    expect(trackerTotals(list, TODAY).map((r) => r.currency)).toEqual(['EUR', 'USD', 'GBP']);
  });

  // An empty client id filters nothing, just like a null filter.
  test.each([
    [{ clientId: 'c2' }, ['u2']],
    [{ businessId: 'b', clientId: '' }, ['u1', 'u2']],
    [{ businessId: 'other' }, []],
    [null, ['u1', 'u2']],
  ])('the filter %j', (filter, ids) => {
    const list = [inv('u1'), inv('u2', { clientId: 'c2' })];
    expect(trackerList(list, TODAY, filter).map((r) => r.invoice.id)).toEqual(ids);
    // With no matching invoice there is no totals row at all, so the open count falls back to 0.
    expect(trackerTotals(list, TODAY, filter)[0]?.open ?? 0).toBe(ids.length);
  });
});

// The combined call must agree with the two separate ones on mixed input: several states, two
// currencies, two clients and an invoice whose sums are too large.
test.each([null, { clientId: 'c2' }, { businessId: 'other' }])('trackerListAndTotals with the filter %j gives the list and the totals the two alone give', (filter) => {
  const huge = Number.MAX_SAFE_INTEGER - 10;
  const list = [
    inv('over', { dueDate: '2030-03-01', payments: [pay('a', 9000, '2030-01-20')] }),
    inv('paid', { clientId: 'c2', payments: [pay('b', 12000, '2030-03-05')], updatedAt: '2030-03-05T09:00:00.000Z' }),
    inv('void', { state: 'void', payments: [pay('c', 500, '2030-03-05')] }),
    inv('last-year', { clientId: 'c2', payments: [pay('d', 1000, '2029-03-05')] }),
    inv('draft', { state: 'draft' }),
    inv('eur-over', { currency: 'EUR', clientId: 'c2', dueDate: '2030-03-09' }),
    inv('eur-draft', { state: 'draft', currency: 'EUR', clientId: 'c2' }),
    inv('too-big', { lines: [line(huge), line(huge)], payments: [pay('e', 500, '2030-03-05')] }),
  ];
  expect(trackerListAndTotals(list, TODAY, filter)).toEqual({ list: trackerList(list, TODAY, filter), totals: trackerTotals(list, TODAY, filter) });
});

describe('trackerList', () => {
  test('overdue, then sent and partly paid by due date, drafts, paid, void; later changes first', () => {
    // Takes a single digit, since the zero before it is fixed.
    const at = (d: number) => `2030-03-0${d}T09:00:00.000Z`;
    const list = [
      inv('void', { state: 'void', updatedAt: at(9) }),
      inv('paid-old', { payments: [pay('a', 12000)], updatedAt: at(2) }),
      inv('paid-new', { payments: [pay('b', 12000)], updatedAt: at(5) }),
      inv('draft', { state: 'draft', updatedAt: at(1) }),
      inv('sent-late', { dueDate: '2030-03-30' }),
      inv('partly', { dueDate: '2030-03-20', payments: [pay('c', 100)] }),
      inv('sent-tie', { dueDate: '2030-03-20' }),
      inv('over-2', { dueDate: '2030-03-05' }),
      inv('over-1', { dueDate: '2030-03-02' }),
    ];
    // 'partly' and 'sent-tie' share a due date and a stamp and come out in their input order.
    // Being partly paid gives no place of its own; the paid invoices show the later change first.
    expect(trackerList(list, TODAY).map((r) => r.invoice.id)).toEqual([
      'over-1', 'over-2', 'partly', 'sent-tie', 'sent-late', 'draft', 'paid-new', 'paid-old', 'void',
    ]);
    // Due on 2 March and seen on 10 March makes 8 days overdue.
    expect(trackerList(list, TODAY)[0].view).toMatchObject({ status: 'overdue', balance: 12000, daysOverdue: 8 });
  });
});

describe('trackerListAndTotals with kept rows', () => {
  const start = [
    inv('over', { dueDate: '2030-03-01' }),
    inv('sent', { clientId: 'c2' }),
    inv('draft', { state: 'draft' }),
    inv('paid', { payments: [pay('a', 12000)], updatedAt: '2030-03-02T09:00:00.000Z' }),
    inv('void', { state: 'void' }),
  ];

  test.each([null, { clientId: 'c2' }])('after each change, with the filter %j, gives what a fresh list gives and hands back the unchanged rows as they were', (filter) => {
    // This one object is passed to each call that should reuse rows; leaving it out makes the call
    // work from scratch.
    const kept = trackerRows(TODAY);
    let list = start;
    let before = trackerListAndTotals(list, TODAY, filter, kept);
    expect(before).toEqual(trackerListAndTotals(list, TODAY, filter));
    // Each step changes or removes a single invoice, so the rows of the others should survive. The
    // casts skip the refusal case, which these steps are not meant to reach.
    const steps = [
      (l: Invoice[]) => (payInFull(l, 'over', { id: 'p1', date: TODAY }, NOW) as { invoices: Invoice[] }).invoices,
      (l: Invoice[]) => (undoPayment(l, 'over', 'p1', NOW) as { invoices: Invoice[] }).invoices,
      (l: Invoice[]) => (payInFull(l, 'sent', { id: 'p2', date: TODAY }, NOW) as { invoices: Invoice[] }).invoices,
      (l: Invoice[]) => l.filter((i) => i.id !== 'draft'),
    ];
    for (const step of steps) {
      const next = step(list);
      const after = trackerListAndTotals(next, TODAY, filter, kept);
      expect(after).toEqual(trackerListAndTotals(next, TODAY, filter));
      // Equal content is not enough here. Where the invoice object is the same as before, the row
      // must be the very same object too, so a rebuilt but equal row fails.
      for (const row of after.list) {
        const old = before.list.find((r) => r.invoice === row.invoice);
        if (old) expect(row).toBe(old);
      }
      list = next;
      before = after;
    }
  });

  test.each([null, { clientId: 'c2' }])('invoices replaced in place keep the order a fresh sort gives, with the filter %j', (filter) => {
    const stamp = (d: number) => `2030-03-0${d}T09:00:00.000Z`;
    // 'a' and 'b' start with the same due date, and 'd' and 'e' with the same stamp, so ties
    // matter from the start.
    const first = [
      inv('a', { dueDate: '2030-03-20' }),
      inv('b', { dueDate: '2030-03-20', clientId: 'c2' }),
      inv('c', { dueDate: '2030-03-01' }),
      inv('d', { state: 'draft', updatedAt: stamp(2), clientId: 'c2' }),
      inv('e', { state: 'draft', updatedAt: stamp(2) }),
      inv('f', { payments: [pay('f', 12000)], updatedAt: stamp(3), clientId: 'c2' }),
      inv('g', { state: 'void', updatedAt: stamp(1) }),
    ];
    // Puts a changed copy in the invoice's old position and leaves the other invoices as the same
    // objects.
    const change = (id: string, extra: Partial<Invoice>) => (l: Invoice[]) => l.map((i) => (i.id === id ? { ...i, ...extra } : i));
    // The steps build on one another: new ties, moves between groups, an invoice entering or
    // leaving the client filter, and two entries swapped. Then the first entry, by now 'b', is
    // listed twice and 'a' disappears. The last step copies every invoice, so no object from
    // before is found again.
    const steps = [
      change('c', { dueDate: '2030-03-20', clientId: 'c2' }), // ties a and b on the due date
      (l: Invoice[]) => (payInFull(l, 'a', { id: 'p1', date: TODAY }, NOW) as { invoices: Invoice[] }).invoices,
      change('e', { updatedAt: stamp(5) }),
      change('d', { updatedAt: stamp(5) }), // ties e on the stamp
      change('b', { dueDate: '300000-01-01' }), // a day beyond the calendar: no whole key
      change('b', { dueDate: '2030-03-02' }),
      (l: Invoice[]) => [l[1], l[0], ...l.slice(2)],
      (l: Invoice[]) => [l[0], l[0], ...l.slice(2)],
      change('g', { state: 'sent', clientId: 'c2' }),
      change('f', { clientId: 'c1' }),
      (l: Invoice[]) => l.map((i) => ({ ...i })),
    ];
    const kept = trackerRows(TODAY);
    let list = first;
    // This call just fills the kept rows, so the first step already has something to reuse.
    trackerListAndTotals(list, TODAY, filter, kept);
    for (const step of steps) {
      list = step(list);
      const fresh = trackerListAndTotals(list, TODAY, filter);
      const after = trackerListAndTotals(list, TODAY, filter, kept);
      // Comparing the ids first makes a wrong order readable in the failure, before the full
      // comparison of rows and totals.
      expect(after.list.map((r) => r.invoice.id)).toEqual(fresh.list.map((r) => r.invoice.id));
      expect(after).toEqual(fresh);
    }
  });

  test('rows kept for another day are not used', () => {
    // On 1 February the invoice due on 1 March is not overdue, but on 10 March it is. Reusing
    // these rows would therefore show an old status, so the result must equal one made without
    // them.
    const kept = trackerRows('2030-02-01');
    trackerListAndTotals(start, '2030-02-01', null, kept);
    expect(trackerListAndTotals(start, TODAY, null, kept)).toEqual(trackerListAndTotals(start, TODAY));
  });
});
