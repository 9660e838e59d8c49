// Applying one approved change read from a note: the change set to send, the
// change set that undoes it, whether the client's plan was replaced, and the
// visits written; or a refusal with its reason when the records moved on since
// the note was read. Pure: the notes hook sends the changes.
import type { Appointment } from '../model/schedule/appointments';
import { closeVisit, OPEN_STATUSES } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { splitName, withNames } from '../model/people/clientNames';
import { toStamp, type DateKey, type Moment } from '../model/schedule/dateKeys';
import type { DayOff } from '../model/schedule/daysOff';
import { isUserAction, NOTE_COLOR_HEX, type NoteAction } from '../model/texts/noteActions';
import { samePhone } from '../model/people/phoneNumbers';
import { ownPhones } from '../model/people/phones';
import { newPlan, planOf, withSteps, type PlanEnd, type PlanStep, type VisitPlan } from '../model/schedule/plans';
import { moveTo } from '../model/schedule/visitMove';
import type { NoteChanges, NoteState } from './noteChanges';
import { applySayIt, type AccessLabels, type SayItAction } from './sayItActions';

export type ApplyContext = {
  state: NoteState;
  today: DateKey;
  now: Moment;
  newId: (prefix: string) => string;
  openVisitId?: string;
  labels: AccessLabels;
};

export type NoteRefusal = 'clientGone' | 'phoneGone' | 'past' | 'visitGone' | 'contactGone' | 'nothing';
export type ApplyResult =
  | { ok: false; why: NoteRefusal }
  | { ok: true; changes: NoteChanges; undo: NoteChanges; planChanged: boolean; moved: Appointment[] };

const ACCESS_NOTES_MAX = 500;
const FALLBACK_LENGTH_MIN = 45;
const DEFAULT_WORK_DAYS = [1, 2, 3, 4, 5];

const refuse = (why: NoteRefusal): ApplyResult => ({ ok: false, why });
const hasNumber = (client: Client, number: string) => ownPhones(client).some((n) => samePhone(n, number));

/** The access notes with the labelled line set to the code: replaced in place, else appended; cut to 500 characters. */
export function withDoorCode(notes: string | undefined, code: string, label: string): string {
  const lines = (notes ?? '').split('\n').map((l) => l.trim()).filter(Boolean);
  const head = `${label.toLowerCase()}:`;
  const line = `${label}: ${code}`;
  const at = lines.findIndex((l) => l.toLowerCase().startsWith(head));
  if (at >= 0) lines[at] = line;
  else lines.push(line);
  return lines.join('\n').slice(0, ACCESS_NOTES_MAX);
}

/** The visit plan a "repeat" asks for, from its steps, weekdays and start. */
export function planFromRepeatAction(current: VisitPlan | undefined, action: Extract<NoteAction, { kind: 'repeat' }>, today: DateKey): VisitPlan {
  const steps = action.steps;
  const last = steps[steps.length - 1];
  const end: PlanEnd = last?.length?.kind === 'weeks' ? { kind: 'weeks', weeks: last.length.weeks } : { kind: 'ongoing' };
  const kept: PlanStep[] = steps.length >= 2 && last?.length ? [...steps.slice(0, -1), { rate: last.rate }] : [...steps];
  const start = action.start ?? today;
  const days = action.weekdays ?? current?.days;
  return withSteps(newPlan(start, { ...(days ? { days: [...days] } : {}), end, startDate: start }), kept);
}

/** The say-it action a note kind becomes, or nothing for the kinds applied here. */
export function asSayIt(action: NoteAction): SayItAction | undefined {
  switch (action.kind) {
    case 'phoneAdd':
      return { kind: 'phone', phone: action.phone, phoneType: action.phoneType };
    case 'phoneReplace':
      return { kind: 'phone', phone: action.phone, phoneType: action.phoneType, replaces: action.replaces };
    case 'phoneRemove':
      return { kind: 'removePhone', phone: action.phone };
    case 'email':
      return { kind: 'email', email: action.email };
    case 'address':
      return { kind: 'address', street: action.street, unit: action.unit, city: action.city, state: action.state, postalCode: action.postalCode };
    case 'unit':
      return { kind: 'address', unit: action.unit };
    case 'access':
      return action.field === 'doorCode' ? undefined : { kind: 'access', field: action.field, value: action.value };
    case 'language':
      return { kind: 'language', lang: action.lang };
    case 'standingNote':
      return { kind: 'clientNote', text: action.text };
    case 'nextNote':
      return { kind: 'nextNote', text: action.text };
    case 'waiting':
      return action.note !== undefined ? { kind: 'waiting', note: action.note } : { kind: 'waiting' };
    case 'doneWith':
      return { kind: 'doneWith' };
    case 'contactAdd':
      return { kind: 'contact', name: action.name, role: action.role, label: action.label, phone: action.phone, phoneType: action.phoneType };
    case 'cantDays':
      return { kind: 'unavailable', weekdays: action.weekdays };
    case 'away':
      return action.weekdays ? { kind: 'unavailable', from: action.from, until: action.until, weekdays: action.weekdays } : { kind: 'unavailable', from: action.from, until: action.until };
    case 'onlyDays':
      return { kind: 'availableOnly', weekdays: action.weekdays };
    case 'hours':
      return { kind: 'hours', notBefore: action.notBefore, notAfter: action.notAfter, weekdays: action.weekdays };
    default:
      return undefined;
  }
}

