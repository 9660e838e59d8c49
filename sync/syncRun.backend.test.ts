/*
 * Runs whole sync rounds between simulated phones and a real backend started for each entry in
 * DATABASES, then compares what the phones and the account hold. Most tests follow one path: build
 * a phone, sign it in, dispatch edits, call run, then read the account back with backendRows or
 * expectSame. The signed-in client has to exist before run, and watched can wrap it to record or
 * replace calls. Two phones under one e-mail share nothing but that account, so the order of their
 * runs and the short pauses between edits decide which stamp is newer.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { createBackend } from '../remote/backend';
import { withRealFetch } from '../jest/localServer';
import { restoreFirst, syncNow } from './syncRun';
import { sendSignInCode, signOut, verifySignInCode } from './signIn';
import { startCutProxy, type CutProxy } from './testSupport/cutProxy';
import { DATABASES, startSyncBackend, stopClusters, testEmail, type SyncBackend } from './testSupport/localBackends';
import { makePhone, type Phone } from './testSupport/phone';
import { joinSlices, splitSlices } from '../store/slices';
import { orderDayQuietly } from '../route/order/quietOrder';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { forDay, moveToDay } from '../model/schedule/appointments';
import { moveStop, renumber } from '../model/schedule/stopOrder';

withRealFetch();
// Three minutes for each test and hook, since the beforeAll hooks start backends and a single test
// can make many full runs.
jest.setTimeout(180000);
// Registered outside the describe blocks, so it runs after every database's suite has stopped its
// own backend.
afterAll(() => stopClusters());

const nowIso = () => new Date().toISOString();
/**
 * Has no updatedAt unless extra gives one. Extra is spread last, so it can replace any default,
 * the whole address included.
 */
const client = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: `Client ${id}`, address: { street: '1 Main St' }, weekly: {}, exceptions: [], contacts: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', ...extra }) as any;
/**
 * The default day is 2025-03-03 at order 0; tests that put several visits on one day pass their
 * own order.
 */
const visit = (id: string, clientId: string, extra: Record<string, unknown> = {}) =>
  ({ id, clientId, date: '2025-03-03', durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, ...extra }) as any;
const noteEntry = (id: string, text: string) => ({ id, at: nowIso(), date: '2025-03-03', text, via: 'typed', state: 'read' });

type Watched = { client: SupabaseClient; rpcs: { name: string; params: any }[]; updates: any[] };

/** The phone's client with its procedure calls and profile updates recorded, and a chance to answer a call itself. */
function watched(base: SupabaseClient, stepIn?: (name: string, params: any, n: number) => Promise<unknown> | unknown): Watched {
  // These same arrays are handed back to the test, so they fill up while a run is under way and a
  // test can empty updates in place between runs.
  const rpcs: { name: string; params: any }[] = [];
  const updates: any[] = [];
  // Anything but rpc and from passes straight through, so the session and sign-in state remain
  // those of the real client.
  const client = new Proxy(base, {
    get(target, key) {
      if (key === 'rpc') {
        // Being async, this returns a plain promise of the result, so a caller can await it but
        // can't chain query builder methods onto it.
        return async (name: string, params: any) => {
          rpcs.push({ name, params });
          // The call is recorded before stepIn is asked, so n counts this call too and is 1 for
          // the first call of a name. A truthy answer replaces the backend's; undefined lets the
          // real call go ahead, which also lets stepIn simply delay a call.
          const own = await stepIn?.(name, params, rpcs.filter((r) => r.name === name).length);
          if (own) return own;
          return target.rpc(name, params);
        };
      }
      if (key === 'from') {
        return (table: string) => {
          const q = target.from(table);
          return new Proxy(q, {
            get(qt, qk) {
              // Notes the payload and returns the real builder's result, so the filters chained
              // after update work as usual and the write still reaches the backend.
              if (qk === 'update') return (payload: any) => (updates.push(payload), qt.update(payload));
              const v = Reflect.get(qt, qk);
              return typeof v === 'function' ? v.bind(qt) : v;
            },
          });
        };
      }
      const v = Reflect.get(target, key);
      // Methods are bound to the real client, so their `this` is not the proxy, and calls the
      // client makes on itself go unrecorded.
      return typeof v === 'function' ? v.bind(target) : v;
    },
  }) as SupabaseClient;
  return { client, rpcs, updates };
}

