/*
 * Checks what a country code decides on an invoice (title kind, tax names and rates, tax number
 * labels, e-invoice portal) and how a typed percent is read. The country rules and the portal
 * table are tested together because docTitleKind takes its "bill" answer from the mode of the
 * portal row, so an edit to that table can change titles here. Tables of input and expected result
 * drive much of it, and no case sets up state for another.
 */
import { billIsStatement, countryOf, docTitleKind, EU, invoiceCountry, parsePercent, taxIdLabelsFor, taxNamesFor, usualTaxFor } from './countryRules';
import { EINVOICE_CHECKED_ON, EINVOICE_PORTALS, EINVOICE_PORTAL_URLS, einvoicePortal, officialSystemFor } from './einvoicePortals';

/**
 * Spells text as hex code points, so "VAT" gives "0056 0041 0054"; a look-alike letter or a
 * reordered right-to-left string then shows up in a failure. Array.from splits by code point, not
 * by UTF-16 unit.
 */
const codes = (text: string) => Array.from(text).map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');

describe('docTitleKind', () => {
  // The portal mode is looked up before the tax facts, so both extremes of the facts must give the
  // same title.
  test.each(['MX', 'SA', 'CN', 'TW', 'IT', 'TR', 'BR', 'EG', 'mx'])('%s is a bill with or without tax', (country) => {
    expect(docTitleKind(country, { tax: true, sellerTaxId: true })).toBe('bill');
    expect(docTitleKind(country, { tax: false, sellerTaxId: false })).toBe('bill');
  });

  // A tax invoice needs a listed country, tax and a seller number together; AU loses the title
  // when either fact is missing. IN, PK and RU have portal rows too, but not in "bill" mode, so
  // they fall through to the plain title.
  test.each([
    ['AU', true, true, 'taxInvoice'],
    ['AU', true, false, 'invoice'],
    ['AU', false, true, 'invoice'],
    ['BH', true, true, 'taxInvoice'],
    ['GB', true, true, 'invoice'],
    ['IN', true, true, 'invoice'],
    ['PK', true, true, 'invoice'],
    ['RU', true, true, 'invoice'],
    [undefined, true, true, 'invoice'],
  ] as const)('%p with tax %p and seller number %p is %s', (country, tax, sellerTaxId, kind) => {
    expect(docTitleKind(country, { tax, sellerTaxId })).toBe(kind);
  });

  // MX is a "bill" country yet no statement: this answer comes from a separate, shorter list.
  test.each([
    ['sa', true],
    ['TW', true],
    ['MX', false],
    [undefined, false],
  ])('billIsStatement(%p) is %p', (country, statement) => {
    expect(billIsStatement(country)).toBe(statement);
  });
});

// Duplicates go before the cut to four, and the comparison is case-sensitive. CA collects GST
// twice, then HST, GST + PST and QST, which fill the four places before VAT; PK keeps both "Sales
// Tax" and "Sales tax".
test.each([
  ['US', ['Sales tax', 'VAT', 'GST']],
  ['CA', ['GST', 'HST', 'GST + PST', 'QST']],
  ['GB', ['VAT', 'GST', 'Sales tax']],
  ['AU', ['GST', 'VAT', 'Sales tax']],
  ['DE', ['MwSt.', 'VAT', 'GST', 'Sales tax']],
  ['PK', ['Sales Tax', 'VAT', 'GST', 'Sales tax']],
  [undefined, ['VAT', 'GST', 'Sales tax']],
])('taxNamesFor(%p)', (country, names) => {
  expect(taxNamesFor(country)).toEqual(names);
});

// A country's own row wins over the EU fallback, as DE and FR show; AT and SE have no row and take
// the fallback, while CH and NO get an empty list, not undefined.
test.each([
  ['AT', ['VAT No.']],
  ['se', ['VAT No.']],
  ['DE', ['USt-IdNr.', 'Steuernummer']],
  ['FR', ['N\u00B0 TVA', 'SIRET']],
  ['CH', []],
  ['NO', []],
  [undefined, []],
])('taxIdLabelsFor(%p)', (country, labels) => {
  expect(taxIdLabelsFor(country)).toEqual(labels);
});

test('the Arabic tax number label, tax name and the other scripts are the given code points', () => {
  expect(codes(taxIdLabelsFor('EG')[0])).toBe('0627 0644 0631 0642 0645 0020 0627 0644 0636 0631 064A 0628 064A');
  expect(codes(usualTaxFor('SA')!.name)).toBe('0636 0631 064A 0628 0629 0020 0627 0644 0642 064A 0645 0629 0020 0627 0644 0645 0636 0627 0641 0629');
  expect(codes(taxIdLabelsFor('CN')[0])).toBe('7EB3 7A0E 4EBA 8BC6 522B 53F7');
  expect(codes(taxIdLabelsFor('TW')[0])).toBe('7D71 4E00 7DE8 865F');
  expect(codes(usualTaxFor('TW')!.name)).toBe('71DF 696D 7A05');
  // An EU state dropped from this list would lose its fallback label unless it has a row of its
  // own.
  expect(EU).toHaveLength(27);
});

