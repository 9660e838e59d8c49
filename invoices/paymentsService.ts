// The phone's side of the backend's "payments" function: one request step
// with its error words, the seven card operations, the one-invoice push a pay
// link or a tap charge needs first, and the paged read of card payment rows
// with its stored cursor. Nothing here throws.
import type { Backend } from '../remote/appBackend';
import type { CardPaymentRow } from '../model/billing/cardApply';
import type { DateKey } from '../model/schedule/dateKeys';
import type { Invoice } from '../model/billing/invoice';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { KeyValueStorage } from '../platform/storage/storageTypes';
import type { PaymentsAction, PaymentsFields } from './paymentsBody';

export type CardCallError = 'off' | 'signIn' | 'failed';
/** The server's answer as it stands, or `error` with a word made here. */
export type CardAnswer = Record<string, unknown> & { error?: string };

/**
 * Where the calls go and where the cursor is kept; the app fills it at start
 * (its client loaded on the first call), tests with their own client.
 */
export const paymentsEnv: {
  client: Backend | undefined;
  loadClient: (() => Promise<Backend | undefined>) | undefined;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'remove'> | undefined;
} = {
  client: undefined,
  loadClient: undefined,
  storage: undefined,
};

/** The client a call goes through; null when the app's could not be loaded (no connection). */
async function currentClient(): Promise<Backend | undefined | null> {
  if (paymentsEnv.client) return paymentsEnv.client;
  try {
    return await paymentsEnv.loadClient?.();
  } catch {
    return null;
  }
}

export const CARD_PAYMENTS_PAGE = 500;
const CURSOR_KEY = STORAGE_KEYS.cardPaymentsCursor;
const COLUMNS = 'payment_id, invoice_id, amount, refunded, currency, status, via, method, paid_at, refunded_at, updated_at';

/** Whether somebody is signed in to the backend; any failure counts as no. */
export async function cardSignedIn(): Promise<boolean> {
  const client = await currentClient();
  if (!client) return false;
  try {
    const { data } = await client.auth.getSession();
    return !!data.session;
  } catch {
    return false;
  }
}

const failed = (error: CardCallError): CardAnswer => ({ error });

// A function missing on this backend: its error names 404 or "not found", or the reply is a 404.
function missingFunction(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
  const status = (error as { context?: { status?: unknown } })?.context?.status;
  return /404|not found/i.test(message) || status === 404;
}

/** One action of the "payments" function; absent fields are left out of the body. */
export async function call<A extends PaymentsAction>(action: A, fields: PaymentsFields<A>): Promise<CardAnswer> {
  const client = await currentClient();
  if (client === null) return failed('failed');
  if (!client) return failed('off');
  try {
    if (!(await cardSignedIn())) return failed('signIn');
    const body: Record<string, unknown> = { action };
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) body[k] = v;
    const { data, error } = await client.functions.invoke('payments', { body, method: 'POST' });
    if (error) return failed(missingFunction(error) ? 'off' : 'failed');
    if (!data || typeof data !== 'object' || Array.isArray(data)) return failed('failed');
    return data as CardAnswer;
  } catch {
    return failed('failed');
  }
}

export function cardStatus(businessId: string, fresh = false): Promise<CardAnswer> {
  return call('status', { businessId, fresh });
}

export function cardOnboard(fields: Required<Omit<PaymentsFields<'onboard'>, 'pushToken' | 'tz'>> & PaymentsFields<'onboard'>): Promise<CardAnswer> {
  return call('onboard', fields);
}

export function cardSettings(fields: PaymentsFields<'settings'> & { businessId: string }): Promise<CardAnswer> {
  return call('settings', fields);
}

/** The invoice pushed as one sync document row; true only when the backend kept it. */
export async function pushInvoice(invoice: Invoice): Promise<boolean> {
  const client = await currentClient();
  if (!client) return false;
  try {
    const { data, error } = await client.rpc('docs_push', {
      p_rows: [{ kind: 'invoice', id: invoice.id, data: invoice, updatedAt: invoice.updatedAt, deleted: false }],
    });
    if (error) return false;
    const skipped = (data as { skipped?: unknown } | null)?.skipped;
    return !(Array.isArray(skipped) && skipped.length > 0);
  } catch {
    return false;
  }
}

