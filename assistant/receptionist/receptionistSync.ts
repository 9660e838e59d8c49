// The receptionist sync's steps, each over the store state it is given: the
// caller directory and check-in texts, language choices heard in
// conversations, and the bookings and another-day moves of held rows.
import type { StoreAction } from '../../store/actions';
import type { StoreState } from '../../store/storeState';
import { WEEKDAY_LONG } from '../../i18n/dateNames';
import type { Lang } from '../../i18n/languages';
import { reopenVisit, type Appointment } from '../../model/schedule/appointments';
import { todayKey, toStamp, weekdayOf } from '../../model/schedule/dateKeys';
import { receptionOf } from '../../model/business/reception';
import { appLangOf, businessNameFor } from '../../model/texts/textBasics';
import type { ConfirmationRow } from '../messaging';
import { getBusinessNumber, listOptOuts, messagingReady, syncDirectory, syncWaitingJobs } from '../messaging';
import type { ListedConversation } from './conversations';
import { diffDirectory, directoryFor, languageChanges, planWaitingJobs } from '../receptionModel';
import { applyLanguageChoice } from '../recepLanguages';
import { planAnotherDay, planBookings, type BookingRequest, type PickedSlot } from '../slotBookings';

/** Kept row-id lists in the reception settings hold at most this many, newest last. */
export const RECEPTION_LIST_MAX = 50;

type Dispatch = (action: StoreAction) => void;
type Translate = (key: string, vars?: Record<string, string | number>) => string;
type Undo = (message: string, undo: () => void) => void;

const keepLast = (ids: readonly string[]) => ids.slice(-RECEPTION_LIST_MAX);
const idList = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const firstName = (name: unknown) => (typeof name === 'string' ? name.trim().split(/\s+/)[0] ?? '' : '');
const isAsk = (id: unknown) => typeof id === 'string' && (id.startsWith('wk:') || id.startsWith('of:'));

/**
 * Sends the directory when it differs from `sent.text`, then puts the check-in
 * jobs in place. `sent.text` is kept only after the directory went through.
 */
export async function runDirectorySync(state: Pick<StoreState, 'clients' | 'settings'>, sent: { text: string }, now: Date = new Date()): Promise<void> {
  if ((await messagingReady()) !== 'ready') return;
  const number = await getBusinessNumber();
  if (number?.status !== 'active') return;
  const appLang = appLangOf(state.settings);
  const directory = directoryFor(state.clients).filter((e) => /^\+\d{8,15}$/.test(e.phone));
  const text = JSON.stringify(directory);
  if (text !== sent.text) {
    await syncDirectory(directory, (stored) => diffDirectory(directory, stored));
    sent.text = text;
  }
  let optedOut: Set<string>;
  try {
    optedOut = await listOptOuts();
  } catch {
    optedOut = new Set();
  }
  const me = state.settings.yourName ?? '';
  await syncWaitingJobs(
    planWaitingJobs({
      clients: state.clients,
      reception: receptionOf(state.settings),
      appLang,
      me,
      businessNameFor: (c) => businessNameFor(state.settings, c),
      today: todayKey(),
      now,
      optedOut,
    }),
  );
}

/** Stores each client's newest language choice heard by the receptionist, when it changes anything. */
export function foldLanguageChoices(conversations: readonly ListedConversation[], clients: StoreState['clients'], dispatch: Dispatch, now: Date = new Date()): void {
  const chosen = languageChanges(conversations);
  if (!chosen.size) return;
  const stamp = now.toISOString();
  for (const client of clients) {
    const lang = chosen.get(client.id);
    if (lang === undefined) continue;
    const changed = applyLanguageChoice(client, lang, stamp);
    if (changed) dispatch({ type: 'upsertClient', client: changed });
  }
}

const slotOf = (v: unknown): PickedSlot | undefined => (v && typeof v === 'object' ? (v as PickedSlot) : undefined);
const prefsOf = (row: ConfirmationRow) => (row.prefs && typeof row.prefs === 'object' ? (row.prefs as Record<string, unknown>) : {});

/**
 * Moves visits whose client asked for another day and books the times clients
 * picked, each with its undo bar. A row booked once is never booked again, so
 * a later move by the user stands.
 */
