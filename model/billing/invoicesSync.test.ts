/*
 * Pins how stored invoices are repaired, how two copies of one invoice merge, and how rows from
 * another phone are applied to the local list and its tombstones. Small builders make invoices,
 * visit lines and payments with fixed stamps, so each case spells out only what matters to it.
 * Fixed examples come first; seeded runs then check the same rules over many mixed histories,
 * including repeated syncs and deletions made during a push. Many checks use toBe on lists,
 * because an unchanged result must be the very same object.
 */
import { seeded } from '../../route/order/seededRandom';
import { mulDiv } from './invoicesMoney';
import { numberClashes, resolveDoubleBilling } from './invoicesBilling';
import { applyRemoteInvoices, clearPushedInvoiceTombstones, invoiceRows, mergeInvoice, repairInvoice, repairInvoices } from './invoicesSync';

/**
 * Later than every stamp T makes, so a result stamped NOW was stamped by the call and not taken
 * from either copy.
 */
const NOW = '2025-06-01T12:00:00.000Z';
/**
 * The padded day keeps the stamps in time order when compared as strings.
 */
const T = (d: number) => `2025-05-${String(d).padStart(2, '0')}T10:00:00.000Z`;

/**
 * The amount agrees with the 'each' basis, which divides by 1000: 1000·5000/1000 = 5000.
 */
const visitLine = (id: string, appointmentId: string) => ({ id, kind: 'visit', basis: 'each', quantity: 1000, unitPrice: 5000, amount: 5000, appointmentId, description: '' });
/**
 * A draft unless told otherwise. The extras are spread last, so an explicit undefined blanks a
 * default field, and a sent or void invoice must bring its own number.
 */
const inv = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, businessId: 'b', clientId: 'c', state: 'draft', issueDate: '2025-05-01', dueDate: '2025-05-15', currency: 'USD', lines: [], payments: [], createdAt: T(1), updatedAt: T(1), ...extra }) as any;
const pay = (id: string, date: string) => ({ id, amount: 100, date, createdAt: T(1) });

// The second row is what an hourly line computes, 1500·1000/60 = 25000. The row with 120000 rounds
// 1666.67 up to 1667, and the last one has a product too large for ordinary arithmetic.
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
  // The last column is how many invoices survive: an unreadable one is dropped without an error.
  // The good draft has no number, which only costs the sent invoice its place.
  test.each([
    ['not a list', 'x', 0],
    ['an invoice without an issue date', [inv('a', { issueDate: undefined })], 0],
    ['a sent invoice without a number', [inv('a', { state: 'sent' })], 0],
    ['an unknown state', [inv('a', { state: 'paid' })], 0],
    ['a good draft', [inv('a')], 1],
  ])('repairInvoices of %s', (_label, stored, count) => {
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
    // A draft doesn't keep a number or series, even when the stored record carries both.
    expect(out).not.toHaveProperty('number');
    expect(out).not.toHaveProperty('series');
    expect(out.currency).toBe('EUR');
    // An unreadable due date falls back to the issue date, here the builder's 2025-05-01.
    expect(out.dueDate).toBe('2025-05-01');
    // l1 has no amount, so it is computed as 1500·1000/1000 = 1500. l2 goes because its quantity
    // isn't whole. l3 keeps its stored 7, although its quantity and price would give 1000.
    expect(out.lines.map((l: any) => [l.id, l.amount])).toEqual([['l1', 1500], ['l3', 7]]);
    // The payment of 0 is dropped, the date 2025-3-1 is padded, and the unknown field on r is
    // removed. A missing creation stamp becomes NOW.
    expect(out.payments).toEqual([
      { id: 'q', amount: 10, date: '2025-03-01', createdAt: NOW },
      { id: 'r', amount: 10, date: '2025-05-01', createdAt: NOW },
    ]);
    expect(out.createdAt).toBe(NOW);
    expect(out.updatedAt).toBe(NOW);
    // A code of three letters is put in upper case, but one of four is replaced by USD.
    expect(repairInvoice(inv('b', { currency: 'EURO' }), NOW)!.currency).toBe('USD');
  });
});

