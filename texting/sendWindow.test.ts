import {
  DRIVING_CLOSER_M,
  DRIVING_SPEED_MS,
  OMW_EARLIEST,
  OMW_LATEST,
  OMW_LEAVE_SLACK,
  OMW_UNDO_MS,
  isDrivingToward,
  onMyWayWindowOk,
  plannedLeaveOf,
  type OnMyWayReading,
} from './sendWindow';

test('the constants', () => {
  expect([OMW_EARLIEST, OMW_LATEST, OMW_LEAVE_SLACK, OMW_UNDO_MS, DRIVING_SPEED_MS, DRIVING_CLOSER_M]).toEqual([480, 1200, 60, 25000, 3, 150]);
});

describe('onMyWayWindowOk', () => {
  const day = { dayStart: 480, dayEnd: 1020 };
  test.each([
    [479, undefined, false], [480, undefined, true], [1080, undefined, true], [1081, undefined, false],
    [479, 480, false], [1200, 1200, true], [1201, 1200, false],
    [480, 540, true], [600, 540, true], [601, 540, false], [470, 450, false], [480, 450, true], [511, 450, false],
  ])('at %i with a planned leaving at %s', (nowMin, plannedLeaveMin, ok) => {
    expect(onMyWayWindowOk({ nowMin, plannedLeaveMin, ...day })).toBe(ok);
  });

  test('with early day hours the earliest time still holds', () => {
    expect(onMyWayWindowOk({ nowMin: 400, dayStart: 480, dayEnd: 1020 })).toBe(false);
    expect(onMyWayWindowOk({ nowMin: 1200, dayStart: 300, dayEnd: 1200 })).toBe(true);
  });
});

test.each([
  [600, undefined, 585], [600, 22.5, 578], [600, 0, 600], [undefined, 10, undefined],
])('plannedLeaveOf(%s, %s)', (arrival, drive, leave) => {
  expect(plannedLeaveOf(arrival, drive)).toBe(leave);
});

describe('isDrivingToward', () => {
  const r = (at: number, distM: number, speed?: number): OnMyWayReading => ({ at, distM, speed });
  test.each([
    ['one reading at 3.1 m/s', [r(0, 900, 3.1)], true],
    ['one reading at exactly 3', [r(0, 900, 3)], false],
    ['a negative speed', [r(0, 900, -5), r(20_000, 890, -5)], false],
    ['20 s apart at 3 m/s, 400 m closer', [r(0, 900, 3), r(20_000, 500, 3)], true],
    ['14.9 s apart, 400 m closer', [r(0, 900), r(14_900, 500)], false],
    ['900, 910, 740 over 15 s', [r(0, 900), r(7_500, 910), r(15_000, 740)], true],
    ['900, 926, 600 over 15 s', [r(0, 900), r(7_500, 926), r(15_000, 600)], false],
    ['149 m closer', [r(0, 900), r(20_000, 751)], false],
    ['newest first', [r(15_000, 740), r(7_500, 910), r(0, 900)], true],
  ])('%s', (_name, readings, expected) => {
    expect(isDrivingToward(readings)).toBe(expected);
  });

  test("the caller's list is not reordered", () => {
    const readings = [r(15_000, 740), r(0, 900)];
    isDrivingToward(readings);
    expect(readings.map((x) => x.at)).toEqual([15_000, 0]);
  });
});
