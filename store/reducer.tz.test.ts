/*
 * Drives the real reducer with plain action records under a frozen clock and checks what comes
 * back: ids, update stamps, tombstones and object identity. A state is built from fixtures, folded
 * through one or more actions, and the result is compared with both the expected values and the
 * starting objects. Two signals carry much of the proof: a record still stamped OLD was not
 * restamped, and a toBe match shows that nothing was copied. Spies on neighbouring modules pin
 * down call order, force a failure inside loading and supply a known usage event. The clock is
 * faked before each test and the spies are undone after it, so no test sees another's mocks.
 */
import * as availability from '../model/schedule/availability';
import * as clientNames from '../model/people/clientNames';
import * as phones from '../model/people/phones';
import * as pushLimits from './pushLimits';
import type { StoreAction } from './actions';
import { reducer } from './reducer';
import { hydratedState } from './testFixtures';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { newPlan } from '../model/schedule/plans';
import * as usage from './usageTracking';
import { mayChangeVisitsUnasked, type DayRoute, type StoreState } from './storeState';

// Noon local time, so today is 2025-06-10 in every time zone the tests run in.
const NOW_DATE = new Date(2025, 5, 10, 12, 0, 0);
/**
 * The reducer stamps with the UTC string of the current instant, so this matches its stamps
 * exactly while the clock is frozen. Its date part may differ from TODAY: noon at UTC+14 is 22:00
 * UTC on 2025-06-09. That is why TODAY is written out and not cut from NOW.
 */
const NOW = NOW_DATE.toISOString();
/**
 * The stamp the client and visit fixtures carry unless a test overrides it. Finding it in a result
 * means the record went through without being stamped.
 */
const OLD = '2025-01-01T00:00:00.000Z';
const TODAY = '2025-06-10';

beforeEach(() => {
  // Freezing the clock makes each action in a chain read the same instant, so one NOW fits the
  // stamps of them all.
  jest.useFakeTimers({ now: NOW_DATE });
});
// Restoring the mocks matters as much as restoring the timers: a spy left on a shared module would
// go on changing the reducer in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Folds the actions from left to right, each one seeing the state the one before it left. The
 * index and array that reduce also passes are ignored, since the reducer takes two parameters. One
 * action record is one object, which matters to the tracking layer's once-only check.
 */
const run = (state: StoreState, ...actions: StoreAction[]) => actions.reduce(reducer, state);

describe('stamps and tombstones', () => {
  test('saving a client stamps it, upserts it in place and removes its waiting tombstone', () => {
    // Both tombstones have the id a but differ in kind, so a match on id alone would wrongly
    // remove the visit's tombstone as well.
    const s = hydratedState({
      clients: [aClient('a'), aClient('b')],
      tombstones: [{ kind: 'client', id: 'a', deletedAt: OLD }, { kind: 'appointment', id: 'a', deletedAt: OLD }],
    });
    const out = run(s, { type: 'upsertClient', client: aClient('a', { notes: 'hi' }) });
    expect(out.clients.map((c) => [c.id, c.updatedAt])).toEqual([['a', NOW], ['b', OLD]]);
    // Identity, not equality: the client beside the saved one must be the same object, or it would
    // count as changed.
    expect(out.clients[1]).toBe(s.clients[1]);
    expect(out.tombstones).toEqual([{ kind: 'appointment', id: 'a', deletedAt: OLD }]);
  });

  test('deleting a visit that is not in the store still adds its tombstone', () => {
    const s = hydratedState();
    // The id matches no visit, so the appointments array stays the same object, yet the deletion
    // is still recorded with the current time.
    const out = run(s, { type: 'deleteAppointment', id: 'ghost' });
    expect(out.tombstones).toEqual([{ kind: 'appointment', id: 'ghost', deletedAt: NOW }]);
    expect(out.appointments).toBe(s.appointments);
  });

  test('deleting a client removes it with its visits and leaves a tombstone for each', () => {
    const s = hydratedState({
      clients: [aClient('a'), aClient('b')],
      appointments: [aVisit('v1', 'a', TODAY), aVisit('v2', 'b', TODAY), aVisit('v3', 'a', '2025-06-11')],
    });
    const out = run(s, { type: 'deleteClient', id: 'a' });
    expect(out.clients.map((c) => c.id)).toEqual(['b']);
    expect(out.appointments.map((v) => v.id)).toEqual(['v2']);
    // The order is part of the expectation: the client's tombstone first, then those of its visits
    // in list order. Visit v2 belongs to b and gets none.
    expect(out.tombstones.map((t) => `${t.kind}:${t.id}`)).toEqual(['client:a', 'appointment:v1', 'appointment:v3']);
  });

  test('archiving with removeFuture drops only open visits from today on; un-archiving removes none', () => {
    // One visit for each side of the rule: yesterday's is too old to remove, today's is the first
    // day that counts, an in_progress visit ahead still counts as open, four closed statuses stay
    // although they lie ahead, and the last visit belongs to another client.
    const visits = [
      aVisit('past', 'a', '2025-06-09'),
      aVisit('today', 'a', TODAY),
      aVisit('ahead', 'a', '2025-06-20', { status: 'in_progress' }),
      ...(['done', 'skipped', 'canceled', 'no_show'] as const).map((status) => aVisit(status, 'a', '2025-06-20', { status })),
      aVisit('other', 'b', '2025-06-20'),
    ];
    const s = hydratedState({ clients: [aClient('a'), aClient('b')], appointments: visits });
    const out = run(s, { type: 'archiveClient', id: 'a', archived: true, removeFuture: true });
    expect(out.appointments.map((v) => v.id)).toEqual(['past', 'done', 'skipped', 'canceled', 'no_show', 'other']);
    expect(out.tombstones.map((t) => t.id)).toEqual(['today', 'ahead']);
    expect(out.clients[0]).toMatchObject({ archived: true, archivedAt: NOW, updatedAt: NOW });

    // Un-archiving has to take the archivedAt key away, and it must not touch the visits: the
    // array is the same object as after archiving.
    const back = run(out, { type: 'archiveClient', id: 'a', archived: false });
    expect(back.clients[0]).not.toHaveProperty('archivedAt');
    expect(back.appointments).toBe(out.appointments);
  });

  test('removing a business stamps only the clients that belonged to it', () => {
    const settings = { ...hydratedState().settings, businesses: [{ id: 'main', name: 'A', type: 'other', color: '#023A39' }, { id: 'b2', name: 'B', type: 'other', color: '#2F6FD6' }] };
    // Client b has no businessId at all, which must not be read as belonging to the removed
    // business.
    const s = hydratedState({ settings, clients: [aClient('a', { businessId: 'b2' }), aClient('b')] });
    const out = run(s, { type: 'removeBusiness', id: 'b2' });
    expect(out.settings.businesses).toEqual([settings.businesses[0]]);
    expect(out.clients[0]).not.toHaveProperty('businessId');
    expect(out.clients[0].updatedAt).toBe(NOW);
    expect(out.clients[1]).toBe(s.clients[1]);
    // The business with the id main cannot be removed. The very same state object comes back, so
    // none of the reducer's layers may copy it on the way.
    expect(run(s, { type: 'removeBusiness', id: 'main' })).toBe(s);
  });
});

