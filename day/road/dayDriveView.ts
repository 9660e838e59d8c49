// What the day drive screen shows, read from the day controller on every
// render: progress, the next stop with its arrival and drive, the visits put
// off, and whether the card heads home or says the day is complete. Pure.
import { dayStats, nextStop, type Appointment, type DayStats } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { estimateDrive, type LatLng } from '../../model/travel/travel';
import type { DayApi } from '../useDay';

export type DriveViewDay = Pick<DayApi, 'day' | 'visible' | 'clientFor' | 'coordsFor' | 'start' | 'route' | 'liveMinutes' | 'times' | 'late' | 'endAddress'>;

export type DayDriveView = {
  stats: DayStats;
  next?: Appointment;
  client?: Client;
  /** Index of the next stop among the visible visits. */
  position: number;
  /** Where the drive to the next stop starts: the visit before it, or the day's start for the first. */
  previous?: LatLng;
  driveMinutes?: number;
  traffic: boolean;
  /** Minute of the day: the fixed start, else the planned arrival. */
  arrival?: number;
  late?: number;
  skipped: Appointment[];
  headHome: boolean;
  complete: boolean;
};

export function dayDriveView(api: DriveViewDay, finished: boolean): DayDriveView {
  const stats = dayStats(api.day);
  const found = nextStop(api.visible);
  const client = found ? api.clientFor(found) : undefined;
  // A stop whose client is gone is no stop to drive to.
  const next = client ? found : undefined;
  const position = next ? api.visible.findIndex((v) => v.id === next.id) : -1;
  const before = position > 0 ? api.visible[position - 1] : undefined;
  const previous = !next ? undefined : before ? (api.coordsFor(before) ?? undefined) : api.start;

  let driveMinutes: number | undefined;
  let traffic = false;
  if (next) {
    const live = api.liveMinutes?.stopId === next.id ? api.liveMinutes : undefined;
    const leg = api.route?.legs[next.id];
    const here = api.coordsFor(next);
    if (live) {
      driveMinutes = live.minutes;
      traffic = live.traffic;
    } else if (leg) {
      driveMinutes = leg.driveMinutes;
      traffic = api.route?.source === 'traffic';
    } else if (previous && here) driveMinutes = estimateDrive(previous, here).minutes;
  }

  const arrival = next ? (typeof next.start === 'number' ? next.start : api.times.arrivals[next.id]) : undefined;
  const late = next ? api.late[next.id] : undefined;
  const skipped = api.day.filter((v) => v.status === 'skipped');
  const headHome = !next && !finished && !!api.endAddress && stats.done > 0;
  const complete = !next && !headHome && stats.done > 0;
  return {
    stats,
    ...(next ? { next, client } : {}),
    position,
    ...(previous ? { previous } : {}),
    ...(driveMinutes !== undefined && Number.isFinite(driveMinutes) ? { driveMinutes } : {}),
    traffic,
    ...(arrival !== undefined ? { arrival } : {}),
    ...(late !== undefined ? { late } : {}),
    skipped,
    headHome,
    complete,
  };
}
