// Card payment notices: what the card payment service reported, newest first.
// Stand-in until card payments land: the list lives in memory only (nothing
// reads it from or saves it to device storage yet) and nothing fills it.
import { useMemo, useSyncExternalStore } from 'react';

export type CardNoticeEvent = {
  kind: 'paid' | 'refunded' | 'disputed' | 'unmatched';
  invoiceId: string;
  clientId?: string;
  amount: number;
  currency: string;
};

export type CardNotice = { id: string; at: string; event: CardNoticeEvent };

export const CARD_NOTICES_MAX = 20;

const EMPTY: readonly CardNotice[] = [];
let notices: readonly CardNotice[] = EMPTY;
const listeners = new Set<() => void>();

export function cardNoticesNow(): readonly CardNotice[] {
  return notices;
}

/** Puts a new list in place (at most 20, as given) and tells every follower. */
export function replaceCardNotices(next: readonly CardNotice[]): void {
  notices = next.slice(0, CARD_NOTICES_MAX);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function dismissCardNotice(id: string): void {
  if (notices.some((n) => n.id === id)) replaceCardNotices(notices.filter((n) => n.id !== id));
}

export function useCardNotices(): { notices: readonly CardNotice[]; dismiss: (id: string) => void } {
  const list = useSyncExternalStore(subscribe, cardNoticesNow, cardNoticesNow);
  return useMemo(() => ({ notices: list, dismiss: dismissCardNotice }), [list]);
}
