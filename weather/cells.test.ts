import {
  cellOf, currentUrl, hoursUrl, hoursWanted, isFresh, kindOf, mergeHours, parseCells, parseCurrent, parseHours,
  readAmount, readSpeed, readTemperature, repairArea, roundHalfUp, upstreamCalls, weatherCallsPerDay, type WeatherHour,
} from './cells';

describe('cells', () => {
  test.each([
    [{ lat: 0.3, lng: 0.3 }, { cell: '3:3', lat: 0.35, lng: 0.35 }],
    [{ lat: 0, lng: 0 }, { cell: '0:0', lat: 0.05, lng: 0.05 }],
    [{ lat: -33.8688, lng: 151.2093 }, { cell: '-339:1512', lat: -33.85, lng: 151.25 }],
    [{ lat: 40.7128, lng: -74.006 }, { cell: '407:-741', lat: 40.75, lng: -74.05 }],
    [{ lat: -0.05, lng: -0.05 }, { cell: '-1:-1', lat: -0.05, lng: -0.05 }],
  ])('cellOf %o', (point, cell) => expect(cellOf(point)).toEqual(cell));

  test.each([
    [2.25, 1, 2.3],
    [-2.25, 1, -2.2],
    [-2.5, 0, -2],
    [1.45, 1, 1.5],
  ])('roundHalfUp(%p, %p) = %p', (x, d, want) => expect(roundHalfUp(x, d)).toBe(want));
});

describe('parseCells', () => {
  const p = (lat: number, lng: number) => ({ lat, lng });
  test.each([
    ['not a list', { lat: 1, lng: 1 }],
    ['empty', []],
    ['201 points', Array.from({ length: 201 }, () => p(1, 1))],
    ['a text lat', [p(1, 1), { lat: '1', lng: 1 }]],
    ['out of range', [p(91, 0)]],
    ['not finite', [p(Number.NaN, 0)]],
  ])('serves nothing for %s', (_, points) => expect(parseCells(points)).toBeUndefined());

  it('keeps the first 8 distinct cells in order and a repeated cell once', () => {
    const points = [p(0.01, 0.01), p(0.02, 0.02), ...Array.from({ length: 8 }, (_, i) => p(i + 1, 0))];
    const cells = parseCells(points)!;
    expect(cells.map((c) => c.cell)).toEqual(['0:0', '10:0', '20:0', '30:0', '40:0', '50:0', '60:0', '70:0']);
    expect(parseCells(Array.from({ length: 200 }, () => p(1, 1)))).toHaveLength(1);
  });
});

describe('freshness and the hours asked', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  test.each([
    ['59 minutes old', '2026-03-01T11:01:00.000Z', true],
    ['60 minutes old', '2026-03-01T11:00:00.000Z', false],
    ['4 minutes ahead', '2026-03-01T12:04:00.000Z', true],
    ['6 minutes ahead', '2026-03-01T12:06:00.000Z', false],
    ['unreadable', 'soon', false],
    ['missing', undefined, false],
  ])('%s is fresh: %p', (_, at, want) => expect(isFresh(at, now)).toBe(want));

  test.each([
    ['12:00', 30, 48],
    ['12:00', 29.9, 24],
    ['01:00', -120, 48],
    ['13:59', 0, 24],
    ['14:00', 0, 48],
  ])('at %s UTC and longitude %p: %p hours', (hm, lng, want) => {
    const now = new Date(`2026-03-01T${hm}:00.000Z`);
    expect(hoursWanted(lng, now)).toBe(want);
    expect(upstreamCalls(lng, now)).toBe(want === 48 ? 3 : 2);
  });

  it('builds the two upstream addresses, the page token encoded', () => {
    const c = cellOf({ lat: 40.7128, lng: -74.006 });
    expect(currentUrl(c, 'http://w/v1')).toBe('http://w/v1/currentConditions:lookup?location.latitude=40.75&location.longitude=-74.05&unitsSystem=METRIC&languageCode=en');
    expect(hoursUrl(c, 'a b/=', 48, 'http://w/v1')).toBe(
      'http://w/v1/forecast/hours:lookup?location.latitude=40.75&location.longitude=-74.05&unitsSystem=METRIC&languageCode=en&hours=48&pageSize=24&pageToken=a%20b%2F%3D',
    );
    expect(hoursUrl(c, undefined, 24)).toBe(
      'https://weather.googleapis.com/v1/forecast/hours:lookup?location.latitude=40.75&location.longitude=-74.05&unitsSystem=METRIC&languageCode=en&hours=24&pageSize=24',
    );
  });
});

