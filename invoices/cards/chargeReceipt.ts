// The receipt the charge sheet sends once a card payment showed on the invoice:
// the PDF receipt by text or the share sheet, or a mail link, when paid in full;
// a short part-payment text otherwise (never stamped as sent).
import { catalogReady } from '../../i18n/catalog';
import { deviceLocale, type Lang } from '../../i18n/languages';
import { translate } from '../../i18n/translate';
import { listBusinesses } from '../../model/business/businesses';
import { countryOf } from '../../model/billing/countryRules';
import { invoiceTotals } from '../../model/billing/invoiceTotals';
import { formatMoneyIn } from '../../model/billing/money';
import type { ReceiptRoute } from '../../model/billing/cardRules';
import { openLink } from '../../platform/links/links';
import { shareText } from '../../platform/sharing/shareText';
import { noteReceiptSent } from '../invoiceActions';
import { receiptMessage } from '../invoiceMessages';
import { prepareInvoice, shareOut, textOut } from '../invoicePrepare';
import type { InvoiceStore } from '../invoiceStore';

export type ReceiptChannel = 'text' | 'email' | 'share';

/** Opens the phone's text composer with a body; true once it opened. */
export type ComposeText = (phone: string, text: string) => Promise<boolean>;

/**
 * A mail link (RFC 6068) to one address with a subject and body. The address's
 * local part and domain, the subject and the body are each percent-encoded;
 * line breaks go as CRLF.
 */
export function mailtoUrl(to: string, subject: string, body: string): string {
  const enc = (s: string) => encodeURIComponent(s.replace(/\r?\n/g, '\r\n'));
  const at = to.lastIndexOf('@');
  const address = at > 0 ? `${encodeURIComponent(to.slice(0, at))}@${encodeURIComponent(to.slice(at + 1))}` : encodeURIComponent(to);
  return `mailto:${address}?subject=${enc(subject)}&body=${enc(body)}`;
}

/** Thrown when the mail or text app could not be opened. */
class NotComposed extends Error {}

export type ReceiptRequest = {
  latest: () => InvoiceStore;
  invoiceId: string;
  channel: ReceiptChannel;
  route: ReceiptRoute;
  /** What the sheet counted as paid when the payment showed. */
  paid: number;
  appLang: Lang;
  compose: ComposeText;
};

/**
 * Sends the receipt; true when the sheet should close, false when the invoice
 * is gone (nothing done). Throws when it could not go out.
 */
export async function sendChargeReceipt(r: ReceiptRequest): Promise<boolean> {
  const { state } = r.latest();
  const invoice = state.invoices.find((i) => i.id === r.invoiceId);
  if (!invoice) return false;
  const lang = (invoice.lang ?? r.appLang) as Lang;
  // The browser build loads a language's texts on demand; the receipt's may not be the screen's.
  await catalogReady(lang);
  const business = listBusinesses(state.settings).find((b) => b.id === invoice.businessId);
  const businessName = business?.name ?? invoice.from?.name ?? '';
  const country = business ? countryOf(business, deviceLocale()) : undefined;
  const subject = translate(lang, 'charge.receipt.subject', { business: businessName });
  const mailTo = r.channel === 'email' && r.route.how === 'email' ? r.route.to : undefined;
  const phone = r.channel === 'text' && r.route.how === 'text' ? r.route.to : undefined;
  const balance = invoiceTotals(invoice).balance;

  if (balance === 0) {
    if (mailTo !== undefined) {
      const body = receiptMessage({ invoice, businessName, lang, country }) ?? '';
      if (!(await openLink(mailtoUrl(mailTo, subject, body)))) throw new NotComposed();
      noteReceiptSent(r.latest(), invoice.id);
      return true;
    }
    const prepared = await prepareInvoice(state, invoice, r.appLang, 'receipt');
    const sent = phone !== undefined ? await textOut(prepared, phone) : await shareOut(prepared, translate(r.appLang, 'inv.sendReceipt'));
    if (sent) noteReceiptSent(r.latest(), invoice.id);
    return true;
  }

  const text = translate(lang, 'inv.msg.receiptPart', {
    business: businessName,
    number: (invoice.number ?? '').trim(),
    total: formatMoneyIn(r.paid, invoice.currency, lang),
    balance: formatMoneyIn(balance, invoice.currency, lang),
  });
  let opened: boolean;
  if (phone !== undefined) opened = await r.compose(phone, text);
  else if (mailTo !== undefined) opened = await openLink(mailtoUrl(mailTo, subject, text));
  else opened = await shareText(translate(r.appLang, 'inv.sendReceipt'), text);
  if (!opened && phone !== undefined) throw new NotComposed();
  if (!opened && mailTo !== undefined) throw new NotComposed();
  return true;
}
