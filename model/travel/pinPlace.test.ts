/*
 * Checks the route-text parsers, the choice of the first map view and the hand-off slot between
 * screens. The slot is module state that outlives a single test, so the test using it ends with a
 * take that leaves it empty.
 */
import { addressFromParam, COUNTRY_VIEW, pointFrom, setPinResult, startView, takePinResult } from './pinPlace';

// Both limits are inclusive: 90 and -180 pass, -90.0001 fails. A single zero is a valid
// coordinate, but a pair of zeros is refused, and '-0' counts as zero.
test.each<[unknown, unknown, unknown]>([
  ['40.7', '-74', { lat: 40.7, lng: -74 }],
  ['0', '-74', { lat: 0, lng: -74 }],
  ['0', '0', undefined],
  ['0.0', '-0', undefined],
  ['', '-74', undefined],
  ['40.7', ' ', undefined],
  ['north', '-74', undefined],
  ['Infinity', '1', undefined],
  [undefined, '1', undefined],
  [['40.7'], '1', undefined],
  ['95', '500', undefined],
  ['-90.0001', '10', undefined],
  ['10', '180.5', undefined],
  ['90', '-180', { lat: 90, lng: -180 }],
  ['NaN', '10', undefined],
])('pointFrom(%j, %j)', (lat, lng, expected) => {
  expect(pointFrom(lat, lng)).toEqual(expected);
});

// Only the type of the street decides, so an empty one passes. The text null is valid JSON and has
// to be turned down after parsing.
test.each<[unknown, boolean]>([
  [JSON.stringify({ street: '12 Main St', city: 'Austin', state: 'TX', postalCode: '' }), true],
  [JSON.stringify({ street: '' }), true],
  [JSON.stringify({ street: 12 }), false],
  [JSON.stringify(null), false],
  ['{street: 12 Main', false],
  [undefined, false],
])('addressFromParam %#', (text, found) => {
  expect(addressFromParam(text) !== undefined).toBe(found);
});

test('the map starts at the address, else near home, else the whole country', () => {
  const home = { lat: 30, lng: -97 };
  expect(startView({ lat: 1, lng: 2 }, home)).toEqual({ center: { lat: 1, lng: 2 }, span: 0.004 });
  expect(startView(undefined, home)).toEqual({ center: home, span: 0.03 });
  expect(startView(undefined, undefined)).toBe(COUNTRY_VIEW);
});

test('the hand-off slot gives a result only to its own request, once', () => {
  setPinResult('client-a', { lat: 1, lng: 1 });
  expect(takePinResult('client-b')).toBeUndefined();
  expect(takePinResult('client-a')).toEqual({ lat: 1, lng: 1 });
  expect(takePinResult('client-a')).toBeUndefined();
  // The second set discards the first result, and client-a's failed take must leave client-b's in
  // place.
  setPinResult('client-a', { lat: 1, lng: 1 });
  setPinResult('client-b', { lat: 2, lng: 2 });
  expect(takePinResult('client-a')).toBeUndefined();
  expect(takePinResult('client-b')).toEqual({ lat: 2, lng: 2 });
});