/**
 * One full run as the app does it: restore first, then sync from the state the restore returned.
 * The phone's own document adapters and stamps are passed in because syncDocs otherwise falls back
 * to the module-wide ones, which two phones in one process would share. The same `now` goes to
 * both levels, so a phone with a wrong clock is wrong throughout; left undefined, the document
 * step uses the real time.
 */
async function run(phone: Phone, c: SupabaseClient, now?: () => Date): Promise<void> {
  const options = { client: c, getState: phone.getState, now, docs: { adapters: phone.adapters, stamps: phone.stamps, now } };
  const state = await restoreFirst(phone.getState(), phone.dispatch, options);
  await syncNow(state, phone.dispatch, options);
}

/**
 * Signs in on the backend and then tells the phone's store, which is what ties its records to the
 * account. Giving `via` sends the client through another address, such as the cutting proxy's.
 */
async function signIn(backend: SyncBackend, phone: Phone, email: string, via?: string) {
  const { client: c, userId } = await backend.signedIn(email, via);
  phone.dispatch({ type: 'signedIn', userId, email });
  return c;
}

/** Every record the account holds on the backend, by kind and id. */
async function backendRows(c: SupabaseClient): Promise<Map<string, any>> {
  // Keyed by kind and id, so a row that turns up on two pages counts once, in its later copy.
  // Deleted rows are kept, and callers filter them out where they want live ones.
  const rows = new Map<string, any>();
  let since = '-infinity';
  for (;;) {
    const { data, error } = await c.rpc('sync_pull', { p_since: since, p_limit: 1000 });
    if (error) throw error;
    for (const r of data.rows) rows.set(`${r.kind}:${r.id}`, r);
    if (!data.hasMore) return rows;
    // Each page starts from the cursor of the one before; the loop ends when the backend says no
    // more rows remain, or by throwing its error.
    since = data.cursor;
  }
}

/** The phone's records and the backend's live rows hold the same records at the same versions. */
async function expectSame(c: SupabaseClient, ...phones: Phone[]) {
  const remote = await backendRows(c);
  const live = [...remote.values()].filter((r) => !r.deleted);
  for (const phone of phones) {
    const s = phone.getState();
    const local = [...s.clients.map((r) => ['client', r] as const), ...s.appointments.map((r) => ['appointment', r] as const)];
    // Comparing sorted key lists catches both a record missing on the phone and one it should have
    // dropped. The row lookup below relies on this, as it takes for granted that each local record
    // has a row.
    expect(local.map(([k, r]) => `${k}:${r.id}`).sort()).toEqual(live.map((r) => `${r.kind}:${r.id}`).sort());
    for (const [kind, record] of local) {
      const row = remote.get(`${kind}:${record.id}`);
      // The phone's stamp is put through Date first, so two spellings of the same instant compare
      // equal.
      expect(row.updatedAt).toBe(new Date(record.updatedAt as string).toISOString());
      // The phone fills in normalised fields (name parts, empty address parts) without a new stamp.
      expect(JSON.parse(JSON.stringify(record))).toMatchObject(row.data);
    }
    // A tombstone still waiting here would mean a deletion the phone has not yet handed over, so
    // the two sides would not be settled.
    expect(s.tombstones).toEqual([]);
  }
}