// Rates are thousandths of a percent, so 22000 is 22 %. EG borrows its expected name from SA,
// whose code points are checked above.
test.each([
  ['US', undefined],
  ['RU', { name: '\u041D\u0414\u0421', rate: 22000, mode: 'included' }],
  ['gb', { name: 'VAT', rate: 20000, mode: 'added' }],
  ['AU', { name: 'GST', rate: 10000, mode: 'included' }],
  ['EG', { name: usualTaxFor('SA')!.name, rate: 14000, mode: 'added' }],
  [undefined, undefined],
])('usualTaxFor(%p)', (country, tax) => {
  expect(usualTaxFor(country)).toEqual(tax);
});

describe('country of a business and an invoice', () => {
  const biz = (country?: unknown) => ({ invoicing: country === undefined ? {} : { country } });
  // A stored value counts only if it is two letters after trimming; otherwise the locale's region
  // decides. In "en-u-nu-arab" the "nu" is a numbering-system key and must not be read as a
  // region.
  test.each([
    [biz(' gb '), 'de-DE', 'GB'],
    [biz('GBR'), 'de-DE', 'DE'],
    [biz('G8'), 'de-DE', 'DE'],
    [biz(''), 'de-DE', 'DE'],
    [biz(7), 'fr_FR', 'FR'],
    [biz(), 'en', undefined],
    [undefined, 'en-u-nu-arab', undefined],
    [undefined, undefined, undefined],
  ])('countryOf(%j, %p) is %p', (business, locale, country) => {
    expect(countryOf(business, locale)).toBe(country);
  });

  test('a sent invoice keeps its country; a draft follows the business', () => {
    expect(invoiceCountry({ country: 'mx' }, biz('US'), 'en-US')).toBe('MX');
    expect(invoiceCountry({}, biz('US'), 'es-MX')).toBe('US');
    expect(invoiceCountry({ country: '' }, biz(), 'es-MX')).toBe('MX');
  });
});

describe('e-invoice portals', () => {
  test('eleven rows checked on one day, each with its authority address', () => {
    // The comparison covers order as well, so a new or moved row has to be entered here too.
    expect(EINVOICE_PORTALS.map((p) => p.country)).toEqual(['MX', 'SA', 'CN', 'TW', 'IT', 'TR', 'BR', 'EG', 'IN', 'PK', 'RU']);
    for (const p of EINVOICE_PORTALS) {
      expect(p.checkedOn).toBe(EINVOICE_CHECKED_ON);
      expect(p.url).toBe(EINVOICE_PORTAL_URLS[p.country]);
      expect(p.url).toMatch(/^https:\/\/[a-z0-9.-]+(\/|$)/);
    }
    expect(EINVOICE_CHECKED_ON).toBe('2026-11-10');
    expect(codes(einvoicePortal('TR')!.system)).toBe('0065 002D 0041 0072 015F 0069 0076 0020 0046 0061 0074 0075 0072 0061');
    expect(codes(einvoicePortal('TR')!.authority)).toBe('0047 0130 0042');
    expect(codes(einvoicePortal('RU')!.system)).toBe('0427 0435 043A 0020 0028 00AB 041C 043E 0439 0020 043D 0430 043B 043E 0433 00BB 0029');
  });

  test.each([
    ['in', 'IN', 'note'],
    ['MX', 'MX', 'bill'],
    [undefined, undefined, undefined],
    ['US', undefined, undefined],
  ])('einvoicePortal(%p)', (country, row, mode) => {
    expect(einvoicePortal(country)?.country).toBe(row);
    expect(einvoicePortal(country)?.mode).toBe(mode);
    expect(officialSystemFor(country)).toBe(einvoicePortal(country));
  });

  test('the build’s addresses replace the defaults; an empty one keeps the row without a link', () => {
    const row = einvoicePortal('PK')!;
    // toBe compares identity: an override equal to the default must hand back the very same row
    // object.
    expect(einvoicePortal('PK', { PK: row.url })).toBe(row);
    expect(einvoicePortal('PK', { MX: '' })).toBe(row);
    expect(einvoicePortal('PK', { PK: '' })).toEqual({ ...row, url: '' });
    expect(einvoicePortal('PK', { PK: ' https://x.test ' })!.url).toBe('https://x.test');
  });
});

test.each([
  ['20', 20000],
  ['7,5', 7500],
  ['8.875', 8875],
  ['12.3456', 12346],
  ['.5', 500],
  ['5 %', 5000],
  ['\u0665\u066A', 5000],
  ['\u06F7\u066B\u06F5', 7500],
  ['100', 100000],
  ['100.0004', 100000],
  ['0', 0],
  ['000020', 20000],
  ['100.0005', undefined],
  ['101', undefined],
  ['99999999999999999999', undefined],
  ['-5', undefined],
  ['+5', undefined],
  ['1.2.3', undefined],
  ['5.', undefined],
  ['.', undefined],
  ['abc', undefined],
  ['', undefined],
  ['%', undefined],
])('parsePercent(%j) is %p', (text, rate) => {
  // Zero is a valid rate and undefined means unreadable, so callers must not treat the two alike.
  expect(parsePercent(text)).toBe(rate);
});
