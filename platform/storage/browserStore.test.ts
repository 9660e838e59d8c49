import 'fake-indexeddb/auto';
import { createStore, getMany, keys, setMany, type UseStore } from 'idb-keyval';
import { createBrowserStorage } from './browserStore';
import { STORAGE_KEYS } from './storageKeys';

/** The page's local storage, over a map. */
function pageStorage(initial: Record<string, string> = {}): Storage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/** A store whose write transactions abort, as when the disk is full. */
function fullStore(inner: UseStore): UseStore {
  return (mode, callback) =>
    inner(mode, (s) => {
      const out = callback(s);
      if (mode === 'readwrite') s.transaction.abort();
      return out;
    });
}

/** A store whose second put of a transaction throws, as a full browser's stub does. */
function throwingStore(inner: UseStore): UseStore {
  return (mode, callback) =>
    inner(mode, (s) => {
      let puts = 0;
      const put = s.put.bind(s);
      s.put = (value: unknown, key?: IDBValidKey) => {
        if (++puts === 2) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        return put(value, key);
      };
      return callback(s);
    });
}

let n = 0;
const freshStore = () => createStore(`test-${++n}`, 'kv');
const seed = () => ({
  [STORAGE_KEYS.clients]: '[{"id":"c1"}]',
  [STORAGE_KEYS.settings]: '{"language":"ar"}',
  [STORAGE_KEYS.layoutDirection]: 'rtl',
  [STORAGE_KEYS.firstScreen]: 'returning',
  'sb-127-auth-token': '{"access_token":"t"}',
  'other-site-script': 'theirs',
});

describe('the browser store on IndexedDB', () => {
  test('the first start moves the app keys out of local storage, keeping what the page reads at load and what is not the app’s', async () => {
    const idb = freshStore();
    const local = pageStorage(seed());
    const kv = createBrowserStorage({ open: () => idb, local: () => local });
    expect(await kv.getItem(STORAGE_KEYS.clients)).toBe('[{"id":"c1"}]');
    expect(await kv.mode()).toBe('indexed');
    expect(await getMany([STORAGE_KEYS.clients, STORAGE_KEYS.settings, 'sb-127-auth-token'], idb)).toEqual(['[{"id":"c1"}]', '{"language":"ar"}', '{"access_token":"t"}']);
    expect([...local.data.keys()].sort()).toEqual(['other-site-script', STORAGE_KEYS.firstScreen, STORAGE_KEYS.layoutDirection].sort());
  });

  test('a move that fails leaves local storage as it was, keeps this page’s writes there, and is done at the next start', async () => {
    const idb = freshStore();
    await setMany([[STORAGE_KEYS.invoices, '[{"id":"i1"}]']], idb);
    const local = pageStorage(seed());
    const before = new Map(local.data);
    const first = createBrowserStorage({ open: () => fullStore(idb), local: () => local });
    // What local storage and IndexedDB hold are both read; a write lands in local storage.
    expect(await first.multiGet([STORAGE_KEYS.clients, STORAGE_KEYS.invoices])).toEqual([
      [STORAGE_KEYS.clients, '[{"id":"c1"}]'],
      [STORAGE_KEYS.invoices, '[{"id":"i1"}]'],
    ]);
    expect(await first.mode()).toBe('local');
    expect(new Map([...local.data].filter(([k]) => before.has(k)))).toEqual(before);
    await first.multiSet([[STORAGE_KEYS.clients, '[{"id":"c2"}]']]);
    expect(await keys(idb)).toEqual([STORAGE_KEYS.invoices]);

    const next = createBrowserStorage({ open: () => idb, local: () => local });
    expect(await next.getItem(STORAGE_KEYS.clients)).toBe('[{"id":"c2"}]');
    expect(await next.mode()).toBe('indexed');
    expect(local.data.has(STORAGE_KEYS.clients)).toBe(false);
  });

  test('without IndexedDB the page keeps working on local storage', async () => {
    const local = pageStorage(seed());
    const kv = createBrowserStorage({ open: () => null, local: () => local });
    await kv.setItem(STORAGE_KEYS.misc, '{}');
    expect(await kv.mode()).toBe('local');
    expect(local.getItem(STORAGE_KEYS.misc)).toBe('{}');
  });

  test.each([
    ['a transaction that aborts', fullStore],
    ['a put that throws', throwingStore],
  ])('a multi-set that fails by %s writes nothing and rejects; a remove takes the key from both places', async (_label, failing) => {
    const idb = freshStore();
    const local = pageStorage();
    let full = false;
    const kv = createBrowserStorage({ open: () => (mode, cb) => (full ? failing(idb) : idb)(mode, cb), local: () => local });
    await kv.multiSet([
      [STORAGE_KEYS.clients, 'a'],
      [STORAGE_KEYS.misc, 'b'],
    ]);
    full = true;
    await expect(
      kv.multiSet([
        [STORAGE_KEYS.clients, 'a2'],
        [STORAGE_KEYS.appointments, 'c'],
      ]),
    ).rejects.toBeDefined();
    full = false;
    expect(await kv.multiGet([STORAGE_KEYS.clients, STORAGE_KEYS.appointments])).toEqual([
      [STORAGE_KEYS.clients, 'a'],
      [STORAGE_KEYS.appointments, null],
    ]);
    local.setItem(STORAGE_KEYS.misc, 'stale copy');
    await kv.remove([STORAGE_KEYS.misc]);
    expect(await kv.allKeys()).toEqual([STORAGE_KEYS.clients]);
    expect(local.getItem(STORAGE_KEYS.misc)).toBeNull();
  });
});

