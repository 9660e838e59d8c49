// The card reads kept up to date through the remote layer: new card payments
// for every invoice (at start, on each return to the app and when the network
// comes back), for one invoice every 3 s while its charge waits or while it is
// open and owed, and one business's card status (asked afresh once it has
// answered, as on a return from the processor's pages). The answers are
// written into the store.
import { remoteRead, type Remote } from '../../remote/remoteRead';
import type { CardEvent } from '../../model/billing/cardApply';
import { invoicingBusinesses } from '../../model/billing/invoiceSettings';
import type { InvoiceStore } from '../invoiceStore';
import { refreshCard, refreshCardIfStale } from './cardSetup';
import { syncCardPayments } from './cardSync';

/** How often a waiting charge asks for its payment. */
export const CHARGE_POLL_MS = 3000;

type Latest = () => InvoiceStore;
const reads = new Map<string, Remote<unknown>>();

/** The read of `key`, made at its first use and kept for the app run. */
function kept<T>(key: string, make: () => Remote<T>): Remote<T> {
  let remote = reads.get(key) as Remote<T> | undefined;
  if (!remote) {
    remote = make();
    reads.set(key, remote as Remote<unknown>);
  }
  return remote;
}

// Each read writes to the store of the screen or host that asked for it last.
const stores = new Map<string, Latest>();
const storeOf = (key: string): InvoiceStore => stores.get(key)!();

/**
 * New card payments, for every invoice or for one while its charge waits;
 * each invoicing business's card status is checked first when it went stale.
 */
export function cardPaymentsRead(latest: Latest, invoiceId?: string): Remote<readonly CardEvent[]> {
  const key = `invoices.cardPayments:${invoiceId ?? ''}`;
  stores.set(key, latest);
  return kept(key, () =>
    remoteRead<readonly CardEvent[]>({
      key,
      retries: 0,
      ...(invoiceId ? { pollMs: CHARGE_POLL_MS, onActive: false } : {}),
      read: () => {
        const store = () => storeOf(key);
        if (invoiceId) return syncCardPayments(store, { invoiceId });
        for (const b of invoicingBusinesses(store().state.settings)) refreshCardIfStale(store, b.id);
        return syncCardPayments(store);
      },
    }),
  );
}

/** One business's card status: the code of a failed check ("off", an error word), or "" once written. */
export function cardStatusRead(latest: Latest, businessId: string): Remote<string> {
  const key = `invoices.cardStatus:${businessId}`;
  stores.set(key, latest);
  const remote: Remote<string> = kept(key, () =>
    remoteRead<string>({
      key,
      retries: 0,
      read: async () => (await refreshCard(() => storeOf(key), businessId, remote.get().updatedAt > 0)) ?? '',
    }),
  );
  return remote;
}
