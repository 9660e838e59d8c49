/**
 * The charge sheet applies the card payment page every 3 s: a page of 500
 * rows over a busy worker's 2,000 invoices, first as new payments (some part
 * refunded, some disputed), then the same page again, as most polls see it.
 * Against a floor of one `Map` lookup and one `invoiceTotals` per row; new
 * payments, which must make new records, against that with one copy of each
 * invoice with its payment added and one copy of the list.
 * Target: each under 10 ms and within 3x its floor.
 * Run: npx tsx bench/cardSync.bench.ts
 */
import { applyCardPayments, type CardPaymentRow } from '../model/billing/cardApply';
import type { Invoice, InvoiceLine } from '../model/billing/invoice';
import { invoiceTotals } from '../model/billing/invoiceTotals';
import { medianTime } from './timing';
import { reportTarget } from './targets';

let seed = 172;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const invoices: Invoice[] = Array.from({ length: 2000 }, (_, i) => {
  const lines: InvoiceLine[] = Array.from({ length: int(1, 8) }, (_, k) => ({ id: `l${i}-${k}`, kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: 8500, amount: 8500 }));
  return {
    id: `inv-${i}`, businessId: 'main', clientId: `client-${i % 700}`, state: 'sent', number: String(i + 1),
    issueDate: '2026-11-01', dueDate: '2026-11-15', currency: 'USD', lines, payments: [],
    createdAt: '2026-11-01T10:00:00.000Z', updatedAt: '2026-11-01T10:00:00.000Z',
  } as Invoice;
});

const rows: CardPaymentRow[] = Array.from({ length: 500 }, (_, n) => {
  const inv = invoices[int(0, invoices.length - 1)];
  const amount = invoiceTotals(inv).total;
  return {
    id: `pi_${n}`, invoiceId: inv.id, amount, refunded: n % 9 === 0 ? Math.floor(amount / 3) : 0, currency: 'USD',
    status: n % 23 === 0 ? 'disputed' : 'succeeded', via: n % 5 === 0 ? 'tap' : 'link', paidOn: '2026-11-20', method: 'Visa •••• 4242',
  };
});

const NOW = '2026-11-20T12:00:00.000Z';
const time = (fn: () => unknown): number => medianTime(fn, 100, 40);
let sink = 0;

const byId = new Map(invoices.map((inv) => [inv.id, inv]));
const floor = time(() => {
  for (const r of rows) sink += invoiceTotals(byId.get(r.invoiceId)!).balance;
});
const freshFloor = time(() => {
  const list = invoices.slice();
  rows.forEach((r, k) => {
    const invoice = byId.get(r.invoiceId)!;
    const next = { ...invoice, payments: [...(invoice.payments ?? []), { id: r.id, amount: r.amount, date: r.paidOn, createdAt: NOW }], updatedAt: NOW };
    list[k] = next;
    sink += invoiceTotals(next).balance;
  });
  sink += list.length;
});
const fresh = time(() => {
  sink += applyCardPayments(invoices, rows, NOW).events.length;
});
const applied = applyCardPayments(invoices, rows, NOW).invoices;
// A poll meets both kinds of page, so both paths are warmed together before either is timed
// (warmed one after the other, the second would be timed while the engine compiles again).
for (let i = 0; i < 200; i++) sink += applyCardPayments(invoices, rows, NOW).events.length + applyCardPayments(applied, rows, NOW).events.length;
const again = time(() => {
  sink += applyCardPayments(applied, rows, NOW).events.length;
});

const line = (name: string, t: number) => console.log(`${name.padEnd(36)} ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)}x floor`);
console.log(`${rows.length} card payment rows over ${invoices.length} invoices`);
line('one lookup and invoiceTotals per row', floor);
line('applyCardPayments, new payments', fresh);
console.log(`${'  against copies of the records'.padEnd(36)} ${freshFloor.toFixed(3)} ms  new payments ${(fresh / freshFloor).toFixed(2)}x`);
line('applyCardPayments, the page again', again);
for (const [name, t, base] of [['new payments', fresh, freshFloor], ['the page again', again, floor]] as const) {
  reportTarget(`cardSync applyCardPayments, ${name}`, t, 10, { digits: 3, unit: 'ms' });
  reportTarget(`cardSync applyCardPayments, ${name}, to its floor`, t / base, 3);
}
if (sink === -1) console.log(sink);
