// The driver of automatic start on a screen: a step on every new fix and every
// 5 s, the countdown it shows, and the visit begun with an undo that keeps it
// from starting by itself again today.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStore } from '../store/store';
import type { DayVisits } from '../model/schedule/dayVisits';
import { getDriveFlow, suppressAutoStart } from '../drive/driveFlow';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import { todayKey } from '../model/schedule/dateKeys';
import { successNotice } from '../platform/frame/haptics';
import { showUndoFor } from '../ui/UndoBar';
import type { PositionFix } from '../model/travel/arrivalRules';
import { autoStartStep, type AutoStartPlace, type AutoStartState } from './autoStart';
import { HERE_UNDO_MS, startedUndoKey } from './useImHere';

const STEP_MS = 5_000;
const SHIFT_MS = 2_000;

export type Countdown = { visitId: string; at: number };
export type AutoStartDay = Pick<DayVisits, 'visible' | 'coordsFor' | 'begin'>;
export type AutoStartOptions = { enabled: boolean; fix?: PositionFix | null; onStarted?: (visit: Appointment) => void };

export function useAutoStart(day: AutoStartDay, options: AutoStartOptions): Countdown | undefined {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const [countdown, setCountdown] = useState<Countdown | undefined>(undefined);
  const held = useRef<AutoStartState>({});
  const latest = useRef({ day, options, state, t });
  latest.current = { day, options, state, t };

  const step = useCallback(() => {
    const { day: api, options: opts, state: now, t: tr } = latest.current;
    const today = todayKey();
    const candidates = api.visible.filter((a) => a.status === 'scheduled' && !a.tentative && a.date === today);
    const places: AutoStartPlace[] = [];
    for (const visit of candidates) {
      const coords = api.coordsFor(visit);
      if (coords) places.push({ id: visit.id, coords });
    }
    const blocked = !opts.enabled || api.visible.some((a) => a.status === 'in_progress');
    const suppressed = new Set(getDriveFlow().noAuto);
    const before = held.current;
    const at = Date.now();
    const result = autoStartStep(before, { fix: opts.fix, places, now: at, blocked, suppressed });
    held.current = result.state;
    const next = result.waiting ? { visitId: result.waiting.visitId, at: at + result.waiting.leftMs } : undefined;
    setCountdown((shown) => {
      if (!shown && !next) return shown;
      if (shown && next && shown.visitId === next.visitId && Math.abs(shown.at - next.at) < SHIFT_MS) return shown;
      return next;
    });
    if (!result.start) return;
    const visit = candidates.find((a) => a.id === result.start);
    if (!visit) return;
    const offerBefore = now.settings.arrivalOffer;
    api.begin(visit, before.since ?? at);
    successNotice();
    showUndoFor(
      startedUndoKey(visit.id),
      tr('here.started'),
      () => {
        dispatch({ type: 'upsertAppointment', appointment: visit });
        dispatch({ type: 'updateSettings', settings: { arrivalOffer: offerBefore } });
        suppressAutoStart(visit.id);
      },
      HERE_UNDO_MS,
    );
    opts.onStarted?.(visit);
  }, [dispatch]);

  const fixAt = options.fix?.at;
  useEffect(() => {
    step();
  }, [step, fixAt, options.enabled]);

  useEffect(() => {
    if (!options.enabled) return undefined;
    const timer = setInterval(step, STEP_MS);
    return () => clearInterval(timer);
  }, [step, options.enabled]);

  return options.enabled ? countdown : undefined;
}
