/**
 * The day controller's status operations: start, finish, close, reopen, come
 * back later, move to another day, delete and set a visit's time, with proof
 * stamps whose place is written later into the newest stored visit, and the
 * day log entry kept up to date. Every change goes to the store as actions.
 */
import type { Lang } from '../i18n/languages';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { closeVisit, completeVisit, consumeNextNote, isOpen, moveToDay, reopenVisit, startVisit, type Appointment, type ClosingStatus , TimeWindow } from '../model/schedule/appointments';
import { businessOf, listBusinesses, MAIN_BUSINESS_ID, type BusinessSettings } from '../model/business/businesses';
import { buildDayLog, sameDayLog, type DayLogEntry } from '../model/travel/dayLog';
import { comeBackLater, renumber } from '../model/schedule/stopOrder';
import { offerMissedFee } from '../invoices/missedFee';
import { noteManualArrival } from '../geo/arrivalOffer';
import { startedUndoKey } from '../geo/useImHere';
import { successNotice } from '../platform/frame/haptics';
import type { LatLng } from '../model/travel/travel';
import { SHEET_GAP_MS } from '../ui/modalLock';
import { dismissUndo } from '../ui/UndoBar';
import { makeStamp, proofOn, stampArrival, stampDeparture, withPlace, type StampKind } from '../visit/proof';
import { placeNow as phonePlace } from '../visit/placeNow';
import type { DerivedDay } from './dayDerive';

type Dispatch = (action: StoreAction) => void;

export type StatusContext = {
  derived: DerivedDay;
  /** The store as the render saw it. */
  state: StoreState;
  dispatch: Dispatch;
  /** The store's newest state, for writes that land after a wait. */
  latest: () => StoreState;
  lang: string;
  /** Quiet re-ordering after a change (with the changed visit laid over the day). */
  afterOrderChange: (openCount: number, changed?: Appointment) => void;
  placeNow?: () => Promise<LatLng | undefined>;
  now?: () => number;
};

/**
 * The list "replaceDay" gets, with the date's stored visits whose client is
 * missing put back unchanged at their places: the controller's day leaves them
 * out, and "replaceDay" makes the date exactly its list.
 */
export function withHiddenVisits(state: StoreState, date: string, list: readonly Appointment[], clients: ReadonlyMap<string, unknown>): Appointment[] {
  const stored = state.appointments.filter((v) => v.date === date).sort((a, b) => a.order - b.order);
  const hidden = stored.map((v, i) => ({ v, i })).filter(({ v }) => !clients.has(v.clientId));
  if (hidden.length === 0) return list as Appointment[];
  const listed = new Set(list.map((v) => v.id));
  const out = list.slice();
  for (const { v, i } of hidden) if (!listed.has(v.id)) out.splice(Math.min(i, out.length), 0, v);
  return out;
}

