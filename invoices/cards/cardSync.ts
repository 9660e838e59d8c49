// Card payment rows read from the backend and applied to the store's invoices,
// one sync at a time, with a notice for each payment, refund and dispute found.
// A payment for an invoice the phone does not hold keeps the cursor where it
// is, so that the payment is applied once the invoice arrives.
import { applyCardPayments, type CardEvent } from '../../model/billing/cardApply';
import { cardServerNow } from '../cardServer';
import { addCardNotices, forgetCardNotices, type CardNotice } from './cardNotices';
import type { InvoiceStore } from '../invoiceStore';
import { forgetPayLinks } from '../payUrl';
import { fetchCardPayments, forgetCardCursor } from '../paymentsService';

let running: Promise<CardEvent[]> | undefined;

/** The notice id of an event: one per payment found unmatched, one per kind, invoice and amount otherwise. */
export function noticeIdOf(event: CardEvent): string {
  return event.kind === 'unmatched' ? `unmatched:${event.paymentId}` : `${event.kind}:${event.invoiceId}:${event.amount}`;
}

async function runSync(latest: () => InvoiceStore, options: { invoiceId?: string; all?: boolean }): Promise<CardEvent[]> {
  try {
    const page = await fetchCardPayments(options);
    if (!page || page.rows.length === 0) return [];
    const store = latest();
    const nowIso = new Date().toISOString();
    const result = applyCardPayments(store.state.invoices, page.rows, nowIso);
    if (result.changed) store.dispatch({ type: 'setInvoices', invoices: result.invoices });
    if (!result.events.some((e) => e.kind === 'unmatched' && e.reason === 'missing')) await page.done();
    const found = result.events.filter((e) => !(e.kind === 'unmatched' && e.reason === 'missing'));
    if (found.length === 0) return [];
    const fresh: CardNotice[] = found.map((event) => ({ id: noticeIdOf(event), at: nowIso, event })).reverse();
    // Two events of one id in a page: the later one stands.
    const seen = new Set<string>();
    await addCardNotices(fresh.filter((n) => !seen.has(n.id) && (seen.add(n.id), true)));
    return found;
  } catch {
    return [];
  }
}

/** Reads and applies new card payment rows; gives the events that became notices. One sync at a time. */
export function syncCardPayments(latest: () => InvoiceStore, options: { invoiceId?: string; all?: boolean } = {}): Promise<CardEvent[]> {
  if (!cardServerNow().enabled) return Promise.resolve([]);
  if (running) return running;
  const sync = runSync(latest, options).finally(() => {
    running = undefined;
  });
  running = sync;
  return sync;
}

/**
 * Forgets the card payments of the account the phone held: the read cursor,
 * the kept pay links and the notices, in memory and in storage. Called when
 * another user signs in on this phone.
 */
export async function forgetCardPayments(): Promise<void> {
  await Promise.all([forgetCardCursor(), forgetPayLinks(), forgetCardNotices()]);
}
