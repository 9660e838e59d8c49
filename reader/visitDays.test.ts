import { daysAnywhere, parseDays } from './visitDays';
import { dayHeading, lettersToDays, sortDays, DAY_NAME_NUMBERS } from './weekdays';

test('WEEKDAY_WORDS holds its 48 words', () => expect(DAY_NAME_NUMBERS.size).toBe(48));

describe('parseDays', () => {
  test.each([
    // text, unlabelled, labelled
    ['Mon-Fri', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['lunes a viernes', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['Sat-Sun', [6, 0], [6, 0]],
    ['Fri to Mon', [1, 5, 6, 0], [1, 5, 6, 0]],
    ['Thursday thru Saturday', [4, 5, 6], [4, 5, 6]],
    ['Mon/Wed/Fri', [1, 3, 5], [1, 3, 5]],
    ['Mon-Wed-Fri', [1, 3, 5], [1, 3, 5]],
    ['Tuesdays and Thursdays', [2, 4], [2, 4]],
    ['martes y jueves', [2, 4], [2, 4]],
    ['Mon. Wed.', [1, 3], [1, 3]],
    ['M-F', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['T/Th', [2, 4], [2, 4]],
    ['M/W/F', [1, 3, 5], [1, 3, 5]],
    ['T/S', undefined, [2, 6]],
    ['every Tuesday', [2], [2]],
    ['every other Friday', [5], [5]],
    ['los lunes', [1], [1]],
    ['Monday', undefined, [1]],
    ['Days: Mon', [1], [1]],
    ['Days: Tu', [2], [2]],
    ['MWF', undefined, [1, 3, 5]],
    ['Days: TTh, SaSu', [2, 4, 6, 0], [2, 4, 6, 0]],
    ['Days: mwf', undefined, undefined],
    ['Mary Lee', undefined, undefined],
    ['Sundae bar', undefined, undefined],
  ])('%j: %j, labelled %j', (text, plain, labelled) => {
    expect(parseDays(text)).toEqual(plain);
    expect(parseDays(text, true)).toEqual(labelled);
  });

  test.each([null, undefined, 42, ''])('%j gives nothing', (value) => {
    expect(parseDays(value as never)).toBeUndefined();
    expect(daysAnywhere(value as never)).toBeUndefined();
  });
});

describe('daysAnywhere', () => {
  test.each([
    ['no visits Mondays or TTh', [1, 2, 4]],
    ['Tues', [2]],
    ['sun mon tue wed thu fri sat', [1, 2, 3, 4, 5, 6, 0]],
    ['dialysis MWF mornings', [1, 3, 5]],
    ['Sam and Tim', undefined],
  ])('%j → %j', (text, days) => expect(daysAnywhere(text)).toEqual(days));
});

describe('dayHeading, lettersToDays and sortDays', () => {
  test.each([
    ['MONDAY, MARCH 3, 2025', 1],
    ['Lunes 3 de marzo', 1],
    ['Tuesday 3/4', 2],
    ['Wed. Jan 5th', 3],
    ['Sábado', 6],
    ['Sa', undefined],
    ['Monday Smith', undefined],
    ['Martin Lee', undefined],
    ['March 3', undefined],
  ])('dayHeading(%j) is %j', (line, day) => expect(dayHeading(line)).toBe(day));

  test.each([
    ['TTh', [2, 4]],
    ['MTWThF', [1, 2, 3, 4, 5]],
    ['SaSu', [6, 0]],
    ['MWM', [1, 3, 1]],
    ['MX', undefined],
  ])('lettersToDays(%j) is %j', (run, days) => expect(lettersToDays(run)).toEqual(days));

  test('sortDays drops repeats and puts Monday first', () => expect(sortDays([0, 3, 1, 3, 6])).toEqual([1, 3, 6, 0]));
});
