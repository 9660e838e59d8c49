/*
 * Exercises rounding, then the path of an invoice through sync: repair of stored data, merging of
 * two copies, applying received rows, and building the rows to send. Small builders make a valid
 * draft, and each test overrides just the fields it is about. Stamps are fixed, so an expected
 * value of NOW means the code restamped the record. Where toBe is used on a list or an invoice,
 * the very same object must come back, which is how "nothing changed" is checked.
 */
import { mulDiv } from './invoicesMoney';
import { numberClashes, resolveDoubleBilling } from './invoicesBilling';
import { applyRemoteInvoices, clearPushedInvoiceTombstones, invoiceRows, mergeInvoice, repairInvoice, repairInvoices } from './invoicesSync';

/**
 * Later than any May stamp T makes, so a fresh stamp can't be confused with one from the test
 * data.
 */
const NOW = '2025-06-01T12:00:00.000Z';
const T = (d: number) => `2025-05-${String(d).padStart(2, '0')}T10:00:00.000Z`;

/**
 * Quantity is in thousandths: 1000 × 5000 / 1000 gives the amount of 5000.
 */
const visitLine = (id: string, appointmentId: string) => ({ id, kind: 'visit', basis: 'each', quantity: 1000, unitPrice: 5000, amount: 5000, appointmentId, description: '' });
const inv = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, businessId: 'b', clientId: 'c', state: 'draft', issueDate: '2025-05-01', dueDate: '2025-05-15', currency: 'USD', lines: [], payments: [], createdAt: T(1), updatedAt: T(1), ...extra }) as any;
const pay = (id: string, date: string) => ({ id, amount: 100, date, createdAt: T(1) });

// Halves go away from zero: for -15 over 10 the code takes (30 + 10) / 20 = 2 and puts the sign
// back, giving -2. The last row's product exceeds the safe integers and so takes the BigInt
// branch.
test.each([
  [5, 1, 0, 0],
  [1500, 1000, 60, 25000],
  [-15, 1, 10, -2],
  [-25, 1, 10, -3],
  [1, 1, 2, 1],
  [1, 1, 3, 0],
  [10000, 20000, 120000, 1667],
  [Number.MAX_SAFE_INTEGER, 3, 3, Number.MAX_SAFE_INTEGER],
])('mulDiv(%p, %p, %p) is %p', (a, b, c, out) => {
  expect(mulDiv(a, b, c)).toBe(out);
});

describe('repairInvoice', () => {
  test.each([
    ['not a list', 'x', 0],
    ['an invoice without an issue date', [inv('a', { issueDate: undefined })], 0],
    ['a sent invoice without a number', [inv('a', { state: 'sent' })], 0],
    ['an unknown state', [inv('a', { state: 'paid' })], 0],
    ['a good draft', [inv('a')], 1],
  ])('repairInvoices of %s', (_label, stored, count) => {
    // An unusable invoice is dropped from the list rather than thrown on, hence the counts of 0.
    expect(repairInvoices(stored, NOW)).toHaveLength(count);
  });

  test('fixes fields and drops what cannot be read', () => {
    const out = repairInvoice(
      inv('a', {
        number: 'INV-1', series: 'MS', seq: 1, notes: null, currency: 'eur', dueDate: 'soon',
        lines: [
          { id: 'l1', kind: 'custom', basis: 'each', quantity: 1500, unitPrice: 1000 },
          { id: 'l2', kind: 'custom', basis: 'each', quantity: 1.5, unitPrice: 1000 },
          { id: 'l3', kind: 'custom', basis: 'each', quantity: 1000, unitPrice: 1000, amount: 7 },
        ],
        payments: [{ id: 'p', amount: 0, date: '2025-05-01' }, { id: 'q', amount: 10, date: '2025-3-1' }, { id: 'r', amount: 10, date: '2025-05-01', extra: 1 }],
        createdAt: 'bad', updatedAt: undefined,
      }),
      NOW,
    ) as any;
    expect(out).not.toHaveProperty('notes');
    // A draft holds no number, so the stored number and series are both removed.
    expect(out).not.toHaveProperty('number');
    expect(out).not.toHaveProperty('series');
    expect(out.currency).toBe('EUR');
    // "soon" is no date, so the due date becomes the issue date.
    expect(out.dueDate).toBe('2025-05-01');
    // l1 has no amount and gets 1500 × 1000 / 1000 = 1500; l2 goes because 1.5 is not a whole
    // quantity; l3 keeps its stored 7 although the product would be 1000.
    expect(out.lines.map((l: any) => [l.id, l.amount])).toEqual([['l1', 1500], ['l3', 7]]);
    // The payment of 0 is dropped, "2025-3-1" is padded, the unknown key is removed, and the
    // missing creation stamps are filled with NOW.
    expect(out.payments).toEqual([
      { id: 'q', amount: 10, date: '2025-03-01', createdAt: NOW },
      { id: 'r', amount: 10, date: '2025-05-01', createdAt: NOW },
    ]);
    expect(out.createdAt).toBe(NOW);
    expect(out.updatedAt).toBe(NOW);
    // Four letters are not a currency code, so USD is used.
    expect(repairInvoice(inv('b', { currency: 'EURO' }), NOW)!.currency).toBe('USD');
  });
});

