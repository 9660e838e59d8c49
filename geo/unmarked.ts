// Visits the user left without marking them: a list in memory that screens
// subscribe to and compare by identity, mirrored to device storage.
import type { DateKey } from '../model/schedule/dateKeys';
import { GEO_KEYS, listOf, readJson, writeJson } from '../platform/location/geoStorage';
import { onKey } from '../platform/storage/keyQueue';

export type UnmarkedVisit = {
  appointmentId: string;
  date: DateKey;
  leftAt: number;
  /** 0 when another visit was begun while this one was still in progress. */
  dwellMs: number;
};

const EMPTY: readonly UnmarkedVisit[] = Object.freeze([]);

let list: readonly UnmarkedVisit[] = EMPTY;
let version = 0;
const listeners = new Set<() => void>();

function tell() {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener does not keep the change from the others.
    }
  }
}

export function subscribeUnmarked(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current list; the same object until the next change. */
export function getUnmarked(): readonly UnmarkedVisit[] {
  return list;
}

function replace(next: readonly UnmarkedVisit[]) {
  list = Object.freeze([...next]);
  version += 1;
  tell();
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
  const toStore = list;
  void onKey(GEO_KEYS.unmarked, () => writeJson(GEO_KEYS.unmarked, toStore));
}

/** The visit's record, at the end, in place of any earlier one. */
export function addUnmarked(record: UnmarkedVisit): void {
  setUnmarked([...list.filter((v) => v.appointmentId !== record.appointmentId), record]);
}

export function removeUnmarked(appointmentId: string): void {
  if (!list.some((v) => v.appointmentId === appointmentId)) return;
  setUnmarked(list.filter((v) => v.appointmentId !== appointmentId));
}
