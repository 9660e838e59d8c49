// The store's provider and the hooks screens use to read it. The provider loads
// the saved slices once, saves what changed 600 ms after the last change and at
// once when the app leaves the foreground, and saves nothing while a load has failed.
// A failed save is tried again after a growing pause; when saving keeps failing the
// user is told, so nothing stays only in memory without them knowing, and a device
// that is full is named at once. Only one tab of the browser keeps the data: a
// second one waits under a cover until the user takes the data over there.
import React, { createContext, useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { catalogReady } from '../i18n/catalog';
import { settingLang } from '../i18n/languages';
import { displayName } from '../model/people/clientNames';
import type { Client } from '../model/people/client';
import { keepBeforeClose, keepStoredData, storage } from '../platform/storage/storage';
import { isStorageFull } from '../platform/storage/storageFull';
import { claimTab, type TabClaim } from '../platform/tabs/tabClaim';
import type { StoreAction } from './actions';
import { LoadFailedBar, UnderCover } from './LoadFailedBar';
import { loadStore, SliceSaver, unwrittenPairs } from './persist';
import { prepareSearchSoon } from './prepareSearch';
import { reducer } from './reducer';
import { ARCHIVE_KEY } from './slices';
import { initialState, type StoreState } from './storeState';
import { drainEvents, sendEvent, usageLoaded } from './usageTracking';

export type { StoreAction } from './actions';

export type StoreContextValue = {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  retryLoad: () => void;
};

export const StoreContext = createContext<StoreContextValue | null>(null);

/** The latest state and a change signal, for hooks that want one part of the state and no other change. */
type StoreSource = { get: () => StoreState; subscribe: (listener: () => void) => () => void };
const StoreSourceContext = createContext<StoreSource | null>(null);
const NoStore = createContext<StoreContextValue | null>(null);
const noSubscribe = () => () => undefined;

export const SAVE_DELAY_MS = 600;
const SAVE_NOW_POLL_MS = 50;
const SAVE_NOW_TRIES = 20;
/** Pauses before each new try of a failed save; the last one repeats. */
export const SAVE_RETRY_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;
/** Failed saves in a row before the user is told. */
export const SAVE_FAILS_SHOWN = 3;

let saveNowEntry: ((test?: (state: StoreState) => boolean) => Promise<void>) | null = null;

/**
 * Saves the changed slices at once, after waiting (50 ms at a time, about a second
 * at most) for the state to pass `test`, and resolves once they are on disk; rejects
 * when the write failed (a retry is already scheduled). Resolves at once with no
 * provider mounted.
 */
export function saveNow(test?: (state: StoreState) => boolean): Promise<void> {
  return saveNowEntry ? saveNowEntry(test) : Promise.resolve();
}

let stateNowEntry: (() => StoreState) | null = null;

/** The mounted store's newest state, for services called outside a screen; nothing with no provider mounted. */
export function storeStateNow(): StoreState | undefined {
  return stateNowEntry?.();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Holds the global state. With `initial` (tests, previews) it starts from that
 * state and does not load; it saves as usual once that state is hydrated.
 * `onLoaded` is the frame's launch step (the app language and layout
 * direction): it gets the loaded state once per app run.
 */
export function StoreProvider({
  children,
  initial,
  onLoaded,
}: {
  children: React.ReactNode;
  initial?: StoreState;
  onLoaded?: (state: StoreState) => void;
}) {
  const [state, rawDispatch] = useReducer(reducer, undefined, () => initial ?? initialState());
  const stateRef = useRef(state);
  stateRef.current = state;
  const saver = useRef<SliceSaver | null>(null);
  if (saver.current === null) saver.current = new SliceSaver(storage, () => stateRef.current);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const failures = useRef(0);
  const [saveFailing, setSaveFailing] = useState<false | 'save' | 'full'>(false);
  const claim = useRef<TabClaim | null>(null);
  // Whether this tab keeps the data, as far as it knows before its claim settles.
  const held = useRef<Promise<boolean>>(Promise.resolve(true));
  const holds = useRef(true);
  const [elsewhere, setElsewhere] = useState(false);
  const askedToKeep = useRef(false);
  const launched = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const [loadCount, bumpLoad] = useReducer((n: number) => n + 1, 0);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);

  // Resolves once the latest state is on disk; a failure schedules the next try and rejects.
  const save = useCallback(async (): Promise<void> => {
    cancelTimer();
    cancelRetry();
    if (!holds.current) return;
    try {
      await saver.current!.save();
      failures.current = 0;
      setSaveFailing(false);
    } catch (error) {
      failures.current += 1;
      if (isStorageFull(error)) setSaveFailing('full');
      else if (failures.current >= SAVE_FAILS_SHOWN) setSaveFailing((was) => was || 'save');
      const pause = SAVE_RETRY_MS[Math.min(failures.current, SAVE_RETRY_MS.length) - 1];
      cancelRetry();
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        save().catch(() => undefined);
      }, pause);
      throw error;
    }
  }, [cancelTimer, cancelRetry]);

  // Load on mount and on every retry; the last load to finish decides. A
  // given `initial` skips the first load only.
  const [startsGiven] = useState(() => initial !== undefined);

  // Another tab took the data: save first when asked, then stop holding it.
  const onTabLost = useEffectEvent(async (saveFirst: boolean) => {
    if (saveFirst) await save().catch(() => undefined);
    holds.current = false;
    setElsewhere(true);
  });

  // The tab claim, before the first load (one for the provider's life): another tab may keep the data.
  useEffect(() => {
    if (startsGiven) return;
    const c = claimTab((saveFirst) => onTabLost(saveFirst));
    claim.current = c;
    held.current = c.held;
    return () => {
      c.release();
      claim.current = null;
    };
  }, [startsGiven]);

  useEffect(() => {
    if (startsGiven && loadCount === 0) return;
    let live = true;
    held.current
      .then((mine) => {
        holds.current = mine;
        if (!mine) {
          if (live) setElsewhere(true);
          return null;
        }
        return loadStore(storage);
      })
      .then(async (loaded) => {
        if (!loaded) return;
        const { state: saved, migrated } = loaded;
        // The browser build brings a language's texts on demand: have them before the first screen.
        const language = (saved.settings as { language?: unknown } | undefined)?.language;
        await catalogReady(settingLang(typeof language === 'string' ? language : undefined));
        if (!live) return;
        if (migrated) saver.current!.forget();
        rawDispatch({ type: 'hydrate', state: saved });
      })
      .catch(() => {
        if (live) rawDispatch({ type: 'loadFailed' });
      });
    return () => {
      live = false;
    };
  }, [loadCount, startsGiven]);

  // A burst of changes is written once, 600 ms after the last of them.
  useEffect(() => {
    if (!state.hydrated || state.loadFailed) return;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      save().catch(() => undefined);
    }, SAVE_DELAY_MS);
  }, [state, cancelTimer, save]);

  // Leaving the foreground saves at once.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') save().catch(() => undefined);
    });
    return () => sub.remove();
  }, [save]);

  // A closing or reloading page may cut its last write off: what is not written yet is kept at once.
  useEffect(() => {
    const page = typeof window === 'undefined' ? undefined : window;
    if (typeof page?.addEventListener !== 'function') return;
    const onHide = () => {
      if (!holds.current || !saver.current) return;
      keepBeforeClose(unwrittenPairs(stateRef.current, saver.current.written));
    };
    page.addEventListener('pagehide', onHide);
    return () => page.removeEventListener('pagehide', onHide);
  }, []);

  useEffect(() => {
    const entry = async (test?: (s: StoreState) => boolean) => {
      for (let i = 0; test && !test(stateRef.current) && i < SAVE_NOW_TRIES; i++) await sleep(SAVE_NOW_POLL_MS);
      await save();
    };
    const current = () => stateRef.current;
    saveNowEntry = entry;
    stateNowEntry = current;
    return () => {
      if (saveNowEntry === entry) saveNowEntry = null;
      if (stateNowEntry === current) stateNowEntry = null;
      cancelTimer();
      cancelRetry();
    };
  }, [save, cancelTimer, cancelRetry]);

  // The search fields of loaded and changed clients are folded after the render,
  // a step per task, so that no keystroke pays for them.
  const clients = state.clients;
  useEffect(() => {
    if (!state.hydrated) return;
    return prepareSearchSoon(clients);
  }, [state.hydrated, clients]);

  // Usage events the reducer queued go out after each render.
  useEffect(() => {
    for (const event of drainEvents()) {
      try {
        sendEvent(event);
      } catch {
        // ignored
      }
    }
  });

  const language = typeof state.settings.language === 'string' ? state.settings.language : 'system';
  useEffect(() => {
    if (!state.hydrated) return;
    try {
      usageLoaded(language);
    } catch {
      // ignored
    }
  }, [state.hydrated, language]);

  // The launch step waits for a load that worked: a failed load holds the initial
  // settings, whose language would force the wrong direction and restart the app.
  useEffect(() => {
    if (launched.current || !state.hydrated || state.loadFailed) return;
    launched.current = true;
    try {
      onLoadedRef.current?.(state);
    } catch {
      // A direction that cannot be applied shows at the next start.
    }
  }, [state]);

  const dispatch = useCallback((action: StoreAction) => {
    if (action.type === 'eraseEverything') storage.remove(ARCHIVE_KEY).catch(() => undefined);
    rawDispatch(action);
  }, []);
  const retryLoad = useCallback(() => bumpLoad(), []);
  const retrySave = useCallback(() => {
    save().catch(() => undefined);
  }, [save]);
  // This tab takes the data over: the other tab saves and stops, then this one loads what it saved.
  const takeOverHere = useCallback(() => {
    const c = claim.current;
    if (!c) return;
    c.takeOver().then(
      () => {
        held.current = Promise.resolve(true);
        holds.current = true;
        saver.current!.forget();
        setElsewhere(false);
        bumpLoad();
      },
      () => undefined,
    );
  }, []);

  // Once the user keeps clients here, the browser is asked not to clear the data when space runs low.
  const hasClients = state.hydrated && !state.loadFailed && state.clients.length > 0;
  useEffect(() => {
    if (!hasClients || askedToKeep.current) return;
    askedToKeep.current = true;
    keepStoredData().catch(() => undefined);
  }, [hasClients]);

  const value = useMemo(() => ({ state, dispatch, retryLoad }), [state, dispatch, retryLoad]);
  const listeners = useRef(new Set<() => void>()).current;
  const source = useMemo<StoreSource>(
    () => ({
      get: () => stateRef.current,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    }),
    [listeners],
  );
  // Selecting hooks check their part once the change is committed.
  useLayoutEffect(() => {
    for (const listener of [...listeners]) listener();
  }, [state, listeners]);
  return (
    <StoreSourceContext.Provider value={source}>
      <StoreContext.Provider value={value}>
        <UnderCover covered={elsewhere}>{children}</UnderCover>
        {elsewhere ? (
          <LoadFailedBar kind="otherTab" language={language} onRetry={takeOverHere} alone={!state.hydrated} />
        ) : state.loadFailed ? (
          <LoadFailedBar language={language} onRetry={retryLoad} />
        ) : saveFailing ? (
          <LoadFailedBar kind={saveFailing} language={language} onRetry={retrySave} />
        ) : null}
      </StoreContext.Provider>
    </StoreSourceContext.Provider>
  );
}

