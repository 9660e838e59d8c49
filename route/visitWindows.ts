/**
 * When a visit may begin: a fixed start, its own window, or the client's hours that day.
 */

import type { Appointment , TimeWindow } from '../model/schedule/appointments';

export type VisitWindow = TimeWindow;

/** The fields of a visit that decide its window and how long it lasts. */
export type WindowedVisit = Pick<Appointment, 'start' | 'window' | 'durationMin'>;

/** A fixed start is a window of that one minute; otherwise the visit's own window, if any. */
export function windowOf(visit: Pick<Appointment, 'start' | 'window'>): VisitWindow | undefined {
  if (visit.start != null) return { from: visit.start, to: visit.start };
  if (visit.window) return { from: visit.window.from, to: visit.window.to };
  return undefined;
}

/** The client's availability on the visit's date, minutes after midnight. */
export type AvailabilityWindow = { start: number; end: number };

/**
 * Gives each visit without a fixed start or window the window of its client's availability,
 * ending early enough to finish by the end of it. Other visits come back as they are, and the
 * same list comes back when nothing changes.
 */
export function withAvailabilityWindows<V extends WindowedVisit>(
  visits: readonly V[],
  availability: (visit: V) => AvailabilityWindow | null | undefined,
): V[] {
  let changed = false;
  const out = visits.map((v) => {
    if (v.start != null || v.window) return v;
    const hours = availability(v);
    if (!hours) return v;
    changed = true;
    const to = Math.max(hours.start, hours.end - (v.durationMin || 0));
    return { ...v, window: { from: hours.start, to } };
  });
  return changed ? out : (visits as V[]);
}
