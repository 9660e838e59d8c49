import { clockOf, onVisitDay } from './proof';

// Run again in several time zones: the clock time is always local.
test('605 minutes on 9 March 2025 is 10:05 local, and reads back as 605', () => {
  const moment = onVisitDay('2025-03-09', 605);
  expect([moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds()]).toEqual([2025, 2, 9, 10, 5, 0, 0]);
  expect(clockOf(moment.toISOString())).toBe(605);
  expect(clockOf(onVisitDay('2025-03-09', 0).toISOString())).toBe(0);
  expect(clockOf(onVisitDay('2025-03-09', 1439).toISOString())).toBe(1439);
});
