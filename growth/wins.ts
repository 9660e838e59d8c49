// What the app uses of the wins: the model, the phone's wins store and the
// celebration queue, with hooks that give screens the document, period figures
// and the assistant's stats.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { listConfirmations, messagingReady, type ConfirmationRow } from '../assistant/messaging';
import { useStore } from '../core/store/store';
import { todayKey } from '../model/schedule/dateKeys';
import { assistantStats, summarizeDay, type AssistantStats, type DateRange, type WinsRecord, type WinsSummary } from './winsModel';
import { phoneWins as phone } from './winsStore';

export * from './winsModel';
export * from './review';
export {
  createWinsStore,
  getWins,
  loadWins,
  markDayCelebrated,
  markMilestones,
  markRecapSeen,
  noteAssistantConfirmed,
  noteGoodDayForReview,
  noteStoreReviewAsked,
  recordWin,
  winsDoc,
  winsFromStored,
  WINS_KEY,
  WINS_CORRUPT_PREFIX,
  CELEBRATED_DAYS_MAX,
} from './winsStore';
export { celebrate, shiftCelebration, useCelebrationQueue, createCelebrationQueue, TOAST_MS, type Celebration, type CelebrationItem } from './celebrations';

export function useWins(): WinsRecord {
  return useSyncExternalStore(phone.subscribe, phone.getWins, phone.getWins);
}

export function useWinsBoot(): void {
  useEffect(() => {
    void phone.load();
  }, []);
}

export function useWinsSummary(period: string, stats?: AssistantStats): WinsSummary {
  const wins = useWins();
  const { state } = useStore();
  const dayLog = state.dayLog;
  return useMemo(() => summarizeDay(wins, dayLog ?? {}, period, todayKey(), stats), [wins, dayLog, period, stats]);
}

/** The assistant's figures for a range, or nothing while no confirmation rows are at hand. */
export function useAssistantStats(range: DateRange): AssistantStats | undefined {
  const { state } = useStore();
  const [rows, setRows] = useState<readonly ConfirmationRow[] | undefined>(undefined);
  const { from, to } = range;
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        if ((await messagingReady()) !== 'ready') return;
        const got = await listConfirmations(from);
        if (live) setRows(got);
      } catch {
        // The rows held stay as they were.
      }
    })();
    return () => {
      live = false;
    };
  }, [from]);
  const stats = useMemo(() => (rows ? assistantStats(rows, state.appointments, { from, to }) : undefined), [rows, state.appointments, from, to]);
  useEffect(() => {
    if (stats) phone.noteAssistantConfirmed(stats.confirmed);
  }, [stats]);
  return stats;
}
