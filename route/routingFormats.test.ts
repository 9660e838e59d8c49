import {
  durationMinutes,
  googleRouteBody,
  isPoint,
  osrmExclude,
  osrmRouteUrl,
  osrmTableUrl,
  parseAvoid,
  parseGoogleLegs,
  parseOsrmRoute,
  parseOsrmTable,
  parsePoints,
} from './routingFormats';
import type { LatLng } from '../model/travel/travel';

const pts = (n: number): LatLng[] => Array.from({ length: n }, (_, i) => ({ lat: 40 + i / 1000, lng: -74 - i / 1000 }));

describe('request checks', () => {
  test.each([
    [{ lat: 90.0, lng: 0 }, true],
    [{ lat: -90, lng: 180 }, true],
    [{ lat: 90.1, lng: 0 }, false],
    [{ lat: 0, lng: -180.5 }, false],
    [{ lat: '45', lng: 0 }, false],
    [{ lat: NaN, lng: 0 }, false],
    [{ lat: 0, lng: Infinity }, false],
    [{ lat: 1 }, false],
    [null, false],
    [[45, 7], false],
  ])('isPoint(%j) is %s', (value, ok) => {
    expect(isPoint(value)).toBe(ok);
  });

  test('parsePoints takes 2 to 202 points and copies only lat and lng', () => {
    expect(parsePoints(pts(1))).toBeUndefined();
    expect(parsePoints(pts(203))).toBeUndefined();
    const many = pts(202).map((p) => ({ ...p, name: 'x' }));
    const parsed = parsePoints(many)!;
    expect(parsed).toHaveLength(202);
    expect(parsed[5]).toEqual({ lat: many[5].lat, lng: many[5].lng });
    expect(parsed[5]).not.toBe(many[5]);
  });

  test.each([
    ['a bad entry anywhere', [...pts(3), { lat: 91, lng: 0 }]],
    ['an object', { 0: { lat: 1, lng: 1 }, 1: { lat: 2, lng: 2 }, length: 2 }],
    ['a text', 'points'],
  ])('parsePoints refuses %s', (_, value) => {
    expect(parsePoints(value)).toBeUndefined();
  });

  test.each([
    [{ tolls: 'yes', highways: false }, undefined],
    [{ tolls: false, highways: false, ferries: false }, undefined],
    [{ ferries: 1 }, undefined],
    ['tolls', undefined],
    [null, undefined],
    [{ tolls: true }, { tolls: true, highways: false, ferries: false }],
    [{ highways: true, ferries: true, extra: true }, { tolls: false, highways: true, ferries: true }],
  ])('parseAvoid(%j)', (value, flags) => {
    expect(parseAvoid(value)).toEqual(flags);
  });
});

