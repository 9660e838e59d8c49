// The invoice actions the Schedule's ready card starts on a tap, in the
// browser: not in the first screen's scripts, fetched ahead a moment after it,
// or at once on a tap before that (tried again until they load).
import { fetchAhead } from '../platform/page/fetchAhead';
import { laterModule } from '../platform/page/laterModule';

type InvoiceActions = typeof import('./invoiceActions');

const actions = laterModule(() => import('./invoiceActions'));

export function loadInvoiceActions(): Promise<InvoiceActions> {
  return actions.load();
}

// Ahead of time, one try: a failure leaves the fetch to the first tap.
fetchAhead(() => actions.tryOnce());
