import { seeded } from '../../route/order/seededRandom';
import type { Invoice, InvoiceLine } from './invoice';
import { customLine, mileageLine, visitLine, billedMinutes } from './invoiceLines';
import { discountAmount, invoiceTotals, invoiceView, taxAmount } from './invoiceTotals';
import { currencyOf } from './money';
import { withInvoiceSettings } from './invoiceSettings';
import type { BusinessSettings } from '../business/businesses';

const at = (time: string) => `2030-01-07T${time}:00.000Z`;
const visit = { id: 'v1', date: '2030-01-07', durationMin: 50 };

describe('lines', () => {
  test.each([
    [52, undefined, 45],
    [53, undefined, 60],
    [5, undefined, 15],
    [0, undefined, 15],
    [46, { roundMode: 'up' as const }, 60],
    [7.5, { roundTo: 0, minimumMin: -3 }, 8],
  ])('billedMinutes(%p, %j) is %p', (minutes, rate, billed) => {
    expect(billedMinutes(minutes, rate)).toBe(billed);
  });

  test('a flat visit line without a rate is priced 0', () => {
    expect(visitLine('l', visit, undefined)).toMatchObject({ kind: 'visit', basis: 'each', quantity: 1000, unitPrice: 0, amount: 0, appointmentId: 'v1', date: '2030-01-07' });
  });

  test('hourly lines bill stamps when they have them, else the planned length as an estimate', () => {
    const rate = { kind: 'hourly' as const, amount: 6000 };
    expect(visitLine('l', { ...visit, startedAt: at('09:00'), completedAt: at('09:52') }, rate)).toMatchObject({ basis: 'hour', quantity: 45, actualMin: 52, amount: 4500 });
    expect(visitLine('l', { ...visit, startedAt: at('09:00'), completedAt: at('09:52') }, rate).estimated).toBeUndefined();
    expect(visitLine('l', visit, rate)).toMatchObject({ quantity: 45, actualMin: 50, estimated: true, amount: 4500 });
  });

  test('custom lines: a decimal quantity and a negative price', () => {
    expect(customLine('l', { description: ' Extra ', quantity: 2.5, unitPrice: 1000 })).toMatchObject({ description: 'Extra', quantity: 2500, amount: 2500 });
    expect(customLine('l', { description: 'Credit', unitPrice: -500.7 })).toMatchObject({ quantity: 1000, unitPrice: -500, amount: -500 });
  });

  const trips = [
    { purpose: 'visit', appointmentId: 'v1', miles: 10 },
    { purpose: 'visit', appointmentId: 'v2', miles: 2.34 },
    { purpose: 'return', appointmentId: 'v2', miles: 9 },
    { purpose: 'visit', miles: 4 },
    { purpose: 'visit', appointmentId: 'v9', miles: 4 },
  ];
  test.each([
    ['mi', 123, 861],
    ['km', 199, 1393],
  ] as const)('12.34 miles in %s are %p tenths', (unit, quantity, amount) => {
    expect(mileageLine('m', trips, ['v1', 'v2'], { unit, milli: 70000 })).toMatchObject({ quantity, amount, distanceUnit: unit, appointmentIds: ['v1', 'v2'] });
  });
  test('return trips, trips without a visit and unlisted visits give no line', () => {
    expect(mileageLine('m', trips, ['v3'], { unit: 'mi', milli: 70000 })).toBeUndefined();
    expect(mileageLine('m', trips.slice(2, 4), ['v2'], { unit: 'mi', milli: 70000 })).toBeUndefined();
  });
});

const line = (amount: number): InvoiceLine => ({ id: `l${amount}`, kind: 'custom', description: '', basis: 'each', quantity: 1000, unitPrice: amount, amount });
const invoice = (extra: Partial<Invoice> = {}): Invoice => ({
  id: 'i', businessId: 'b', clientId: 'c', state: 'sent', number: '0001', issueDate: '2030-01-01', dueDate: '2030-01-15',
  currency: 'USD', lines: [line(10000)], payments: [], createdAt: at('09:00'), updatedAt: at('09:00'), ...extra,
});

