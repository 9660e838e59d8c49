/**
 * One date's visits in day order, kept up to date against the store's whole
 * list without scanning every date on every change: the store replaces a
 * changed visit in place, so a list of the same length is compared by
 * identity and only the visits that changed are looked at.
 */
import { forDay, type Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';

export type DayList = {
  source: readonly Appointment[];
  date: DateKey;
  /** The date's visits by `order`, ties in the store's list order. */
  list: Appointment[];
  /** Where each of them stands in `source`. */
  at: Map<string, number>;
};

function scan(source: readonly Appointment[], date: DateKey): DayList {
  const at = new Map<string, number>();
  source.forEach((v, i) => {
    if (v.date === date) at.set(v.id, i);
  });
  return { source, date, list: forDay(source, date), at };
}

/** Indexes of the visits replaced on or off the date; nothing when visits moved about in the list. */
function changedOnDate(old: readonly Appointment[], source: readonly Appointment[], date: DateKey): number[] | undefined {
  const changed: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const next = source[i];
    const was = old[i];
    if (next === was) continue;
    if (next.id !== was.id) return undefined;
    if (next.date === date || was.date === date) changed.push(i);
  }
  return changed;
}

/** An order that sorts the same whatever the list's arrangement before; a full scan settles any other. */
const plainOrder = (v: Appointment) => typeof v.order === 'number' && !Number.isNaN(v.order);

/** The date's list for `source`, reusing `previous` (the very same list when none of its visits changed). */
export function dayListOf(source: readonly Appointment[], date: DateKey, previous?: DayList): DayList {
  if (!previous || previous.date !== date) return scan(source, date);
  if (previous.source === source) return previous;
  const old = previous.source;
  if (old.length !== source.length) return scan(source, date);
  const changed = changedOnDate(old, source, date);
  if (changed === undefined) return scan(source, date);
  if (changed.length === 0) return { ...previous, source };
  if (!previous.list.every(plainOrder)) return scan(source, date);
  const list = previous.list.slice();
  // A visit that stays on the date keeps its place in `source`, so the positions change only when one comes or goes.
  let at = previous.at;
  let reorder = false;
  for (const i of changed) {
    const next = source[i];
    const was = old[i];
    if (next.date === date && !plainOrder(next)) return scan(source, date);
    const k = list.findIndex((v) => v.id === was.id);
    if (k >= 0 && next.date === date) {
      list[k] = next;
      if (next.order !== was.order) reorder = true;
      continue;
    }
    if (at === previous.at) at = new Map(at);
    if (k >= 0) list.splice(k, 1);
    at.delete(was.id);
    if (next.date === date) {
      list.push(next);
      at.set(next.id, i);
    }
    reorder = true;
  }
  // The list was sorted and no visit's place in it changed: sorting would give it back as it is.
  if (reorder) {
    const pos = at;
    list.sort((a, b) => a.order - b.order || pos.get(a.id)! - pos.get(b.id)!);
  }
  return { source, date, list, at };
}