test('a client is normalised in order: availability, name parts, callable number, text caps', () => {
  const calls: string[] = [];
  const spy = (mod: any, name: string) => {
    // The real function is taken before the spy replaces it. Reading mod[name] inside the mock
    // instead would call the mock again without end.
    const real = mod[name];
    jest.spyOn(mod, name).mockImplementation((...args: unknown[]) => {
      calls.push(name);
      // Calls through, so each normalising step still gets the true output of the step before it
      // and the recorded order is that of a real save.
      return real(...args);
    });
  };
  spy(availability, 'normalizeAvailability');
  spy(clientNames, 'withNameParts');
  spy(phones, 'withCallablePrimary');
  spy(pushLimits, 'capClientText');
  const settings = { ...hydratedState().settings, workDays: [1, 2] };
  run(hydratedState({ settings }), { type: 'upsertClient', client: aClient('a') });
  expect(calls).toEqual(['normalizeAvailability', 'withNameParts', 'withCallablePrimary', 'capClientText']);
  // The second argument of the first normalising step must be the work days from the settings,
  // here [1, 2], and not some built-in default.
  expect((availability.normalizeAvailability as jest.Mock).mock.calls[0][1]).toEqual([1, 2]);
});

test('saving a visit cuts its outcome note to the server limit', () => {
  // The note has 2500 characters, 500 over the limit. The cut happens as the visit enters the
  // store, so what is held locally already fits.
  const out = run(hydratedState({ clients: [aClient('a')] }), {
    type: 'upsertAppointment',
    appointment: aVisit('v', 'a', TODAY, { outcomeNote: 'x'.repeat(2500) }),
  });
  expect(out.appointments[0].outcomeNote).toHaveLength(2000);
});