describe('mergeInvoice', () => {
  test('a received sent copy beats the phone draft', () => {
    // The draft is four days newer and still loses: the state is weighed before the stamp.
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(1) });
    expect(mergeInvoice(inv('a', { updatedAt: T(5) }), received).state).toBe('sent');
  });

  test('a void copy wins and carries the payment the other copy adds', () => {
    // The void copy is the older one, so its state wins by rank. The payment comes from the sent
    // copy, and the merged stamp is the later of the two.
    const mine = inv('a', { state: 'void', number: '1', updatedAt: T(2) });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(3), payments: [pay('p1', '2025-05-02')] });
    const out = mergeInvoice(mine, received);
    expect(out.state).toBe('void');
    expect(out.payments).toEqual([pay('p1', '2025-05-02')]);
    expect(out.updatedAt).toBe(T(3));
  });

  test('a payment undone on one side is gone after the merge', () => {
    // A payment missing from one copy isn't enough to remove it, since the other phone may have
    // added it. The id in undonePayments is what removes p1, and it stays on the merged invoice so
    // that later merges drop p1 as well.
    const mine = inv('a', { state: 'sent', number: '1', updatedAt: T(4), undonePayments: ['p1'] });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(2), payments: [pay('p2', '2025-05-03'), pay('p1', '2025-05-01')] });
    const out = mergeInvoice(mine, received) as any;
    expect(out.payments.map((p: any) => p.id)).toEqual(['p2']);
    expect(out.undonePayments).toEqual(['p1']);
  });
});

describe('applyRemoteInvoices', () => {
  // The row takes its stamp from the invoice. The extras come last, so a test can give the row an
  // id that differs from its data.
  const row = (data: any, extra: Record<string, unknown> = {}) => ({ kind: 'invoice', id: data.id, data, updatedAt: data.updatedAt, deleted: false, ...extra });

  test('a deleted row leaves a draft changed after the deletion and a sent invoice in place', () => {
    // Draft a was changed at T(5), after the deletion at T(3). The sent invoice stays although its
    // deletion, at T(9), is later than its own stamp.
    const list = [inv('a', { updatedAt: T(5) }), inv('s', { state: 'sent', number: '1' })];
    const out = applyRemoteInvoices(list, [], [
      { kind: 'invoice', id: 'a', data: {}, updatedAt: T(3), deleted: true },
      { kind: 'invoice', id: 's', data: {}, updatedAt: T(9), deleted: true },
    ], NOW);
    expect(out.invoices).toBe(list);
  });

  test('a deleted row for an invoice the phone lacks drops its tombstone', () => {
    // The tombstone goes even though it is newer than the deleted row: the other side already
    // holds the deletion, so there is nothing left to push.
    const tombs = [{ id: 'gone', deletedAt: T(2) }];
    expect(applyRemoteInvoices([], tombs, [{ kind: 'invoice', id: 'gone', data: {}, updatedAt: T(1), deleted: true }], NOW).removed).toEqual([]);
  });

  test('a received draft older than a local deletion stays deleted; a received sent one comes back', () => {
    // Both received copies carry T(3), older than the deletion at T(5), so only the state makes
    // the difference. The sent one returns and its tombstone must go with it, or the next push
    // would delete it again.
    const tombs = [{ id: 'a', deletedAt: T(5) }];
    const draft = applyRemoteInvoices([], tombs, [row(inv('a', { updatedAt: T(3) }))], NOW);
    expect(draft.invoices).toEqual([]);
    expect(draft.removed).toBe(tombs);
    const sent = applyRemoteInvoices([], tombs, [row(inv('a', { state: 'sent', number: '7', updatedAt: T(3) }))], NOW);
    expect(sent.invoices.map((i) => i.id)).toEqual(['a']);
    expect(sent.removed).toEqual([]);
  });

  test('a merge equal to the received copy is stored unstamped; one holding a local payment gets the current stamp', () => {
    const mine = inv('a', { state: 'sent', number: '1', updatedAt: T(2) });
    const received = inv('a', { state: 'sent', number: '1', updatedAt: T(3), payments: [pay('p1', '2025-05-02')] });
    // The merge adds nothing to what was received, so it keeps T(3). A fresh stamp here would send
    // the same invoice back out.
    expect(applyRemoteInvoices([mine], [], [row(received)], NOW).invoices[0].updatedAt).toBe(T(3));

    const mineWithPay = { ...mine, payments: [pay('p0', '2025-05-01')] };
    const out = applyRemoteInvoices([mineWithPay], [], [row(received)], NOW).invoices[0] as any;
    // The local payment p0 is unknown to the other side, so the merge needs a stamp of its own to
    // count as changed in the next push.
    expect(out.updatedAt).toBe(NOW);
    expect(out.payments.map((p: any) => p.id)).toEqual(['p0', 'p1']);
  });

  test('ignores rows of other kinds and unreadable data', () => {
    const list = [inv('a')];
    const out = applyRemoteInvoices(list, [], [{ kind: 'dayLog', id: '2025-05-01', data: {}, updatedAt: T(1) }, row({ id: 'b' })], NOW);
    expect(out.invoices).toBe(list);
  });

  test('the newer draft billing the same visit as an older draft loses that line', () => {
    const older = inv('d1', { createdAt: T(1), lines: [visitLine('l1', 'v1')] });
    // d1 has the earlier createdAt and keeps v1. d2 loses only l2, keeps l3 for v2, and is stamped
    // NOW because its content changed after it arrived.
    const newer = inv('d2', { createdAt: T(2), updatedAt: T(2), lines: [visitLine('l2', 'v1'), visitLine('l3', 'v2')] });
    const out = applyRemoteInvoices([older], [], [row(newer)], NOW);
    expect(out.invoices[0]).toBe(older);
    expect((out.invoices[1] as any).lines.map((l: any) => l.id)).toEqual(['l3']);
    expect(out.invoices[1].updatedAt).toBe(NOW);
  });
});

