// Stand-in until week planning lands: the confirm walk's open date, its close,
// and the sheet. Nothing opens the walk yet, so the date stays empty.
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

export function ConfirmWalk(_props: { date: string; visible: boolean; onClose: () => void }) {
  return null;
}
