// The browser build's key-value storage on IndexedDB, through idb-keyval: a
// multi-set and a remove are one transaction each (all or nothing), a read sees
// the last committed write, and an aborted transaction (no room, a closed
// database) rejects. On the first start after the store moved here, every app key
// still in the page's local storage is copied over in one transaction, read back,
// and only then removed from local storage. A move that fails leaves local
// storage as it was: this page keeps writing there, reads fall through to what
// IndexedDB already holds, and the move is tried again at the next start.
import { keys as idbKeys, promisifyRequest, type UseStore } from 'idb-keyval';
import { createLocalKeyValue } from './localKeyValue';
import { STORAGE_KEYS } from './storageKeys';
import type { KeyValueStorage } from './storageTypes';

/** The app's keys, and the backend session's the app writes through this store; other scripts of the site keep theirs. */
const APP_PREFIXES = ['tavnor', 'sb-'];
/** Read from local storage synchronously while the page loads, so it stays there. */
const PAGE_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.layoutDirection, STORAGE_KEYS.firstScreen]);

export const isMovedKey = (key: string) => APP_PREFIXES.some((p) => key.startsWith(p)) && !PAGE_KEYS.has(key);

export type BrowserStoreDeps = {
  /** The object store, or null where IndexedDB is missing. */
  open: () => UseStore | null;
  /** The page's local storage, or null where it is missing. */
  local: () => Storage | null;
  /** Runs the move while no other tab of the site runs it. */
  exclusive?: <T>(job: () => Promise<T>) => Promise<T>;
};

export type BrowserStorage = KeyValueStorage & {
  /** Where this page keeps its writes, once the move has been tried. */
  mode(): Promise<'indexed' | 'local'>;
};

/**
 * Puts every pair in one transaction. A put that throws aborts the transaction,
 * so the pairs queued before it are not committed on their own.
 */
export function putAll(store: UseStore, pairs: readonly (readonly [string, string])[]): Promise<void> {
  return store('readwrite', (s) => {
    try {
      for (const [k, v] of pairs) s.put(v, k);
    } catch (error) {
      s.transaction.abort();
      throw error;
    }
    return promisifyRequest(s.transaction).then(() => undefined);
  });
}

/**
 * Ends a transaction whose requests are all asked for, so that it commits
 * without waiting for their answers to reach the page (which may be busy
 * parsing); where the browser lacks commit() it ends by itself, a little later.
 */
function commit(t: IDBTransaction): void {
  if (typeof t.commit === 'function') t.commit();
}

/** The values under `keys`, in one transaction. */
function getAll(store: UseStore, keys: readonly string[]): Promise<unknown[]> {
  return store('readonly', (s) => {
    const values = Promise.all(keys.map((k) => promisifyRequest(s.get(k))));
    commit(s.transaction);
    return values;
  });
}

/** Removes `keys` in one transaction. */
function removeAll(store: UseStore, keys: readonly string[]): Promise<void> {
  return store('readwrite', (s) => {
    for (const k of keys) s.delete(k);
    commit(s.transaction);
    return promisifyRequest(s.transaction).then(() => undefined);
  });
}

const texts = (values: unknown[]) => values.map((v) => (typeof v === 'string' ? v : null));
const list = (keys: string | readonly string[]) => (typeof keys === 'string' ? [keys] : [...keys]);

/** Each key from local storage where `fromLocal` allows and it is there, else from `store` (when there is one). */
async function layered(s: Storage, store: UseStore | null, keys: readonly string[], fromLocal: (key: string) => boolean = () => true): Promise<(string | null)[]> {
  const first = keys.map((k) => (fromLocal(k) ? s.getItem(k) : null));
  const missing = keys.filter((_, i) => first[i] === null);
  if (!store || missing.length === 0) return first;
  const found = texts(await getAll(store, missing));
  let j = 0;
  return first.map((v) => (v !== null ? v : found[j++]));
}

function appKeysOf(s: Storage): string[] {
  const out: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null && isMovedKey(k)) out.push(k);
  }
  return out;
}

/**
 * Copies the app's keys from local storage into `store` in one transaction,
 * checks each by reading it back, then removes from local storage each value
 * that was not changed meanwhile. Resolves to the number moved; rejects, with
 * local storage untouched, when the write or the check fails.
 */
export async function moveFromLocalStorage(store: UseStore, s: Storage): Promise<number> {
  const pairs: [string, string][] = [];
  for (const k of appKeysOf(s)) {
    const v = s.getItem(k);
    if (v !== null) pairs.push([k, v]);
  }
  if (pairs.length === 0) return 0;
  await putAll(store, pairs);
  const back = await getAll(
    store,
    pairs.map(([k]) => k),
  );
  pairs.forEach(([k, v], i) => {
    if (back[i] !== v) throw new Error(`moved value of ${k} read back different`);
  });
  for (const [k, v] of pairs) if (s.getItem(k) === v) s.removeItem(k);
  return pairs.length;
}

