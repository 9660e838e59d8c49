// Card payment notices: what card payment syncs found, newest first, at most
// 20, saved whole and read back at the first subscription of a run. A sync
// that adds notices before that read has finished waits for it, so the stored
// notices are merged behind the new ones rather than written over.
import { useMemo } from 'react';

import type { CardEvent } from '../../model/billing/cardApply';
import { STORAGE_KEYS } from '../../platform/storage/storageKeys';
import { smallStore, useSmallStore } from '../../store/smallStore';
import { paymentsEnv } from '../paymentsService';

export type CardNoticeEvent = CardEvent;

export type CardNotice = { id: string; at: string; event: CardNoticeEvent };

export const CARD_NOTICES_MAX = 20;

const EMPTY: readonly CardNotice[] = [];
const notices = smallStore<readonly CardNotice[]>(EMPTY, { onSubscribe: () => void loadCardNotices() });
let reading: Promise<void> | undefined;

export function cardNoticesNow(): readonly CardNotice[] {
  return notices.get();
}

function save(): void {
  void paymentsEnv.storage?.setItem(STORAGE_KEYS.cardNotices, JSON.stringify(notices.get())).catch(() => undefined);
}

const isNotice = (n: unknown): n is CardNotice =>
  !!n && typeof (n as CardNotice).id === 'string' && typeof (n as CardNotice).at === 'string' && !!(n as CardNotice).event;

/** Reads the stored list once a run, the notices already in memory kept in front. */
export function loadCardNotices(): Promise<void> {
  reading ??= (async () => {
    try {
      const text = await paymentsEnv.storage?.getItem(STORAGE_KEYS.cardNotices);
      const stored: unknown = text ? JSON.parse(text) : undefined;
      if (!Array.isArray(stored) || stored.length === 0) return;
      const have = new Set(notices.get().map((n) => n.id));
      notices.set([...notices.get(), ...stored.filter((n) => isNotice(n) && !have.has(n.id))].slice(0, CARD_NOTICES_MAX));
    } catch {
      // An unreadable list leaves the one in memory.
    }
  })();
  return reading;
}

/** Puts a new list in place (at most 20, as given), tells every follower and stores it. */
export function replaceCardNotices(next: readonly CardNotice[]): void {
  notices.set(next.slice(0, CARD_NOTICES_MAX));
  save();
}

/** Puts new notices first, after the stored list has been read; an earlier notice of the same id gives way. */
export async function addCardNotices(fresh: readonly CardNotice[]): Promise<void> {
  await loadCardNotices();
  const ids = new Set(fresh.map((n) => n.id));
  replaceCardNotices([...fresh, ...notices.get().filter((n) => !ids.has(n.id))]);
}

export function dismissCardNotice(id: string): void {
  const now = notices.get();
  if (now.some((n) => n.id === id)) replaceCardNotices(now.filter((n) => n.id !== id));
}

/** Empties the list in memory and in storage. */
export async function forgetCardNotices(): Promise<void> {
  notices.set(EMPTY);
  try {
    await paymentsEnv.storage?.remove(STORAGE_KEYS.cardNotices);
  } catch {
    // Nothing more to do.
  }
}

export function useCardNotices(): { notices: readonly CardNotice[]; dismiss: (id: string) => void } {
  const list = useSmallStore(notices);
  return useMemo(() => ({ notices: list, dismiss: dismissCardNotice }), [list]);
}