describe('mergeInvoice', () => {
  test('a received sent copy beats the phone draft', () => {
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(1) });
    // State outranks time: the sent copy wins although the draft was changed four days later.
    expect(mergeInvoice(inv('a', { updatedAt: T(5) }), received).state).toBe('sent');
  });

  test('a void copy wins and carries the payment the other copy adds', () => {
    const mine = inv('a', { state: 'void', number: '1', updatedAt: T(2) });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(3), payments: [pay('p1', '2025-05-02')] });
    const out = mergeInvoice(mine, received);
    expect(out.state).toBe('void');
    expect(out.payments).toEqual([pay('p1', '2025-05-02')]);
    // The void copy is the older one, yet the result takes the later of the two stamps.
    expect(out.updatedAt).toBe(T(3));
  });

  test('a payment undone on one side is gone after the merge', () => {
    const mine = inv('a', { state: 'sent', number: '1', updatedAt: T(4), undonePayments: ['p1'] });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(2), payments: [pay('p2', '2025-05-03'), pay('p1', '2025-05-01')] });
    const out = mergeInvoice(mine, received) as any;
    expect(out.payments.map((p: any) => p.id)).toEqual(['p2']);
    // The undone id stays on the record, so merging again with a copy that still has p1 can drop
    // it again.
    expect(out.undonePayments).toEqual(['p1']);
  });
});

describe('applyRemoteInvoices', () => {
  const row = (data: any, extra: Record<string, unknown> = {}) => ({ kind: 'invoice', id: data.id, data, updatedAt: data.updatedAt, deleted: false, ...extra });

  test('a deleted row leaves a draft changed after the deletion and a sent invoice in place', () => {
    // The draft was changed at T(5), after its deletion at T(3). The sent invoice is older than
    // its deletion at T(9) and stays because it was sent.
    const list = [inv('a', { updatedAt: T(5) }), inv('s', { state: 'sent', number: '1' })];
    const out = applyRemoteInvoices(list, [], [
      { kind: 'invoice', id: 'a', data: {}, updatedAt: T(3), deleted: true },
      { kind: 'invoice', id: 's', data: {}, updatedAt: T(9), deleted: true },
    ], NOW);
    expect(out.invoices).toBe(list);
  });

  test('a deleted row for an invoice the phone lacks drops its tombstone', () => {
    const tombs = [{ id: 'gone', deletedAt: T(2) }];
    // The other side already has the invoice as deleted, so the tombstone goes even though its
    // stamp is later than the row's.
    expect(applyRemoteInvoices([], tombs, [{ kind: 'invoice', id: 'gone', data: {}, updatedAt: T(1), deleted: true }], NOW).removed).toEqual([]);
  });

  test('a received draft older than a local deletion stays deleted; a received sent one comes back', () => {
    const tombs = [{ id: 'a', deletedAt: T(5) }];
    const draft = applyRemoteInvoices([], tombs, [row(inv('a', { updatedAt: T(3) }))], NOW);
    expect(draft.invoices).toEqual([]);
    expect(draft.removed).toBe(tombs);
    // Same stamp as the draft above, still older than the deletion; being sent is what brings it
    // back and clears the tombstone.
    const sent = applyRemoteInvoices([], tombs, [row(inv('a', { state: 'sent', number: '7', updatedAt: T(3) }))], NOW);
    expect(sent.invoices.map((i) => i.id)).toEqual(['a']);
    expect(sent.removed).toEqual([]);
  });

  test('a merge equal to the received copy is stored unstamped; one holding a local payment gets the current stamp', () => {
    const mine = inv('a', { state: 'sent', number: '1', updatedAt: T(2) });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(3), payments: [pay('p1', '2025-05-02')] });
    expect(applyRemoteInvoices([mine], [], [row(received)], NOW).invoices[0].updatedAt).toBe(T(3));

    const mineWithPay = { ...mine, payments: [pay('p0', '2025-05-01')] };
    const out = applyRemoteInvoices([mineWithPay], [], [row(received)], NOW).invoices[0] as any;
    // The received copy lacks p0. With the old stamp T(3), invoiceRows could pass over the merged
    // invoice and p0 would not be sent on.
    expect(out.updatedAt).toBe(NOW);
    expect(out.payments.map((p: any) => p.id)).toEqual(['p0', 'p1']);
  });

  test('ignores rows of other kinds and unreadable data', () => {
    const list = [inv('a')];
    // The second row has an id and nothing else, which is too little to repair into an invoice.
    const out = applyRemoteInvoices(list, [], [{ kind: 'dayLog', id: '2025-05-01', data: {}, updatedAt: T(1) }, row({ id: 'b' })], NOW);
    expect(out.invoices).toBe(list);
  });

  test('the newer draft billing the same visit as an older draft loses that line', () => {
    const older = inv('d1', { createdAt: T(1), lines: [visitLine('l1', 'v1')] });
    const newer = inv('d2', { createdAt: T(2), updatedAt: T(2), lines: [visitLine('l2', 'v1'), visitLine('l3', 'v2')] });
    const out = applyRemoteInvoices([older], [], [row(newer)], NOW);
    expect(out.invoices[0]).toBe(older);
    // Both drafts bill v1. d1 was created first and keeps it; d2 loses l2, keeps l3 for v2, and is
    // restamped because its content changed.
    expect((out.invoices[1] as any).lines.map((l: any) => l.id)).toEqual(['l3']);
    expect(out.invoices[1].updatedAt).toBe(NOW);
  });
});

