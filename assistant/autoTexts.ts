// The assistant's automatic texts as the app drives them: when a visit of
// today turns done, the next still scheduled stop gets an on-my-way request
// (unless an in-app drive is open); an undone completion drops it again.
// Stand-in until the assistant's messaging core lands for the rest of its
// automatic texts (reminders, confirmations): only the "done" trigger runs here.
import { useEffect, useRef } from 'react';

import { useStore } from '../core/store/store';
import { isDriveOpen } from '../drive/driveState';
import { forDay } from '../model/appointments';
import { todayKey } from '../model/dateKeys';
import { cancelOnMyWayFrom, requestOnMyWay } from '../texting/onMyWayRequests';

export function useAutoTexts(): void {
  const { state } = useStore();
  const seen = useRef<Map<string, string> | null>(null);
  useEffect(() => {
    if (!state.hydrated || !state.onboarded) return;
    const today = todayKey();
    const day = forDay(state.appointments, today).filter((a) => a.status !== 'canceled');
    const before = seen.current;
    seen.current = new Map(day.map((a) => [a.id, a.status]));
    if (!before) return;
    for (const visit of day) {
      const was = before.get(visit.id);
      if (was === undefined || was === visit.status) continue;
      if (visit.status === 'done') {
        const next = day.find((a) => a.status === 'scheduled');
        const client = next && state.clients.find((c) => c.id === next.clientId);
        if (next && client && !isDriveOpen()) {
          requestOnMyWay({ settings: state.settings, visit: next, client, trigger: 'done', sourceVisitId: visit.id });
        }
      } else if (was === 'done') {
        cancelOnMyWayFrom(visit.id);
      }
    }
  }, [state.appointments, state.hydrated, state.onboarded, state.clients, state.settings]);
}