describe('hold settling', () => {
  const waiting = aClient('w', { waiting: { since: OLD } });

  test('booking a visit ahead for a waiting client makes it ready and stamps it', () => {
    const s = hydratedState({ clients: [waiting, aClient('x')] });
    // The store had no visits, so the one at index 0 is new and the touched set is just w.
    // Settling then lifts the hold and stamps w, while x is outside the set and keeps its object.
    const out = run(s, { type: 'upsertAppointment', appointment: aVisit('v', 'w', '2025-06-11') });
    expect(out.clients[0].waiting).toBeUndefined();
    expect(out.clients[0].updatedAt).toBe(NOW);
    expect(out.clients[1]).toBe(s.clients[1]);
  });

  test("a visit's save settles the clients it left and joined, and only those", () => {
    const once = aClient('o', { plan: newPlan('2025-06-01', { frequency: 'once', thenHold: true }) });
    // Ready on the next full settle (its plan is active), but no visit of its changed.
    const idle = aClient('i', { waiting: { since: OLD }, plan: newPlan('2025-01-01') });
    const s = hydratedState({
      clients: [once, idle, aClient('x')],
      appointments: [aVisit('done', 'o', '2025-06-03', { status: 'done' }), aVisit('open', 'o', '2025-06-12')],
    });
    // The visit at index 1 is a new object, so both its old client o and its new client x are
    // settled. Client o is left with one done visit on a once plan and no open one, which puts it
    // on hold with the reason approval. Looking at the new owner alone would miss that.
    const out = run(s, { type: 'upsertAppointment', appointment: { ...s.appointments[1], clientId: 'x' } });
    expect(out.clients[0].waiting?.reason).toBe('approval');
    expect(out.clients[1]).toBe(idle);
    // Saving a client passes no set of ids, so this settle covers the whole list and reaches the
    // idle client that the visit's save passed over.
    expect(run(out, { type: 'upsertClient', client: out.clients[2] }).clients[1].waiting).toBeUndefined();
  });

  test('actions outside the settling list leave holds alone', () => {
    // The visit lies ahead, so a settle would lift this hold, as the first test of this group
    // shows. The lock goes from false to true so that the state really changes; the unchanged
    // clients are then due to the action's type and not to an action that did nothing.
    const s = hydratedState({ clients: [waiting], appointments: [aVisit('v', 'w', '2025-06-11', { orderLocked: false })] });
    const out = run(s, { type: 'setOrderLocked', ids: ['v'], locked: true });
    expect(out.clients).toBe(s.clients);
  });
});

