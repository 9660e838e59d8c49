import type { Appointment, VisitStatus } from '../../model/schedule/appointments';
import { fanOutOffsets, markerBox, markerLayer, MARKER_KINDS, showsNumber, stopMarkerKind, stopNumbers } from './stopMarkers';

const v = (id: string, status: VisitStatus) => ({ id, status }) as Pick<Appointment, 'id' | 'status'>;

describe('marker kinds', () => {
  test.each([
    ['scheduled', undefined, 'upcoming', true, 3],
    ['scheduled', '2026-12-26T15:00:00Z', 'later', false, 2],
    ['in_progress', undefined, 'here', true, 4],
    ['in_progress', '2026-12-26T15:00:00Z', 'here', true, 4],
    ['done', undefined, 'done', false, 1],
    ['skipped', undefined, 'skipped', false, 1],
    ['no_show', undefined, 'noShow', false, 1],
    ['canceled', '2026-12-26T15:00:00Z', 'canceled', false, 1],
  ] as const)('%s with back-later %s is %s', (status, backLaterAt, kind, number, layer) => {
    const got = stopMarkerKind({ status, backLaterAt });
    expect(got).toBe(kind);
    expect(showsNumber(got)).toBe(number);
    expect(markerLayer(got)).toBe(layer);
  });

  test.each(MARKER_KINDS.map((k) => [k, k === 'here' ? 46 : 34]))('the box of %s is %i on a map and the size off it', (kind, onMap) => {
    expect(markerBox(kind, 30, true)).toBe(onMap);
    expect(markerBox(kind, 30, false)).toBe(30);
  });
});

test('numbers skip canceled visits; finished ones keep theirs', () => {
  const n = stopNumbers([v('a', 'scheduled'), v('b', 'canceled'), v('c', 'done'), v('d', 'no_show'), v('e', 'scheduled')]);
  expect(['a', 'b', 'c', 'd', 'e'].map((id) => n.get(id))).toEqual([1, undefined, 2, 3, 4]);
});

describe('fan-out', () => {
  const at = (id: string, lat: number, lng: number) => ({ id, lat, lng });
  test('two and four stops at one address sit around it, the first to the left, exactly and without negative zero', () => {
    expect(Object.fromEntries(fanOutOffsets([at('a', 40.1, -73.2), at('b', 40.1, -73.2)], 15))).toEqual({ a: { dx: -15, dy: 0 }, b: { dx: 15, dy: 0 } });
    const four = fanOutOffsets(['a', 'b', 'c', 'd'].map((id) => at(id, 40.1, -73.2)), 15);
    expect([...four.values()]).toEqual([{ dx: -15, dy: 0 }, { dx: 0, dy: -15 }, { dx: 15, dy: 0 }, { dx: 0, dy: 15 }]);
    for (const o of four.values()) {
      expect(Object.is(o.dx, -0)).toBe(false);
      expect(Object.is(o.dy, -0)).toBe(false);
    }
  });

  test('three stops equal at four decimals but not five form one group; two 20 m apart do not', () => {
    const three = fanOutOffsets([at('a', 40.12341, -73.56781), at('b', 40.12344, -73.56783), at('c', 40.12342, -73.56779)], 15);
    expect(three.size).toBe(3);
    expect(three.get('a')).toEqual({ dx: -15, dy: 0 });
    // 20 m north: 0.00018 degrees of latitude.
    expect(fanOutOffsets([at('a', 40.1234, -73.5678), at('b', 40.12358, -73.5678)], 15).size).toBe(0);
  });

  test('a lone stop and the other stops keep no offset', () => {
    const got = fanOutOffsets([at('a', 1, 1), at('b', 2, 2), at('c', 2, 2)], 15);
    expect(got.has('a')).toBe(false);
    expect(got.size).toBe(2);
  });
});
