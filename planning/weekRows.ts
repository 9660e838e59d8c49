// Applying the assistant's week rows: the answers to its week asks and to its
// offers of another day become confirmed or moved visits, new offers and pause
// suggestions, each change logged with full copies of the visits it changed.
// Only visit changes are dispatched here; the caller stores the record.
import { toE164 } from '../assistant/autoText';
import { clientLang } from '../model/people/clientLanguage';
import { weekWhen } from '../assistant/datePhrases';
import { sendKeepingQuiet, tellHeld } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import { slotLabel } from '../assistant/offerSlots';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import type { Lang } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { isDateKey, toDateKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import { callablePhone } from '../model/people/phones';
import { senderLabel } from '../model/business/reception';
import { isRecord } from '../model/records/records';
import { moveTo } from '../model/schedule/visitMove';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import type { DaySettings } from '../model/schedule/dayRules';
import { addLog, weekPlanOf, type WeekLogEntry, type WeekLogKind, type WeekOffer, type WeekPlanSettings } from '../model/schedule/weekClock';
import { notifyPauseSuggestion } from './weekNotices';
import { foldRows, planReplyActions, type WeekReply } from './weekReplies';

export type WeekState = Pick<StoreState, 'settings' | 'clients' | 'appointments'>;
type Dispatch = (action: StoreAction) => void;

/** The statuses a week row is applied in; any other means the assistant is still at it. */
export const APPLIED_STATUSES: readonly string[] = ['confirmed', 'reschedule', 'unreached', 'ended', 'stopped'];

/** The text a client gets when a visit moved to the time they asked for. */
export const SET_FOR_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. You're booked {when}. Thank you!",
  es: 'Hola, {first}. Le escribe {sender}. Quedó para {when}. ¡Gracias!',
  ar: 'مرحبًا {first}، معكم {sender}. تم تحديد موعدكم {when}. شكرًا لكم!',
  ru: 'Здравствуйте, {first}! Это {sender}. Вы записаны {when}. Спасибо!',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ آپ کا وقت {when} طے ہو گیا ہے۔ شکریہ!',
  'zh-Hans': '{first}您好，我是 {sender}。已为您安排在{when}。谢谢！',
  'zh-Hant': '{first}您好，我是 {sender}。已為您安排在{when}。謝謝！',
};

