/**
 * The seeded day the route benchmarks share: n stops in a box of about 28 by 26 miles around
 * home, a third of them with a window spread over the working day, and two locked.
 */
import type { DayVisit } from '../route/order/dayJobs';
import type { LatLng } from '../model/travel/travel';
import { seeded } from '../route/testSupport/seeded';

export const DAY_START_MIN = 480;
export const HOME: LatLng = { lat: 40.7, lng: -73.95 };

export type BenchVisit = DayVisit & { coords: LatLng; durationMin: number };

export function makeDay(n: number, seed: number): BenchVisit[] {
  const random = seeded(seed);
  const durationMin = n <= 9 ? 45 : Math.max(5, Math.round(400 / n));
  // A rough length of the working day, over which the windows are spread.
  const span = n * (durationMin + 6);
  const visits: BenchVisit[] = Array.from({ length: n }, (_, k) => ({
    id: `v${k}`,
    status: 'scheduled',
    order: k,
    orderLocked: false,
    durationMin,
    coords: { lat: HOME.lat + (random() - 0.5) * 0.4, lng: HOME.lng + (random() - 0.5) * 0.5 },
  }));
  const shuffled = visits.slice().sort(() => random() - 0.5);
  shuffled.slice(0, Math.round(n / 3)).forEach((v) => {
    const from = DAY_START_MIN + Math.floor(random() * span * 0.8);
    v.window = { from, to: from + 90 + Math.floor(random() * 90) };
  });
  shuffled.slice(-2).forEach((v) => (v.orderLocked = true));
  return visits;
}
