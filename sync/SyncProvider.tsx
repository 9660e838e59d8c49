// Stand-in until account, backup and sync lands: the sync context around the
// root stack. Nothing signs in yet, so no sync runs.
import React, { createContext, useContext } from 'react';

export type SyncContextValue = { syncing: boolean };
const SyncContext = createContext<SyncContextValue>({ syncing: false });

export function SyncProvider({ children }: { children: React.ReactNode }) {
  return <SyncContext.Provider value={{ syncing: false }}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncContextValue {
  return useContext(SyncContext);
}