export async function cardPayLink(invoice: Invoice): Promise<CardAnswer> {
  if (!(await cardSignedIn())) return failed('signIn');
  if (!(await pushInvoice(invoice))) return failed('failed');
  return call('link', { invoiceId: invoice.id });
}

export function cardRefund(paymentId: string, amount?: number): Promise<CardAnswer> {
  return call('refund', { paymentId, amount });
}

export function cardTapToken(fields: PaymentsFields<'tap-token'> & { businessId: string }): Promise<CardAnswer> {
  return call('tap-token', fields);
}

export async function cardTapIntent(invoice: Invoice, amount?: number): Promise<CardAnswer> {
  if (!(await pushInvoice(invoice))) return failed('failed');
  return call('tap-intent', { invoiceId: invoice.id, amount });
}

/** The local calendar day of a stamp. */
export function dayOf(stamp: string | Date): DateKey {
  const d = stamp instanceof Date ? stamp : new Date(stamp);
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One table row in the app's words. */
export function cardRowOf(r: Record<string, unknown>): CardPaymentRow {
  const row: CardPaymentRow = {
    id: textOf(r.payment_id),
    invoiceId: textOf(r.invoice_id),
    amount: Number(r.amount),
    refunded: r.refunded === null || r.refunded === undefined || r.refunded === '' ? 0 : Number(r.refunded),
    currency: textOf(r.currency),
    status: r.status === 'disputed' || r.status === 'lost' ? r.status : 'succeeded',
    via: r.via === 'tap' ? 'tap' : 'link',
    paidOn: typeof r.paid_at === 'string' ? dayOf(r.paid_at) : dayOf(new Date()),
  };
  if (typeof r.method === 'string' && r.method !== '') row.method = r.method;
  if (typeof r.refunded_at === 'string' && r.refunded_at !== '') row.refundedOn = dayOf(r.refunded_at);
  return row;
}

export type CardPaymentsPage = { rows: CardPaymentRow[]; done: () => Promise<void> };

/** The next page of card payment rows (oldest change first), or nothing when it cannot be read. */
export async function fetchCardPayments(options: { invoiceId?: string; all?: boolean } = {}): Promise<CardPaymentsPage | undefined> {
  const client = await currentClient();
  if (!client) return undefined;
  try {
    if (!(await cardSignedIn())) return undefined;
    const useCursor = !options.all && !options.invoiceId;
    const cursor = useCursor ? await readCursor() : undefined;
    let query = client.from('invoice_payments').select(COLUMNS);
    if (cursor) query = query.gt('updated_at', cursor);
    if (options.invoiceId) query = query.eq('invoice_id', options.invoiceId);
    const { data, error } = await query.order('updated_at', { ascending: true }).limit(CARD_PAYMENTS_PAGE);
    if (error || !Array.isArray(data)) return undefined;
    const list = data as Record<string, unknown>[];
    const rows = list.map(cardRowOf);
    const lastSeen = list.length ? list[list.length - 1].updated_at : undefined;
    const done = async () => {
      if (lastSeen === undefined || lastSeen === null || options.invoiceId) return;
      try {
        await paymentsEnv.storage?.setItem(CURSOR_KEY, String(lastSeen));
      } catch {
        // The next read repeats rows already applied, which changes nothing.
      }
    };
    return { rows, done };
  } catch {
    return undefined;
  }
}

async function readCursor(): Promise<string | undefined> {
  try {
    const v = await paymentsEnv.storage?.getItem(CURSOR_KEY);
    return v ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets where the payment read stands, so the next read starts from the oldest row. */
export async function forgetCardCursor(): Promise<void> {
  try {
    await paymentsEnv.storage?.remove(CURSOR_KEY);
  } catch {
    // Nothing more to do.
  }
}
