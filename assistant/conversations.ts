// The receptionist conversations the app holds in memory: the module-wide list,
// the hook that follows it, the ones left to the user and marking one done.
import { useSyncExternalStore } from 'react';

import { dayOfStamp, type DateKey } from '../model/dateKeys';

export type ReceptionConversation = {
  id: string;
  client_id?: string | null;
  phone?: string | null;
  /** "call", or the text channel the conversation came through. */
  channel: string;
  summary?: string | null;
  needs_user?: boolean | null;
  resolved_at?: string | null;
  created_at: string;
  [field: string]: unknown;
};

const EMPTY: readonly ReceptionConversation[] = [];
let list: readonly ReceptionConversation[] = EMPTY;
const listeners = new Set<() => void>();

/** The list as it is now; replaced whole on every change. */
export function conversationsNow(): readonly ReceptionConversation[] {
  return list;
}

/**
 * Puts a new list in place and tells every follower.
 * Stand-in until the assistant's messaging core lands: nothing reloads the list
 * from the backend yet, so it stays as the last caller left it (empty at start).
 */
export function replaceConversations(next: readonly ReceptionConversation[]): void {
  list = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The module-wide list; its callers render again when it changes. */
export function useConversations(): readonly ReceptionConversation[] {
  return useSyncExternalStore(subscribe, conversationsNow, conversationsNow);
}

/** Conversations that need the user and are not resolved, newest first, at most `max`. */
export function needsYouList(conversations: readonly ReceptionConversation[], max = 50): ReceptionConversation[] {
  return conversations
    .filter((c) => !!c.needs_user && !c.resolved_at)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .slice(0, Math.max(0, max));
}

/**
 * Resolves the conversation in the list at once, so it leaves the needs-you list.
 * Stand-in until the assistant's messaging core lands: the backend is not told.
 */
export function markDone(conversationId: string, now: Date = new Date()): void {
  const at = now.toISOString();
  let changed = false;
  const next = list.map((c) => {
    if (c.id !== conversationId || c.resolved_at) return c;
    changed = true;
    return { ...c, resolved_at: at };
  });
  if (changed) replaceConversations(next);
}

export type RecapCounts = { confirmed: number; booked: number; messages: number; calls: number; texts: number; minutes: number };

/**
 * What the assistant did on one local day, counted over the conversations created that day.
 * Stand-in until the assistant's messaging core lands its own.
 */
export function recapCounts(conversations: readonly ReceptionConversation[], day: DateKey): RecapCounts {
  const counts: RecapCounts = { confirmed: 0, booked: 0, messages: 0, calls: 0, texts: 0, minutes: 0 };
  let seconds = 0;
  for (const c of conversations) {
    if (dayOfStamp(c.created_at) !== day) continue;
    if (c.kind === 'confirm') counts.confirmed++;
    else if (c.kind === 'booked') counts.booked++;
    else if (c.kind === 'message' || c.kind === 'question') counts.messages++;
    if (c.channel === 'call') counts.calls++;
    else if (c.channel === 'text') counts.texts++;
    if (typeof c.seconds === 'number' && Number.isFinite(c.seconds) && c.seconds > 0) seconds += c.seconds;
  }
  counts.minutes = Math.round(seconds / 60);
  return counts;
}