describe('visits on a day', () => {
  test('replaceDay drops a visit moved in from another day, stamps only changed ones and no tombstones', () => {
    const s = hydratedState({
      clients: [aClient('a')],
      appointments: [
        aVisit('keep', 'a', TODAY, { order: 0 }),
        aVisit('edit', 'a', TODAY, { order: 1 }),
        aVisit('drop', 'a', TODAY, { order: 2 }),
        aVisit('moved', 'a', '2025-06-09', { order: 0 }),
        aVisit('other', 'a', '2025-06-12'),
      ],
    });
    // The new list for the day leaves keep as it is, edits a field of edit, brings in moved from
    // 2025-06-09 and omits drop.
    const given = [
      s.appointments[0],
      { ...s.appointments[1], start: 600 },
      { ...s.appointments[3], date: TODAY, order: 2 },
    ];
    const out = run(s, { type: 'replaceDay', date: TODAY, appointments: given });
    // Visits of other days come first and the given list follows in its own order. The copy of
    // moved on 2025-06-09 must be gone, or one id would be in the store twice.
    expect(out.appointments.map((v) => [v.id, v.date, v.updatedAt])).toEqual([
      ['other', '2025-06-12', OLD],
      ['keep', TODAY, OLD],
      ['edit', TODAY, NOW],
      ['moved', TODAY, NOW],
    ]);
    // Even drop, which was left out of the given list, leaves no tombstone. Replacing a day
    // therefore does not record a deletion the way deleteAppointment does.
    expect(out.tombstones).toEqual([]);
  });

  test('replaceDay brings back a deleted visit without leaving its deletion to be pushed', () => {
    const v = aVisit('back', 'a', TODAY);
    // Both tombstones have the id back. The visit's must go because the visit exists again; the
    // client's is about another record and stays.
    const s = hydratedState({ clients: [aClient('a')], tombstones: [{ kind: 'appointment', id: 'back', deletedAt: OLD }, { kind: 'client', id: 'back', deletedAt: OLD }] });
    const out = run(s, { type: 'replaceDay', date: TODAY, appointments: [v] });
    expect(out.tombstones).toEqual([{ kind: 'client', id: 'back', deletedAt: OLD }]);
  });

  test('replaceDay with the same visits in a new order stamps only those whose order changed', () => {
    const a = aVisit('a', 'c', TODAY, { order: 0 });
    const b = aVisit('b', 'c', TODAY, { order: 1 });
    const c = aVisit('c', 'c', TODAY, { order: 2 });
    const s = hydratedState({ clients: [aClient('c')], appointments: [a, b, c] });
    // The first two visits swap places, 1 to 0 and 0 to 1, while c is passed in untouched at 2. A
    // new place in the list is not what earns a stamp; a changed order value is.
    const out = run(s, { type: 'replaceDay', date: TODAY, appointments: [{ ...b, order: 0 }, { ...a, order: 1 }, c] });
    expect(out.appointments.map((v) => [v.id, v.updatedAt])).toEqual([['b', NOW], ['a', NOW], ['c', OLD]]);
  });

  test.each([
    ['a new visit', undefined],
    ['a visit moved from another day', '2025-06-09'],
  ])('upserting %s keeps a locked end last', (_label, fromDate) => {
    // One free visit followed by two locked ones, which together form the locked end. Order 3 for
    // the newcomer would put it behind them.
    const day = [
      aVisit('A', 'c', TODAY, { order: 0 }),
      aVisit('BL', 'c', TODAY, { order: 1, orderLocked: true }),
      aVisit('CL', 'c', TODAY, { order: 2, orderLocked: true }),
    ];
    // With no date X is unknown to the store. With a date it already exists on another day, so the
    // upsert is a move. Both count as joining this day.
    const extra = fromDate ? [aVisit('X', 'c', fromDate, { order: 0 })] : [];
    const s = hydratedState({ clients: [aClient('c')], appointments: [...day, ...extra] });
    const out = run(s, { type: 'upsertAppointment', appointment: aVisit('X', 'c', TODAY, { order: 3 }) });
    // The filter makes a new array, so the sort cannot reorder the list inside the state.
    const today = out.appointments.filter((v) => v.date === TODAY).sort((x, y) => x.order - y.order);
    expect(today.map((v) => v.id)).toEqual(['A', 'X', 'BL', 'CL']);
    expect(out.appointments.find((v) => v.id === 'A')).toBe(s.appointments[0]);
    // BL has to make room for X, so its order changes and it is stamped, whereas A sits ahead of
    // the gap and keeps its object.
    expect(out.appointments.find((v) => v.id === 'BL')!.updatedAt).toBe(NOW);
  });

  test('an edit of a visit already on its day asks nothing of the locked end', () => {
    // X already stands behind the locked visit. Since it is on this day before the save, editing
    // its start must not trigger the reshuffle that a visit joining the day does.
    const s = hydratedState({
      clients: [aClient('c')],
      appointments: [aVisit('BL', 'c', TODAY, { order: 0, orderLocked: true }), aVisit('X', 'c', TODAY, { order: 1 })],
    });
    const out = run(s, { type: 'upsertAppointment', appointment: { ...s.appointments[1], start: 600 } });
    expect(out.appointments[0]).toBe(s.appointments[0]);
  });

  test('applyOrder renumbers named visits first and stamps only changed orders', () => {
    const s = hydratedState({
      appointments: [aVisit('a', 'c', TODAY, { order: 0 }), aVisit('b', 'c', TODAY, { order: 1 }), aVisit('c', 'c', TODAY, { order: 2 }), aVisit('z', 'c', '2025-06-11', { order: 0 })],
    });
    // The named visit c takes 0, then the unnamed ones follow in their present order: a takes 1
    // and b takes 2. The unknown id uses up no number, and z is on another day. Visits keep their
    // places in the array; just the order field moves.
    const out = run(s, { type: 'applyOrder', date: TODAY, order: ['c', 'nope'] });
    expect(out.appointments.map((v) => [v.id, v.order, v.updatedAt])).toEqual([
      ['a', 1, NOW],
      ['b', 2, NOW],
      ['c', 0, NOW],
      ['z', 0, OLD],
    ]);
    // Naming a first gives 0, 1, 2 again, which is what the visits already hold, so the state
    // itself comes back.
    expect(run(s, { type: 'applyOrder', date: TODAY, order: ['a'] })).toBe(s);
  });

  test('setOrderLocked is unchanged when no lock differs', () => {
    const s = hydratedState({ appointments: [aVisit('a', 'c', TODAY, { orderLocked: true })] });
    expect(run(s, { type: 'setOrderLocked', ids: ['a'], locked: true })).toBe(s);
  });
});

