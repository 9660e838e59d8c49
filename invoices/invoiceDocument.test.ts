import type { Lang } from '../i18n/languages';
import type { Invoice, InvoiceLine } from '../model/billing/invoice';
import { invoiceDistanceText, fromLinesOf, invoiceDocument, lineLabel, lineText, quantityText, shortDate, textLines } from './invoiceDocument';
import { business, invoice, line, pay, TODAY } from './testFixtures';

const doc = (extra: Partial<Invoice> = {}, request: { receipt?: boolean; payUrl?: string; lang?: string; today?: string } = {}) =>
  invoiceDocument({ invoice: invoice(extra), business: business(), today: TODAY, ...request });

const sums = (d: ReturnType<typeof doc>) => d.sums.map((s) => [s.kind, s.label, s.amount.text]);

describe('totals block', () => {
  test.each<[string, Partial<Invoice>, boolean, string[][]]>([
    ['no payment', {}, false, [['due', 'Total (USD)', '$120.00']]],
    ['one payment', { payments: [pay('p', 5000)] }, false, [['total', 'Total (USD)', '$120.00'], ['paid', 'Paid Mar 8', '−$50.00'], ['due', 'Amount due', '$70.00']]],
    [
      'a receipt of a paid invoice',
      { payments: [pay('p', 12000, '2025-03-08', { method: 'cash' })] },
      true,
      [['total', 'Total (USD)', '$120.00'], ['paid', 'Paid Mar 8 · cash', '−$120.00'], ['due', 'Paid in full', '$120.00']],
    ],
    [
      'an included tax without payments',
      { tax: { name: 'VAT', rate: 20000, mode: 'included' } },
      false,
      [['due', 'Total (USD)', '$120.00'], ['note', 'Includes VAT (20%)', '$20.00']],
    ],
    [
      'an included tax with a payment',
      { tax: { name: 'VAT', rate: 20000, mode: 'included' }, payments: [pay('p', 2000)] },
      false,
      [['total', 'Total (USD)', '$120.00'], ['note', 'Includes VAT (20%)', '$20.00'], ['paid', 'Paid Mar 8', '−$20.00'], ['due', 'Amount due', '$100.00']],
    ],
    [
      'an added tax and a discount in amount',
      { tax: { name: 'GST', rate: 10000, mode: 'added' }, discount: { kind: 'amount', amount: 2000 } },
      false,
      [['plain', 'Subtotal', '$120.00'], ['minus', 'Discount', '−$20.00'], ['plain', 'GST (10%)', '$10.00'], ['due', 'Total (USD)', '$110.00']],
    ],
  ])('%s', (_label, extra, receipt, rows) => {
    expect(sums(doc(extra, { receipt }))).toEqual(rows);
  });

  test('a discount in percent is written as Russian writes a percent', () => {
    const d = doc({ discount: { kind: 'percent', rate: 12500 }, lang: 'ru', currency: 'RUB' });
    expect(d.sums[1]).toMatchObject({ kind: 'minus', label: 'Скидка (12,5 %)' });
    expect(d.sums[1].amount.text.startsWith('\u2212')).toBe(true);
  });

  test('a receipt asked for an invoice not paid in full is built as an invoice', () => {
    const d = doc({ payments: [pay('p', 5000)] }, { receipt: true, payUrl: 'https://pay.example/p?t=1' });
    expect([d.kind, d.title, d.pay?.label, d.howToPay]).toEqual(['invoice', 'Invoice', 'Pay now', ['Zelle to 555-0100']]);
  });

  test('a receipt: its title, under-line with the latest payment, no pay button or how-to-pay', () => {
    const d = doc({ payments: [pay('a', 6000, '2025-03-09'), pay('b', 6000, '2025-03-07')] }, { receipt: true, payUrl: 'https://x.example' });
    expect([d.kind, d.title, d.under, d.pay, d.howToPay, d.notTaxInvoice]).toEqual(['receipt', 'Receipt', 'Paid March 9, 2025', undefined, [], undefined]);
  });
});

