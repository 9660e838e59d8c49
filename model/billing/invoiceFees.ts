// The missed-visit fee: which visits are missed, a business's fee, the fees
// already charged, when the fee is offered and how it goes on an invoice.
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../schedule/appointments';
import { listBusinesses, type Business, type BusinessSettings } from '../business/businesses';
import type { DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoiceLine, BillingSettings } from './invoice';
import { addDraft, draftInvoice, fail, updateDraft, type InvoiceClient, type InvoiceResult } from './invoiceDrafts';
import { customLine } from './invoiceLines';
import { businessIdOf } from './invoiceSettings';
import { openDraftFor } from './invoiceWorkflow';
import { currencyOf } from './money';

/** What the fee offer shows: the fee in minor units and its currency. */
export type MissedFeeOffer = { amount: number; currency: string };

/** A canceled visit or a no-show; a skipped visit is not missed. */
export function isMissedVisit(appointment: Pick<Appointment, 'status'>): boolean {
  return appointment.status === 'canceled' || appointment.status === 'no_show';
}

/** The business's missed-visit fee in minor units: a safe whole number above 0, else none. */
export function missedFeeOf(business: Pick<Business, 'invoicing'> | null | undefined): number | undefined {
  const fee = (business?.invoicing as BillingSettings | undefined)?.missedFee;
  return Number.isSafeInteger(fee) && (fee as number) > 0 ? (fee as number) : undefined;
}

/** Each visit whose fee a live invoice charges, with the first such invoice in the list. */
export function feeChargedVisitIds(invoices: readonly Invoice[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const inv of invoices) {
    if (inv.state === 'void') continue;
    for (const line of inv.lines ?? []) {
      if (typeof line.feeFor === 'string' && !out.has(line.feeFor)) out.set(line.feeFor, inv.id);
    }
  }
  return out;
}

/** The fee to offer for a missed visit of the client, when its business invoices, has a fee and no live invoice charges it yet. */
export function missedFeeOffer(input: {
  settings: BusinessSettings;
  client: InvoiceClient | null | undefined;
  appointment: Pick<Appointment, 'id' | 'status'>;
  invoices: readonly Invoice[];
  locale?: string;
}): MissedFeeOffer | undefined {
  const { client, appointment } = input;
  if (!client || !isMissedVisit(appointment)) return undefined;
  const businesses = listBusinesses(input.settings);
  const id = businessIdOf(client, businesses);
  const business = businesses.find((b) => b.id === id);
  if (business?.invoicing?.enabled !== true) return undefined;
  const amount = missedFeeOf(business);
  if (amount === undefined || feeChargedVisitIds(input.invoices).has(appointment.id)) return undefined;
  return { amount, currency: currencyOf(business, input.locale) };
}

/** The fee line for the missed visit on the client's open draft, or on a new draft of that line alone. */
export function addMissedFee(request: {
  id: string;
  newId: (prefix: string) => string;
  business: Pick<Business, 'id' | 'invoicing'>;
  client: InvoiceClient;
  invoices: readonly Invoice[];
  appointment: Pick<Appointment, 'id' | 'date'>;
  today: DateKey;
  nowIso: string;
  appLang: Lang;
  locale?: string;
}): InvoiceResult {
  const { business, client, invoices, appointment } = request;
  const fee = missedFeeOf(business);
  if (fee === undefined || business.invoicing?.enabled !== true) return fail('empty');
  const charged = feeChargedVisitIds(invoices).get(appointment.id);
  if (charged !== undefined) return { ok: false, error: 'visitBilled', appointmentId: appointment.id, invoiceId: charged };
  const line: InvoiceLine = {
    ...customLine(request.newId('line'), { description: '', quantity: 1, unitPrice: fee, date: appointment.date }),
    feeFor: appointment.id,
  };
  const open = openDraftFor(invoices, client.id, business.id);
  if (open) return updateDraft(invoices, open.id, { lines: [...open.lines, line] }, request.nowIso);
  const { invoice } = draftInvoice({ ...request, appointments: [], trips: undefined });
  const draft: Invoice = { ...invoice, lines: [line] };
  const added = addDraft(invoices, draft);
  return added.ok ? { ok: true, invoices: added.invoices, invoice: draft } : added;
}
