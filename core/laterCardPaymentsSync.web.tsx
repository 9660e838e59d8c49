// The card-payments watcher in the browser. It has work only for a business
// that invoices, so its code (card setup, payment reads, push registration)
// comes as its own script once the first screen is drawn and settled and the loaded store
// has such a business; until then nothing is due. A failed fetch is tried
// again until it loads.
import React, { Suspense } from 'react';
import { anyInvoices } from '../model/businessSetup';
import { useFirstScreenSettled } from '../platform/firstPaint';
import { retryingImport } from '../platform/retryingImport';
import { useStoreSelector } from './store/store';

const Lazy = React.lazy(() => retryingImport(() => import('./CardPaymentsSync')).then((m) => ({ default: m.CardPaymentsSync })));

export function LaterCardPaymentsSync() {
  const settled = useFirstScreenSettled();
  const invoicing = useStoreSelector((s) => s.hydrated && anyInvoices(s.settings));
  if (!settled || !invoicing) return null;
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}
