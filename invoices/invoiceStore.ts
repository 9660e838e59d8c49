// The store as the invoice screens and actions see it: a getter of its latest
// state, the client's business, whether invoicing is on, the number invoice
// texts go to, the texts of the rules' refusals and the invoicing settings savers.
import { useCallback, useRef } from 'react';

import { useStore } from '../store/store';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { listBusinesses, type Business } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import type { BillingSettings } from '../model/billing/invoice';
import type { InvoiceError } from '../model/billing/invoiceDrafts';
import { anyInvoicesOn, businessIdOf, setInvoicesEnabled, withInvoiceSettings } from '../model/billing/invoiceSettings';
import { confirmPhoneOf } from '../model/people/phones';

/** What invoicing reads and changes of the store. */
export type InvoiceStore = { state: StoreState; dispatch: (action: StoreAction) => void };

/** A getter of the latest store, whose identity never changes: for actions that finish after a wait. */
export function useInvoiceStore(): () => InvoiceStore {
  const store = useStore();
  const latest = useRef<InvoiceStore>(store);
  latest.current = store;
  return useCallback(() => latest.current, []);
}

/** Whether any business invoices. @public */
export function invoicesShown(state: Pick<StoreState, 'settings'>): boolean {
  return anyInvoicesOn(state.settings);
}

/** The client's business: the one it names when listed, else the first. */
export function businessFor(state: Pick<StoreState, 'settings'>, client: Pick<Client, 'businessId'> | null | undefined): Business {
  const list = listBusinesses(state.settings);
  const id = businessIdOf(client, list);
  return list.find((b) => b.id === id) ?? list[0];
}

/** Whether the client's business invoices; false without a client. */
export function invoicesOnFor(state: Pick<StoreState, 'settings'>, client: Pick<Client, 'businessId'> | null | undefined): boolean {
  if (!client) return false;
  return businessFor(state, client)?.invoicing?.enabled === true;
}

/** The phone invoice texts go to: the best callable number, mobiles first. */
export function invoicePhoneOf(client: Client | null | undefined): string | undefined {
  return client ? confirmPhoneOf(client) : undefined;
}

const ERROR_KEYS: Partial<Record<InvoiceError, string>> = {
  visitBilled: 'inv.err.visitBilled',
  hasPayments: 'inv.err.hasPayments',
  empty: 'inv.err.empty',
  unpriced: 'inv.err.unpriced',
  notDraft: 'inv.err.notDraft',
};

/** The text key shown for a refusal of the invoice rules. */
export function invoiceErrorKey(error: string): string {
  return ERROR_KEYS[error as InvoiceError] ?? 'inv.failed.body';
}

/** Turns one business's invoicing on or off. */
export function saveInvoiceChoice(store: InvoiceStore, businessId: string, on: boolean): void {
  const { businesses } = setInvoicesEnabled(store.state.settings, businessId, on);
  store.dispatch({ type: 'updateSettings', settings: { businesses } });
}

/** Replaces the given invoicing fields of one business; a field given without a value is removed. */
export function saveInvoiceSettings(store: InvoiceStore, businessId: string, patch: Partial<BillingSettings>): void {
  const { businesses } = withInvoiceSettings(store.state.settings, businessId, patch);
  store.dispatch({ type: 'updateSettings', settings: { businesses } });
}
