/**
 * The invoices list and the Profile row recompute the money overview and the
 * list on every change, and the needs-you list asks for the reminders due:
 * 2,000 invoices over five years in two currencies, a third of them with
 * payments. Each against the floor of the least it must do: the totals, one
 * `invoiceTotals` of every invoice sent (a draft or a void one has no balance
 * to count) added into its currency's sums; the list, a view of every invoice
 * holds its balance, so one `invoiceTotals` each and one sort of the rows by
 * due date (day numbers packed with each row's place, the quickest sort there is); the reminders due, a pass
 * over every invoice's state and due date, one `invoiceTotals` of each sent,
 * overdue invoice not reminded in the last seven days (the ones whose balance
 * decides), and one sort of the due ones by the same key.
 * Targets: trackerTotals, trackerList and reminderDue each under 8 ms and within
 * 2x their floor.
 * Run: npx tsx bench/invoiceList.bench.ts
 */
import type { Invoice, InvoiceLine, InvoicePayment } from '../model/billing/invoice';
import { trackerList, trackerTotals } from '../model/billing/invoicePayments';
import { invoiceTotals } from '../model/billing/invoiceTotals';
import { reminderDue } from '../model/billing/invoiceWorkflow';
import { dayNumberOf } from '../model/schedule/dateKeys';
import { dayKey, sortByWholeKey } from '../model/records/stableSort';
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
/** One sort of `rows` by due date, as the list and the reminders sort theirs: day numbers packed with each row's place. */
const sortByDue = <T>(rows: T[], invoiceOf: (row: T) => Invoice): T[] => sortByWholeKey(rows, rows.map((r) => dayKey(dayNumberOf(invoiceOf(r).dueDate))));
// The invoices the reminders must total: sent, overdue and not reminded in the last seven days.
const REMIND_EVERY_MS = 7 * DAY_MS;
const mustTotal = invoices.filter(
  (inv) => inv.state === 'sent' && inv.dueDate < today && !(inv.reminders?.length && Date.parse(inv.reminders[inv.reminders.length - 1]) + REMIND_EVERY_MS > BASE),
);

const totalsFloor = time(() => {
  const sums = new Map<string, number>();
  for (const inv of invoices) if (inv.state === 'sent') sums.set(inv.currency, (sums.get(inv.currency) ?? 0) + invoiceTotals(inv).balance);
  sink += sums.size;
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
const listFloor = time(() => {
  const rows = invoices.map((invoice) => ({ invoice, balance: invoiceTotals(invoice).balance }));
  sink += sortByDue(rows, (r) => r.invoice).length;
});
const dueFloor = time(() => {
  let overdue = 0;
  for (const inv of invoices) if (inv.state === 'sent' && inv.dueDate < today) overdue++;
  const rows: Invoice[] = [];
  for (const inv of mustTotal) if (invoiceTotals(inv).balance > 0) rows.push(inv);
  sink += overdue + sortByDue(rows, (r) => r).length;
});

const line = (name: string, t: number, floor: number, what: string) =>
  console.log(`${name.padEnd(14)} ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)}x its floor (${floor.toFixed(3)} ms: ${what})`);
console.log(`${invoices.length} invoices, ${invoices.filter((i) => i.payments.length > 0).length} with payments, ${mustTotal.length} whose balance decides a reminder, ${reminderDue(invoices, today).length} due one`);
line('trackerTotals', totals, totalsFloor, 'totals of every invoice sent, summed by currency');
line('trackerList', list, listFloor, 'totals of every invoice, one sort by due date');
line('reminderDue', due, dueFloor, 'totals of the invoices that decide, one sort by due date');
for (const [name, t] of [['trackerTotals', totals], ['trackerList', list], ['reminderDue', due]] as const) reportTarget(name, t, 8, { digits: 3, unit: 'ms' });
reportTarget('trackerTotals to the totals of every invoice sent', totals / totalsFloor, 2);
reportTarget('trackerList to the totals of every invoice and one sort by due date', list / listFloor, 2);
reportTarget('reminderDue to the totals of the invoices that decide and one sort by due date', due / dueFloor, 2);
if (sink === -1) console.log(sink);
