// What travels with a question for the AI service: a small record of the
// user's own data about one client or one period, every text and list clipped,
// and the service's answer cleaned into one short line.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { formatAddressLine } from '../model/people/addresses';
import { statusOf, type ClientStatus } from '../model/schedule/holds';
import type { Invoice } from '../model/billing/invoice';
import { invoiceView } from '../model/billing/invoiceTotals';
import { logOf } from '../model/texts/noteLog';

type AskVisit = { date: DateKey; time?: string; status: string };
type AskContact = { name?: string; role?: string; phone?: string };
type AskInvoice = { number?: string; date: DateKey; status: string; balance: number; currency: string };
type AskDayVisit = { date: DateKey; time?: string; name: string; status: string; address?: string };

export type AskClient = {
  name: string;
  status: ClientStatus;
  phone?: string;
  address?: string;
  unit?: string;
  access?: string;
  standingNote?: string;
  nextNote?: string;
  contacts: AskContact[];
  notes: { date: DateKey; text: string }[];
  visits: AskVisit[];
  invoices: AskInvoice[];
};

/**
 * Exactly one of `client` and `day` is present, so a reader tells the two shapes apart by which
 * key exists.
 */
export type AskContext = { today: DateKey; client: AskClient } | { today: DateKey; day: { from: DateKey; until: DateKey; visits: AskDayVisit[] } };

/**
 * A `clientId` that matches a client wins over `period`. With neither given, the record covers
 * today's visits.
 */
export type AskContextInput = {
  today: DateKey;
  clientId?: string;
  period?: { from: DateKey; until: DateKey };
  clients: readonly Client[];
  appointments: readonly Appointment[];
  invoices?: readonly Invoice[];
};

const NAME_CHARS = 80;
const PHONE_CHARS = 30;
const ADDRESS_CHARS = 160;
const DAY_ADDRESS_CHARS = 120;
const UNIT_CHARS = 20;
const ACCESS_CHARS = 400;
const STANDING_NOTE_CHARS = 600;
const NEXT_NOTE_CHARS = 200;
const CONTACT_NAME_CHARS = 60;
const CONTACT_ROLE_CHARS = 30;
const NOTE_CHARS = 600;
const MAX_CONTACTS = 6;
const MAX_NOTES = 12;
/**
 * The limit applies to past and coming visits separately, so a client record holds up to 12
 * visits.
 */
const MAX_VISITS_EACH_SIDE = 6;
const MAX_INVOICES = 6;
const MAX_DAY_VISITS = 40;

/**
 * A value that is not an array becomes an empty list, and null or primitive entries are dropped.
 * The filter also makes a new array, so sorting the result leaves the caller's array in its order.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The trimmed text cut to its limit; nothing when it is empty. */
const clip = (value: unknown, max: number): string | undefined => {
  // Trimming comes before the cut, so leading spaces do not use up the limit.
  const text = str(value).trim().slice(0, max);
  return text === '' ? undefined : text;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as a clock time: 545 gives "09:05". A missing, negative or non-finite
 * start gives no time at all.
 */
const clockOf = (start: unknown): string | undefined =>
  typeof start === 'number' && Number.isFinite(start) && start >= 0 ? `${pad(Math.floor(start / 60))}:${pad(Math.floor(start % 60))}` : undefined;
/**
 * Visits without a date are dropped up front, because the filters and sorts below compare `date`
 * as a string.
 */
const dated = (v: Appointment) => typeof v.date === 'string' && v.date !== '';
/**
 * Date keys put the year first, then the month, so comparing strings gives calendar order. Visits
 * on the same day go by `order`, and a missing one counts as 0.
 */
const byDateThenOrder = (a: Appointment, b: Appointment) => (a.date < b.date ? -1 : a.date > b.date ? 1 : (a.order ?? 0) - (b.order ?? 0));

/**
 * Undefined extras are left out as keys instead of being set to undefined, and `base` is copied,
 * not changed.
 */
function withOptional<T extends object>(base: T, extra: Record<string, string | undefined>): T {
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) out[key] = value;
  return out as T;
}

function visitOf(v: Appointment): AskVisit {
  const time = clockOf(v.start);
  return time === undefined ? { date: v.date, status: v.status } : { date: v.date, time, status: v.status };
}

/**
 * A label that is blank after trimming gives way to `relation`, so a label of spaces does not hide
 * the relation.
 */
function contactOf(c: Record<string, unknown>): AskContact {
  return withOptional<AskContact>({}, {
    name: clip(c.name, CONTACT_NAME_CHARS),
    role: clip(str(c.label).trim() || c.relation, CONTACT_ROLE_CHARS),
    phone: clip(c.phone, PHONE_CHARS),
  });
}

/**
 * Merges both note sources into one list, newest stamp first. Stamps compare as strings, and a
 * visit note without one gets '' and sorts to the end, where the cap drops it first.
 */
