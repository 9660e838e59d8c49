// The app-wide scheduler of backup and sync: it starts a run when the user signs
// in, when the app comes to the foreground, when the connection comes back, a few seconds after changes that wait
// to be pushed, and on request; one run at a time. It also starts the visit-photo
// backup after good runs and when its switches change.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { StoreAction } from '../store/actions';
import { BackendError } from '../remote/appBackend';
import { reducer } from '../store/reducer';
import { useStore } from '../store/store';
import { isSignedIn, type StoreState } from '../store/storeState';
import { onAppActive } from '../platform/system/appState';
import { useOnline } from '../remote/online';
import { collectChanges, countChanges } from '../store/syncRecords';
import { APP_SERVICES } from './syncServices';
import type { SyncServices } from './syncServiceTypes';

export type SyncStatus = { running: boolean; error?: string };

export type SyncContextValue = {
  status: SyncStatus;
  signedIn: boolean;
  /** Starts a run now; dropped while one runs or while signed out. */
  syncNow: () => void;
  /** Changed clients and visits and deletions not yet pushed. */
  pending: number;
  /** A backend is configured in this build. */
  configured: boolean;
};

export type { SyncServices } from './syncServiceTypes';

export const CHANGE_WAIT_MS = 4000;
export const PHOTO_SWITCH_WAIT_MS = 800;
export const PHOTO_AFTER_RUN_MS = 1500;

const SyncContext = createContext<SyncContextValue | null>(null);

/** The rows a run would push now. */
export function pendingCount(state: Pick<StoreState, 'clients' | 'appointments' | 'tombstones' | 'sync'>): number {
  // Counted on every change of the records: no row is made for it.
  return countChanges(state, state.sync.pushedAt);
}

/**
 * Rows still pending after a good run that were changed before now: edits made while
 * it ran. A row stamped ahead of this phone's clock (pulled from a phone whose clock
 * runs fast) stays pending until then and is not a reason to run again and again.
 */
export function changedDuringRun(state: Pick<StoreState, 'clients' | 'appointments' | 'tombstones' | 'sync'>, nowMs: number): boolean {
  const changes = collectChanges(state, state.sync.pushedAt);
  return [...changes.clients, ...changes.appointments].some((row) => Date.parse(row.updatedAt) <= nowMs);
}

/** The latest `updatedAt` among the invoices, as text ("" when none). */
function latestInvoiceStamp(invoices: readonly Record<string, unknown>[]): string {
  let latest = '';
  for (const invoice of invoices) {
    const stamp = typeof invoice.updatedAt === 'string' ? invoice.updatedAt : '';
    if (stamp > latest) latest = stamp;
  }
  return latest;
}

type TimerName = 'records' | 'settings' | 'photos';

