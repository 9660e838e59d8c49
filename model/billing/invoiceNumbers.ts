// Invoice numbers kept apart per phone: the home phone numbers in the plain
// series, every other phone in the series of its own two-letter tag.
import type { Business } from '../business/businesses';
import { INVOICE_DEFAULTS, type Invoice, type BillingSettings } from './invoice';

const TAG_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** Two capital letters from the 32-bit FNV-1a hash of the device id's UTF-16 code units. */
export function deviceTag(deviceId: string): string {
  let hash = 0x811c9dc5;
  const text = String(deviceId);
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return TAG_LETTERS[hash % 24] + TAG_LETTERS[Math.floor(hash / 24) % 24];
}

const whole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);

/** The prefix, the series and a hyphen when there is one, and the sequence padded to the settings' digits. */
export function formatInvoiceNumber(invoicing: BillingSettings | null | undefined, series: string, seq: number): string {
  const prefix = typeof invoicing?.prefix === 'string' ? invoicing.prefix : INVOICE_DEFAULTS.prefix;
  const stored = invoicing?.digits;
  const digits = typeof stored === 'number' && Number.isFinite(stored) ? Math.min(12, Math.max(1, Math.round(stored))) : INVOICE_DEFAULTS.digits;
  return `${prefix}${series ? `${series}-` : ''}${String(seq).padStart(digits, '0')}`;
}

/** The series this phone numbers in: plain on the home phone (or before there is one), else its tag. */
export function seriesFor(invoicing: BillingSettings | null | undefined, deviceId: string): string {
  const home = invoicing?.homeDevice;
  return !home || home === deviceId ? '' : deviceTag(deviceId);
}

/** The highest sequence number given in the series: the stored counter or any numbered invoice, void ones too. */
export function lastIssued(invoicing: BillingSettings | null | undefined, invoices: readonly Invoice[], businessId: string, series: string): number {
  const counters = invoicing?.lastIssued;
  let last = Math.max(0, whole(counters && typeof counters === 'object' ? counters[series] : undefined) ?? 0);
  for (const inv of invoices) {
    if (inv.businessId !== businessId || !inv.number || typeof inv.seq !== 'number') continue;
    if ((inv.series ?? '') === series && inv.seq > last) last = inv.seq;
  }
  return last;
}

/** The number the next invoice this phone sends for the business gets. */
export function nextNumber(
  business: Pick<Business, 'id' | 'invoicing'>,
  invoices: readonly Invoice[],
  deviceId: string,
): { series: string; seq: number; number: string } {
  const invoicing = business.invoicing as BillingSettings | undefined;
  const series = seriesFor(invoicing, deviceId);
  const start = Math.max(1, whole(invoicing?.startNumber) ?? INVOICE_DEFAULTS.startNumber);
  const seq = Math.max(start, lastIssued(invoicing, invoices, business.id, series) + 1);
  return { series, seq, number: formatInvoiceNumber(invoicing, series, seq) };
}