describe('pruning and limits', () => {
  // The window for kept routes includes both ends. Counting from 2025-06-10, 7 days back is
  // 2025-06-03 and 60 days on is 2025-08-09; one day further on either side falls out.
  test.each([
    ['today minus 7', '2025-06-03', true],
    ['today minus 8', '2025-06-02', false],
    ['today plus 60', '2025-08-09', true],
    ['today plus 61', '2025-08-10', false],
  ])('setDayRoute for %s', (_label, date, kept) => {
    // A route outside the window is not refused with an error. It is simply absent from the state
    // that the same action returns.
    const out = run(hydratedState(), { type: 'setDayRoute', date, route: { legs: {} } as unknown as DayRoute });
    expect(date in out.routes).toBe(kept);
  });

  test('a manual route adds its day to manualDays; dropping a route removes it', () => {
    const out = run(hydratedState(), { type: 'setDayRoute', date: '2025-06-12', route: { legs: {}, manual: true } as unknown as DayRoute });
    expect(out.settings.manualDays).toEqual(['2025-06-12']);
    expect(run(out, { type: 'setDayRoute', date: '2025-06-12', route: null }).routes).toEqual({});
  });

  test('dropping a route that is not there keeps the same routes object', () => {
    const state = run(hydratedState(), { type: 'setDayRoute', date: '2025-06-12', route: { legs: {} } as unknown as DayRoute });
    // There is nothing to remove for the 13th, so the routes object must not be rebuilt; code
    // comparing it by reference then sees no change.
    expect(run(state, { type: 'setDayRoute', date: '2025-06-13', route: null }).routes).toBe(state.routes);
  });

  test('setManualDay for a date more than 7 days back adds it and drops it again with every date that old', () => {
    const settings = { ...hydratedState().settings, manualDays: ['2025-05-01', '2025-06-11'] };
    const s = hydratedState({ settings });
    // The date asked for is 21 days back, so it does not survive the pruning that comes with
    // adding it. The stale 2025-05-01 goes in the same pass, leaving the one date still in range.
    expect(run(s, { type: 'setManualDay', date: '2025-05-20', manual: true }).settings.manualDays).toEqual(['2025-06-11']);
    // This day is already listed, so the state is returned untouched. No pruning takes place on
    // this path: the old date in the list stays.
    expect(run(s, { type: 'setManualDay', date: '2025-06-11', manual: true })).toBe(s);
  });

  test('the day log keeps the 400 latest dates, even when the new day is the oldest', () => {
    const dayLog: StoreState['dayLog'] = {};
    for (let i = 0; i < 400; i++) {
      // Date.UTC carries a day number past the month's end into later months, so this yields 400
      // consecutive dates from 2024-01-01 to 2025-02-03. Working in UTC keeps the cut-out date the
      // same in each time zone.
      const date = new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
      dayLog[date] = { date, stops: 1, done: 1, miles: 0, driveMinutes: 0, updatedAt: OLD };
    }
    const s = hydratedState({ dayLog });
    const entry = (date: string) => ({ date, stops: 0, done: 0, miles: 0, driveMinutes: 0, updatedAt: NOW });
    const newer = run(s, { type: 'logDay', entry: entry('2026-01-01') });
    expect(Object.keys(newer.dayLog)).toHaveLength(400);
    expect(newer.dayLog['2024-01-01']).toBeUndefined();
    // The new entry would be the 401st and is older than the rest, so it is the one dropped. The
    // limit goes by date and not by which entry came last.
    const older = run(s, { type: 'logDay', entry: entry('2023-01-01') });
    expect(Object.keys(older.dayLog).sort()).toEqual(Object.keys(dayLog).sort());
  });

  test('recordOptimization keeps the last 60 and ignores a day it holds', () => {
    // The strings run up to 2025-01-60, which is no real date. That does no harm here, as the list
    // just needs 60 distinct entries.
    const days = Array.from({ length: 60 }, (_, i) => `2025-01-${String(i + 1).padStart(2, '0')}`);
    const s = hydratedState({ usage: { optimizedDays: days } });
    expect(run(s, { type: 'recordOptimization', date: days[5] })).toBe(s);
    const out = run(s, { type: 'recordOptimization', date: TODAY });
    expect(out.usage.optimizedDays).toHaveLength(60);
    // Adding a 61st day pushes out one at the front: the end of the list is the last old day
    // followed by today.
    expect(out.usage.optimizedDays.slice(-2)).toEqual([days[59], TODAY]);
  });
});

