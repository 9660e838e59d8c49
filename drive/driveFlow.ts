// Stand-in until the drive flow lands: today's running break as one app-wide
// record with listeners. Saving the record, the break-over notice, told times
// and the no-auto-start list belong to the drive flow and are not kept here.
import { useSyncExternalStore } from 'react';
import type { BreakRecord } from './breakRules';

export type DriveFlow = { break?: BreakRecord };

let flow: DriveFlow = {};
const listeners = new Set<() => void>();

function set(next: DriveFlow): void {
  flow = next;
  for (const l of [...listeners]) l();
}

export function getDriveFlow(): DriveFlow {
  return flow;
}

export function subscribeDriveFlow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDriveFlow(): DriveFlow {
  return useSyncExternalStore(subscribeDriveFlow, getDriveFlow, getDriveFlow);
}

/** Records a break of 5 to 180 whole minutes from now; false when the minutes are refused. */
export function startBreak(minutes: number, now: number = Date.now()): boolean {
  if (!Number.isInteger(minutes) || minutes < 5 || minutes > 180) return false;
  set({ ...flow, break: { startedAt: now, minutes } });
  return true;
}

/** Ends a recorded break; nothing when none runs. */
export function endBreak(): void {
  if (flow.break) set({ ...flow, break: undefined });
}
