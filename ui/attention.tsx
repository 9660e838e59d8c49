// The one prompt card above the day's list: an app-wide registry of cards
// that screens and hosts register with a priority, and the slot that draws
// only the card of the highest priority. Kept in memory, never saved.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { space, themedStyles } from './theme';

export type AttentionItem = {
  id: string;
  priority: number;
  render: () => ReactNode;
};

/** Priorities of the day screen's cards; the larger wins. */
export const ATTENTION = {
  late: 100,
  unmarked: 90,
  pause: 80,
  optimize: 70,
  arrivals: 65,
  nextWeek: 60,
} as const;

/** First-week asks, slotted between the day cards. */
export const FIRST_WEEK_PRIORITY = {
  notif: ATTENTION.optimize - 2,
  driveTerms: ATTENTION.optimize - 4,
  backup: ATTENTION.nextWeek + 2,
} as const;

let entries: readonly AttentionItem[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly AttentionItem[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Drops the entry with that id; listeners hear only of a real removal. */
export function remove(id: string): void {
  if (!entries.some((e) => e.id === id)) return;
  changed(entries.filter((e) => e.id !== id));
}

/** Registers a card at the end of the list, replacing one of the same id; gives its removal. */
export function push(item: AttentionItem): () => void {
  changed([...entries.filter((e) => e.id !== item.id), item]);
  return () => remove(item.id);
}

export function subscribeAttention(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function attentionSnapshot(): readonly AttentionItem[] {
  return entries;
}

/** The entry of highest priority; ties go to the one registered first. */
export function topAttention(list: readonly AttentionItem[]): AttentionItem | undefined {
  let best: AttentionItem | undefined;
  for (const entry of list) if (!best || entry.priority > best.priority) best = entry;
  return best;
}

const api = { push, remove };

/** For code that registers cards imperatively. */
/** @public */
export function useAttention(): { push: typeof push; remove: typeof remove } {
  return api;
}

/**
 * Keeps one card registered while the caller mounts and wants it. The card is
 * registered again only when its id or priority changes; its content is read
 * from the latest render when the slot draws.
 */
export function useAttentionItem(item: Partial<AttentionItem> | null | undefined): void {
  const latest = useRef<(() => ReactNode) | undefined>(undefined);
  latest.current = item?.render;
  const id = item?.id;
  const priority = item?.priority;
  useEffect(() => {
    if (!id || typeof priority !== 'number') return undefined;
    return push({ id, priority, render: () => (latest.current ? latest.current() : null) });
  }, [id, priority]);
}

/** Draws the top card, or nothing at all when none is registered. */
export function AttentionSlot() {
  const list = useSyncExternalStore(subscribeAttention, attentionSnapshot, attentionSnapshot);
  const top = topAttention(list);
  if (!top) return null;
  return (
    <View style={styles.slot} testID="attention-slot">
      {top.render()}
    </View>
  );
}

const styles = themedStyles(() => ({
  slot: { gap: space.sm },
}));
