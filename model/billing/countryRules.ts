// What a business's country decides on its invoices: the usual tax, the tax
// names to offer, what a tax number is called and the document's title kind;
// and the reader of typed percent rates.
import { einvoicePortal } from './einvoicePortals';
import { EU } from './euStates';
import type { InvoiceTax } from './invoice';
import { regionOfLocale } from '../people/localeRegion';
import { toAsciiDigits } from './money';

export { EU };

/** Countries where a taxed invoice from a registered seller is titled a tax invoice. */
export const TAX_INVOICE_COUNTRIES: readonly string[] = ['AU', 'NZ', 'AE', 'SG', 'ZA', 'KE', 'BH', 'OM'];

/** "bill" countries whose app page is called a statement (a payment request elsewhere). */
export const STATEMENT_COUNTRIES: readonly string[] = ['SA', 'TW'];

const upper = (country: string | null | undefined): string => (typeof country === 'string' ? country.trim().toUpperCase() : '');

const ARABIC_VAT = '\u0636\u0631\u064A\u0628\u0629 \u0627\u0644\u0642\u064A\u0645\u0629 \u0627\u0644\u0645\u0636\u0627\u0641\u0629';
const ARABIC_TAX_NUMBER = '\u0627\u0644\u0631\u0642\u0645 \u0627\u0644\u0636\u0631\u064A\u0628\u064A';

const tax = (name: string, rate: number, mode: InvoiceTax['mode'] = 'added'): InvoiceTax => ({ name, rate, mode });

const USUAL_TAX: Readonly<Record<string, InvoiceTax>> = {
  GB: tax('VAT', 20000),
  IE: tax('VAT', 23000),
  AU: tax('GST', 10000, 'included'),
  NZ: tax('GST', 15000, 'included'),
  CA: tax('GST', 5000),
  MX: tax('IVA', 16000),
  AE: tax('VAT', 5000),
  SA: tax(ARABIC_VAT, 15000),
  PK: tax('Sales Tax', 16000),
  RU: tax('\u041D\u0414\u0421', 22000, 'included'),
  CN: tax('\u589E\u503C\u7A0E', 3000),
  TW: tax('\u71DF\u696D\u7A05', 5000, 'included'),
  IN: tax('GST', 18000),
  DE: tax('MwSt.', 19000),
  FR: tax('TVA', 20000),
  ES: tax('IVA', 21000),
  IT: tax('IVA', 22000),
  NL: tax('btw', 21000),
  PT: tax('IVA', 23000),
  PL: tax('VAT', 23000),
  SE: tax('moms', 25000),
  SG: tax('GST', 9000),
  ZA: tax('VAT', 15000),
  TR: tax('KDV', 20000),
  EG: tax(ARABIC_VAT, 14000),
};

const TAX_ID_LABELS: Readonly<Record<string, readonly string[]>> = {
  US: ['EIN'],
  CA: ['GST/HST No.', 'BN', 'QST No.'],
  GB: ['VAT No.', 'UTR', 'Company No.'],
  IE: ['VAT No.'],
  AU: ['ABN'],
  NZ: ['GST No.', 'NZBN'],
  MX: ['RFC'],
  AE: ['TRN'],
  SA: [ARABIC_TAX_NUMBER, 'VAT No.'],
  PK: ['NTN', 'STRN'],
  RU: ['\u0418\u041D\u041D'],
  CN: ['\u7EB3\u7A0E\u4EBA\u8BC6\u522B\u53F7'],
  TW: ['\u7D71\u4E00\u7DE8\u865F'],
  IN: ['GSTIN', 'PAN'],
  ES: ['NIF'],
  FR: ['N\u00B0 TVA', 'SIRET'],
  DE: ['USt-IdNr.', 'Steuernummer'],
  IT: ['P. IVA'],
  BR: ['CNPJ', 'CPF'],
  TR: ['VKN'],
  EG: [ARABIC_TAX_NUMBER],
  SG: ['GST Reg. No.', 'UEN'],
  ZA: ['VAT No.'],
};
const EU_TAX_ID_LABELS: readonly string[] = ['VAT No.'];
const NO_LABELS: readonly string[] = [];

/** The tax a business in the country usually charges, or none. */
export function usualTaxFor(country: string | null | undefined): InvoiceTax | undefined {
  return USUAL_TAX[upper(country)];
}

/** What a tax or registration number is called in the country, first label first. */
export function taxIdLabelsFor(country: string | null | undefined): readonly string[] {
  const c = upper(country);
  return TAX_ID_LABELS[c] ?? (EU.includes(c) ? EU_TAX_ID_LABELS : NO_LABELS);
}

/** Up to four tax names to offer: the usual one, the country's own, then the general ones. */
export function taxNamesFor(country: string | null | undefined): string[] {
  const c = upper(country);
  const names: string[] = [];
  const usual = usualTaxFor(c);
  if (usual) names.push(usual.name);
  if (c === 'US') names.push('Sales tax');
  if (c === 'CA') names.push('GST', 'HST', 'GST + PST', 'QST');
  names.push('VAT', 'GST', 'Sales tax');
  return names.filter((n, i) => names.indexOf(n) === i).slice(0, 4);
}

export type DocTitleKind = 'bill' | 'taxInvoice' | 'invoice';

/** The kind of title a document carries in the country; `tax` means a rate above 0. */
export function docTitleKind(country: string | null | undefined, facts: { tax: boolean; sellerTaxId: boolean }): DocTitleKind {
  const c = upper(country);
  if (einvoicePortal(c)?.mode === 'bill') return 'bill';
  if (TAX_INVOICE_COUNTRIES.includes(c) && facts.tax && facts.sellerTaxId) return 'taxInvoice';
  return 'invoice';
}

/** Whether a "bill" country calls the app's page a statement. */
export function billIsStatement(country: string | null | undefined): boolean {
  return STATEMENT_COUNTRIES.includes(upper(country));
}

/** The business's country: its stored two-letter code, else the region of the device locale. */
export function countryOf(business: { invoicing?: object } | null | undefined, locale: string | null | undefined): string | undefined {
  const stored = (business?.invoicing as { country?: unknown } | undefined)?.country;
  const code = typeof stored === 'string' ? stored.trim().toUpperCase() : '';
  return /^[A-Z]{2}$/.test(code) ? code : regionOfLocale(locale);
}

/** The country an invoice was sent with, else the business's. */
export function invoiceCountry(
  invoice: { country?: unknown } | null | undefined,
  business: { invoicing?: object } | null | undefined,
  locale: string | null | undefined,
): string | undefined {
  const own = invoice?.country;
  return typeof own === 'string' && own !== '' ? own.toUpperCase() : countryOf(business, locale);
}

/**
 * A typed percent as thousandths of a percent, or no value: a comma is a
 * decimal point, the percent sign and spaces are dropped, the fourth decimal
 * rounds half up, and nothing above 100 % is read.
 */
export function parsePercent(text: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const s = toAsciiDigits(text).replace(/[\u066B,]/g, '.').replace(/[%\u066A\s]/g, '');
  const m = /^(?:(\d+)(?:\.(\d+))?|\.(\d+))$/.exec(s);
  if (!m) return undefined;
  const whole = (m[1] ?? '').replace(/^0+/, '');
  if (whole.length > 3) return undefined;
  const frac = (m[2] ?? m[3] ?? '').padEnd(4, '0');
  const rate = Number(whole || '0') * 1000 + Number(frac.slice(0, 3)) + (frac.charCodeAt(3) >= 53 ? 1 : 0);
  return rate <= 100000 ? rate : undefined;
}
