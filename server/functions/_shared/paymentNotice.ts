// The push a payment's new state sends the business: paid, refunded or
// disputed, in the business's language, naming the client and the amount.
import { invoicepay } from '../../../i18n/catalog/invoicepay.ts';
import { invoiceui } from '../../../i18n/catalog/invoiceui.ts';
import { langForLocale, type Lang } from '../../../i18n/languages.ts';
import { formatMoney } from '../../../model/billing/money.ts';
import type { Invoice } from '../../../model/billing/invoice.ts';
import { invoiceOf } from '../payments/store.ts';
import type { PushMessage } from './push.ts';
import { q, select } from './service.ts';

export type PaymentNotice = { user: string; invoice: string; notice: 'paid' | 'refunded' | 'disputed'; amount: number; currency: string; account: string };

function noticeText(lang: Lang, key: string, vars: Record<string, string>): string {
  const t = invoicepay[lang]?.[key] ?? invoiceui[lang]?.[key] ?? invoicepay.en?.[key] ?? invoiceui.en?.[key] ?? key;
  return t.replace(/\{(\w+)\}/g, (_, k: string) => vars[k] ?? '');
}

/**
 * What the request that queued a notice has read already: the account's language
 * and the invoice. Names none of its rows, the notice reads its own.
 */
export type NoticeFacts = {
  account?: { stripeAccount: string; lang: string | null };
  invoice?: { user: string; id: string; doc: Invoice | undefined };
};

export async function paymentPush(n: PaymentNotice, known: NoticeFacts = {}): Promise<PushMessage> {
  const account =
    known.account && known.account.stripeAccount === n.account
      ? known.account
      : (await select<{ lang: string | null }>('payment_accounts', `stripe_account=eq.${q(n.account)}&select=lang`).catch(() => []))[0];
  const lang = langForLocale(account?.lang ?? undefined) ?? 'en';
  const invoice =
    known.invoice && known.invoice.user === n.user && known.invoice.id === n.invoice
      ? known.invoice.doc
      : await invoiceOf(n.user, n.invoice).catch(() => undefined);
  const name = invoice?.to?.name ?? invoice?.number ?? '';
  const amount = formatMoney(Number(n.amount), n.currency, lang);
  const key = n.notice === 'paid' ? 'inv.paidBanner' : `card.notice.${n.notice}`;
  return { title: invoice?.from?.name ?? 'Tavnor', body: noticeText(lang, key, { name, amount }), data: { open: 'invoice', invoiceId: n.invoice } };
}
