// Browser build: the page's local storage. Writes that overflow the quota reject,
// so callers see the failure instead of losing data silently, and a multi-set is
// all or nothing: when one write fails the keys already written get their old
// values back.
import type { KeyValueStorage, StorageRoom } from './storageTypes';

export type { KeyValueStorage, StorageRoom } from './storageTypes';

/** What browsers keep in one site's local storage: about five million characters, keys and values together. */
export const LOCAL_STORAGE_LIMIT_CHARS = 5_000_000;

function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('local storage is not available here');
  return localStorage;
}

export const storage: KeyValueStorage = {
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

/** The characters the page's local storage holds now, against what it allows. */
export async function storageRoom(): Promise<StorageRoom | undefined> {
  if (typeof localStorage === 'undefined') return undefined;
  const s = local();
  let usedChars = 0;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) usedChars += k.length + (s.getItem(k)?.length ?? 0);
  }
  return { usedChars, limitChars: LOCAL_STORAGE_LIMIT_CHARS };
}
