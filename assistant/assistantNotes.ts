// What the app itself knows of the assistant's work on each visit, beside the
// rows the backend holds: the on-my-way texts it sent and the picked times the
// app booked. In memory for the app run, with a version that screens follow.
import { useSyncExternalStore } from 'react';

const sent = new Map<string, { at: number; minutes?: number }>();
const booked = new Set<string>();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

export function noteSent(visitId: string, note: { at: number; minutes?: number }): void {
  sent.set(visitId, note);
  changed();
}

export function sentNote(visitId: string): { at: number; minutes?: number } | undefined {
  return sent.get(visitId);
}

/** Marks a row whose picked time the app booked; marking it again changes nothing. */
export function noteBookedRow(rowId: string): void {
  if (booked.has(rowId)) return;
  booked.add(rowId);
  changed();
}

export function bookedRow(rowId: string): boolean {
  return booked.has(rowId);
}

export function subscribeNotes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const versionNow = () => version;

export function useNotesVersion(): number {
  return useSyncExternalStore(subscribeNotes, versionNow, versionNow);
}

/** Empties what is held; for tests. */
export function resetNotes(): void {
  sent.clear();
  booked.clear();
  changed();
}
