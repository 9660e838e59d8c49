// Everything an invoice's printed page says, translated and formatted in the
// document's language: title, number, tag, parties, dates, lines, sums, the
// figure owed or paid, how to pay, notes and the closing lines. The page only
// lays this out. Pure: no React Native, so Chromium prints it in tests too.
import { withoutBidiControls } from '../i18n/bidi';
import { formatDurationI18n } from '../i18n/clock';
import { formatLongDate, MONTH_SHORT } from '../i18n/dateNames';
import { isLang, isRtl, type Lang } from '../i18n/languages';
import { translate, type TextVars } from '../i18n/translate';
import type { Business } from '../model/business/businesses';
import { billIsStatement, docTitleKind, invoiceCountry, type DocTitleKind } from '../model/billing/countryRules';
import type { DateKey } from '../model/schedule/dateKeys';
import { einvoicePortal } from '../model/billing/einvoicePortals';
import type { Invoice, InvoiceLine, InvoiceStatus, Party } from '../model/billing/invoice';
import { partiesOf, type InvoiceClient } from '../model/billing/invoiceDrafts';
import { invoiceStatus, invoiceTotals } from '../model/billing/invoiceTotals';
import { formatMoney, formatPercent, formatUnitPrice, moneyDir } from '../model/billing/money';

export type MoneyText = { text: string; dir: 'ltr' | 'rtl' };
export type DocLine = { date: string; description: string; qty: string; rate?: MoneyText; amount: MoneyText };
export type DocSumKind = 'plain' | 'minus' | 'total' | 'due' | 'note' | 'paid';
export type DocSum = { label: string; amount: MoneyText; kind: DocSumKind };
export type PartyLine = { text: string; ltr: boolean };
export type DocTag = { text: string; tone: 'quiet' | 'good' | 'bad' };

export type DocumentRequest = {
  invoice: Invoice;
  business: Pick<Business, 'name' | 'invoicing'> & Partial<Pick<Business, 'color'>>;
  client?: InvoiceClient | null;
  lang?: Lang | string;
  today: DateKey;
  receipt?: boolean;
  payUrl?: string;
  locale?: string;
};

export type DocLabels = {
  billTo: string;
  issued: string;
  due: string;
  date: string;
  item: string;
  qty: string;
  rate: string;
  amount: string;
  notes: string;
  howToPay: string;
};

export type InvoiceDocument = {
  kind: 'receipt' | 'invoice';
  lang: Lang;
  rtl: boolean;
  status: InvoiceStatus;
  title: string;
  titleKind: DocTitleKind;
  billStatement: boolean;
  official?: { label: string; number: string };
  notTaxInvoice?: string;
  pay?: { url: string; label: string };
  toLines: PartyLine[];
  number?: string;
  tag?: DocTag;
  from: Party;
  to: Party;
  fromLines: PartyLine[];
  labels: DocLabels;
  issued: string;
  due: string;
  lines: DocLine[];
  showQty: boolean;
  sums: DocSum[];
  under: string;
  howToPay: string[];
  notes: string[];
  thanks: string;
};

const NBSP = '\u00A0';
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A typed text as the page may show it: a string, without direction controls, trimmed. */
const typed = (v: unknown): string => (typeof v === 'string' ? withoutBidiControls(v).trim() : '');
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The document language: the one asked for, else the invoice's, else English. */
export function docLang(...choices: unknown[]): Lang {
  for (const c of choices) if (isLang(c)) return c;
  return 'en';
}

