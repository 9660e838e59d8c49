import { applyCardPayments, type CardPaymentRow } from './cardApply';
import { bpsPercent, cardStatusStale, chargeWays, feeExample, PLATFORM_FEE_DEFAULTS, platformFee, receiptRoute, tapToPayOffered } from './cardRules';
import type { Invoice } from './invoice';
import { invoiceTotals } from './invoiceTotals';
import { TAP_IDLE, tapFailure, tapReducer, type TapState } from './tapToPay';

describe('fees', () => {
  test.each([
    ['US', 'USD', 'online', undefined, { amount: 10000, stripeFee: 320, tavnorFee: 50, receive: 9630 }],
    ['US', 'usd', 'tap', undefined, { amount: 10000, stripeFee: 285, tavnorFee: 50, receive: 9665 }],
    ['GB', 'GBP', 'online', undefined, { amount: 10000, stripeFee: 170, receive: 9780 }],
    ['FR', 'EUR', 'online', undefined, { amount: 10000, stripeFee: 175, receive: 9775 }],
    ['PL', 'PLN', 'online', undefined, { amount: 10000, stripeFee: undefined, receive: undefined }],
    ['JP', 'JPY', 'online', undefined, { amount: 100, stripeFee: undefined, receive: undefined, tavnorFee: 1 }],
    // A business invoicing in another currency than its country's rates.
    ['US', 'EUR', 'online', undefined, { stripeFee: undefined }],
    ['US', 'USD', 'online', 20, { amount: 20, stripeFee: 20, tavnorFee: 0, receive: 0 }],
  ] as const)('feeExample %s %s %s of %p', (country, currency, channel, amount, want) => {
    const got = feeExample(country, currency, PLATFORM_FEE_DEFAULTS, channel, amount);
    const given = Object.fromEntries(Object.entries(want).filter(([, v]) => v !== undefined));
    expect(got).toMatchObject({ ...given, currency: currency.toUpperCase(), bps: 50 });
    // Without a matching processor rate there is neither a processor fee nor an amount received.
    if ('stripeFee' in want && want.stripeFee === undefined) expect(['stripeFee' in got, 'receive' in got]).toEqual([false, false]);
  });

  test.each([
    [99, 50, 0],
    [100, 50, 1],
    [150, 50, 1],
    [0, 50, 0],
    [1.5, 50, 0],
    [10000, 0, 0],
    [100, 20000, 100],
  ])('platformFee(%p, %p) is %p', (amount, bps, fee) => expect(platformFee(amount, bps)).toBe(fee));

  test.each([
    [50, '0.5'],
    [100, '1'],
    [125, '1.25'],
    [49.6, '0.5'],
  ])('bpsPercent(%p) is %s', (bps, text) => expect(bpsPercent(bps)).toBe(text));
});

describe('card setup', () => {
  const at = Date.parse('2027-03-01T12:00:00.000Z');
  const checked = (msAgo: number, status?: 'pending' | 'ready') => ({ status, checkedAt: new Date(at - msAgo).toISOString() });
  test.each([
    ['no record', undefined, true],
    ['no stamp', { status: 'pending' as const }, true],
    ['pending, exactly a minute back', checked(60_000, 'pending'), false],
    ['pending, a minute and 1 ms back', checked(60_001, 'pending'), true],
    ['no status counts as not ready', checked(60_001), true],
    ['ready, 23 hours back', checked(23 * 3_600_000, 'ready'), false],
    ['ready, a day and 1 ms back', checked(86_400_001, 'ready'), true],
    ['stamped in the future', checked(-1, 'ready'), true],
    ['an unreadable stamp', { status: 'ready' as const, checkedAt: 'soon' }, true],
  ])('cardStatusStale: %s', (_name, card, stale) => expect(cardStatusStale(card, at)).toBe(stale));

  test.each([
    ['ready, tap offered but not built', { status: 'ready' as const, country: 'US' }, 'ios', false, 5000, 'sent', ['qr']],
    ['ready, tap offered and built', { status: 'ready' as const, country: 'US' }, 'ios', true, 5000, 'sent', ['tap', 'qr']],
    ['ready, tap not offered on that platform', { status: 'ready' as const, country: 'ES' }, 'android', true, 5000, 'sent', ['qr']],
    ['the business country when the record has none', { status: 'ready' as const }, 'android', true, 5000, 'sent', ['tap', 'qr']],
    ['paid', { status: 'ready' as const, country: 'US' }, 'ios', true, 0, 'sent', []],
    ['void', { status: 'ready' as const, country: 'US' }, 'ios', true, 5000, 'void', []],
    ['not ready', { status: 'pending' as const, country: 'US' }, 'ios', true, 5000, 'sent', []],
  ])('chargeWays: %s', (_name, card, platform, built, balance, state, ways) => {
    expect(chargeWays(card, 'GB', platform, built, balance, state)).toEqual(ways);
  });

  test('tap to pay by platform, in any case; other platforms never', () => {
    expect([tapToPayOffered('cz', 'ios'), tapToPayOffered('CZ', 'android'), tapToPayOffered('US', 'web'), tapToPayOffered(undefined, 'ios')]).toEqual([true, false, false, false]);
  });

  test.each([
    [{ email: 'ana@example.com' }, '+15125550100', { how: 'text', to: '+15125550100' }],
    [{ email: '  ana@example.com ' }, undefined, { how: 'email', to: 'ana@example.com' }],
    [{ email: '   ' }, undefined, { how: 'share' }],
    [null, undefined, { how: 'share' }],
  ])('receiptRoute(%j, %p)', (client, phone, route) => expect(receiptRoute(client, phone)).toEqual(route));
});

