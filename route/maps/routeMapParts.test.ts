import { translate, translatePlural } from '../../i18n/translate';
import { formatClock } from '../../i18n/clock';
import type { Appointment, VisitStatus } from '../../model/schedule/appointments';
import { fitMargins, mapBottomLine, mapLayout, regionFor, routeSourceText } from './routeMapParts';

const t = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
const tn = (key: string, count: number, vars?: Record<string, string | number>) => translatePlural('en', key, count, vars);

const visit = (id: string, status: VisitStatus = 'scheduled') => ({ id, status }) as Appointment;

describe('regionFor', () => {
  test.each([
    [[], undefined],
    [[{ lat: 40, lng: -74 }], { latitude: 40, longitude: -74, latitudeDelta: 0.02, longitudeDelta: 0.02 }],
    [
      [{ lat: 40, lng: -74 }, { lat: 40.2, lng: -73.99 }],
      { latitude: 40.1, longitude: -73.995, latitudeDelta: 0.3, longitudeDelta: 0.02 },
    ],
  ])('%j', (points, region) => {
    const got = regionFor(points);
    if (!region) return expect(got).toBeUndefined();
    expect(got!.latitude).toBeCloseTo(region.latitude, 10);
    expect(got!.longitude).toBeCloseTo(region.longitude, 10);
    expect(got!.latitudeDelta).toBeCloseTo(region.latitudeDelta, 10);
    expect(got!.longitudeDelta).toBeCloseTo(region.longitudeDelta, 10);
  });
});

test.each([
  // width, height, inset → margin, bottom
  [400, 260, 0, 42, 42],
  [400, 260, 120, 42, 136],
  [100, 80, 0, 16, 16],
  [1000, 1000, 600, 48, 648],
  [1000, 300, 600, 48, 164],
])('fit margins of a %i by %i box with inset %i', (w, h, inset, m, bottom) => {
  expect(fitMargins(w, h, inset)).toEqual({ top: m, left: m, right: m, bottom });
});

test.each([
  // width, height, bottom inset, top inset → top, bottom
  [420, 492, 72, 104, 152, 120],
  [400, 260, 0, 60, 102, 42],
  // A top bar taller than the room leaves 40 points above the bottom margin.
  [400, 260, 120, 300, 84, 136],
])('a %i by %i box with insets %i below and %i above fits between them', (w, h, inset, topInset, top, bottom) => {
  expect(fitMargins(w, h, inset, topInset)).toMatchObject({ top, bottom });
});

describe('layout of a day', () => {
  const places: Record<string, { lat: number; lng: number }> = { a: { lat: 40, lng: -74 }, c: { lat: 40.01, lng: -74 }, d: { lat: 40.01, lng: -74 } };
  const coordsFor = (v: Appointment) => places[v.id];
  const stops = [visit('a'), visit('b', 'canceled'), visit('c'), visit('d'), visit('e')];

  test('framing points, keys, numbers and missing stops', () => {
    const start = { lat: 39.99, lng: -74.01 };
    const layout = mapLayout(stops, coordsFor, start, { lat: 39.990004, lng: -74.010004 }, [start]);
    expect(layout.located.map((s) => [s.visit.id, s.n, s.offset])).toEqual([
      ['a', 1, undefined],
      ['c', 2, { dx: -15, dy: 0 }],
      ['d', 3, { dx: 15, dy: 0 }],
    ]);
    // The end equals the start: no flag and no framing point of its own.
    expect(layout.shownEnd).toBeUndefined();
    expect(layout.pointsKey).toBe('39.99000,-74.01000;40.00000,-74.00000;40.01000,-74.00000;40.01000,-74.00000');
    expect(layout.stopsKey).toBe('a|c|d');
    expect(layout.missing).toBe(1);
    // A path of one point draws no line.
    expect(layout.line).toBeUndefined();
  });

  test('the line at the bottom: missing stops on an interactive map only, then the missing route line', () => {
    const layout = mapLayout(stops, coordsFor, undefined, undefined, undefined);
    expect(mapBottomLine(layout, true, true, t, tn)).toBe('1 stop isn’t on the map yet');
    expect(mapBottomLine(layout, false, true, t, tn)).toBe('Route line unavailable');
    expect(mapBottomLine(layout, false, false, t, tn)).toBeUndefined();
    const withLine = mapLayout(stops, coordsFor, undefined, undefined, [places.a, places.c]);
    expect(mapBottomLine(withLine, false, true, t, tn)).toBeUndefined();
  });
});

describe('routeSourceText', () => {
  const time = (m: number) => formatClock(m, 'en');
  test('a traffic route tells the local time it was computed', () => {
    const at = new Date(2026, 11, 26, 14, 5).toISOString();
    expect(routeSourceText({ source: 'traffic', computedAt: at }, t, time)).toBe(`Updated with traffic ${formatClock(14 * 60 + 5, 'en')}`);
  });
  test.each([
    [undefined, 'Times are estimates until you optimize the route'],
    [{ source: 'road' as const, computedAt: '' }, 'Real road times'],
    [{ source: 'estimate' as const, computedAt: '' }, 'Rough estimate. Check your connection.'],
  ])('%j', (route, text) => expect(routeSourceText(route, t, time)).toBe(text));
});
