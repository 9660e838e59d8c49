// What the app shell asks of the drive: is the in-app drive open, which drive
// is in progress today (the drive-active marker in device storage), which forms
// hold unsaved changes, and when did the app last open from outside.
import { useEffect, useId } from 'react';

import { todayKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const DRIVE_MARKER_KEY = STORAGE_KEYS.driveActive;
export const DRIVE_MARKER_MAX_AGE_MS = 43_200_000;
export const OPENED_FROM_OUTSIDE_MS = 5_000;

export type DriveMarker = { id: string; date: string; at: number };

let driveOpen = false;
let openedFromOutsideAt = 0;
const dirtyForms = new Set<string>();

/** Whether the in-app drive of the navigate screen is open now. */
export function isDriveOpen(): boolean {
  return driveOpen;
}

/** The navigate screen sets this while it is open for a drive to a visit. */
export function setDriveOpen(open: boolean): void {
  driveOpen = open;
}

/** Writes the marker of the drive to a visit in progress; storage failures are ignored. */
export function markDriveActive(id: string, date: string, now: number = Date.now()): void {
  const marker: DriveMarker = { id, date, at: now };
  void storage.setItem(DRIVE_MARKER_KEY, JSON.stringify(marker)).catch(() => undefined);
}

/** @public */
export function clearDriveActive(): void {
  void storage.remove(DRIVE_MARKER_KEY).catch(() => undefined);
}

/** A form marks itself while it holds unsaved changes, which holds back the return to today. */
export function setFormDirty(id: string, dirty: boolean): void {
  if (dirty) dirtyForms.add(id);
  else dirtyForms.delete(id);
}

/** The calling form is marked while `dirty` holds; the mark goes when it clears (a save) or the form closes (a discard). */
export function useFormDirty(dirty: boolean): void {
  const id = useId();
  useEffect(() => {
    setFormDirty(id, dirty);
    return () => setFormDirty(id, false);
  }, [id, dirty]);
}

export function anyFormDirty(): boolean {
  return dirtyForms.size > 0;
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

let restored: () => void = () => undefined;
const restore = new Promise<void>((resolve) => {
  restored = resolve;
});

/** Resolves once the start-up restore of an unfinished drive was tried, also when it failed. */
export function afterDriveRestore(): Promise<void> {
  return restore;
}

/** The start-up restore has been tried. */
export function restoreTried(): void {
  restored();
}
