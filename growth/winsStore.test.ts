/*
 * Runs the wins store over in-memory storage and checks how it loads, merges early changes, saves
 * and marks the document changed. Each test builds its own store through setup, with a fixed day
 * and time, so no state passes between tests. The storage read waits until release is called,
 * which leaves room to make changes before the load; flush then waits for saves the store starts
 * but does not await.
 */
import { createMemoryStorage, type MemoryStorage } from '../platform/storage/memoryStorage';
import { createWinsStore, WINS_CORRUPT_PREFIX, WINS_KEY } from './winsStore';
import { emptyWins } from './winsModel';

const TODAY = '2026-03-12';

function setup(initial?: Record<string, string>) {
  const kv: MemoryStorage = createMemoryStorage(initial);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // The original read is kept before kv.getItem is replaced, since the replacement calling
  // kv.getItem would call itself. Only reads wait at the gate: writes go straight through.
  const getItem = kv.getItem.bind(kv);
  kv.getItem = async (key) => {
    await gate;
    return getItem(key);
  };
  const touchDoc = jest.fn();
  const store = createWinsStore({ kv, touchDoc, today: () => TODAY, now: () => new Date('2026-03-12T09:30:00.000Z') });
  return { kv, store, touchDoc, release };
}

const stored = (kv: MemoryStorage) => JSON.parse(kv.data.get(WINS_KEY) ?? 'null');
/**
 * A timer runs after the promise steps already queued, so a save begun before this call has landed
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a win recorded while the document is read shows after the load and marks "wins" changed', async () => {
  const before = { ...emptyWins(), routes: { '2026-03-01': { minutes: 30 } }, milestones: ['firstRoute'] };
  const { kv, store, touchDoc, release } = setup({ [WINS_KEY]: JSON.stringify(before) });
  store.recordWin({ kind: 'imported', count: 4 });
  store.markMilestones(['people10', 'firstRoute']);
  store.markRecapSeen('2026-03-09');
  // Changes made before the load show in memory at once, but save does nothing until the stored
  // document is in; otherwise a nearly empty document would overwrite the stored route.
  expect(kv.data.get(WINS_KEY)).toBe(JSON.stringify(before));
  release();
  const doc = await store.load();
  expect(doc.routes['2026-03-01']).toEqual({ minutes: 30 });
  expect(doc.counts[TODAY]).toEqual({ imported: 4 });
  // The stored milestones come first and the queued ones are added behind them; firstRoute is
  // already there, so it is not repeated.
  expect(doc.milestones).toEqual(['firstRoute', 'people10']);
  expect(doc.recapSeenWeek).toBeUndefined();
  expect(touchDoc).toHaveBeenCalledWith('wins');
  await flush();
  expect(stored(kv)).toEqual(doc);
});

test('replace marks nothing changed; changes do, and save the whole document', async () => {
  const { kv, store, touchDoc, release } = setup();
  // The gate must open first, because replace awaits the load and would otherwise never finish.
  release();
  await store.winsDoc.replace({ ...emptyWins(), since: '2026-01-01' });
  expect(touchDoc).not.toHaveBeenCalled();
  expect(store.getWins().since).toBe('2026-01-01');
  store.recordWin({ kind: 'route', date: TODAY, minutes: 18 });
  expect(touchDoc).toHaveBeenCalledTimes(1);
  await flush();
  expect(stored(kv).routes[TODAY]).toEqual({ minutes: 18 });
});

test('assistant confirmations never go down; a 61st celebrated day drops the oldest', async () => {
  const { store, touchDoc, release } = setup();
  release();
  await store.load();
  store.noteAssistantConfirmed(5);
  const doc = store.getWins();
  store.noteAssistantConfirmed(3);
  // Comparing by identity shows that the lower count made no new document, so it caused no save
  // and no mark either.
  expect(store.getWins()).toBe(doc);
  store.noteAssistantConfirmed(6);
  expect(store.getWins().assistantConfirmed).toBe(6);
  expect(touchDoc).toHaveBeenCalledTimes(2);
  // The keys only need to differ, as a repeated day is ignored: they run from 2026-01-000 to
  // 2026-01-060, and keeping the last 60 drops the first.
  for (let i = 0; i < 61; i++) store.markDayCelebrated(`2026-01-${String(i).padStart(3, '0')}`);
  const days = store.getWins().celebratedDays;
  expect(days).toHaveLength(60);
  expect(days[0]).toBe('2026-01-001');
});

test('review notes go through the store', async () => {
  const { store, release } = setup();
  release();
  await store.load();
  store.noteGoodDayForReview(TODAY);
  store.noteGoodDayForReview(TODAY);
  store.noteStoreReviewAsked();
  expect(store.getWins().review).toEqual({ goodDays: [TODAY], askedAt: ['2026-03-12T09:30:00.000Z'] });
});

describe('a stored document that cannot be used', () => {
  test('a failing read is never written over in that run; the changes stay in memory', async () => {
    const { kv, store, release } = setup({ [WINS_KEY]: JSON.stringify({ ...emptyWins(), since: '2020-01-01' }) });
    kv.failOn = (op) => op === 'get';
    store.recordWin({ kind: 'etaText' });
    release();
    await store.load();
    store.recordWin({ kind: 'etaText' });
    await flush();
    // The first win was queued and replayed onto the empty document, the second was added after
    // the load. Neither is saved, because the failed read leaves the store unwritable.
    expect(store.getWins().counts[TODAY]).toEqual({ etaText: 2 });
    expect(stored(kv).since).toBe('2020-01-01');
  });

  test('a value that is not JSON is copied aside first, then the document is saved', async () => {
    const { kv, store, release } = setup({ [WINS_KEY]: '{"v":1,"routes":' });
    store.recordWin({ kind: 'imported' });
    release();
    await store.load();
    await flush();
    // The copy's key ends in the time from now. Only once that write succeeds may the store save
    // over the bad value.
    expect(kv.data.get(`${WINS_CORRUPT_PREFIX}2026-03-12T09:30:00.000Z`)).toBe('{"v":1,"routes":');
    expect(stored(kv).counts[TODAY]).toEqual({ imported: 1 });
  });

  test('when the copy cannot be written the bad value stays', async () => {
    const { kv, store, release } = setup({ [WINS_KEY]: 'not json' });
    // Only writes of the copy fail. A write to the main key would succeed, so the unchanged value
    // at the end proves that none was tried.
    kv.failOn = (op, key) => op === 'set' && key.startsWith(WINS_CORRUPT_PREFIX);
    release();
    await store.load();
    store.recordWin({ kind: 'imported' });
    await flush();
    expect(kv.data.get(WINS_KEY)).toBe('not json');
  });

  test.each([
    ['another version', JSON.stringify({ v: 2, since: '2020-01-01' })],
    ['a list', '[1,2]'],
  ])('%s loads as the empty document', async (_, text) => {
    const { store, release } = setup({ [WINS_KEY]: text });
    release();
    expect(await store.load()).toEqual(emptyWins());
  });

  test('fields of the wrong shape start empty', async () => {
    const { store, release } = setup({ [WINS_KEY]: JSON.stringify({ v: 1, routes: 3, counts: null, since: '2026-01-01' }) });
    release();
    expect(await store.load()).toEqual({ ...emptyWins(), since: '2026-01-01' });
  });
});

test('failed writes are ignored and the next change writes again', async () => {
  const { kv, store, release } = setup();
  release();
  await store.load();
  // Failing starts after the load, so the store is writable. The lost save leaves the first win in
  // memory, and since the whole document is written each time, the next save carries both.
  kv.failOn = (op) => op === 'set';
  store.recordWin({ kind: 'imported' });
  await flush();
  kv.failOn = null;
  store.recordWin({ kind: 'imported' });
  await flush();
  expect(stored(kv).counts[TODAY]).toEqual({ imported: 2 });
});