/** The user's own days: cannot-do weekdays out of the work days, or a day-off range. */
export function applyUser(action: Extract<NoteAction, { kind: 'userDayOff' | 'userCantDays' }>, ctx: ApplyContext): ApplyResult {
  const settings = ctx.state.settings;
  const none = { clients: [], upserts: [], deletes: [] };
  if (action.kind === 'userCantDays') {
    const work = settings.workDays ?? DEFAULT_WORK_DAYS;
    const left = work.filter((d) => !action.weekdays.includes(d as never));
    if (left.length === work.length || left.length === 0) return refuse('nothing');
    return {
      ok: true,
      changes: { ...none, settings: { workDays: left } },
      undo: { ...none, settings: { workDays: settings.workDays } },
      planChanged: false,
      moved: [],
    };
  }
  if (action.until < ctx.today) return refuse('past');
  const stored = settings.daysOff ?? [];
  const entry: DayOff = { id: ctx.newId('off'), from: action.from < ctx.today ? ctx.today : action.from, to: action.until };
  if (action.label) entry.label = action.label;
  return {
    ok: true,
    changes: { clients: [], upserts: [], deletes: [], settings: { daysOff: [...stored, entry] } },
    undo: { clients: [], upserts: [], deletes: [], settings: { daysOff: settings.daysOff } },
    planChanged: false,
    moved: [],
  };
}

type Applied = { client: Client; writes?: Appointment[]; created?: string[]; planChanged?: boolean } | NoteRefusal;

export function applyNote(action: NoteAction, ctx: ApplyContext): ApplyResult {
  if (isUserAction(action)) return applyUser(action as Extract<NoteAction, { kind: 'userDayOff' | 'userCantDays' }>, ctx);
  const { state, today, now } = ctx;
  const clientId = (action as { clientId?: string }).clientId;
  const client = state.clients.find((c) => c.id === clientId);
  if (!client) return refuse('clientGone');
  if (action.kind === 'phoneReplace' && !hasNumber(client, action.replaces)) return refuse('phoneGone');
  if (action.kind === 'phoneRemove' && !hasNumber(client, action.phone)) return refuse('phoneGone');
  if (action.kind === 'away' && action.until < today) return refuse('past');

  let sayIt = asSayIt(action);
  if (sayIt) {
    if (sayIt.kind === 'unavailable' && sayIt.from && sayIt.from < today) sayIt = { ...sayIt, from: today };
    const visit = ctx.openVisitId ? state.appointments.find((a) => a.id === ctx.openVisitId && a.clientId === client.id) : undefined;
    const done = applySayIt([sayIt], {
      client,
      visit,
      appointments: state.appointments,
      today,
      now,
      newId: ctx.newId,
      workDays: (state.settings as { workDays?: never }).workDays,
      accessLabels: ctx.labels,
    });
    return {
      ok: true,
      changes: { clients: [done.client], upserts: done.upserts, deletes: done.deletes },
      undo: { clients: [client], upserts: done.undo.upserts, deletes: done.undo.deletes },
      planChanged: done.planChanged,
      moved: done.moved,
    };
  }

  const applied = applyHere(action, client, ctx);
  if (typeof applied === 'string') return refuse(applied);
  const writes = applied.writes ?? [];
  const created = new Set(applied.created ?? []);
  const changed = applied.client !== client;
  return {
    ok: true,
    changes: { clients: changed ? [applied.client] : [], upserts: writes, deletes: [] },
    undo: {
      clients: changed ? [client] : [],
      upserts: writes.filter((w) => !created.has(w.id)).map((w) => state.appointments.find((a) => a.id === w.id)).filter((a): a is Appointment => !!a),
      deletes: [...created],
    },
    planChanged: applied.planChanged === true,
    moved: writes,
  };
}

