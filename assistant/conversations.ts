// The receptionist conversations the app holds for every screen: the
// module-wide list with its version, the hook that follows it, the ones left
// to the user, marking one done and reloading the last 35 days.
import { useSyncExternalStore } from 'react';

import { listConversations, messagingReady, resolveConversation } from './messaging';
import type { ReceptionConversation } from './receptionModel';

export type { ReceptionConversation } from './receptionModel';

/** Conversations this far back are loaded. */
export const CONVERSATIONS_BACK_MS = 3_024_000_000;
/** At most this many conversations are loaded. */
export const CONVERSATIONS_MAX = 300;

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

export { needsYouList } from './receptionModel';

/** A row of the backend's list kept only when it has the fields every screen reads. */
const wellFormed = (c: unknown): c is ReceptionConversation =>
  !!c && typeof c === 'object' && typeof (c as { id?: unknown }).id === 'string' && typeof (c as { created_at?: unknown }).created_at === 'string' && typeof (c as { channel?: unknown }).channel === 'string';

/** Reloads the last 35 days from the backend; a failure leaves the list as it was. */
export async function refreshConversations(now: () => number = Date.now): Promise<void> {
  try {
    if ((await messagingReady()) !== 'ready') return;
    const rows = await listConversations(new Date(now() - CONVERSATIONS_BACK_MS).toISOString(), CONVERSATIONS_MAX);
    setConversations((rows as unknown[]).filter(wellFormed));
  } catch {
    // The next poll tries again.
  }
}

/**
 * Resolves the conversation in the list at once, so it leaves every needs-you
 * list, then on the backend unless it is a demo row. A failed mark is ignored:
 * the next reload brings the row back unresolved.
 */
export async function markDone(conversationId: string, now: Date = new Date()): Promise<void> {
  const at = now.toISOString();
  let changed = false;
  const next = list.map((c) => {
    if (c.id !== conversationId || c.resolved_at) return c;
    changed = true;
    return { ...c, resolved_at: at };
  });
  if (changed) setConversations(next);
  if (conversationId.startsWith('demo_')) return;
  try {
    await resolveConversation(conversationId);
  } catch {
    // Shown again by the next reload.
  }
}
