/*
 * Checks that an import can be taken back without losing what the user did since. Most undo tests
 * apply a real import, alter the records as a user or the store might, and compare the plan that
 * undoImport returns. The storage tests then follow a batch through saveImport, lastImport and
 * undoImportNow, recording the dispatched actions to check their order. They share one in-memory
 * store, which is reset before each test.
 */
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { MemoryStorage } from '../platform/storage/memoryStorage';
import { applyImport, withVisits, type ImportBatch, type ImportResult } from './importApply';
import { planImport } from './importPlan';
import { canUndo, IMPORT_LAST_KEY, lastImport, saveImport, undoImport, undoImportNow, type ImportDispatch } from './importUndo';
import { aPerson } from './testSupport/people';

/**
 * The cast gives the tests the store's own controls, such as data, failOn and reset, which they
 * use to plant text and cause failures.
 */
const memory = (require('../platform/storage/memoryStorage') as { storage: MemoryStorage }).storage;
const AT = '2027-03-01T10:00:00.000Z';
const NOW = Date.parse(AT);
const DAY_MS = 86_400_000;

/**
 * One counter numbers both the clients and the other ids, so client numbers need not be
 * consecutive. The first client is client-new-0, a name several tests write out; making ids in
 * another order would shift it and break them.
 */
function importOf(people = [aPerson('Ann', { phones: ['555-010-0001'] }), aPerson('Bob', { phones: ['555-010-0002'] })], clients: Client[] = [], source = 'file'): ImportResult {
  let n = 0;
  return applyImport(planImport(people, clients, source), {
    base: () => aClient(`client-new-${n++}`, { name: '', notes: '' }),
    makeId: (prefix) => `${prefix}-${n++}`,
    source,
    nowIso: AT,
  });
}
/**
 * A batch written by hand, for cases where the ids matter and not how an import came to them. By
 * default it has created one client, c1, so it counts as having done something.
 */
const batchOf = (over: Partial<ImportBatch> = {}): ImportBatch => ({ id: 'import-1', at: AT, source: 'file', created: ['c1'], before: [], visits: [], ...over });

beforeEach(() => memory.reset());