function dateParts(key: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof key === 'string' ? DATE_KEY.exec(key) : null;
  if (!m) return undefined;
  const month = Number(m[2]);
  const day = Number(m[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year: Number(m[1]), month, day } : undefined;
}

/** The long form of a date key; empty for anything that is not one. */
export function longDate(key: unknown, lang: Lang): string {
  return dateParts(key) ? formatLongDate(key as string, lang) : '';
}

/** A short date: the year only when it differs from the reference date's year. */
export function shortDate(key: DateKey | undefined, lang: Lang, reference?: DateKey): string {
  const p = dateParts(key);
  if (!p) return '';
  const withYear = typeof reference === 'string' && reference.slice(0, 4) !== (key as string).slice(0, 4);
  if (lang === 'zh-Hans' || lang === 'zh-Hant') return `${withYear ? `${p.year}年` : ''}${p.month}月${p.day}日`;
  const abbr = MONTH_SHORT[lang][p.month - 1];
  if (lang === 'en') return `${abbr} ${p.day}${withYear ? `, ${p.year}` : ''}`;
  return `${p.day} ${abbr}${withYear ? ` ${p.year}` : ''}`;
}

const decimalOf = (lang: Lang) => (lang === 'ru' ? ',' : '.');

/** A quantity in thousandths: 1000 → "1", 2500 → "2.5", 333 → "0.333" (a comma in Russian). */
export function quantityText(thousandths: number, lang: Lang): string {
  const q = Math.abs(whole(thousandths));
  const rest = String(q % 1000).padStart(3, '0').replace(/0+$/, '');
  const head = String(Math.floor(q / 1000));
  return rest ? `${head}${decimalOf(lang)}${rest}` : head;
}

/** A distance in tenths with its unit word: 123 → "12.3 mi", 120 → "12 mi". */
export function invoiceDistanceText(tenths: number, unit: 'mi' | 'km', lang: Lang): string {
  const q = Math.abs(whole(tenths));
  const tenth = q % 10;
  const number = `${Math.floor(q / 10)}${tenth ? `${decimalOf(lang)}${tenth}` : ''}`;
  return `${number}${NBSP}${translate(lang, unit === 'km' ? 'miles.unit.km' : 'miles.unit.mi')}`;
}

/** The label of a line: its own description, else the words for its kind. */
export function lineLabel(line: Pick<InvoiceLine, 'description' | 'kind' | 'distanceUnit' | 'feeFor'>, lang: Lang): string {
  const own = typed(line.description);
  if (own) return own;
  if (line.kind === 'visit') return translate(lang, 'inv.line.visit');
  if (line.kind === 'mileage') return translate(lang, line.distanceUnit === 'km' ? 'inv.line.mileageKm' : 'inv.line.mileage');
  if (line.feeFor) return translate(lang, 'inv.line.missedFee');
  return '';
}

const moneyText = (minor: number, currency: string, lang: Lang): MoneyText => ({
  text: formatMoney(whole(minor), currency, lang),
  dir: moneyDir(currency, lang),
});

/** Texts already made for one document's lines, by what they were made of: an invoice repeats its rates and amounts line after line. */
export type LineTexts = Map<string, string>;

function kept(known: LineTexts, key: string, make: () => string): string {
  let text = known.get(key);
  if (text === undefined) known.set(key, (text = make()));
  return text;
}

/** One printed line: date, label, quantity, rate (when it needs one) and amount. `known` carries the texts between the lines of one document. */
export function lineText(line: InvoiceLine, invoice: Pick<Invoice, 'issueDate' | 'currency'>, lang: Lang, known: LineTexts = new Map()): DocLine {
  const currency = typeof invoice.currency === 'string' ? invoice.currency : '';
  const dir = moneyDir(currency, lang);
  const money = (minor: number) => kept(known, `money ${currency} ${lang} ${whole(minor)}`, () => formatMoney(whole(minor), currency, lang));
  // Each line's object is written out whole, in one shape: a spread of shared fields costs more than the line's texts.
  const date = line.date ? shortDate(line.date, lang, invoice.issueDate) : '';
  const description = lineLabel(line, lang);
  const amount = { text: money(line.amount), dir };
  if (line.basis === 'hour') {
    const rate = kept(known, `hour ${currency} ${lang} ${whole(line.unitPrice)}`, () => translate(lang, 'inv.rate.hour', { price: money(line.unitPrice) }));
    return { date, description, amount, qty: formatDurationI18n(whole(line.quantity), lang), rate: { text: rate, dir } };
  }
  if (line.basis === 'distance') {
    const unit = line.distanceUnit === 'km' ? 'km' : 'mi';
    const vars = { price: formatUnitPrice(whole(line.unitPrice), currency, lang), unit: translate(lang, unit === 'km' ? 'miles.unit.km' : 'miles.unit.mi') };
    return { date, description, amount, qty: invoiceDistanceText(line.quantity, unit, lang), rate: { text: translate(lang, 'inv.rate.distance', vars), dir } };
  }
  const qty = quantityText(line.quantity, lang);
  return whole(line.quantity) === 1000 ? { date, description, amount, qty } : { date, description, amount, qty, rate: { text: money(line.unitPrice), dir } };
}

/** A text's lines: split at line ends, trimmed, empty ones dropped. */
export function textLines(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/\r?\n/)
    .map((l) => typed(l))
    .filter((l) => l !== '');
}

