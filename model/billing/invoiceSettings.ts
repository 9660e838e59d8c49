// A business's invoicing settings: which businesses invoice, changing the
// settings of one business, a client's business and its price of a visit.
import { anyInvoices } from '../business/businessSetup';
import { listBusinesses, MAIN_BUSINESS_ID, type Business, type BusinessSettings } from '../business/businesses';
import type { BillingSettings, VisitRate } from './invoice';

const settingsOf = (business: Pick<Business, 'invoicing'> | null | undefined): BillingSettings => (business?.invoicing ?? {}) as BillingSettings;

/** Whether the business invoices as stored: true, false, or not chosen yet. @public */
export function invoiceChoice(business: Pick<Business, 'invoicing'> | null | undefined): boolean | undefined {
  const enabled = business?.invoicing?.enabled;
  return typeof enabled === 'boolean' ? enabled : undefined;
}

/** The businesses whose invoicing is switched on, in their order. */
export function invoicingBusinesses(settings: BusinessSettings): Business[] {
  return listBusinesses(settings).filter((b) => b.invoicing?.enabled === true);
}

/** Whether any business invoices. @public */
export const anyInvoicesOn = anyInvoices;

/**
 * Settings whose business of that id has its invoicing settings overlaid by
 * the patch: a field named without a value is removed. Without stored
 * businesses the default one is written in; an unknown id changes nothing.
 */
export function withInvoiceSettings<S extends BusinessSettings>(settings: S, businessId: string, patch: Partial<BillingSettings>): S {
  const list = listBusinesses(settings);
  const at = list.findIndex((b) => b.id === businessId);
  if (at < 0) return settings;
  const invoicing: BillingSettings = { ...settingsOf(list[at]) };
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    if (value === undefined) delete invoicing[key];
    else invoicing[key] = value;
  }
  const businesses = list.map((b, i) => (i === at ? { ...b, invoicing } : b));
  return { ...settings, businesses };
}

/** The settings with the business's invoicing switched on or off. @public */
export function setInvoicesEnabled<S extends BusinessSettings>(settings: S, businessId: string, enabled: boolean): S {
  return withInvoiceSettings(settings, businessId, { enabled });
}

/** The client's business id: its own when listed, else the first business's, else the main one. */
export function businessIdOf(client: { businessId?: unknown } | null | undefined, businesses: readonly Pick<Business, 'id'>[]): string {
  const own = client?.businessId;
  if (typeof own === 'string' && businesses.some((b) => b.id === own)) return own;
  return businesses[0]?.id ?? MAIN_BUSINESS_ID;
}

const isRate = (v: unknown): v is VisitRate => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The client's own price of a visit, else the business's, else none. */
export function rateFor(client: { rate?: unknown } | null | undefined, business: Pick<Business, 'invoicing'> | null | undefined): VisitRate | undefined {
  if (isRate(client?.rate)) return client.rate;
  const own = settingsOf(business).rate;
  return isRate(own) ? own : undefined;
}
