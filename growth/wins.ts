// What the app uses of the wins: the model, the phone's wins store and the
// celebration queue, with hooks that give screens the document, period figures
// and the assistant's stats.
import { useEffect, useMemo } from 'react';

import { useStore } from '../store/store';
import { useSmallStore } from '../store/smallStore';
import { todayKey } from '../model/schedule/dateKeys';
import { summarizeDay, type AssistantStats, type WinsRecord, type WinsSummary } from './winsModel';
import { phoneWins as phone } from './winsStore';

export * from './winsModel';
export * from './review';
export { useAssistantStats } from './assistantStats';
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

const winsNow = { get: phone.getWins, subscribe: phone.subscribe };

export function useWins(): WinsRecord {
  return useSmallStore(winsNow);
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