function applyHere(action: NoteAction, client: Client, ctx: ApplyContext): Applied {
  const { state, today, now } = ctx;
  const stamp = toStamp(now);
  const openVisit = (id: string) => state.appointments.find((a) => a.id === id && a.clientId === client.id && OPEN_STATUSES.has(a.status));
  switch (action.kind) {
    case 'rename': {
      const parts = splitName(action.name);
      return { client: withNames(client, parts.first, parts.last) };
    }
    case 'access':
      return { client: { ...client, address: { ...client.address, accessNotes: withDoorCode(client.address?.accessNotes, action.value, ctx.labels.doorCode) } } };
    case 'preferredContact': {
      const contacts = Array.isArray(client.contacts) ? client.contacts : [];
      if (action.contactId !== 'client' && !contacts.some((c) => c.id === action.contactId)) return 'contactGone';
      return {
        client: {
          ...client,
          contacts: contacts.map((c) => {
            const { schedulesVisits: _was, ...rest } = c;
            return c.id === action.contactId ? { ...rest, schedulesVisits: true } : rest;
          }),
        },
      };
    }
    case 'color':
      return { client: { ...client, color: NOTE_COLOR_HEX[action.color] } };
    case 'business': {
      const known = !!state.settings.businesses?.some((b) => b.id === action.businessId);
      return known ? { client: { ...client, businessId: action.businessId } } : 'nothing';
    }
    case 'contactUpdate': {
      const contacts = Array.isArray(client.contacts) ? client.contacts : [];
      const at = contacts.findIndex((c) => c.id === action.contactId);
      if (at < 0) return 'contactGone';
      const next = { ...contacts[at] };
      if (action.name) next.name = action.name;
      if (action.phone) {
        next.phone = action.phone;
        if (action.phoneType) next.phoneType = action.phoneType;
        else delete next.phoneType;
      }
      if (action.role) {
        next.relation = action.role;
        const label = action.label ?? contacts[at].label;
        if ((action.role === 'other' || action.role === 'family') && label) next.label = label;
        else delete next.label;
      } else if (action.label) next.label = action.label;
      const list = [...contacts];
      list[at] = next;
      return { client: { ...client, contacts: list } };
    }
    case 'contactRemove': {
      const contacts = Array.isArray(client.contacts) ? client.contacts : [];
      if (!contacts.some((c) => c.id === action.contactId)) return 'contactGone';
      const list = contacts.filter((c) => c.id !== action.contactId);
      const next = { ...client, contacts: list };
      if (!list.length) delete (next as Partial<Client>).contacts;
      return { client: next as Client };
    }
    case 'book': {
      if (action.date < today) return 'past';
      const userLength = (state.settings as { defaultDurationMin?: unknown }).defaultDurationMin;
      const length =
        action.durationMin ??
        (client.defaultDurationMin > 0 ? client.defaultDurationMin : typeof userLength === 'number' && userLength > 0 ? userLength : FALLBACK_LENGTH_MIN);
      const orders = state.appointments.filter((a) => a.date === action.date).map((a) => a.order ?? 0);
      const visit: Appointment = {
        id: ctx.newId('appt'),
        clientId: client.id,
        date: action.date,
        durationMin: length,
        status: 'scheduled',
        confirmation: 'not_requested',
        order: orders.length ? Math.max(...orders) + 1 : 0,
        orderLocked: false,
        updatedAt: stamp,
      };
      if (action.start !== undefined) visit.start = action.start;
      if (action.window) visit.window = { from: action.window.from, to: action.window.to };
      let next = client;
      if (client.waiting) {
        next = { ...client };
        delete next.waiting;
      }
      return { client: next, writes: [visit], created: [visit.id] };
    }
    case 'move': {
      const visit = openVisit(action.visitId);
      if (!visit) return 'visitGone';
      const date = action.date ?? visit.date;
      if (date < today) return 'past';
      return { client, writes: [moveTo(visit, { date, start: action.start ?? visit.start, window: visit.window }, now)] };
    }
    case 'cancel': {
      const visit = openVisit(action.visitId);
      if (!visit) return 'visitGone';
      return { client, writes: [{ ...closeVisit(visit, 'canceled'), updatedAt: stamp }] };
    }
    case 'visitLength': {
      const visit = openVisit(action.visitId);
      if (!visit) return 'visitGone';
      return { client, writes: [{ ...visit, durationMin: action.durationMin, updatedAt: stamp }] };
    }
    case 'visitWindow': {
      const visit = openVisit(action.visitId);
      if (!visit) return 'visitGone';
      const next: Appointment = { ...visit, window: { from: action.from, to: action.to }, updatedAt: stamp };
      delete next.start;
      return { client, writes: [next] };
    }
    case 'defaultLength':
      return { client: { ...client, defaultDurationMin: action.durationMin } };
    case 'repeat': {
      const next: Client = { ...client, plan: planFromRepeatAction(planOf(client), action, today) };
      delete next.repeat;
      delete next.visitsPerWeek;
      delete next.waiting;
      return { client: next, planChanged: true };
    }
    default:
      return 'nothing';
  }
}
