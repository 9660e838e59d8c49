// The receptionist conversations held for every screen: the module-wide list
// with its version and the hook that follows it (and, beside it, the ones left
// to the user).
// Kept apart from the backend calls that fill it, so a screen that only counts
// the list at its first draw does not load them.
import { useSyncExternalStore } from 'react';

import type { ReceptionConversation } from '../openConversations';

const EMPTY: readonly ReceptionConversation[] = [];
let list: readonly ReceptionConversation[] = EMPTY;
let version = 0;
const listeners = new Set<() => void>();

/** The list as it is now; replaced whole on every change. */
export function conversationsNow(): readonly ReceptionConversation[] {
  return list;
}

/** The list's version, raised on every replacement. @public */
export function conversationsVersion(): number {
  return version;
}

/** Puts a new list in place and tells every follower. */
export function setConversations(next: readonly ReceptionConversation[]): void {
  list = next;
  version += 1;
  for (const l of [...listeners]) l();
}

export function subscribeConversations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The module-wide list; its callers render again when it changes. */
export function useConversations(): readonly ReceptionConversation[] {
  return useSyncExternalStore(subscribeConversations, conversationsNow, conversationsNow);
}

export { needsYouList } from '../openConversations';
