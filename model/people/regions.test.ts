/*
 * Checks how a region is taken from a locale tag, and how country codes then decide on road alerts
 * and on geocoding parameters. Unusable codes must end in undefined, an "unknown" verdict or empty
 * strings, not in an error.
 */
import { regionOfLocale } from './localeRegion';
import { countryOfNumber, geocodeRegionParams, roadAlerts } from './regions';

test.each([
  ['en-US', 'US'],
  ['zh-Hant-TW', 'TW'],
  ['pt_BR', 'BR'],
  ['es-419', undefined],
  ['en', undefined],
  ['ar-u-nu-latn', undefined],
  ['en-u-ca-gregory', undefined],
  ['en-GB-u-ca-gregory', 'GB'],
  ['en-x-ca', undefined],
  ['de-DE-x-private', 'DE'],
  ['not a tag at all', undefined],
  ['', undefined],
  [undefined, undefined],
])('regionOfLocale(%j)', (tag, region) => {
  // Letters after "-u-" or "-x-" are not a region: "ca" in en-u-ca-gregory is the calendar key,
  // not Canada.
  expect(regionOfLocale(tag)).toBe(region);
});

test.each([
  ['AT', 'DE', { on: false, why: 'banned' }],
  [undefined, 'US', { on: true, why: 'allowed' }],
  ['CA', 'CA', { on: false, why: 'unclear' }],
  ['fr', 'US', { on: false, why: 'banned' }],
  [' at ', 'CA', { on: true, why: 'allowed' }],
  ['CA', 'US', { on: false, why: 'unclear' }],
  ['USA', '1A', { on: false, why: 'unknown' }],
  [undefined, undefined, { on: false, why: 'unknown' }],
])('roadAlerts(%j, %j)', (location, device, verdict) => {
  // A ban on either side wins, but permission comes from the location first: CA with a US device
  // stays "unclear".
  expect(roadAlerts(location, device)).toEqual(verdict);
});

test.each([
  ['MX', { google: '&region=mx', nominatim: '&countrycodes=mx' }],
  [' us', { google: '&region=us', nominatim: '&countrycodes=us' }],
  ['MEX', { google: '', nominatim: '' }],
  [undefined, { google: '', nominatim: '' }],
])('geocodeRegionParams(%j)', (code, parts) => {
  expect(geocodeRegionParams(code)).toEqual(parts);
});

test('the assistant country operations are offered here too', () => {
  expect(countryOfNumber('+1 416 555 0100')).toBe('CA');
});