describe('undoImport', () => {
  test('created clients go unless they have a visit of their own; every untouched visit of the import goes', () => {
    const result = withVisits(importOf(), [aVisit('iv-ann', 'client-new-0', '2027-03-02'), aVisit('iv-bob', 'client-new-2', '2027-03-02')]);
    const [ann, bob] = result.created;
    // Both imported visits are untouched and go. Bob also has "own", which is not in the batch's
    // visits, so he is kept, while Ann has nothing left to hold her.
    const plan = undoImport(result.batch, { clients: [ann, bob], appointments: [...result.visits, aVisit('own', bob.id, '2027-03-05')] });
    expect(plan).toEqual({ deleteClients: [ann.id], deleteVisits: ['iv-ann', 'iv-bob'], restore: [], kept: [bob.id], partly: [] });
  });

  test('an imported visit started or finished since stays, and so does its client', () => {
    // Either sign is enough to keep a visit: a status of done, or a startedAt while the status is
    // left as the fixture gives it.
    const visits = [aVisit('done', 'c1', '2027-03-02', { status: 'done' }), aVisit('started', 'c2', '2027-03-03', { startedAt: '2027-03-03T09:00:00.000Z' }), aVisit('untouched', 'c3', '2027-03-04')];
    const batch = batchOf({ created: ['c1', 'c2', 'c3'], visits: visits.map((v) => v.id) });
    const plan = undoImport(batch, { clients: ['c1', 'c2', 'c3'].map((id) => aClient(id)), appointments: visits });
    expect(plan).toEqual({ deleteClients: ['c3'], deleteVisits: ['untouched'], restore: [], kept: ['c1', 'c2'], partly: [] });
  });

  test('a merged client gets back every field the import changed, nothing of the import left over', () => {
    const saved = aClient('c-ann', { name: 'Ann Lee', phone: '555-010-0001', notes: 'Old', address: { street: '', city: '', state: '', postalCode: '' } });
    const result = importOf([aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0009'], email: 'ann@x.org', notes: 'New', externalId: '7', address: { street: '12 Oak St', unit: '4', city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [{ name: 'Tom', relation: 'family', phone: '555-010-0100' }] })], [saved], 'spoke');
    const changed = result.updated[0];
    // Makes sure the merge really changed these fields, since otherwise the undo below would have
    // nothing to prove.
    expect(changed).toMatchObject({ otherPhones: ['555-010-0009'], email: 'ann@x.org', external: [{ source: 'spoke', id: '7' }] });
    // The later updatedAt must not pass for an edit by the user. It is also evened out before the
    // comparison, which covers every other field; toEqual treats a field set to undefined like one
    // that is absent.
    const [restored] = undoImport(result.batch, { clients: [{ ...changed, updatedAt: '2027-03-01T10:00:01.000Z' }], appointments: [] }).restore;
    expect({ ...restored, updatedAt: saved.updatedAt }).toEqual(saved);
  });

  test('a field the user edited since the import keeps the edit; the rest go back', () => {
    const saved = aClient('c-ann', { name: 'Ann Lee', phone: '555-010-0001', notes: 'Old' });
    const result = importOf([aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0009'], notes: 'New' })], [saved]);
    // The notes no longer read as the import left them, so they stay whole, imported line
    // included. The duration was not part of the import and stays too, while the added phone is
    // taken off.
    const edited: Client = { ...result.updated[0], notes: 'Old\nNew\nMine', defaultDurationMin: 60 };
    const [restored] = undoImport(result.batch, { clients: [edited], appointments: [] }).restore;
    expect(restored).toMatchObject({ notes: 'Old\nNew\nMine', defaultDurationMin: 60, phone: '555-010-0001' });
    expect(restored.otherPhones).toBeUndefined();
  });

  test('an address the store keeps with its keys in another order and a place found for it is still the import’s: it goes back whole', () => {
    const saved = aClient('c-jo', { name: 'Jo Park', phone: '555-010-0001', address: { street: '22 Walnut St', city: 'Dover', state: 'DE', postalCode: '19901', coords: { lat: 1, lng: 2 } } });
    const result = importOf([aPerson('Jo Park', { phones: ['555-010-0001'], address: { street: '23 Walnut St', unit: '', city: 'Dover', state: 'DE', postalCode: '19901' } })], [saved]);
    const { street, ...rest } = result.updated[0].address;
    // Moves street to the end and swaps the coordinates, so comparing the two addresses as JSON
    // text would see a difference. Neither change is an edit by the user: the saved address must
    // come back with its own coordinates, and the client must not be listed under partly.
    const now: Client = { ...result.updated[0], address: { ...rest, coords: { lat: 3, lng: 4 }, street } };
    const plan = undoImport(result.batch, { clients: [now], appointments: [] });
    expect(plan.restore[0].address).toEqual(saved.address);
    expect(plan.partly).toEqual([]);
  });

  test('a calendar import: its visits go, and the clients that have no other visits', () => {
    const result = withVisits(importOf([aPerson('Ann')], [], 'calendar'), [aVisit('cal-1', 'client-new-0', '2027-03-02'), aVisit('cal-2', 'client-new-0', '2027-03-09')]);
    const plan = undoImport(result.batch, { clients: result.created, appointments: result.visits });
    expect(plan).toEqual({ deleteClients: ['client-new-0'], deleteVisits: ['cal-1', 'cal-2'], restore: [], kept: [], partly: [] });
  });

  test('records gone since are left alone', () => {
    // An undo does not bring back a client deleted since the import, even though the batch still
    // holds it as it was before.
    const plan = undoImport(batchOf({ created: ['gone'], before: [aClient('gone-too')], visits: ['v-gone'] }), { clients: [], appointments: [] });
    expect(plan).toEqual({ deleteClients: [], deleteVisits: [], restore: [], kept: [], partly: [] });
  });
});

describe('canUndo', () => {
  // The limit is exclusive: at exactly seven days the undo is already gone. An empty created list
  // makes the batch one that did nothing, as before and visits are empty by default, but a single
  // visit is enough to undo.
  test.each([
    ['6 days on', batchOf(), NOW + 6 * DAY_MS, true],
    ['7 days on', batchOf(), NOW + 7 * DAY_MS, false],
    ['an unreadable stamp', batchOf({ at: 'last Tuesday' }), NOW, false],
    ['a batch that did nothing', batchOf({ created: [] }), NOW, false],
    ['only a visit', batchOf({ created: [], visits: ['v'] }), NOW, true],
    ['no batch', undefined, NOW, false],
  ])('%s', (_label, batch, now, yes) => {
    expect(canUndo(batch, now)).toBe(yes);
  });
});

describe('storage', () => {
  const recorder = () => {
    const actions: Parameters<ImportDispatch>[0][] = [];
    return { actions, dispatch: (a: Parameters<ImportDispatch>[0]) => void actions.push(a) };
  };

  test('saved records go to the store in order, then the batch is read back while it can be undone', async () => {
    const result = withVisits(importOf(), [aVisit('iv', 'client-new-0', '2027-03-02')]);
    const { actions, dispatch } = recorder();
    await saveImport(result, dispatch);
    expect(actions.map((a) => a.type)).toEqual(['upsertClients', 'upsertAppointment']);
    expect(actions[0]).toMatchObject({ clients: result.created.map((c) => ({ id: c.id })) });
    expect(await lastImport(NOW + DAY_MS)).toEqual(result.batch);
    // An old batch is held back by its age and not removed: the key is still in the store on the
    // next line.
    expect(await lastImport(NOW + 8 * DAY_MS)).toBeUndefined();
    expect(memory.data.has(IMPORT_LAST_KEY)).toBe(true);
  });

  test('a large import goes to the store a part an action, the step awaited between two, the visits after', async () => {
    const result = withVisits(importOf([aPerson('Ann'), aPerson('Bob'), aPerson('Cy')]), [aVisit('iv', 'client-new-0', '2027-03-02')]);
    const { actions, dispatch } = recorder();
    let steps = 0;
    // Three clients in parts of two go as 2 and 1, with one step between them and none before the
    // visit. The batch is still stored as one whole.
    await saveImport(result, dispatch, () => void steps++, 2);
    expect(actions.map((a) => (a.type === 'upsertClients' ? a.clients.length : a.type))).toEqual([2, 1, 'upsertAppointment']);
    expect(steps).toBe(1);
    expect(await lastImport(NOW + DAY_MS)).toEqual(result.batch);
  });

  // Each text fails at a different stage: parsing, the outer shape, a required list (visits is
  // absent) and the date. lastImport has to resolve to undefined for all of them and not reject.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['without a list', JSON.stringify({ id: 'i', at: AT, created: ['c1'], before: [] })],
    ['a stamp that is not a date', JSON.stringify({ id: 'i', at: 'soon', created: ['c1'], before: [], visits: [] })],
  ])('stored text %s gives nothing to undo', async (_label, text) => {
    memory.data.set(IMPORT_LAST_KEY, text);
    expect(await lastImport(NOW)).toBeUndefined();
  });

  test('entries of another shape are dropped from a stored batch', async () => {
    // Bad entries cost only themselves: the number, the null, the string and the empty object go,
    // while the rest of the batch can still be undone.
    memory.data.set(IMPORT_LAST_KEY, JSON.stringify({ id: 'i', at: AT, source: 'file', created: ['c1', 7, null], before: [{ id: 'c9', name: 'x' }, 'junk', {}], visits: [] }));
    expect(await lastImport(NOW)).toEqual({ id: 'i', at: AT, source: 'file', created: ['c1'], before: [{ id: 'c9', name: 'x' }], visits: [] });
  });

  test('an undo called while a slow write is under way leaves no stored batch', async () => {
    const result = importOf();
    let release: () => void = () => undefined;
    const setItem = memory.setItem;
    // Holds the write open until release is called, and only then passes it to the real setItem.
    // If the undo removed the key without waiting for this write, the batch would land in the
    // store afterwards and offer an undo that was already done.
    memory.setItem = (key, value) => new Promise<void>((done) => (release = () => void setItem(key, value).then(done)));
    const { dispatch } = recorder();
    const saving = saveImport(result, dispatch);
    const undoing = undoImportNow(result.batch, { clients: result.created, appointments: [] }, dispatch);
    // Gives both calls a turn to get under way before the write is let through.
    await Promise.resolve();
    release();
    await Promise.all([saving, undoing]);
    memory.setItem = setItem;
    expect(memory.data.has(IMPORT_LAST_KEY)).toBe(false);
    expect(await lastImport(NOW)).toBeUndefined();
  });

  test('a failing write is swallowed, the records dispatched all the same', async () => {
    // The clients matter more than the undo record: when the record cannot be written, the import
    // still goes through and there is simply nothing to undo.
    memory.failOn = (op) => op === 'set';
    const { actions, dispatch } = recorder();
    await expect(saveImport(importOf(), dispatch)).resolves.toBeUndefined();
    expect(actions).toMatchObject([{ type: 'upsertClients', clients: [{ name: 'Ann' }, { name: 'Bob' }] }]);
    expect(await lastImport(NOW)).toBeUndefined();
  });

  test('undoing now: visits, then clients deleted, then restored, with the counts', async () => {
    const saved = aClient('c-old', { name: 'Old One', phone: '555-010-0003' });
    const result = withVisits(importOf([aPerson('Ann'), aPerson('Old One', { phones: ['555-010-0003', '555-010-0004'] })], [saved]), [aVisit('iv', 'client-new-0', '2027-03-02')]);
    const { actions, dispatch } = recorder();
    // Run for its write alone, with the actions thrown away, so that a stored batch exists for the
    // undo to remove and the recorder holds the undo's actions only.
    await saveImport(result, () => undefined);
    const state = { clients: [...result.created, ...result.updated], appointments: result.visits as Appointment[] };
    expect(await undoImportNow(result.batch, state, dispatch)).toEqual({ removed: 1, restored: 1, stayed: [], partly: [] });
    expect(actions).toMatchObject([
      { type: 'deleteAppointment', id: 'iv' },
      { type: 'deleteClients', ids: [result.created[0].id] },
      { type: 'upsertClients', clients: [{ id: 'c-old', phone: '555-010-0003' }] },
    ]);
    expect(memory.data.has(IMPORT_LAST_KEY)).toBe(false);
  });
});
