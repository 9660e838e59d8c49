// The store as invoicing sees it, for the needs-you actions that finish after a wait.
import { useCallback, useRef } from 'react';
import { useStore } from '../core/store/store';
import type { InvoiceStore } from '../model/invoiceServices';

/** A stable getter of the latest store, for actions that finish after a wait. */
export function useInvoiceStore(): () => InvoiceStore {
  const store = useStore();
  const latest = useRef<InvoiceStore>(store);
  latest.current = store;
  return useCallback(() => latest.current, []);
}
