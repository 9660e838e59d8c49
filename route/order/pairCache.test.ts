import { pairTable, takePairs } from './pairCache';
import type { LatLng } from '../../model/travel/travel';

const at = (lng: number) => ({ lat: 0, lng }) as LatLng;

test('pairs taken from a table over some of the same points are not priced again, and the rest still are', () => {
  const cost = jest.fn((a: LatLng, b: LatLng) => Math.abs(a.lng - b.lng) + 1);
  // The source holds points 5 and 9; the target holds 1, 9 and 5, and a point the source stands on elsewhere.
  const source = pairTable([at(5), at(9), at(100)], cost);
  source.get(0, 1);
  source.get(1, 0);
  source.get(0, 2);
  const target = pairTable([at(1), at(9), at(5), at(7)], cost);
  target.get(2, 1);
  cost.mockClear();
  takePairs(target, source, [2, 1, -1]);
  expect([target.get(2, 1), target.get(1, 2)]).toEqual([5, 5]);
  expect(cost).not.toHaveBeenCalled();
  // Not priced in the source, or left out by the map: priced on the target's own points.
  expect([target.get(2, 3), target.get(0, 2)]).toEqual([3, 5]);
  expect(cost).toHaveBeenCalledTimes(2);
});
