import { parsePhoneNumberFromString as oracle, type CountryCode } from 'libphonenumber-js/max';

import { displayPhone, e164Of, parsePhone, phoneKey, phoneWritings, samePhone } from './phoneNumbers';
import { phoneRegion, setPhoneRegion } from './phoneRegion';

// Each country's numbers as its published numbering plan writes them, in the
// worker's own region: the national form with its trunk prefix, the
// international form (with "+", with the trunk "(0)" some still write after the
// country code, with an international prefix), and the older forms contacts
// still hold. Every writing of one number gives one key and one E.164 form.
// Numbers are from the ranges the plans keep for examples where they have one
// (NANP 555-0100 to 0199, Ofcom's 020 7946 0xxx, ACMA's 02 5550 xxxx and
// 0491 570 xxx, ARCEP's 06 39 98 xx xx), else of a real length and area.
type Row = readonly [form: string, text: string];
const PLANS: readonly (readonly [region: string, e164: string, rows: readonly Row[]])[] = [
  ['US', '+12125550100', [
    ['national', '(212) 555-0100'],
    ['national with the trunk 1', '1-212-555-0100'],
    ['international', '+1 212 555 0100'],
    ['dialled abroad from the US', '011 1 212 555 0100'],
    ['with an extension', '212.555.0100 ext. 12'],
  ]],
  ['CA', '+14165550199', [
    ['national', '416-555-0199'],
    ['national with the trunk 1', '1 (416) 555-0199'],
    ['international', '+1 416 555 0199'],
  ]],
  ['GB', '+442079460958', [
    ['national', '020 7946 0958'],
    ['older national, the area code cut after four', '0207 946 0958'],
    ['international', '+44 20 7946 0958'],
    ['international with the trunk (0)', '+44 (0)20 7946 0958'],
    ['with the prefix 00', '0044 20 7946 0958'],
  ]],
  ['AU', '+61255501234', [
    ['national', '(02) 5550 1234'],
    ['international', '+61 2 5550 1234'],
    ['with the prefix 0011', '0011 61 2 5550 1234'],
  ]],
  ['AU', '+61491570156', [
    ['national mobile', '0491 570 156'],
    ['international mobile', '+61 491 570 156'],
  ]],
  ['MX', '+525512345678', [
    ['national, ten digits since 2019', '55 1234 5678'],
    ['international', '+52 55 1234 5678'],
    ['old international mobile, "+52 1"', '+52 1 55 1234 5678'],
    ['old national long distance, "01"', '01 55 1234 5678'],
    ['old mobile from a local line, "044"', '044 55 1234 5678'],
    ['old mobile from afar, "045"', '045 55 1234 5678'],
  ]],
  ['BR', '+553132317415', [
    ['national', '(31) 3231-7415'],
    ['national long distance with a carrier', '0 21 31 3231-7415'],
    ['national with the trunk 0', '031 3231-7415'],
    ['old national, the carrier left open', '(0xx31) 3231-7415'],
    ['international', '+55 31 3231-7415'],
    ['international with the prefix 00', '0055 31 3231 7415'],
  ]],
  ['BR', '+5511912345678', [
    ['national mobile', '(11) 91234-5678'],
    ['international mobile', '+55 11 91234-5678'],
  ]],
  ['FR', '+33163143679', [
    ['national', '01 63 14 36 79'],
    ['international', '+33 1 63 14 36 79'],
    ['international with the trunk (0)', '+33 (0)1 63 14 36 79'],
    ['with the prefix 00', '0033 1 63 14 36 79'],
  ]],
  ['FR', '+33639981234', [
    ['national mobile', '06 39 98 12 34'],
    ['international mobile', '+33 6 39 98 12 34'],
  ]],
  ['DE', '+49899780295', [
    ['national, Munich', '089 9780295'],
    ['national, grouped', '(089) 97 80 29 5'],
    ['international', '+49 89 9780295'],
    ['international with the trunk (0)', '+49 (0)89 9780295'],
    ['with the prefix 00', '0049 89 9780295'],
  ]],
  ['DE', '+4915228817386', [
    ['national mobile', '0152 28817386'],
    ['international mobile', '+49 152 28817386'],
  ]],
];

describe('one number, one key and one E.164 form, by the plan of the worker region', () => {
  const rows = PLANS.flatMap(([region, e164, writings]) => writings.map(([form, text]) => [region, form, text, e164] as const));

  test.each(rows)('%s %s: %s is %s', (region, _form, text, e164) => {
    expect(e164Of(text, region)).toBe(e164);
    expect(phoneKey(text, region)).toBe(e164);
  });

  test.each(PLANS.map(([region, e164, writings]) => [region, e164, writings.map(([, text]) => text)] as const))('%s: every writing of %s is the same number', (region, _e164, texts) => {
    for (const text of texts) expect(samePhone(texts[0], text, region)).toBe(true);
  });

  test('an international form reads alike in any region', () => {
    for (const [, e164, writings] of PLANS) {
      for (const [, text] of writings.filter(([, t]) => t.startsWith('+'))) expect(e164Of(text, 'US')).toBe(e164);
    }
  });

  test('the old national forms belong to their own country: in the US, "01 55…" is no Mexican number', () => {
    expect(e164Of('01 55 1234 5678', 'US')).toBeUndefined();
    expect(e164Of('+52 1 55 1234 5678', 'US')).toBe('+525512345678');
  });
});

