/**
 * The order of one day's stops: moving a stop up, down or to a place, sending
 * it to the end to come back later, and keeping a day's locked end last when
 * visits arrive. A lock holds a place only while the visit is "scheduled".
 * Every operation sorts by `order` first and renumbers 0, 1, 2 …, copying only
 * the visits whose `order` changes.
 */
import { toStamp, type Moment } from './dateKeys';
import { isOpen, type Appointment } from './appointments';
import { omitKeys } from './scheduleClient';

export const MIN_FREE_TO_OPTIMIZE = 2;

type Stop = Pick<Appointment, 'id' | 'order' | 'status' | 'orderLocked'>;

function sorted<V extends Stop>(day: readonly V[]): V[] {
  return day.slice().sort((a, b) => a.order - b.order);
}

function holdsLock(visit: Stop): boolean {
  return visit.orderLocked === true && visit.status === 'scheduled';
}

export function renumber<V extends Pick<Appointment, 'order'>>(visits: readonly V[]): V[] {
  return visits.map((v, i) => (v.order === i ? v : { ...v, order: i }));
}

/** Swaps the stop with the one `step` places away; the sorted day as it was when either is out of range. */
export function moveStop<V extends Stop>(day: readonly V[], id: string, step: number): V[] {
  const list = sorted(day);
  const from = list.findIndex((v) => v.id === id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= list.length) return list;
  [list[from], list[to]] = [list[to], list[from]];
  return renumber(list);
}

/** Drags the stop to the target place; locked stops keep their exact places and the free ones close up. */
export function moveStopTo<V extends Stop>(day: readonly V[], id: string, target: number): V[] {
  const list = sorted(day);
  const from = list.findIndex((v) => v.id === id);
  if (from < 0) return list;
  const locked = list.map((v, j) => j !== from && holdsLock(v));
  const n = list.length;
  let at = Math.min(n - 1, Math.max(0, Math.trunc(target) || 0));
  if (locked[at]) {
    // Slide past locked slots in the drag's direction, else back towards where the stop came from.
    const dir = from < at ? 1 : -1;
    let k = at;
    while (k >= 0 && k < n && locked[k]) k += dir;
    if (k < 0 || k >= n) {
      k = at;
      while (locked[k]) k -= dir;
    }
    at = k;
  }
  const moved = list[from];
  const free = list.filter((_, j) => j !== from && !locked[j]);
  let freeBefore = 0;
  for (let j = 0; j < at; j++) if (!locked[j]) freeBefore++;
  free.splice(freeBefore, 0, moved);
  let next = 0;
  return renumber(list.map((v, j) => (locked[j] ? v : free[next++])));
}

/** Sends an open stop after the day's last open stop, "scheduled" again and unlocked. */
export function comeBackLater<V extends Stop & Pick<Appointment, 'startedAt' | 'backLaterAt'>>(
  day: readonly V[],
  id: string,
  moment: Moment,
): V[] {
  const list = sorted(day);
  const from = list.findIndex((v) => v.id === id);
  if (from < 0 || !isOpen(list[from])) return list;
  const later: V = {
    ...omitKeys(list[from], ['startedAt']),
    status: 'scheduled',
    backLaterAt: toStamp(moment),
    orderLocked: false,
  };
  const rest = list.filter((_, j) => j !== from);
  let lastOpen = -1;
  for (let j = rest.length - 1; j >= 0; j--) {
    if (isOpen(rest[j])) {
      lastOpen = j;
      break;
    }
  }
  rest.splice(lastOpen >= from ? lastOpen + 1 : from, 0, later);
  return renumber(rest);
}

/**
 * Visits just placed on a day that landed at or after the day's trailing run of
 * locked stops are moved to just before that run. The very list given comes
 * back when nothing moves.
 */
export function keepLockedEndLast<V extends Stop>(
  day: readonly V[],
  placedIds: ReadonlySet<string> | readonly string[],
): readonly V[] {
  const ids: ReadonlySet<string> = placedIds instanceof Set ? placedIds : new Set(placedIds as readonly string[]);
  const list = sorted(day);
  const isPlaced = (v: V) => v.status === 'scheduled' && ids.has(v.id);
  if (!list.some(isPlaced)) return day;

  let runFirst: V | undefined;
  for (let j = list.length - 1; j >= 0; j--) {
    const v = list[j];
    if (isPlaced(v)) continue;
    if (!isOpen(v)) continue;
    if (!holdsLock(v)) break;
    runFirst = v;
  }
  if (!runFirst) return day;

  const anchor = runFirst;
  const landed = list.filter((v) => isPlaced(v) && v.order >= anchor.order);
  if (landed.length === 0) return day;
  const moving = new Set(landed);
  const rest = list.filter((v) => !moving.has(v));
  rest.splice(rest.indexOf(anchor), 0, ...landed);
  return renumber(rest);
}

export function setLocked<V extends Pick<Appointment, 'orderLocked' | 'updatedAt'>>(visit: V, on: boolean, moment: Moment): V {
  if ((visit.orderLocked === true) === on) return visit;
  return { ...visit, orderLocked: on, updatedAt: toStamp(moment) };
}

export function lockedStops<V extends Stop>(day: readonly V[]): V[] {
  return day.filter(holdsLock);
}

/** A stop the optimiser may move: scheduled and not held in place. */
export const isOptimizable = (v: Stop) => v.status === 'scheduled' && v.orderLocked !== true;

export function optimizableStops<V extends Stop>(day: readonly V[]): V[] {
  return day.filter(isOptimizable);
}