export function applyPickedTimes(args: {
  rows: readonly ConfirmationRow[];
  state: Pick<StoreState, 'appointments' | 'clients' | 'settings'>;
  dispatch: Dispatch;
  t: Translate;
  showUndo: Undo;
  noteBooked: (rowId: string) => void;
  /** Rows this mount already acted on, while the store may not yet hold its lists. */
  seen?: Set<string>;
  now?: Date;
}): void {
  const { state, dispatch, t } = args;
  const now = args.now ?? new Date();
  const reception = receptionOf(state.settings);
  const lang = appLangOf(state.settings) as Lang;
  const clientName = (visit: Appointment) => firstName(state.clients.find((c) => c.id === visit.clientId)?.name);
  const rows = args.rows.filter((r) => typeof r.id === 'string' && typeof r.appointment_id === 'string' && !isAsk(r.id));

  const seen = args.seen ?? new Set<string>();
  const handled = new Set([...idList(reception.anotherDayRows), ...seen]);
  const moves = planAnotherDay({
    rows: rows.map((r) => ({
      rowId: r.id as string,
      appointmentId: r.appointment_id as string,
      status: r.status,
      hasPick: !!r.chosen_slot,
      offered: Array.isArray(r.slots) ? r.slots.length : 0,
      updatedAt: r.updated_at ?? '',
    })),
    appointments: state.appointments,
    today: todayKey(),
    now,
    handled,
  });
  for (const m of moves) seen.add(m.rowId);
  if (moves.length) {
    dispatch({ type: 'patchReception', patch: { anotherDayRows: keepLast([...idList(reception.anotherDayRows), ...moves.map((m) => m.rowId)]) } });
    for (const move of moves) {
      dispatch({ type: 'upsertAppointment', appointment: move.visit });
      const day = WEEKDAY_LONG[lang]?.[weekdayOf(move.visit.date)] ?? move.visit.date;
      args.showUndo(t('recep.anotherDay.toast', { name: clientName(move.visit), day }), () =>
        dispatch({ type: 'upsertAppointment', appointment: { ...reopenVisit(move.visit), updatedAt: toStamp(Date.now()) } }),
      );
    }
  }

  const declined = new Set(idList(reception.declinedBookings));
  const booked = new Set(idList(reception.bookedRows));
  const requests: BookingRequest[] = rows
    .filter((r) => r.status === 'reschedule' && !!r.chosen_slot && !declined.has(r.id as string) && !booked.has(r.id as string) && !seen.has(r.id as string))
    .map((r) => {
      const slot = slotOf(r.chosen_slot);
      return {
        rowId: r.id as string,
        appointmentId: r.appointment_id as string,
        status: r.status,
        autoBook: prefsOf(r).autoBook === true,
        slot: slot ? { date: slot.date, ...(slot.start !== undefined ? { start: slot.start } : {}), ...(slot.window ? { window: slot.window } : {}), ...(slot.label !== undefined ? { label: slot.label } : {}) } : null,
      };
    });
  if (!requests.length) return;
  const results = planBookings({ requests, appointments: state.appointments, clients: state.clients, settings: state.settings as never, now });
  const nowBooked: string[] = [];
  for (const result of results) {
    if (result.kind === 'conflict') continue;
    seen.add(result.rowId);
    args.noteBooked(result.rowId);
    nowBooked.push(result.rowId);
    if (result.kind !== 'booked') continue;
    const before = state.appointments.find((a) => a.id === result.visit.id);
    dispatch({ type: 'upsertAppointment', appointment: result.visit });
    const request = requests.find((r) => r.rowId === result.rowId);
    const slot = typeof request?.slot?.label === 'string' && request.slot.label ? request.slot.label : result.visit.date;
    const rowId = result.rowId;
    args.showUndo(t('recep.booked.toast', { name: clientName(result.visit), slot }), () => {
      if (before) dispatch({ type: 'upsertAppointment', appointment: { ...before, updatedAt: toStamp(Date.now()) } });
      const list = idList(receptionOf(state.settings).declinedBookings).filter((id) => id !== rowId);
      dispatch({ type: 'patchReception', patch: { declinedBookings: keepLast([...list, rowId]) } });
    });
  }
  if (nowBooked.length) dispatch({ type: 'patchReception', patch: { bookedRows: keepLast([...booked].concat(nowBooked)) } });
}
