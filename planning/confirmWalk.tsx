// Which day's confirm walk is open, app-wide: set by the tomorrow row and by
// the confirm-walk date that the evening day note sets; the walk itself is in
// ConfirmWalkSheet.tsx.
import { useSyncExternalStore } from 'react';

let walkDate: string | undefined;
const listeners = new Set<() => void>();

export function openConfirmWalk(date: string) {
  walkDate = date;
  listeners.forEach((fn) => fn());
}

export function closeConfirmWalk() {
  walkDate = undefined;
  listeners.forEach((fn) => fn());
}

export function useConfirmWalkDate(): string | undefined {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => walkDate,
    () => walkDate,
  );
}