/** The latest payment date, or none. */
export function lastPaidOn(invoice: Pick<Invoice, 'payments'>): DateKey | undefined {
  let last: DateKey | undefined;
  for (const p of invoice.payments ?? []) if (typeof p.date === 'string' && (last === undefined || p.date > last)) last = p.date;
  return last;
}

/** The seller's footer lines: legal name, address, phone, e-mail, web site, tax id. */
export function fromLinesOf(party: Party | null | undefined, lang: Lang): PartyLine[] {
  const out: PartyLine[] = [];
  if (!party) return out;
  const push = (v: unknown, ltr: boolean) => {
    const text = typed(v);
    if (text) out.push({ text, ltr });
  };
  push(party.legalName, false);
  for (const l of party.address ?? []) push(l, false);
  push(party.phone, true);
  push(party.email, true);
  push(party.website, true);
  const taxId = typed(party.taxId);
  if (taxId) out.push({ text: `${typed(party.taxIdLabel) || translate(lang, 'inv.doc.taxId')}${NBSP}${taxId}`, ltr: false });
  return out;
}

function toLinesOf(party: Party, lang: Lang): PartyLine[] {
  const out: PartyLine[] = [];
  for (const l of party.address ?? []) {
    const text = typed(l);
    if (text) out.push({ text, ltr: false });
  }
  const email = typed(party.email);
  if (email) out.push({ text: email, ltr: true });
  const taxId = typed(party.taxId);
  if (taxId) out.push({ text: `${translate(lang, 'inv.doc.taxId')}${NBSP}${taxId}`, ltr: false });
  return out;
}

/** A party with its typed fields cleaned, so a stored value can never print "undefined". */
function cleanParty(party: Party | null | undefined): Party {
  const p = party ?? { name: '' };
  return { ...p, name: typed(p.name) };
}

const TAGS: Partial<Record<InvoiceStatus, [string, DocTag['tone']]>> = {
  draft: ['inv.status.draft', 'quiet'],
  void: ['inv.status.void', 'bad'],
  paid: ['inv.status.paid', 'good'],
  overdue: ['inv.status.overdue', 'bad'],
  partly_paid: ['inv.status.partlyPaid', 'quiet'],
};

