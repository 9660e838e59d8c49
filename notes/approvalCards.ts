// What an open proposal asks the user: one question line per change, or a
// title question with a short label per choice when the reading left choices
// open. Things the change names are looked up in the store; one that has gone
// gives an empty text in its place.
import { listBusinesses } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { displayName } from '../model/people/clientNames';
import { addDays, weekStart, type DateKey } from '../model/schedule/dateKeys';
import { RISKY_KINDS, type NoteAction } from '../model/texts/noteActions';
import type { NoteAsk, NoteProposal } from '../model/texts/noteLog';
import type { VisitPlan } from '../model/schedule/plans';
import { prettyPhone } from '../model/people/phoneNumbers';
import { planFromRepeatAction } from './applyNote';
import type { NoteState } from './noteChanges';

type Values = Record<string, string | number>;

/** The words a card is written with, in the language shown. */
export type NoteFormatter = {
  t: (key: string, values?: Values) => string;
  day: (date: DateKey) => string;
  time: (minutes: number) => string;
  weekdays: (days: readonly number[]) => string;
  phoneType: (type: string) => string;
  language: (code: string) => string;
  plan: (plan: VisitPlan) => string;
  duration: (minutes: number) => string;
};

/**
 * `state` is where clients, visits, contacts and businesses are looked up; `today` anchors the
 * week wording, the repeat plan and the choice of whether a repeat's start is named.
 */
export type CardContext = { state: NoteState; today: DateKey };

/**
 * Two shapes share this type. With an ask, `title` is the question and `choices` holds the
 * options; without one, `title` is the change's own line and `choices` is empty.
 */
export type ProposalCard = {
  proposalId: string;
  title: string;
  choices: { label: string; line: string }[];
  clientName?: string;
  risky: boolean;
};

/**
 * `clientId` is set whenever the action carries a non-empty one, `clientName` only when that
 * client is found, so an id without a name means the client is no longer in the state.
 */
export type ActionSummary = { line: string; clientId?: string; clientName?: string; risky: boolean };

/**
 * The Record type makes the compiler demand a key for each ask. `cardFor` also tests against this
 * table at run time, so an ask without an entry is treated as no ask.
 */
const ASK_KEYS: Record<NoteAsk, string> = {
  client: 'notebox.ask.client',
  contact: 'notebox.ask.contact',
  date: 'notebox.ask.date',
  phone: 'notebox.ask.phone',
  visit: 'notebox.ask.visit',
};

/**
 * Action fields are read as unknown, so these three helpers turn a value of the wrong type into an
 * empty text, undefined or an empty list instead of letting it reach the formatter. `num` also
 * refuses NaN and infinities; `days` drops entries that are not numbers but does not check that
 * they lie within a week.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const days = (v: unknown): number[] => (Array.isArray(v) ? v.filter((d): d is number => typeof d === 'number') : []);

function clientOf(state: NoteState, id: unknown): Client | undefined {
  return typeof id === 'string' ? state.clients.find((c) => c.id === id) : undefined;
}

function nameOf(client: Client | undefined): string {
  return client ? displayName(client) : '';
}

/** The day of the date, with " · " and the time when a start is set. */
export function when(at: { date?: unknown; start?: unknown }, f: NoteFormatter): string {
  // Without a date the result is empty even when a start is set, since a time alone would not say
  // which day.
  const date = str(at.date);
  if (!date) return '';
  const start = num(at.start);
  // Compared with undefined rather than tested for truth, so a start of 0 still prints its time.
  return start === undefined ? f.day(date) : `${f.day(date)} · ${f.time(start)}`;
}

/** Two days as "this week", "next week", one day, or a spaced range, the week starting on Monday. */
export function range(from: DateKey, until: DateKey, today: DateKey, f: NoteFormatter): string {
  const monday = weekStart(today);
  const sunday = addDays(monday, 6);
  // Date keys compare as text in calendar order. With today 2025-03-12, the span 2025-03-12 to
  // 2025-03-16 reads as this week although Monday has passed, while 2025-03-16 to 2025-03-16 falls
  // through to the single day.
  if (until === sunday && from >= monday && from !== until) return f.t('notebox.v.thisWeek');
  // Next week must match from Monday to Sunday exactly: seen from 2025-03-12, 2025-03-17 to
  // 2025-03-23 matches, but 2025-03-18 to 2025-03-23 is written as a range.
  if (from === addDays(monday, 7) && until === addDays(monday, 13)) return f.t('notebox.v.nextWeek');
  if (from === until) return f.day(from);
  return f.t('notebox.v.range', { from: f.day(from), to: f.day(until) });
}

