// Saving the add-many review: each included row becomes a new client or an
// update of the client it goes with, optionally put on one day, and an undo
// that takes back only what this save made.
import { finalizePerson } from '../draft';
import type { StoreAction } from '../../store/actions';
import type { StoreState } from '../../store/storeState';
import { newVisit, type Appointment } from '../../model/schedule/appointments';
import { businessOf, listBusinesses, type Business } from '../../model/business/businesses';
import { defaultLengthFor, type Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { openWeek } from '../../model/schedule/availability';
import { planFromChoice } from '../../model/schedule/importPlanChoices';
import type { Lang } from '../../i18n/languages';
import { defaultPlanFor } from '../../model/business/presets';
import { visitsForDay } from '../../model/schedule/pickSections';
import type { ReviewRow } from '../../reader';
import { withPreferredLanguage } from '../../model/people/clientLanguage';
import { clientOfRow } from '../../import/rowClient';
import { foldSameTargets } from '../../import/rowMatching';
import type { ImportBatch } from '../../import/importApply';
import { undoImport, type UndoState } from '../../import/importUndo';
import { isRealDay, joinRows } from './addManyRows';

/** A day holds at most this many visits that are not cancelled. */
export const DAY_VISITS_MAX = 200;

export type SaveChoices = {
  businessId?: string;
  /** A language code, or none for the app's language (each client keeps its own). */
  language?: Lang;
  plan: string;
  today: DateKey;
  toDay?: DateKey;
  makeId: (prefix: string) => string;
  now?: () => Date;
};

type SaveState = Pick<StoreState, 'clients' | 'appointments' | 'settings'>;

/** A fresh empty new client with the chosen business, its visit length and the chosen plan. */
export function newClientBase(state: SaveState, choices: SaveChoices): Client {
  const businesses = listBusinesses(state.settings);
  const business = businesses.find((b) => b.id === choices.businessId) ?? businesses[0];
  const kind = business?.type ?? state.settings.businessType ?? '';
  const plan = planFromChoice(choices.plan, defaultPlanFor(kind, choices.today), choices.today);
  const client: Client = {
    id: choices.makeId('client'),
    name: '',
    phone: '',
    address: { street: '', city: '', state: '', postalCode: '' },
    ...openWeek(),
    exceptions: [],
    defaultDurationMin: defaultLengthFor(business, state.settings.defaultDurationMin),
    notes: '',
    contacts: [],
    archived: false,
    createdAt: (choices.now?.() ?? new Date()).toISOString(),
  } as Client;
  if (plan) client.plan = plan;
  if (business && business.id !== businesses[0]?.id) client.businessId = business.id;
  return client;
}

/** The client in the chosen language; with the app's language, as it is. */
export function withImportLang<C extends Client>(client: C, language: Lang | undefined): C {
  return language ? withPreferredLanguage(client, language) : client;
}

/** The visits the saved clients get on the chosen day: only on a real date, none for a client already there, at most the day's room. */
export function addToDay(clients: readonly Client[], state: SaveState, choices: SaveChoices): Appointment[] {
  const day = choices.toDay;
  if (!isRealDay(day) || clients.length === 0) return [];
  const onDay = state.appointments.filter((a) => a.date === day && a.status !== 'canceled').length;
  const room = Math.max(0, DAY_VISITS_MAX - onDay);
  const businesses: Business[] = listBusinesses(state.settings);
  return visitsForDay(clients, state.appointments, day, (client, order) =>
    newVisit({
      id: choices.makeId('visit'),
      client,
      date: day,
      order,
      defaultDurationMin: defaultLengthFor(businessOf(client, businesses), state.settings.defaultDurationMin),
    }),
  ).slice(0, room);
}

export type SavePlan = {
  actions: StoreAction[];
  added: Client[];
  updated: Client[];
  visits: Appointment[];
  /** The updated clients exactly as the store held them before the save. */
  before: Client[];
};

/** What saving the review sends: updates first, then new clients, then the day's visits. */
export function planSave(rows: readonly ReviewRow[], state: SaveState, choices: SaveChoices): SavePlan {
  const included = foldSameTargets(rows, joinRows).filter((r) => r.include);
  const makeContactId = () => choices.makeId('contact');
  const byId = new Map(state.clients.map((c) => [c.id, c]));
  const updates = included.filter((r) => r.action === 'update' && r.match && byId.has(r.match.client.id));
  const news = included.filter((r) => !updates.includes(r));
  const saved = (r: ReviewRow) =>
    withImportLang(finalizePerson(clientOfRow(r, { clients: state.clients, base: () => newClientBase(state, choices), makeContactId }), r.phoneRoles, makeContactId), choices.language);
  const before: Client[] = [];
  const updated = updates.map((r) => {
    before.push(byId.get(r.match!.client.id)!);
    return saved(r);
  });
  const added = news.map(saved);
  const visits = addToDay([...updated, ...added], { ...state, clients: [...state.clients] }, choices);
  const actions: StoreAction[] = [
    ...updated.map((client) => ({ type: 'upsertClient' as const, client })),
    ...added.map((client) => ({ type: 'upsertClient' as const, client })),
    ...visits.map((appointment) => ({ type: 'upsertAppointment' as const, appointment })),
  ];
  return { actions, added, updated, visits, before };
}

/** The saved review as an import batch, so that "Undo last import" can take it back too. */
export function batchOfSave(plan: Pick<SavePlan, 'added' | 'updated' | 'visits' | 'before'>, source: string, id: string, at: string): ImportBatch {
  return { id, at, source, created: plan.added.map((c) => c.id), before: plan.before, after: plan.updated, visits: plan.visits.map((v) => v.id) };
}

/** The undo of a save, against the store as it is now, as "Undo last import" would take it back: a visit started or done since stays, and so does its new client; a field changed since keeps the change. */
export function undoSave(plan: Pick<SavePlan, 'added' | 'updated' | 'visits' | 'before'>, now: UndoState): StoreAction[] {
  const undo = undoImport(batchOfSave(plan, '', '', ''), now);
  return [
    ...undo.deleteVisits.map((id) => ({ type: 'deleteAppointment' as const, id })),
    ...undo.deleteClients.map((id) => ({ type: 'deleteClient' as const, id })),
    ...undo.restore.map((client) => ({ type: 'upsertClient' as const, client })),
  ];
}