/**
 * A store fixed to one value, inside or outside the app's own store (galleries
 * and previews): `useStore` and the selecting hooks below it both read this value.
 */
export function FixedStore({ value, children }: { value: StoreContextValue; children: React.ReactNode }) {
  return (
    <StoreSourceContext.Provider value={null}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </StoreSourceContext.Provider>
  );
}

export function useStore(): StoreContextValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore must be used inside StoreProvider');
  return value;
}

/**
 * One part of the state; the caller is drawn again only when that part changes
 * (by identity), not on every change of the store as with `useStore`. `select`
 * must give a slice of the state or a plain value, never a new object.
 */
export function useStoreSelector<T>(select: (state: StoreState) => T): T {
  const source = useContext(StoreSourceContext);
  // A bare StoreContext (a gallery or a test) has no source: read its value directly.
  const direct = useContext(source ? NoStore : StoreContext);
  if (!source && !direct) throw new Error('useStoreSelector must be used inside StoreProvider');
  const read = () => select(source ? source.get() : direct!.state);
  return useSyncExternalStore(source ? source.subscribe : noSubscribe, read, read);
}

export function useClient(id: string | undefined | null): Client | undefined {
  const { state } = useStore();
  return useMemo(() => (id ? state.clients.find((c) => c.id === id) : undefined), [state.clients, id]);
}

/** A function from a client to its display name in the user's name order; keeps its identity until the order changes. */
export function useNameOf(): (client: Client | null | undefined) => string | undefined {
  const order = useStoreSelector((s) => s.settings.nameOrder) ?? 'firstLast';
  return useCallback((client: Client | null | undefined) => (client ? displayName(client, order) : undefined), [order]);
}

/**
 * A reader of the newest state the store holds, for work that finishes after
 * the caller last drew (a reading, an undo, a part that is going away).
 */
export function useStoreLatest(): () => StoreState {
  const source = useContext(StoreSourceContext);
  const direct = useContext(StoreContext);
  const fallback = useRef(direct?.state);
  fallback.current = direct?.state;
  return useCallback(() => (source ? source.get() : fallback.current!), [source]);
}
