// Polls the confirmation rows that carry a client's chosen language or check-in
// answers and folds them into the clients: at once, every 240 s while the app
// is active and on each return to the foreground.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useStore } from '../../core/store/store';
import { addDays, todayKey } from '../../model/schedule/dateKeys';
import { onAppActive } from '../../platform/system/appState';
import { clientUpdatesFrom } from './answerFolding';
import { listAnswerRows, messagingReady } from '../messaging';

export const ANSWERS_POLL_MS = 240_000;
/** Rows of visits this many days back and later are read. */
export const ANSWERS_LOOKBACK_DAYS = 21;

export function useAssistantAnswers(): void {
  const { state, dispatch } = useStore();
  // The clients as they are when rows arrive, not when the poll started.
  const clients = useRef(state.clients);
  clients.current = state.clients;
  const hydrated = state.hydrated;

  useEffect(() => {
    if (!hydrated) return;
    let live = true;
    const poll = async () => {
      try {
        if ((await messagingReady()) !== 'ready' || !live) return;
        const rows = await listAnswerRows(addDays(todayKey(), -ANSWERS_LOOKBACK_DAYS));
        if (!live) return;
        for (const client of clientUpdatesFrom(clients.current, rows, new Date().toISOString())) {
          dispatch({ type: 'upsertClient', client });
        }
      } catch {
        // Signed out, no backend or a failed read: the next poll tries again.
      }
    };
    void poll();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void poll();
    }, ANSWERS_POLL_MS);
    const stopActive = onAppActive(() => void poll());
    return () => {
      live = false;
      clearInterval(timer);
      stopActive();
    };
  }, [hydrated, dispatch]);
}