describe('reading values', () => {
  test.each([
    [{ degrees: 77, unit: 'FAHRENHEIT' }, 25],
    [{ degrees: 200, unit: 'CELSIUS' }, undefined],
    [{ degrees: 150, unit: 'FAHRENHEIT' }, undefined],
    [{ degrees: 149, unit: 'fahrenheit' }, 65],
    [{ degrees: '-3.25', unit: 'CELSIUS' }, -3.2],
    [{ degrees: ' ', unit: 'CELSIUS' }, undefined],
    [{ degrees: 66, unit: 'CELSIUS' }, undefined],
    [null, undefined],
  ])('temperature %o', (v, want) => expect(readTemperature(v)).toBe(want));

  test.each([
    [{ value: 10, unit: 'MILES_PER_HOUR' }, 16],
    [{ value: -1, unit: 'KILOMETERS_PER_HOUR' }, 0],
    [{ value: 12.5 }, 13],
    [undefined, 0],
  ])('speed %o', (v, want) => expect(readSpeed(v)).toBe(want));

  test.each([
    [{ quantity: 0.1, unit: 'INCHES' }, 2.5],
    [{ thickness: 0.04, unit: 'INCHES' }, 1],
    [{ quantity: 1.25, unit: 'MILLIMETERS' }, 1.3],
    [{ quantity: 0 }, 0],
    [{ quantity: -2 }, 0],
  ])('amount %o', (v, want) => expect(readAmount(v)).toBe(want));

  test.each([
    ['MOSTLY_CLEAR', undefined, 'partly'],
    ['MOSTLY_CLOUDY', undefined, 'cloudy'],
    ['RAIN_AND_SNOW', undefined, 'sleet'],
    ['BLOWING_SNOW', undefined, 'heavySnow'],
    ['LIGHT_SNOW', undefined, 'snow'],
    ['THUNDERSHOWER', undefined, 'thunder'],
    ['HAIL_SHOWERS', undefined, 'hail'],
    ['WINTRY_MIX', undefined, 'sleet'],
    ['HEAVY_RAIN', undefined, 'heavyRain'],
    ['DRIZZLE', undefined, 'rain'],
    ['HAZE', undefined, 'fog'],
    ['WINDY', undefined, 'wind'],
    ['PARTLY_CLOUDY', undefined, 'partly'],
    ['OVERCAST', undefined, 'cloudy'],
    ['SUNNY', undefined, 'clear'],
    ['SOMETHING_ELSE', 'SNOW', 'snow'],
    ['SOMETHING_ELSE', 'RAIN', 'rain'],
    [undefined, undefined, 'cloudy'],
    ['CLEAR', 'FREEZING_RAIN', 'sleet'],
    ['clear', undefined, 'clear'],
  ])('kindOf(%p, %p) = %p', (c, p, want) => expect(kindOf(c, p)).toBe(want));
});

const hourOf = (at: string, tempC = 1) => ({ interval: { startTime: at }, temperature: { degrees: tempC, unit: 'CELSIUS' }, weatherCondition: { type: 'CLEAR' } });

