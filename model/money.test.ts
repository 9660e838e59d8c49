/*
 * Checks the money, distance unit and visit length helpers against tables of inputs and exact
 * results. Amounts go in as minor units and are compared character by character, first with
 * written texts, then with the engine's Intl output. The isolate tests take formatMoney's own
 * result as the inner text, so they check only the wrapping around it.
 */
import { currencyForLocale, currencyOf, formatMoney, formatMoneyIn, moneyDir } from './money';
import { unitForLocale } from './distanceUnit';
import { visitMinutes } from './visitLength';

/**
 * A plain space in an expected text would look the same yet fail the exact comparison.
 */
const NB = '\u00A0';

// Spanish euros are grouped only from five whole digits: 123456 gives 1234,56 but 1234567 gives
// 12.345,67. Decimals follow the currency, so 1234567 KWD becomes 1,234.567. Fractions of a minor
// unit are cut before the sign is chosen, so -0.4 prints without a minus.
describe('formatMoney', () => {
  test.each([
    [123456, 'USD', 'en', '$1,234.56'],
    [123456, 'USD', 'es', '$1,234.56'],
    [123456, 'EUR', 'es', `1234,56${NB}€`],
    [1234567, 'EUR', 'es', `12.345,67${NB}€`],
    [99999, 'EUR', 'es', `999,99${NB}€`],
    [123456, 'ARS', 'es', `$${NB}1.234,56`],
    [123456, 'RUB', 'ru', `1${NB}234,56${NB}₽`],
    [123456, 'USD', 'ru', `1${NB}234,56${NB}$`],
    [123456, 'SAR', 'ar', `1,234.56${NB}ر.س`],
    [123456, 'SAR', 'ur', `SAR${NB}1,234.56`],
    [123456, 'PKR', 'ur', `Rs${NB}1,234.56`],
    [123456, 'TWD', 'zh-Hant', 'NT$1,234.56'],
    [123456, 'JPY', 'en', '¥123,456'],
    [1234567, 'KWD', 'en', `KWD${NB}1,234.567`],
    [123456, 'BDT', 'en', '৳1,234.56'],
    [100, 'xyz', 'en', `XYZ${NB}1.00`],
    [-50, 'USD', 'en', '\u2212$0.50'],
    [-0.4, 'USD', 'en', '$0.00'],
    [-123456, 'SAR', 'ar', `\u200E\u22121,234.56${NB}ر.س`],
    [Number.NaN, 'USD', 'en', '$0.00'],
  ] as const)('%p %s in %s is %p', (minor, code, lang, text) => {
    expect(formatMoney(minor, code, lang)).toBe(text);
  });

  // The same texts as the engine's own currency formatting for these locales.
  test.each([
    [123456, 'USD', 'en', 'en-US'],
    [123456, 'JPY', 'en', 'en-US'],
    [1234567, 'KWD', 'en', 'en-US'],
    [123450, 'CHF', 'en', 'en-US'],
    [1000000, 'MXN', 'es', 'es-MX'],
    [123456, 'EUR', 'es', 'es'],
    [1234567, 'EUR', 'es', 'es'],
    [123456, 'ARS', 'es', 'es-AR'],
    [123456, 'RUB', 'ru', 'ru-RU'],
    [123456789, 'RUB', 'ru', 'ru-RU'],
    [123456, 'CNY', 'zh-Hans', 'zh-CN'],
  ] as const)('%p %s in %s matches Intl for %s', (minor, code, lang, locale) => {
    // The engine's digit count scales minor units to the major amount Intl expects: 1234567 KWD is
    // divided by 1000, 123456 JPY by 1.
    const digits = new Intl.NumberFormat(locale, { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    const intl = new Intl.NumberFormat(locale, { style: 'currency', currency: code }).format(minor / 10 ** digits);
    expect(formatMoney(minor, code, lang)).toBe(intl);
  });

  // The opening mark follows the symbol, not the language alone: in Arabic, SAR has an Arabic
  // symbol and opens right to left, USD left to right.
  test.each([
    ['ar', 'SAR', '\u2067', 'rtl'],
    ['ar', 'USD', '\u2066', 'ltr'],
    ['ur', 'PKR', '\u2066', 'ltr'],
  ] as const)('formatMoneyIn isolates amounts in %s %s', (lang, code, open, dir) => {
    expect(formatMoneyIn(1000, code, lang)).toBe(`${open}${formatMoney(1000, code, lang)}\u2069`);
    expect(moneyDir(code, lang)).toBe(dir);
  });

  test('formatMoneyIn leaves other languages as they are', () => {
    expect(formatMoneyIn(1000, 'EUR', 'ru')).toBe(formatMoney(1000, 'EUR', 'ru'));
  });
});

// Only a two-letter subtag counts as a region, so zh-Hant-TW skips Hant, and es-419 has none and
// gives USD. No known code starts with HU, so hu-HU gives USD too.
test.each([
  ['en-GB', 'GBP'],
  ['de-AT', 'EUR'],
  ['fr-CA', 'CAD'],
  ['es-419', 'USD'],
  ['hu-HU', 'USD'],
  ['ja_JP', 'JPY'],
  ['zh-Hant-TW', 'TWD'],
  ['es-PR', 'USD'],
  [undefined, 'USD'],
])('currencyForLocale %p is %s', (locale, code) => {
  expect(currencyForLocale(locale)).toBe(code);
});

// An empty stored currency counts as absent, so the locale decides.
test.each([
  [{ invoicing: { currency: 'eur' } }, 'en-US', 'EUR'],
  [{ invoicing: { currency: '' } }, 'en-GB', 'GBP'],
  [{}, 'de-DE', 'EUR'],
  [undefined, undefined, 'USD'],
])('currencyOf %p in %p is %s', (business, locale, code) => {
  expect(currencyOf(business, locale)).toBe(code);
});

test.each([
  ['en-US', 'mi'],
  ['en_GB', 'mi'],
  ['en-us', 'mi'],
  ['de-DE', 'km'],
  ['zh-Hans-CN', 'km'],
  ['pt-BR', 'km'],
  ['es-419', 'mi'],
  ['fr', 'mi'],
  [undefined, 'mi'],
])('unitForLocale %p is %s', (locale, unit) => {
  expect(unitForLocale(locale)).toBe(unit);
});

// Arrival and departure stamps win over start and completion: 09:05 to 09:35 gives 30, not 50. A
// zero span falls back to the planned length, marked as estimated.
describe('visitMinutes', () => {
  const at = (time: string) => `2030-01-07T${time}:00.000Z`;
  test.each([
    ['on-site stamps', { startedAt: at('09:00'), completedAt: at('09:50'), durationMin: 45 }, { minutes: 50, estimated: false }],
    ['arrival and departure stamps first', { proof: { arrived: { at: at('09:05'), source: 'tap' }, left: { at: at('09:35'), source: 'tap' } }, startedAt: at('09:00'), completedAt: at('09:50'), durationMin: 45 }, { minutes: 30, estimated: false }],
    ['no stamps', { durationMin: 44.6 }, { minutes: 45, estimated: true }],
    ['zero on site', { startedAt: at('09:00'), completedAt: at('09:00'), durationMin: 30 }, { minutes: 30, estimated: true }],
    ['negative planned length', { durationMin: -5 }, { minutes: 0, estimated: true }],
  ])('%s', (_name, visit, expected) => {
    expect(visitMinutes(visit as never)).toEqual(expected);
  });
});