describe('status, tag, under-line and pay button', () => {
  test.each<[string, Partial<Invoice>, string, string | undefined, string | undefined, string]>([
    ['a draft', { state: 'draft', number: undefined }, 'draft', 'Draft', 'quiet', 'Due March 19, 2025'],
    ['a sent invoice', {}, 'sent', undefined, undefined, 'Due March 19, 2025'],
    ['partly paid', { payments: [pay('p', 100)] }, 'partly_paid', 'Partly paid', 'quiet', 'Due March 19, 2025'],
    ['overdue over partly paid', { payments: [pay('p', 100)], dueDate: '2025-03-09' }, 'overdue', 'Overdue', 'bad', 'Due March 9, 2025'],
    ['a zero total as paid', { lines: [line(0)] }, 'paid', 'Paid', 'good', 'Due March 19, 2025'],
    ['void', { state: 'void' }, 'void', 'Void', 'bad', ''],
    ['due on receipt', { issueDate: '2025-03-12', dueDate: '2025-03-12' }, 'sent', undefined, undefined, 'Due on receipt'],
  ])('%s', (_label, extra, status, tag, tone, under) => {
    const d = doc(extra);
    expect([d.status, d.tag?.text, d.tag?.tone, d.under]).toEqual([status, tag, tone, under]);
  });

  test.each<[string, Partial<Invoice>, boolean]>([
    ['sent', {}, true],
    ['partly paid', { payments: [pay('p', 100)] }, true],
    ['overdue', { dueDate: '2025-03-01' }, true],
    ['draft', { state: 'draft', number: undefined }, false],
    ['paid', { payments: [pay('p', 12000)] }, false],
    ['void', { state: 'void' }, false],
  ])('pay button when %s: %s', (_label, extra, shown) => {
    expect(doc(extra, { payUrl: 'https://pay.example/p' }).pay !== undefined).toBe(shown);
    expect(doc(extra).pay).toBeUndefined();
  });

  test('a draft without a number has none', () => {
    expect(doc({ state: 'draft', number: undefined }).number).toBeUndefined();
  });
});

describe('titles by country', () => {
  const sellerTax = { name: 'Sunny', taxId: '12 345 678 901', taxIdLabel: 'ABN' };
  test.each<[string, Partial<Invoice>, boolean, string, string]>([
    ['SA', { country: 'SA' }, false, 'bill', 'Statement'],
    ['MX', { country: 'MX' }, false, 'bill', 'Payment request'],
    ['AU with a tax and the seller tax id', { country: 'AU', tax: { name: 'GST', rate: 10000, mode: 'added' }, from: sellerTax }, false, 'taxInvoice', 'Tax invoice'],
    ['AU without the seller tax id', { country: 'AU', tax: { name: 'GST', rate: 10000, mode: 'added' } }, false, 'invoice', 'Invoice'],
    ['IN', { country: 'IN', tax: { name: 'GST', rate: 18000, mode: 'added' }, from: sellerTax }, false, 'invoice', 'Invoice'],
    ['a receipt in MX', { country: 'MX', payments: [pay('p', 12000)] }, true, 'bill', 'Receipt'],
  ])('%s', (_label, extra, receipt, kind, title) => {
    const d = doc(extra, { receipt });
    expect([d.titleKind, d.title]).toEqual([kind, title]);
  });

  test('a bill carries the not-a-tax-invoice sentence with its system; a receipt does not', () => {
    expect(doc({ country: 'MX' }).notTaxInvoice).toBe('This payment request is not a tax invoice. The official invoice (CFDI) is issued separately.');
    expect(doc({ country: 'SA' }).notTaxInvoice).toMatch(/^This statement is not a tax invoice/);
    expect(doc({ country: 'MX', payments: [pay('p', 12000)] }, { receipt: true }).notTaxInvoice).toBeUndefined();
    expect(doc({ country: 'US' }).notTaxInvoice).toBeUndefined();
    expect(doc({ country: 'MX' }).labels.billTo).toBe('To');
    expect(doc({ country: 'US' }).labels.billTo).toBe('Billed to');
  });

  test('an official record with a number adds the official line; one with only a file does not', () => {
    expect(doc({ official: { number: 'A1B2' } }).official).toEqual({ label: 'Official invoice no.', number: 'A1B2' });
    expect(doc({ official: { fileUri: 'file:///x.xml' } }).official).toBeUndefined();
  });
});