describe('answers', () => {
  it('reads current conditions, with the fallback stamp and without a felt temperature', () => {
    const now = parseCurrent(
      { currentTime: '2026-03-01T12:03:04Z', temperature: { degrees: 5.25, unit: 'CELSIUS' }, isDaytime: false, weatherCondition: { type: 'LIGHT_RAIN' }, wind: { speed: { value: 10, unit: 'KILOMETERS_PER_HOUR' }, gust: { value: 4 } } },
      'fallback',
    );
    expect(now).toEqual({ at: '2026-03-01T12:03:04.000Z', tempC: 5.3, kind: 'rain', day: false, windKph: 10, gustKph: 10 });
    expect(parseCurrent({ temperature: { degrees: 5 }, feelsLikeTemperature: { degrees: 2 } }, 'F')).toMatchObject({ at: 'F', feelsC: 2, day: true });
    expect(parseCurrent({ temperature: { degrees: 'warm' } }, 'F')).toBeUndefined();
  });

  it('reads a forecast page and its token, skipping unreadable hours', () => {
    const page = parseHours({
      forecastHours: [
        { ...hourOf('2026-03-01T14:00:00Z'), precipitation: { probability: { percent: 130, type: 'RAIN' }, qpf: { quantity: 0.2, unit: 'INCHES' } }, iceThickness: { thickness: 1 }, thunderstormProbability: 40 },
        hourOf('2026-03-01T13:00:00Z'),
        { interval: { startTime: 'x' }, temperature: { degrees: 1 } },
        { interval: { startTime: '2026-03-01T15:00:00Z' } },
        'junk',
      ],
      nextPageToken: 'next',
    });
    expect(page.nextPageToken).toBe('next');
    expect(page.hours.map((h) => h.at)).toEqual(['2026-03-01T13:00:00.000Z', '2026-03-01T14:00:00.000Z']);
    expect(page.hours[1]).toMatchObject({ precipPct: 100, rainMm: 5.1, iceMm: 1, thunderPct: 40, kind: 'clear' });
    expect(parseHours({ forecastHours: 'no', nextPageToken: '' })).toEqual({ hours: [] });
  });

  it('keeps the first page\'s copy of a shared hour and at most 48 hours', () => {
    const first = parseHours({ forecastHours: [hourOf('2026-03-01T13:00:00Z', 1)] }).hours;
    const second = parseHours({ forecastHours: [hourOf('2026-03-01T13:00:00Z', 9), hourOf('2026-03-01T12:00:00Z', 2)] }).hours;
    expect(mergeHours(first, second).map((h) => [h.at.slice(11, 13), h.tempC])).toEqual([['12', 2], ['13', 1]]);
    const sixty = Array.from({ length: 60 }, (_, i) => hourOf(new Date(Date.parse('2026-03-01T00:00:00Z') + i * 3600_000).toISOString()));
    const merged = mergeHours([], parseHours({ forecastHours: sixty }).hours as WeatherHour[]);
    expect(merged).toHaveLength(48);
    expect(merged[47].at).toBe('2026-03-02T23:00:00.000Z');
  });

  it('repairs stored areas', () => {
    const area = { cell: '1:1', lat: 0.15, lng: 0.15, fetchedAt: '2026-03-01T12:00:00.000Z', now: { tempC: 3, kind: 'clear' }, hours: [{ at: 'a', tempC: 1, kind: 'rain' }, { at: 'b', tempC: 1 }], extra: 1 };
    expect(repairArea(area)).toEqual({ cell: '1:1', lat: 0.15, lng: 0.15, fetchedAt: area.fetchedAt, now: area.now, hours: [{ at: 'a', tempC: 1, kind: 'rain' }] });
    expect(repairArea({ ...area, now: { tempC: '3', kind: 'clear' } })).toBeUndefined();
    expect(repairArea({ ...area, hours: 'none' })?.hours).toEqual([]);
    expect(repairArea({ ...area, cell: '' })).toBeUndefined();
  });
});

describe('weatherCallsPerDay', () => {
  test.each([
    [{ fromHour: 8, toHour: 17, stopAreas: 3 }, { lookups: 18, googleRequests: 42 }],
    [{ fromHour: 17, toHour: 17, stopAreas: 3 }, { lookups: 0, googleRequests: 0 }],
    [{ fromHour: 14, toHour: 16, stopAreas: 2, stopEveryHours: 1 }, { lookups: 6, googleRequests: 18 }],
  ])('%o', (input, want) => expect(weatherCallsPerDay(input)).toEqual(want));
});
