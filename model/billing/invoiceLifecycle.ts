// Sending a draft with this phone's next number, voiding, copying an invoice
// as a new draft, and the official e-invoice reference.
import type { Lang } from '../../i18n/languages';
import { listBusinesses, type BusinessSettings } from '../business/businesses';
import { countryOf } from './countryRules';
import { addDays, daysBetween, type DateKey } from '../schedule/dateKeys';
import type { Invoice, BillingSettings } from './invoice';
import { billedVisitIds, businessParty, clientParty, fail, type InvoiceClient, type InvoiceResult } from './invoiceDrafts';
import { nextNumber } from './invoiceNumbers';
import { withInvoiceSettings } from './invoiceSettings';
import { confirmLangOf } from '../people/textLanguage';

/**
 * Anything that is not a string becomes '', so callers can use plain truth tests, and text of
 * spaces counts as missing.
 */
const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The draft numbered in this phone's series, dated today unless its dates were set, with its parties fixed. */
export function sendInvoice<S extends BusinessSettings>(request: {
  invoices: readonly Invoice[];
  settings: S;
  invoiceId: string;
  client: InvoiceClient | null | undefined;
  deviceId: string;
  today: DateKey;
  nowIso: string;
  appLang: Lang;
  locale?: string;
}): InvoiceResult<{ settings: S }> {
  const { invoices, today } = request;
  // The checks from here to the visit check only read, so a refused sending uses up no number and
  // returns neither invoices nor settings.
  const at = invoices.findIndex((i) => i.id === request.invoiceId);
  if (at < 0) return fail('notFound');
  const draft = invoices[at];
  if (draft.state !== 'draft') return fail('notDraft');
  if (!draft.lines || draft.lines.length === 0) return fail('empty');
  // Visits without a price make an invoice of nothing, which would go out as paid.
  if (draft.lines.some((l) => l.kind === 'visit' && l.amount === 0) && draft.lines.every((l) => !(l.amount > 0))) return fail('unpriced');
  // Another invoice may have billed the same visit since this draft was made, so its visit lines
  // are checked again here. The first clash ends the sending and names both the visit and the
  // other invoice.
  const billed = billedVisitIds(invoices, draft.id);
  for (const line of draft.lines) {
    const other = line.kind === 'visit' && line.appointmentId !== undefined ? billed.get(line.appointmentId) : undefined;
    if (other !== undefined) return { ok: false, error: 'visitBilled', appointmentId: line.appointmentId as string, invoiceId: other };
  }
  const list = listBusinesses(request.settings);
  // When the draft's business is not in the list, the first business supplies the number, the
  // sender and the texts.
  const business = list.find((b) => b.id === draft.businessId) ?? list[0];
  const s = (business.invoicing ?? {}) as BillingSettings;
  // The number follows the higher of the stored counter and the invoices of the series: counter 7
  // and a highest invoice 9 give 10, unless the start number is higher.
  const { series, seq, number } = nextNumber(business, invoices, request.deviceId);
  // The payment term is taken from the draft's dates before they move. A draft of 1 March due on
  // 15 March and sent on 10 March becomes due on 24 March; a due date before the issue date gives
  // a term of 0.
  const term = Math.max(0, daysBetween(draft.issueDate, draft.dueDate));
  const sent: Invoice = { ...draft, state: 'sent', number, series, seq, sentAt: request.nowIso, updatedAt: request.nowIso };
  // The flag is dropped from the sent copy, while the test below still reads it from the untouched
  // draft.
  delete sent.datesSet;
  if (draft.datesSet !== true) {
    sent.issueDate = today;
    sent.dueDate = addDays(today, term);
  }
  // The draft's own language comes first, then the client's, then the app's.
  sent.lang = draft.lang ?? (request.client ? confirmLangOf(request.client, request.appLang) : request.appLang);
  sent.from = businessParty(business);
  sent.to = request.client ? clientParty(request.client) : { name: '' };
  // The spread carried over whatever country the draft had, so it must be removed when none is
  // found now.
  const country = countryOf(business, request.locale);
  if (country) sent.country = country;
  else delete sent.country;
  for (const key of ['howToPay', 'thanks'] as const) {
    const text = trimmed(s[key]);
    if (text) sent[key] = text;
    else delete sent[key];
  }
  // The returned settings belong with the returned invoices and both need storing. The first phone
  // to send becomes the home phone, which matches the plain series it was just numbered in;
  // counters of other series are kept.
  const counters = s.lastIssued && typeof s.lastIssued === 'object' ? s.lastIssued : {};
  const stored = Number.isFinite(counters[series]) ? counters[series] : 0;
  const settings = withInvoiceSettings(request.settings, business.id, {
    homeDevice: s.homeDevice || request.deviceId,
    lastIssued: { ...counters, [series]: Math.max(seq, stored) },
  });
  const out = invoices.slice();
  out[at] = sent;
  return { ok: true, invoices: out, invoice: sent, settings };
}