test('two sent invoices billing one visit are a clash and both stay unchanged', () => {
  // Both share the default business and the number 1, so the same pair also makes a number clash.
  const a = inv('a', { state: 'sent', number: '1', lines: [visitLine('l1', 'v1')] });
  const b = inv('b', { state: 'sent', number: '1', lines: [visitLine('l2', 'v1')] });
  const out = resolveDoubleBilling([a, b], NOW);
  expect(out.invoices[0]).toBe(a);
  expect(out.invoices[1]).toBe(b);
  expect(out.clashes).toEqual([{ appointmentId: 'v1', invoiceIds: ['a', 'b'] }]);
  expect(numberClashes([a, b])).toEqual([{ businessId: 'b', number: '1', invoiceIds: ['a', 'b'] }]);
});

test('clearPushedInvoiceTombstones keeps deletions after the push stamp, and one in its very millisecond', () => {
  // At stamp T(2) only a is older and goes. At T(1), a's own stamp, nothing is strictly older, so
  // the same list comes back: a deletion in that millisecond may have come after the rows were
  // gathered.
  const ts = [{ id: 'a', deletedAt: T(1) }, { id: 'b', deletedAt: T(3) }];
  expect(clearPushedInvoiceTombstones(ts, T(2))).toEqual([{ id: 'b', deletedAt: T(3) }]);
  expect(clearPushedInvoiceTombstones(ts, T(1))).toBe(ts);
  expect(clearPushedInvoiceTombstones(ts, T(4))).toEqual([]);
});

test('invoiceRows gives the invoices changed after since, then every tombstone as a deleted row', () => {
  // Shadows the outer builder on purpose here, since choosing rows needs only an id and a stamp.
  const inv = (id: string, updatedAt: string) => ({ id, updatedAt }) as any;
  const list = [inv('a', '2025-03-01T00:00:00.000Z'), inv('b', '2025-03-03T00:00:00.000Z')];
  const tombs = [{ id: 'gone', deletedAt: '2025-01-01T00:00:00.000Z' }];
  // The tombstone is far older than the since stamp and still goes out: deletions aren't filtered
  // by time, only cleared after a push.
  expect(invoiceRows(list, tombs, '2025-03-02T00:00:00.000Z')).toEqual([
    { kind: 'invoice', id: 'b', data: list[1], updatedAt: '2025-03-03T00:00:00.000Z', deleted: false },
    { kind: 'invoice', id: 'gone', data: {}, updatedAt: '2025-01-01T00:00:00.000Z', deleted: true },
  ]);
  expect(invoiceRows(list, [], undefined).map((r) => r.id)).toEqual(['a', 'b']);
});

