// The store's context and the hooks screens use to read it.
// The provider below is the first, unsaved form: it starts hydrated and knows
// only the two onboarding actions. The store's reducer, loading and saving
// replace it (core/reducer.ts, core/slices.ts).
import React, { createContext, useCallback, useContext, useMemo, useReducer } from 'react';
import { displayName } from '../model/clientNames';
import type { Client } from '../model/client';
import { initialState, type StoreState } from './storeState';

export type StoreAction = { type: string; [payload: string]: unknown };

export type StoreContextValue = {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  retryLoad: () => void;
};

export const StoreContext = createContext<StoreContextValue | null>(null);

function firstReducer(state: StoreState, action: StoreAction): StoreState {
  switch (action.type) {
    case 'acceptTerms':
      return { ...state, termsAcceptedAt: typeof action.at === 'string' ? action.at : new Date().toISOString() };
    case 'finishOnboarding': {
      const patch = (action.settings ?? {}) as Partial<StoreState['settings']>;
      return { ...state, onboarded: true, settings: { ...state.settings, ...patch } };
    }
    default:
      return state;
  }
}

export function StoreProvider({ children, initial }: { children: React.ReactNode; initial?: StoreState }) {
  const [state, dispatch] = useReducer(firstReducer, undefined, () => initial ?? { ...initialState(), hydrated: true });
  const retryLoad = useCallback(() => undefined, []);
  const value = useMemo(() => ({ state, dispatch, retryLoad }), [state, retryLoad]);
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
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
