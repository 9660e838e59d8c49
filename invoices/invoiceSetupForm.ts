// The invoice settings form of one business: built from its stored settings,
// and read back into the patch that Save merges into them.
import type { Lang } from '../i18n/languages';
import type { Business } from '../model/business/businesses';
import { countryOf, taxIdLabelsFor } from '../model/billing/countryRules';
import { INVOICE_DEFAULTS, type BillingSettings, type VisitRate } from '../model/billing/invoice';
import type { DistanceUnit } from '../i18n/units';
import { minorDigits } from '../model/billing/invoicesMoney';
import { currencyOf, formatPercent } from '../model/billing/money';
import { taxFromFields, type TaxFieldMode } from './InvoiceAdjustSheet';
import { moneyInput, readMoney } from './moneyInput';

export type InvoiceSetupForm = {
  currency: string;
  kind: 'flat' | 'hourly';
  price: string;
  howToPay: string;
  taxMode: TaxFieldMode;
  taxName: string;
  taxRate: string;
  fee: string;
  dueDays: number;
  sheet: 'cream' | 'white';
  legalName: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  taxId: string;
  taxIdLabel: string;
  notes: string;
  prefix: string;
  thanks: string;
  country: string;
  mileage: string;
  logoUri?: string;
};

/** The countries offered first in the country picker, after the device's own. */
export const SETUP_COUNTRIES: readonly string[] = ['US', 'CA', 'GB', 'AU', 'MX', 'AE', 'SA', 'PK', 'RU', 'CN', 'TW', 'ES', 'DE', 'FR', 'IT', 'IN', 'BR', 'TR', 'EG'];

/** The longest number prefix kept. */
export const PREFIX_MAX_CHARS = 12;

const TEXT_FIELDS = ['howToPay', 'legalName', 'address', 'phone', 'email', 'website', 'taxId', 'notes', 'thanks'] as const;

const settingsOf = (business: Business | undefined): BillingSettings => (business?.invoicing ?? {}) as BillingSettings;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A whole number over a power of ten as its shortest plain decimal: no exponent, no trailing zeros. */
function decimalOf(whole: number, digits: number): string {
  const sign = whole < 0 ? '-' : '';
  const padded = String(Math.abs(whole)).padStart(digits + 1, '0');
  const int = padded.slice(0, padded.length - digits);
  const fraction = padded.slice(padded.length - digits).replace(/0+$/, '');
  return sign + (fraction ? `${int}.${fraction}` : int);
}

/** A stored mileage price (thousandths of a minor unit) in major units per distance unit: 67000 USD gives "0.67". */
export function mileageInput(milli: number, currency: string): string {
  return decimalOf(Math.round(milli), minorDigits(currency) + 3);
}

/** The device region: the country of a business that stores none. */
export function deviceRegion(locale: string | undefined): string | undefined {
  return countryOf({ invoicing: {} }, locale);
}

/** The form of a business's stored settings. */
export function formOf(business: Business | undefined, locale: string | undefined, lang: Lang): InvoiceSetupForm {
  const s = settingsOf(business);
  const currency = currencyOf(business, locale);
  const rate = isRecord(s.rate) ? (s.rate as VisitRate) : undefined;
  const tax = isRecord(s.tax) ? s.tax : undefined;
  const taxOn = tax && typeof tax.rate === 'number' && tax.rate > 0 && (tax.mode === 'added' || tax.mode === 'included');
  const mileage = isRecord(s.mileageRate) && isAmount(s.mileageRate.milli) ? s.mileageRate.milli : undefined;
  return {
    currency,
    kind: rate?.kind === 'hourly' ? 'hourly' : 'flat',
    price: rate && isAmount(rate.amount) ? moneyInput(rate.amount, currency) : '',
    howToPay: text(s.howToPay),
    taxMode: taxOn ? tax.mode : 'none',
    taxName: tax ? text(tax.name) : '',
    taxRate: tax && typeof tax.rate === 'number' ? formatPercent(tax.rate, lang) : '',
    fee: isAmount(s.missedFee) && s.missedFee !== 0 ? moneyInput(s.missedFee, currency) : '',
    dueDays: typeof s.dueDays === 'number' ? s.dueDays : INVOICE_DEFAULTS.dueDays,
    sheet: s.sheet === 'white' ? 'white' : 'cream',
    legalName: text(s.legalName),
    address: text(s.address),
    phone: text(s.phone),
    email: text(s.email),
    website: text(s.website),
    taxId: text(s.taxId),
    taxIdLabel: text(s.taxIdLabel),
    notes: text(s.notes),
    prefix: text(s.prefix),
    thanks: text(s.thanks),
    country: countryOf(business, locale) ?? '',
    mileage: mileage !== undefined ? mileageInput(mileage, currency) : '',
    ...(typeof s.logoUri === 'string' && s.logoUri ? { logoUri: s.logoUri } : {}),
  };
}

