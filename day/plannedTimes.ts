/**
 * A day's planned times: when to leave, when each visit begins, which are late
 * and when the day ends. On today they follow the day as it happens: from the
 * phone's position when a fresh estimate to the next stop exists, else from
 * the last finished stop, and never before a running break ends.
 */
import { isOpen, type Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import { clockAfterBreak, type BreakRecord } from '../drive/breakRules';
import { startClockFor, startMinutesFor, type PlaceSettings } from '../route/dayPlaces';
import { dayTimes } from '../route/dayTimes';
import type { Legs } from '../model/travel/legs';
import type { LatLng } from '../model/travel/travel';
import { etaBasis, isFreshLive, type BasisInput, type EtaBasis, type LiveEta } from './liveRules';

export type PlannedTimes = {
  arrivals: Record<string, number>;
  late: Record<string, number>;
  leaveAt?: number;
  finishAt?: number;
  live?: 'traffic' | 'road';
};

export type TimesInput = {
  date: DateKey;
  isToday: boolean;
  /** The visible visits with their clients' hours as windows, in day order. */
  windowed: readonly Appointment[];
  coordsFor: (visit: Appointment) => LatLng | null | undefined;
  start?: LatLng | null;
  end?: LatLng | null;
  legs?: Readonly<Legs> | null;
  live?: LiveEta;
  breakRecord?: BreakRecord;
  settings: PlaceSettings;
  nowMs: number;
};

export const minuteOfDay = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
};

const TOUCHED = new Set(['done', 'skipped', 'no_show', 'in_progress']);

/** Whether a visit of the day was begun or closed: the day has started, whatever its planned start. */
export function dayStarted(visits: readonly Appointment[]): boolean {
  return visits.some((v) => TOUCHED.has(v.status));
}

/** The basis input of a day at a moment; shared by the times and the start-time rules. */
export function basisInputOf(input: Pick<TimesInput, 'date' | 'isToday' | 'windowed' | 'live' | 'settings' | 'nowMs'>): BasisInput {
  const first = input.windowed.find(isOpen);
  return {
    isToday: input.isToday,
    anyVisitTouched: dayStarted(input.windowed),
    now: minuteOfDay(input.nowMs),
    startMinutes: startMinutesFor(input.settings, input.date),
    hasFreshPosition:
      !!first && first.status === 'scheduled' && isFreshLive(input.live, input.nowMs) && input.live.stopId === first.id,
  };
}

export function plannedTimes(input: TimesInput): PlannedTimes & { basis: EtaBasis } {
  const now = minuteOfDay(input.nowMs);
  const clock = input.isToday ? clockAfterBreak(now, input.breakRecord, input.nowMs) : now;
  const open = input.windowed.filter(isOpen);
  const b = basisInputOf(input);
  const basis = etaBasis(b);
  const legs = input.legs ?? undefined;

  if (basis === 'phone' && input.live) {
    const eta = input.live;
    const t = dayTimes(open, input.coordsFor, {
      startClock: clock,
      start: eta.from,
      end: input.end,
      legs: { ...(legs ?? {}), [open[0].id]: { driveMinutes: eta.minutes } },
    });
    return { ...t, live: eta.traffic ? 'traffic' : 'road', basis };
  }
  if (basis === 'lastStop') {
    let from: LatLng | undefined = input.start ?? undefined;
    for (let i = input.windowed.length - 1; i >= 0; i--) {
      const v = input.windowed[i];
      const p = isOpen(v) ? undefined : input.coordsFor(v);
      if (p) {
        from = p;
        break;
      }
    }
    // A touched visit means the day has started: its times run from now, even before the planned start.
    const t = dayTimes(open, input.coordsFor, {
      startClock: clock,
      start: from,
      end: input.end,
      legs,
    });
    return { ...t, basis };
  }
  const walked = input.windowed.filter((v) => v.status !== 'skipped' && v.status !== 'no_show');
  const t = dayTimes(walked, input.coordsFor, {
    startClock: startClockFor(input.settings, input.date, input.isToday, clock),
    start: input.start,
    end: input.end,
    legs,
  });
  return { ...t, basis };
}