describe('applyCardPayments', () => {
  const NOW = '2027-03-05T10:00:00.000Z';
  const inv = (extra: Partial<Invoice> = {}): Invoice => ({
    id: 'i1',
    businessId: 'b',
    clientId: 'c',
    state: 'sent',
    number: '0001',
    issueDate: '2027-03-01',
    dueDate: '2027-03-15',
    currency: 'USD',
    lines: [{ id: 'l', kind: 'custom', description: 'Care', basis: 'each', quantity: 1000, unitPrice: 10000, amount: 10000 }],
    payments: [],
    createdAt: '2027-03-01T09:00:00.000Z',
    updatedAt: '2027-03-01T09:00:00.000Z',
    ...extra,
  });
  const rowOf = (extra: Partial<CardPaymentRow> = {}): CardPaymentRow => ({
    id: 'pi_1',
    invoiceId: 'i1',
    amount: 10000,
    refunded: 0,
    currency: 'usd',
    status: 'succeeded',
    via: 'link',
    paidOn: '2027-03-04',
    ...extra,
  });
  const card = (amount: number, disputed?: true) => ({ id: 'card:pi_1', amount, date: '2027-03-04', via: 'link' as const, ref: 'pi_1', createdAt: NOW, ...(disputed ? { disputed } : {}) });
  const base = { invoiceId: 'i1', clientId: 'c', currency: 'USD' };

  test.each([
    ['a new payment', inv(), rowOf({ method: 'visa'.repeat(30) }), [{ ...card(10000), method: 'visa'.repeat(20) }], undefined, [{ kind: 'paid', ...base, amount: 10000, full: true, via: 'link' }]],
    ['a part refund of a held payment', inv({ payments: [card(10000)] }), rowOf({ refunded: 3000, refundedOn: '2027-03-05' }), [card(7000)], [{ ref: 'refund:pi_1', amount: 3000, date: '2027-03-05' }], [{ kind: 'refunded', ...base, amount: 3000 }]],
    ['a whole refund removes the payment', inv({ payments: [card(10000)] }), rowOf({ refunded: 10000 }), [], [{ ref: 'refund:pi_1', amount: 10000, date: '2027-03-04' }], [{ kind: 'refunded', ...base, amount: 10000 }]],
    ['a lost dispute of a held payment', inv({ payments: [card(10000, true)] }), rowOf({ status: 'lost' }), [], [{ ref: 'refund:pi_1', amount: 10000, date: '2027-03-04' }], [{ kind: 'refunded', ...base, amount: 10000 }]],
    ['a lost dispute seen first', inv(), rowOf({ status: 'lost' }), [], [{ ref: 'refund:pi_1', amount: 10000, date: '2027-03-04' }], []],
    ['a dispute seen first', inv(), rowOf({ status: 'disputed', amount: 4000 }), [card(4000, true)], undefined, [{ kind: 'paid', ...base, amount: 4000, full: false, via: 'link' }, { kind: 'disputed', ...base, amount: 4000 }]],
    ['a won dispute clears the flag quietly', inv({ payments: [card(10000, true)] }), rowOf(), [card(10000)], undefined, []],
  ])('%s', (_name, invoice, row, payments, refunds, events) => {
    const got = applyCardPayments([invoice], [row], NOW);
    expect(got.changed).toBe(true);
    expect(got.invoices[0].payments).toEqual(payments);
    expect(got.invoices[0].refunds).toEqual(refunds);
    expect(got.invoices[0].updatedAt).toBe(NOW);
    expect(got.events).toEqual(events);
    // The same row again changes nothing and raises nothing.
    const again = applyCardPayments(got.invoices, [row], NOW);
    expect(again).toEqual({ invoices: got.invoices, events: [], changed: false });
    expect(again.invoices).toBe(got.invoices);
  });

  test.each([
    ['no such invoice', [], rowOf(), [{ kind: 'unmatched', invoiceId: 'i1', paymentId: 'pi_1', amount: 10000, currency: 'USD', reason: 'missing' }]],
    ['a wholly refunded row for no invoice', [], rowOf({ refunded: 10000 }), []],
    ['another currency', [inv({ currency: 'EUR' })], rowOf(), [{ kind: 'unmatched', invoiceId: 'i1', paymentId: 'pi_1', amount: 10000, currency: 'USD', reason: 'currency' }]],
    ['a void invoice that never had it', [inv({ state: 'void' })], rowOf(), [{ kind: 'unmatched', invoiceId: 'i1', paymentId: 'pi_1', amount: 10000, currency: 'USD', reason: 'void' }]],
    ['a draft', [inv({ state: 'draft' })], rowOf({ refunded: 2500 }), [{ kind: 'unmatched', invoiceId: 'i1', paymentId: 'pi_1', amount: 7500, currency: 'USD', reason: 'draft' }]],
    ['a void invoice that holds it', [inv({ state: 'void', payments: [card(10000)] })], rowOf({ refunded: 10000 }), []],
    ['an amount that is not a whole number above 0', [inv()], rowOf({ amount: 12.5 }), []],
    ['a row without an id', [inv()], rowOf({ id: undefined as unknown as string }), []],
  ])('%s: no change', (_name, invoices, row, events) => {
    const got = applyCardPayments(invoices, [row], NOW);
    expect(got).toEqual({ invoices, events, changed: false });
    expect(got.invoices).toBe(invoices);
  });

  test('each row sees the invoices as the rows before it left them; the others keep their place', () => {
    const other = inv({ id: 'i0' });
    const got = applyCardPayments([other, inv()], [rowOf({ amount: 6000 }), rowOf({ id: 'pi_2', amount: 4000, via: 'tap' })], NOW);
    expect(got.invoices[0]).toBe(other);
    expect(got.events.map((e) => e.kind === 'paid' && [e.amount, e.full, e.via])).toEqual([[6000, false, 'link'], [4000, true, 'tap']]);
    expect(got.invoices[1].updatedAt).toBe(NOW);
    // A stamp earlier than the invoice's own leaves it.
    const later = inv({ updatedAt: '2027-04-01T00:00:00.000Z' });
    expect(applyCardPayments([later], [rowOf()], NOW).invoices[0].updatedAt).toBe('2027-04-01T00:00:00.000Z');
  });

  test('several rows for one invoice build on one another and leave the given invoice as it was', () => {
    const given = inv();
    const before = structuredClone(given);
    const rows = [rowOf({ amount: 6000 }), rowOf({ id: 'pi_2', amount: 4000 }), rowOf({ amount: 6000, refunded: 1000, refundedOn: '2027-03-05' })];
    const got = applyCardPayments([given], rows, NOW);
    expect(given).toEqual(before);
    expect(got.invoices[0].payments.map((p) => [p.id, p.amount])).toEqual([['card:pi_1', 5000], ['card:pi_2', 4000]]);
    expect(got.invoices[0].refunds).toEqual([{ ref: 'refund:pi_1', amount: 1000, date: '2027-03-05' }]);
    expect(got.events.map((e) => [e.kind, e.amount])).toEqual([['paid', 6000], ['paid', 4000], ['refunded', 1000]]);
    expect(applyCardPayments(got.invoices, rows.slice(1), NOW).changed).toBe(false);
  });

  test('a list changed in place after a call is read again, not from the positions the call kept', () => {
    const list = [inv({ id: 'i0' }), inv()];
    const applied = applyCardPayments(list, [rowOf()], NOW).invoices;
    // The result shares the given list's positions; each list then changes in place.
    list[1] = inv({ id: 'i2' });
    list.push(inv());
    expect(applyCardPayments(list, [rowOf(), rowOf({ id: 'pi_3', invoiceId: 'i2' })], NOW).invoices.map((i) => i.payments.length)).toEqual([0, 1, 1]);
    applied.reverse();
    const again = applyCardPayments(applied, [rowOf({ id: 'pi_2', amount: 5000 })], NOW);
    expect(again.invoices.map((i) => [i.id, i.payments.length])).toEqual([['i1', 2], ['i0', 0]]);
  });

  // A reference over seeded histories: each payment moves through paid, part and
  // whole refunds and disputes, the rows arrive in order with repeats.
  test('matches a reference over seeded histories with repeats', () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 40; round++) {
      let invoices: Invoice[] = [inv({ lines: [{ id: 'l', kind: 'custom', description: 'x', basis: 'each', quantity: 1000, unitPrice: 50000, amount: 50000 }] })];
      const last = new Map<string, CardPaymentRow>();
      for (let step = 0; step < 12; step++) {
        const id = `pi_${rand(3)}`;
        const prev = last.get(id);
        const amount = prev?.amount ?? 1000 + rand(9000);
        const status = (['succeeded', 'succeeded', 'disputed', 'lost'] as const)[rand(4)];
        const refunded = rand(3) === 0 ? Math.min(amount, (prev?.refunded ?? 0) + rand(amount + 1)) : (prev?.refunded ?? 0);
        const row = rowOf({ id, amount, refunded, status, paidOn: '2027-03-04' });
        const repeat = rand(4) === 0 && prev ? prev : row;
        const beforePaid = invoiceTotals(invoices[0]).paid;
        const got = applyCardPayments(invoices, [repeat], NOW);
        last.set(id, repeat);
        invoices = got.invoices;
        const stays = repeat.status === 'lost' ? 0 : Math.max(0, repeat.amount - repeat.refunded);
        const payment = invoices[0].payments.find((p) => p.id === `card:${id}`);
        expect(payment?.amount).toBe(stays > 0 ? stays : undefined);
        expect(payment?.disputed).toBe(stays > 0 && repeat.status === 'disputed' ? true : undefined);
        const refund = (invoices[0].refunds ?? []).find((r) => r.ref === `refund:${id}`);
        const refundAmount = repeat.status === 'lost' ? repeat.amount : repeat.refunded;
        if (refundAmount > 0) expect(refund?.amount).toBe(refundAmount);
        const afterPaid = invoiceTotals(invoices[0]).paid;
        const moved = got.events.reduce((sum, e) => sum + (e.kind === 'paid' ? e.amount : e.kind === 'refunded' ? -e.amount : 0), 0);
        expect(afterPaid - beforePaid).toBe(moved);
        const again = applyCardPayments(invoices, [repeat], NOW);
        expect(again.changed).toBe(false);
        expect(again.invoices).toBe(invoices);
      }
    }
  });
});