/** The form's country: its text trimmed when it is exactly two ASCII letters, upper-cased. */
export function formCountry(form: Pick<InvoiceSetupForm, 'country'>): string | undefined {
  const c = form.country.trim();
  return /^[A-Za-z]{2}$/.test(c) ? c.toUpperCase() : undefined;
}

/** What the code field keeps of a typed text: ASCII letters, at most two, upper-cased. */
export function countryCodeInput(typed: string): string {
  return typed.replace(/[^A-Za-z]/g, '').slice(0, 2).toUpperCase();
}

/**
 * A typed mileage price as thousandths of a minor unit per distance unit, or
 * none: a plain decimal (first comma as the point) above 0 whose stored value
 * stays a safe integer. A larger one would make every line priced from it
 * unreadable at the next load.
 */
export function readMileage(typed: string, currency: string): number | undefined {
  const s = typed.trim().replace(',', '.');
  if (!s || s === '.' || !/^\d*\.?\d*$/.test(s)) return undefined;
  const n = Number(s);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  const milli = Math.round(n * 10 ** minorDigits(currency) * 1000);
  return milli > 0 && Number.isSafeInteger(milli) ? milli : undefined;
}

export type PatchContext = {
  /** The business as the store holds it when Save is tapped. */
  stored: Business | undefined;
  unit: DistanceUnit;
  region: string | undefined;
  /** The translated word "Tax", the name of a tax typed without one. */
  taxWord: string;
};

/** The fields Save writes; a field given without a value removes the stored one. */
export function setupPatch(form: InvoiceSetupForm, ctx: PatchContext): Partial<BillingSettings> {
  const s = settingsOf(ctx.stored);
  const code = form.currency;
  const amount = readMoney(form.price, code);
  const fee = readMoney(form.fee, code);
  const country = formCountry(form);
  const patch: Partial<BillingSettings> = { currency: code };

  let rate: VisitRate | undefined;
  if (amount !== undefined && amount !== 0) {
    const old = isRecord(s.rate) ? (s.rate as VisitRate) : undefined;
    rate = form.kind === 'hourly' ? { ...(old?.kind === 'hourly' ? old : {}), kind: 'hourly', amount } : { kind: 'flat', amount };
  }
  patch.rate = rate;
  for (const field of TEXT_FIELDS) patch[field] = form[field].trim() || undefined;
  patch.tax = taxFromFields(form.taxMode, form.taxName, form.taxRate, ctx.taxWord);
  patch.missedFee = fee !== undefined && fee > 0 ? fee : undefined;
  patch.dueDays = form.dueDays;
  patch.sheet = form.sheet;
  const hadCountry = typeof s.country === 'string' && s.country !== '';
  patch.country = country && (country !== ctx.region || hadCountry) ? country : undefined;
  const taxId = form.taxId.trim();
  patch.taxIdLabel = taxId ? form.taxIdLabel.trim() || taxIdLabelsFor(country)[0] : undefined;
  const milli = form.mileage.trim() ? readMileage(form.mileage, code) : undefined;
  patch.mileageRate = milli !== undefined ? { unit: ctx.unit, milli } : undefined;
  patch.prefix = form.prefix.trim().slice(0, PREFIX_MAX_CHARS) || undefined;
  patch.logoUri = form.logoUri || undefined;
  return patch;
}

/** The file extension of a picked picture's address: letters and digits after the last point, "jpg" when none. */
export function logoExtension(uri: string): string {
  const m = /\.([A-Za-z0-9]+)(?:\?.*)?$/.exec(uri);
  return m ? m[1].toLowerCase() : 'jpg';
}

/**
 * The logo copy's file name. Business ids arrive with synced settings, so only
 * letters, digits, "_" and "-" of the id are used: a "/" or ".." would write
 * outside the documents folder.
 */
export function logoFileName(businessId: string, nowMs: number, uri: string): string {
  const id = businessId.replace(/[^A-Za-z0-9_-]/g, '');
  return `invoice-logo-${id}-${nowMs.toString(36)}.${logoExtension(uri)}`;
}