export function statusOperations(ctx: StatusContext) {
  const { derived, state, dispatch } = ctx;
  const { date } = derived;
  const now = ctx.now ?? Date.now;
  const upsert = (appointment: Appointment) => dispatch({ type: 'upsertAppointment', appointment });

  function stamped(visit: Appointment, kind: StampKind, when: Date, auto: boolean): Appointment {
    if (!proofOn(state.settings)) return visit;
    if (kind === 'arrived' && visit.status !== 'in_progress') return visit;
    if (kind === 'left' && visit.status !== 'done') return visit;
    const address = derived.coordsFor(visit);
    const stamp = makeStamp(when, auto ? 'auto' : 'tap', auto ? address : undefined, address);
    const next = kind === 'arrived' ? stampArrival(visit, stamp) : stampDeparture(visit, stamp);
    if (!auto && next !== visit) {
      void (ctx.placeNow ?? phonePlace)()
        .then((position) => {
          if (!position) return;
          const newest = ctx.latest().appointments.find((v) => v.id === visit.id);
          if (!newest) return;
          const placed = withPlace(newest, kind, position, address);
          if (placed !== newest) upsert(placed);
        })
        .catch(() => undefined);
    }
    return next;
  }

  function begin(visit: Appointment, time?: Date | number | string): void {
    const when = time !== undefined ? new Date(time) : new Date(now());
    upsert(stamped(startVisit(visit, when), 'arrived', when, time !== undefined));
    const offer = state.settings.arrivalOffer;
    if (time === undefined && !offer?.firstManualAt) {
      dispatch({ type: 'updateSettings', settings: { arrivalOffer: noteManualArrival(offer, now()) } });
    }
  }

  function complete(visit: Appointment, time?: Date | number | string): void {
    const when = time !== undefined ? new Date(time) : new Date(now());
    const finished = completeVisit(visit, when);
    upsert(stamped(finished, 'left', when, time !== undefined));
    dismissUndo(startedUndoKey(visit.id));
    // Only a visit that was open and is now done takes the client's note and the buzz.
    if (!(isOpen(visit) && finished.status === 'done')) return;
    const client = derived.clientFor(visit);
    // A note for next time written since this visit began, or in its panel (a visit done
    // again began before its reopening), is for the visit after it: it stays.
    const writtenDuring =
      client?.nextNoteFrom === visit.id || (!!client?.nextNoteAt && !!visit.startedAt && Date.parse(client.nextNoteAt) >= Date.parse(visit.startedAt));
    if (client && typeof client.nextNote === 'string' && client.nextNote.trim() && !writtenDuring) {
      const filed = consumeNextNote(client, visit.date, visit.id, when);
      if (filed !== client) dispatch({ type: 'upsertClient', client: filed });
    }
    successNotice();
  }

  function close(visit: Appointment, status: ClosingStatus): void {
    const closed = closeVisit(visit, status);
    upsert(closed);
    dismissUndo(startedUndoKey(visit.id));
    const open = derived.day.filter((v) => v.id !== visit.id && isOpen(v)).length;
    ctx.afterOrderChange(open, closed);
    if (status !== 'skipped') {
      setTimeout(() => {
        try {
          const latest = () => ({ state: ctx.latest(), dispatch });
          offerMissedFee(latest(), visit.id, ctx.lang as Lang, status, latest);
        } catch {
          // The fee offer is a courtesy; the visit is already closed.
        }
      }, SHEET_GAP_MS);
    }
  }

  function reopen(visit: Appointment): void {
    upsert(reopenVisit(visit));
  }

  function later(visit: Appointment): void {
    const list = comeBackLater(derived.day, visit.id, now());
    dispatch({ type: 'replaceDay', date, appointments: withHiddenVisits(state, date, list, derived.clients) });
  }

  function moveToDate(visits: readonly Appointment[], to: string): void {
    if (!to || to === date || visits.length === 0) return;
    const n = state.appointments.filter((v) => v.date === to && v.status !== 'canceled').length;
    visits.forEach((v, i) => upsert(moveToDay(v, to, n + i)));
    const moved = new Set(visits.map((v) => v.id));
    const rest = renumber(derived.day.filter((v) => !moved.has(v.id)));
    dispatch({ type: 'replaceDay', date, appointments: withHiddenVisits(state, date, rest, derived.clients) });
    successNotice();
  }

  function remove(visits: readonly Appointment[]): void {
    for (const v of visits) dispatch({ type: 'deleteAppointment', id: v.id });
  }

  function setTime(visit: Appointment, window?: TimeWindow | null): void {
    const { window: _old, ...rest } = visit;
    const next: Appointment = window ? { ...rest, window: { from: window.from, to: window.to } } : rest;
    upsert(next);
    const open = derived.day.filter((v) => isOpen(v.id === visit.id ? next : v)).length;
    ctx.afterOrderChange(open, next);
  }

  return { stamped, begin, complete, close, reopen, later, moveToDate, remove, setTime };
}


/** The day log entry the day should have now, or nothing when none is kept for it. */
export function dayLogFor(derived: DerivedDay, settings: BusinessSettings, now: number): DayLogEntry | undefined {
  const { visible, date } = derived;
  if (visible.length === 0 || date > derived.todayKey || !visible.some((v) => v.status === 'done')) return undefined;
  const businesses = listBusinesses(settings);
  return buildDayLog({
    date,
    visible,
    summary: derived.summary,
    legs: derived.route?.legs,
    start: derived.start,
    end: derived.end,
    coordsFor: derived.coordsFor,
    businessIdFor: (v) => {
      const client = derived.clientFor(v);
      return client ? businessOf(client, businesses)?.id ?? MAIN_BUSINESS_ID : MAIN_BUSINESS_ID;
    },
    path: derived.route?.path,
    now,
  });
}

/** Stores the day's entry when it differs from the stored one in more than its stamp. */
export function writeDayLog(derived: DerivedDay, state: StoreState, dispatch: Dispatch, now: number = Date.now()): void {
  const entry = dayLogFor(derived, state.settings, now);
  if (!entry) return;
  if (sameDayLog(state.dayLog[derived.date], entry)) return;
  dispatch({ type: 'logDay', entry });
}