describe('repair of optional fields and stamps', () => {
  // Each row gives the fields to override, the key to look at and the value expected after repair;
  // undefined means the field was dropped. A stamp of exactly 1970 counts as unreadable, and a bad
  // updatedAt falls back to createdAt, T(1), before NOW is considered.
  test.each([
    ['a tax without a mode', { tax: { name: 'VAT', rate: 20000 } }, 'tax', undefined],
    ['a good tax', { tax: { name: 'VAT', rate: 20000, mode: 'included' } }, 'tax', { name: 'VAT', rate: 20000, mode: 'included' }],
    ['a percent discount of 1.5', { discount: { kind: 'percent', rate: 1.5 } }, 'discount', undefined],
    ['an amount discount', { discount: { kind: 'amount', amount: 500 } }, 'discount', { kind: 'amount', amount: 500 }],
    ['undone payments that are not a list', { undonePayments: 'p1' }, 'undonePayments', undefined],
    ['an official record with neither field', { official: { at: 1 } }, 'official', undefined],
    ['a country of three letters', { country: 'DEU' }, 'country', undefined],
    ['a country in lower case', { country: 'de' }, 'country', 'de'],
    ['refunds without a good entry', { refunds: [{ ref: 'r', amount: 1.5, date: '2025-05-01' }] }, 'refunds', undefined],
    ['a stamp of 1970', { createdAt: '1970-01-01T00:00:00.000Z' }, 'createdAt', NOW],
    ['a stamp before 1970', { updatedAt: '1969-12-31T00:00:00.000Z' }, 'updatedAt', T(1)],
  ])('%s', (_label, extra, key, kept) => {
    expect((repairInvoice(inv('a', extra), NOW) as any)[key]).toEqual(kept);
  });

  test('a draft loses its seq with its number; a sent invoice keeps them and its unknown fields', () => {
    // seq goes together with the number on a draft, while the sent invoice keeps even a field that
    // repair doesn't know.
    expect(repairInvoice(inv('a', { number: '1', series: 'X', seq: 3 }), NOW)).not.toHaveProperty('seq');
    expect(repairInvoice(inv('a', { state: 'sent', number: '1', series: 'X', seq: 3, extraField: 1 }), NOW)).toMatchObject({ seq: 3, series: 'X', extraField: 1 });
  });
});