describe('settings', () => {
  test.each<[string, StoreAction]>([
    ['updateSettings', { type: 'updateSettings', settings: { dayStart: 420 } }],
    ['finishOnboarding', { type: 'finishOnboarding', settings: { businessType: 'cleaning' } }],
    ['patchReception', { type: 'patchReception', patch: { reminders: false } }],
    ['setManualDay', { type: 'setManualDay', date: TODAY, manual: true }],
    ['setInvoices with settings', { type: 'setInvoices', invoices: [], settings: { lastInvoiceAt: 'x' } }],
    ['eraseEverything', { type: 'eraseEverything' }],
  ])('%s after loading stamps changedAt', (_label, action) => {
    // The stamp comes from the tracking layer, which compares the settings object before and after
    // the action. Any action listed here must therefore return a new settings object when it
    // changes a setting.
    expect(run(hydratedState(), action).settings.changedAt).toBe(NOW);
  });

  test('a change before loading has finished, and a restore from the account, stamp nothing', () => {
    // With hydrated false the tracking layer returns before its settings check, so the change is
    // applied but does not pass for an edit by the user.
    expect(run({ ...hydratedState(), hydrated: false }, { type: 'updateSettings', settings: { dayStart: 1 } }).settings.changedAt).toBeUndefined();
    // Here the state is loaded and the settings do change. The missing stamp comes from the
    // action's type, which the tracking layer exempts by name.
    const restored = run(hydratedState(), { type: 'profileRestored', settings: { dayStart: 400 } });
    expect(restored.settings.dayStart).toBe(400);
    expect(restored.settings.changedAt).toBeUndefined();
  });

  test('updateSettings removes a key given as undefined and keeps the state when nothing changes', () => {
    const s = hydratedState({ settings: { ...hydratedState().settings, todayEnd: { date: TODAY, end: { kind: 'start' } } } });
    const out = run(s, { type: 'updateSettings', settings: { todayEnd: undefined } });
    expect(out.settings).not.toHaveProperty('todayEnd');
    // One key repeats the current value and the other is undefined for a key that is not there.
    // Neither is a change, so no new state may be made, and no stamp follows.
    expect(run(s, { type: 'updateSettings', settings: { dayStart: s.settings.dayStart, nothing: undefined } as never })).toBe(s);
  });

  test('updateSettings replaces a nested record whole', () => {
    const s = hydratedState({ settings: { ...hydratedState().settings, reception: { reminders: false, reviewLink: 'l' } } });
    // The review link is gone from the result: a nested record is swapped, not merged. Callers
    // that want to change one field of it need patchReception.
    expect(run(s, { type: 'updateSettings', settings: { reception: { reminders: true } } }).settings.reception).toEqual({ reminders: true });
  });

  test('patchReception lays the patch over the full assistant defaults', () => {
    // One field is patched, yet the full record is stored, so later readers find each assistant
    // setting filled in and not just the patched one.
    const out = run(hydratedState(), { type: 'patchReception', patch: { reviewRequests: true } });
    expect(out.settings.reception).toEqual({ reminders: true, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: true });
  });

  test('eraseEverything keeps only the language and appearance', () => {
    const settings = { ...hydratedState().settings, language: 'ar', appearance: 'dark' as const, dayStart: 300 };
    const s = hydratedState({ settings, onboarded: true, accountLinked: true, termsAcceptedAt: OLD, clients: [aClient('a')], sync: { userId: 'u' } });
    const out = run(s, { type: 'eraseEverything' });
    expect(out).toMatchObject({ hydrated: true, onboarded: false, clients: [], sync: {} });
    expect(out.accountLinked).toBeUndefined();
    expect(out.termsAcceptedAt).toBeUndefined();
    // The start of the day returns from 300 to its default of 480, which shows that the settings
    // are rebuilt and the two kept values laid over them.
    expect(out.settings).toMatchObject({ language: 'ar', appearance: 'dark', dayStart: 480 });
  });
});