describe('lines', () => {
  test('showQty is false when every line is one unit, true once one line has a rate', () => {
    expect(doc({ lines: [line(100), line(200)] }).showQty).toBe(false);
    expect(doc({ lines: [line(100), line(300, { quantity: 1500, unitPrice: 200 })] }).showQty).toBe(true);
  });

  test.each<[string, Partial<InvoiceLine>, string, string | undefined]>([
    ['hours', { basis: 'hour', quantity: 90, unitPrice: 4000, amount: 6000 }, '1 h 30 min', '$40.00/hr'],
    ['miles', { kind: 'mileage', basis: 'distance', quantity: 123, unitPrice: 70000, amount: 861, description: '' }, '12.3\u00A0mi', '$0.70/mi'],
    ['several each', { quantity: 2500, unitPrice: 1000, amount: 2500 }, '2.5', '$10.00'],
    ['one each', {}, '1', undefined],
  ])('%s', (_label, extra, qty, rate) => {
    const l = lineText(line(1000, extra), invoice(), 'en');
    expect([l.qty.replace(/\s/g, ' '), l.rate?.text]).toEqual([qty.replace(/\s/g, ' '), rate]);
  });

  test('a line of the issue year shows no year, one of the year before does', () => {
    const inv = invoice({ issueDate: '2025-01-05' });
    expect(lineText(line(1, { date: '2025-01-02' }), inv, 'en').date).toBe('Jan 2');
    expect(lineText(line(1, { date: '2024-12-30' }), inv, 'en').date).toBe('Dec 30, 2024');
    expect(lineText(line(1), inv, 'en').date).toBe('');
  });

  test('missing texts and currency print as empty, never "undefined" or "NaN"', () => {
    const broken = { ...line(500), description: undefined, quantity: NaN, date: 'soon' } as unknown as InvoiceLine;
    const d = invoiceDocument({
      invoice: invoice({ currency: undefined as unknown as string, lines: [broken], from: undefined, to: undefined }),
      business: { name: undefined as unknown as string },
      today: TODAY,
      lang: 'xx',
    });
    expect(JSON.stringify(d)).not.toMatch(/undefined|NaN/);
    expect(d.lang).toBe('en');
    expect(d.sums[0].label).toBe('Total ()');
  });
});

test.each<[string, Lang, string | undefined, string]>([
  ['2025-03-05', 'en', undefined, 'Mar 5'],
  ['2024-03-05', 'en', '2025-01-01', 'Mar 5, 2024'],
  ['2025-03-05', 'en', '2025-12-31', 'Mar 5'],
  ['2024-03-05', 'es', '2025-01-01', '5 mar 2024'],
  ['2025-03-05', 'ru', undefined, '5 мар.'],
  ['2024-03-05', 'ru', '2025-01-01', '5 мар. 2024'],
  ['2025-03-05', 'zh-Hans', undefined, '3月5日'],
  ['2024-03-05', 'zh-Hant', '2025-01-01', '2024年3月5日'],
])('shortDate(%s, %s, %s) is %s', (key, lang, ref, text) => {
  expect(shortDate(key, lang, ref)).toBe(text);
});

