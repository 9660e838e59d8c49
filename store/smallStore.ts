// A small store of one value kept in a module, for what the app holds in memory
// beside the store (a pending request, a queue, a flag): the value is the same
// object until it is replaced, every listener hears of each replacement, one
// that throws keeping it from none of the others, and screens follow it with
// `useSmallStore`. Remote data does not live here: it is read through
// remote/remoteRead.ts.
import { useSyncExternalStore } from 'react';

export type SmallStore<T> = {
  get: () => T;
  /**
   * Puts `next` in place and tells the listeners; the value in place already
   * tells nobody. `quiet` puts it in place untold, for a value every reader
   * works out the same way anyway (a new day's empty record).
   */
  set: (next: T, options?: { quiet?: boolean }) => void;
  /** Puts in place what `change` makes of the value, as `set` does. */
  update: (change: (now: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
};

export type SmallStoreOptions = {
  /** Runs at each new listener, before it is added: a first read of what was stored, a probe. */
  onSubscribe?: () => void;
};

export function smallStore<T>(initial: T, options: SmallStoreOptions = {}): SmallStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing listener does not keep the change from the others.
      }
    }
  };
  const set = (next: T, how?: { quiet?: boolean }) => {
    if (Object.is(next, value)) return;
    value = next;
    if (!how?.quiet) tell();
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      options.onSubscribe?.();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** What a reader of a small store uses of it (a store kept behind a module's own calls gives only this). */
export type SmallStoreReader<T> = Pick<SmallStore<T>, 'get' | 'subscribe'>;

/** The store's value, or what `select` reads of it; draws again when that changes. */
export function useSmallStore<T>(store: SmallStoreReader<T>): T;
export function useSmallStore<T, S>(store: SmallStoreReader<T>, select: (value: T) => S): S;
export function useSmallStore<T, S>(store: SmallStoreReader<T>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore<T | S>(store.subscribe, read, read);
}