describe('OSRM', () => {
  const all = { tolls: true, highways: true, ferries: true };
  test.each([
    [undefined, ''],
    [{ tolls: false, highways: false, ferries: false }, ''],
    [{ tolls: false, highways: true, ferries: true }, '&exclude=motorway,ferry'],
    [all, '&exclude=toll,motorway,ferry'],
  ])('osrmExclude(%j)', (avoid, text) => {
    expect(osrmExclude(avoid)).toBe(text);
  });

  test('URLs write longitude first with 6 decimals and drop one trailing slash', () => {
    const two = [{ lat: 40.5, lng: -74 }, { lat: 40.123456789, lng: -73.9 }];
    expect(osrmTableUrl('https://osrm.test/', two)).toBe(
      'https://osrm.test/table/v1/driving/-74.000000,40.500000;-73.900000,40.123457?annotations=duration,distance',
    );
    expect(osrmRouteUrl('https://osrm.test', two, { tolls: true, highways: false, ferries: false })).toBe(
      'https://osrm.test/route/v1/driving/-74.000000,40.500000;-73.900000,40.123457?overview=full&geometries=geojson&steps=false&exclude=toll',
    );
  });

  test('table answer: seconds to minutes, metres to miles, bad cells null', () => {
    const answer = { code: 'Ok', durations: [[0, 120], [null, 0]], distances: [[0, 1609.344], ['x', 0]] };
    expect(parseOsrmTable(answer, 2)).toEqual({ minutes: [[0, 2], [null, 0]], miles: [[0, 1], [null, 0]] });
  });

  test('table answer: a row that is not a list is empty, missing distances a square of nulls', () => {
    expect(parseOsrmTable({ code: 'Ok', durations: [[0, 60], 'row'] }, 2)).toEqual({
      minutes: [[0, 1], []],
      miles: [[null, null], [null, null]],
    });
  });

  test.each([
    ['a code other than Ok', { code: 'NoTable', durations: [[0]] }],
    ['a row count that differs', { code: 'Ok', durations: [[0, 1]] }],
    ['no durations', { code: 'Ok' }],
    ['not an object', 'Ok'],
  ])('table answer with %s gives nothing', (_, answer) => {
    expect(parseOsrmTable(answer, 2)).toBeUndefined();
  });

  const route = (legs: unknown[], coordinates: unknown = [[-74, 40], [-73.9, 40.1], [-73.8, 40.2]]) => ({
    code: 'Ok',
    routes: [{ geometry: { type: 'LineString', coordinates }, legs }],
  });

  test('route answer: path as lat/lng, odd entries dropped, missing leg values 0', () => {
    const parsed = parseOsrmRoute(route([{ duration: 300, distance: 3218.688 }, {}], [[-74, 40], 'x', [-73.8, 40.2]]), 2);
    expect(parsed).toEqual({
      path: [{ lat: 40, lng: -74 }, { lat: 40.2, lng: -73.8 }],
      legs: [{ minutes: 5, miles: 2 }, { minutes: 0, miles: 0 }],
    });
  });

  test('route answer path is thinned to 600 points', () => {
    const coords = Array.from({ length: 1500 }, (_, i) => [-74 + i / 1e4, 40]);
    expect(parseOsrmRoute(route([{ duration: 1, distance: 1 }], coords), 1)!.path).toHaveLength(600);
  });

  test.each([
    ['a leg count that differs', route([{ duration: 1, distance: 1 }]), 2],
    ['a code other than Ok', { ...route([{}, {}]), code: 'NoRoute' }, 2],
    ['no routes', { code: 'Ok', routes: [] }, 1],
    ['one coordinate', route([{}], [[-74, 40]]), 1],
    ['no geometry', { code: 'Ok', routes: [{ legs: [{}] }] }, 1],
  ])('route answer with %s gives nothing', (_, answer, legs) => {
    expect(parseOsrmRoute(answer, legs)).toBeUndefined();
  });
});

describe('Google Routes', () => {
  test('body: waypoints in order, traffic aware, optional fields only when given', () => {
    const three = pts(3);
    const plain = googleRouteBody(three.slice(0, 2));
    expect(plain).toEqual({
      origin: { location: { latLng: { latitude: three[0].lat, longitude: three[0].lng } } },
      destination: { location: { latLng: { latitude: three[1].lat, longitude: three[1].lng } } },
      intermediates: [],
      travelMode: 'DRIVE',
      routingPreference: 'TRAFFIC_AWARE',
    });
    expect('departureTime' in plain || 'routeModifiers' in plain).toBe(false);
    const full = googleRouteBody(three, '2030-01-02T03:04:05.000Z', { tolls: false, highways: true, ferries: false });
    expect(full.intermediates).toEqual([{ location: { latLng: { latitude: three[1].lat, longitude: three[1].lng } } }]);
    expect(full.departureTime).toBe('2030-01-02T03:04:05.000Z');
    expect(full.routeModifiers).toEqual({ avoidTolls: false, avoidHighways: true, avoidFerries: false });
  });

  test('body of fewer than two points is an error', () => {
    expect(() => googleRouteBody(pts(1))).toThrow('path needs at least two points');
  });

  test.each([
    ['90s', 1.5],
    ['0s', 0],
    ['75.6s', 1.26],
    ['1.5m', null],
    ['90', null],
    ['.5s', null],
    ['-60s', null],
    [90, null],
    [undefined, null],
  ])('durationMinutes(%j) is %s', (value, minutes) => {
    const got = durationMinutes(value);
    if (minutes === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(minutes, 10);
  });

  test('legs: minutes from duration texts, miles from metres, missing values null', () => {
    const answer = { routes: [{ legs: [{ duration: '600s', distanceMeters: 16093.44 }, { duration: 5 }, 'leg'] }] };
    expect(parseGoogleLegs(answer, 3)).toEqual([
      { minutes: 10, miles: 10 },
      { minutes: null, miles: null },
      { minutes: null, miles: null },
    ]);
  });

  test.each([
    ['one leg fewer than expected', { routes: [{ legs: [{ duration: '1s' }] }] }],
    ['no routes', { routes: [] }],
    ['an error answer', { error: { code: 403, message: 'denied' } }],
    ['no legs list', { routes: [{ legs: {} }] }],
  ])('legs with %s give nothing', (_, answer) => {
    expect(parseGoogleLegs(answer, 2)).toBeUndefined();
  });
});
