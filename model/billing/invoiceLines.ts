// Invoice lines from done visits, driven trips and typed entries, each priced
// in whole minor units through `lineAmount`.
import type { Appointment } from '../schedule/appointments';
import { KM_PER_MILE } from '../travel/distanceUnit';
import { INVOICE_DEFAULTS, type InvoiceLine, type MileageRate, type VisitRate } from './invoice';
import { lineAmount } from './invoicesMoney';
import { visitMinutes } from '../schedule/visitLength';

/** What the mileage line reads of a trip of the mileage log. */
export type TripForLine = { purpose: string; appointmentId?: string; miles: number };

// Round to the nearest whole number with halves up; anything not finite is 0.
const roundHalfUp = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v + 0.5) : 0);
const finiteOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const wholeAtLeast0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);

/** The minutes an hourly visit is charged for: rounded to the step, at least the minimum. */
export function billedMinutes(minutes: number, rate: Pick<VisitRate, 'roundTo' | 'roundMode' | 'minimumMin'> | null | undefined): number {
  const step = Math.max(1, roundHalfUp(finiteOr(rate?.roundTo, INVOICE_DEFAULTS.roundTo)));
  const minimum = Math.max(0, roundHalfUp(finiteOr(rate?.minimumMin, INVOICE_DEFAULTS.minimumMin)));
  const m = Math.max(0, roundHalfUp(minutes));
  const rounded = rate?.roundMode === 'up' ? Math.ceil(m / step) * step : Math.floor((m + step / 2) / step) * step;
  return Math.max(minimum, rounded);
}

const priced = (line: InvoiceLine): InvoiceLine => ({ ...line, amount: lineAmount(line) });

/** The line of a done visit: one visit at the flat price, or the billed minutes at the hourly price. */
export function visitLine(
  id: string,
  visit: Pick<Appointment, 'id' | 'date' | 'proof' | 'startedAt' | 'completedAt' | 'durationMin'>,
  rate: VisitRate | null | undefined,
): InvoiceLine {
  const unitPrice = wholeAtLeast0(rate?.amount);
  if (rate?.kind !== 'hourly') {
    return priced({ id, kind: 'visit', description: '', date: visit.date, basis: 'each', quantity: 1000, unitPrice, amount: 0, appointmentId: visit.id });
  }
  const { minutes, estimated } = visitMinutes(visit);
  const line: InvoiceLine = {
    id,
    kind: 'visit',
    description: '',
    date: visit.date,
    basis: 'hour',
    quantity: billedMinutes(minutes, rate),
    unitPrice,
    amount: 0,
    appointmentId: visit.id,
    actualMin: minutes,
  };
  if (estimated) line.estimated = true;
  return priced(line);
}

/** A typed line; a negative price makes a credit line. */
export function customLine(
  id: string,
  entry: { description: string; date?: string; quantity?: number; unitPrice: number },
): InvoiceLine {
  const quantity = Math.max(0, roundHalfUp((typeof entry.quantity === 'number' ? entry.quantity : 1) * 1000));
  const unitPrice = typeof entry.unitPrice === 'number' && Number.isFinite(entry.unitPrice) ? Math.trunc(entry.unitPrice) : 0;
  const line: InvoiceLine = { id, kind: 'custom', description: String(entry.description ?? '').trim(), basis: 'each', quantity, unitPrice, amount: 0 };
  if (entry.date) line.date = entry.date;
  return priced(line);
}

/** The line of the drives to the given visits, or none when they drove no distance. */
export function mileageLine(
  id: string,
  trips: readonly TripForLine[],
  visitIds: readonly string[],
  rate: MileageRate,
): InvoiceLine | undefined {
  const wanted = new Set(visitIds);
  const kept = trips.filter((t) => t.purpose === 'visit' && typeof t.appointmentId === 'string' && wanted.has(t.appointmentId));
  const miles = kept.reduce((sum, t) => sum + (Number.isFinite(t.miles) ? t.miles : 0), 0);
  const distance = rate.unit === 'km' ? miles * KM_PER_MILE : miles;
  const quantity = roundHalfUp(distance * 10);
  if (quantity <= 0) return undefined;
  const appointmentIds = [...new Set(kept.map((t) => t.appointmentId as string))];
  return priced({
    id,
    kind: 'mileage',
    description: '',
    basis: 'distance',
    quantity,
    unitPrice: wholeAtLeast0(rate.milli),
    amount: 0,
    distanceUnit: rate.unit,
    appointmentIds,
  });
}

/** The lines with every amount worked out again; the same list when none changed. */
export function repriced(lines: readonly InvoiceLine[]): InvoiceLine[] {
  let changed = false;
  const out = lines.map((line) => {
    const amount = lineAmount(line);
    if (amount === line.amount) return line;
    changed = true;
    return { ...line, amount };
  });
  return changed ? out : (lines as InvoiceLine[]);
}
