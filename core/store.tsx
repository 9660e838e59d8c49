// The store's provider and the hooks screens use to read it. The provider loads
// the saved slices once, saves what changed 600 ms after the last change and at
// once when the app leaves the foreground, and saves nothing while a load has failed.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import { AppState } from 'react-native';
import { applyLanguageAtLaunch } from '../i18n/appLanguage';
import { displayName } from '../model/clientNames';
import type { Client } from '../model/client';
import { storage } from '../platform/storage';
import type { StoreAction } from './actions';
import { LoadFailedBar } from './LoadFailedBar';
import { emptyWritten, forget, loadStore, saveSlices, type Written } from './persist';
import { reducer } from './reducer';
import { ARCHIVE_KEY } from './slices';
import { initialState, type StoreState } from './storeState';
import { drainEvents, startAnalytics, track, updateContext } from './usageTracking';

export type { StoreAction } from './actions';

export type StoreContextValue = {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  retryLoad: () => void;
};

export const StoreContext = createContext<StoreContextValue | null>(null);

export const SAVE_DELAY_MS = 600;
const SAVE_NOW_POLL_MS = 50;
const SAVE_NOW_TRIES = 20;

let saveNowEntry: ((test?: (state: StoreState) => boolean) => Promise<void>) | null = null;

/**
 * Saves the changed slices at once, after waiting (50 ms at a time, about a second
 * at most) for the state to pass `test`. Resolves at once with no provider mounted.
 */
export function saveNow(test?: (state: StoreState) => boolean): Promise<void> {
  return saveNowEntry ? saveNowEntry(test) : Promise.resolve();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app language and layout direction for the loaded settings, once per app run. */
function runLaunchStep(state: StoreState): void {
  try {
    void applyLanguageAtLaunch(state.settings.language).catch(() => undefined);
  } catch {
    // A direction that cannot be applied shows at the next start.
  }
}

/**
 * Holds the global state. With `initial` (tests, previews) it starts from that
 * state and does not load; it saves as usual once that state is hydrated.
 */
export function StoreProvider({ children, initial }: { children: React.ReactNode; initial?: StoreState }) {
  const [state, rawDispatch] = useReducer(reducer, undefined, () => initial ?? initialState());
  const stateRef = useRef(state);
  stateRef.current = state;
  const written = useRef<Written>(emptyWritten());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const launched = useRef(false);
  const [loadCount, bumpLoad] = useReducer((n: number) => n + 1, 0);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const save = useCallback(async () => {
    cancelTimer();
    await saveSlices(storage, stateRef.current, written.current);
  }, [cancelTimer]);

  // Load on mount and on every retry; the last load to finish decides.
  useEffect(() => {
    if (initial && loadCount === 0) return;
    let live = true;
    loadStore(storage)
      .then(({ state: saved, migrated }) => {
        if (!live) return;
        if (migrated) forget(written.current);
        rawDispatch({ type: 'hydrate', state: saved });
      })
      .catch(() => {
        if (live) rawDispatch({ type: 'loadFailed' });
      });
    return () => {
      live = false;
    };
    // `initial` only matters for the first run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadCount]);

  // A burst of changes is written once, 600 ms after the last of them.
  useEffect(() => {
    if (!state.hydrated || state.loadFailed) return;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void saveSlices(storage, stateRef.current, written.current);
    }, SAVE_DELAY_MS);
  }, [state, cancelTimer]);

  // Leaving the foreground saves at once.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void save();
    });
    return () => sub.remove();
  }, [save]);

  useEffect(() => {
    const entry = async (test?: (s: StoreState) => boolean) => {
      for (let i = 0; test && !test(stateRef.current) && i < SAVE_NOW_TRIES; i++) await sleep(SAVE_NOW_POLL_MS);
      await save();
    };
    saveNowEntry = entry;
    return () => {
      if (saveNowEntry === entry) saveNowEntry = null;
      cancelTimer();
    };
  }, [save, cancelTimer]);

  // Usage events the reducer queued go out after each render.
  useEffect(() => {
    for (const event of drainEvents()) {
      try {
        track(event.name, event.props);
      } catch {
        // ignored
      }
    }
  });

  const language = typeof state.settings.language === 'string' ? state.settings.language : 'system';
  useEffect(() => {
    if (!state.hydrated) return;
    try {
      startAnalytics(language);
      updateContext(language);
    } catch {
      // ignored
    }
  }, [state.hydrated, language]);

  // The launch step waits for a load that worked: a failed load holds the initial
  // settings, whose language would force the wrong direction and restart the app.
  useEffect(() => {
    if (launched.current || !state.hydrated || state.loadFailed) return;
    launched.current = true;
    runLaunchStep(state);
  }, [state]);

  const dispatch = useCallback((action: StoreAction) => {
    if (action.type === 'eraseEverything') storage.remove(ARCHIVE_KEY).catch(() => undefined);
    rawDispatch(action);
  }, []);
  const retryLoad = useCallback(() => bumpLoad(), []);

  const value = useMemo(() => ({ state, dispatch, retryLoad }), [state, dispatch, retryLoad]);
  return (
    <StoreContext.Provider value={value}>
      {children}
      {state.loadFailed ? <LoadFailedBar language={language} onRetry={retryLoad} /> : null}
    </StoreContext.Provider>
  );
}

export function useStore(): StoreContextValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore must be used inside StoreProvider');
  return value;
}

export function useClient(id: string | undefined | null): Client | undefined {
  const { state } = useStore();
  return useMemo(() => (id ? state.clients.find((c) => c.id === id) : undefined), [state.clients, id]);
}

/** A function from a client to its display name in the user's name order; keeps its identity until the order changes. */
export function useNameOf(): (client: Client | null | undefined) => string | undefined {
  const order = useStore().state.settings.nameOrder ?? 'firstLast';
  return useCallback((client: Client | null | undefined) => (client ? displayName(client, order) : undefined), [order]);
}