describe.each(DATABASES)('sync runs on %s', (kind) => {
  let backend: SyncBackend;
  beforeAll(async () => {
    backend = await startSyncBackend(kind);
  });
  // The backend is unset if beforeAll failed, hence the optional call.
  afterAll(() => backend?.stop());

  test('signs in by the e-mailed code through the sign-in calls', async () => {
    const email = testEmail('code');
    const c = backend.phoneClient();
    await sendSignInCode(email, c);
    // A wrong code comes first, to show that a failed attempt leaves the mailed code usable for
    // the next line.
    await expect(verifySignInCode(email, '000000', c)).rejects.toMatchObject({ code: 'badCode' });
    const user = await verifySignInCode(email, await backend.codeFor(email), c);
    expect(user).toEqual({ userId: expect.any(String), email });
  });

  test('the app\'s own client signs in, keeps its session sealed in device storage and runs', async () => {
    const email = testEmail('app');
    // The address is given with a trailing slash here, so the client has to cope with one when it
    // builds its request paths.
    const app = createBackend({ backendUrl: `${backend.url}/`, backendKey: backend.anonKey })!;
    await sendSignInCode(email, app);
    const user = await verifySignInCode(email, await backend.codeFor(email), app);
    const phone = makePhone({ clients: [client('c1')] });
    phone.dispatch({ type: 'signedIn', userId: user.userId, email });
    await run(phone, app);
    expect(phone.getState().sync.lastSyncedAt).toBeDefined();
    expect((await backendRows(app)).has('client:c1')).toBe(true);
    // Supabase's auth client keeps its session under a key starting with "sb-". Exactly one such
    // entry should exist, and a session stored as plain JSON would show its access_token field in
    // the text.
    const kept = [...require('../platform/storage/memoryStorage').storage.data.entries()].filter(([k]: [string]) => k.startsWith('sb-'));
    expect(kept).toHaveLength(1);
    expect(kept[0][1]).not.toContain('access_token');
    await signOut(app);
    // After signing out, the same phone and client must fail with noSession instead of syncing
    // without an account.
    await expect(syncNow(phone.getState(), phone.dispatch, { client: app })).rejects.toMatchObject({ code: 'noSession' });
  });

  test('the app\'s own client backs up a client and a document holding a cut emoji, each once, with U+FFFD', async () => {
    const email = testEmail('cut');
    const app = createBackend({ backendUrl: `${backend.url}/`, backendKey: backend.anonKey })!;
    await sendSignInCode(email, app);
    const user = await verifySignInCode(email, await backend.codeFor(email), app);
    const phone = makePhone({ clients: [client('c1', { name: 'Ann \ud83d', noteLog: [noteEntry('n1', 'gate code \ud83d')] })] });
    // With no docPushedAt yet, the document step sends every adapter's document whether it is
    // stamped or not, so this one goes out with the first run.
    await phone.docs.learning.replace({ labels: { dr: 'street' }, ignore: ['x \ud83d'] });
    phone.dispatch({ type: 'signedIn', userId: user.userId, email });
    await run(phone, app);
    expect(phone.getState().sync.lastSyncedAt).toBeDefined();
    const rows = await backendRows(app);
    // The full key list is compared, so a second copy of the client, or any stray record, would
    // fail the test.
    expect([...rows.keys()]).toEqual(['client:c1']);
    expect(rows.get('client:c1').data).toMatchObject({ name: 'Ann \ufffd', noteLog: [{ text: 'gate code \ufffd' }] });
    const docs = await app.rpc('docs_pull', { p_since: '-infinity', p_limit: 100 });
    expect(docs.error).toBeNull();
    const learning = (docs.data as { rows: { kind: string; data: unknown }[] }).rows.filter((r) => r.kind === 'learning');
    expect(learning.map((r) => r.data)).toEqual([{ labels: { dr: 'street' }, ignore: ['x \ufffd'] }]);
    await signOut(app);
  });

  test('the first run pulls from "-infinity", a later one from 30 s before its cursor', async () => {
    const phone = makePhone({ clients: [client('c1')] });
    const w = watched(await signIn(backend, phone, testEmail('cursor')));
    await run(phone, w.client);
    // A function, because the list must be read afresh after each run.
    const pulls = () => w.rpcs.filter((r) => r.name === 'sync_pull').map((r) => r.params.p_since);
    expect(pulls()).toEqual(['-infinity']);
    // Read before the second run, which may move the cursor on.
    const cursor = phone.getState().sync.cursor!;
    expect(typeof cursor).toBe('string');
    await run(phone, w.client);
    // A cursor of 12:00:40.000 gives a pull from 12:00:10.000. Rows in those 30 seconds arrive a
    // second time, so applying a row twice has to be harmless.
    expect(pulls()[1]).toBe(new Date(Date.parse(cursor) - 30000).toISOString());
  });

  test('edits, deletions and note logs made on both phones converge', async () => {
    const email = testEmail('both');
    const a = makePhone();
    const b = makePhone();
    const ca = await signIn(backend, a, email);
    const cb = await signIn(backend, b, email);
    a.dispatch({ type: 'upsertClient', client: client('c1') });
    a.dispatch({ type: 'upsertClient', client: client('c2', { noteLog: [noteEntry('n1', 'gate code 44')] }) });
    a.dispatch({ type: 'upsertAppointment', appointment: visit('v1', 'c1') });
    a.dispatch({ type: 'upsertAppointment', appointment: visit('v2', 'c2') });
    await run(a, ca);
    await run(b, cb);
    expect(b.getState().clients.map((x) => x.id).sort()).toEqual(['c1', 'c2']);

    b.dispatch({ type: 'upsertClient', client: { ...b.getState().clients.find((x) => x.id === 'c1')!, notes: 'from b' } });
    b.dispatch({ type: 'deleteAppointment', id: 'v1' });
    const c2b = b.getState().clients.find((x) => x.id === 'c2')!;
    b.dispatch({ type: 'upsertClient', client: { ...c2b, noteLog: [...(c2b.noteLog ?? []), noteEntry('nb', 'b wrote')] } });
    // Stamps count in milliseconds; the pause makes sure a's edits below are later than b's, not
    // equal to them.
    await new Promise((r) => setTimeout(r, 5));
    const c2a = a.getState().clients.find((x) => x.id === 'c2')!;
    // Both phones have now changed c2 from the same starting copy: b added a note, a renamed it
    // and added another. Taking either copy whole would lose a note.
    a.dispatch({ type: 'upsertClient', client: { ...c2a, name: 'Renamed on a', noteLog: [...(c2a.noteLog ?? []), noteEntry('na', 'a wrote')] } });
    a.dispatch({ type: 'upsertAppointment', appointment: { ...a.getState().appointments.find((x) => x.id === 'v2')!, durationMin: 60 } });

    // A joined note log is stamped by the merge and goes out on that phone's next run.
    for (let round = 0; round < 3; round++) {
      // b goes first in each round, so a log that a joins in round 1 is pushed by a in round 2 and
      // reaches b in round 3. Fewer rounds could end with the phones still apart.
      await run(b, cb);
      await run(a, ca);
    }
    for (const p of [a, b]) {
      const s = p.getState();
      expect(s.appointments.map((x) => x.id)).toEqual(['v2']);
      expect(s.appointments[0].durationMin).toBe(60);
      expect(s.clients.find((x) => x.id === 'c1')!.notes).toBe('from b');
      const c2 = s.clients.find((x) => x.id === 'c2')!;
      expect(c2.name).toBe('Renamed on a');
      // n1 was shared from the start, while na and nb were each written on one phone; all three
      // must be there once.
      expect((c2.noteLog ?? []).map((e: any) => e.id).sort()).toEqual(['n1', 'na', 'nb']);
    }
    await expectSame(ca, a, b);
  });

  test('a phone that starts out of date reorders its day only after its pull, and the other phone\'s move stands', async () => {
    const email = testEmail('stale');
    const a = makePhone();
    const b = makePhone();
    const ca = await signIn(backend, a, email);
    const cb = await signIn(backend, b, email);
    a.dispatch({ type: 'upsertClient', client: client('x') });
    a.dispatch({ type: 'upsertClient', client: client('ann') });
    a.dispatch({ type: 'upsertAppointment', appointment: visit('vx', 'x', { status: 'done', order: 0 }) });
    a.dispatch({ type: 'upsertAppointment', appointment: visit('va', 'ann', { order: 1 }) });
    await run(a, ca);
    await run(b, cb);

    // B deletes X (its done visit leaves the day, Ann's stays numbered 1); A then moves Ann on.
    b.dispatch({ type: 'deleteClient', id: 'x' });
    await run(b, cb);
    // The odd order 999 serves as a marker: if any phone renumbered this visit, the number in the
    // backend's row would show it.
    const moved = { ...a.getState().appointments.find((v) => v.id === 'va')!, date: '2025-03-06', order: 999 };
    a.dispatch({ type: 'upsertAppointment', appointment: moved });
    await run(a, ca);
    // Anything B writes from here on carries a later stamp than A's move, so a reorder made from
    // B's old copy would look like the newer edit.
    await new Promise((r) => setTimeout(r, 5));

    // B starts again from what it saved: the quiet ordering of its day and its first run race.
    const restarted = makePhone();
    // The state goes through the saved form and back, so the new phone knows only what B had
    // stored, with Ann's visit still on 2025-03-03.
    restarted.dispatch({ type: 'hydrate', state: joinSlices(splitSlices(b.getState() as never)) });
    const startDay = () => orderDayQuietly(restarted.getState(), '2025-03-03', restarted.dispatch, { latest: restarted.getState });
    // This ordering comes before the pull, when the day still shows Ann's visit numbered 1 with
    // nothing before it. Renumbering it to 0 now would stamp the old date as fresh and undo A's
    // move.
    await startDay();
    await run(restarted, cb);
    // By now the pull has taken Ann's visit to 2025-03-06, so 2025-03-03 has nothing left to
    // number.
    await startDay();
    await run(restarted, cb);

    const row = (await backendRows(ca)).get('appointment:va');
    expect(row.data).toMatchObject({ date: '2025-03-06', order: 999 });
    expect(restarted.getState().appointments.map((v) => [v.id, v.date])).toEqual([['va', '2025-03-06']]);
    await run(a, ca);
    expect(a.getState().appointments.map((v) => [v.id, v.date])).toEqual([['va', '2025-03-06']]);
    await expectSame(ca, a, restarted);
  });

  test('a phone out of date while in use removes, moves up and optimizes its day, and every move made on the other phone stands', async () => {
    const email = testEmail('inuse');
    const a = makePhone();
    const b = makePhone();
    const ca = await signIn(backend, a, email);
    const cb = await signIn(backend, b, email);
    const today = todayKey();
    // Six stops on one road, in an order an optimization changes.
    const names = ['lee', 'tom', 'kim', 'ann', 'maya', 'joe'];
    // Steps north along one line of longitude: tom is at latitude 40.00, ann at 40.01 and lee at
    // 40.05. The day starts with lee and then tom, the two ends of the road, so the starting order
    // is clearly not the shortest.
    const north = { lee: 5, tom: 0, kim: 4, ann: 1, maya: 2, joe: 3 } as Record<string, number>;
    names.forEach((n, i) => {
      a.dispatch({ type: 'upsertClient', client: client(n, { address: { street: `${n} St`, coords: { lat: 40 + north[n] / 100, lng: -75 } } }) });
      a.dispatch({ type: 'upsertAppointment', appointment: visit(`v${n}`, n, { date: today, order: i }) });
    });
    await run(a, ca);
    await run(b, cb);
    const on = (p: Phone, id: string) => p.getState().appointments.find((v) => v.id === id)!;

    // B goes offline. A moves three stops on to other days, as "Another day" does.
    const moveOn = (ids: string[], to: string) => {
      // Counted before the moves, so the visits join the end of the target day: on an empty day
      // vtom gets order 0 and vann 1.
      const n = a.getState().appointments.filter((v) => v.date === to).length;
      ids.forEach((id, i) => a.dispatch({ type: 'upsertAppointment', appointment: moveToDay(on(a, id), to, n + i) }));
      // Read again after the moves, so the gaps they left are closed; the first call leaves lee,
      // kim, maya and joe as 0 to 3.
      const rest = renumber(forDay(a.getState().appointments, today));
      a.dispatch({ type: 'replaceDay', date: today, appointments: rest });
    };
    moveOn(['vtom', 'vann'], addDays(today, 11));
    moveOn(['vmaya'], addDays(today, 12));
    await run(a, ca);

    // B, still on its old copy of today: removes Kim, moves Lee earlier, then optimizes.
    const optimize = () => orderDayQuietly(b.getState(), today, b.dispatch, { latest: b.getState });
    b.dispatch({ type: 'deleteAppointment', id: 'vkim' });
    await optimize();
    b.dispatch({ type: 'replaceDay', date: today, appointments: moveStop(forDay(b.getState().appointments, today), 'vlee', -1) });
    // This order names the three visits A has already moved away, so B writes to them later than A
    // did, still with today's date.
    b.dispatch({ type: 'applyOrder', date: today, order: ['vjoe', 'vlee', 'vmaya', 'vann', 'vtom'] });
    await optimize();
    // Six stops less Kim: B still sees the three that A moved, which proves it is working from the
    // old copy.
    expect(forDay(b.getState().appointments, today)).toHaveLength(5);

    // B comes back online; A syncs after it.
    await run(b, cb);
    await run(a, ca);
    // Listed by id, to match the sorted results. vkim is absent because B's removal must stand
    // alongside A's moves.
    const expected = [['vann', addDays(today, 11)], ['vjoe', today], ['vlee', today], ['vmaya', addDays(today, 12)], ['vtom', addDays(today, 11)]];
    const rows = await backendRows(ca);
    expect([...rows.values()].filter((r) => r.kind === 'appointment' && !r.deleted).map((r) => [r.id, r.data.date]).sort()).toEqual(expected);
    for (const p of [a, b]) expect(p.getState().appointments.map((v) => [v.id, v.date]).sort()).toEqual(expected);
    await expectSame(ca, a, b);
  });

  test('two phones editing different fields of one client offline both keep both edits', async () => {
    const email = testEmail('fields');
    const a = makePhone();
    const b = makePhone();
    const ca = await signIn(backend, a, email);
    const cb = await signIn(backend, b, email);
    a.dispatch({ type: 'upsertClient', client: client('c1') });
    await run(a, ca);
    await run(b, cb);
    const c1 = (p: Phone) => p.getState().clients.find((x) => x.id === 'c1')!;
    a.dispatch({ type: 'upsertClient', client: { ...c1(a), notes: 'ring twice' } });
    // Makes b's edit the later one, so a merge that simply kept the newest whole record would lose
    // a's "ring twice".
    await new Promise((r) => setTimeout(r, 30));
    b.dispatch({ type: 'upsertClient', client: { ...c1(b), address: { ...c1(b).address, street: '9 Elm St' } } });
    await run(a, ca);
    // b's one run has to join a's notes with its own street and push the result, as a gets just
    // one more run to fetch it.
    await run(b, cb);
    await run(a, ca);
    for (const p of [a, b]) expect(c1(p)).toMatchObject({ notes: 'ring twice', address: { street: '9 Elm St' } });
    expect((await backendRows(ca)).get('client:c1').data).toMatchObject({ notes: 'ring twice', address: { street: '9 Elm St' } });
    await expectSame(ca, a, b);
  });

  const YEAR = 365 * 86400000;
  test.each([
    ['a year ahead', () => Date.now() + YEAR],
    ['at 9999-12-31', () => Date.parse('9999-12-31T00:00:00.000Z')],
  ])('a phone whose clock runs %s wins no later edit, of a client or an invoice', async (_label, aheadAt) => {
    const email = testEmail('ahead');
    // Kept as an offset, so the fast clock moves on with real time: in the second case it reads
    // 9999-12-31 at the start and goes on from there.
    const ahead = aheadAt() - Date.now();
    const fast = () => new Date(Date.now() + ahead);
    const onFastClock = (fn: () => void) => {
      // The store stamps edits from Date, not from the `now` given to run, so Date itself is
      // faked. The real timers are left alone, and fn must be synchronous, because the true time
      // is back as soon as it returns.
      jest.useFakeTimers({ now: fast(), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'] });
      try {
        fn();
      } finally {
        jest.useRealTimers();
      }
    };
    const inv = { id: 'i1', number: 'INV-1', state: 'sent', clientId: 'c1', businessId: 'main', issueDate: '2025-03-01', dueDate: '2025-03-15', currency: 'USD', lines: [], payments: [], createdAt: '2025-03-01T09:00:00.000Z' };
    const a = makePhone({ clients: [client('c1')] });
    const b = makePhone();
    const ca = await signIn(backend, a, email);
    const cb = await signIn(backend, b, email);
    await run(a, ca, fast);
    await run(b, cb);
    onFastClock(() => {
      a.dispatch({ type: 'upsertClient', client: { ...a.getState().clients[0], notes: 'from the fast phone' } });
      a.dispatch({ type: 'setInvoices', invoices: [{ ...inv, updatedAt: new Date().toISOString() } as never] });
    });
    await run(a, ca, fast);
    await run(b, cb);
    expect(b.getState().invoices.map((i) => i.dueDate)).toEqual(['2025-03-15']);
    // Puts b's edits clearly after the time at which the backend took a's push. They can be newer
    // only if a's future stamps were brought back to about that time.
    await new Promise((r) => setTimeout(r, 300));
    b.dispatch({ type: 'upsertClient', client: { ...b.getState().clients[0], notes: 'later, at the true time' } });
    b.dispatch({ type: 'setInvoices', invoices: [{ ...b.getState().invoices[0], dueDate: '2025-03-31', updatedAt: new Date().toISOString() }] });
    await run(b, cb);
    // The fast phone runs once more, and b after it, to show that a takes the later edit in and
    // does not push its own old copy over it.
    await run(a, ca, fast);
    await run(b, cb);

    const row = (await backendRows(ca)).get('client:c1');
    expect(row.data.notes).toBe('later, at the true time');
    // A stamp past the present would beat every honest edit until that date came, a year away or
    // in 9999.
    expect(Date.parse(row.updatedAt)).toBeLessThanOrEqual(Date.now());
    const docs = (await ca.rpc('docs_pull', { p_since: '-infinity', p_limit: 100 })).data as { rows: { kind: string; data: any; updatedAt: string }[] };
    const invoiceRow = docs.rows.find((r) => r.kind === 'invoice')!;
    expect(invoiceRow.data.dueDate).toBe('2025-03-31');
    expect(Date.parse(invoiceRow.updatedAt)).toBeLessThanOrEqual(Date.now());
    for (const p of [a, b]) {
      expect(p.getState().clients[0].notes).toBe('later, at the true time');
      expect(p.getState().invoices.map((i) => i.dueDate)).toEqual(['2025-03-31']);
    }
    await expectSame(ca, a, b);
  });

  test('a visit changed while a run waits for its pull keeps the change and goes out next time', async () => {
    const phone = makePhone({ appointments: [visit('v1', 'c1', { updatedAt: '2025-03-01T00:00:00.000Z' })], clients: [client('c1')] });
    const base = await signIn(backend, phone, testEmail('wait'));
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver by the time the test
    // calls it; the empty function before it just satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    const w = watched(base, async (name) => {
      if (name === 'sync_pull') await held;
      return undefined;
    });
    const running = run(phone, w.client);
    // Gives the run time to reach its held pull, so the edit below lands while the run is working
    // from an earlier state.
    await new Promise((r) => setTimeout(r, 100));
    phone.dispatch({ type: 'upsertAppointment', appointment: { ...phone.getState().appointments[0], durationMin: 90 } });
    release();
    await running;
    expect(phone.getState().appointments[0].durationMin).toBe(90);
    // The first run need not have sent the 90 minutes; the second must, which fails if the first
    // one's push time covers the edit.
    await run(phone, base);
    expect((await backendRows(base)).get('appointment:v1').data.durationMin).toBe(90);
    await expectSame(base, phone);
  });

  test('settings go out, come back on another phone without being written back, and equal ones write only usage and terms', async () => {
    const email = testEmail('settings');
    const a = makePhone({ termsAcceptedAt: '2025-01-01T00:00:00.000Z' });
    const ca = watched(await signIn(backend, a, email));
    await run(a, ca.client);
    a.dispatch({ type: 'updateSettings', settings: { dayStart: 420 } });
    await run(a, ca.client);
    expect(ca.updates.at(-1).settings).toMatchObject({ dayStart: 420 });

    const b = makePhone();
    const cb = watched(await signIn(backend, b, email));
    await run(b, cb.client);
    expect(b.getState().settings.dayStart).toBe(420);
    expect(b.getState().termsAcceptedAt).toBe('2025-01-01T00:00:00.000Z');
    // The actions list goes on growing, so this count of 1 becomes 2 after the next change from a.
    expect(b.actions.filter((x) => x.type === 'profileRestored')).toHaveLength(1);

    // A later change on a: the run on b pulls it and writes only usage and the terms stamp.
    a.dispatch({ type: 'updateSettings', settings: { dayEnd: 1080 } });
    await run(a, ca.client);
    // Emptied in place, so index 0 below is the first write of the coming run.
    cb.updates.length = 0;
    await run(b, cb.client);
    expect(b.getState().settings.dayEnd).toBe(1080);
    expect(b.actions.filter((x) => x.type === 'profileRestored')).toHaveLength(2);
    // No settings column here: b has just received these settings, and writing them back would
    // make a pulled copy look like b's own change.
    expect(Object.keys(cb.updates[0]).sort()).toEqual(['terms_accepted_at', 'usage']);
    cb.updates.length = 0;
    await run(b, cb.client);
    expect(Object.keys(cb.updates[0]).sort()).toEqual(['terms_accepted_at', 'usage']);
    expect(b.getState().sync.settingsFailed).toBeUndefined();
  });

  test('settings of 262144 bytes are never sent, and the run still pulls', async () => {
    const email = testEmail('big');
    const other = makePhone({ clients: [client('c9')] });
    await run(other, await signIn(backend, other, email));
    const phone = makePhone();
    const w = watched(await signIn(backend, phone, email));
    await run(phone, w.client);
    // The filler alone is 262144 bytes, so the settings are over that size once encoded.
    phone.dispatch({ type: 'updateSettings', settings: { filler: 'x'.repeat(262144) } as never });
    await run(phone, w.client);
    // The earlier run may have sent ordinary settings, so updates with a settings column are
    // allowed as long as the filler is not in them.
    expect(w.updates.every((u) => !('settings' in u) || !('filler' in u.settings))).toBe(true);
    expect(phone.getState().sync.settingsFailed).toBe(true);
    expect(phone.getState().clients.map((x) => x.id)).toEqual(['c9']);
  });

  test('a backend that always says more rows remain stops the run after 50 pages, and the next goes on', async () => {
    const phone = makePhone({ clients: [client('c1')] });
    const base = await signIn(backend, phone, testEmail('pages'));
    const w = watched(base, async (name, params) => {
      if (name !== 'sync_pull') return undefined;
      // Calls the unwrapped client, so the real page is fetched without being recorded twice; just
      // hasMore is changed.
      const real: any = await base.rpc('sync_pull', params);
      return { ...real, data: { ...real.data, hasMore: true } };
    });
    await run(phone, w.client);
    expect(w.rpcs.filter((r) => r.name === 'sync_pull')).toHaveLength(50);
    const cursor = phone.getState().sync.cursor!;
    const next = watched(base);
    await run(phone, next.client);
    // The capped run must still have saved its cursor, or the next would start over from
    // "-infinity".
    expect(next.rpcs.find((r) => r.name === 'sync_pull')!.params.p_since).toBe(new Date(Date.parse(cursor) - 30000).toISOString());
  });

  test('signing in again to the same account pushes everything; to another drops the phone\'s records first', async () => {
    const email = testEmail('again');
    const phone = makePhone({ clients: [client('c1')], appointments: [visit('v1', 'c1')] });
    await run(phone, await signIn(backend, phone, email));
    phone.dispatch({ type: 'signedOut' });
    const w = watched(await signIn(backend, phone, email));
    await run(phone, w.client);
    const pushed = w.rpcs.filter((r) => r.name === 'sync_push').flatMap((r) => [...r.params.p_clients, ...r.params.p_appointments]);
    // Both records were pushed before the sign-out, so seeing them again shows that signing in
    // forgets what was already sent.
    expect(pushed.map((r: any) => r.id).sort()).toEqual(['c1', 'v1']);
    expect(w.rpcs.find((r) => r.name === 'sync_pull')!.params.p_since).toBe('-infinity');

    phone.dispatch({ type: 'signedOut' });
    const otherEmail = testEmail('other');
    const someone = makePhone({ clients: [client('theirs')] });
    await run(someone, await signIn(backend, someone, otherEmail));
    const c = await signIn(backend, phone, otherEmail);
    // Checked before any run: the sign-in itself must drop the records, or the next run would push
    // one account's clients into another.
    expect(phone.getState().clients).toEqual([]);
    await run(phone, c);
    expect(phone.getState().clients.map((x) => x.id)).toEqual(['theirs']);
  });

  describe('through a connection that breaks', () => {
    let proxy: CutProxy;
    beforeAll(async () => {
      proxy = await startCutProxy(backend.url);
    });
    afterAll(() => proxy?.close());
    // Lifts the cut even when a test fails halfway, so the next one can sign in.
    afterEach(() => proxy.cutWhen(null));

    const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => client(`${prefix}${i}`, { updatedAt: '2025-02-01T00:00:00.000Z' }));
    // The request being judged is already in this list when the cut condition is asked, so a
    // length of 3 means two pushes went through and the third is cut. `=== 3` cuts that one
    // request, while `>= 2` keeps cutting later ones as well.
    const pushCalls = () => proxy.requests.filter((r) => r.path.includes('/rpc/sync_push'));

    const pulls = () => proxy.requests.filter((r) => r.path.includes('/rpc/sync_pull'));
    // 350 clients go in four batches; 650 pull back in two pages.
    test.each([
      ['a push cut after batch 2 of 4', 350, (req: { path: string }) => req.path.includes('/rpc/sync_push') && pushCalls().length === 3],
      ['the server gone mid-push', 350, (req: { path: string }) => req.path.includes('/rpc/sync_push') && pushCalls().length >= 2],
      ['the server gone mid-pull', 350, (req: { path: string }) => req.path.includes('/rpc/sync_pull')],
      ['a failed pull page', 650, (req: { path: string }) => req.path.includes('/rpc/sync_pull') && pulls().length === 2],
    ])('%s: the next run converges', async (_label, count, cutAt) => {
      const email = testEmail('cut');
      const a = makePhone({ clients: many(count, 'a') });
      const ca = await signIn(backend, a, email, proxy.url);
      const b = makePhone({ clients: many(20, 'b') });
      const cb = await signIn(backend, b, email, proxy.url);
      await run(b, cb);
      // Drops b's requests from the log, so the counts in the cut conditions start with a's run.
      proxy.requests.length = 0;
      proxy.cutWhen(cutAt);
      await expect(run(a, ca)).rejects.toMatchObject({ name: 'BackendError' });
      // With the push time still unset, the next run sends every record again, including batches
      // that had already arrived, so none can be missed.
      expect(a.getState().sync.pushedAt).toBeUndefined();
      proxy.cutWhen(null);
      await run(a, ca);
      await run(b, cb);
      // The account holds a's records and b's 20, so a ends with 370 or 670 and no duplicates from
      // the repeated batches.
      expect(a.getState().clients).toHaveLength(count + 20);
      await expectSame(ca, a, b);
    });
  });
});
