// The payments tables as the service key reads and writes them through the
// data routes, and the caller's invoices from their synced documents.
import { isCardPayment } from '../../../model/billing/cardApply.ts';
import type { Invoice } from '../../../model/billing/invoice.ts';
import { invoiceTotals } from '../../../model/billing/invoiceTotals.ts';
import { serviceFetch } from '../_shared/http.ts';

export type AccountRow = {
  user_id: string;
  business_id: string;
  stripe_account: string;
  country: string;
  status: 'pending' | 'ready' | 'attention';
  partial: boolean;
  lang: string | null;
  /** The business's time zone, as its phone last gave it. */
  tz?: string | null;
  location_id: string | null;
  checked_at: string | null;
  /** Set when the account's deletion began: it takes no checkout or payment any more. */
  closing_at?: string | null;
};

const q = encodeURIComponent;

async function rows<T>(path: string, init: RequestInit = {}): Promise<T[]> {
  const res = await serviceFetch(path, init);
  if (!res.ok) throw new Error(`data route answered ${res.status}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as T[]) : [];
}

export async function accountOf(user: string, business: string): Promise<AccountRow | undefined> {
  return (await rows<AccountRow>(`/rest/v1/payment_accounts?user_id=eq.${q(user)}&business_id=eq.${q(business)}&select=*`))[0];
}

export function accountsOf(user: string): Promise<AccountRow[]> {
  return rows<AccountRow>(`/rest/v1/payment_accounts?user_id=eq.${q(user)}&select=*&order=created_at.asc`);
}

/** Adds the row unless the business has one; gives the row that stands. */
export async function addAccount(row: Omit<AccountRow, 'location_id' | 'partial'> & { partial?: boolean }): Promise<AccountRow> {
  await rows(`/rest/v1/payment_accounts?on_conflict=user_id,business_id`, {
    method: 'POST',
    headers: { prefer: 'resolution=ignore-duplicates,return=minimal' },
    body: JSON.stringify(row),
  });
  const stored = await accountOf(row.user_id, row.business_id);
  if (!stored) throw new Error('the account row was not kept');
  return stored;
}

export async function updateAccount(user: string, business: string, patch: Partial<AccountRow>): Promise<void> {
  await rows(`/rest/v1/payment_accounts?user_id=eq.${q(user)}&business_id=eq.${q(business)}`, {
    method: 'PATCH',
    headers: { prefer: 'return=minimal' },
    body: JSON.stringify(patch),
  });
}

export async function paymentConfig(): Promise<{ enabled: boolean; premiumBps: number }> {
  const [row] = await rows<{ enabled: boolean; premium_bps: number }>('/rest/v1/payment_config?id=eq.1&select=enabled,premium_bps');
  return { enabled: row?.enabled ?? false, premiumBps: row?.premium_bps ?? 50 };
}

/** The invoice as its phones last stored it: its document, or that it was deleted; nothing when no phone ever stored it. */
export type StoredInvoice = { doc: Invoice | undefined; deleted: boolean };

export async function storedInvoiceOf(user: string, invoiceId: string): Promise<StoredInvoice | undefined> {
  const [row] = await rows<{ data: Invoice; deleted: boolean }>(
    `/rest/v1/backup_docs?user_id=eq.${q(user)}&kind=eq.invoice&id=eq.${q(invoiceId)}&select=data,deleted`,
  );
  if (!row) return undefined;
  return { doc: !row.deleted && row.data && typeof row.data === 'object' ? row.data : undefined, deleted: row.deleted };
}

/**
 * What card payments may still cover of the invoice: its total less what was
 * paid otherwise; nothing of an invoice voided or deleted, which is no longer
 * payable; null when it cannot be judged (never stored, a draft, another
 * currency), so nothing is refunded of it.
 */
export function owedByCard(currency: string, stored: StoredInvoice | undefined): number | null {
  if (stored?.deleted || stored?.doc?.state === 'void') return 0;
  const invoice = stored?.doc;
  if (!invoice || invoice.state !== 'sent' || String(invoice.currency).toUpperCase() !== currency.toUpperCase()) return null;
  const otherwise = (invoice.payments ?? []).filter((p) => !isCardPayment(p));
  const { total, paid } = invoiceTotals({ ...invoice, payments: otherwise });
  return Math.max(0, total - paid);
}

/** The caller's invoice as last pushed, or nothing when it is unknown or deleted. */
export async function invoiceOf(user: string, invoiceId: string): Promise<Invoice | undefined> {
  return (await storedInvoiceOf(user, invoiceId))?.doc;
}

/** The invoice's pay token: the one it has, or the given new one. */
export async function linkToken(user: string, invoiceId: string, account: string, fresh: string): Promise<string> {
  const find = async () =>
    (await rows<{ token: string }>(`/rest/v1/invoice_pay_links?user_id=eq.${q(user)}&invoice_id=eq.${q(invoiceId)}&select=token`))[0]?.token;
  const held = await find();
  if (held) return held;
  await rows(`/rest/v1/invoice_pay_links?on_conflict=user_id,invoice_id`, {
    method: 'POST',
    headers: { prefer: 'resolution=ignore-duplicates,return=minimal' },
    body: JSON.stringify({ token: fresh, user_id: user, invoice_id: invoiceId, stripe_account: account }),
  });
  const kept = await find();
  if (!kept) throw new Error('the pay link was not kept');
  return kept;
}

export type OpenLink = {
  userId: string;
  invoiceId: string;
  invoice: Invoice;
  account: string;
  ready: boolean;
  partial: boolean;
  color: string | null;
  /** The business's time zone, when its phone gave one. */
  tz?: string | null;
  on: boolean;
  premiumBps: number;
};

/** What a pay token opens, or nothing. */
export async function openPayLink(token: string): Promise<OpenLink | undefined> {
  const res = await serviceFetch('/rest/v1/rpc/pay_link_open', { method: 'POST', body: JSON.stringify({ p_token: token }) });
  if (!res.ok) throw new Error(`pay_link_open answered ${res.status}`);
  const body = (await res.json()) as OpenLink | null;
  return body ?? undefined;
}
