// What the day screen uses of invoicing: which businesses invoice, what is
// overdue or ready to bill, starting an invoice, reminders and money.
// The businesses that invoice, the invoice view, the ready rows and the
// reminders due come from the invoice model; the rest are stand-ins until the
// invoices subsystem lands, marked one by one.
import type { Client } from './client';
import type { Invoice } from './invoice';

export { invoicingBusinesses } from './invoiceSettings';
export { readyToInvoice, type ReadyRow } from './invoiceDrafts';
export { invoiceView } from './invoiceTotals';
export { reminderDue } from './invoiceWorkflow';


/** What invoicing reads and changes of the store. */
export type InvoiceStore = {
  state: { invoices: readonly Invoice[]; clients: readonly Client[] };
  dispatch: (action: { type: 'setInvoices'; invoices: Invoice[] }) => void;
};

/** Stand-in until invoices land: no draft can be made yet, so nothing opens. */
export async function beginInvoice(
  _store: InvoiceStore,
  _clientId: string,
  _lang: string,
  _t: (key: string, vars?: Record<string, string | number | undefined | null>) => string,
): Promise<{ invoiceId: string; needsRate: boolean } | undefined> {
  return undefined;
}

/** Stand-in until invoices land: the client's main number. */
export function invoicePhoneOf(client: Pick<Client, 'phone'> | null | undefined): string | undefined {
  const phone = client?.phone?.trim();
  return phone ? phone : undefined;
}

/** Stand-in until invoices land: no reminder text is written yet. */
export function reminderFor(_state: { invoices: readonly Invoice[] }, _invoice: Invoice, _lang: string): string | undefined {
  return undefined;
}

/** Stand-in until invoices land: stamps now on the invoice's reminders, the last 10 kept. */
export function noteReminded(store: InvoiceStore, invoiceId: string, now: Date = new Date()): void {
  const { state, dispatch } = store;
  const invoice = state.invoices.find((i) => i.id === invoiceId);
  if (!invoice) return;
  const before = Array.isArray(invoice.reminders) ? (invoice.reminders as unknown[]) : [];
  const stamp = now.toISOString();
  const next = { ...invoice, reminders: [...before, stamp].slice(-10) as string[], updatedAt: stamp };
  dispatch({ type: 'setInvoices', invoices: state.invoices.map((i) => (i.id === invoiceId ? next : i)) });
}
