// Card state, pay links and payment sync over the app's reducer, against a
// local server answering as the backend's "payments" function, its
// `invoice_payments` table and `docs_push` do.
import { deviceTimeZone } from '../platform/system/timeZone';
import { createBackend } from '../remote/backend';
import type { StoreAction } from '../store/actions';
import { reducer } from '../store/reducer';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { startLocalServer, withRealFetch, type LocalReply, type LocalServer } from '../jest/localServer';
import type { CardSetup } from '../model/billing/cardRules';
import type { Invoice } from '../model/billing/invoice';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { InvoiceStore } from './invoiceStore';
import { invoice } from './testFixtures';

jest.mock('../platform/links/navLinks', () => ({ openUrl: jest.fn(async () => undefined), openUrlInPlace: jest.fn(async () => undefined) }));

withRealFetch();

/**
 * The kinds of request the server tells apart. Replies are set and requests counted per kind, so a
 * test can show that a push was made and no link was asked for.
 */
type Service = 'payments' | 'rows' | 'push';
let server: LocalServer<Service>;
/**
 * Read each time a client asks for its session, so a test can sign out in the middle of a run by
 * setting it to false.
 */
let session = true;
beforeAll(async () => {
  server = await startLocalServer<Service>({
    serviceOf: (method, path) =>
      method === 'POST' && path === '/functions/v1/payments' ? 'payments' : path === '/rest/v1/invoice_payments' ? 'rows' : path === '/rest/v1/rpc/docs_push' ? 'push' : undefined,
    standard: {
      // The link is built from the invoice id in the request, so invoice "i1" gets a link ending
      // in "/pay/i1". Other actions are answered with a plain ok unless a test sets its own reply.
      payments: (req) => ({ json: req.body?.action === 'link' ? { url: `https://tavnor.example/pay/${req.body.invoiceId}` } : { ok: true } }),
      rows: () => ({ json: [] }),
      push: () => ({ json: { skipped: [] } }),
    },
  });
  // An empty class is put in only where the runtime has no WebSocket of its own; an existing one
  // stays.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
});
afterAll(() => server.close());
// Replies, counts and the session are shared by the whole file. Faked timers left on would also
// stall the timed waits of the next test.
afterEach(() => {
  server.reset();
  session = true;
  jest.useRealTimers();
});

/**
 * The map is handed out next to the storage calls, so tests can check what was written without
 * going through the code under test. A key that was not stored reads as null, and remove takes one
 * key or a list.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const map = new Map(Object.entries(seed));
  return {
    map,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string | readonly string[]) => void [k].flat().forEach((x) => map.delete(x)),
  };
}

// A fresh run of the app: every card module with its memory empty, on the local server.
function freshRun(seed: Record<string, string> = {}) {
  // The types come from import types only, which load nothing. The modules themselves are loaded
  // below, once per run.
  let mods!: {
    service: typeof import('./paymentsService');
    server: typeof import('./cardServer');
    notices: typeof import('./cards/cardNotices');
    pay: typeof import('./payUrl');
    setup: typeof import('./cards/cardSetup');
    sync: typeof import('./cards/cardSync');
  };
  // All six modules are required inside one isolated registry, so they share one copy of the state
  // they have in common. Loaded in separate registries, switching the service on through
  // cardServer would not be seen by the sync or the pay links.
  jest.isolateModules(() => {
    mods = {
      service: require('./paymentsService'),
      server: require('./cardServer'),
      notices: require('./cards/cardNotices'),
      pay: require('./payUrl'),
      setup: require('./cards/cardSetup'),
      sync: require('./cards/cardSync'),
    };
  });
  // The server's address is known only after beforeAll, so a fresh run can be made inside a test
  // but not at the top of a describe.
  const client = createBackend({ backendUrl: server.url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  // Stands in for a real sign-in. The session variable is looked up at each call, not when the run
  // is made.
  client.auth.getSession = (async () => ({ data: { session: session ? { access_token: 't' } : null }, error: null })) as never;
  const storage = memoryStorage(seed);
  // Client and storage are set on this run's own copy of the service, before a test makes its
  // first call, so two runs never share a cursor, kept links or notices.
  mods.service.paymentsEnv.client = client;
  mods.service.paymentsEnv.storage = storage;
  // A run starts with the card service off. Tests that need syncs or pay links call on() first;
  // the others show what happens without it.
  return { ...mods, storage, on: () => mods.server.changeCardServer({ enabled: true, fees: { premiumBps: 50 } }) };
}

const READY: CardSetup = { status: 'ready', country: 'US', checkedAt: '2027-03-01T00:00:00.000Z' };

/**
 * A store with the one business "b", run by the app's real reducer. Without a card argument the
 * business has no card key at all, which is how one that never set up cards looks.
 */
