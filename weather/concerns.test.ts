/*
 * Checks the weather rules at their limits: which concern an hour raises, how old an area may be
 * for each use, and how readings become headlines, notes and temperature text. The lookups return
 * a sample area by the cell id that cellOf derives from a stop's coordinates, so those must fall
 * in the sample's cell. Fixed times are passed in, which keeps the results independent of the real
 * clock.
 */
import { cellOf, type WeatherArea } from './cells';
import {
  concernOf,
  currentOf,
  forecastUsable,
  hoursAhead,
  isStale,
  routeForecast,
  routeHeadline,
  stopWeather,
  temperatureUnitFor,
  weatherNoteKey,
  weatherPoints,
} from './concerns';
import { sampleArea } from './sampleAreas';
import { temperatureText } from '../i18n/units';

/**
 * Each value lies below its limit, so a concern comes from the row's own fields. A precipitation
 * chance is left out on purpose of the base: without one, concernOf lets the kind count.
 */
const base = { tempC: 15, windKph: 5, gustKph: 10 };

describe('concernOf', () => {
  // Rows also pin the order of the checks. Hail at 30% misses the 50% limit, so it falls through
  // to heat at 36°C or to wind at gusts of 70. Ice thickness is tested before any chance, so 0.2
  // mm gives ice even at 40%.
  test.each([
    ['rain 60% at 0°C', { kind: 'rain', precipPct: 60, tempC: 0 }, 'ice'],
    ['rain 40% at −1°C', { kind: 'rain', precipPct: 40, tempC: -1 }, undefined],
    ['rain 40% at −1°C with ice', { kind: 'rain', precipPct: 40, tempC: -1, iceMm: 0.2 }, 'ice'],
    ['sleet 49%', { kind: 'sleet', precipPct: 49 }, undefined],
    ['sleet 50%', { kind: 'sleet', precipPct: 50 }, 'ice'],
    ['heavy snow 70%', { kind: 'heavySnow', precipPct: 70 }, 'snow'],
    ['clear with thunder chance 50', { kind: 'clear', thunderPct: 50 }, 'storm'],
    ['hail 30% thunder 10', { kind: 'hail', precipPct: 30, thunderPct: 10 }, undefined],
    ['hail 30% thunder 10 and hot', { kind: 'hail', precipPct: 30, thunderPct: 10, tempC: 36 }, 'heat'],
    ['hail 30% thunder 10 and gusty', { kind: 'hail', precipPct: 30, thunderPct: 10, gustKph: 70 }, 'wind'],
    ['thunder 80%', { kind: 'thunder', precipPct: 80 }, 'storm'],
    ['heavy rain 55%', { kind: 'heavyRain', precipPct: 55 }, 'rain'],
    ['felt 35 air 30', { kind: 'clear', tempC: 30, feelsC: 35 }, 'heat'],
    ['air 36 felt 30', { kind: 'clear', tempC: 36, feelsC: 30 }, 'heat'],
    ['gusts 65 wind 10', { kind: 'cloudy', windKph: 10, gustKph: 65 }, 'wind'],
    ['wind 50', { kind: 'cloudy', windKph: 50 }, 'wind'],
    ['current rain without a chance', { kind: 'rain' }, 'rain'],
    ['plain cloud', { kind: 'cloudy' }, undefined],
  ] as const)('%s', (_name, fields, want) => {
    expect(concernOf({ ...base, ...fields } as Parameters<typeof concernOf>[0])).toBe(want);
  });
});

describe('staleness', () => {
  const fetched = new Date('2026-03-02T10:00:00Z');
  const area = sampleArea({ lat: 40.71, lng: -74.01 }, fetched, fetched, [{}]);
  test('exactly 90 minutes is not stale, one millisecond more is', () => {
    expect(isStale(area, fetched.getTime() + 90 * 60_000)).toBe(false);
    expect(isStale(area, fetched.getTime() + 90 * 60_000 + 1)).toBe(true);
    // An unreadable stamp parses to NaN, and a plain age comparison with NaN would be false and
    // pass as fresh.
    expect(isStale({ fetchedAt: 'soon' }, fetched)).toBe(true);
  });
  test('a 7-hour-old area has no hours ahead and no stop forecasts, unless asked without a time', () => {
    // The age exceeds the 6-hour forecast limit while the twelve hours still cover this moment, so
    // the empty results come from age alone.
    const now = fetched.getTime() + 7 * 3_600_000;
    const old = sampleArea({ lat: 40.71, lng: -74.01 }, fetched, fetched, Array(12).fill({}));
    const lookup = (cell: string) => (cell === old.cell ? old : undefined);
    const stop = { id: 'a', at: new Date(now), coords: { lat: 40.71, lng: -74.01 } };
    expect(forecastUsable(old, now)).toBe(false);
    expect(hoursAhead(old, now)).toEqual([]);
    expect(routeForecast([stop], lookup, now)).toEqual([{ id: 'a' }]);
    expect(stopWeather(stop, lookup, now)).toBeUndefined();
    // Without a time the age check is skipped, and the arrival at 17:00 falls in the eighth hour
    // counted from 10:00.
    expect(routeForecast([stop], lookup)[0].hour?.at).toBe(old.hours[7].at);
  });
});

