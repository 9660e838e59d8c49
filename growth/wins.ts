// Saved time as the wins show it: never under 15 minutes, written as a
// duration in the language. Recording wins and celebrating them are kept as
// the place the wins subsystem will fill.
import { useMemo, useSyncExternalStore } from 'react';

import { addDays, weekStart } from '../model/dateKeys';

export { MIN_SAVED_TO_SHOW, showsSaved, formatSaved } from './winsModel';

export type Win =
  | { kind: 'route'; date: string; minutes: number; miles?: number }
  | { kind: string; [field: string]: unknown };

/** Stand-in until the wins store lands: wins are not kept yet. */
export function recordWin(_win: Win): void {}

export type Celebration = { kind: 'toast' | string; text: string; icon?: string };

/** Stand-in until the celebration host lands: nothing is shown yet. */
export function celebrate(_celebration: Celebration): void {}

export type WeekSummary = { visitsDone: number; routeMiles: number; minutesSaved: number };
export type WeekRecap = { week: string; last: WeekSummary; before?: WeekSummary };
export type WinsRecord = { recapSeen?: string; savedByDate?: Record<string, number> };

// Stand-in until the wins store lands: the week whose recap was closed is kept
// in memory only, and no saved minutes are recorded yet.
let recapSeen: string | undefined;
const recapListeners = new Set<() => void>();

/** Stand-in: the wins record as far as the recap needs it. */
export function useWins(): WinsRecord {
  const seen = useSyncExternalStore(
    (l) => {
      recapListeners.add(l);
      return () => recapListeners.delete(l);
    },
    () => recapSeen,
  );
  return useMemo(() => ({ recapSeen: seen }), [seen]);
}

/** Stand-in: stores in memory the Monday of the week whose recap was closed. */
export function markRecapSeen(monday: string): void {
  recapSeen = monday;
  for (const l of [...recapListeners]) l();
}

/** Last week's summary from the day log and the saved minutes, unless this week's recap was closed or there is nothing to tell. */
export function weekRecap(
  wins: WinsRecord,
  dayLog: Readonly<Record<string, { done: number; miles: number }>>,
  today: string,
): WeekRecap | undefined {
  const week = weekStart(today);
  if (wins.recapSeen === week) return undefined;
  const sum = (from: string): WeekSummary => {
    let visitsDone = 0;
    let miles = 0;
    let minutesSaved = 0;
    for (let i = 0; i < 7; i++) {
      const day = addDays(from, i);
      visitsDone += dayLog[day]?.done ?? 0;
      miles += dayLog[day]?.miles ?? 0;
      minutesSaved += wins.savedByDate?.[day] ?? 0;
    }
    return { visitsDone, routeMiles: Math.round(miles * 10) / 10, minutesSaved };
  };
  const last = sum(addDays(week, -7));
  if (last.visitsDone === 0 && !(last.minutesSaved >= 15)) return undefined;
  return { week, last, before: sum(addDays(week, -14)) };
}
