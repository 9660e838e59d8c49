/**
 * The invoices list and the Profile row recompute the money overview and the
 * list on every change, and the needs-you list asks for the reminders due:
 * 2,000 invoices over five years in two currencies, a third of them with
 * payments. Against a floor of one `invoiceTotals` per invoice; the list and the
 * reminders due, which must also be sorted, against those totals and one sort of
 * the rows by due date.
 * Targets: trackerTotals, trackerList and reminderDue each under 8 ms and within
 * 2x their floor.
 * Run: npx tsx bench/invoiceList.bench.ts
 */
import type { Invoice, InvoiceLine, InvoicePayment } from '../model/billing/invoice';
import { trackerList, trackerTotals } from '../model/billing/invoicePayments';
import { invoiceTotals } from '../model/billing/invoiceTotals';
import { reminderDue } from '../model/billing/invoiceWorkflow';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const DAY_MS = 86400000;
const BASE = Date.UTC(2026, 11, 1);
const keyOf = (t: number) => new Date(t).toISOString().slice(0, 10);
const today = keyOf(BASE);

let seed = 166;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const invoices: Invoice[] = Array.from({ length: 2000 }, (_, i) => {
  const issued = BASE - int(0, 1825) * DAY_MS;
  const issueDate = keyOf(issued);
  const lines: InvoiceLine[] = Array.from({ length: int(1, 8) }, (_, k) => ({ id: `l${i}-${k}`, kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: 8500, amount: 8500, appointmentId: `v${i}-${k}` }));
  const total = lines.length * 8500;
  const payments: InvoicePayment[] = i % 3 === 0 ? [{ id: `p${i}`, amount: i % 2 === 0 ? total : Math.floor(total / 2), date: keyOf(issued + int(0, 30) * DAY_MS), createdAt: `${issueDate}T12:00:00.000Z` }] : [];
  const state = i % 25 === 0 ? 'draft' : i % 40 === 1 ? 'void' : 'sent';
  const stamp = `${issueDate}T10:00:00.000Z`;
  return {
    id: `inv-${i}`, businessId: 'main', clientId: `client-${i % 700}`, state, number: state === 'draft' ? undefined : String(i + 1),
    issueDate, dueDate: keyOf(issued + 14 * DAY_MS), currency: i % 4 === 0 ? 'EUR' : 'USD', lines, payments: state === 'sent' ? payments : [],
    ...(i % 7 === 0 ? { reminders: [`${keyOf(issued + 20 * DAY_MS)}T09:00:00.000Z`] } : {}),
    createdAt: stamp, updatedAt: stamp,
  } as Invoice;
});

const time = (fn: () => unknown, runs = 80): number => medianTime(fn, runs, 15);

let sink = 0;
const floor = time(() => {
  for (const inv of invoices) sink += invoiceTotals(inv).balance;
});
const totals = time(() => {
  sink += trackerTotals(invoices, today).length;
});
const list = time(() => {
  sink += trackerList(invoices, today).length;
});
const due = time(() => {
  sink += reminderDue(invoices, today).length;
});

// The list's own floor: the same totals, then one sort of the rows by due date, as a list must be sorted.
const sortedFloor = time(() => {
  const rows = invoices.map((invoice) => ({ invoice, balance: invoiceTotals(invoice).balance }));
  rows.sort((a, b) => (a.invoice.dueDate < b.invoice.dueDate ? -1 : a.invoice.dueDate > b.invoice.dueDate ? 1 : 0));
  sink += rows.length;
});

const line = (name: string, t: number) => console.log(`${name.padEnd(34)} ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)}x floor`);
console.log(`${invoices.length} invoices, ${invoices.filter((i) => i.payments.length > 0).length} with payments, ${reminderDue(invoices, today).length} due a reminder`);
line('one invoiceTotals each (floor)', floor);
line('trackerTotals', totals);
line('trackerList', list);
console.log(`${'  against totals and one sort'.padEnd(34)} ${sortedFloor.toFixed(3)} ms  trackerList ${(list / sortedFloor).toFixed(2)}x`);
line('reminderDue', due);
console.log(`${'  against totals and one sort'.padEnd(34)} ${sortedFloor.toFixed(3)} ms  reminderDue ${(due / sortedFloor).toFixed(2)}x`);
for (const [name, t] of [['trackerTotals', totals], ['trackerList', list], ['reminderDue', due]] as const) reportTarget(name, t, 8, { digits: 3, unit: 'ms' });
reportTarget('trackerTotals to one invoiceTotals each', totals / floor, 2);
reportTarget('trackerList to the totals and one sort by due date', list / sortedFloor, 2);
// The reminders come earliest due first, so they are judged against the totals and one sort too.
reportTarget('reminderDue to the totals and one sort by due date', due / sortedFloor, 2);
if (sink === -1) console.log(sink);
