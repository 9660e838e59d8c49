// The countries whose government runs an official e-invoice system, and the
// portal of each. "bill" countries issue the legal invoice only there, so the
// app's page is a statement or payment request; "note" countries get an
// ordinary invoice with a pointer to the system.
import type { DateKey } from '../schedule/dateKeys';
import PORTAL_URLS from './einvoicePortalUrls.json';

export type EInvoicePortal = {
  country: string;
  system: string;
  authority: string;
  url: string;
  mode: 'bill' | 'note';
  checkedOn: DateKey;
  checked: 'known' | 'search';
};

/** The day the rows were last verified. */
export const EINVOICE_CHECKED_ON: DateKey = '2026-11-10';

/**
 * The public portal address of each country's authority. The build may
 * replace any of them (app.config.ts puts them into `extra`); an empty
 * address leaves the row without a link.
 */
export const EINVOICE_PORTAL_URLS: Readonly<Record<string, string>> = PORTAL_URLS;

const portal = (country: string, system: string, authority: string, mode: 'bill' | 'note', checked: 'known' | 'search'): EInvoicePortal => ({
  country,
  system,
  authority,
  url: EINVOICE_PORTAL_URLS[country],
  mode,
  checkedOn: EINVOICE_CHECKED_ON,
  checked,
});

export const EINVOICE_PORTALS: readonly EInvoicePortal[] = [
  portal('MX', 'CFDI', 'SAT', 'bill', 'known'),
  portal('SA', '\u0641\u0627\u062A\u0648\u0631\u0629 (FATOORA)', 'ZATCA', 'bill', 'search'),
  portal('CN', '\u6570\u7535\u53D1\u7968', '\u56FD\u5BB6\u7A0E\u52A1\u603B\u5C40', 'bill', 'search'),
  portal('TW', '\u7D71\u4E00\u767C\u7968', '\u8CA1\u653F\u90E8', 'bill', 'search'),
  portal('IT', 'Fattura elettronica (SdI)', 'Agenzia delle Entrate', 'bill', 'search'),
  portal('TR', 'e-Ar\u015Fiv Fatura', 'G\u0130B', 'bill', 'search'),
  portal('BR', 'NFS-e', 'Receita Federal', 'bill', 'search'),
  portal('EG', '\u0627\u0644\u0641\u0627\u062A\u0648\u0631\u0629 \u0627\u0644\u0625\u0644\u0643\u062A\u0631\u0648\u0646\u064A\u0629', 'ETA', 'bill', 'search'),
  portal('IN', 'GST e-Invoice (IRN)', 'GSTN / NIC', 'note', 'search'),
  portal('PK', 'FBR Digital Invoicing', 'FBR', 'note', 'known'),
  portal('RU', '\u0427\u0435\u043A (\u00AB\u041C\u043E\u0439 \u043D\u0430\u043B\u043E\u0433\u00BB)', '\u0424\u041D\u0421 \u0420\u043E\u0441\u0441\u0438\u0438', 'note', 'known'),
];

const BY_COUNTRY: ReadonlyMap<string, EInvoicePortal> = new Map(EINVOICE_PORTALS.map((p) => [p.country, p]));

/**
 * The portal row of a country, or none. With the build's addresses given, the
 * row carries the configured address (empty: no link); the row itself when
 * the address is the same.
 * @alias
 */
export function einvoicePortal(country: string | null | undefined, urls?: Readonly<Record<string, unknown>>): EInvoicePortal | undefined {
  if (typeof country !== 'string') return undefined;
  const row = BY_COUNTRY.get(country.trim().toUpperCase());
  if (!row || !urls || !(row.country in urls)) return row;
  const url = urls[row.country];
  const configured = typeof url === 'string' ? url.trim() : '';
  return configured === row.url ? row : { ...row, url: configured };
}

/** The official e-invoice system of a country: its portal row. @alias */
export const officialSystemFor = einvoicePortal;
