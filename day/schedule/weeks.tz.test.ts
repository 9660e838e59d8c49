import { monthGrid, stepMonth, weekAt, weekIndexOf, weekLabel, windowStart } from './weeks';

const dates = {
  monthTitle: (y: number, m: number) => `${['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][m]} ${y}`,
  monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

describe('weeks', () => {
  test.each([
    ['2026-03-30', 'Mar – Apr 2026'],
    ['2025-12-29', 'Dec 2025 – Jan 2026'],
    ['2026-03-02', 'March 2026'],
  ])('the week of %s reads %s', (monday, label) => {
    const first = windowStart(monday);
    expect(weekLabel(weekAt(first, weekIndexOf(first, monday)), dates)).toBe(label);
  });

  test('a Sunday belongs to the week that began the Monday before; the window holds 104 weeks each side', () => {
    const first = windowStart('2026-03-04');
    expect(first).toBe('2024-03-04');
    expect(weekIndexOf(first, '2026-03-08')).toBe(104);
    expect(weekIndexOf(first, '2026-03-09')).toBe(105);
    expect(weekIndexOf(first, '2030-01-01')).toBe(208);
    expect(weekIndexOf(first, '2020-01-01')).toBe(0);
  });

  test.each([
    [2026, 2, '2026-02-23', '2026-04-05'],
    [2027, 1, '2027-02-01', '2027-03-14'],
  ])('monthGrid(%d, %d) runs from %s to %s', (y, m, from, to) => {
    const grid = monthGrid(y, m);
    expect(grid).toHaveLength(42);
    expect([grid[0], grid[41]]).toEqual([from, to]);
  });

  test('the last 14 days of February 2027 are 1 to 14 March', () => {
    expect(monthGrid(2027, 1).slice(28)).toEqual(Array.from({ length: 14 }, (_, i) => `2027-03-${String(i + 1).padStart(2, '0')}`));
  });

  test.each([
    [2026, 0, -1, { year: 2025, month: 11 }],
    [2026, 2, 12, { year: 2027, month: 2 }],
    [2026, 11, 1, { year: 2027, month: 0 }],
    [2026, 2, -24, { year: 2024, month: 2 }],
  ])('stepping %d-%d by %d gives %j', (y, m, s, out) => {
    expect(stepMonth(y, m, s)).toEqual(out);
  });
});
