/**
 * The rules of the live drive estimate: how long it stays fresh, and which
 * basis a day's planned times take from it. Pure.
 */
import { estimatedTravel, type LatLng, type TravelFn } from '../model/travel/travel';

export type LiveEta = {
  stopId: string;
  minutes: number;
  from: LatLng;
  at: number;
  traffic: boolean;
};

/** An estimate counts for times, `liveMinutes` and directions while younger than this. */
export const LIVE_FRESH_MS = 600_000;
/** An unforced refresh is skipped while the estimate for the same stop is younger than this. */
export const LIVE_MIN_GAP_MS = 60_000;
/** The refresh period of a focused day screen. */
export const LIVE_REFRESH_MS = 180_000;
/** Minutes before the day's start from which a fresh phone position may drive the times. */
export const ABOUT_TO_LEAVE_MIN = 30;

export const isFreshLive = (eta: LiveEta | undefined, now: number): eta is LiveEta =>
  !!eta && now - eta.at < LIVE_FRESH_MS;

export type BasisInput = {
  isToday: boolean;
  anyVisitTouched: boolean;
  /** Minute of the day now. */
  now: number;
  startMinutes: number;
  hasFreshPosition: boolean;
};

export type EtaBasis = 'plan' | 'phone' | 'lastStop';

export function dayUnderWay(b: BasisInput): boolean {
  return b.isToday && (b.anyVisitTouched || b.now >= b.startMinutes);
}

export function etaBasis(b: BasisInput): EtaBasis {
  if (!b.isToday) return 'plan';
  if (b.hasFreshPosition && (dayUnderWay(b) || b.now >= b.startMinutes - ABOUT_TO_LEAVE_MIN)) return 'phone';
  if (b.anyVisitTouched) return 'lastStop';
  return 'plan';
}

export function canChangeStartTime(b: BasisInput): boolean {
  return b.isToday && !dayUnderWay(b);
}

/** The travel function's minutes for the pair, whole and at least 1, when finite and not negative. */
export function fallbackLegMinutes(from: LatLng, to: LatLng, travel: TravelFn = estimatedTravel): number | undefined {
  const m = travel(from, to);
  if (typeof m !== 'number' || !Number.isFinite(m) || m < 0) return undefined;
  return Math.max(1, Math.round(m));
}

