// Which done visits are billed and which are ready to bill, the seller and
// buyer of an invoice, and making, adding, editing and deleting drafts.
import type { Lang } from '../../i18n/languages';
import { formatAddressLine, type Address } from '../people/addresses';
import type { Appointment } from '../schedule/appointments';
import { listBusinesses, type Business, type BusinessSettings } from '../business/businesses';
import { addDays, type DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoiceLine, InvoiceTombstone, BillingSettings, Party, VisitRate } from './invoice';
import { mileageLine, repriced, visitLine, type TripForLine } from './invoiceLines';
import { businessIdOf, rateFor } from './invoiceSettings';
import { currencyOf } from './money';
import { confirmLangOf } from '../people/textLanguage';

/** Why an invoice operation refused. */
export type InvoiceError = 'notFound' | 'notDraft' | 'notSent' | 'isVoid' | 'empty' | 'unpriced' | 'visitBilled' | 'hasPayments' | 'badAmount';

export type InvoiceFailure =
  | { ok: false; error: Exclude<InvoiceError, 'visitBilled'> }
  | { ok: false; error: 'visitBilled'; appointmentId: string; invoiceId: string };

export type InvoiceSuccess<Extra = object> = { ok: true; invoices: Invoice[]; invoice: Invoice } & Extra;
export type InvoiceResult<Extra = object> = InvoiceSuccess<Extra> | InvoiceFailure;

export const fail = (error: Exclude<InvoiceError, 'visitBilled'>): InvoiceFailure => ({ ok: false, error });
const billedFail = (appointmentId: string, invoiceId: string): InvoiceFailure => ({ ok: false, error: 'visitBilled', appointmentId, invoiceId });

/** The client fields invoicing reads. */
export type InvoiceClient = {
  id: string;
  name?: string;
  businessId?: string;
  address?: Partial<Address>;
  email?: string;
  taxId?: string;
  rate?: VisitRate;
  preferredLanguage?: unknown;
  language?: unknown;
};

/** The visit fields invoicing reads. */
export type InvoiceVisit = Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'completedAt' | 'order' | 'proof' | 'startedAt' | 'durationMin'>;
type Visit = InvoiceVisit;

const isLive = (inv: Invoice) => inv.state !== 'void';
const visitIdOf = (line: InvoiceLine): string | undefined => (line.kind === 'visit' && typeof line.appointmentId === 'string' ? line.appointmentId : undefined);

// ---- Lookups ----

/** Each billed visit with the first live invoice, in list order, whose visit line bills it. */
export function billedVisitIds(invoices: readonly Invoice[], exceptInvoiceId?: string): Map<string, string> {
  const out = new Map<string, string>();
  // From the last invoice to the first, each line's visit set without a look first: the first invoice's is the one kept.
  for (let i = invoices.length - 1; i >= 0; i--) {
    const inv = invoices[i];
    if (!isLive(inv) || inv.id === exceptInvoiceId) continue;
    for (const line of inv.lines ?? []) {
      const id = visitIdOf(line);
      if (id !== undefined) out.set(id, inv.id);
    }
  }
  return out;
}

/** The visits whose drives mileage lines of live invoices already bill. */
export function billedMileageVisitIds(invoices: readonly Invoice[], exceptInvoiceId?: string): Set<string> {
  const out = new Set<string>();
  for (const inv of invoices) {
    if (!isLive(inv) || inv.id === exceptInvoiceId) continue;
    for (const line of inv.lines ?? []) {
      if (line.kind === 'mileage' && Array.isArray(line.appointmentIds)) for (const id of line.appointmentIds) out.add(id);
    }
  }
  return out;
}

/** Visits by date, then completion stamp (none first), then their order in the day. */
export function byVisitOrder<V extends Pick<Appointment, 'date' | 'completedAt' | 'order'>>(a: V, b: V): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  const ca = a.completedAt ?? '';
  const cb = b.completedAt ?? '';
  if (ca !== cb) return ca < cb ? -1 : 1;
  return (a.order ?? 0) - (b.order ?? 0);
}

/** The client's done visits that no live invoice bills, up to a date when given, in visit order. */
export function unbilledVisits<V extends Visit>(query: {
  clientId: string;
  appointments: readonly V[];
  invoices: readonly Invoice[];
  upTo?: DateKey;
  exceptInvoiceId?: string;
}): V[] {
  const billed = billedVisitIds(query.invoices, query.exceptInvoiceId);
  return query.appointments
    .filter((v) => v.clientId === query.clientId && v.status === 'done' && !billed.has(v.id) && (query.upTo === undefined || v.date <= query.upTo))
    .sort(byVisitOrder);
}

/** One client's visits ready to be billed. */
export type ReadyRow = {
  clientId: string;
  businessId: string;
  visits: number;
  from: DateKey;
  to: DateKey;
  estimate?: number;
  currency: string;
};

