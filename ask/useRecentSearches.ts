// The recent clients and searches of the search screen: read once from the
// device when the screen opens, written at once when a result is opened. A
// result opened before the read is done is written into the stored record once
// the read completes, so the five remembered clients and searches are kept.
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { pushFront, readRecent, type RecentSearches } from './searchRows';

export type RecentOpen = { clientId?: string; query?: string };

const EMPTY: RecentSearches = { clients: [], queries: [] };

function applied(record: RecentSearches, opened: RecentOpen, known: (clientId: string) => boolean): RecentSearches {
  const clients = record.clients.filter(known);
  return {
    clients: opened.clientId ? pushFront(clients, opened.clientId) : clients,
    queries: opened.query ? pushFront(record.queries, opened.query) : record.queries,
  };
}

function write(record: RecentSearches): void {
  storage.setItem(STORAGE_KEYS.searchRecent, JSON.stringify(record)).catch(() => undefined);
}

/** The record shown, and `remember` for an opened result; ids `known` rejects are dropped when written. */
export function useRecentSearches(known: (clientId: string) => boolean): { recent: RecentSearches; remember: (opened: RecentOpen) => void } {
  const [recent, setRecent] = useState<RecentSearches>(EMPTY);
  // The record as stored: what the next write builds on, once the read is done.
  const stored = useRef<RecentSearches | null>(null);
  const waiting = useRef<RecentOpen[]>([]);
  const knownRef = useRef(known);
  knownRef.current = known;

  useEffect(() => {
    let live = true;
    const done = (record: RecentSearches) => {
      let next = record;
      for (const opened of waiting.current) next = applied(next, opened, (id) => knownRef.current(id));
      if (waiting.current.length > 0) write(next);
      waiting.current = [];
      stored.current = next;
      if (live) setRecent(record);
    };
    storage.getItem(STORAGE_KEYS.searchRecent).then(
      (raw) => done(readRecent(raw)),
      () => done(EMPTY),
    );
    return () => {
      live = false;
    };
  }, []);

  const remember = useCallback((opened: RecentOpen) => {
    if (!opened.clientId && !opened.query) return;
    if (stored.current === null) {
      waiting.current.push(opened);
      return;
    }
    stored.current = applied(stored.current, opened, (id) => knownRef.current(id));
    write(stored.current);
  }, []);

  return { recent, remember };
}
