// Reading the assistant's week rows while the app is in the foreground: at
// mount, every 90 s and on each return to the app. The rows answered since
// they were last applied are folded into the store, and the versions applied
// are remembered in the week planning record.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { listWeekRows, messagingReady } from '../assistant/messaging';
import type { StoreAction } from '../core/store/actions';
import { useStore } from '../core/store/store';
import type { StoreState } from '../core/store/storeState';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { onAppActive } from '../platform/system/appState';
import { weekPlanOf } from '../model/schedule/weekClock';
import { appliedAfter, foldWeekRows, freshRows } from './weekRows';

/** The week rows are read this often while the app is in the foreground. */
export const WEEK_RESULTS_MS = 90_000;
/** Rows of visits up to this many days back are still read. */
const LOOK_BACK_DAYS = 7;

type Latest = { state: StoreState; dispatch: (action: StoreAction) => void };

/** One load: reads the rows, then applies the fresh ones to the newest state. Failures are swallowed. */
export async function loadWeekResults(latest: () => Latest, live: () => boolean): Promise<void> {
  try {
    if ((await messagingReady()) !== 'ready' || !live()) return;
    const rows = await listWeekRows(addDays(todayKey(), -LOOK_BACK_DAYS));
    if (!live()) return;
    const { state, dispatch } = latest();
    const plan = weekPlanOf(state.settings);
    const fresh = freshRows(rows, plan.applied);
    if (fresh.length === 0) return;
    const record = foldWeekRows(fresh, state, dispatch, true);
    dispatch({ type: 'updateSettings', settings: { weekPlan: { ...record, applied: appliedAfter(rows, plan.applied, fresh) } } });
  } catch {
    // The next load tries again.
  }
}

/**
 * Mounted once. One load at a time: a tick that finds a load under way is
 * skipped, so two loads never apply one row version (or text its client) twice.
 */
export function useWeekResults(): void {
  const { state, dispatch } = useStore();
  const latest = useRef<Latest>({ state, dispatch });
  latest.current = { state, dispatch };
  const hydrated = state.hydrated;

  useEffect(() => {
    if (!hydrated) return;
    let live = true;
    let running = false;
    const load = () => {
      if (running) return;
      running = true;
      void loadWeekResults(() => latest.current, () => live).finally(() => {
        running = false;
      });
    };
    load();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') load();
    }, WEEK_RESULTS_MS);
    const stop = onAppActive(load);
    return () => {
      live = false;
      clearInterval(timer);
      stop();
    };
  }, [hydrated]);
}