/** A sent invoice without payments made void; its number stays and its visits are free again. */
export function voidInvoice(invoices: readonly Invoice[], invoiceId: string, nowIso: string): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const inv = invoices[at];
  // Drafts and invoices already void are both refused with the same error.
  if (inv.state !== 'sent') return fail('notSent');
  if (Array.isArray(inv.payments) && inv.payments.length > 0) return fail('hasPayments');
  const next: Invoice = { ...inv, state: 'void', voidedAt: nowIso, updatedAt: nowIso };
  const out = invoices.slice();
  out[at] = next;
  return { ok: true, invoices: out, invoice: next };
}

/** A new draft repeating an invoice's lines, less visits another live invoice (or the copied one) still bills. */
export function copyAsDraft(
  invoices: readonly Invoice[],
  invoiceId: string,
  request: { id: string; newId: (prefix: string) => string; today: DateKey; nowIso: string },
): InvoiceResult {
  const old = invoices.find((i) => i.id === invoiceId);
  if (!old) return fail('notFound');
  const billed = billedVisitIds(invoices);
  const term = Math.max(0, daysBetween(old.issueDate, old.dueDate));
  // Lines get new ids. Nothing may be left after the filter, and `sendInvoice` refuses such a
  // draft as empty until a line is added.
  const lines = (old.lines ?? [])
    .filter((l) => !(l.kind === 'visit' && l.appointmentId !== undefined && billed.has(l.appointmentId)))
    .map((l) => ({ ...l, id: request.newId('line') }));
  // Fields are listed instead of spread, so the number, series, sending time, parties and official
  // reference stay behind. `datesSet` is not copied either, so sending moves the dates to that
  // day.
  const draft: Invoice = {
    id: request.id,
    businessId: old.businessId,
    clientId: old.clientId,
    state: 'draft',
    issueDate: request.today,
    dueDate: addDays(request.today, term),
    currency: old.currency,
    lines,
    payments: [],
    createdAt: request.nowIso,
    updatedAt: request.nowIso,
  };
  // Tax and discount are new objects, so setting a field of one on the draft leaves the old
  // invoice as it was.
  if (old.tax) draft.tax = { ...old.tax };
  if (old.discount) draft.discount = { ...old.discount };
  if (old.notes !== undefined) draft.notes = old.notes;
  if (old.lang !== undefined) draft.lang = old.lang;
  return { ok: true, invoices: [...invoices, draft], invoice: draft };
}

/** The official e-invoice's number (at most 80 characters) and file; neither removes the reference. */
export function setOfficialInvoice(
  invoices: readonly Invoice[],
  invoiceId: string,
  official: { number?: string; fileUri?: string },
  nowIso: string,
): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const inv = invoices[at];
  if (inv.state === 'void') return fail('isVoid');
  // `Array.from` splits by code point, so the cut at 80 cannot halve a surrogate pair.
  const number = Array.from(trimmed(official.number)).slice(0, 80).join('');
  const fileUri = trimmed(official.fileUri);
  const next: Invoice = { ...inv, updatedAt: nowIso };
  // The reference is replaced as a whole: giving just a file drops a number stored earlier.
  if (number || fileUri) next.official = { ...(number ? { number } : {}), ...(fileUri ? { fileUri } : {}) };
  else delete next.official;
  const out = invoices.slice();
  out[at] = next;
  return { ok: true, invoices: out, invoice: next };
}

