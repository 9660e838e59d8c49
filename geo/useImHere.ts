// The manual "I'm here": starts the visit now, but asks first when the phone
// says the user is still far from the stop or driving.
import { useRef } from 'react';

import { useNameOf, useStore } from '../store/store';
import type { DayVisits } from '../model/schedule/dayVisits';
import { KM_PER_MILE } from '../i18n/units';
import { METERS_PER_MILE } from '../model/travel/distanceUnit';
import { useUnits } from '../i18n/useUnits';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import { selectionTick, warningNotice } from '../platform/frame/haptics';
import { foregroundPermission, lastKnownFix } from '../platform/location/location';
import { appAlert } from '../ui/alerts';
import { showUndoFor } from '../ui/UndoBar';
import { imHereCheck, type PositionFix } from '../model/travel/arrivalRules';

/** How long the undo of a started visit is offered. */
export const HERE_UNDO_MS = 8_000;

/** The key of a visit's "Visit started" bar: its undo would also undo what was done to the visit since, so a Done or Not done takes it away. */
export const startedUndoKey = (visitId: string) => `started:${visitId}`;

const LAST_FIX_WAIT_MS = 1_500;
const LAST_FIX_MAX_AGE_MS = 120_000;

export type ImHereOptions = { fix?: PositionFix | null; routeMeters?: number; onStarted?: () => void };
export type ImHereDay = Pick<DayVisits, 'begin' | 'coordsFor' | 'clientFor'>;

/** The phone's last known position, if it comes within 1.5 s; nothing without permission. */
async function lastFix(): Promise<PositionFix | undefined> {
  try {
    if (!(await foregroundPermission()).granted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), LAST_FIX_WAIT_MS);
    });
    const known = await Promise.race([lastKnownFix(LAST_FIX_MAX_AGE_MS), late]);
    clearTimeout(timer);
    return known ? { lat: known.lat, lng: known.lng, speed: known.speed, at: known.at } : undefined;
  } catch {
    return undefined;
  }
}

/** The smallest distance shown is 0.1 of the user's unit. */
export function questionMiles(meters: number, unit: 'mi' | 'km'): number {
  return Math.max(meters / METERS_PER_MILE, unit === 'km' ? 0.1 / KM_PER_MILE : 0.1);
}

export function useImHere(day: ImHereDay): (visit: Appointment, options?: ImHereOptions) => Promise<void> {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const units = useUnits();
  const nameOf = useNameOf();
  const latest = useRef({ state, day, t, units, nameOf });
  latest.current = { state, day, t, units, nameOf };

  const start = (visit: Appointment, options: ImHereOptions) => {
    const { state: now, day: api, t: tr } = latest.current;
    const copy = now.appointments.find((a) => a.id === visit.id) ?? visit;
    const offerBefore = now.settings.arrivalOffer;
    api.begin(copy);
    options.onStarted?.();
    showUndoFor(
      startedUndoKey(copy.id),
      tr('here.started'),
      () => {
        dispatch({ type: 'upsertAppointment', appointment: copy });
        dispatch({ type: 'updateSettings', settings: { arrivalOffer: offerBefore } });
        selectionTick();
      },
      HERE_UNDO_MS,
    );
  };

  return async (visit, options = {}) => {
    if (visit.status !== 'scheduled') return;
    const fix = options.fix ?? (await lastFix());
    const { day: api, t: tr, units: u, nameOf: name } = latest.current;
    const verdict = imHereCheck(fix, api.coordsFor(visit), Date.now(), options.routeMeters);
    if (verdict.kind === 'start') {
      start(visit, options);
      return;
    }
    warningNotice();
    const who = name(api.clientFor(visit)) ?? '';
    const body =
      verdict.meters > 0
        ? tr('here.far.body', { distance: u.distance(questionMiles(verdict.meters, u.distanceUnit), 'tenth'), name: who })
        : tr('here.moving.body', { name: who });
    appAlert(tr('here.far.title'), body, [
      { text: tr('here.notYet'), style: 'cancel' },
      { text: tr('here.start'), onPress: () => start(visit, options) },
    ]);
  };
}
