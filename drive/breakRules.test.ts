import { breakHoldUntil, clockAfterBreak } from './breakRules';

test('a 15-minute break from 10:00 read at 10:05:30 holds the clock until 10:15', () => {
  const at = (h: number, m: number, s = 0) => new Date(2030, 0, 7, h, m, s).getTime();
  const b = { startedAt: at(10, 0), minutes: 15 };
  expect(breakHoldUntil(b, at(10, 5, 30))).toBe(615);
  expect(clockAfterBreak(600, b, at(10, 5, 30))).toBe(615);
  expect(clockAfterBreak(630, b, at(10, 5, 30))).toBe(630);
  expect(breakHoldUntil(b, at(10, 15, 1))).toBeUndefined();
  expect(clockAfterBreak(600, b, at(10, 15, 1))).toBe(600);
  expect(clockAfterBreak(600, undefined, at(10, 0))).toBe(600);
});