function visitWhen(state: NoteState, visitId: unknown, f: NoteFormatter): string {
  const visit = typeof visitId === 'string' ? state.appointments.find((a) => a.id === visitId) : undefined;
  return visit ? when(visit, f) : '';
}

/**
 * Tolerates a missing client, a contact list that is not an array and empty entries in it; each of
 * these ends in an empty name.
 */
function contactName(client: Client | undefined, contactId: unknown): string {
  const contact = Array.isArray(client?.contacts) ? client.contacts.find((c) => c?.id === contactId) : undefined;
  return str(contact?.name);
}

/**
 * Builds the question for one change. The caller has already looked up the client and passes
 * undefined when there is none, so each branch has to cope without one.
 */
function lineOf(action: NoteAction, client: Client | undefined, { state, today }: CardContext, f: NoteFormatter): string {
  const a = action as Record<string, unknown> & NoteAction;
  switch (action.kind) {
    case 'rename':
      return f.t('notebox.q.rename', { old: nameOf(client), name: str(a.name) });
    case 'phoneAdd':
      return f.t('notebox.q.phoneAdd', { phone: str(a.phone), type: f.phoneType(str(a.phoneType)) });
    case 'phoneReplace':
      // Only the number being replaced is prettified; the new one is shown exactly as the action
      // holds it.
      return f.t('notebox.q.phoneReplace', { old: prettyPhone(str(a.replaces)), phone: str(a.phone) });
    case 'phoneRemove':
      return f.t('notebox.q.phoneRemove', { phone: prettyPhone(str(a.phone)) });
    case 'email':
      return f.t('notebox.q.email', { email: str(a.email) });
    case 'address': {
      // Empty parts are dropped before joining, so a street and a city without a unit give
      // "street, city" with no doubled comma.
      const address = [a.street, a.unit, a.city, a.state, a.postalCode].map(str).filter(Boolean).join(', ');
      return f.t('notebox.q.address', { address });
    }
    case 'unit':
      return f.t('notebox.q.unit', { unit: str(a.unit) });
    case 'access':
      // The field becomes part of the text key, so a missing one is sent to the `other` wording
      // rather than to a key ending in a dot.
      return f.t(`notebox.q.access.${str(a.field) || 'other'}`, { value: str(a.value) });
    case 'preferredContact':
      // The id `client` stands for the client themselves and is not looked up among the contacts.
      return a.contactId === 'client'
        ? f.t('notebox.q.preferredClient')
        : f.t('notebox.q.preferredContact', { name: contactName(client, a.contactId) });
    case 'color':
      return f.t('notebox.q.color', { color: str(a.color) ? f.t(`notebox.color.${str(a.color)}`) : '' });
    case 'business': {
      const business = listBusinesses(state.settings).find((b) => b.id === a.businessId);
      return f.t('notebox.q.business', { business: str(business?.name) });
    }
    case 'language':
      return f.t('notebox.q.language', { language: str(a.lang) ? f.language(str(a.lang)) : '' });
    case 'standingNote':
      return f.t('notebox.q.standingNote', { text: str(a.text) });
    case 'nextNote':
      return f.t('notebox.q.nextNote', { text: str(a.text) });
    case 'waiting':
      return f.t('notebox.q.waiting');
    case 'doneWith':
      return f.t('notebox.q.doneWith');
    case 'contactAdd':
      return str(a.phone)
        ? f.t('notebox.q.contactAddPhone', { name: str(a.name), phone: str(a.phone) })
        : f.t('notebox.q.contactAdd', { name: str(a.name) });
    case 'contactUpdate': {
      // A name in the action wins; otherwise the stored contact's name tells the user who is
      // meant.
      const name = str(a.name) || contactName(client, a.contactId);
      return str(a.phone) ? f.t('notebox.q.contactPhone', { name, phone: str(a.phone) }) : f.t('notebox.q.contactUpdate', { name });
    }
    case 'contactRemove':
      return f.t('notebox.q.contactRemove', { name: contactName(client, a.contactId) });
    case 'book': {
      const win = a.window as { from?: unknown; to?: unknown } | undefined;
      const from = num(win?.from);
      const to = num(win?.to);
      // A window is shown only with both ends and a date. From 540 to 720 gives the day, then the
      // two times joined by a dash; with one end missing, the line falls back to the plain start,
      // or to the day alone.
      const at =
        from !== undefined && to !== undefined && str(a.date)
          ? `${f.day(str(a.date))} · ${f.time(from)}–${f.time(to)}`
          : when({ date: a.date, start: a.start }, f);
      return f.t('notebox.q.book', { when: at });
    }
    case 'move': {
      const visit = state.appointments.find((v) => v.id === a.visitId);
      // What the action leaves out is taken from the visit. Moving a visit on 2025-03-12 at 540
      // with only a start of 600 shows 2025-03-12 at 600, and giving only a date keeps 540.
      const to = when({ date: str(a.date) || visit?.date || today, start: num(a.start) ?? visit?.start }, f);
      return f.t('notebox.q.move', { from: visit ? when(visit, f) : '', to });
    }
    case 'cancel':
      return f.t('notebox.q.cancel', { when: visitWhen(state, a.visitId, f) });
    case 'visitLength':
      return f.t('notebox.q.visitLength', { when: visitWhen(state, a.visitId, f), length: f.duration(num(a.durationMin) ?? 0) });
    case 'defaultLength':
      return f.t('notebox.q.defaultLength', { length: f.duration(num(a.durationMin) ?? 0) });
    case 'visitWindow': {
      const visit = state.appointments.find((v) => v.id === a.visitId);
      return f.t('notebox.q.visitWindow', { when: f.day(visit?.date ?? today), from: f.time(num(a.from) ?? 0), to: f.time(num(a.to) ?? 0) });
    }
    case 'repeat': {
      // Steps that are not a list are replaced by an empty one in a copy, so the plan builder gets
      // an array and the stored action stays as it was.
      const repeat = { ...action, steps: Array.isArray(a.steps) ? action.steps : [] } as Extract<NoteAction, { kind: 'repeat' }>;
      const plan = f.plan(planFromRepeatAction(client?.plan, repeat, today));
      const start = str(a.start);
      // The start is named only when it lies after today; a repeat starting today or earlier uses
      // the shorter wording.
      return start && start > today ? f.t('notebox.q.repeatFrom', { plan, date: f.day(start) }) : f.t('notebox.q.repeat', { plan });
    }
    case 'cantDays':
      return f.t('notebox.q.cantDays', { days: f.weekdays(days(a.weekdays)) });
    case 'away': {
      const span = range(str(a.from), str(a.until), today, f);
      const weekdays = days(a.weekdays);
      // Listed weekdays limit the absence to those days within the span; without them the line
      // speaks of the whole span.
      return weekdays.length ? f.t('notebox.q.awayDays', { days: f.weekdays(weekdays), range: span }) : f.t('notebox.q.away', { range: span });
    }
    case 'onlyDays':
      return f.t('notebox.q.onlyDays', { days: f.weekdays(days(a.weekdays)) });
    case 'hours': {
      const from = num(a.notBefore);
      const to = num(a.notAfter);
      // Both bounds must be tested first, since either single-bound wording would drop the other
      // limit.
      if (from !== undefined && to !== undefined) return f.t('notebox.q.hoursBetween', { from: f.time(from), to: f.time(to) });
      if (from !== undefined) return f.t('notebox.q.hoursAfter', { time: f.time(from) });
      return f.t('notebox.q.hoursBefore', { time: to !== undefined ? f.time(to) : '' });
    }
    case 'userDayOff':
      return f.t('notebox.q.userDayOff', { range: range(str(a.from), str(a.until), today, f) });
    case 'userCantDays':
      return f.t('notebox.q.userCantDays', { days: f.weekdays(days(a.weekdays)) });
    default:
      return '';
  }
}

