import type { Invoice } from '../model/billing/invoice';
import { invoiceFileName, invoiceMessage, receiptMessage, reminderMessage, tidyMessage, type MessageRequest } from './invoiceMessages';
import { invoice, pay } from './testFixtures';

const req = (extra: Partial<Invoice> = {}, more: Partial<MessageRequest> = {}): MessageRequest => ({
  invoice: invoice(extra),
  businessName: ' Sunny Home Care ',
  ...more,
});
const LINK = 'https://tavnor.example/pay/?t=abc';

describe('invoiceMessage', () => {
  test('English, with and without the pay link', () => {
    expect(invoiceMessage(req())).toBe('Invoice 0042 from Sunny Home Care: $120.00, due March 19, 2025.');
    expect(invoiceMessage(req({}, { payUrl: LINK }))).toBe(`Invoice 0042 from Sunny Home Care: $120.00, due March 19, 2025.\nPay online: ${LINK}`);
  });

  test('no pay link when nothing is owed; the balance once a payment exists', () => {
    expect(invoiceMessage(req({ payments: [pay('p', 12000)] }, { payUrl: LINK }))).toBe('Invoice 0042 from Sunny Home Care: $0.00, due March 19, 2025.');
    expect(invoiceMessage(req({ payments: [pay('p', 2000)] }))).toContain('$100.00');
  });

  test.each<[string, Partial<Invoice>, Partial<MessageRequest>, string]>([
    ['on receipt', { dueDate: '2025-03-05' }, {}, 'Invoice 0042 from Sunny Home Care: $120.00, due on receipt.'],
    ['a statement bill', { country: 'SA' }, {}, 'Statement 0042 from Sunny Home Care: $120.00, due March 19, 2025.'],
    ['a payment request on receipt', { country: 'MX', dueDate: '2025-03-05' }, {}, 'Payment request 0042 from Sunny Home Care: $120.00, due on receipt.'],
    ['the business country when the invoice has none', { country: undefined }, { country: 'MX' }, 'Payment request 0042 from Sunny Home Care: $120.00, due March 19, 2025.'],
  ])('%s', (_label, extra, more, text) => {
    expect(invoiceMessage(req(extra, more))).toBe(text);
  });

  test('a Russian text ending in a long date keeps one full stop', () => {
    const text = invoiceMessage(req({ lang: 'ru', currency: 'RUB' })) ?? '';
    expect(text.endsWith('2025 г.')).toBe(true);
    expect(text.endsWith('г..')).toBe(false);
  });

  test('nothing for an invoice without a number', () => {
    expect(invoiceMessage(req({ state: 'draft', number: undefined }))).toBeUndefined();
  });
});

describe('reminderMessage and receiptMessage', () => {
  test('a reminder names the client and carries the link', () => {
    expect(reminderMessage(req({}, { clientName: ' Ana ', payUrl: LINK }))).toBe(
      'Hello Ana, a friendly reminder from Sunny Home Care: invoice 0042 for $120.00 was due on March 19, 2025. If you have already paid, please disregard this message. Thank you.\n' +
        `Pay online: ${LINK}`,
    );
    expect(reminderMessage(req({ to: { name: 'Bo' } }))).toMatch(/^Hello Bo,/);
  });

  test('an Arabic reminder whose number would be isolated twice is sent with one pair', () => {
    const text = reminderMessage(req({ lang: 'ar', number: '20250042' })) ?? '';
    expect(text).toContain('\u206620250042\u2069');
    expect(text).not.toContain('\u2066\u2066');
    expect(text).not.toContain('\u2069\u2069');
  });

  test('a receipt for the bill kinds', () => {
    const paid = { payments: [pay('p', 12000)] };
    expect(receiptMessage(req(paid))).toBe('Receipt from Sunny Home Care: $120.00 received for invoice 0042. Paid in full. Thank you.');
    expect(receiptMessage(req({ ...paid, country: 'SA' }))).toContain('received for statement 0042');
    expect(receiptMessage(req({ ...paid, country: 'MX' }))).toContain('received for payment request 0042');
  });

  test.each<[string, Partial<Invoice>]>([
    ['a draft', { state: 'draft' }],
    ['a void invoice', { state: 'void' }],
    ['an unnumbered invoice', { number: undefined }],
  ])('%s gets neither', (_label, extra) => {
    expect(reminderMessage(req(extra))).toBeUndefined();
    expect(receiptMessage(req({ ...extra, payments: [pay('p', 12000)] }))).toBeUndefined();
  });

  test('no reminder when paid, no receipt when unpaid or partly paid', () => {
    expect(reminderMessage(req({ payments: [pay('p', 12000)] }))).toBeUndefined();
    expect(receiptMessage(req())).toBeUndefined();
    expect(receiptMessage(req({ payments: [pay('p', 100)] }))).toBeUndefined();
  });
});

test.each([
  ['a doubled left-to-right isolate', 'x \u2066\u20660042\u2069\u2069 y', 'x \u20660042\u2069 y'],
  ['a nested other isolate stays', 'x \u2066\u2066a\u2068b\u2069\u2069\u2069', 'x \u2066\u2066a\u2068b\u2069\u2069\u2069'],
  ['a doubled stop', 'до 5 марта 2025 г..', 'до 5 марта 2025 г.'],
  ['a doubled ideographic stop', '谢谢。。', '谢谢。'],
  ['a doubled Urdu stop', 'شکریہ۔۔', 'شکریہ۔'],
  ['an ellipsis keeps two of three', 'wait...', 'wait..'],
  ['mixed stops stay', 'a.。', 'a.。'],
])('tidy: %s', (_label, text, out) => {
  expect(tidyMessage(text)).toBe(out);
});

describe('invoiceFileName', () => {
  const name = (extra: Partial<Invoice> = {}, businessName = 'Sunny Home Care', more: { receipt?: boolean; lang?: string; country?: string } = {}) =>
    invoiceFileName({ invoice: invoice(extra), businessName, ...more });

  test.each<[string, string]>([
    [name(), 'Invoice 0042 - Sunny Home Care.pdf'],
    [name({}, 'Sunny Home Care', { receipt: true }), 'Receipt 0042 - Sunny Home Care.pdf'],
    [name({ state: 'draft', number: undefined }), 'Invoice Draft - Sunny Home Care.pdf'],
    [name({}, 'Smith Co.'), 'Invoice 0042 - Smith Co.pdf'],
    [name({}, 'A'.repeat(50)), `Invoice 0042 - ${'A'.repeat(40)}.pdf`],
    [name({ number: 'A/0042' }), 'Invoice A 0042 - Sunny Home Care.pdf'],
    [name({}, '../../etc/passwd'), 'Invoice 0042 - .. .. etc passwd.pdf'],
    [name({}, ' .. '), 'Invoice 0042.pdf'],
    [name({ country: 'SA' }), 'Statement 0042 - Sunny Home Care.pdf'],
    [name({ country: 'MX' }), 'Payment request 0042 - Sunny Home Care.pdf'],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected);
  });

  test.each(['ar', 'ur'])('%s holds no isolates or direction marks', (lang) => {
    const got = name({ lang: lang as 'ar' }, '\u202BSunny\u2066 مركز');
    expect(got).not.toMatch(/[\u2066-\u2069\u200E\u200F\u202A-\u202E]/);
    expect(got).toMatch(/0042 - Sunny مركز\.pdf$/);
  });
});
