import {
  ASSISTANT_COUNTRIES,
  ASSISTANT_READY,
  ASSISTANT_WAITING,
  assistantAvailable,
  assistantCountry,
  countryOfNumber,
  needsTextingRegistration,
  reach,
} from './countries';

test('ready and waiting rows keep the table order', () => {
  expect(ASSISTANT_READY.map((r) => r.code)).toEqual(['US', 'CA']);
  expect(ASSISTANT_WAITING.map((r) => r.code)).toEqual(['GB', 'AU', 'MX', 'BR', 'FR']);
  expect(ASSISTANT_COUNTRIES).toEqual(['US', 'CA']);
});

test.each([
  ['+1 (416) 555-0100', 'CA'],
  ['+1 876 555 0100', undefined],
  ['+1 787 555 0100', 'US'],
  ['+1 212 555 0100', 'US'],
  ['(416) 555-0100', undefined],
  ['+1 212 155 0100', undefined],
  ['+1 112 555 0100', undefined],
  ['+44 20 7946 0958', undefined],
  ['+1 212 555 01000', undefined],
  // an extension belongs to no country and does not hide one
  ['+1 (416) 555-0100 x12', 'CA'],
  ['+1 212 555 0100 ext. 7', 'US'],
  ['+1 212 555 0100,,44', 'US'],
  [undefined, undefined],
])('countryOfNumber(%j)', (phone, country) => {
  expect(countryOfNumber(phone)).toBe(country);
});

test.each([
  ['+1 212 555 0100', '+1 646 555 0101', { ok: true, why: 'ok' }],
  ['+1 212 555 0100', '+1 416 555 0101', { ok: false, why: 'another country' }],
  ['+1 212 555 0100', '212 555 0101', { ok: false, why: 'another country' }],
  ['+1 876 555 0100', '+1 212 555 0101', { ok: false, why: 'number not in a ready country' }],
  [undefined, '+1 212 555 0101', { ok: false, why: 'number not in a ready country' }],
])('reach(%j, %j)', (business, client, answer) => {
  expect(reach(business, client)).toEqual(answer);
});

test.each([
  [undefined, true, undefined],
  ['us ', true, 'US'],
  ['USA', true, undefined],
  ['gb', false, undefined],
  ['BR', false, undefined],
  ['c1', true, undefined],
])('region %j: available %s, ready row %s', (code, available, row) => {
  expect(assistantAvailable(code)).toBe(available);
  expect(assistantCountry(code)?.code).toBe(row);
  expect(needsTextingRegistration(code)).toBe(true);
});
