// Invoices made safe to use after storage or the backend, merged between phones,
// and their deletions forgotten once pushed.
import type { Invoice, InvoiceTombstone } from './invoice';
import { numberClashes, resolveDoubleBilling, type BillingClash, type NumberClash } from './invoicesBilling';
import { isDateKey, realDate } from '../schedule/dateKeys';
import { lineAmount } from './invoicesMoney';
import { isRecord, isValidStamp, timeOf } from '../records/records';

type Rec = Record<string, unknown>;

export type InvoiceSyncRow = { kind: string; id: unknown; data?: unknown; updatedAt?: unknown; deleted?: unknown };

const STATE_RANK: Record<string, number> = { draft: 0, sent: 1, void: 2 };

const LOOSE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A date key, with a one-digit month or day read as the plain date it is
 * ("2025-6-1" is "2025-06-01"); anything else gives nothing.
 */
export function plainDateKey(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  if (isDateKey(v)) return v;
  const m = LOOSE_DATE.exec(v);
  if (!m) return undefined;
  return realDate(Number(m[1]), Number(m[2]), Number(m[3]));
}
const isSafeWhole = (v: unknown): v is number => Number.isSafeInteger(v);
/** A stamp that parses and is later than the start of 1970. */
const isLaterStamp = (v: unknown): v is string => isValidStamp(v) && Date.parse(v) > 0;
const isText = (v: unknown): v is string => typeof v === 'string';
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** A stored line, or nothing when it cannot be priced. */
export function repairLine(stored: unknown): Rec | undefined {
  if (!isRecord(stored) || !isText(stored.id)) return undefined;
  if (stored.kind !== 'visit' && stored.kind !== 'mileage' && stored.kind !== 'custom') return undefined;
  if (stored.basis !== 'each' && stored.basis !== 'hour' && stored.basis !== 'distance') return undefined;
  if (!isSafeWhole(stored.quantity) || !isSafeWhole(stored.unitPrice)) return undefined;
  if (stored.kind === 'visit' && !isText(stored.appointmentId)) return undefined;
  const line: Rec = { ...stored, description: isText(stored.description) ? stored.description : '' };
  if ('date' in line) {
    const date = plainDateKey(line.date);
    if (date) line.date = date;
    else delete line.date;
  }
  if ('appointmentIds' in line) {
    line.appointmentIds = Array.isArray(line.appointmentIds) ? line.appointmentIds.filter(isText) : [];
  }
  line.amount = isSafeWhole(stored.amount) ? stored.amount : lineAmount(line);
  return line;
}

/** A stored payment rebuilt from its known fields, or nothing when unreadable. */
export function repairPayment(stored: unknown, stamp: string): Rec | undefined {
  if (!isRecord(stored) || !isText(stored.id)) return undefined;
  const date = plainDateKey(stored.date);
  if (!isSafeWhole(stored.amount) || stored.amount <= 0 || !date) return undefined;
  const pay: Rec = { id: stored.id, amount: stored.amount, date };
  if (nonEmptyText(stored.method)) pay.method = stored.method;
  if (stored.via === 'link' || stored.via === 'tap') pay.via = stored.via;
  if (nonEmptyText(stored.ref)) pay.ref = stored.ref;
  if (stored.disputed === true) pay.disputed = true;
  pay.createdAt = isText(stored.createdAt) ? stored.createdAt : stamp;
  return pay;
}

function validTax(v: unknown): boolean {
  return isRecord(v) && isSafeWhole(v.rate) && isText(v.name) && (v.mode === 'added' || v.mode === 'included');
}

function validDiscount(v: unknown): boolean {
  if (!isRecord(v)) return false;
  if (v.kind === 'percent') return isSafeWhole(v.rate);
  if (v.kind === 'amount') return isSafeWhole(v.amount);
  return false;
}

