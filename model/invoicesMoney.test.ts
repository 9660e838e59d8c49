/*
 * Holds minorDigits to the fraction digits Intl reports for twelve currencies, then checks that
 * lower case is accepted and a missing or empty code gives 2.
 */
import { minorDigits } from './invoicesMoney';

// Checked against the currency data the JavaScript engine carries.
test.each(['JPY', 'KRW', 'VND', 'CLP', 'KWD', 'BHD', 'OMR', 'JOD', 'USD', 'EUR', 'GBP', 'MXN'])('minorDigits of %s matches Intl', (code) => {
  const digits = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits;
  expect(minorDigits(code)).toBe(digits);
});

test.each([
  ['jpy', 0],
  [undefined, 2],
  ['', 2],
])('minorDigits of %p is %i', (code, digits) => {
  expect(minorDigits(code)).toBe(digits);
});
