// What the app itself knows of the assistant's work on each visit, beside the
// rows the backend holds: the on-my-way texts it sent and the picked times the
// app booked. In memory for the app run, with a version that screens follow.
import { smallStore, useSmallStore } from '../store/smallStore';

const sent = new Map<string, { at: number; minutes?: number }>();
const booked = new Set<string>();
const version = smallStore(0);

function changed(): void {
  version.update((v) => v + 1);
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

export const subscribeNotes = version.subscribe;

export function useNotesVersion(): number {
  return useSmallStore(version);
}

/** Empties what is held; for tests. */
export function resetNotes(): void {
  sent.clear();
  booked.clear();
  changed();
}
