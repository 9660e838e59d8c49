// One app-wide sheet at a time: sheets hold the lock under their own name while
// visible, and whatever wants the screen next waits for it to be free.
import { useEffect } from 'react';

export const SHEET_GAP_MS = 350;

const holders = new Set<string>();
const listeners = new Set<() => void>();
let lastReleaseAt = 0;

function tell() {
  for (const fn of [...listeners]) fn();
}

export function takeModal(name: string): void {
  if (holders.has(name)) return;
  holders.add(name);
  tell();
}

export function releaseModal(name: string): void {
  if (!holders.delete(name)) return;
  lastReleaseAt = Date.now();
  tell();
}

/** True when a holder other than `except` holds the lock. */
export function modalBusy(except?: string): boolean {
  for (const name of holders) if (name !== except) return true;
  return false;
}

/** @public */
export function subscribeModal(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Holds the lock under `name` while `visible`; lets go on hide, rename and unmount. */
export function useModalLock(name: string, visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    takeModal(name);
    return () => releaseModal(name);
  }, [name, visible]);
}

/**
 * Runs `action` once no sheet but `except` holds the lock and SHEET_GAP_MS have
 * passed since the last release; at once, before returning, when that is so now.
 */
export function afterSheets(action: () => void, options?: { except?: string }): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const attempt = () => {
    timer = null;
    if (cancelled) return;
    if (modalBusy(options?.except)) {
      timer = setTimeout(attempt, SHEET_GAP_MS);
      return;
    }
    const readyAt = lastReleaseAt + SHEET_GAP_MS;
    const now = Date.now();
    if (lastReleaseAt > 0 && now < readyAt) {
      timer = setTimeout(attempt, readyAt - now);
      return;
    }
    cancelled = true;
    action();
  };
  attempt();
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
