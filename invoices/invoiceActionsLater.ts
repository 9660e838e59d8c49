// The invoice actions the Schedule's ready card starts on a tap. The phone has
// them in its bundle; the browser fetches them as their own script.
import * as invoiceActions from './invoiceActions';

export function loadInvoiceActions(): Promise<typeof invoiceActions> {
  return Promise.resolve(invoiceActions);
}
