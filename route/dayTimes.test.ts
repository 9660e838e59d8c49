import { dayTimes, overflowMinutes } from './dayTimes';
import { RETURN_LEG } from '../model/travel/legs';
import { estimateDrive, type LatLng } from '../model/travel/travel';

type V = { id: string; durationMin: number; at?: LatLng; start?: number; window?: { from: number; to: number } };
const where = (v: V) => v.at;
const S: LatLng = { lat: 40.7, lng: -74.0 };
const P: LatLng = { lat: 40.75, lng: -73.98 };
const E: LatLng = { lat: 40.72, lng: -74.02 };

describe('dayTimes', () => {
  const first: V = { id: 'a', durationMin: 30, at: P, window: { from: 600, to: 600 } };

  test.each([
    ['leaves just in time for the window', 540, { leaveAt: 580, arrivals: { a: 600 }, late: {} }],
    ['never before the start clock, and late past the window', 590, { leaveAt: 590, arrivals: { a: 610 }, late: { a: 10 } }],
  ])('%s', (_, startClock, times) => {
    expect(dayTimes([first], where, { startClock, start: S, legs: { a: { driveMinutes: 20 } } })).toMatchObject(times);
  });

  test('waits for a later window, rounds begins halves up and goes on from the wait', () => {
    const visits: V[] = [
      { id: 'a', durationMin: 10, at: P },
      { id: 'b', durationMin: 20, at: P, window: { from: 700, to: 720 } },
      { id: 'c', durationMin: 0, start: 719.5 },
    ];
    const out = dayTimes(visits, where, { startClock: 600, start: S, legs: { a: { driveMinutes: 12.5 } } });
    expect(out.leaveAt).toBe(600);
    expect(out.arrivals).toEqual({ a: 613, b: 700, c: 720 });
    // c begins at 720, 0.5 past its fixed start: on time.
    expect(out.late).toEqual({});
    expect(out.finishAt).toBe(720);
  });

  test('a visit without a position begins after a drive of 0, or its stored leg', () => {
    const visits: V[] = [{ id: 'x', durationMin: 15 }, { id: 'y', durationMin: 0 }];
    expect(dayTimes(visits, where, { startClock: 480, start: S, legs: { y: { driveMinutes: 5 } } }).arrivals).toEqual({ x: 480, y: 500 });
  });

  test('with no visit located, the finish includes the drive from start to end', () => {
    const out = dayTimes([{ id: 'x', durationMin: 60 }], where, { startClock: 480, start: S, end: E });
    expect(out.finishAt).toBe(Math.round(540 + estimateDrive(S, E).minutes));
  });

  test('the finish uses the stored leg back to the end', () => {
    const out = dayTimes([{ id: 'a', durationMin: 30, at: P }], where, { startClock: 480, start: S, end: E, legs: { a: { driveMinutes: 10 }, [RETURN_LEG]: { driveMinutes: 25 } } });
    expect(out.finishAt).toBe(545);
  });

  test('an empty day has no leave or finish time', () => {
    expect(dayTimes([], where, { startClock: 480, start: S, end: E })).toEqual({ arrivals: {}, late: {} });
  });
});

describe('overflowMinutes', () => {
  test.each([
    [1080, 1020, 60],
    [1020, 1020, 0],
    [1000, 1020, 0],
    [1020.5, 1020, 1],
    [undefined, 1020, 0],
  ])('finish %p with a day end of %p runs %p past', (finish, end, over) => {
    expect(overflowMinutes(finish, end)).toBe(over);
  });
});
