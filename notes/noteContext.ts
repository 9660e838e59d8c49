// The picture of the user's world sent with a note to read: the day, the work
// hours, the clients the note most likely speaks of (a few in detail), the
// businesses and the open client and visit, each under a short reference, and
// the table that turns the references back into ids. Bounded whatever the
// size of the records.
import type { Appointment } from '../model/schedule/appointments';
import { dayRulesOf } from '../model/schedule/availability';
import { businessOf, listBusinesses, type BusinessSettings } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { weekdayOf, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import { numberTypeOf, ownPhones } from '../model/people/phones';
import { planOf, stepsOf, type VisitPlan } from '../model/schedule/plans';
import { prettyPhone } from '../model/people/phoneNumbers';
import { firstInOrder } from '../model/records/firstInOrder';
import { nameMatcher } from './noteNames';

export const MAX_CONTEXT_CLIENTS = 40;
export const MAX_DETAILED_CLIENTS = 5;
const MAX_BUSINESSES = 10;
const MAX_PHONES = 6;
const MAX_CONTACTS = 8;
const MAX_VISITS = 8;
const CLIENT_NAME_MAX = 80;
const OTHER_NAME_MAX = 60;
const LABEL_MAX = 40;

export type ContextVisit = { ref: string; date: DateKey; weekday: number; time?: string; open?: true };
export type ContextDetail = {
  phones: { number: string; type?: string }[];
  contacts: { ref: string; name: string; role: string; label?: string; phone?: string }[];
  visits: ContextVisit[];
  plan?: string;
  business?: string;
  cantDays: number[];
};
export type ContextClient = { ref: string; name: string; detail?: ContextDetail };
export type NoteContext = {
  today: DateKey;
  weekday: number;
  workHours: { start: string; end: string };
  open: { client?: string; visit?: string };
  clients: ContextClient[];
  businesses: { ref: string; name: string }[];
};
export type NoteRefs = {
  clients: Record<string, string>;
  contacts: Record<string, { clientId: string; contactId: string }>;
  visits: Record<string, { clientId: string; visitId: string }>;
  businesses: Record<string, string>;
};

export type ContextState = {
  clients: readonly Client[];
  appointments: readonly Appointment[];
  settings: BusinessSettings & { dayStart?: number; dayEnd?: number; workDays?: readonly Weekday[] | null };
};

/** Minutes after midnight as "8:00" or "17:05": hours neither padded nor wrapped. */
export function clock(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

/** A plan's steps as English phrases, joined by ", then ", in every app language. */
export function planWords(plan: VisitPlan): string {
  return stepsOf(plan)
    .map((step) => {
      const rate = step.rate.kind === 'perWeek' ? `${step.rate.times}x/week` : step.rate.kind === 'everyWeeks' ? `every ${step.rate.weeks} weeks` : 'monthly';
      return step.length?.kind === 'weeks' ? `${rate} for ${step.length.weeks} weeks` : rate;
    })
    .join(', then ');
}

/** The client's scheduled or started visits from the day on, by date, then fixed start (none counts as 0), else stored order. */
export function upcomingVisits(appointments: readonly Appointment[], clientId: string, from: DateKey): Appointment[] {
  return upcomingOf(appointments, new Set([clientId]), from).get(clientId) ?? [];
}

/** `upcomingVisits` of each of the clients, in one pass over the visits. */
function upcomingOf(appointments: readonly Appointment[], clientIds: ReadonlySet<string>, from: DateKey): Map<string, Appointment[]> {
  const out = new Map<string, Appointment[]>();
  for (const a of appointments) {
    if (!clientIds.has(a.clientId) || (a.status !== 'scheduled' && a.status !== 'in_progress') || !(a.date >= from)) continue;
    const list = out.get(a.clientId);
    if (list) list.push(a);
    else out.set(a.clientId, [a]);
  }
  // The sort is stable: visits of one date and start keep their stored order.
  for (const list of out.values()) list.sort((x, y) => (x.date < y.date ? -1 : x.date > y.date ? 1 : (x.start ?? 0) - (y.start ?? 0)));
  return out;
}

let collator: Intl.Collator | undefined;
/** The device locale's collation, made once. */
function byName(): Intl.Collator {
  if (!collator) {
    try {
      collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
    } catch {
      collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    }
  }
  return collator;
}

export function buildContext(input: {
  state: ContextState;
  text: string;
  today: DateKey;
  openClientId?: string;
  openVisitId?: string;
}): { context: NoteContext; refs: NoteRefs } {
  const { state, text, today, openClientId, openVisitId } = input;
  const visitToday = new Set<string>();
  for (const a of state.appointments) if (a.date === today) visitToday.add(a.clientId);

  const namedHow = nameMatcher(text);
  const ranked = state.clients
    .filter((c) => c.id === openClientId || !c.archived)
    .map((client) => {
      if (client.id === openClientId) return { client, rank: 0 };
      const named = namedHow(client);
      return { client, rank: named === 2 ? 1 : named === 1 ? 2 : visitToday.has(client.id) ? 3 : 4 };
    });
  const collate = byName();
  const kept = firstInOrder(ranked, MAX_CONTEXT_CLIENTS, (x, y) => x.rank - y.rank || collate.compare(x.client.name ?? '', y.client.name ?? ''));
  // The clients given in detail: the open one and those the note names, up to the cap.
  const detailedIds = new Set(
    kept
      .filter((k) => k.rank <= 2)
      .slice(0, MAX_DETAILED_CLIENTS)
      .map((k) => k.client.id),
  );
  const upcoming = upcomingOf(state.appointments, detailedIds, today);

  const refs: NoteRefs = { clients: {}, contacts: {}, visits: {}, businesses: {} };
  const businesses = listBusinesses(state.settings);
  const firstTen = businesses.slice(0, MAX_BUSINESSES);
  const businessRef = new Map<string, string>();
  firstTen.forEach((b, i) => {
    refs.businesses[`b${i + 1}`] = b.id;
    businessRef.set(b.id, `b${i + 1}`);
  });
  const several = businesses.length > 1;

  let detailed = 0;
  let contactNo = 0;
  let visitNo = 0;
  const open: NoteContext['open'] = {};
  const clients = kept.map(({ client, rank }, i): ContextClient => {
    const ref = `c${i + 1}`;
    refs.clients[ref] = client.id;
    if (client.id === openClientId) open.client = ref;
    const entry: ContextClient = { ref, name: (client.name ?? '').slice(0, CLIENT_NAME_MAX) };
    if (rank > 2 || detailed >= MAX_DETAILED_CLIENTS) return entry;
    detailed++;
    const phones = ownPhones(client)
      .slice(0, MAX_PHONES)
      .map((number) => {
        const type = numberTypeOf(client, number);
        return type ? { number: prettyPhone(number), type } : { number: prettyPhone(number) };
      });
    const contacts = (Array.isArray(client.contacts) ? client.contacts : []).slice(0, MAX_CONTACTS).map((c) => {
      const cref = `k${++contactNo}`;
      refs.contacts[cref] = { clientId: client.id, contactId: c.id };
      const out: ContextDetail['contacts'][number] = { ref: cref, name: (c.name ?? '').slice(0, OTHER_NAME_MAX), role: c.relation };
      if (c.label) out.label = c.label.slice(0, LABEL_MAX);
      if (c.phone) out.phone = prettyPhone(c.phone);
      return out;
    });
    const visits = (upcoming.get(client.id) ?? [])
      .slice(0, MAX_VISITS)
      .map((a) => {
        const vref = `v${++visitNo}`;
        refs.visits[vref] = { clientId: client.id, visitId: a.id };
        const out: ContextVisit = { ref: vref, date: a.date, weekday: weekdayOf(a.date) };
        if (typeof a.start === 'number') out.time = clock(a.start);
        if (a.id === openVisitId) {
          out.open = true;
          open.visit = vref;
        }
        return out;
      });
    const rules = dayRulesOf(client, state.settings.workDays ?? undefined);
    const cantDays = [0, 1, 2, 3, 4, 5, 6].filter((d) => {
      const rule = rules[d];
      return rule?.mark === 'cant' && rule.part?.kind === 'allDay';
    });
    const detail: ContextDetail = { phones, contacts, visits, cantDays };
    const plan = planOf(client);
    const words = plan ? planWords(plan) : '';
    if (words) detail.plan = words;
    if (several) {
      const business = businessOf(client, businesses);
      const bref = business ? businessRef.get(business.id) : undefined;
      if (bref) detail.business = bref;
    }
    entry.detail = detail;
    return entry;
  });

  const context: NoteContext = {
    today,
    weekday: weekdayOf(today),
    workHours: { start: clock(state.settings.dayStart ?? 480), end: clock(state.settings.dayEnd ?? 1020) },
    open,
    clients,
    businesses: several ? firstTen.map((b, i) => ({ ref: `b${i + 1}`, name: (b.name ?? '').slice(0, OTHER_NAME_MAX) })) : [],
  };
  return { context, refs };
}
