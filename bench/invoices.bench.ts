/**
 * The ready-to-invoice rows (the ready card and the needs-you list run them on
 * every change) and a draft for the busiest client, on five years of a busy
 * worker: 2,000 clients, 20,000 visits and 2,000 invoices billing most of the
 * past visits. Against a floor of one pass over the visits and one over the
 * invoices' lines.
 * Targets: readyToInvoice under 12 ms and within 3x its floor.
 * Run: npx tsx bench/invoices.bench.ts
 */
import type { Invoice, InvoiceLine } from '../model/billing/invoice';
import { nodeStandIns } from './nodeStandIns';
import { reportTarget } from './targets';

nodeStandIns();
// The visit flow's modules reach the phone's kit at load time; flat prices never read the stamps.
{
  const Module = require('module');
  const realLoad = Module._load;
  Module._load = function load(request: string, ...rest: unknown[]) {
    if (/\/visit\/proof$/.test(request)) return { onSite: () => ({}) };
    return realLoad.call(this, request, ...rest);
  };
}

const { draftInvoice, readyToInvoice } = require('../model/billing/invoiceDrafts') as typeof import('../model/billing/invoiceDrafts');
const { fiveYearStore } = require('./fiveYearStore') as typeof import('./fiveYearStore');
const { medianTime } = require('./timing') as typeof import('./timing');

const { clients, appointments } = fiveYearStore();
const business = { id: 'main', name: 'Shine', type: 'other', color: '#023A39', invoicing: { enabled: true, rate: { kind: 'flat' as const, amount: 8500 } } };
const settings = { businesses: [business] };
const today = '2026-12-01';

// 2,000 invoices, each billing the done visits of one client up to a month ago.
const cutoff = '2026-11-01';
const byClient = new Map<string, string[]>();
for (const v of appointments) if (v.status === 'done' && v.date < cutoff) byClient.set(v.clientId, [...(byClient.get(v.clientId) ?? []), v.id]);
const invoices: Invoice[] = clients.map((c, i) => {
  const lines: InvoiceLine[] = (byClient.get(c.id) ?? []).map((id, k) => ({ id: `l${i}-${k}`, kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: 8500, amount: 8500, appointmentId: id }));
  return { id: `inv-${i}`, businessId: 'main', clientId: c.id, state: 'sent', number: String(i + 1), issueDate: cutoff, dueDate: today, currency: 'USD', lines, payments: [], createdAt: '2026-11-01T00:00:00.000Z', updatedAt: '2026-11-01T00:00:00.000Z' };
});

const time = (fn: () => unknown, runs = 60): number => medianTime(fn, runs, 10);

let sink = 0;
const floor = time(() => {
  const billed = new Set<string>();
  for (const inv of invoices) for (const l of inv.lines) if (l.appointmentId) billed.add(l.appointmentId);
  let count = 0;
  for (const v of appointments) if (v.status === 'done' && !billed.has(v.id)) count++;
  sink += count;
});
const ready = time(() => {
  sink += readyToInvoice({ settings, clients, appointments, invoices, today, locale: 'en-US' }).length;
});
const rows = readyToInvoice({ settings, clients, appointments, invoices, today, locale: 'en-US' });
const busiest = clients.find((c) => c.id === rows[0]?.clientId) ?? clients[0];
let k = 0;
const drafting = time(() => {
  sink += draftInvoice({ id: 'd', business, client: busiest, appointments, invoices, today, nowIso: '2026-12-01T10:00:00.000Z', appLang: 'en', locale: 'en-US', newId: (p) => `${p}-${k++}` }).invoice.lines.length;
});

const line = (name: string, t: number) => console.log(`${name.padEnd(34)} ${t.toFixed(3)} ms  ${(t / floor).toFixed(1)}x floor`);
console.log(`${clients.length} clients, ${appointments.length} visits, ${invoices.length} invoices, ${rows.length} ready rows`);
line('one pass over visits and lines (floor)', floor);
line('readyToInvoice', ready);
line('draftInvoice (busiest client)', drafting);
reportTarget('readyToInvoice', ready, 12, { digits: 3, unit: 'ms' });
reportTarget('readyToInvoice to the floor', ready / floor, 3);
if (sink === -1) console.log(sink);