/** The whole printed page's content for one invoice. */
export function invoiceDocument(request: DocumentRequest): InvoiceDocument {
  const { invoice, business } = request;
  const lang = docLang(request.lang, invoice.lang);
  const t = (key: string, vars?: TextVars) => translate(lang, key, vars);
  const currency = typeof invoice.currency === 'string' ? invoice.currency : '';
  const money = (minor: number) => moneyText(minor, currency, lang);
  const totals = invoiceTotals(invoice);
  const status = invoiceStatus(invoice, request.today);
  const receipt = request.receipt === true && status === 'paid';
  const parties = partiesOf(invoice, business, request.client ?? undefined);
  const from = cleanParty(parties.from);
  const to = cleanParty(parties.to);
  const payments = invoice.payments ?? [];

  const country = invoiceCountry(invoice, business, request.locale);
  const titleKind = docTitleKind(country, { tax: whole(invoice.tax?.rate) > 0, sellerTaxId: typed(from.taxId) !== '' });
  const billStatement = billIsStatement(country);
  const title = receipt
    ? t('inv.doc.receipt')
    : titleKind === 'bill'
      ? t(billStatement ? 'inv.doc.bill' : 'inv.doc.billRequest')
      : t(titleKind === 'taxInvoice' ? 'inv.doc.taxInvoice' : 'inv.doc.title');

  const onReceipt = !(invoice.dueDate > invoice.issueDate);
  const sums: DocSum[] = [];
  const taxRate = whole(invoice.tax?.rate);
  const addedTax = invoice.tax?.mode === 'added' && taxRate > 0;
  const includedTax = invoice.tax?.mode === 'included' && taxRate > 0;
  const taxVars = { name: typed(invoice.tax?.name), percent: formatPercent(taxRate, lang) };
  if (totals.discount > 0 || addedTax) sums.push({ label: t('inv.doc.subtotal'), amount: money(totals.subtotal), kind: 'plain' });
  if (totals.discount > 0) {
    const d = invoice.discount;
    const label = d?.kind === 'percent' ? t('inv.doc.discountPct', { percent: formatPercent(whole(d.rate), lang) }) : t('inv.doc.discount');
    sums.push({ label, amount: money(-totals.discount), kind: 'minus' });
  }
  if (addedTax) sums.push({ label: t('inv.doc.tax', taxVars), amount: money(totals.tax), kind: 'plain' });
  sums.push({ label: t('inv.doc.totalIn', { currency }), amount: money(totals.total), kind: payments.length > 0 ? 'total' : 'due' });
  if (includedTax) sums.push({ label: t('inv.doc.taxIncluded', taxVars), amount: money(totals.tax), kind: 'note' });
  if (payments.length > 0) {
    for (const p of payments) {
      const method = typed(p.method);
      const label = t('inv.doc.paidOn', { date: shortDate(p.date, lang, invoice.issueDate) }) + (method ? ` · ${method}` : '');
      sums.push({ label, amount: money(-whole(p.amount)), kind: 'paid' });
    }
    sums.push(
      receipt
        ? { label: t('inv.doc.paidInFull'), amount: money(totals.paid), kind: 'due' }
        : { label: t('inv.doc.balance'), amount: money(totals.balance), kind: 'due' },
    );
  }

  const paidOn = lastPaidOn(invoice);
  const under =
    status === 'void'
      ? ''
      : status === 'paid' && payments.length > 0 && paidOn
        ? t('inv.doc.paidOn', { date: longDate(paidOn, lang) })
        : onReceipt
          ? t('inv.doc.dueOnReceipt')
          : t('inv.doc.dueOn', { date: longDate(invoice.dueDate, lang) });

  const tagRow = TAGS[status];
  const officialNumber = typed(invoice.official?.number);
  const portal = einvoicePortal(country);
  const invoicing = business.invoicing ?? {};
  const ownHowToPay = textLines(invoice.howToPay);
  const howToPay = receipt || status === 'void' || status === 'paid' ? [] : ownHowToPay.length > 0 ? ownHowToPay : textLines(invoicing.howToPay);
  const payUrl = typeof request.payUrl === 'string' ? request.payUrl.trim() : '';
  const number = typed(invoice.number);
  const known: LineTexts = new Map();
  const lines = (invoice.lines ?? []).map((l) => lineText(l, invoice, lang, known));

  const doc: InvoiceDocument = {
    kind: receipt ? 'receipt' : 'invoice',
    lang,
    rtl: isRtl(lang),
    status,
    title,
    titleKind,
    billStatement,
    toLines: toLinesOf(to, lang),
    from,
    to,
    fromLines: fromLinesOf(from, lang),
    labels: {
      billTo: t(titleKind === 'bill' ? 'inv.doc.billedTo' : 'inv.doc.billTo'),
      issued: t('inv.doc.issued'),
      due: t('inv.doc.due'),
      date: t('inv.doc.col.date'),
      item: t('inv.doc.col.item'),
      qty: t('inv.doc.col.qty'),
      rate: t('inv.doc.col.rate'),
      amount: t('inv.doc.col.amount'),
      notes: t('inv.doc.notes'),
      howToPay: t('inv.doc.howToPay'),
    },
    issued: longDate(invoice.issueDate, lang),
    due: onReceipt ? t('inv.doc.onReceipt') : longDate(invoice.dueDate, lang),
    lines,
    showQty: lines.some((l) => l.rate !== undefined),
    sums,
    under,
    howToPay,
    notes: textLines(invoice.notes),
    thanks: typed(invoice.thanks) || typed(invoicing.thanks) || t('inv.doc.thanks'),
  };
  if (number) doc.number = number;
  if (tagRow) doc.tag = { text: t(tagRow[0]), tone: tagRow[1] };
  if (officialNumber) doc.official = { label: t('inv.doc.officialNo'), number: officialNumber };
  if (titleKind === 'bill' && !receipt) {
    doc.notTaxInvoice = t(billStatement ? 'inv.doc.notTaxInvoice' : 'inv.doc.notTaxInvoiceRequest', { system: portal?.system ?? '' });
  }
  if (!receipt && (status === 'sent' || status === 'partly_paid' || status === 'overdue') && payUrl) {
    doc.pay = { url: payUrl, label: t('inv.doc.payNow') };
  }
  return doc;
}
