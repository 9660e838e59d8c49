// One app-wide sheet at a time: sheets hold the lock under their own name while
// visible, and whatever wants the screen next waits for it to be free.
import { useEffect } from 'react';

import { smallStore, useSmallStore } from '../store/smallStore';

export const SHEET_GAP_MS = 350;

const holders = smallStore<readonly string[]>([]);
let lastReleaseAt = 0;

export function takeModal(name: string): void {
  const now = holders.get();
  if (now.includes(name)) return;
  holders.set([...now, name]);
}

export function releaseModal(name: string): void {
  const now = holders.get();
  if (!now.includes(name)) return;
  lastReleaseAt = Date.now();
  holders.set(now.filter((held) => held !== name));
}

const busyIn = (names: readonly string[], except?: string) => names.some((name) => name !== except);

/** True when a holder other than `except` holds the lock. */
export function modalBusy(except?: string): boolean {
  return busyIn(holders.get(), except);
}

/** @public */
export const subscribeModal = holders.subscribe;

/** Whether no holder other than `except` holds the lock; draws again when that changes. */
export function useModalFree(except?: string): boolean {
  return useSmallStore(holders, (names) => !busyIn(names, except));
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