describe('tap to pay', () => {
  test.each([
    ['card_declined_insufficient_funds', 'declined'],
    ['NFC_DISABLED', 'unsupported'],
    ['network_error: declined', 'declined'],
    ['request TIMEOUT', 'offline'],
    ['user_canceled', 'canceled'],
    ['', 'failed'],
    [undefined, 'failed'],
    ['something_else', 'failed'],
  ])('tapFailure(%p) is %s', (code, why) => expect(tapFailure(code)).toBe(why));

  const S = (step: string, extra = {}) => ({ step, ...extra }) as TapState;
  test.each([
    [S('idle'), { type: 'start' }, S('preparing')],
    [S('notPaid', { why: 'declined' }), { type: 'start' }, S('preparing')],
    [S('preparing'), { type: 'readerReady' }, S('waiting')],
    [S('waiting'), { type: 'cardRead' }, S('processing')],
    [S('preparing'), { type: 'succeeded', amount: 500 }, S('paid', { amount: 500 })],
    [S('processing'), { type: 'declined' }, S('notPaid', { why: 'declined' })],
    [S('waiting'), { type: 'canceled' }, S('notPaid', { why: 'canceled' })],
    [S('processing'), { type: 'error', code: 'offline' }, S('notPaid', { why: 'offline' })],
    [S('paid', { amount: 500 }), { type: 'reset' }, S('idle')],
  ] as const)('%j on %j', (state, event, next) => expect(tapReducer(state, event)).toEqual(next));

  test.each([
    [S('waiting'), { type: 'start' }],
    [S('waiting'), { type: 'readerReady' }],
    [S('preparing'), { type: 'cardRead' }],
    [S('paid', { amount: 5 }), { type: 'error', code: 'x' }],
    [S('notPaid', { why: 'failed' }), { type: 'succeeded', amount: 5 }],
    [S('idle'), { type: 'cardRead' }],
    [TAP_IDLE, { type: 'reset' }],
  ] as const)('%j keeps the very state on %j', (state, event) => expect(tapReducer(state, event)).toBe(state));
});