/** Per client whose business invoices, the done visits up to today that nothing bills yet: most visits first. */
export function readyToInvoice(query: {
  settings: BusinessSettings;
  clients: readonly InvoiceClient[];
  appointments: readonly Visit[];
  invoices: readonly Invoice[];
  today: DateKey;
  locale?: string;
}): ReadyRow[] {
  const businesses = listBusinesses(query.settings);
  if (!businesses.some((b) => b.invoicing?.enabled === true)) return [];
  const billed = billedVisitIds(query.invoices);
  const byClient = new Map<string, Visit[]>();
  for (const v of query.appointments) {
    if (v.status !== 'done' || v.date > query.today || billed.has(v.id)) continue;
    const list = byClient.get(v.clientId);
    if (list) list.push(v);
    else byClient.set(v.clientId, [v]);
  }
  const rows: ReadyRow[] = [];
  for (const client of query.clients) {
    const visits = byClient.get(client.id);
    if (!visits) continue;
    const businessId = businessIdOf(client, businesses);
    const business = businesses.find((b) => b.id === businessId);
    if (business?.invoicing?.enabled !== true) continue;
    // The first and last in visit order are all a row shows: found in one pass, not a sort.
    let first = visits[0];
    let last = visits[0];
    for (const v of visits) {
      if (byVisitOrder(v, first) < 0) first = v;
      if (byVisitOrder(v, last) >= 0) last = v;
    }
    const rate = rateFor(client, business);
    const row: ReadyRow = {
      clientId: client.id,
      businessId,
      visits: visits.length,
      from: first.date,
      to: last.date,
      currency: currencyOf(business, query.locale),
    };
    // A flat price bills every visit alike: one line priced stands for them all.
    if (rate) row.estimate = rate.kind === 'hourly' ? visits.reduce((sum, v) => sum + visitLine('', v, rate).amount, 0) : visits.length * visitLine('', first, rate).amount;
    rows.push(row);
  }
  // A stable sort: rows that tie keep the client order.
  return rows.sort((a, b) => b.visits - a.visits || (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}

// ---- Parties ----

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The seller as the invoice shows it; empty fields are left out. */
export function businessParty(business: Pick<Business, 'name' | 'invoicing'> | null | undefined): Party {
  const s = (business?.invoicing ?? {}) as BillingSettings;
  const party: Party = { name: trimmed(business?.name) };
  const legalName = trimmed(s.legalName);
  if (legalName && legalName !== party.name) party.legalName = legalName;
  const address = typeof s.address === 'string' ? s.address.split(/\r?\n/).map((l) => l.trim()).filter(Boolean) : [];
  if (address.length > 0) party.address = address;
  for (const key of ['phone', 'email', 'website', 'taxId'] as const) {
    const v = trimmed(s[key]);
    if (v) party[key] = v;
  }
  const label = trimmed(s.taxIdLabel);
  if (label && party.taxId) party.taxIdLabel = label;
  const logo = trimmed(s.logoUri);
  if (logo) party.logoUri = logo;
  return party;
}

/** The buyer as the invoice shows it: name, up to two address lines, email and tax number. */
export function clientParty(client: InvoiceClient | null | undefined): Party {
  const party: Party = { name: trimmed(client?.name) };
  const a = client?.address;
  if (a) {
    const street = formatAddressLine({ street: trimmed(a.street), unit: a.unit, city: '', state: '', postalCode: '' });
    const region = [trimmed(a.state), trimmed(a.postalCode)].filter(Boolean).join(' ');
    const town = [trimmed(a.city), region].filter(Boolean).join(', ');
    const address = [street, town].filter(Boolean);
    if (address.length > 0) party.address = address;
  }
  const email = trimmed(client?.email);
  if (email) party.email = email;
  const taxId = trimmed(client?.taxId);
  if (taxId) party.taxId = taxId;
  return party;
}

/** The invoice's own seller and buyer when it has them, else the current details. */
export function partiesOf(
  invoice: Pick<Invoice, 'from' | 'to'>,
  business: Pick<Business, 'name' | 'invoicing'> | null | undefined,
  client: InvoiceClient | null | undefined,
): { from: Party; to: Party } {
  return { from: invoice.from ?? businessParty(business), to: invoice.to ?? clientParty(client) };
}

// ---- Drafts ----

/** Whole days of a payment term, at least 0. */
export const termDays = (v: unknown, fallback: number): number => Math.max(0, Math.round(typeof v === 'number' && Number.isFinite(v) ? v : fallback));

/** A new draft of the client's unbilled done visits, with a mileage line when the business charges driving. */
export function draftInvoice(request: {
  id: string;
  business: Pick<Business, 'id' | 'invoicing'>;
  client: InvoiceClient;
  appointments: readonly Visit[];
  invoices: readonly Invoice[];
  trips?: readonly TripForLine[];
  today: DateKey;
  nowIso: string;
  appLang: Lang;
  locale?: string;
  newId: (prefix: string) => string;
}): { invoice: Invoice; needsRate: boolean } {
  const { business, client, today } = request;
  const s = (business.invoicing ?? {}) as BillingSettings;
  const rate = rateFor(client, business);
  const visits = unbilledVisits({ clientId: client.id, appointments: request.appointments, invoices: request.invoices, upTo: today });
  const lines: InvoiceLine[] = visits.map((v) => visitLine(request.newId('line'), v, rate));
  if (s.mileageRate && request.trips) {
    const driven = billedMileageVisitIds(request.invoices);
    const ids = visits.map((v) => v.id).filter((id) => !driven.has(id));
    const mileage = mileageLine(request.newId('line'), request.trips, ids, s.mileageRate);
    if (mileage) lines.push(mileage);
  }
  const invoice: Invoice = {
    id: request.id,
    businessId: business.id,
    clientId: client.id,
    state: 'draft',
    issueDate: today,
    dueDate: addDays(today, termDays(s.dueDays, 14)),
    currency: currencyOf(business, request.locale),
    lines,
    payments: [],
    lang: confirmLangOf(client, request.appLang),
    createdAt: request.nowIso,
    updatedAt: request.nowIso,
  };
  if (s.tax && typeof s.tax.rate === 'number' && s.tax.rate > 0) invoice.tax = { ...s.tax };
  const notes = trimmed(s.notes);
  if (notes) invoice.notes = notes;
  return { invoice, needsRate: !rate && visits.length > 0 };
}

const safe = (v: unknown) => Number.isSafeInteger(v);

/** Lines whose quantity or price is not a safe whole number: storage could not read them back. */
export const unpriceable = (lines: readonly InvoiceLine[]): boolean => lines.some((l) => !safe(l.quantity) || !safe(l.unitPrice));

/** The first visit line of the lines that another live invoice bills. */
function billedElsewhere(lines: readonly InvoiceLine[], invoices: readonly Invoice[], invoiceId: string): InvoiceFailure | undefined {
  const billed = billedVisitIds(invoices, invoiceId);
  for (const line of lines) {
    const id = visitIdOf(line);
    const other = id === undefined ? undefined : billed.get(id);
    if (id !== undefined && other !== undefined) return billedFail(id, other);
  }
  return undefined;
}

/** The list with the draft added at the end (in place of one with its id), unless another invoice bills its visits. */
export function addDraft(invoices: readonly Invoice[], draft: Invoice): { ok: true; invoices: Invoice[] } | InvoiceFailure {
  if (unpriceable(draft.lines ?? [])) return fail('badAmount');
  const refused = billedElsewhere(draft.lines ?? [], invoices, draft.id);
  if (refused) return refused;
  return { ok: true, invoices: [...invoices.filter((i) => i.id !== draft.id), draft] };
}

/** A draft edited by a patch: lines repriced and checked, emptied tax, discount and notes removed. */
export function updateDraft(invoices: readonly Invoice[], invoiceId: string, patch: Partial<Invoice>, nowIso: string): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const old = invoices[at];
  if (old.state !== 'draft') return fail('notDraft');
  let lines = old.lines;
  if ('lines' in patch && Array.isArray(patch.lines)) {
    if (unpriceable(patch.lines)) return fail('badAmount');
    lines = repriced(patch.lines);
    const refused = billedElsewhere(lines, invoices, invoiceId);
    if (refused) return refused;
    const seen = new Set<string>();
    for (const line of lines) {
      const id = visitIdOf(line);
      if (id === undefined) continue;
      if (seen.has(id)) return billedFail(id, invoiceId);
      seen.add(id);
    }
  }
  const next: Invoice = { ...old, ...patch, id: old.id, state: 'draft', lines, updatedAt: nowIso };
  if ('tax' in patch && (!patch.tax || !(patch.tax.rate > 0))) delete next.tax;
  if ('discount' in patch && !patch.discount) delete next.discount;
  if ('notes' in patch && !trimmed(patch.notes)) delete next.notes;
  if (patch.issueDate || patch.dueDate) next.datesSet = true;
  const out = invoices.slice();
  out[at] = next;
  return { ok: true, invoices: out, invoice: next };
}

/** The list without the draft, and the tombstones with its deletion at the end. @public */
export function deleteDraft(
  invoices: readonly Invoice[],
  tombstones: readonly InvoiceTombstone[],
  invoiceId: string,
  nowIso: string,
): { ok: true; invoices: Invoice[]; removed: InvoiceTombstone[] } | InvoiceFailure {
  const found = invoices.find((i) => i.id === invoiceId);
  if (!found) return fail('notFound');
  if (found.state !== 'draft') return fail('notDraft');
  return {
    ok: true,
    invoices: invoices.filter((i) => i.id !== invoiceId),
    removed: [...tombstones.filter((t) => t.id !== invoiceId), { id: invoiceId, deletedAt: nowIso }],
  };
}