/** A stored invoice made safe to use, or nothing when it is unreadable. */
export function repairInvoice(stored: unknown, nowIso: string): Invoice | undefined {
  if (!isRecord(stored)) return undefined;
  if (!nonEmptyText(stored.id) || !isText(stored.clientId) || !isText(stored.businessId)) return undefined;
  if (stored.state !== 'draft' && stored.state !== 'sent' && stored.state !== 'void') return undefined;
  const issueDate = plainDateKey(stored.issueDate);
  if (!issueDate) return undefined;
  if (stored.state !== 'draft' && !nonEmptyText(stored.number)) return undefined;

  const inv: Rec = {};
  for (const [k, v] of Object.entries(stored)) if (v !== null) inv[k] = v;
  inv.issueDate = issueDate;
  inv.dueDate = plainDateKey(stored.dueDate) ?? issueDate;
  inv.currency = isText(stored.currency) && /^[A-Za-z]{3}$/.test(stored.currency) ? stored.currency.toUpperCase() : 'USD';
  inv.lines = Array.isArray(stored.lines) ? stored.lines.map(repairLine).filter((l) => l !== undefined) : [];
  inv.payments = Array.isArray(stored.payments)
    ? stored.payments.map((p) => repairPayment(p, nowIso)).filter((p) => p !== undefined)
    : [];
  if ('tax' in inv && !validTax(inv.tax)) delete inv.tax;
  if ('discount' in inv && !validDiscount(inv.discount)) delete inv.discount;
  if ('undonePayments' in inv && !Array.isArray(inv.undonePayments)) delete inv.undonePayments;
  if ('official' in inv) {
    const o = inv.official;
    if (!isRecord(o) || !(isText(o.number) || isText(o.fileUri))) delete inv.official;
  }
  if ('refunds' in inv) {
    const kept = Array.isArray(inv.refunds)
      ? inv.refunds
          .filter((r) => isRecord(r) && isText(r.ref) && isSafeWhole(r.amount) && plainDateKey(r.date))
          .map((r) => ({ ...r, date: plainDateKey(r.date) }))
      : [];
    if (kept.length > 0) inv.refunds = kept;
    else delete inv.refunds;
  }
  if ('country' in inv && !(isText(inv.country) && /^[A-Za-z]{2}$/.test(inv.country))) delete inv.country;
  if (inv.state === 'draft') {
    delete inv.number;
    delete inv.series;
    delete inv.seq;
  }
  inv.createdAt = isLaterStamp(stored.createdAt) ? stored.createdAt : nowIso;
  inv.updatedAt = isLaterStamp(stored.updatedAt) ? stored.updatedAt : inv.createdAt;
  return inv as Invoice;
}

/** The readable invoices of a stored list, in order; no list gives none. */
export function repairInvoices(stored: unknown, nowIso: string): Invoice[] {
  if (!Array.isArray(stored)) return [];
  const out: Invoice[] = [];
  for (const item of stored) {
    const inv = repairInvoice(item, nowIso);
    if (inv) out.push(inv);
  }
  return out;
}

export type DroppedInvoice = { reason: string; record: unknown };

const countOf = (v: unknown): number => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).length : 0);
const DROPPABLE_FIELDS = ['tax', 'discount', 'official', 'country', 'undonePayments', 'number', 'series', 'seq'];

/** Whether repair left out a line, payment, refund or field that the stored invoice held. */
function lostPart(stored: Rec, repaired: Invoice): string | undefined {
  if (countOf(stored.lines) !== countOf(repaired.lines)) return 'unreadable line';
  if (countOf(stored.payments) !== countOf(repaired.payments)) return 'unreadable payment';
  if (countOf(stored.refunds) !== countOf(repaired.refunds)) return 'unreadable refund';
  for (const key of DROPPABLE_FIELDS) {
    if (stored[key] !== undefined && stored[key] !== null && !(key in repaired)) return `unreadable ${key}`;
  }
  return undefined;
}

/**
 * `repairInvoices` for the load: also lists every stored invoice that repair
 * dropped or cut (a line, payment, refund or field left out), as it was stored,
 * so the loader can keep it aside before anything overwrites the slice.
 */
