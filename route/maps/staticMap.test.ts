import { decodePolyline } from '../polyline';
import { sketchPoints, staticMapUrl, STATIC_MAP_MAX_URL } from './staticMap';
import type { LatLng } from '../../model/travel/travel';

const line = (n: number, step = 0.0001): LatLng[] => Array.from({ length: n }, (_, i) => ({ lat: 40 + i * step, lng: -74 + i * step }));
const opts = { key: 'test-key', width: 320, height: 120, color: '0f766e' };
const query = (url: string) => new URL(url).searchParams;
const pathPoints = (url: string) => decodePolyline(query(url).get('path')!.split('|enc:')[1]);

describe('staticMapUrl', () => {
  test('the address: endpoint, size held to 1..640, scale, map type, path and key in that order', () => {
    const url = staticMapUrl(line(3), { ...opts, width: 1000, height: 0.4 })!;
    expect(url.startsWith('https://maps.googleapis.com/maps/api/staticmap?size=640x1&scale=2&maptype=roadmap&style=')).toBe(true);
    expect([...query(url).keys()]).toEqual(['size', 'scale', 'maptype', 'style', 'path', 'key']);
    expect(query(url).get('path')).toMatch(/^color:0x0f766eff\|weight:4\|enc:/);
    expect(query(url).get('key')).toBe('test-key');
  });

  test('a colour with or without its number sign is one line colour', () => {
    expect(staticMapUrl(line(3), { ...opts, color: '#0f766e' })).toBe(staticMapUrl(line(3), opts));
  });

  test.each([
    [true, 6],
    [false, 1],
  ])('dark %s: %i style parameters, all before the path', (dark, count) => {
    const url = staticMapUrl(line(3), { ...opts, dark })!;
    const keys = [...query(url).keys()];
    expect(keys.filter((k) => k === 'style')).toHaveLength(count);
    expect(keys.lastIndexOf('style')).toBeLessThan(keys.indexOf('path'));
    if (!dark) expect(query(url).get('style')).toBe('feature:poi.business|visibility:off');
  });

  test('1000 points that fit at 200 give those 200, the first and the last among them', () => {
    const points = line(1000);
    const url = staticMapUrl(points, opts)!;
    expect(url.length).toBeLessThanOrEqual(STATIC_MAP_MAX_URL);
    const got = pathPoints(url);
    expect(got).toHaveLength(200);
    expect(got[0]).toEqual(points[0]);
    expect(got[199].lat).toBeCloseTo(points[999].lat, 5);
  });

  test('a winding path too long at 200 points is halved until it fits; at 2 points the address stands as it is', () => {
    // Wide zigzags write long values; the long key puts the 200-point address just over the limit.
    const winding = Array.from({ length: 1000 }, (_, i) => ({ lat: i % 2 ? 10 : -10, lng: (i % 3) * 50 - 60 }));
    const plain = staticMapUrl(winding, opts)!.length;
    // With this key the 200-point address is 40 characters too long.
    const key = 'k'.repeat(STATIC_MAP_MAX_URL - plain + opts.key.length + 40);
    const url = staticMapUrl(winding, { ...opts, key })!;
    expect(url.length).toBeLessThanOrEqual(STATIC_MAP_MAX_URL);
    const n = pathPoints(url).length;
    expect(n).toBe(100);
    const over = staticMapUrl(winding, { ...opts, key: 'k'.repeat(9000) })!;
    expect(pathPoints(over)).toHaveLength(2);
    expect(over.length).toBeGreaterThan(STATIC_MAP_MAX_URL);
  });

  test('invalid points are left out; no key or fewer than two valid points make no address', () => {
    const url = staticMapUrl([{ lat: 91, lng: 0 }, { lat: 40, lng: -74 }, { lat: 40, lng: Number.NaN }, { lat: 40.1, lng: -74 }], opts)!;
    expect(pathPoints(url)).toEqual([{ lat: 40, lng: -74 }, { lat: 40.1, lng: -74 }]);
    expect(staticMapUrl(line(3), { ...opts, key: '' })).toBeUndefined();
    expect(staticMapUrl([{ lat: 40, lng: -74 }, { lat: 91, lng: 0 }], opts)).toBeUndefined();
  });
});

describe('sketchPoints', () => {
  test('a path across the box is centred, north up, within the margin', () => {
    const dots = sketchPoints([{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, { lat: 1, lng: 1 }], 120, 120);
    expect(dots).toEqual([
      { x: 10, y: 110 },
      { x: 110, y: 110 },
      { x: 110, y: 10 },
    ].map((p) => ({ x: expect.closeTo(p.x, 2), y: expect.closeTo(p.y, 2) })));
  });

  test('at most 48 dots; invalid points dropped', () => {
    expect(sketchPoints(line(500), 300, 120)).toHaveLength(48);
    expect(sketchPoints([{ lat: 95, lng: 0 }, { lat: 1, lng: 1 }], 300, 120)).toEqual([]);
  });

  test.each([
    [20, 120],
    [300, 20],
  ])('a box of %i by %i has no dots', (w, h) => {
    expect(sketchPoints(line(5), w, h)).toEqual([]);
  });
});
