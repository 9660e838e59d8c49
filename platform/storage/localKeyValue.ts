// Key-value storage over the page's local storage: the browser build's store
// before it moved to IndexedDB, and its fallback where IndexedDB cannot be
// opened. Writes that overflow the quota reject, and a multi-set is all or
// nothing: when one write fails the keys already written get their old values back.
import type { KeyValueStorage } from './storageTypes';

export function createLocalKeyValue(local: () => Storage): KeyValueStorage {
  return {
    async getItem(key) {
      return local().getItem(key);
    },
    async setItem(key, value) {
      local().setItem(key, value);
    },
    async multiGet(keys) {
      const s = local();
      return keys.map((k) => [k, s.getItem(k)] as [string, string | null]);
    },
    async multiSet(pairs) {
      const s = local();
      const before: [string, string | null][] = [];
      try {
        for (const [k, v] of pairs) {
          before.push([k, s.getItem(k)]);
          s.setItem(k, v);
        }
      } catch (error) {
        // Put back in reverse order; an old value always fits where a larger new one was.
        for (const [k, old] of before.reverse()) {
          try {
            if (old === null) s.removeItem(k);
            else s.setItem(k, old);
          } catch {
            // the old value no longer fits; the caller still learns the write failed
          }
        }
        throw error;
      }
    },
    async remove(keys) {
      const s = local();
      for (const k of typeof keys === 'string' ? [keys] : keys) s.removeItem(k);
    },
    async allKeys() {
      const s = local();
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}
