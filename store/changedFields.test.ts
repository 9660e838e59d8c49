import { reducer } from './reducer';
import { collectChanges } from './syncRecords';
import { hydratedState } from './testFixtures';
import type { StoreAction } from './actions';
import type { StoreState } from './storeState';

const T = (n: number) => new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString();
const client = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: id, address: { street: '1 Main St' }, weekly: {}, exceptions: [], contacts: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: T(0), updatedAt: T(1), ...extra }) as any;
const visit = (id: string, order: number, extra: Record<string, unknown> = {}) =>
  ({ id, clientId: 'c1', date: '2025-01-02', durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false, updatedAt: T(1), ...extra }) as any;

const run = (state: StoreState, ...actions: StoreAction[]) => actions.reduce(reducer, state);
// Records as the store holds them (normalised by their first save), with nothing changed yet.
const start = () =>
  run(hydratedState({ accountLinked: true, sync: { userId: 'u1' }, appointments: [visit('v1', 0), visit('v2', 1), visit('v3', 2)] }), {
    type: 'upsertClients',
    clients: [client('c1'), client('c2')],
  });
const edited = (s: StoreState, id: string, over: Record<string, unknown>) => ({ ...s.clients.find((c) => c.id === id)!, ...over });

describe('the fields changed on this phone', () => {
  test('each edit adds the fields it changed, a renumbering only the order; a new record has none and goes whole', () => {
    let s = start();
    expect(s.sync.changed).toBeUndefined();
    s = run(s, { type: 'upsertClient', client: edited(s, 'c1', { notes: 'gate 4' }) });
    s = run(
      s,
      { type: 'upsertClient', client: edited(s, 'c1', { address: { street: '9 Elm St' } }) },
      { type: 'applyOrder', date: '2025-01-02', order: ['v3', 'v1', 'v2'] },
      { type: 'upsertClient', client: client('c9') },
    );
    expect(s.sync.changed).toEqual({ 'client:c1': ['notes', 'address'], 'appointment:v1': ['order'], 'appointment:v2': ['order'], 'appointment:v3': ['order'] });
    const rows = collectChanges(s, T(2), s.sync.changed);
    expect(rows.clients.map((r) => [r.id, r.fields])).toEqual([['c1', ['notes', 'address']], ['c2', undefined], ['c9', undefined]]);
  });

  test('a phone signed in to no account keeps none', () => {
    const s = { ...start(), accountLinked: undefined };
    expect(run(s, { type: 'upsertClient', client: edited(s, 'c1', { notes: 'gate 4' }) }).sync.changed).toBeUndefined();
  });

  test.each<[string, StoreAction]>([
    ['a pull', { type: 'applyRemote', rows: [{ kind: 'client', id: 'c2', updatedAt: T(50), deleted: false, data: client('c2', { notes: 'theirs', updatedAt: T(50) }) }], now: T(60) }],
    ['a hydration', { type: 'hydrate', state: { ...start(), clients: [client('c2', { notes: 'saved' })] } as never }],
  ])('%s is no edit of this phone', (_label, action) => {
    expect(run(start(), action).sync.changed).toBeUndefined();
  });

  test('a finished run keeps the fields of records changed after its push time and of rows it could not store', () => {
    const s = start();
    const before = run(
      s,
      { type: 'upsertClient', client: edited(s, 'c1', { notes: 'sent' }) },
      { type: 'upsertClient', client: edited(s, 'c2', { notes: 'refused' }) },
      { type: 'upsertAppointment', appointment: visit('v1', 0, { durationMin: 60 }) },
    );
    const pushedAt = new Date(Date.now() + 1000).toISOString();
    const during = { ...before, appointments: before.appointments.map((v) => (v.id === 'v1' ? { ...v, updatedAt: new Date(Date.now() + 5000).toISOString() } : v)) };
    const done = run(during, { type: 'syncFinished', pushedAt, skipped: [{ kind: 'client', id: 'c2', reason: 'rejected' }], settingsFailed: false });
    expect(done.sync.changed).toEqual({ 'client:c2': ['notes'], 'appointment:v1': ['durationMin'] });
    expect(run(done, { type: 'syncFinished', pushedAt: new Date(Date.now() + 9000).toISOString(), settingsFailed: false }).sync.changed).toBeUndefined();
  });

  test('a stamp the backend kept is taken only by a record that still holds the stamp sent', () => {
    const s = hydratedState({
      clients: [client('c1', { updatedAt: T(90) }), client('c2', { updatedAt: T(91) })],
      appointments: [visit('v1', 0, { updatedAt: T(90) })],
      invoices: [{ id: 'i1', updatedAt: T(90) } as never],
      dayLog: { '2025-01-02': { date: '2025-01-02', stops: 1, done: 1, miles: 0, driveMinutes: 0, updatedAt: T(90) } },
    });
    const kept = (kind: 'client' | 'appointment' | 'invoice' | 'dayLog', id: string) => ({ kind, id, sent: T(90), kept: T(10) });
    const out = run(s, { type: 'stampsKept', stamps: [kept('client', 'c1'), kept('client', 'c2'), kept('appointment', 'v1'), kept('invoice', 'i1'), kept('dayLog', '2025-01-02')] });
    expect(out.clients.map((c) => c.updatedAt)).toEqual([T(10), T(91)]);
    expect([out.appointments[0].updatedAt, out.invoices[0].updatedAt, out.dayLog['2025-01-02'].updatedAt]).toEqual([T(10), T(10), T(10)]);
    expect(out.sync.changed).toBeUndefined();
  });
});
