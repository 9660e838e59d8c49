// Which day's confirm walk is open, app-wide: set by the tomorrow row and by
// the confirm-walk date that the evening day note sets; the walk itself is in
// ConfirmWalkSheet.tsx.
import { smallStore, useSmallStore } from '../store/smallStore';

const walkDate = smallStore<string | undefined>(undefined);

export function openConfirmWalk(date: string) {
  walkDate.set(date);
}

export function closeConfirmWalk() {
  walkDate.set(undefined);
}

export function useConfirmWalkDate(): string | undefined {
  return useSmallStore(walkDate);
}
