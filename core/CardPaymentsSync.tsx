// Stand-in until invoices and payments land: refreshes card payment status for
// each invoicing business once loaded and on return to the app.
export function CardPaymentsSync() {
  return null;
}
