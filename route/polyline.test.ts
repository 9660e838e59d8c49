import { decodePolyline, encodePolyline } from './polyline';

const PUBLISHED = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

test('the published example encodes to its published text', () => {
  expect(encodePolyline(PUBLISHED)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  expect(encodePolyline([])).toBe('');
});

test.each([
  // Halves go upwards on both sides of zero.
  [0.000005, 0.00001],
  [-0.000005, 0],
  [-0.000015, -0.00001],
])('%d rounds to %d', (degrees, rounded) => {
  expect(decodePolyline(encodePolyline([{ lat: degrees, lng: 0 }]))[0].lat).toBeCloseTo(rounded, 10);
});

describe('decodePolyline', () => {
  test('decodes the published example', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  test('round trip of points across hemispheres and repeated points', () => {
    const points = [
      { lat: 0, lng: 0 },
      { lat: -33.86882, lng: 151.20929 },
      { lat: -33.86882, lng: 151.20929 },
      { lat: 64.14661, lng: -21.94266 },
      { lat: 89.99999, lng: -179.99999 },
    ];
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });

  test('an empty text is no points', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  test('a missing longitude keeps the previous one; a cut value counts as read so far', () => {
    const full = encodePolyline([{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }]);
    // "_p~iF~ps|U" is the first point; "_ulL" is the second latitude alone.
    expect(decodePolyline(full.slice(0, 14))).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.2 },
    ]);
    expect(() => decodePolyline(full.slice(0, 12))).not.toThrow();
    expect(decodePolyline(full.slice(0, 12))).toHaveLength(2);
  });
});
