import { zoneName } from './zoneNames';

test.each([
  ['America/Los_Angeles', 'en', false, 'Pacific Time'],
  ['America/Los_Angeles', 'en', true, 'Pacific Time · Los Angeles'],
  // A zone the runtime names only by its offset reads as the zone's own name.
  ['Etc/GMT+5', 'en', false, 'GMT+5'],
] as const)('%s in %s (with the city: %s) reads %s', (zone, lang, withCity, name) => {
  expect(zoneName(zone, lang, withCity)).toBe(name);
});