export function repairStoredInvoices(stored: unknown, nowIso: string): { invoices: Invoice[]; dropped: DroppedInvoice[] } {
  const invoices: Invoice[] = [];
  const dropped: DroppedInvoice[] = [];
  if (stored === undefined || stored === null) return { invoices, dropped };
  if (!Array.isArray(stored)) return { invoices, dropped: [{ reason: 'not a list', record: stored }] };
  for (const item of stored) {
    if (item === null || item === undefined) continue;
    const inv = repairInvoice(item, nowIso);
    if (!inv) {
      dropped.push({ reason: 'unreadable', record: item });
      continue;
    }
    invoices.push(inv);
    const lost = lostPart(item as Rec, inv);
    if (lost) dropped.push({ reason: lost, record: item });
  }
  return { invoices, dropped };
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

/** Whether two invoices are equal apart from `updatedAt`. */
export function sameInvoice(a: Invoice, b: Invoice): boolean {
  return canonical({ ...a, updatedAt: '' }) === canonical({ ...b, updatedAt: '' });
}

const paymentsOf = (inv: Invoice): Rec[] => (Array.isArray(inv.payments) ? (inv.payments as Rec[]) : []);
const undoneOf = (inv: Invoice): string[] =>
  Array.isArray(inv.undonePayments) ? (inv.undonePayments as unknown[]).filter(isText) : [];

function compareText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** One invoice from the phone's copy and a received copy of it. */
export function mergeInvoice(mine: Invoice, received: Invoice): Invoice {
  const receivedNewer = timeOf(received.updatedAt) >= timeOf(mine.updatedAt);
  const newer = receivedNewer ? received : mine;
  const older = receivedNewer ? mine : received;
  const rankMine = STATE_RANK[String(mine.state)] ?? 0;
  const rankReceived = STATE_RANK[String(received.state)] ?? 0;
  const winner = rankMine !== rankReceived ? (rankMine > rankReceived ? mine : received) : newer;
  if (winner.state === 'draft') return winner;

  const undone = [...new Set([...undoneOf(mine), ...undoneOf(received)])];
  const undoneSet = new Set(undone);
  const byId = new Map<string, Rec>();
  for (const p of paymentsOf(older)) byId.set(String(p.id), p);
  for (const p of paymentsOf(newer)) byId.set(String(p.id), p);
  const payments = [...byId.values()]
    .filter((p) => !undoneSet.has(String(p.id)))
    .sort((a, b) => compareText(a.date, b.date) || compareText(a.createdAt, b.createdAt) || compareText(a.id, b.id));
  const updatedAt = timeOf(mine.updatedAt) > timeOf(received.updatedAt) ? mine.updatedAt : received.updatedAt;
  const merged: Invoice = { ...winner, payments: payments as unknown as Invoice['payments'], updatedAt };
  if (undone.length > 0) merged.undonePayments = undone.slice(-50);
  return merged;
}

export type RemoteInvoicesResult = {
  invoices: Invoice[];
  removed: InvoiceTombstone[];
  clashes: BillingClash[];
  numbers: NumberClash[];
};

/**
 * Pulled invoice rows merged into the phone's invoices and tombstones, in the order
 * received. Lists that nothing changed come back as the same objects.
 */
export function applyRemoteInvoices(
  invoices: Invoice[],
  tombstones: InvoiceTombstone[],
  rows: readonly InvoiceSyncRow[],
  nowIso: string,
): RemoteInvoicesResult {
  const byId = new Map<string, Invoice>();
  for (const inv of invoices) byId.set(inv.id, inv);
  const tombs = new Map<string, InvoiceTombstone>();
  for (const t of tombstones) tombs.set(t.id, t);
  let listChanged = false;
  let tombsChanged = false;

  for (const row of rows) {
    if (!row || row.kind !== 'invoice' || !isText(row.id)) continue;
    const id = row.id;
    const mine = byId.get(id);
    if (row.deleted === true) {
      if (mine) {
        if (mine.state === 'draft' && timeOf(mine.updatedAt) <= timeOf(row.updatedAt)) {
          byId.delete(id);
          listChanged = true;
        }
      } else if (tombs.delete(id)) {
        tombsChanged = true;
      }
      continue;
    }
    const received = repairInvoice(row.data, nowIso);
    if (!received || received.id !== id) continue;
    const tomb = tombs.get(id);
    if (tomb && received.state === 'draft' && timeOf(tomb.deletedAt) > timeOf(received.updatedAt)) continue;
    if (tomb) {
      tombs.delete(id);
      tombsChanged = true;
    }
    let next = received;
    if (mine) {
      const merged = mergeInvoice(mine, received);
      if (sameInvoice(merged, received)) next = merged;
      else {
        const own = String(merged.updatedAt ?? '');
        next = { ...merged, updatedAt: nowIso > own ? nowIso : own };
      }
      // A row the phone already holds as it is changes nothing, so the list stays the same object.
      if (next.updatedAt === mine.updatedAt && sameInvoice(next, mine)) continue;
    }
    byId.set(id, next);
    listChanged = true;
  }

  const list = listChanged ? [...byId.values()] : invoices;
  const resolved = resolveDoubleBilling(list, nowIso);
  return {
    invoices: resolved.invoices,
    removed: tombsChanged ? [...tombs.values()] : tombstones,
    clashes: resolved.clashes,
    numbers: numberClashes(resolved.invoices),
  };
}

/**
 * The invoice tombstones deleted after the push stamp. One stamped in the very
 * millisecond of the push stays too: it may have come after the rows were built,
 * and pushing a deletion twice is harmless, while forgetting one is not.
 */
export function clearPushedInvoiceTombstones(tombstones: InvoiceTombstone[], pushedAt: unknown): InvoiceTombstone[] {
  const since = timeOf(pushedAt);
  const kept = tombstones.filter((t) => timeOf(t.deletedAt) >= since);
  return kept.length === tombstones.length ? tombstones : kept;
}

/**
 * The invoice rows of a document push: every invoice changed after `since` (all of
 * them without it), then every invoice tombstone as a deleted row.
 */
export function invoiceRows(
  invoices: readonly Invoice[],
  tombstones: readonly InvoiceTombstone[],
  since?: string | null,
): { kind: 'invoice'; id: string; data: unknown; updatedAt: string; deleted: boolean }[] {
  const threshold = since ? timeOf(since) : -Infinity;
  const rows: { kind: 'invoice'; id: string; data: unknown; updatedAt: string; deleted: boolean }[] = [];
  for (const inv of invoices) {
    if (!isRecord(inv) || !nonEmptyText(inv.id)) continue;
    if (!(timeOf(inv.updatedAt) > threshold)) continue;
    rows.push({ kind: 'invoice', id: inv.id, data: inv, updatedAt: String(inv.updatedAt ?? ''), deleted: false });
  }
  for (const t of tombstones) rows.push({ kind: 'invoice', id: t.id, data: {}, updatedAt: t.deletedAt, deleted: true });
  return rows;
}