describe('account and sync', () => {
  const withRecords = (userId?: string) =>
    hydratedState({
      clients: [aClient('a')],
      appointments: [aVisit('v', 'a', TODAY)],
      invoices: [{ id: 'i' } as never],
      tombstones: [{ kind: 'client', id: 'x', deletedAt: OLD }],
      sync: userId ? { userId, cursor: 'c', pushedAt: OLD } : {},
    });

  test.each([
    ['the same account', 'u1', 1],
    ['another account', 'u2', 0],
  ])('signing in with %s', (_label, userId, kept) => {
    // Signing out leaves the user id behind, and the next sign-in is compared with it. The same id
    // keeps the one client and one invoice; a different id empties both lists, so one account's
    // records do not end up in another.
    const out = run(withRecords('u1'), { type: 'signedOut' }, { type: 'signedIn', userId, email: 'e@x' });
    expect(out.clients).toHaveLength(kept);
    expect(out.invoices).toHaveLength(kept);
    expect(out.accountLinked).toBe(true);
    // The cursor and push time of the earlier session are gone, even for the same account, and a
    // restore is marked as pending.
    expect(out.sync).toEqual({ userId, email: 'e@x', restorePending: true });
  });

  test('signing out keeps only the user id and clears the link', () => {
    const out = run({ ...withRecords('u1'), accountLinked: true }, { type: 'signedOut' });
    expect(out.sync).toEqual({ userId: 'u1' });
    expect(out.accountLinked).toBeUndefined();
  });

  test('profileRestored keeps the local terms stamp and ends the pending restore', () => {
    const s = hydratedState({ termsAcceptedAt: OLD, sync: { userId: 'u', restorePending: true } });
    const out = run(s, { type: 'profileRestored', termsAcceptedAt: NOW });
    // The local acceptance wins over the account's later one. The account's value is used when the
    // phone has none, as the last check of this test shows.
    expect(out.termsAcceptedAt).toBe(OLD);
    expect(out.sync).toEqual({ userId: 'u' });
    expect(run(hydratedState(), { type: 'profileRestored', termsAcceptedAt: NOW }).termsAcceptedAt).toBe(NOW);
  });

  test('profileRestored merges the account settings one level deep and never leaves the client word empty', () => {
    const s = hydratedState({ settings: { ...hydratedState().settings, reception: { reminders: false, reviewLink: 'l' }, clientLabel: 'Patient' } });
    // Three kinds of incoming value at once: a nested record that is merged field by field, a
    // client word in a shape that is not accepted, and a null that must not overwrite the current
    // start of the day.
    const out = run(s, { type: 'profileRestored', settings: { reception: { reminders: true }, clientWord: 'guest', dayStart: null } });
    expect(out.settings.reception).toEqual({ reminders: true, reviewLink: 'l' });
    expect(out.settings.clientWord).toEqual({ id: 'patient' });
    expect(out.settings.dayStart).toBe(480);
  });

  test('syncFinished keeps tombstones made during the run and leaves no settingsFailed field when no', () => {
    const s = hydratedState({
      tombstones: [{ kind: 'client', id: 'old', deletedAt: '2025-06-10T09:00:00.000Z' }, { kind: 'client', id: 'new', deletedAt: '2025-06-10T11:00:00.000Z' }],
      sync: { userId: 'u', settingsFailed: true, skipped: [{ kind: 'client', id: 'q', reason: 'tooBig' }] },
    });
    // The push time of 10:00 is the dividing line. The 09:00 tombstone went out with the run and
    // is dropped; the 11:00 one was made after it began and has to wait for the next run.
    const out = run(s, { type: 'syncFinished', cursor: 'k', pushedAt: '2025-06-10T10:00:00.000Z', settingsFailed: false });
    expect(out.tombstones.map((t) => t.id)).toEqual(['new']);
    // The list of skipped records goes too, since this run reported none. The time of the last
    // sync is read from the clock and is not the push time.
    expect(out.sync).toEqual({ userId: 'u', cursor: 'k', pushedAt: '2025-06-10T10:00:00.000Z', lastSyncedAt: NOW });
  });

  test('a signed-in phone may change visits unasked only after a finished run of this start, and again after each sign-in', () => {
    const steps: [StoreAction, boolean][] = [
      [{ type: 'signedIn', userId: 'u' }, false],
      [{ type: 'syncFinished', pushedAt: NOW, settingsFailed: false }, true],
      [{ type: 'signedOut' }, true],
      [{ type: 'signedIn', userId: 'u' }, false],
    ];
    let s = hydratedState();
    expect(mayChangeVisitsUnasked(s)).toBe(true);
    // The state is carried from step to step. Signing in closes the permission, a finished run
    // opens it, signing out leaves it open, and the second sign-in closes it again although a run
    // had finished before.
    for (const [action, may] of steps) {
      s = run(s, action);
      expect([action.type, mayChangeVisitsUnasked(s)]).toEqual([action.type, may]);
    }
  });

  test('applyRemote merges against the lists held when it arrives, keeping an edit made during the pull', () => {
    // One hour before now, so the backend's rows are older than the edit made on the phone.
    const pulledAt = new Date(NOW_DATE.getTime() - 3600_000).toISOString();
    const s = hydratedState({ clients: [aClient('a', { notes: 'edited on the phone', updatedAt: NOW })] });
    const rows = [
      { kind: 'client' as const, id: 'a', updatedAt: pulledAt, deleted: false, data: aClient('a', { notes: 'from the backend', updatedAt: pulledAt }) },
      { kind: 'client' as const, id: 'b', updatedAt: pulledAt, deleted: false, data: { ...aClient('b'), name: 'Ana Lopez', firstName: undefined } },
    ];
    const out = run(s, { type: 'applyRemote', rows, now: NOW });
    expect(out.clients[0].notes).toBe('edited on the phone');
    // Client b is new to the phone, so it is added, with its name split into parts. It keeps the
    // row's own update time: merging a remote record is not a local edit.
    expect(out.clients[1]).toMatchObject({ id: 'b', firstName: 'Ana', lastName: 'Lopez', updatedAt: pulledAt });
  });

  test('setInvoices without removed keeps the invoice tombstones; docsSynced clears pushed ones', () => {
    const s = hydratedState({ invoiceTombstones: [{ id: 'a', deletedAt: '2025-06-10T09:00:00.000Z' }, { id: 'b', deletedAt: '2025-06-10T11:00:00.000Z' }] });
    expect(run(s, { type: 'setInvoices', invoices: [{ id: 'x' } as never] }).invoiceTombstones).toBe(s.invoiceTombstones);
    // The invoices were pushed at 10:00, so the 09:00 tombstone is done with and the 11:00 one
    // stays. With invoicesPushed false none is cleared and the invoice push time is left alone.
    const synced = run(s, { type: 'docsSynced', cursor: 'c', pushedAt: '2025-06-10T10:00:00.000Z', invoicesPushed: true });
    expect(synced.invoiceTombstones.map((t) => t.id)).toEqual(['b']);
    expect(synced.sync).toEqual({ docCursor: 'c', docPushedAt: '2025-06-10T10:00:00.000Z', invoicePushedAt: '2025-06-10T10:00:00.000Z' });
    const notPushed = run(s, { type: 'docsSynced', cursor: 'c', pushedAt: NOW, invoicesPushed: false });
    expect(notPushed.invoiceTombstones).toBe(s.invoiceTombstones);
  });

  test('applyRemoteDayLog keeps the state when nothing is newer', () => {
    const s = hydratedState({ dayLog: { [TODAY]: { date: TODAY, stops: 1, done: 1, miles: 2, driveMinutes: 3, updatedAt: NOW, path: [1] } } });
    // The row's time equals the one held, and a tie counts as not newer. The local entry stays and
    // the state object is unchanged.
    const row = { kind: 'dayLog', id: TODAY, updatedAt: NOW, data: { stops: 9 } };
    expect(run(s, { type: 'applyRemoteDayLog', rows: [row] })).toBe(s);
    // A later time lets the row in. Its miles value is not a number and becomes 0, while the path,
    // which the row lacks, is carried over from the local entry.
    const newer = run(s, { type: 'applyRemoteDayLog', rows: [{ ...row, updatedAt: '2025-06-11T00:00:00.000Z', data: { stops: 9, miles: 'x' } }] });
    expect(newer.dayLog[TODAY]).toMatchObject({ stops: 9, miles: 0, path: [1] });
  });
});

