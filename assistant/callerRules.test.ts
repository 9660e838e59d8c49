/*
 * Pins the plain rules of callerRules with tables of inputs and expected results, so a changed
 * pattern or number format shows up as a failing row. Number matching is tested in two stages: the
 * key that decides a match, and the looser row pattern that only narrows the search. No case
 * shares state with another, and missing or blank input has its own rows.
 */
import { a2pPath, carrierFromName, CARRIERS, dialUrl, forwardCodes, matchCaller, needsUser, callerPhoneKey, callerRowPattern, textingOn } from './callerRules';

test.each([
  ['555-0100', '5550100', '*5550100'],
  ['555-010', undefined, undefined],
  ['', undefined, undefined],
  [undefined, undefined, undefined],
  ['+1 (212) 555-0100', '+12125550100', '*5550100'],
  ['2125550100', '+12125550100', '*5550100'],
  // Once alike by their last ten digits: two countries' numbers.
  ['+44 20 7946 0958', '+442079460958', '*9460958'],
  ['(207) 946-0958', '+12079460958', '*9460958'],
])('callerPhoneKey(%p) is %p, its rows found by %p', (phone, key, rows) => {
  expect(callerPhoneKey(phone)).toBe(key);
  // The last two rows share the pattern *9460958 but have different keys, so the pattern alone
  // can't settle a match.
  expect(callerRowPattern(phone)).toBe(rows);
});

test('matchCaller puts clients first and tells a shared number', () => {
  const contact = { phone: '212-555-0100', role: 'contact', clientId: 'a' };
  const client = { phone: '+1 212 555 0100', role: 'client', clientId: 'a' };
  // The contact is listed first, so this fails if input order outranks the client role. Both
  // entries carry clientId 'a', which is why the number isn't shared.
  expect(matchCaller([contact, client], '+12125550100')).toEqual({ entry: client, shared: false });
  const other = { phone: '(212) 555-0100', role: 'client', clientId: 'b' };
  // Two distinct client ids make the number shared, and the earlier client in the list is still
  // the one returned.
  expect(matchCaller([contact, client, other], '2125550100')).toEqual({ entry: client, shared: true });
  expect(matchCaller([contact], '+19995550100')).toBeUndefined();
  // Identical strings don't match when the number is too short to have a key.
  expect(matchCaller([{ phone: '555010', role: 'client', clientId: 'a' }], '555010')).toBeUndefined();
  expect(matchCaller([client], undefined)).toBeUndefined();
});

// "Matt's Phones" guards the word boundaries around att.
test.each([
  ['Cricket Wireless', 'att'],
  ['AT&T Mobility', 'att'],
  ['AT&amp;T', 'att'],
  ['New Cingular Wireless PCS', 'att'],
  ['att', 'att'],
  ["Matt's Phones", 'other'],
  ['Metro by T-Mobile', 'tmobile'],
  ['Mint Mobile', 'tmobile'],
  ['Sprint Spectrum', 'tmobile'],
  ['Google Fi', 'tmobile'],
  ['Verizon Wireless', 'verizon'],
  ['Visible', 'verizon'],
  ['Cellco Partnership', 'verizon'],
  ['Bandwidth', 'other'],
  ['', 'other'],
  [undefined, 'other'],
])('carrierFromName(%p) is %p', (name, id) => {
  expect(carrierFromName(name)).toBe(id);
  expect(CARRIERS).toContain(carrierFromName(name));
});

// 'sprint' is a carrier name and not an id, so it gets no codes.
test.each([
  ['verizon', '+1 (212) 555-0100', { on: '*712125550100', off: '*73' }],
  ['tmobile', '+12125550100', { on: '**61*12125550100#', off: '##61#' }],
  ['att', '12125550100', { on: '*61*12125550100#', off: '#61#' }],
  ['other', '2125550100', { on: '*61*12125550100#', off: '#61#' }],
  ['att', '44212555010', { on: '*61*144212555010#', off: '#61#' }],
  ['sprint', '+12125550100', undefined],
])('forwardCodes(%p, %p)', (carrier, number, codes) => {
  expect(forwardCodes(carrier, number)).toEqual(codes);
});

test('dialUrl escapes * and #', () => {
  expect(dialUrl('**61*12125550100#')).toBe('tel:%2A%2A61%2A12125550100%23');
  expect(dialUrl('*73')).toBe('tel:%2A73');
});

test.each([
  ['12-3456789', 'standard'],
  ['123456789', 'standard'],
  ['  12-3456789  ', 'standard'],
  [' 123456789\t', 'standard'],
  ['12 3456789', 'sole_prop'],
  ['1234567890', 'sole_prop'],
  ['12--3456789', 'sole_prop'],
  ['', 'sole_prop'],
  [undefined, 'sole_prop'],
])('a2pPath(%p) is %p', (ein, path) => {
  // Outer white space is trimmed, but an inner space or a second hyphen fails the pattern.
  expect(a2pPath(ein)).toBe(path);
});

test('needsUser and textingOn', () => {
  expect(needsUser('reschedule')).toBe(true);
  expect(needsUser('confirm')).toBe(false);
  expect(needsUser('other')).toBe(false);
  expect(textingOn('approved')).toBe(true);
  expect(textingOn('review')).toBe(false);
  expect(textingOn(null)).toBe(false);
});
