// Invoices that meet from two phones: visits billed twice and numbers given twice.
import type { Invoice } from './invoice';

type Rec = Record<string, unknown>;

export type BillingClash = { appointmentId: string; invoiceIds: string[] };
export type NumberClash = { businessId: string; number: string; invoiceIds: string[] };

const linesOf = (inv: Invoice): Rec[] => (Array.isArray(inv.lines) ? (inv.lines as Rec[]) : []);
const isLive = (inv: Invoice) => inv.state !== 'void';

function visitBillers(invoices: readonly Invoice[]): Map<string, Invoice[]> {
  const byVisit = new Map<string, Invoice[]>();
  for (const inv of invoices) {
    if (!isLive(inv)) continue;
    // Two lines for one visit on the same invoice count once; otherwise the invoice would clash
    // with itself.
    const seen = new Set<string>();
    for (const line of linesOf(inv)) {
      if (line?.kind !== 'visit' || typeof line.appointmentId !== 'string' || seen.has(line.appointmentId)) continue;
      seen.add(line.appointmentId);
      const list = byVisit.get(line.appointmentId) ?? [];
      list.push(inv);
      byVisit.set(line.appointmentId, list);
    }
  }
  return byVisit;
}

/** Every visit that visit lines of more than one live invoice bill. */
/** @public */
export function doubleBilled(invoices: readonly Invoice[]): BillingClash[] {
  const out: BillingClash[] = [];
  for (const [appointmentId, list] of visitBillers(invoices)) {
    if (list.length > 1) out.push({ appointmentId, invoiceIds: list.map((i) => i.id) });
  }
  return out;
}

/**
 * Drafts give up visits that another invoice keeps (the first sent one, else the
 * oldest draft); visits on two or more sent invoices are reported, never changed.
 */
export function resolveDoubleBilling(
  invoices: Invoice[],
  nowIso: string,
): { invoices: Invoice[]; clashes: BillingClash[] } {
  const clashes: BillingClash[] = [];
  const giveUp = new Map<string, Set<string>>();
  for (const [appointmentId, list] of visitBillers(invoices)) {
    if (list.length < 2) continue;
    const sent = list.filter((i) => i.state === 'sent');
    let keeper: Invoice;
    if (sent.length > 0) keeper = sent[0];
    else {
      // The id breaks a tie on createdAt, so the keeper doesn't depend on list order. A missing
      // createdAt becomes '' and sorts as oldest.
      keeper = [...list].sort((a, b) => {
        const ca = String(a.createdAt ?? '');
        const cb = String(b.createdAt ?? '');
        if (ca !== cb) return ca < cb ? -1 : 1;
        return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      })[0];
    }
    if (sent.length >= 2) clashes.push({ appointmentId, invoiceIds: sent.map((i) => i.id) });
    for (const inv of list) {
      if (inv === keeper || inv.state !== 'draft') continue;
      const set = giveUp.get(inv.id) ?? new Set<string>();
      set.add(appointmentId);
      giveUp.set(inv.id, set);
    }
  }
  // Handing back the same array lets a caller see by identity that nothing changed.
  if (giveUp.size === 0) return { invoices, clashes };
  const out = invoices.map((inv) => {
    const lost = inv.state === 'draft' ? giveUp.get(inv.id) : undefined;
    if (!lost) return inv;
    const lines: Rec[] = [];
    for (const line of linesOf(inv)) {
      if (line?.kind === 'visit' && typeof line.appointmentId === 'string' && lost.has(line.appointmentId)) continue;
      // A mileage line survives with its other fields as they were; only the lost visit ids leave
      // its list, which may end up empty.
      if (line?.kind === 'mileage' && Array.isArray(line.appointmentIds) && line.appointmentIds.some((id) => lost.has(id as string))) {
        lines.push({ ...line, appointmentIds: line.appointmentIds.filter((id) => !lost.has(id as string)) });
        continue;
      }
      lines.push(line);
    }
    return { ...inv, lines: lines as unknown as Invoice['lines'], updatedAt: nowIso };
  });
  return { invoices: out, clashes };
}

/** Every business and number that more than one invoice holds, in the order first met. */
export function numberClashes(invoices: readonly Invoice[]): NumberClash[] {
  const groups = new Map<string, NumberClash>();
  for (const inv of invoices) {
    if (typeof inv.number !== 'string' || !inv.number) continue;
    const businessId = String(inv.businessId ?? '');
    // Encoding the pair as JSON keeps 'a' with 'b1' apart from 'ab' with '1', which plain joining
    // would merge. Void invoices count here too.
    const key = JSON.stringify([businessId, inv.number]);
    const group = groups.get(key) ?? { businessId, number: inv.number, invoiceIds: [] };
    group.invoiceIds.push(inv.id);
    groups.set(key, group);
  }
  return [...groups.values()].filter((g) => g.invoiceIds.length > 1);
}