test('two sent invoices billing one visit are a clash and both stay unchanged', () => {
  const a = inv('a', { state: 'sent', number: '1', lines: [visitLine('l1', 'v1')] });
  const b = inv('b', { state: 'sent', number: '1', lines: [visitLine('l2', 'v1')] });
  // A sent invoice is not altered to settle a double billing; the clash is reported instead. The
  // shared number is a separate finding, made per business by numberClashes.
  const out = resolveDoubleBilling([a, b], NOW);
  expect(out.invoices[0]).toBe(a);
  expect(out.invoices[1]).toBe(b);
  expect(out.clashes).toEqual([{ appointmentId: 'v1', invoiceIds: ['a', 'b'] }]);
  expect(numberClashes([a, b])).toEqual([{ businessId: 'b', number: '1', invoiceIds: ['a', 'b'] }]);
});

test('clearPushedInvoiceTombstones keeps deletions after the push stamp', () => {
  const ts = [{ id: 'a', deletedAt: T(1) }, { id: 'b', deletedAt: T(3) }];
  // A deletion stamped exactly at the push counts as sent and is cleared; only the later one
  // remains.
  expect(clearPushedInvoiceTombstones(ts, T(1))).toEqual([{ id: 'b', deletedAt: T(3) }]);
});

test('invoiceRows gives the invoices changed after since, then every tombstone as a deleted row', () => {
  // Hides the outer builder: here the second argument is the stamp itself.
  const inv = (id: string, updatedAt: string) => ({ id, updatedAt }) as any;
  const list = [inv('a', '2025-03-01T00:00:00.000Z'), inv('b', '2025-03-03T00:00:00.000Z')];
  const tombs = [{ id: 'gone', deletedAt: '2025-01-01T00:00:00.000Z' }];
  // Only b changed after the given moment. The tombstone dates from January, well before it, and
  // is sent all the same.
  expect(invoiceRows(list, tombs, '2025-03-02T00:00:00.000Z')).toEqual([
    { kind: 'invoice', id: 'b', data: list[1], updatedAt: '2025-03-03T00:00:00.000Z', deleted: false },
    { kind: 'invoice', id: 'gone', data: {}, updatedAt: '2025-01-01T00:00:00.000Z', deleted: true },
  ]);
  // Without a starting moment, both invoices are sent.
  expect(invoiceRows(list, [], undefined).map((r) => r.id)).toEqual(['a', 'b']);
});