test('hoursAhead starts with the hour now running and keeps at most the count', () => {
  const fetched = new Date('2026-03-02T10:05:00Z');
  const area = sampleArea({ lat: 1, lng: 1 }, fetched, new Date('2026-03-02T08:00:00Z'), Array(20).fill({}));
  // The cut-off is 09:20, one hour back, and an hour must start after it: 09:00 drops out and
  // 10:00 stays.
  const ahead = hoursAhead(area, new Date('2026-03-02T10:20:00Z'));
  expect(ahead[0].at).toBe('2026-03-02T10:00:00.000Z');
  expect(ahead).toHaveLength(12);
  expect(hoursAhead(area, new Date('2026-03-02T10:20:00Z'), 3)).toHaveLength(3);
});

test('currentOf prefers current conditions under 45 minutes old, then the hour now', () => {
  const fetched = new Date('2026-03-02T10:00:00Z');
  const area = sampleArea({ lat: 1, lng: 1 }, fetched, fetched, [{ tempC: 5, kind: 'snow' }, { tempC: 7, kind: 'fog', day: false }], {
    tempC: 9,
    kind: 'clear',
  });
  expect(currentOf(area, fetched.getTime() + 44 * 60_000)).toEqual({ tempC: 9, kind: 'clear', day: true });
  expect(currentOf(area, fetched.getTime() + 70 * 60_000)).toEqual({ tempC: 7, kind: 'fog', day: false });
  // At 15:00 neither hour matches, so the old current conditions are returned rather than nothing.
  expect(currentOf(area, fetched.getTime() + 5 * 3_600_000)).toEqual({ tempC: 9, kind: 'clear', day: true });
  const noStamp: WeatherArea = { ...area, now: { ...area.now, at: 'x' } };
  expect(currentOf(noStamp, fetched.getTime() + 10 * 60_000).kind).toBe('snow');
});

test('the headline takes the first concern by priority, not by place on the route', () => {
  // Wind comes earlier on the route, but rain precedes it in CONCERNS.
  const h = routeHeadline([{ id: 'a' }, { id: 'b', concern: 'wind' }, { id: 'c', concern: 'rain' }, { id: 'd', concern: 'rain' }]);
  expect(h).toEqual({ concern: 'rain', firstStopId: 'c', stops: 2 });
  expect(routeHeadline([{ id: 'a' }])).toBeUndefined();
});

test('stops without coordinates get no forecast', () => {
  const at = new Date('2026-03-02T10:00:00Z');
  const area = sampleArea({ lat: 1, lng: 1 }, at, at, [{ kind: 'rain', precipPct: 90 }]);
  const lookup = (cell: string) => (cell === area.cell ? area : undefined);
  expect(routeForecast([{ id: 'x', at }, { id: 'y', at, coords: { lat: 1, lng: 1 } }], lookup, at)).toEqual([
    { id: 'x' },
    { id: 'y', hour: area.hours[0], concern: 'rain' },
  ]);
  // The lookup matches by this id; with a different cell, stop y would get no hour.
  expect(cellOf({ lat: 1, lng: 1 }).cell).toBe(area.cell);
});

test.each([
  [undefined, 'en-GB', 'c'],
  [undefined, 'en_US', 'f'],
  [undefined, 'zh-Hans-CN', 'c'],
  [undefined, 'es-419', 'f'],
  [undefined, 'fr', 'f'],
  [undefined, undefined, 'f'],
  ['c', 'en-US', 'c'],
  ['f', 'de-DE', 'f'],
])('unit of setting %s and locale %s is %s', (setting, locale, want) => {
  expect(temperatureUnitFor(setting, locale)).toBe(want);
});

// 21.5°C is 70.7°F, shown as 71. Halves round upward, so −2.5 gives −2, and −0.4 gives 0 without a
// minus sign.
test.each([
  [-3.4, 'c', false, '−3°C'],
  [21.5, 'f', false, '71°F'],
  [21.5, 'f', true, '71°'],
  [-0.4, 'c', false, '0°C'],
  [-2.5, 'c', true, '−2°'],
] as const)('%s °C in %s (bare %s) reads %s', (c, unit, bare, want) => {
  expect(temperatureText('en', c, unit, bare)).toBe(want);
});

test('Arabic and Urdu temperatures stand in a left-to-right isolate', () => {
  expect(temperatureText('ar', -3, 'c', true)).toBe('\u2066−3°\u2069');
  expect(temperatureText('ur', 4, 'f')).toBe('\u206639°F\u2069');
});

test('note keys and points', () => {
  expect(weatherNoteKey({ concern: 'heat', when: 'allDay', peakC: 36 })).toBe('weather.note.heat.allDay');
  expect(weatherNoteKey({ concern: 'ice', when: 'from', fromMinutes: 600 })).toBe('weather.note.ice.from');
  // The stop without coordinates is skipped, so positions here need not match those of the stops.
  expect(weatherPoints({ lat: 1, lng: 2 }, [{ coords: { lat: 3, lng: 4 } }, {}])).toEqual([
    { lat: 1, lng: 2 },
    { lat: 3, lng: 4 },
  ]);
  expect(weatherPoints(undefined, [{}])).toEqual([]);
});
