// A payment's row as the processor's current objects give it: the intent
// with its charge expanded, and its disputes. Pure, so every event writes the
// same row for the same state whatever order the events came in.

export type ChargeObj = {
  /**
   * Every field is optional, so readers must handle its absence: a missing refund counts as 0, and
   * a missing time falls back to the intent's own.
   */
  id?: string;
  amount?: number;
  amount_refunded?: number;
  disputed?: boolean;
  created?: number;
  payment_method_details?: { card?: { brand?: unknown; last4?: unknown }; card_present?: { brand?: unknown; last4?: unknown } };
};

export type IntentObj = {
  id: string;
  status?: string;
  amount?: number;
  amount_received?: number;
  currency?: string;
  created?: number;
  metadata?: Record<string, unknown>;
  /**
   * An object only when the charge was expanded on the read; a bare id string is treated below as
   * no charge at all.
   */
  latest_charge?: ChargeObj | string | null;
};

export type DisputeObj = { status?: string };

export type PaymentRow = {
  payment: string;
  invoice: string;
  user: string;
  amount: number;
  refunded: number;
  currency: string;
  status: 'succeeded' | 'disputed' | 'lost';
  via: 'link' | 'tap';
  method: string | null;
  paidAt: string;
};

/**
 * Statuses that still hold a payment in dispute. One outside this set, other than "lost", leaves
 * the payment counted as succeeded.
 */
const OPEN_DISPUTE = new Set(['warning_needs_response', 'warning_under_review', 'needs_response', 'under_review']);
const BRANDS: Record<string, string> = {
  visa: 'Visa', mastercard: 'Mastercard', amex: 'American Express', discover: 'Discover', diners: 'Diners Club',
  jcb: 'JCB', unionpay: 'UnionPay', cartes_bancaires: 'Cartes Bancaires', eftpos_au: 'eftpos', interac: 'Interac',
};
const MINOR_MAX = 2 ** 53 - 1;

/**
 * "Visa •••• 4242": only the brand and the last four, never more of the card.
 * Its spaces are no-break ones, so a line that runs short wraps before the mark,
 * never inside it.
 */
export function cardMethod(charge: ChargeObj | undefined): string | null {
  const card = charge?.payment_method_details?.card ?? charge?.payment_method_details?.card_present;
  // A well-formed brand code missing from the table is shown as it came, while a value with
  // capitals, digits or spaces is dropped and the last four may stand alone.
  const brand = typeof card?.brand === 'string' && /^[a-z_]{1,30}$/.test(card.brand) ? BRANDS[card.brand] ?? card.brand : undefined;
  const last4 = typeof card?.last4 === 'string' && /^\d{4}$/.test(card.last4) ? card.last4 : undefined;
  if (!brand && !last4) return null;
  // The replacement runs over the joined text, so the space inside a two-word brand name becomes a
  // no-break one too.
  return [brand, last4 ? `•••• ${last4}` : undefined].filter(Boolean).join(' ').replace(/ /g, '\u00a0');
}

/**
 * One lost dispute outranks any open one, whatever their order in the list: "under_review" beside
 * "lost" gives "lost". An empty list gives "succeeded".
 */
export function disputeStatus(disputes: DisputeObj[]): PaymentRow['status'] {
  if (disputes.some((d) => d.status === 'lost')) return 'lost';
  if (disputes.some((d) => OPEN_DISPUTE.has(String(d.status)))) return 'disputed';
  return 'succeeded';
}

/**
 * Amounts are whole minor units. The guard also narrows the type, so the comparison of refunded
 * with amount below works on two numbers.
 */
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MINOR_MAX;

/** The row, or why the payment gives none. */
export function paymentRowOf(intent: IntentObj, disputes: DisputeObj[]): { ok: true; row: PaymentRow } | { ok: false; reason: string } {
  if (intent.status !== 'succeeded') return { ok: false, reason: 'payment not succeeded' };
  if (!/^[A-Za-z0-9_]{1,200}$/.test(intent.id)) return { ok: false, reason: 'payment id does not fit' };
  const m = intent.metadata ?? {};
  const invoice = typeof m.invoice === 'string' && m.invoice.length >= 1 && m.invoice.length <= 200 ? m.invoice : undefined;
  const user = typeof m.user === 'string' && /^[0-9a-f-]{36}$/i.test(m.user) ? m.user : undefined;
  if (!invoice || !user) return { ok: false, reason: 'payment names no invoice or user' };
  const charge = intent.latest_charge && typeof intent.latest_charge === 'object' ? intent.latest_charge : undefined;
  // The fallback applies only when the received amount is absent; a received 0 is kept as 0.
  const amount = intent.amount_received ?? charge?.amount;
  const refunded = charge?.amount_refunded ?? 0;
  // A refund may equal the amount but not exceed it: 5000 with 2000 refunded passes, 5000 with
  // 5001 is turned away.
  if (!whole(amount) || !whole(refunded) || refunded > amount) return { ok: false, reason: 'amount does not fit' };
  const currency = typeof intent.currency === 'string' ? intent.currency.toUpperCase() : '';
  if (!/^[A-Z]{3}$/.test(currency)) return { ok: false, reason: 'currency does not fit' };
  // The charge's time is preferred because it is nearer to the payment than the intent's creation.
  // Both are in seconds, hence the factor of 1000 when the date is made.
  const created = charge?.created ?? intent.created;
  if (typeof created !== 'number' || !Number.isFinite(created)) return { ok: false, reason: 'payment has no time' };
  return {
    ok: true,
    row: {
      payment: intent.id, invoice, user, amount, refunded, currency,
      status: charge?.disputed ? disputeStatus(disputes) : 'succeeded',
      via: m.via === 'tap' ? 'tap' : 'link',
      method: cardMethod(charge),
      paidAt: new Date(created * 1000).toISOString(),
    },
  };
}
