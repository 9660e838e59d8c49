// Browser build: the app's data in IndexedDB (see browserStore), which keeps as
// much as the browser gives the site instead of local storage's five million
// characters. The room figures and the ask to keep the data come from the
// browser's storage manager.
import { createStore } from 'idb-keyval';
import { createBrowserStorage } from './browserStore';
import type { StorageRoom } from './storageTypes';

export type { KeyValueStorage, StorageRoom } from './storageTypes';

const DATABASE = 'tavnor';
const OBJECT_STORE = 'keyValue';
const MOVE_LOCK = 'tavnor-storage-move';

type Locks = { request<T>(name: string, job: () => Promise<T>): Promise<T> };
const locks = (): Locks | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks);

export const storage = createBrowserStorage({
  open: () => (typeof indexedDB === 'undefined' ? null : createStore(DATABASE, OBJECT_STORE)),
  local: () => (typeof localStorage === 'undefined' ? null : localStorage),
  exclusive: (job) => locks()?.request(MOVE_LOCK, job) ?? job(),
});

type Manager = { estimate?: () => Promise<{ usage?: number; quota?: number }>; persist?: () => Promise<boolean>; persisted?: () => Promise<boolean> };
const manager = (): Manager | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as { storage?: Manager }).storage);

/** What the site stores now and what the browser allows it, as the browser estimates them. */
export async function storageRoom(): Promise<StorageRoom | undefined> {
  const m = manager();
  if (!m?.estimate) return undefined;
  const { usage, quota } = await m.estimate();
  if (typeof usage !== 'number' || typeof quota !== 'number' || quota <= 0) return undefined;
  return { usedBytes: usage, limitBytes: quota };
}

/** Asks the browser not to clear the site's data when the disk runs low; true once it agreed. */
export async function keepStoredData(): Promise<boolean> {
  const m = manager();
  if (!m?.persist) return false;
  if (m.persisted && (await m.persisted())) return true;
  return m.persist();
}

/**
 * The page is going away with changes not yet in IndexedDB, whose write the
 * closing page may cut off: they go to local storage at once, synchronously,
 * and the next start moves them in over what IndexedDB holds. Too large for
 * local storage, they are left to the write already under way.
 */
export function keepBeforeClose(pairs: readonly (readonly [string, string])[]): void {
  if (typeof localStorage === 'undefined' || pairs.length === 0) return;
  const done: string[] = [];
  try {
    for (const [key, value] of pairs) {
      localStorage.setItem(key, value);
      done.push(key);
    }
  } catch {
    // All or nothing, as a save is: a part in local storage would be moved in over newer slices.
    for (const key of done) localStorage.removeItem(key);
  }
}
