// What the app shell asks of the drive: is a drive screen open, which drive is
// in progress today, and when did the app last open from outside. No drive
// screen exists yet, so none is ever open; the drive screens mark themselves
// through `setDriveOpen` when they land.
import { todayKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const DRIVE_MARKER_KEY = STORAGE_KEYS.driveActive;
export const DRIVE_MARKER_MAX_AGE_MS = 43_200_000;
export const OPENED_FROM_OUTSIDE_MS = 5_000;

export type DriveMarker = { id: string; date: string; at: number };

let openScreens = 0;
let openedFromOutsideAt = 0;

/** Whether a drive screen (the day's drive or in-app navigation) is open now. */
export function isDriveOpen(): boolean {
  return openScreens > 0;
}

/** Drive screens call this while they are shown; the result undoes it. */
export function setDriveOpen(): () => void {
  openScreens++;
  let done = false;
  return () => {
    if (!done) openScreens--;
    done = true;
  };
}

/** The drive in progress today, from device storage; nothing when stale, for another day or malformed. */
export async function readDrive(now: number = Date.now()): Promise<DriveMarker | undefined> {
  try {
    const raw = await storage.getItem(DRIVE_MARKER_KEY);
    if (!raw) return undefined;
    const m = JSON.parse(raw) as Partial<DriveMarker> | null;
    if (!m || typeof m.id !== 'string' || typeof m.date !== 'string' || typeof m.at !== 'number') return undefined;
    if (m.date !== todayKey() || now - m.at > DRIVE_MARKER_MAX_AGE_MS) return undefined;
    return { id: m.id, date: m.date, at: m.at };
  } catch {
    return undefined;
  }
}

export function noteOpenedFromOutside(now: number = Date.now()): void {
  openedFromOutsideAt = now;
}

/** True within a few seconds of an opening from a notification, link or shortcut. */
/** @public */
export function openedFromOutsideRecently(now: number = Date.now()): boolean {
  return now - openedFromOutsideAt < OPENED_FROM_OUTSIDE_MS;
}

/** Resolves once the start-up restore of an unfinished drive was tried; there is none to try yet. */
export function afterDriveRestore(): Promise<void> {
  return Promise.resolve();
}