function liveStore(invoices: Invoice[] = [], card?: CardSetup) {
  const base = hydratedState();
  const box = {
    state: hydratedState({
      settings: { ...base.settings, businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', ...(card ? { card } : {}) } }] } as StoreState['settings'],
      invoices,
    }),
    actions: [] as StoreAction[],
  };
  // Each call takes the state of that moment, so code that awaits must call latest again to see
  // later changes. A dispatch through an older result is still applied to the current state.
  const latest = (): InvoiceStore => ({
    state: box.state,
    // The action is noted before it is reduced, so a test can tell "nothing was dispatched" from
    // "something was dispatched that changed nothing".
    dispatch: (action) => {
      box.actions.push(action);
      box.state = reducer(box.state, action);
    },
  });
  const card_ = () => (box.state.settings.businesses as { invoicing: { card?: CardSetup } }[])[0].invoicing.card;
  return { box, latest, card: card_ };
}

let stamp = 0;
/**
 * A row as the table returns it. The counter gives each row its own updated_at, which serves as
 * the cursor: the seventh row made gets 15:00:07.000007. The extra columns are spread last, so
 * they replace the defaults, also with null.
 */
const row = (paymentId: string, invoiceId: string, amount: number, extra: Record<string, unknown> = {}) => ({
  payment_id: paymentId,
  invoice_id: invoiceId,
  amount,
  refunded: 0,
  currency: 'USD',
  status: 'succeeded',
  via: 'link',
  method: null,
  paid_at: '2027-03-04T15:00:00+00:00',
  refunded_at: null,
  updated_at: `2027-03-04T15:00:${String(++stamp % 60).padStart(2, '0')}.${String(stamp).padStart(6, '0')}+00:00`,
  ...extra,
});
/**
 * The same rows are returned whatever the query asks, since this server does not filter by cursor
 * or invoice. Tests therefore check the query itself.
 */
const answerRows = (rows: unknown[]) => server.handle('rows', () => ({ json: rows }));
/**
 * Gives up quietly after 200 turns of the event loop, so the expectation after it has to do the
 * failing. It turns on setImmediate, which the tests with faked timers leave real.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r));
};

describe('calls', () => {
  // Error text from a failing status is not passed on: "boom" with a 500 becomes "failed". An
  // error inside a successful answer comes through unchanged, so "notReady" reaches the caller.
  test.each([
    ['a 500', { status: 500, json: { error: 'boom' } }, { error: 'failed' }],
    ['a 404 of a missing function', { status: 404, json: { code: 'NOT_FOUND', message: 'Requested function was not found' } }, { error: 'off' }],
    ['a body that is not JSON', { text: 'oops', headers: { 'content-type': 'text/plain' } }, { error: 'failed' }],
    ['a list', { json: [1] }, { error: 'failed' }],
    ['the server’s own refusal', { json: { error: 'notReady' } }, { error: 'notReady' }],
    ['an answer', { json: { enabled: true, status: 'ready' } }, { enabled: true, status: 'ready' }],
  ])('%s', async (_name, reply, answer) => {
    const run = freshRun();
    server.handle('payments', () => reply);
    expect(await run.service.cardStatus('b')).toEqual(answer);
  });

  test('fields without a value are left out of the body', async () => {
    const run = freshRun();
    await run.service.cardRefund('pi_1');
    await run.service.cardRefund('pi_1', 500);
    // The first body has no amount key at all; an amount sent as null would fail this comparison.
    expect(server.seen('payments').map((r) => r.body)).toEqual([
      { action: 'refund', paymentId: 'pi_1' },
      { action: 'refund', paymentId: 'pi_1', amount: 500 },
    ]);
  });
});

describe('payment rows', () => {
  // Only some values are taken over from the row. An empty status or "refunded" reads as
  // succeeded, and an empty, null or "phone" via reads as link.
  test.each([
    [{ status: '', via: '' }, 'succeeded', 'link'],
    [{ status: 'refunded', via: 'phone' }, 'succeeded', 'link'],
    [{ status: 'disputed', via: 'tap' }, 'disputed', 'tap'],
    [{ status: 'lost', via: null }, 'lost', 'link'],
  ])('%j reads as %s by %s', (cols, status, via) => {
    const run = freshRun();
    expect(run.service.cardRowOf(row('pi_1', 'i1', 100, cols))).toMatchObject({ status, via });
  });

  test('an empty refund, method and refund day are left out; a row without a payment day takes today', () => {
    const run = freshRun();
    const got = run.service.cardRowOf(row('pi_1', 'i1', 100, { refunded: null, method: '', paid_at: null }));
    // A null refund becomes 0 and not a gap. The expected day comes from the module's own dayOf,
    // so it follows the same day rule as the code.
    expect(got).toEqual({ id: 'pi_1', invoiceId: 'i1', amount: 100, refunded: 0, currency: 'USD', status: 'succeeded', via: 'link', paidOn: run.service.dayOf(new Date()) });
  });

  test('a read for one invoice ignores the cursor and moves nothing; an empty page moves nothing', async () => {
    const run = freshRun({ [STORAGE_KEYS.cardPaymentsCursor]: 'kept' });
    answerRows([row('pi_1', 'i1', 100)]);
    const one = await run.service.fetchCardPayments({ invoiceId: 'i1' });
    // Reading a page does not move the cursor; done() does, once the caller has dealt with the
    // rows. Here it must leave "kept" alone because the read was for one invoice.
    await one?.done();
    expect([server.seen('rows')[0].query.get('updated_at'), server.seen('rows')[0].query.get('invoice_id')]).toEqual([null, 'eq.i1']);
    answerRows([]);
    await (await run.service.fetchCardPayments())?.done();
    // The full read asks for rows strictly after the cursor.
    expect(server.seen('rows')[1].query.get('updated_at')).toBe('gt.kept');
    expect(run.storage.map.get(STORAGE_KEYS.cardPaymentsCursor)).toBe('kept');
  });

  test.each([
    ['a failed read', { status: 500, json: { message: 'down' } }],
    ['an answer that is not a list', { json: { rows: [] } }],
  ])('%s gives no page', async (_name, reply) => {
    const run = freshRun();
    server.handle('rows', () => reply);
    // Undefined means the read failed, as opposed to a page with no rows, so a caller can tell
    // "could not read" from "nothing new".
    expect(await run.service.fetchCardPayments()).toBeUndefined();
  });
});

describe('payment sync', () => {
  test('the service off: nothing read', async () => {
    const run = freshRun();
    // The run was never switched on, so the sync ends with an empty list before any request.
    expect(await run.sync.syncCardPayments(liveStore().latest)).toEqual([]);
    expect(server.seen('rows')).toHaveLength(0);
  });

  test('one sync at a time: a second call, with other options, shares the first one’s result', async () => {
    const run = freshRun();
    run.on();
    const { latest } = liveStore([invoice()]);
    // Set only when the request reaches the server, so the test waits for that request before it
    // calls release.
    let release!: () => void;
    server.handle('rows', () => new Promise<LocalReply>((r) => (release = () => r({ json: [row('pi_1', 'i1', 5000)] }))));
    const first = run.sync.syncCardPayments(latest);
    const second = run.sync.syncCardPayments(latest, { invoiceId: 'other' });
    // The very same promise is returned, so the second call's invoiceId has no effect, and one
    // request in all is counted below.
    expect(second).toBe(first);
    await until(() => server.seen('rows').length > 0);
    release();
    expect((await first).map((e) => e.kind)).toEqual(['paid']);
    expect(server.seen('rows')).toHaveLength(1);
  });

  test('a payment for an invoice the phone lacks holds the cursor; the rest is applied and noticed once', async () => {
    const run = freshRun();
    run.on();
    const { box, latest } = liveStore([invoice({ id: 'i1' }), invoice({ id: 'i2' })]);
    // The row without an invoice comes first, which shows that it does not stop the two after it.
    const page = [row('pi_0', 'gone', 1000), row('pi_1', 'i1', 5000), row('pi_2', 'i2', 12000)];
    answerRows(page);
    const events = await run.sync.syncCardPayments(latest);
    expect(events.map((e) => [e.kind, e.invoiceId])).toEqual([['paid', 'i1'], ['paid', 'i2']]);
    // The payment's id is "card:" and the id of the row. A page read twice finds these ids already
    // on the invoices and adds nothing.
    expect(box.state.invoices.map((i) => i.payments.map((p) => [p.id, p.amount]))).toEqual([[['card:pi_1', 5000]], [['card:pi_2', 12000]]]);
    // Moving the cursor here would pass over pi_0 for good, as later reads ask only for newer
    // rows.
    expect(run.storage.map.has(STORAGE_KEYS.cardPaymentsCursor)).toBe(false);
    // The newest event first.
    expect(run.notices.cardNoticesNow().map((n) => n.id)).toEqual(['paid:i2:12000', 'paid:i1:5000']);

    // The same page again: read from the start, nothing new.
    expect(await run.sync.syncCardPayments(latest)).toEqual([]);
    expect(server.seen('rows')[1].query.get('updated_at')).toBeNull();
    expect(run.notices.cardNoticesNow()).toHaveLength(2);

    // Once the invoice is on the phone the page goes through and the cursor moves past it.
    latest().dispatch({ type: 'setInvoices', invoices: [...box.state.invoices, invoice({ id: 'gone' })] });
    // The page is read a third time, and only the payment that had no invoice before makes an
    // event.
    expect((await run.sync.syncCardPayments(latest)).map((e) => e.invoiceId)).toEqual(['gone']);
    // The cursor is the updated_at of the page's last row, word for word.
    expect(run.storage.map.get(STORAGE_KEYS.cardPaymentsCursor)).toBe(page[2].updated_at);
    answerRows([]);
    await run.sync.syncCardPayments(latest);
    expect(server.seen('rows')[3].query.get('updated_at')).toBe(`gt.${page[2].updated_at}`);
  });

  test('25 payments found at once leave the 20 newest notices', async () => {
    const run = freshRun();
    run.on();
    const invoices = Array.from({ length: 25 }, (_, n) => invoice({ id: `i${n}` }));
    // Amounts run from 100 to 124, so each notice id tells which row it came from.
    answerRows(invoices.map((inv, n) => row(`pi_${n}`, inv.id, 100 + n)));
    const events = await run.sync.syncCardPayments(liveStore(invoices).latest);
    expect(events).toHaveLength(25);
    const ids = run.notices.cardNoticesNow().map((n) => n.id);
    expect(ids).toHaveLength(20);
    // The cut is made at the old end: i24 to i5 stay, and i4 to i0 drop out. The sync still
    // returns all 25 events.
    expect([ids[0], ids[19]]).toEqual(['paid:i24:124', 'paid:i5:105']);
    expect(JSON.parse(run.storage.map.get(STORAGE_KEYS.cardNotices)!)).toHaveLength(20);
  });

  test('two payments of one amount on one invoice, found apart, share one notice', async () => {
    const run = freshRun();
    run.on();
    const { latest } = liveStore([invoice()]);
    answerRows([row('pi_1', 'i1', 4000)]);
    await run.sync.syncCardPayments(latest);
    const first = run.notices.cardNoticesNow()[0];
    answerRows([row('pi_2', 'i1', 4000)]);
    await run.sync.syncCardPayments(latest);
    const list = run.notices.cardNoticesNow();
    // A notice's id is made of kind, invoice and amount, so the second 4000 takes the place of the
    // first instead of standing beside it.
    expect(list.map((n) => n.id)).toEqual(['paid:i1:4000']);
    // The entry is a new object, so it is the later notice that was kept.
    expect(list[0]).not.toBe(first);
  });

  test('notices found before the stored list was read are put in front of it, 20 in all', async () => {
    const stored = Array.from({ length: 20 }, (_, n) => ({ id: `s${n}`, at: '2027-03-01T00:00:00.000Z', event: { kind: 'paid', invoiceId: `x${n}`, clientId: 'c', currency: 'USD', amount: 1, full: true, via: 'link' } }));
    const run = freshRun({ [STORAGE_KEYS.cardNotices]: JSON.stringify(stored) });
    run.on();
    answerRows([row('pi_1', 'i1', 4000)]);
    await run.sync.syncCardPayments(liveStore([invoice()]).latest);
    const ids = run.notices.cardNoticesNow().map((n) => n.id);
    // One new notice and s0 to s18 make 20; s19, the last of the stored list, drops out.
    expect(ids).toEqual(['paid:i1:4000', ...stored.slice(0, 19).map((n) => n.id)]);
  });

  test('forgetting the card payments clears the cursor, the links and the notices', async () => {
    const run = freshRun({ [STORAGE_KEYS.cardPaymentsCursor]: 'x', [STORAGE_KEYS.payLinks]: '{"i1":"https://a"}', [STORAGE_KEYS.cardNotices]: '[]' });
    run.on();
    answerRows([row('pi_1', 'i1', 4000)]);
    // The sync puts a notice in memory first, so the check below covers the list in memory as well
    // as the stored keys.
    await run.sync.syncCardPayments(liveStore([invoice()]).latest, { all: true });
    await run.sync.forgetCardPayments();
    expect([STORAGE_KEYS.cardPaymentsCursor, STORAGE_KEYS.payLinks, STORAGE_KEYS.cardNotices].filter((k) => run.storage.map.has(k))).toEqual([]);
    expect(run.notices.cardNoticesNow()).toEqual([]);
    // No kept link answers for a failed request any more.
    server.handle('payments', () => ({ status: 500, json: { error: 'down' } }));
    // With the request failing, a kept link would be the only possible answer, so undefined shows
    // that it is gone from memory and storage.
    expect(await run.pay.payUrlOf(liveStore([], READY).box.state, invoice())).toBeUndefined();
  });
});

describe('payUrlOf', () => {
  // Only the request for a link is left without an answer; other payment actions get the standard
  // reply.
  const hangLinks = () => server.handle('payments', (req, standard) => (req.body?.action === 'link' ? 'hang' : standard()));

  test.each([
    ['an invoice document (6 s)', undefined, 6000],
    ['the charge sheet (10 s)', 10000, 10000],
  ])('for %s, a link that does not come in time gives the kept one', async (_name, limit, ms) => {
    const run = freshRun();
    run.on();
    const { state } = liveStore([], READY).box;
    const sent = invoice();
    expect(await run.pay.payUrlOf(state, sent)).toBe('https://tavnor.example/pay/i1');
    expect(JSON.parse(run.storage.map.get(STORAGE_KEYS.payLinks)!)).toEqual({ i1: 'https://tavnor.example/pay/i1' });
    hangLinks();
    // Only the timeout is to run on faked time. The exchange with the local server and the until
    // helper need the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Null stands for "not settled yet", because undefined is a result payUrlOf can give.
    let got: string | undefined | null = null;
    void run.pay.payUrlOf(state, sent, limit).then((u) => (got = u));
    // The hanging request must have arrived before the clock moves. With a limit of 6000, 5999 ms
    // leave the call open and the next one ends it.
    await until(() => server.seen('payments').length === 2);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(got).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(got).toBe('https://tavnor.example/pay/i1');
  });

  test('nothing signed out, for a draft or void, for a business not ready, or with the service off', async () => {
    // A link for i1 is kept from the start, so each undefined below shows that the condition is
    // checked ahead of the kept link.
    const run = freshRun({ [STORAGE_KEYS.payLinks]: '{"i1":"https://kept"}' });
    const ready = liveStore([], READY).box.state;
    // Asked before the service is switched on.
    expect(await run.pay.payUrlOf(ready, invoice())).toBeUndefined();
    run.on();
    expect(await run.pay.payUrlOf(ready, invoice({ state: 'draft' }))).toBeUndefined();
    expect(await run.pay.payUrlOf(ready, invoice({ state: 'void' }))).toBeUndefined();
    expect(await run.pay.payUrlOf(liveStore([], { ...READY, status: 'pending' }).box.state, invoice())).toBeUndefined();
    // Up to here each case was turned down on the phone itself, without a push or a link request.
    expect(server.requests).toHaveLength(0);
    session = false;
    expect(await run.pay.payUrlOf(ready, invoice())).toBeUndefined();
  });

  test('an invoice the backend skips gets no link asked', async () => {
    const run = freshRun();
    run.on();
    // The invoice is pushed before its link is asked for, and the push answers with the ids it did
    // not take.
    server.handle('push', () => ({ json: { skipped: ['i1'] } }));
    expect(await run.pay.payUrlOf(liveStore([], READY).box.state, invoice())).toBeUndefined();
    expect(server.seen('payments')).toHaveLength(0);
  });
});

describe('card setup', () => {
  test('a check that finds nothing new writes nothing; a new status is written', async () => {
    const run = freshRun();
    const checkedAt = new Date(Date.now() - 30_000).toISOString();
    const { box, latest, card } = liveStore([], { status: 'pending', country: 'US', partial: false, checkedAt });
    server.handle('payments', () => ({ json: { enabled: true, fees: { premiumBps: 70 }, status: 'pending', country: 'US', partial: false } }));
    expect(await run.setup.refreshCard(latest, 'b')).toBeUndefined();
    // Not even a new checkedAt is dispatched when status, country and partial are the same.
    expect(box.actions).toEqual([]);
    // The service's own state is still taken from the answer: the fee goes from unset to 70
    // although the store was left alone.
    expect(run.server.cardServerNow()).toEqual({ enabled: true, fees: { premiumBps: 70 } });
    server.handle('payments', () => ({ json: { enabled: true, fees: { premiumBps: 70 }, status: 'ready', partial: true } }));
    await run.setup.refreshCard(latest, 'b', true);
    // The second answer has no country, so the stored "US" is kept.
    expect(card()).toMatchObject({ status: 'ready', country: 'US', partial: true });
    expect(server.seen('payments').map((r) => r.body)).toEqual([
      { action: 'status', businessId: 'b', fresh: false },
      { action: 'status', businessId: 'b', fresh: true },
    ]);
  });

  test('a service found off is asked again only after 6 hours', async () => {
    // The clock starts at 08:00, so six hours end at 14:00:00 exactly: 13:59:59 is still too
    // early.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: Date.parse('2027-03-01T08:00:00.000Z') });
    const run = freshRun();
    const { latest, card } = liveStore();
    server.handle('payments', () => ({ json: { enabled: false, fees: { premiumBps: 50 } } }));
    expect(await run.setup.refreshCard(latest, 'b')).toBe('off');
    expect(card()).toBeUndefined();
    run.setup.refreshCardIfStale(latest, 'b');
    jest.setSystemTime(Date.parse('2027-03-01T13:59:59.000Z'));
    run.setup.refreshCardIfStale(latest, 'b');
    // Waits out all 200 turns, so a request sent by mistake would have time to arrive before the
    // count.
    await until(() => false);
    expect(server.seen('payments')).toHaveLength(1);
    jest.setSystemTime(Date.parse('2027-03-01T14:00:00.000Z'));
    run.setup.refreshCardIfStale(latest, 'b');
    await until(() => server.seen('payments').length === 2);
    expect(server.seen('payments')).toHaveLength(2);
  });

  test('part payments switch at once and back when the server refuses', async () => {
    const run = freshRun();
    run.on();
    const { latest, card } = liveStore([], READY);
    let refuse!: () => void;
    server.handle('payments', () => new Promise<LocalReply>((r) => (refuse = () => r({ json: { error: 'notFound' } }))));
    const done = run.setup.setCardPartial(latest, 'b', true);
    // Checked before anything is awaited, so the switch shows while the server has yet to answer.
    expect(card()?.partial).toBe(true);
    await until(() => server.seen('payments').length > 0);
    expect(server.seen('payments')[0].body).toEqual({ action: 'settings', businessId: 'b', partial: true });
    refuse();
    await done;
    // READY has no partial, and the way back writes false and not a missing key.
    expect(card()).toEqual({ ...READY, partial: false });
  });

  test('setting up: "country" where cards are not offered; the page opened and the status left at attention', async () => {
    const run = freshRun();
    // The run is not switched on, so starting the set-up does not depend on the service being
    // known as enabled.
    const { latest, card } = liveStore([], { status: 'attention', country: 'GB' });
    server.handle('payments', () => ({ json: { url: 'https://connect.example/setup' } }));
    expect(await run.setup.startCardSetup(latest, 'b', 'en')).toBeUndefined();
    expect(server.seen('payments')[0].body).toEqual({ action: 'onboard', businessId: 'b', country: 'GB', businessName: 'Sunny', lang: 'en', tz: deviceTimeZone() });
    // Opening the page again does not put a card in attention back to pending.
    expect(card()?.status).toBe('attention');
    const pk = liveStore([], { country: 'PK' });
    expect(await run.setup.startCardSetup(pk.latest, 'b', 'en')).toBe('country');
    // The count is still the one from the first call, so "country" was decided without asking the
    // server.
    expect(server.seen('payments')).toHaveLength(1);
    const fresh = liveStore();
    expect(await run.setup.startCardSetup(fresh.latest, 'b', 'en', 'tok')).toBeUndefined();
    // With no card stored, the country comes from the business's invoicing settings, and the
    // status begins at pending.
    expect(fresh.card()).toMatchObject({ status: 'pending', country: 'US' });
  });
});