/**
 * Kinds about the user's own days, which are summarized without a client.
 */
const USER_KINDS = new Set(['userDayOff', 'userCantDays']);

/**
 * Gives the line for one change together with its risk and client. `cardFor` runs it on each
 * choice, and `choiceLabel` falls back on its line.
 */
export function summarize(action: NoteAction, ctx: CardContext, f: NoteFormatter): ActionSummary {
  const risky = RISKY_KINDS.includes(action?.kind);
  if (!action || typeof action !== 'object') return { line: '', risky: false };
  // Returns before the client lookup, so these kinds carry no client id or name even if the action
  // holds an id.
  if (USER_KINDS.has(action.kind)) return { line: lineOf(action, undefined, ctx, f), risky };
  const clientId = str((action as { clientId?: unknown }).clientId);
  const client = clientOf(ctx.state, clientId);
  const summary: ActionSummary = { line: lineOf(action, client, ctx, f), risky };
  if (clientId) summary.clientId = clientId;
  if (client) summary.clientName = nameOf(client);
  return summary;
}

/** The short label of one choice on the button for the ask. */
export function choiceLabel(action: NoteAction, ask: NoteAsk | undefined, ctx: CardContext, f: NoteFormatter): string {
  const a = action as Record<string, unknown> & NoteAction;
  switch (ask) {
    case 'client':
      return USER_KINDS.has(action.kind) ? '' : nameOf(clientOf(ctx.state, a.clientId));
    case 'visit':
      // Once there is a visit id its result is final: a visit that is gone gives an empty label,
      // not the whole line. Only a choice without an id goes on to the fallback at the end.
      if (typeof a.visitId === 'string') return visitWhen(ctx.state, a.visitId, f);
      break;
    case 'contact':
      if (typeof a.contactId === 'string') return contactName(clientOf(ctx.state, a.clientId), a.contactId);
      break;
    case 'phone':
      if (action.kind === 'phoneReplace') return prettyPhone(str(a.replaces));
      if (action.kind === 'phoneRemove') return prettyPhone(str(a.phone));
      return '';
    case 'date': {
      // Each kind keeps its day in a different field: `date` for bookings and moves, `from` for
      // absences, `start` for repeats. Other kinds have no day to show and get an empty label.
      const date =
        action.kind === 'book' || action.kind === 'move'
          ? str(a.date)
          : action.kind === 'away' || action.kind === 'userDayOff'
            ? str(a.from)
            : action.kind === 'repeat'
              ? str(a.start)
              : '';
      return date ? f.day(date) : '';
    }
  }
  // Reached without an ask, or when a visit or contact choice lacks the id its label needs; the
  // full question then serves as the label.
  return summarize(action, ctx, f).line;
}