describe('totals', () => {
  test.each([
    ['100 % and more takes the whole subtotal', 5000, { kind: 'percent' as const, rate: 150000 }, 5000],
    ['an amount above the subtotal is cut to it', 5000, { kind: 'amount' as const, amount: 9000 }, 5000],
    ['a negative amount is none', 5000, { kind: 'amount' as const, amount: -10 }, 0],
    ['a subtotal of 0 or less has none', -100, { kind: 'percent' as const, rate: 50000 }, 0],
  ])('discount: %s', (_name, subtotal, discount, off) => {
    expect(discountAmount(subtotal, discount)).toBe(off);
  });

  test('10 % included and 20 % added', () => {
    expect(invoiceTotals(invoice({ tax: { name: 'GST', rate: 10000, mode: 'included' } }))).toMatchObject({ tax: 909, total: 10000, net: 9091 });
    expect(invoiceTotals(invoice({ tax: { name: 'VAT', rate: 20000, mode: 'added' } }))).toMatchObject({ tax: 2000, total: 12000, net: 10000 });
    expect(taxAmount(-5, { name: 'VAT', rate: 20000, mode: 'added' })).toBe(0);
  });

  test('credit above the total leaves nothing owed, and the invoice is paid', () => {
    const paid = invoice({ payments: [{ id: 'p', amount: 12500, date: '2030-01-02', createdAt: at('10:00') }] });
    expect(invoiceView(paid, '2030-02-01')).toMatchObject({ balance: 0, credit: 2500, status: 'paid', partlyPaid: false, daysOverdue: 0 });
  });

  // Run under a zone 11 hours behind and one 14 hours ahead: the calendar alone counts.
  test.each(['Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Pacific/Apia'])('due today is sent, the day after overdue, in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(invoiceView(invoice(), '2030-01-15')).toMatchObject({ status: 'sent', dueInDays: 0, daysOverdue: 0 });
      expect(invoiceView(invoice(), '2030-01-16')).toMatchObject({ status: 'overdue', daysOverdue: 1 });
      expect(invoiceView(invoice({ payments: [{ id: 'p', amount: 1, date: '2030-01-02', createdAt: at('10:00') }] }), '2030-01-10')).toMatchObject({ status: 'partly_paid', partlyPaid: true, dueInDays: 5 });
      expect(invoiceView(invoice({ dueDate: '2011-12-31' }), '2011-12-29').dueInDays).toBe(2);
    } finally {
      process.env.TZ = before;
    }
  });

  // The same sums in wide integers, each product rounded once, half away from zero.
  const B = (v: number) => BigInt(v);
  const rounded = (p: bigint, d: bigint) => {
    const neg = (p < B(0)) !== (d < B(0));
    const ap = p < B(0) ? -p : p;
    const ad = d < B(0) ? -d : d;
    const m = (B(2) * ap + ad) / (B(2) * ad);
    return neg ? -m : m;
  };
  test('seeded invoices equal a wide-integer reference', () => {
    const rnd = seeded(165);
    const int = (max: number) => Math.floor(rnd() * max);
    for (let n = 0; n < 2000; n++) {
      const big = rnd() < 0.3;
      const lines: InvoiceLine[] = Array.from({ length: 1 + int(5) }, (_, i) => {
        const basis = (['each', 'hour', 'distance'] as const)[int(3)];
        const quantity = big ? int(2 ** 20) : int(10000);
        const unitPrice = (big ? int(Math.floor(2 ** 53 / 1000 / 2 ** 20)) : int(100000)) * (rnd() < 0.1 ? -1 : 1);
        const div = basis === 'hour' ? 60 : basis === 'distance' ? 10000 : 1000;
        return { id: `l${i}`, kind: 'custom', description: '', basis, quantity, unitPrice, amount: Number(rounded(B(quantity) * B(unitPrice), B(div))) };
      });
      const discount = rnd() < 0.3 ? { kind: 'percent' as const, rate: int(120000) } : rnd() < 0.5 ? { kind: 'amount' as const, amount: int(2 ** 40) } : undefined;
      const tax = rnd() < 0.7 ? { name: 'T', rate: int(30000), mode: rnd() < 0.5 ? ('added' as const) : ('included' as const) } : undefined;
      const payments = Array.from({ length: int(3) }, (_, i) => ({ id: `p${i}`, amount: 1 + int(big ? 2 ** 45 : 50000), date: '2030-01-02', createdAt: at('10:00') }));
      const inv = invoice({ lines, discount, tax, payments });
      const t = invoiceTotals(inv);

      const subtotal = lines.reduce((s, l) => s + B(l.amount), B(0));
      let off = B(0);
      if (discount && subtotal > B(0)) off = discount.kind === 'percent' ? rounded(subtotal * B(discount.rate), B(100000)) : B(discount.amount);
      if (subtotal > B(0) && off > subtotal) off = subtotal;
      const taxable = subtotal - off;
      let taxed = B(0);
      if (tax && tax.rate > 0 && taxable > B(0)) taxed = tax.mode === 'included' ? rounded(taxable * B(tax.rate), B(100000 + tax.rate)) : rounded(taxable * B(tax.rate), B(100000));
      const total = tax?.mode === 'included' ? taxable : taxable + taxed;
      const paid = payments.reduce((s, p) => s + B(p.amount), B(0));
      expect([t.subtotal, t.discount, t.tax, t.total, t.paid].map(B)).toEqual([subtotal, off, taxed, total, paid]);
      expect(t.total).toBe(tax?.mode === 'included' ? t.net + t.tax : t.taxable + t.tax);
      if (tax?.mode === 'included') expect(t.net).toBe(t.taxable - t.tax);
      expect(t.discount).toBeGreaterThanOrEqual(0);
      expect(t.discount).toBeLessThanOrEqual(Math.max(0, t.subtotal));
      expect(t.balance - t.credit).toBe(t.total - t.paid);
      for (const v of Object.values(t)) expect(Number.isSafeInteger(v)).toBe(true);
    }
  });
});

describe('settings', () => {
  test('withInvoiceSettings without businesses writes the default one; a field named without a value goes', () => {
    const out = withInvoiceSettings<BusinessSettings>({ businessType: 'other' }, 'main', { enabled: true, dueDays: 7 });
    expect(out.businesses).toEqual([expect.objectContaining({ id: 'main', invoicing: { enabled: true, dueDays: 7 } })]);
    const cleared = withInvoiceSettings(out, 'main', { dueDays: undefined });
    expect((cleared.businesses as { invoicing: object }[])[0].invoicing).toEqual({ enabled: true });
    const same = { businesses: [{ id: 'a', name: 'A', type: 'other', color: '#023A39' }] };
    expect(withInvoiceSettings(same, 'nope', { enabled: true })).toBe(same);
  });

  test.each([
    [{ invoicing: { currency: 'eur' } }, 'en-US', 'EUR'],
    [{ invoicing: { currency: '' } }, 'en-GB', 'GBP'],
  ])('currencyOf(%j, %s) is %s', (business, locale, code) => {
    expect(currencyOf(business, locale)).toBe(code);
  });
});