/** Opens the database and reads nothing, to learn whether it can be used at all. */
const probe = (store: UseStore) => store('readonly', (s) => promisifyRequest(s.count()));

type Mode = { kind: 'indexed'; store: UseStore } | { kind: 'local'; store: UseStore | null; local: Storage | null };

function attempt<T>(make: () => T | null): T | null {
  try {
    return make();
  } catch {
    return null;
  }
}

export function createBrowserStorage(deps: BrowserStoreDeps): BrowserStorage {
  let ready: Promise<Mode> | null = null;
  const exclusive = deps.exclusive ?? (<T>(job: () => Promise<T>) => job());
  /**
   * The store while its probe runs with nothing to move: the page will use it
   * if the probe passes, so a read asked meanwhile goes out at once instead of
   * after the probe, and is used only once the probe has passed.
   */
  let probing: UseStore | null = null;
  /**
   * Where the move copies from and to while it runs: a moved key that local
   * storage still holds is read there at once (it is what the move copies, and
   * newer than anything in IndexedDB), any other key from IndexedDB, which the
   * move does not write, so the first screen does not wait on the move.
   */
  let moving: { local: Storage; store: UseStore } | null = null;

  async function settle(): Promise<Mode> {
    const store = attempt(deps.open);
    const local = attempt(deps.local);
    if (!store) return { kind: 'local', store: null, local };
    // Without an app key in local storage there is nothing to move, and no other tab's move to wait for.
    const move = local !== null && (attempt(() => appKeysOf(local).length > 0) ?? true);
    if (!move) probing = store;
    else moving = { local: local!, store };
    try {
      await probe(store);
    } catch {
      moving = null;
      return { kind: 'local', store: null, local };
    } finally {
      probing = null;
    }
    try {
      if (move) await exclusive(() => moveFromLocalStorage(store, local!));
      return { kind: 'indexed', store };
    } catch {
      return { kind: 'local', store, local };
    } finally {
      moving = null;
    }
  }
  const mode = () => (ready ??= settle());
  /** The mode for a write: the reads asked after it wait for the probe and the move as it does, so that they see it. */
  const modeToWrite = () => {
    const settling = mode();
    probing = null;
    moving = null;
    return settling;
  };

  /**
   * Reads `keys` where the mode puts them; in IndexedDB, from the read that went out during the
   * probe when there was one; while the move runs, as `moving` says, unless that read fails.
   */
  async function read(keys: readonly string[]): Promise<(string | null)[]> {
    const settling = mode();
    if (moving) {
      try {
        return await layered(moving.local, moving.store, keys, isMovedKey);
      } catch {
        // Read as the move's outcome says.
      }
    }
    const early = probing && getAll(probing, keys);
    // Not waited for when the probe fails and the page turns to local storage.
    early?.catch(() => undefined);
    const m = await settling;
    if (m.kind === 'local') return readLayered(m, keys);
    return texts(await (early ?? getAll(m.store, keys)));
  }

  const needLocal = (m: Extract<Mode, { kind: 'local' }>): Storage => {
    if (!m.local) throw new Error('no storage is available in this browser');
    return m.local;
  };
  const localKv = (m: Extract<Mode, { kind: 'local' }>) => createLocalKeyValue(() => needLocal(m));

  /** Local storage first, for what this page wrote there, then what IndexedDB holds. */
  const readLayered = (m: Extract<Mode, { kind: 'local' }>, keys: readonly string[]) => layered(needLocal(m), m.store, keys);

  const clearLocal = (keys: readonly string[]) => {
    const s = attempt(deps.local);
    if (s) for (const k of keys) s.removeItem(k);
  };

  return {
    mode: async () => (await mode()).kind,
    async getItem(key) {
      return (await read([key]))[0];
    },
    async setItem(key, value) {
      const m = await modeToWrite();
      if (m.kind === 'local') return localKv(m).setItem(key, value);
      await putAll(m.store, [[key, value]]);
    },
    async multiGet(keys) {
      const values = await read(keys);
      return keys.map((k, i) => [k, values[i]] as [string, string | null]);
    },
    async multiSet(pairs) {
      const m = await modeToWrite();
      if (m.kind === 'local') return localKv(m).multiSet(pairs);
      await putAll(m.store, pairs);
    },
    async remove(keys) {
      const m = await modeToWrite();
      const all = list(keys);
      if (m.store) await removeAll(m.store, all);
      // A copy left in local storage would come back with the next move.
      clearLocal(all);
    },
    async allKeys() {
      const m = await mode();
      const stored = m.store ? (await idbKeys(m.store)).filter((k): k is string => typeof k === 'string') : [];
      if (m.kind === 'indexed') return stored;
      const local = await localKv(m).allKeys();
      return [...new Set([...local, ...stored])];
    },
  };
}