test.each<[number, Lang, string]>([
  [1000, 'en', '1'],
  [2500, 'en', '2.5'],
  [1250, 'en', '1.25'],
  [333, 'en', '0.333'],
  [2500, 'ru', '2,5'],
  [-1500, 'en', '1.5'],
])('quantityText(%s, %s) is %s', (q, lang, text) => {
  expect(quantityText(q, lang)).toBe(text);
});

test.each<[number, 'mi' | 'km', Lang, string]>([
  [123, 'mi', 'en', '12.3\u00A0mi'],
  [120, 'mi', 'en', '12\u00A0mi'],
  [123, 'km', 'en', '12.3\u00A0km'],
  [120, 'km', 'en', '12\u00A0km'],
  [123, 'mi', 'ru', '12,3\u00A0мили'],
  [120, 'km', 'ru', '12\u00A0км'],
])('distanceText(%s, %s, %s) is %s', (q, unit, lang, text) => {
  expect(invoiceDistanceText(q, unit, lang)).toBe(text);
});

test.each<[string, Partial<InvoiceLine>, Lang, string]>([
  ['its own description, trimmed', { description: '  Deep clean ' }, 'en', 'Deep clean'],
  ['a visit', { kind: 'visit', description: '' }, 'en', 'Visit'],
  ['miles', { kind: 'mileage', description: '', distanceUnit: 'mi' }, 'es', 'Millaje'],
  ['kilometres', { kind: 'mileage', description: '', distanceUnit: 'km' }, 'es', 'Kilometraje'],
  ['mileage in English either way', { kind: 'mileage', description: '', distanceUnit: 'km' }, 'en', 'Mileage'],
  ['a fee line', { kind: 'custom', description: '', feeFor: 'a1' }, 'en', 'Missed-visit fee'],
  ['a bare custom line', { kind: 'custom', description: '' }, 'en', ''],
  ['typed direction controls', { description: '\u202EAna\u2066' }, 'en', 'Ana'],
])('lineLabel: %s', (_label, extra, lang, text) => {
  expect(lineLabel(line(1, extra), lang)).toBe(text);
});

describe('party lines', () => {
  const seller = { name: 'S', legalName: 'Sunny LLC', address: ['1 Main St'], phone: '555-0100', email: 's@x.com', website: 'sunny.example', taxId: '12-345' };
  test('the seller with its own tax id label and without', () => {
    expect(fromLinesOf({ ...seller, taxIdLabel: 'EIN' }, 'en')).toEqual([
      { text: 'Sunny LLC', ltr: false },
      { text: '1 Main St', ltr: false },
      { text: '555-0100', ltr: true },
      { text: 's@x.com', ltr: true },
      { text: 'sunny.example', ltr: true },
      { text: 'EIN\u00A012-345', ltr: false },
    ]);
    expect(fromLinesOf(seller, 'en').at(-1)).toEqual({ text: 'Tax no.\u00A012-345', ltr: false });
    expect(fromLinesOf({ name: 'S' }, 'en')).toEqual([]);
  });

  test('the client: address, e-mail left to right, the general tax label', () => {
    const d = doc({ to: { name: 'Ana', address: ['12 Oak St'], email: 'ana@x.com', taxId: 'X1', taxIdLabel: 'RFC' } });
    expect(d.toLines).toEqual([
      { text: '12 Oak St', ltr: false },
      { text: 'ana@x.com', ltr: true },
      { text: 'Tax no.\u00A0X1', ltr: false },
    ]);
  });

  test('textLines splits CR LF and LF, trims and drops empty lines', () => {
    expect(textLines(' a \r\n\r\nb\n  \n')).toEqual(['a', 'b']);
    expect(textLines(undefined)).toEqual([]);
  });

  test('how to pay and thanks: the invoice own text, else the business text, else the default', () => {
    expect(doc({ howToPay: 'Cash only', thanks: ' Cheers ' })).toMatchObject({ howToPay: ['Cash only'], thanks: 'Cheers' });
    expect(doc()).toMatchObject({ howToPay: ['Zelle to 555-0100'], thanks: 'Thank you for your business.' });
  });
});
