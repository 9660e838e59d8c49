// An invoice's sums, its derived status and the view screens and documents show.
import { daysBetween, type DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoiceDiscount, InvoiceStatus, InvoiceTax, InvoiceTotals, InvoiceView } from './invoice';
import { mulDiv } from './invoicesMoney';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The discount taken off a subtotal: never below 0 nor above the subtotal. */
export function discountAmount(subtotal: number, discount: InvoiceDiscount | null | undefined): number {
  if (!discount || !(subtotal > 0)) return 0;
  const off = discount.kind === 'percent' ? mulDiv(subtotal, Math.max(0, whole(discount.rate)), 100000) : Math.max(0, whole((discount as { amount?: unknown }).amount));
  return Math.min(off, subtotal);
}

/** The tax of a taxable amount: the share that is tax when included, on top when added. */
export function taxAmount(taxable: number, tax: InvoiceTax | null | undefined): number {
  const rate = whole(tax?.rate);
  if (!tax || rate <= 0 || !(taxable > 0)) return 0;
  return tax.mode === 'included' ? mulDiv(taxable, rate, 100000 + rate) : mulDiv(taxable, rate, 100000);
}

/** The sums of an invoice in minor units. */
export function invoiceTotals(invoice: Pick<Invoice, 'lines' | 'discount' | 'tax' | 'payments'>): InvoiceTotals {
  let subtotal = 0;
  for (const line of invoice.lines ?? []) subtotal += whole(line.amount);
  const discount = discountAmount(subtotal, invoice.discount);
  const taxable = subtotal - discount;
  const tax = taxAmount(taxable, invoice.tax);
  const included = invoice.tax?.mode === 'included';
  const total = included ? taxable : taxable + tax;
  const net = included ? taxable - tax : taxable;
  let paid = 0;
  for (const p of invoice.payments ?? []) paid += whole(p.amount);
  return { subtotal, discount, taxable, tax, total, net, paid, balance: Math.max(0, total - paid), credit: Math.max(0, paid - total) };
}

function statusOf(invoice: Pick<Invoice, 'state' | 'dueDate'>, totals: InvoiceTotals, today: DateKey): InvoiceStatus {
  if (invoice.state === 'void') return 'void';
  if (invoice.state === 'draft') return 'draft';
  if (totals.balance <= 0) return 'paid';
  if (invoice.dueDate < today) return 'overdue';
  return totals.paid > 0 ? 'partly_paid' : 'sent';
}

/** The status shown: void, draft, paid, overdue, partly paid or sent. */
export function invoiceStatus(invoice: Invoice, today: DateKey): InvoiceStatus {
  return statusOf(invoice, invoiceTotals(invoice), today);
}

/** The totals with the status, the part-paid flag and the days overdue or until due. */
export function invoiceView(invoice: Invoice, today: DateKey): InvoiceView {
  const t = invoiceTotals(invoice);
  const status = statusOf(invoice, t, today);
  // Written out field by field: lists build a view for every invoice, and this is faster than a spread.
  const view: InvoiceView = {
    subtotal: t.subtotal,
    discount: t.discount,
    taxable: t.taxable,
    tax: t.tax,
    total: t.total,
    net: t.net,
    paid: t.paid,
    balance: t.balance,
    credit: t.credit,
    status,
    partlyPaid: invoice.state === 'sent' && t.paid > 0 && t.balance > 0,
    daysOverdue: status === 'overdue' ? daysBetween(invoice.dueDate, today) : 0,
  };
  if (status === 'sent' || status === 'partly_paid') view.dueInDays = daysBetween(today, invoice.dueDate);
  return view;
}
