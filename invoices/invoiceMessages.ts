// The short texts that go to the client with an invoice or alone (the invoice
// text, the payment reminder, the receipt text) and the PDF's file name, in
// the invoice's language.
import { withoutBidiControls } from '../i18n/bidi';
import { translate, type TextVars } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { billIsStatement } from '../model/billing/countryRules';
import { einvoicePortal } from '../model/billing/einvoicePortals';
import type { Invoice } from '../model/billing/invoice';
import { invoiceTotals } from '../model/billing/invoiceTotals';
import { formatMoneyIn } from '../model/billing/money';
import { docLang, longDate } from './invoiceDocument';

export type MessageRequest = {
  invoice: Invoice;
  businessName: string;
  lang?: Lang | string;
  country?: string;
  payUrl?: string;
  clientName?: string;
};

export type FileNameRequest = { invoice: Invoice; businessName: string; lang?: Lang | string; country?: string; receipt?: boolean };

const LRI = '\u2066';
const PDI = '\u2069';

const text = (v: unknown): string => (typeof v === 'string' ? withoutBidiControls(v).trim() : '');

/**
 * One isolate where a value was isolated twice (once here, once by the text
 * lookup), and one full stop where the text ends in two (a Russian long date
 * ends in "г." before the sentence's own stop).
 */
export function tidyMessage(message: string): string {
  const once = message.replace(/\u2066\u2066([^\u2066-\u2069]*)\u2069\u2069/g, `${LRI}$1${PDI}`);
  return /(\.\.|。。|۔۔)$/.test(once) ? once.slice(0, -1) : once;
}

type Context = { lang: Lang; number: string; business: string; currency: string; bill: boolean; statement: boolean };

function contextOf(request: MessageRequest | FileNameRequest): Context {
  const { invoice } = request;
  const lang = docLang(request.lang, invoice.lang);
  const own = typeof invoice.country === 'string' && invoice.country !== '' ? invoice.country : request.country;
  const number = text(invoice.number);
  return {
    lang,
    number: number && (lang === 'ar' || lang === 'ur') ? LRI + number + PDI : number,
    business: text(request.businessName),
    currency: typeof invoice.currency === 'string' ? invoice.currency : '',
    bill: einvoicePortal(own)?.mode === 'bill',
    statement: billIsStatement(own),
  };
}

const byBill = (c: Context, statement: string, request: string, plain: string) => (c.bill ? (c.statement ? statement : request) : plain);

function withPayLink(message: string, lang: Lang, payUrl: unknown): string {
  const url = typeof payUrl === 'string' ? payUrl.trim() : '';
  return url ? `${message}\n${translate(lang, 'inv.msg.payLink', { url })}` : message;
}

/** The text sent with an invoice; nothing for an invoice without a number. */
export function invoiceMessage(request: MessageRequest): string | undefined {
  const { invoice } = request;
  const c = contextOf(request);
  if (!c.number) return undefined;
  const totals = invoiceTotals(invoice);
  const due = (invoice.payments ?? []).length > 0 ? totals.balance : totals.total;
  const onReceipt = !(invoice.dueDate > invoice.issueDate);
  const key = onReceipt
    ? byBill(c, 'inv.msg.sendBillOnReceipt', 'inv.msg.sendBillOnReceiptRequest', 'inv.msg.sendOnReceipt')
    : byBill(c, 'inv.msg.sendBill', 'inv.msg.sendBillRequest', 'inv.msg.send');
  const values: TextVars = { number: c.number, business: c.business, total: formatMoneyIn(due, c.currency, c.lang) };
  if (!onReceipt) values.date = longDate(invoice.dueDate, c.lang);
  const message = tidyMessage(translate(c.lang, key, values));
  return due > 0 ? withPayLink(message, c.lang, request.payUrl) : message;
}

/** A payment reminder; nothing unless the invoice is sent, numbered and owes money. */
export function reminderMessage(request: MessageRequest): string | undefined {
  const { invoice } = request;
  const c = contextOf(request);
  const totals = invoiceTotals(invoice);
  if (!c.number || invoice.state !== 'sent' || !(totals.balance > 0)) return undefined;
  const name = text(request.clientName) || text(invoice.to?.name);
  const key = byBill(c, 'inv.msg.reminderBill', 'inv.msg.reminderBillRequest', 'inv.msg.reminder');
  const message = tidyMessage(
    translate(c.lang, key, {
      name,
      business: c.business,
      number: c.number,
      total: formatMoneyIn(totals.balance, c.currency, c.lang),
      date: longDate(invoice.dueDate, c.lang),
    }),
  );
  return withPayLink(message, c.lang, request.payUrl);
}

/** The receipt text; nothing unless the invoice is sent, numbered, paid and paid in full. */
export function receiptMessage(request: MessageRequest): string | undefined {
  const { invoice } = request;
  const c = contextOf(request);
  const totals = invoiceTotals(invoice);
  if (!c.number || invoice.state !== 'sent' || (invoice.payments ?? []).length === 0 || totals.balance !== 0) return undefined;
  const key = byBill(c, 'inv.msg.receiptBill', 'inv.msg.receiptBillRequest', 'inv.msg.receipt');
  return tidyMessage(translate(c.lang, key, { business: c.business, number: c.number, total: formatMoneyIn(totals.paid, c.currency, c.lang) }));
}

const BUSINESS_PART_CHARS = 40;
// Path separators, characters file systems refuse, controls, and direction
// controls (isolates, marks and embeddings) all become spaces.
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001F\u007F\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const cleanPart = (part: string) => part.replace(UNSAFE_IN_NAME, ' ').replace(/\s+/g, ' ').trim();

/** The PDF's file name: kind, number (or the draft word) and the business, never a path. */
export function invoiceFileName(request: FileNameRequest): string {
  const c = contextOf(request);
  const t = (key: string) => translate(c.lang, key);
  const kind = request.receipt ? t('inv.file.receipt') : c.bill ? t(c.statement ? 'inv.doc.bill' : 'inv.doc.billRequest') : t('inv.file');
  const number = text(request.invoice.number) || t('inv.status.draft');
  const head = [cleanPart(kind), cleanPart(number)].filter(Boolean).join(' ');
  const business = Array.from(cleanPart(typeof request.businessName === 'string' ? request.businessName : ''))
    .slice(0, BUSINESS_PART_CHARS)
    .join('')
    .replace(/[.\s]+$/, '');
  return `${business ? `${head} - ${business}` : head}.pdf`;
}