describe('the first start with nothing to move', () => {
  test('asks no other tab’s leave, and its first reads see IndexedDB; app keys in local storage are moved under the lock', async () => {
    const idb = freshStore();
    await setMany([[STORAGE_KEYS.clients, '[{"id":"c1"}]']], idb);
    const jobs: string[] = [];
    const exclusive = <T,>(job: () => Promise<T>) => (jobs.push('move'), job());
    const kv = createBrowserStorage({ open: () => idb, local: () => pageStorage({ [STORAGE_KEYS.layoutDirection]: 'rtl', other: 'x' }), exclusive });
    expect(await Promise.all([kv.getItem(STORAGE_KEYS.clients), kv.multiGet([STORAGE_KEYS.settings])])).toEqual([
      '[{"id":"c1"}]',
      [[STORAGE_KEYS.settings, null]],
    ]);
    expect(await kv.mode()).toBe('indexed');
    expect(jobs).toEqual([]);

    const moving = createBrowserStorage({ open: () => idb, local: () => pageStorage({ [STORAGE_KEYS.settings]: '{}' }), exclusive });
    expect(await moving.getItem(STORAGE_KEYS.settings)).toBe('{}');
    expect(await moving.mode()).toBe('indexed');
    expect(jobs).toEqual(['move']);
  });

  test('while the move waits for another tab, reads answer at once from local storage and IndexedDB; a read after a write waits to see it', async () => {
    const idb = freshStore();
    await setMany([[STORAGE_KEYS.invoices, '[{"id":"i1"}]']], idb);
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    const exclusive = <T,>(job: () => Promise<T>) => gate.then(job);
    const local = pageStorage(seed());
    const kv = createBrowserStorage({ open: () => idb, local: () => local, exclusive });
    expect(await kv.multiGet([STORAGE_KEYS.clients, STORAGE_KEYS.invoices, STORAGE_KEYS.misc])).toEqual([
      [STORAGE_KEYS.clients, '[{"id":"c1"}]'],
      [STORAGE_KEYS.invoices, '[{"id":"i1"}]'],
      [STORAGE_KEYS.misc, null],
    ]);
    const wrote = kv.setItem(STORAGE_KEYS.clients, '[]');
    let seen: string | null | undefined;
    const read = kv.getItem(STORAGE_KEYS.clients).then((v) => (seen = v));
    await new Promise((done) => setTimeout(done, 20));
    expect(seen).toBeUndefined();
    release();
    await wrote;
    expect(await read).toBe('[]');
    expect(await kv.mode()).toBe('indexed');
    expect(local.getItem(STORAGE_KEYS.clients)).toBeNull();
  });

  test('a write asked before a read is seen by it while the probe runs', async () => {
    const kv = createBrowserStorage({ open: freshStore, local: () => pageStorage() });
    const wrote = kv.multiSet([[STORAGE_KEYS.misc, '{"onboarded":true}']]);
    const read = kv.multiGet([STORAGE_KEYS.misc]);
    await wrote;
    expect(await read).toEqual([[STORAGE_KEYS.misc, '{"onboarded":true}']]);
  });

  test('a probe that fails turns the page to local storage, whatever the reads asked meanwhile met', async () => {
    const broken: UseStore = () => Promise.reject(new Error('the database is closed'));
    const kv = createBrowserStorage({ open: () => broken, local: () => pageStorage({ [STORAGE_KEYS.misc]: '{}' }) });
    expect(await kv.multiGet([STORAGE_KEYS.misc, STORAGE_KEYS.clients])).toEqual([
      [STORAGE_KEYS.misc, '{}'],
      [STORAGE_KEYS.clients, null],
    ]);
    expect(await kv.mode()).toBe('local');
  });
});
