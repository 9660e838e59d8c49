/*
 * Pins working hours and visit lengths in minutes, where times count from midnight of the first
 * day and an end of 1440 or more lies on the next day.
 */
import { crossesMidnight, endFromClock, latestEnd, longerLength, shorterLength, withStart } from './dayHours';

describe('endFromClock', () => {
  // From a start of 480 the latest end is 1890, or 1410 minutes on, and the shortest day is 30
  // minutes. A clock before the start gains 1440: 300 becomes 1740.
  test.each([
    ['the clock equal to the start gives the latest end', 480, 480, 1890],
    ['10 minutes after the start gives the shortest day', 490, 480, 510],
    ['05:00 from 08:00 is the next morning', 300, 480, 1740],
    ['17:00 from 08:00 is the same day', 1020, 480, 1020],
    ['02:00 from 22:00 is the next day', 120, 1320, 1560],
    ['a negative clock wraps to the end of the day', -60, 480, 1380],
  ])('%s', (_name, clock, start, end) => {
    expect(endFromClock(clock, start)).toBe(end);
  });

  test('an end past midnight is marked as such', () => {
    expect(crossesMidnight(1740)).toBe(true);
    expect(crossesMidnight(1439)).toBe(false);
    expect(latestEnd(480)).toBe(1890);
  });
});

describe('withStart', () => {
  // An end of 1020 cannot follow a start of 1200, so the old length of 540 moves along and gives
  // 1740.
  test.each([
    ['a later start keeps an end that still fits', 540, { start: 480, end: 1020 }, { start: 540, end: 1020 }],
    ['a start that leaves no room keeps the nine-hour length', 1200, { start: 480, end: 1020 }, { start: 1200, end: 1740 }],
    ['a negative start wraps to the evening', -60, { start: 480, end: 1020 }, { start: 1380, end: 1920 }],
    ['1440 is midnight', 1440, { start: 480, end: 1020 }, { start: 0, end: 1020 }],
    ['a broken length is held to the shortest day', 600, { start: 480, end: 480 }, { start: 600, end: 630 }],
  ])('%s', (_name, newStart, hours, result) => {
    expect(withStart(newStart, hours)).toEqual(result);
  });
});

describe('visit length steps', () => {
  // At 60 the step differs by direction, 5 down and 15 up. Lengths stop at 5 and 480, so 470 goes
  // up by only 10.
  test.each([
    [60, 55, 75],
    [5, 5, 10],
    [470, 455, 480],
    [480, 465, 480],
    [45, 40, 50],
  ])('at %i minus gives %i and plus %i', (value, minus, plus) => {
    expect(shorterLength(value)).toBe(minus);
    expect(longerLength(value)).toBe(plus);
  });

  test('plus from 45 runs in fives to an hour, then in quarters to 480', () => {
    const seen: number[] = [];
    let value = 45;
    // The loop ends only because each step grows; a step that returned its input below 480 would
    // never finish.
    while (value < 480) seen.push((value = longerLength(value)));
    expect(seen.slice(0, 6)).toEqual([50, 55, 60, 75, 90, 105]);
    expect(seen[seen.length - 1]).toBe(480);
    // The slice starts at 75, whose predecessor is outside it, so index 0 is skipped.
    expect(seen.slice(3).every((v, i, all) => i === 0 || v - all[i - 1] === 15)).toBe(true);
  });
});
