// The browser's position watch: a watch tells only changes, so the position told
// last is given again each interval until it changes, errs or the watch stops.
import { watchPosition, type WatchFix } from './location.web';

type Success = (p: GeolocationPosition) => void;
let told: { ok: Success; fail: () => void } | undefined;
const cleared: number[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  told = undefined;
  cleared.length = 0;
  (globalThis as { navigator?: unknown }).navigator = {
    geolocation: {
      watchPosition: (ok: Success, fail: () => void) => {
        told = { ok, fail };
        return 7;
      },
      clearWatch: (id: number) => void cleared.push(id),
    },
  };
});
afterEach(() => jest.useRealTimers());

const at = (lat: number) => ({ coords: { latitude: lat, longitude: -89.65, accuracy: 8, speed: 1.5 }, timestamp: 5 }) as unknown as GeolocationPosition;

test('the last position is given again each interval, stamped anew and standing still, until an error or the stop', async () => {
  const fixes: WatchFix[] = [];
  const stop = await watchPosition({ intervalMs: 10_000, distanceM: 8 }, (f) => fixes.push(f));
  jest.advanceTimersByTime(30_000);
  expect(fixes).toEqual([]);
  told!.ok(at(39.8));
  jest.advanceTimersByTime(25_000);
  expect(fixes.map((f) => [f.lat, f.at, f.speed])).toEqual([
    [39.8, 1_030_000, 1.5],
    [39.8, 1_040_000, 0],
    [39.8, 1_050_000, 0],
  ]);
  told!.fail();
  jest.advanceTimersByTime(30_000);
  expect(fixes).toHaveLength(3);
  told!.ok(at(39.81));
  stop();
  jest.advanceTimersByTime(30_000);
  expect(fixes.map((f) => f.lat)).toEqual([39.8, 39.8, 39.8, 39.81]);
  expect(cleared).toEqual([7]);
});
