// The device-storage keys shared by the background location tasks and the app,
// the clock their records are dated by, and JSON reads and writes that never
// fail: a missing, unreadable or failing value reads as nothing, a failed write is lost.
import { storage } from '../storage/storage';
import { STORAGE_KEYS } from '../storage/storageKeys';

export const GEO_KEYS = {
  snapshot: STORAGE_KEYS.geoSnapshot,
  presence: STORAGE_KEYS.geoPresence,
  fixes: STORAGE_KEYS.geoFixes,
  events: STORAGE_KEYS.geoEvents,
  unmarked: STORAGE_KEYS.geoUnmarked,
  onMyWay: STORAGE_KEYS.geoOnMyWay,
} as const;

/** The time the records are dated by; tests put their own clock in. */
export const geoClock = { now: (): number => Date.now() };

export async function readJson(key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stores the value as JSON; nothing removes the key. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    if (value === undefined || value === null) await storage.remove(key);
    else await storage.setItem(key, JSON.stringify(value));
  } catch {
    // A lost write only delays or drops that record; the tasks carry on.
  }
}

/** A stored list, or an empty one when what is stored is not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
