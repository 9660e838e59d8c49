import { parsePhoneNumberFromString as oracle, type CountryCode } from 'libphonenumber-js/max';

import { ASSISTANT_COUNTRY_TABLE } from './countries';
import { displayPhone, e164Of } from './phoneNumbers';
import { phoneRegion, setPhoneRegion } from './phoneRegion';

// One real-format number per country of the assistant's table, in the national
// form a worker there types, its international form, and with an extension.
const NATIONAL: Record<string, string> = {
  US: '(415) 555-0132',
  CA: '416-555-0199',
  GB: '07700 900123',
  AU: '0412 345 678',
  MX: '55 1234 5678',
  BR: '(11) 91234-5678',
  FR: '06 12 34 56 78',
};

const library = (text: string, region: string) => {
  const p = oracle(text, { defaultCountry: region as CountryCode, extract: false });
  return p?.isPossible() ? p.number : undefined;
};

describe('reading numbers by the plan of the worker region', () => {
  const rows = ASSISTANT_COUNTRY_TABLE.flatMap(({ code, dial }) => {
    const national = NATIONAL[code];
    const e164 = library(national, code)!;
    const international = `${dial} ${national.replace(/^\(?0/, '').replace(/[()]/g, '')}`;
    return [
      [code, 'national', national, code, e164],
      [code, 'international', international, 'US', e164],
      [code, 'international, read from another region', oracle(e164)!.formatInternational(), code === 'FR' ? 'GB' : 'FR', e164],
      [code, 'with an extension', `${national} ext. 12`, code, e164],
    ] as const;
  });

  test.each(rows)('%s %s: %s in %s', (_code, _form, text, region, e164) => {
    expect(e164).toMatch(/^\+\d{8,15}$/);
    expect(e164Of(text, region)).toBe(e164);
  });

  test.each([
    ['seven digits alone', '555 0132', 'US'],
    ['a "+" and seven digits', '+1234567', 'US'],
    ['letters of a word number', '1-800-FLOWERS', 'US'],
    ['no digits', 'call me', 'GB'],
    ['a number inside a sentence', 'call 0412 345 678 today', 'AU'],
    ['nothing', '', 'US'],
  ])('%s gives what the library gives: nothing', (_what, text, region) => {
    expect(library(text, region)).toBeUndefined();
    expect(e164Of(text, region)).toBeUndefined();
  });

  test('the same digits are another number in another region', () => {
    expect(e164Of('55 1234 5678', 'MX')).toBe('+525512345678');
    expect(e164Of('55 1234 5678', 'US')).toBe('+15512345678');
    expect(e164Of('001 415 555 0132', 'MX')).toBe('+14155550132');
    expect(e164Of('07700 900123', 'GB')).toBe('+447700900123');
  });
});

describe('the worker region', () => {
  afterEach(() => setPhoneRegion(undefined));

  test('is the default of every read, the US when unknown or not a code', () => {
    expect(phoneRegion()).toBe('US');
    setPhoneRegion('mx');
    expect(e164Of('55 1234 5678')).toBe('+525512345678');
    setPhoneRegion('Mexico');
    expect(phoneRegion()).toBe('US');
    expect(e164Of('(415) 555-0132')).toBe('+14155550132');
  });

  test('shows its own numbers as at home and others with their country code', () => {
    setPhoneRegion('GB');
    expect(displayPhone('07700900123')).toBe('07700 900123');
    expect(displayPhone('+33612345678')).toBe('+33 6 12 34 56 78');
    expect(displayPhone('12')).toBeUndefined();
  });
});