describe('a number that is not valid in the region has no E.164 form', () => {
  // E.164 goes to texting and calls: a merely possible number would be a wrong one.
  test.each([
    ['a French number written at home, read in the US', '01 63 14 36 79', 'US'],
    ['a Munich number written at home, read in the US', '089 9780295', 'US'],
    ['an area code the plan never gave', '(123) 456-7890', 'US'],
    ['a mobile range Ofcom keeps for drama', '07700 900123', 'GB'],
    ['seven digits alone', '555 0132', 'US'],
    ['a "+" and seven digits', '+1234567', 'US'],
    ['letters of a word number', '1-800-FLOWERS', 'US'],
    ['no digits', 'call me', 'GB'],
    ['a number inside a sentence', 'call 0412 345 678 today', 'AU'],
    ['nothing', '', 'US'],
  ])('%s: %s', (_what, text, region) => {
    expect(oracle(text, { defaultCountry: region as CountryCode, extract: false })?.isValid() ?? false).toBe(false);
    expect(e164Of(text, region)).toBeUndefined();
  });

  test.each([
    // Keys compare: a possible reading keys like its other writings, digits alone key by their digits.
    ['(123) 456-7890', '+1 123 456 7890', 'US', '+11234567890'],
    ['07700 900123', '+44 7700 900123', 'GB', '+447700900123'],
    ['555-0132', '5550132', 'US', '5550132'],
  ])('%s and %s still share the key %s', (a, b, region, key) => {
    expect(phoneKey(a, region)).toBe(key);
    expect(phoneKey(b, region)).toBe(key);
  });

  test.each([['555-013'], [''], ['call me']])('%j has no key', (text) => {
    expect(phoneKey(text, 'US')).toBe('');
    expect(samePhone(text, text, 'US')).toBe(false);
  });

  test('two countries once alike by their last ten digits are two numbers', () => {
    expect(samePhone('+44 20 7946 0958', '(207) 946-0958', 'US')).toBe(false);
  });
});

describe('the writings a call may come in with', () => {
  test.each([
    ['FR', '01 63 14 36 79', ['+33163143679', '0163143679']],
    ['FR', '+33 1 63 14 36 79', ['+33163143679', '0163143679']],
    ['US', '(212) 555-0100', ['+12125550100', '2125550100']],
    ['US', '555-0132', []],
  ])('%s: %s', (region, text, writings) => {
    expect(phoneWritings(text, region)).toEqual(writings);
  });
});

describe('the worker region', () => {
  afterEach(() => setPhoneRegion(undefined));

  test('is the default of every read, the US when unknown or not a code', () => {
    expect(phoneRegion()).toBe('US');
    setPhoneRegion('mx');
    expect(e164Of('55 1234 5678')).toBe('+525512345678');
    expect(phoneKey('01 55 1234 5678')).toBe('+525512345678');
    setPhoneRegion('Mexico');
    expect(phoneRegion()).toBe('US');
    expect(e164Of('(415) 555-0132')).toBe('+14155550132');
  });

  test('the same digits are another number in another region', () => {
    expect(e164Of('55 1234 5678', 'MX')).toBe('+525512345678');
    expect(e164Of('551 234 5678', 'US')).toBe('+15512345678');
    expect(e164Of('001 415 555 0132', 'MX')).toBe('+14155550132');
  });

  test('shows its own numbers as at home and others with their country code', () => {
    setPhoneRegion('GB');
    expect(displayPhone('020 7946 0958')).toBe('020 7946 0958');
    expect(displayPhone('+33612345678')).toBe('+33 6 12 34 56 78');
    expect(displayPhone('12')).toBeUndefined();
  });
});

// "00" and a country code where the region's own international prefix is
// another: the outside reference is the numbering plan with its full metadata
// (every number range of every country), which this module's small set cannot
// tell apart from a national number of the same length.
describe('"00" and a country code in a region that dials abroad otherwise', () => {
  const full = (text: string, region: string): string | undefined => {
    const asWritten = oracle(text, { defaultCountry: region as CountryCode });
    if (asWritten?.isValid()) return asWritten.number;
    const digits = text.replace(/\D+/g, '');
    const abroad = digits.startsWith('00') ? oracle(`+${digits.slice(2)}`) : undefined;
    return abroad?.isValid() ? abroad.number : undefined;
  };
  test.each([
    ['0044 20 7946 0958', 'JP', '+442079460958'],
    ['0044 20 7946 0958', 'ID', '+442079460958'],
    ['0044 20 7946 0958', 'KR', '+442079460958'],
    ['0033 1 63 14 36 79', 'JP', '+33163143679'],
    ['00 61 2 5550 1234', 'ID', '+61255501234'],
    ['010 44 20 7946 0958', 'JP', '+442079460958'],
    ['008 44 20 7946 0958', 'ID', '+442079460958'],
    ['03-1234-5678', 'JP', '+81312345678'],
    ['0120-123-456', 'JP', '+81120123456'],
    ['0037-1234-5678', 'JP', '+81003712345678'],
    ['021 1234 5678', 'ID', '+622112345678'],
  ])('%s in %s is %s', (text, region, e164) => {
    expect(full(text, region)).toBe(e164);
    expect(e164Of(text, region)).toBe(e164);
    expect(phoneKey(text, region)).toBe(e164);
    expect(parsePhone(text, region)?.number).toBe(e164);
  });
});
