// Visits the user left without marking them: a list in memory that screens
// subscribe to and compare by identity, mirrored to device storage.
import type { DateKey } from '../model/schedule/dateKeys';
import { GEO_KEYS, listOf, readJson, writeJson } from '../platform/location/geoStorage';
import { onKey } from '../platform/storage/keyQueue';
import { smallStore, useSmallStore } from '../store/smallStore';

export type UnmarkedVisit = {
  appointmentId: string;
  date: DateKey;
  leftAt: number;
  /** 0 when another visit was begun while this one was still in progress. */
  dwellMs: number;
};

const EMPTY: readonly UnmarkedVisit[] = Object.freeze([]);

const list = smallStore<readonly UnmarkedVisit[]>(EMPTY);
let version = 0;

/** @public */
export const subscribeUnmarked = list.subscribe;

/** The current list; the same object until the next change. */
export function getUnmarked(): readonly UnmarkedVisit[] {
  return list.get();
}

/** The current list, drawn again on each change. */
export function useUnmarked(): readonly UnmarkedVisit[] {
  return useSmallStore(list);
}

function replace(next: readonly UnmarkedVisit[]) {
  version += 1;
  list.set(Object.freeze([...next]));
}

/** Replaces the list by the stored one, unless it changed here while reading. */
export async function loadUnmarked(): Promise<void> {
  const before = version;
  const stored = await onKey(GEO_KEYS.unmarked, () => readJson(GEO_KEYS.unmarked));
  // A change made while the read was under way is newer than what was stored.
  if (version !== before) return;
  replace(listOf<UnmarkedVisit>(stored).filter((v) => v && typeof v.appointmentId === 'string'));
}

/** Replaces the list, tells the listeners and starts storing it without waiting. */
export function setUnmarked(next: readonly UnmarkedVisit[]): void {
  replace(next);
  const toStore = list.get();
  void onKey(GEO_KEYS.unmarked, () => writeJson(GEO_KEYS.unmarked, toStore));
}

/** The visit's record, at the end, in place of any earlier one. */
export function addUnmarked(record: UnmarkedVisit): void {
  setUnmarked([...list.get().filter((v) => v.appointmentId !== record.appointmentId), record]);
}

export function removeUnmarked(appointmentId: string): void {
  const now = list.get();
  if (!now.some((v) => v.appointmentId === appointmentId)) return;
  setUnmarked(now.filter((v) => v.appointmentId !== appointmentId));
}