function notesOf(client: Client): { date: DateKey; text: string }[] {
  const all: { stamp: string; date: DateKey; text: string }[] = [];
  for (const n of list<Record<string, unknown>>(client.visitNotes)) all.push({ stamp: str(n.createdAt), date: str(n.date), text: str(n.text) });
  for (const n of logOf(client)) all.push({ stamp: n.at, date: n.date, text: n.text });
  // A stable sort keeps visit notes before log entries of the same stamp.
  all.sort((a, b) => (a.stamp < b.stamp ? 1 : a.stamp > b.stamp ? -1 : 0));
  // The cap comes after the sort, so the 12 newest notes survive, whichever source they came from.
  return all.slice(0, MAX_NOTES).map((n) => ({ date: n.date, text: n.text.slice(0, NOTE_CHARS) }));
}

function clientContext(client: Client, input: AskContextInput, visits: Appointment[]): AskClient {
  const today = input.today;
  // `filter` returns a new array, so this sort does not reorder the shared `visits`.
  const own = visits.filter((v) => v.clientId === client.id).sort(byDateThenOrder);
  // `own` runs from oldest to newest, so the last six entries before today are the most recent
  // past visits. With nine past visits, the three oldest are dropped.
  const past = own.filter((v) => v.date < today).slice(-MAX_VISITS_EACH_SIDE);
  // A visit dated today counts as ahead. Canceled visits stay in on both sides and carry their
  // status, unlike in the period record.
  const ahead = own.filter((v) => v.date >= today).slice(0, MAX_VISITS_EACH_SIDE);
  // Drafts are left out, and the newest issue dates come first so that the cap drops the oldest
  // invoices.
  const invoices = list<Invoice>(input.invoices)
    .filter((inv) => inv.clientId === client.id && inv.state !== 'draft')
    .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : 0))
    .slice(0, MAX_INVOICES)
    .map((inv): AskInvoice => {
      // Status and balance are worked out as of `today`, not read from the stored invoice.
      const view = invoiceView(inv, today);
      const out: AskInvoice = { date: inv.issueDate, status: view.status, balance: view.balance, currency: String(inv.currency ?? '') };
      return typeof inv.number === 'string' && inv.number !== '' ? { number: inv.number, ...out } : out;
    });
  // An address that is not an object is treated as missing, so it is not formatted and its unit
  // and access notes drop out too.
  const address = client.address && typeof client.address === 'object' ? client.address : undefined;
  const head = withOptional({ name: str(client.name).slice(0, NAME_CHARS), status: statusOf(client) }, {
    phone: clip(client.phone, PHONE_CHARS),
    address: address ? clip(formatAddressLine(address), ADDRESS_CHARS) : undefined,
    unit: clip(address?.unit, UNIT_CHARS),
    access: clip(address?.accessNotes, ACCESS_CHARS),
    standingNote: clip(client.notes, STANDING_NOTE_CHARS),
    nextNote: clip(client.nextNote, NEXT_NOTE_CHARS),
  });
  // Past visits come before coming ones and each part is ascending, so the joined list stays in
  // date order.
  return {
    ...head,
    contacts: list<Record<string, unknown>>(client.contacts).slice(0, MAX_CONTACTS).map(contactOf),
    notes: notesOf(client),
    visits: [...past, ...ahead].map(visitOf),
    invoices,
  };
}

/** The record of the user's data that travels with a question: one client's, or one period's visits. */
export function askContext(input: AskContextInput): AskContext {
  const today = input.today;
  const clients = list<Client>(input?.clients);
  const visits = list<Appointment>(input?.appointments).filter(dated);
  // An id that matches no client does not fail: the code goes on to the period record below.
  const client = input.clientId ? clients.find((c) => c.id === input.clientId) : undefined;
  if (client) return { today, client: clientContext(client, input, visits) };
  // A missing start means today and a missing end means the start, so no period at all gives a
  // single day.
  const from = input.period?.from ?? today;
  const until = input.period?.until ?? from;
  const byId = new Map(clients.map((c) => [c.id, c]));
  // Both ends of the period are included. The cap follows the sort, so a busy period keeps its
  // earliest 40 visits.
  const day = visits
    .filter((v) => v.date >= from && v.date <= until && v.status !== 'canceled')
    .sort(byDateThenOrder)
    .slice(0, MAX_DAY_VISITS)
    .map((v): AskDayVisit => {
      // A visit whose client is not in the list still appears, with an empty name and no address.
      const owner = byId.get(v.clientId);
      const time = clockOf(v.start);
      const address = owner?.address && typeof owner.address === 'object' ? clip(formatAddressLine(owner.address), DAY_ADDRESS_CHARS) : undefined;
      return {
        date: v.date,
        ...(time === undefined ? {} : { time }),
        name: str(owner?.name).slice(0, NAME_CHARS),
        status: v.status,
        ...(address === undefined ? {} : { address }),
      };
    });
  return { today, day: { from, until, visits: day } };
}
