/**
 * One date's visits in day order, kept up to date against the store's whole
 * list without scanning every date on every change: the store replaces a
 * changed visit in place, so a list of the same length is compared by
 * identity and only the date's visits and those that changed are looked at.
 */
import { forDay, type Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';

export type DayList = {
  source: readonly Appointment[];
  date: DateKey;
  /** The date's visits by `order`, ties in the store's list order. */
  list: Appointment[];
  /** Where each of them stands in `source`, entry for entry. */
  at: number[];
};

function scan(source: readonly Appointment[], date: DateKey): DayList {
  const index = new Map<string, number>();
  source.forEach((v, i) => {
    if (v.date === date) index.set(v.id, i);
  });
  const list = forDay(source, date);
  return { source, date, list, at: list.map((v) => index.get(v.id)!) };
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

/** An order that sorts the same whatever the list's arrangement before a sort; a full scan settles any other. */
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
  // The same index holds the same visit in both lists, so each of the day's visits is read where it stood.
  const at: number[] = [];
  let reorder = false;
  for (let k = 0; k < previous.at.length; k++) {
    const i = previous.at[k];
    const next = source[i];
    const was = previous.list[k];
    if (next === was) {
      at.push(i);
      continue;
    }
    if (next.date !== date) reorder = true;
    else {
      if (next.order !== was.order) reorder = true;
      at.push(i);
    }
  }
  for (const i of changed) {
    if (old[i].date === date || source[i].date !== date) continue;
    at.push(i);
    reorder = true;
  }
  // The list was sorted and no visit's place in it changed: sorting would give it back as it is.
  if (reorder) {
    if (!at.every((i) => plainOrder(source[i]))) return scan(source, date);
    at.sort((i, j) => source[i].order - source[j].order || i - j);
  }
  return { source, date, list: at.map((i) => source[i]), at };
}
