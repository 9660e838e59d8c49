// The load pipeline (read, repair and set aside, archive, prune) and the slice
// saver that writes only what changed. Both work over any key-value storage.
import { normalizeAvailability, pruneExpired } from '../model/availability';
import type { Client } from '../model/client';
import { todayKey } from '../model/dateKeys';
import type { KeyValueStorage } from '../platform/storageTypes';
import { repairSaved } from './repair';
import {
  archiveVisits,
  keepAside,
  LEGACY_KEY,
  pruneForStorage,
  pruneRoutes,
  readSaved,
  SLICE_KEYS,
  SLICE_NAMES,
  splitSlices,
  type NamedSlice,
  type SliceName,
} from './slices';
import { DEFAULT_SETTINGS, type StoreState } from './storeState';

export type Loaded = { state: Record<string, unknown>; migrated: boolean };

/**
 * Reads, repairs, sets aside, archives and prunes the saved state, giving what
 * "hydrate" takes. Rejects when the saved state cannot be opened without risk.
 */
export async function loadStore(kv: KeyValueStorage, now: Date = new Date()): Promise<Loaded> {
  const { saved, migrated } = await readSaved(kv);
  const today = todayKey();
  const storedSettings = (saved as { settings?: { workDays?: unknown } }).settings;
  const workDays = Array.isArray(storedSettings?.workDays) ? (storedSettings!.workDays as number[]) : undefined;
  const { state, quarantine } = repairSaved(saved, {
    defaults: DEFAULT_SETTINGS,
    nowIso: now.toISOString(),
    check: (client: Client) => normalizeAvailability(pruneExpired(client, today), workDays),
  });
  await keepAside(kv, quarantine);

  const visits = (state.appointments ?? []) as StoreState['appointments'];
  const dayLog = (state.dayLog ?? {}) as StoreState['dayLog'];
  const pruned = pruneForStorage(visits, dayLog, today);
  const archived = pruned.archive.length === 0 || (await archiveVisits(kv, pruned.archive));
  const routes = pruneRoutes((state.routes ?? {}) as StoreState['routes'], today);
  return {
    state: { ...state, appointments: archived ? pruned.keep : visits, dayLog: pruned.dayLog, routes, loadFailed: false },
    migrated,
  };
}

/** What was last written: the named slices by object, `misc` by its JSON text. */
export type Written = { named: Partial<Record<NamedSlice, unknown>>; misc?: string };

export function emptyWritten(): Written {
  return { named: {} };
}

/**
 * Writes the slices that changed since the last write, in one multi-set, then
 * removes the legacy key. After a failure everything is forgotten, so the next
 * save writes all seven slices. Resolves to the slices it wrote.
 */
export async function saveSlices(kv: KeyValueStorage, state: StoreState, written: Written): Promise<SliceName[]> {
  if (!state.hydrated || state.loadFailed) return [];
  const slices = splitSlices(state as unknown as Record<string, unknown>);
  const pairs: [string, string][] = [];
  const picked: SliceName[] = [];
  for (const name of SLICE_NAMES) {
    if (name === 'misc') {
      const text = JSON.stringify(slices.misc) ?? 'null';
      if (text === written.misc) continue;
      written.misc = text;
      pairs.push([SLICE_KEYS.misc, text]);
    } else {
      const value = slices[name];
      if (name in written.named && written.named[name] === value) continue;
      written.named[name] = value;
      pairs.push([SLICE_KEYS[name], JSON.stringify(value) ?? 'null']);
    }
    picked.push(name);
  }
  if (pairs.length === 0) return [];
  try {
    await kv.multiSet(pairs);
    await kv.remove(LEGACY_KEY);
  } catch {
    forget(written);
  }
  return picked;
}

export function forget(written: Written): void {
  written.named = {};
  delete written.misc;
}
