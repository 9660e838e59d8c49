/*
 * Runs tables of inputs through the money formatters and the amount parser and compares exact
 * results, so a changed space, mark or rounding fails a row. Formatting goes from minor units to
 * text, parsing from typed text back to minor units. The last tables cover what a device locale
 * decides, currency and distance unit, and how long a visit lasted. Rows call the functions
 * directly with no setup, so they can run in any order.
 */
import { currencyForLocale, currencyOf, formatMoney, formatMoneyIn, formatPercent, formatUnitPrice, moneyDir, parseMoney } from './money';
import { unitForLocale } from '../travel/distanceUnit';
import { visitMinutes } from '../schedule/visitLength';

/**
 * Expected texts need this character because toBe compares code points: a plain space looks the
 * same but fails.
 */
const NB = '\u00A0';

// Marks written by code point, so an editor never turns them into plain spaces or hyphens.
const codes = (text: string) => Array.from(text).map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('formatMoney', () => {
  test('the no-break space, minus sign and left-to-right mark are those code points', () => {
    // The left-to-right mark comes first only when the placement is right to left, as with the
    // Arabic riyal symbol; the dollar amount below starts with the minus itself.
    expect(codes(formatMoney(-123456, 'SAR', 'ar')).slice(0, 2)).toEqual(['200E', '2212']);
    expect(codes(formatMoney(123456, 'RUB', 'ru'))).toEqual(['0031', '00A0', '0032', '0033', '0034', '002C', '0035', '0036', '00A0', '20BD']);
    expect(codes(formatMoney(-50, 'USD', 'en'))[0]).toBe('2212');
  });

  // Euros in Spanish start grouping at five whole digits, so 1234,56 stays ungrouped while
  // 12.345,67 is grouped. An unknown code such as xyz becomes its own symbol in capitals, with a
  // gap because it ends in a letter. The sign is decided after truncation, so -0.4 gives $0.00
  // without a minus.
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
    [100000, 'EUR', 'es', `1000,00${NB}€`],
    [1000000, 'MXN', 'es', '$10,000.00'],
    [123456, 'CNY', 'zh-Hans', '¥1,234.56'],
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
    // The scale comes from the engine, not from minorDigits, so a wrong digit count in the code
    // under test shows up as a mismatch: 1234567 KWD is divided by 1000, 123456 JPY by 1.
    const digits = new Intl.NumberFormat(locale, { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    const intl = new Intl.NumberFormat(locale, { style: 'currency', currency: code }).format(minor / 10 ** digits);
    expect(formatMoney(minor, code, lang)).toBe(intl);
  });

  // Direction follows the symbol, not just the language: SAR has an Arabic symbol and opens a
  // right-to-left isolate, while USD in Arabic and PKR in Urdu open a left-to-right one.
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

describe('formatUnitPrice', () => {
  // Input is in thousandths of a minor unit, so 65500 USD is divided by 100000: whole 0, rest
  // 65500. The first two decimals stay and trailing zeros after them go, giving 0.655. Yen has no
  // minor digits, so 30000 loses its separator too.
  test.each([
    [67000, 'USD', 'en', '$0.67'],
    [65500, 'USD', 'en', '$0.655'],
    [500, 'USD', 'en', '$0.005'],
    [30000, 'JPY', 'en', '¥30'],
    [30500, 'JPY', 'en', '¥30.5'],
    [67000, 'RUB', 'ru', `0,67${NB}₽`],
    [-67000, 'USD', 'en', '$0.67'],
    [1234567891, 'EUR', 'es', `12.345,67891${NB}€`],
    [Number.NaN, 'USD', 'en', '$0.00'],
  ] as const)('%p %s in %s is %p', (milli, code, lang, text) => {
    expect(formatUnitPrice(milli, code, lang)).toBe(text);
  });
});

describe('formatPercent', () => {
  // The rate is in thousandths of a percent: 8875 splits into 8 and 875, and 5 is padded to 005.
  // Russian takes a comma, but Spanish keeps the point here, unlike its euro amounts.
  test.each([
    [20000, 'en', '20'],
    [7500, 'en', '7.5'],
    [7500, 'ru', '7,5'],
    [7500, 'es', '7.5'],
    [8875, 'en', '8.875'],
    [5, 'en', '0.005'],
    [0, 'en', '0'],
    [100000, 'ar', '100'],
    [Number.POSITIVE_INFINITY, 'en', '0'],
  ] as const)('%p in %s is %p', (rate, lang, text) => {
    expect(formatPercent(rate, lang)).toBe(text);
  });
});

describe('parseMoney', () => {
  // A lone separator before three digits is a thousands group, so 1,000 is 100000 in USD, but a
  // decimal in KWD, giving 1000. A zero head makes it decimal, so 0,500 is 50. Words go together
  // with their dots, or the dot of "kr. 250" would count as a separator. Rounding looks at the
  // first dropped digit: 1.2350 gives 124, 1.0049 gives 100. Rounding can also pass the safe
  // integer limit, so 90071992547409.915 has no value.
  test.each([
    ['12', 'USD', 1200],
    ['12,5', 'USD', 1250],
    ['1,234.56', 'USD', 123456],
    ['1.234,56', 'EUR', 123456],
    ['1 234,56 ₽', 'RUB', 123456],
    [`1${NB}234,56${NB}₽`, 'RUB', 123456],
    ['1\u202F234,56 руб.', 'RUB', 123456],
    ['$1,234.56', 'USD', 123456],
    ["1'234.50", 'CHF', 123450],
    ['1.000.000', 'USD', 100000000],
    ['1,000', 'USD', 100000],
    ['1.000', 'USD', 100000],
    ['1,000', 'KWD', 1000],
    ['1,500', 'JPY', 1500],
    ['0,500', 'USD', 50],
    ['1.005', 'USD', 100500],
    ['1234.567', 'USD', 123456700],
    ['1.2350', 'USD', 124],
    ['1,234.565', 'USD', 123457],
    ['1.0049', 'USD', 100],
    ['1.5', 'JPY', 2],
    ['0.4', 'JPY', 0],
    ['12.', 'USD', 1200],
    ['.5', 'USD', 50],
    ['\u0661\u0662\u0663\u066B\u0664\u0665', 'SAR', 12345],
    ['\u06F1\u06F2\u06F3', 'PKR', 12300],
    ['\u0631.\u0633 \u0661\u0660\u0660', 'SAR', 10000],
    ['\u0661\u066C\u0662\u0663\u0664', 'SAR', 123400],
    ['kr. 250', 'DKK', 25000],
    ['USD 12', 'usd', 1200],
    // A typographic minus is a mark like any other and is dropped.
    ['\u22125', 'USD', 500],
    ['999,99', 'EUR', 99999],
    ['1000,00', 'EUR', 100000],
    ['1.000,00 €', 'EUR', 100000],
    ['90071992547409.91', 'USD', 9007199254740991],
    ['9007199254740991', 'JPY', 9007199254740991],
    ['0000000000000000000012', 'USD', 1200],
    ['90071992547409.92', 'USD', undefined],
    ['9007199254740992', 'JPY', undefined],
    ['90071992547409.915', 'USD', undefined],
    ['', 'USD', undefined],
    ['   ', 'USD', undefined],
    ['abc', 'USD', undefined],
    ['-5', 'USD', undefined],
    ['1-2', 'USD', undefined],
    ['.', 'USD', undefined],
    [',', 'USD', undefined],
    ['$', 'USD', undefined],
  ] as const)('%j in %s is %p', (text, code, minor) => {
    // Zero and no value must stay distinct: 0.4 in JPY reads as 0, while a bare separator gives
    // undefined.
    expect(parseMoney(text, code)).toBe(minor);
  });

  test('something that is not a text gives no value', () => {
    expect(parseMoney(undefined as never, 'USD')).toBeUndefined();
    expect(parseMoney(12 as never, 'USD')).toBeUndefined();
  });
});

// The region decides, not the language: fr-CA gives CAD. Underscores work like hyphens, and a tag
// with no region, such as en-u-nu-arab, ends at USD.
test.each([
  ['en-GB', 'GBP'],
  ['de-AT', 'EUR'],
  ['fr-CA', 'CAD'],
  ['es-419', 'USD'],
  ['hu-HU', 'USD'],
  ['ja_JP', 'JPY'],
  ['zh-Hant-TW', 'TWD'],
  ['zh_Hant_TW', 'TWD'],
  ['en-u-nu-arab', 'USD'],
  ['es-PR', 'USD'],
  [undefined, 'USD'],
  ['', 'USD'],
])('currencyForLocale %p is %s', (locale, code) => {
  expect(currencyForLocale(locale)).toBe(code);
});

// A stored currency wins over the locale and comes back in capitals, so eur under en-US gives EUR.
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

describe('visitMinutes', () => {
  const at = (time: string) => `2030-01-07T${time}:00.000Z`;
  // Arrival and departure proof wins over the start and completion stamps, giving 30 minutes
  // rather than 50. Stamps spanning no time fall back to the planned length, marked as estimated;
  // that length is rounded, 44.6 to 45, and never goes below zero.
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