export function SyncProvider({ children, services = APP_SERVICES }: { children: React.ReactNode; services?: SyncServices }) {
  const { state, dispatch } = useStore();
  const signedIn = isSignedIn(state, services.configured);
  const [status, setStatus] = useState<SyncStatus>({ running: false });

  // The state as the run sees it: the store's latest render, with every action the
  // run dispatched since then already applied.
  const seen = useRef(state);
  const latest = useRef(state);
  if (seen.current !== state) {
    seen.current = state;
    latest.current = state;
  }
  const getState = useCallback(() => latest.current, []);
  const signedInRef = useRef(signedIn);
  signedInRef.current = signedIn;
  // A run that outlives a sign-out or an erase changes nothing any more: what it
  // pulled before then must not come back onto the phone.
  const runDispatch = useCallback(
    (action: StoreAction) => {
      if (!signedInRef.current) return;
      latest.current = reducer(latest.current, action);
      dispatch(action);
    },
    [dispatch],
  );
  const servicesRef = useRef(services);
  servicesRef.current = services;

  const timers = useRef<Partial<Record<TimerName, ReturnType<typeof setTimeout>>>>({});
  const cancel = useCallback((name: TimerName) => {
    const id = timers.current[name];
    if (id !== undefined) clearTimeout(id);
    delete timers.current[name];
  }, []);
  const later = useCallback(
    (name: TimerName, ms: number, fn: () => void) => {
      cancel(name);
      timers.current[name] = setTimeout(() => {
        delete timers.current[name];
        fn();
      }, ms);
    },
    [cancel],
  );
  const cancelAll = useCallback(() => {
    cancel('records');
    cancel('settings');
    cancel('photos');
  }, [cancel]);

  const photoPass = useCallback(() => {
    if (!signedInRef.current) return;
    servicesRef.current.runPhotoBackup(latest.current, dispatch, { current: () => latest.current }).catch(() => undefined);
  }, [dispatch]);

  const running = useRef(false);
  // A settings or invoice change whose wait ran out during a run waits again after it.
  const settingsAgain = useRef(false);
  const settingsRun = useRef<() => void>(() => undefined);
  const run = useCallback(() => {
    // Checked and set before the first wait, so two triggers at once start one run.
    if (running.current || !signedInRef.current) return;
    running.current = true;
    setStatus({ running: true });
    const { restoreFirst: restore, syncNow: sync } = servicesRef.current;
    void (async () => {
      try {
        const restored = await restore(latest.current, runDispatch, { getState });
        await sync(restored, runDispatch, { getState });
        running.current = false;
        setStatus({ running: false });
        if (!signedInRef.current) return;
        later('photos', PHOTO_AFTER_RUN_MS, photoPass);
        if (changedDuringRun(latest.current, Date.now())) later('records', CHANGE_WAIT_MS, () => runRef.current());
        if (settingsAgain.current) later('settings', CHANGE_WAIT_MS, () => settingsRun.current());
      } catch (error) {
        running.current = false;
        setStatus({ running: false, error: error instanceof BackendError ? error.code : 'syncFailed' });
      } finally {
        settingsAgain.current = false;
      }
    })();
  }, [getState, runDispatch, later, photoPass]);

  const runRef = useRef(run);
  runRef.current = run;

  settingsRun.current = () => {
    if (running.current) settingsAgain.current = true;
    else run();
  };

  // Signing in (and a signed-in start-up) runs at once; signing out stops every wait.
  useEffect(() => {
    if (signedIn) run();
    else cancelAll();
  }, [signedIn, run, cancelAll]);

  useEffect(() => () => cancelAll(), [cancelAll]);

  useEffect(() => onAppActive(run), [run]);

  // The connection coming back runs at once: changes made offline go without waiting for a return to the app.
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back) run();
  }, [online, run]);

  const pending = useMemo(
    () => pendingCount({ clients: state.clients, appointments: state.appointments, tombstones: state.tombstones, sync: state.sync }),
    [state.clients, state.appointments, state.tombstones, state.sync],
  );

  // Records: 4 s after the last change that left rows pending; a good run that
  // ended with rows changed while it ran waits again (above).
  const hasPending = pending > 0;
  useEffect(() => {
    if (!signedIn || !hasPending) cancel('records');
    else later('records', CHANGE_WAIT_MS, run);
  }, [state.clients, state.appointments, signedIn, hasPending, cancel, later, run]);

  // Settings and invoices not yet pushed.
  const changedAt = typeof state.settings.changedAt === 'string' ? state.settings.changedAt : '';
  const invoiceStamp = latestInvoiceStamp(state.invoices);
  const settingsWaiting = changedAt > (state.sync.pushedAt ?? '');
  const invoicesWaiting = invoiceStamp > (state.sync.invoicePushedAt ?? '') || state.invoiceTombstones.length > 0;
  useEffect(() => {
    if (!signedIn || (!settingsWaiting && !invoicesWaiting)) cancel('settings');
    else later('settings', CHANGE_WAIT_MS, () => settingsRun.current());
  }, [changedAt, invoiceStamp, settingsWaiting, invoicesWaiting, signedIn, cancel, later]);

  // The photo backup's switches, and once on signing in.
  const photoSwitches = `${String(state.settings.photoBackup)}|${String(state.settings.photoBackupCellular)}`;
  useEffect(() => {
    if (!signedIn) return;
    later('photos', PHOTO_SWITCH_WAIT_MS, photoPass);
  }, [photoSwitches, signedIn, later, photoPass]);

  const value = useMemo<SyncContextValue>(
    () => ({ status, signedIn, syncNow: run, pending, configured: services.configured }),
    [status, signedIn, run, pending, services.configured],
  );
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync must be used inside SyncProvider');
  return value;
}