describe('merging between two phones', () => {
  const rand = seeded(166);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const STATES = ['sent', 'void'] as const;

  /** A sent invoice changed apart on two phones: payments added and undone, states raised. */
  function pair(k: number) {
    // One to four payments that both phones start from. Their ids are shared, while payments added
    // later carry the side's name and so can't collide.
    const base = Array.from({ length: 1 + Math.floor(rand() * 4) }, (_, i) => pay(`b${i}`, `2025-05-0${1 + (i % 9)}`));
    const side = (name: string) => {
      let payments = base.slice();
      const undone: string[] = [];
      for (let i = 0; i < 4; i++) {
        // Below 0.4 a payment is added, up to 0.7 one is undone, up to 0.8 a shared one is
        // repeated with another amount, and above that nothing happens. With no payments left to
        // undo, the draw falls through to the repeat.
        const r = rand();
        if (r < 0.4) payments.push(pay(`${name}${k}-${i}`, `2025-05-0${1 + Math.floor(rand() * 9)}`));
        else if (r < 0.7 && payments.length > 0) {
          const gone = pick(payments).id;
          // Filtering by id also removes repeated copies. A repeat may later bring an undone id
          // back to be undone again, hence the check before it is listed a second time.
          payments = payments.filter((p) => p.id !== gone);
          if (!undone.includes(gone)) undone.push(gone);
        } else if (r < 0.8) payments.push({ ...pick(base), amount: 777 });
      }
      const extra: Record<string, unknown> = { state: pick(STATES), number: '1', payments, updatedAt: T(1 + Math.floor(rand() * 5)) };
      if (undone.length > 0) extra.undonePayments = undone;
      return inv('a', extra);
    };
    return [side('m'), side('r')] as const;
  }

  const ids = (x: any) => x.payments.map((p: any) => p.id);

  test('300 seeded pairs: the higher state wins, undone ids stay gone, each id once, either order the same ids', () => {
    for (let k = 0; k < 300; k++) {
      const [mine, received] = pair(k);
      const ab = mergeInvoice(mine, received) as any;
      const ba = mergeInvoice(received, mine) as any;
      const undone = new Set([...(mine.undonePayments ?? []), ...(received.undonePayments ?? [])]);
      const rank = (s: string) => (s === 'void' ? 2 : 1);
      expect(rank(ab.state)).toBe(Math.max(rank(mine.state), rank(received.state)));
      expect(ids(ab).filter((id: string) => undone.has(id))).toEqual([]);
      expect(new Set(ids(ab)).size).toBe(ids(ab).length);
      // Only the sorted ids are compared between the two orders, so payment order and the amount
      // kept for a repeated id are left open.
      expect([...ids(ab)].sort()).toEqual([...ids(ba)].sort());
      // The expected set is the union of both sides less everything undone on either, which
      // catches a lost payment as well as one that came back.
      const live = new Set([...ids(mine), ...ids(received)].filter((id) => !undone.has(id)));
      expect(new Set(ids(ab))).toEqual(live);
    }
  });

  test('a payment undone on one phone and still on the other is gone from both once they sync', () => {
    const base = inv('a', { state: 'sent', number: '1', payments: [pay('p1', '2025-05-01'), pay('p2', '2025-05-02')] });
    const phoneA = { ...base, payments: [pay('p2', '2025-05-02')], undonePayments: ['p1'], updatedAt: T(3) };
    const phoneB = { ...base, payments: [...base.payments, pay('p3', '2025-05-03')], updatedAt: T(4) };
    const row = (x: any) => ({ kind: 'invoice', id: x.id, data: x, updatedAt: x.updatedAt, deleted: false });
    const a = applyRemoteInvoices([phoneA], [], [row(phoneB)], NOW).invoices[0];
    // B receives A's merged invoice, not A's first copy, so p1 disappears from B only if the merge
    // carried undonePayments along.
    const b = applyRemoteInvoices([phoneB], [], [row(a)], NOW).invoices[0];
    expect(ids(a)).toEqual(['p2', 'p3']);
    expect(ids(b)).toEqual(['p2', 'p3']);
  });
});

describe('applyRemoteInvoices of its own output', () => {
  const rand = seeded(103);
  const row = (x: any, extra: Record<string, unknown> = {}) => ({ kind: 'invoice', id: x.id, data: x, updatedAt: x.updatedAt, deleted: false, ...extra });

  test('200 seeded runs: a second pass of the same rows changes nothing and keeps the very lists', () => {
    for (let k = 0; k < 200; k++) {
      const ids = ['a', 'b', 'c', 'd', 'e'];
      const phone: any[] = [];
      const tombs: { id: string; deletedAt: string }[] = [];
      const rows: any[] = [];
      for (const id of ids) {
        const r = rand();
        const state = r < 0.5 ? 'draft' : r < 0.85 ? 'sent' : 'void';
        // Five invoices share three visits, so double billing comes up often and the resolver is
        // part of what must settle.
        const visit = `v${Math.floor(rand() * 3)}`;
        // The phone's copy and the received one share the state drawn for the id, but their stamps
        // may differ, and each stamp gives a different payment id, so merges have payments to
        // combine.
        const mk = (t: number, extra: Record<string, unknown> = {}) =>
          inv(id, { state, number: state === 'draft' ? undefined : '1', lines: [visitLine(`l-${id}`, visit)], updatedAt: T(t), payments: state === 'draft' ? [] : [pay(`p-${id}-${t}`, '2025-05-02')], ...extra });
        // An id is either on the phone, in the tombstones or in neither, never in both.
        if (rand() < 0.6) phone.push(mk(1 + Math.floor(rand() * 6)));
        else if (rand() < 0.3) tombs.push({ id, deletedAt: T(1 + Math.floor(rand() * 6)) });
        // Just over half the ids arrive as a readable copy, a fifth as a deletion and a twentieth
        // as unreadable data; the rest have no row.
        const x = rand();
        if (x < 0.55) rows.push(row(mk(1 + Math.floor(rand() * 6))));
        else if (x < 0.75) rows.push({ kind: 'invoice', id, data: {}, updatedAt: T(1 + Math.floor(rand() * 6)), deleted: true });
        else if (x < 0.8) rows.push(row({ id, nonsense: true }));
      }
      const first = applyRemoteInvoices(phone, tombs, rows, NOW);
      // The first pass may stamp merges and drafts with NOW. If the second found anything to
      // change, each sync would produce new edits and the phones would never come to rest.
      const second = applyRemoteInvoices(first.invoices, first.removed, rows, NOW);
      expect(second.invoices).toBe(first.invoices);
      expect(second.removed).toBe(first.removed);
    }
  });

  test('an unreadable received copy leaves the phone’s copy as it is', () => {
    const list = [inv('a', { state: 'sent', number: '1' })];
    // The first row has an unknown state despite its later stamp; the second holds data whose id
    // differs from the row's. Neither may touch the phone's copy.
    const out = applyRemoteInvoices(list, [], [row({ ...list[0], state: 'paid', updatedAt: T(9) }), row({ ...list[0], id: 'b' }, { id: 'a' })], NOW);
    expect(out.invoices).toBe(list);
  });
});

