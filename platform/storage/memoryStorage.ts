// In-memory key-value storage for tests. `failOn` lets a test make chosen
// reads or writes fail, to check that nothing is lost when storage does; with
// `partialWrites` a failing multi-set keeps the pairs before the failing one, as
// a store without transactions would.
import type { KeyValueStorage, StorageRoom } from './storageTypes';

export type MemoryStorage = KeyValueStorage & {
  data: Map<string, string>;
  /** Return true to make that operation on that key reject. */
  failOn: ((op: 'get' | 'set' | 'remove', key: string) => boolean) | null;
  /** A failing multi-set leaves the pairs before the failing key written. */
  partialWrites: boolean;
  reset(): void;
};

export function createMemoryStorage(initial?: Record<string, string>): MemoryStorage {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const self: MemoryStorage = {
    data,
    failOn: null,
    partialWrites: false,
    reset() {
      data.clear();
      self.failOn = null;
      self.partialWrites = false;
    },
    async getItem(key) {
      if (self.failOn?.('get', key)) throw new Error(`read failed: ${key}`);
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      if (self.failOn?.('set', key)) throw new Error(`write failed: ${key}`);
      data.set(key, value);
    },
    async multiGet(keys) {
      for (const k of keys) if (self.failOn?.('get', k)) throw new Error(`read failed: ${k}`);
      return keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as [string, string | null]);
    },
    async multiSet(pairs) {
      if (self.partialWrites) {
        for (const [k, v] of pairs) {
          if (self.failOn?.('set', k)) throw new Error(`write failed: ${k}`);
          data.set(k, v);
        }
        return;
      }
      // All or nothing, like the native stores' transactions.
      for (const [k] of pairs) if (self.failOn?.('set', k)) throw new Error(`write failed: ${k}`);
      for (const [k, v] of pairs) data.set(k, v);
    },
    async remove(keys) {
      const list = typeof keys === 'string' ? [keys] : keys;
      for (const k of list) if (self.failOn?.('remove', k)) throw new Error(`remove failed: ${k}`);
      for (const k of list) data.delete(k);
    },
    async allKeys() {
      return [...data.keys()];
    },
  };
  return self;
}

/** The one instance that stands for device storage under jest. */
export const storage: MemoryStorage = createMemoryStorage();

/** A test's limit on what the in-memory store keeps, in bytes; none by default, as on the phone. */
let roomLimit: number | undefined;
export function setMemoryRoom(limitBytes: number | undefined): void {
  roomLimit = limitBytes;
}

/** @public The room of the in-memory store at two bytes a character, as the mocked device storage gives it. */
export async function storageRoom(): Promise<StorageRoom | undefined> {
  if (roomLimit === undefined) return undefined;
  let usedChars = 0;
  for (const [k, v] of storage.data) usedChars += k.length + v.length;
  return { usedBytes: usedChars * 2, limitBytes: roomLimit };
}

/** @public The mocked device storage keeps its data, as the phone does. */
export async function keepStoredData(): Promise<boolean> {
  return true;
}

/** @public The mocked device storage has no closing page to outlast. */
export function keepBeforeClose(_pairs: readonly (readonly [string, string])[]): void {}