describe('hydrate', () => {
  // Loading starts from a state not yet marked hydrated, which also keeps the tracking layer from
  // acting on it.
  const fresh = () => ({ ...hydratedState(), hydrated: false });

  test('removes sample records with tombstones and stamps nothing', () => {
    const saved = {
      clients: [aClient('sample-1'), aClient('a')],
      appointments: [aVisit('sample-v', 'a', TODAY), aVisit('v2', 'sample-1', TODAY), aVisit('v3', 'a', TODAY)],
      loadFailed: false,
    };
    const out = run(fresh(), { type: 'hydrate', state: saved });
    expect(out.hydrated).toBe(true);
    expect(out.clients.map((c) => c.id)).toEqual(['a']);
    expect(out.clients[0].updatedAt).toBe(OLD);
    expect(out.appointments.map((v) => v.id)).toEqual(['v3']);
    expect(out.tombstones.map((t) => `${t.kind}:${t.id}`)).toEqual(['client:sample-1', 'appointment:sample-v', 'appointment:v2']);
    expect(out.settings.changedAt).toBeUndefined();
  });

  test.each([
    ['Patient', 'patient'],
    ['Customer', 'customer'],
    [undefined, 'client'],
  ])('fills a missing client word from the older label %p', (label, id) => {
    const settings: Record<string, unknown> = { dayStart: 480 };
    // The label is added just when there is one, so the third case has no such key, as in data
    // saved without it.
    if (label) settings.clientLabel = label;
    expect(run(fresh(), { type: 'hydrate', state: { settings } }).settings.clientWord).toEqual({ id });
  });

  test('an onboarded user without businesses gets one named by the kind, or "My business" for the kind other', () => {
    const other = run(fresh(), { type: 'hydrate', state: { onboarded: true, settings: { businessType: 'other', language: 'en' } } });
    expect(other.settings.businesses).toEqual([expect.objectContaining({ id: 'main', name: 'My business' })]);
    // Without the onboarded flag no business is made up, so the list stays undefined instead of
    // being filled too early.
    const notOnboarded = run(fresh(), { type: 'hydrate', state: { settings: { language: 'en' } } });
    expect(notOnboarded.settings.businesses).toBeUndefined();
  });

  test('repairs invoices and keeps only well-formed invoice tombstones', () => {
    const out = run(fresh(), {
      type: 'hydrate',
      state: { invoices: [{ id: 'bad' }], invoiceTombstones: [{ id: 'a', deletedAt: OLD }, { id: 1 }, null] },
    });
    expect(out.invoices).toEqual([]);
    expect(out.invoiceTombstones).toEqual([{ id: 'a', deletedAt: OLD }]);
  });

  test('a failure inside hydration leaves the current state marked hydrated and failed', () => {
    // Throws from a step in the middle of loading, after the saved data has been handed in, to
    // show what is left when the work breaks off.
    jest.spyOn(clientNames, 'migrateClientNames').mockImplementation(() => {
      throw new Error('boom');
    });
    const s = fresh();
    const out = run(s, { type: 'hydrate', state: { clients: [aClient('a')] } });
    // The whole state is compared, so nothing from the saved data may have leaked in: the client
    // given to the action is absent. The loadFailed flag also makes the reducer skip hold
    // settling.
    expect(out).toEqual({ ...s, hydrated: true, loadFailed: true });
  });
});

test('the tracking layer queues the events of one action record once', () => {
  jest.spyOn(usage, 'trackedEventsFor').mockReturnValue([{ name: 'ev' }]);
  // The event queue belongs to the module and outlives a single test, so whatever earlier actions
  // queued is thrown away first.
  usage.drainEvents();
  // One object is used for both calls on purpose. The tracking layer remembers actions by
  // identity, so a second record with the same content would queue its event again.
  const action: StoreAction = { type: 'acceptTerms' };
  const s = hydratedState();
  reducer(s, action);
  reducer(s, action);
  expect(usage.drainEvents()).toEqual([{ name: 'ev' }]);
});