/** The template with each {word} replaced by its value, or by nothing when it has none. */
export function fillText(template: string, values: Readonly<Record<string, string | number | null | undefined>>): string {
  return template.replace(/\{(\w+)\}/g, (_m, word: string) => {
    const value = values[word];
    return value === undefined || value === null ? '' : String(value);
  });
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The answer part of a row: a record, or the last record of a list. */
function answersOf(row: Record<string, unknown>): { from?: string; text?: string; reply?: unknown } {
  const raw = row.answers;
  const answer = Array.isArray(raw) ? [...raw].reverse().find(isRecord) : raw;
  if (!isRecord(answer)) return {};
  return { from: str(answer.from), text: str(answer.text), reply: answer.reply };
}

function prefsOf(row: Record<string, unknown>): { kind?: string; visitIds: string[] } {
  const prefs = isRecord(row.prefs) ? row.prefs : {};
  const visits = Array.isArray(prefs.visits) ? prefs.visits : [];
  return { kind: str(prefs.kind), visitIds: visits.map((v) => (isRecord(v) ? str(v.id) : undefined)).filter((id): id is string => !!id) };
}

function chosenSlotOf(row: Record<string, unknown>): { date: string; start?: number; window?: { from: number; to: number }; label?: string } | undefined {
  const slot = row.chosen_slot;
  if (!isRecord(slot) || !isDateKey(slot.date)) return undefined;
  return slot as never;
}

const confirmed = (v: Appointment, stamp: string): Appointment => ({ ...v, tentative: false, confirmation: 'confirmed', updatedAt: stamp });

/**
 * Texts the client the time a visit was moved to, keeping the quiet hours (a kept
 * text is said, with Send now); nothing waits for it and a failure leaves the move standing.
 */
function sendSetFor(client: Client, visit: Appointment, state: WeekState, key: string): void {
  const to = toE164(callablePhone(client));
  if (!to) return;
  const lang = clientLang(client, appLangOf(state.settings));
  const me = state.settings.yourName?.trim();
  const first = (client.name ?? '').trim().split(/\s+/)[0] ?? '';
  const body = fillText(SET_FOR_TEXT[lang], {
    first,
    sender: senderLabel(lang, me, businessNameFor(state.settings, client)),
    when: weekWhen([visit], lang),
  });
  const request: SendTextRequest = { clientId: client.id, to, body, kind: 'confirm', appointmentId: visit.id, key };
  void sendKeepingQuiet(request, visit).then(
    (answer) => {
      if (answer.held) tellHeld(appLangOf(state.settings), first, request, answer.held);
    },
    () => undefined,
  );
}

/** Applies one answered week row; answers the new week planning record. */
export function applyWeekRow(row: Record<string, unknown>, state: WeekState, dispatch: Dispatch, sendTexts: boolean, now: Date = new Date()): WeekPlanSettings {
  const plan = weekPlanOf(state.settings);
  const client = state.clients.find((c) => c.id === row.client_id);
  if (!client) return plan;
  const stamp = now.toISOString();
  const today = toDateKey(now);
  const answers = answersOf(row);
  const { kind, visitIds } = prefsOf(row);
  const ids = new Set(visitIds);
  const visits = state.appointments.filter((a) => ids.has(a.id) && a.status !== 'canceled');
  const log = (entry: { kind: WeekLogKind; detail?: string; visits?: Appointment[] }, record: WeekPlanSettings = plan): WeekPlanSettings => {
    const e: WeekLogEntry = { id: newId('log'), at: stamp, clientId: client.id, kind: entry.kind };
    if (entry.detail) e.detail = entry.detail;
    if (entry.visits) e.undo = { visits: entry.visits };
    return { ...record, log: addLog(record.log, e, now) };
  };
  const lifeEvent = str(row.life_event);

  if (row.status === 'ended' || lifeEvent) {
    const event = lifeEvent ?? 'noLonger';
    const suggestions = Array.isArray(plan.pauseSuggestions) ? plan.pauseSuggestions : [];
    if (client.pausedAt || suggestions.some((s) => s?.clientId === client.id)) return plan;
    const suggestion = { id: newId('pause'), clientId: client.id, reason: event, at: stamp, ...(answers.from ? { from: answers.from } : {}), ...(answers.text ? { text: answers.text } : {}) };
    void notifyPauseSuggestion(client, event, state.settings, appLangOf(state.settings), now);
    return log({ kind: 'pauseSuggested', detail: answers.text || event }, { ...plan, pauseSuggestions: [...suggestions, suggestion] });
  }

  if (kind === 'choose') {
    const offers = (Array.isArray(plan.offers) ? plan.offers : []).filter((o) => `of:${o?.id}` !== row.id);
    const rest = { ...plan, offers };
    const first = visits[0];
    const slot = chosenSlotOf(row);
    if (first && row.status === 'confirmed' && slot) {
      dispatch({ type: 'upsertAppointment', appointment: confirmed(moveTo(first, slot, now), stamp) });
      return log({ kind: 'moved', detail: slot.label, visits: [first] }, rest);
    }
    return log({ kind: 'offered', detail: answers.text }, rest);
  }

  // A week ask whose visits are all gone has nothing left to change.
  if (visits.length === 0) return plan;

  if (row.status === 'confirmed') {
    for (const v of visits) dispatch({ type: 'upsertAppointment', appointment: confirmed(v, stamp) });
    return log({ kind: 'confirmed', visits });
  }
  if (row.status === 'unreached') return log({ kind: 'unreached' });

  const reply = (answers.reply && typeof answers.reply === 'object' ? answers.reply : { kind: 'unknown' }) as WeekReply;
  const actions = planReplyActions(reply, visits, {
    client,
    appointments: state.appointments,
    clients: state.clients,
    settings: state.settings as unknown as DaySettings,
    today,
  });
  const byId = new Map(visits.map((v) => [v.id, v]));
  let confirmedAny = false;
  for (const id of actions.confirm) {
    const v = byId.get(id);
    if (!v) continue;
    dispatch({ type: 'upsertAppointment', appointment: confirmed(v, stamp) });
    confirmedAny = true;
  }
  let movedAny = false;
  for (const move of actions.moves) {
    const v = byId.get(move.visitId);
    if (!v) continue;
    const moved = confirmed(moveTo(v, move.slot, now), stamp);
    dispatch({ type: 'upsertAppointment', appointment: moved });
    movedAny = true;
    if (sendTexts) sendSetFor(client, moved, state, `setfor:${str(row.id) ?? ''}:${str(row.updated_at) ?? ''}:${v.id}`);
  }
  const lang = clientLang(client, appLangOf(state.settings));
  const added: WeekOffer[] = actions.offers.map((o) => ({
    id: newId('offer'),
    visitId: o.visitId,
    clientId: client.id,
    slots: o.slots.map((s) => ({ date: s.date, ...(s.start !== undefined ? { start: s.start } : {}), ...(s.window ? { window: s.window } : {}), label: slotLabel(s, lang) })),
    createdAt: stamp,
  }));
  const withOffers = added.length ? { ...plan, offers: [...(Array.isArray(plan.offers) ? plan.offers : []), ...added] } : plan;
  return log({ kind: movedAny ? 'moved' : confirmedAny ? 'partly' : 'offered', detail: answers.text, visits }, withOffers);
}

/** Applies the rows in order, each seeing what the earlier ones changed; answers the last record. */
export function foldWeekRows(rows: readonly Record<string, unknown>[], state: WeekState, dispatch: Dispatch, sendTexts: boolean, now: Date = new Date()): WeekPlanSettings {
  return foldRows(rows, state, dispatch, (row, s, d) => applyWeekRow(row, s, d, sendTexts, now));
}

/** The rows to apply: answered, well formed, and not yet applied in this version; in the backend's order. */
export function freshRows(rows: readonly unknown[], applied: Readonly<Record<string, string>> | undefined): Record<string, unknown>[] {
  return rows.filter(
    (r): r is Record<string, unknown> =>
      isRecord(r) && typeof r.id === 'string' && typeof r.updated_at === 'string' && typeof r.status === 'string' && APPLIED_STATUSES.includes(r.status) && applied?.[r.id] !== r.updated_at,
  );
}

/**
 * The versions to remember after a load: each listed row's version as applied
 * now or before, and nothing of the rows the backend no longer lists.
 */
export function appliedAfter(listed: readonly unknown[], applied: Readonly<Record<string, string>> | undefined, fresh: readonly Record<string, unknown>[]): Record<string, string> {
  const merged: Record<string, string> = { ...(applied ?? {}) };
  for (const r of fresh) merged[r.id as string] = r.updated_at as string;
  const out: Record<string, string> = {};
  for (const r of listed) {
    const id = isRecord(r) ? r.id : undefined;
    if (typeof id === 'string' && merged[id] !== undefined) out[id] = merged[id];
  }
  return out;
}