/**
 * Turns a proposal into a card, either a question with labelled choices or a single line to
 * approve.
 */
export function cardFor(proposal: NoteProposal, ctx: CardContext, f: NoteFormatter): ProposalCard {
  const choices = Array.isArray(proposal.choices) ? proposal.choices : [];
  const summaries = choices.map((c) => summarize(c, ctx, f));
  const ask = proposal.ask && ASK_KEYS[proposal.ask] ? proposal.ask : undefined;
  // An ask needs at least two choices to pick from; with fewer, the card shows the change itself.
  if (ask && choices.length >= 2) {
    const card: ProposalCard = {
      proposalId: proposal.id,
      title: f.t(ASK_KEYS[ask]),
      choices: choices.map((c, i) => ({ label: choiceLabel(c, ask, ctx, f), line: summaries[i].line })),
      risky: summaries.some((s) => s.risky),
    };
    // When the ask is which client, naming one would suggest an answer, so the name is left out.
    // For other asks the first choice's client is used.
    if (ask !== 'client' && summaries[0].clientName !== undefined) card.clientName = summaries[0].clientName;
    return card;
  }
  // Undefined when the proposal has no choices; the card then has an empty title and is not risky.
  const first = summaries[0];
  const card: ProposalCard = { proposalId: proposal.id, title: first?.line ?? '', choices: [], risky: first?.risky ?? false };
  if (first?.clientName !== undefined) card.clientName = first.clientName;
  return card;
}