describe('pushing while drafts are deleted', () => {
  test('300 seeded runs: no deletion is lost, even one in the push’s own millisecond', () => {
    const rand = seeded(7);
    for (let k = 0; k < 300; k++) {
      let clock = Date.parse('2025-05-01T00:00:00.000Z');
      // Time never runs backwards here, but half the calls return the previous stamp again, which
      // creates the ties this test is about.
      const tick = () => {
        // The clock often stands still: several things happen within one millisecond.
        if (rand() < 0.5) clock += 1;
        return new Date(clock).toISOString();
      };
      let invoices: any[] = [];
      let tombs: { id: string; deletedAt: string }[] = [];
      let pushedAt: string | undefined;
      // Holds the deleted flag last pushed for each id; an id that was never pushed is absent.
      const backend = new Map<string, boolean>();
      const deleted = new Set<string>();
      const deleteOne = () => {
        const drafts = invoices.filter((i) => i.state === 'draft');
        if (drafts.length === 0) return;
        const gone = drafts[Math.floor(rand() * drafts.length)];
        const stamp = tick();
        invoices = invoices.filter((i) => i !== gone);
        tombs = [...tombs.filter((t) => t.id !== gone.id), { id: gone.id, deletedAt: stamp }];
        deleted.add(gone.id);
      };
      const sync = (deleteDuring: boolean) => {
        // The stamp must be taken before the rows are gathered. Anything deleted afterwards then
        // has an equal or later stamp, and its tombstone outlives this push.
        const stamp = tick();
        const rows = invoiceRows(invoices, tombs, pushedAt);
        // The rows were built before this deletion, so the backend still receives the draft as
        // live. Only the surviving tombstone can correct that at the next sync; clearing on equal
        // stamps would lose it when the clock stood still.
        if (deleteDuring) deleteOne();
        for (const r of rows) backend.set(r.id, r.deleted);
        pushedAt = stamp;
        tombs = clearPushedInvoiceTombstones(tombs, stamp);
      };
      for (let step = 0; step < 12; step++) {
        // Four steps in ten create a draft, two delete one and four sync, and over half of those
        // syncs have a deletion in the middle.
        const r = rand();
        if (r < 0.4) {
          const stamp = tick();
          invoices = [...invoices, inv(`d${k}-${step}`, { createdAt: stamp, updatedAt: stamp })];
        } else if (r < 0.6) deleteOne();
        else sync(rand() < 0.6);
      }
      for (let quiet = 0; quiet < 2; quiet++) {
        // Moves the clock past every deletion stamp, so the strict comparison lets the remaining
        // tombstones go once they are pushed.
        clock += 1;
        sync(false);
      }
      // A draft deleted before any push was never on the backend, so a missing entry counts as
      // deleted. The id is compared too, to show which one failed.
      for (const id of deleted) expect([id, backend.get(id) ?? true]).toEqual([id, true]);
      expect(tombs).toEqual([]);
    }
  });
});
