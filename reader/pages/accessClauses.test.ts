/*
 * Runs sample notes through the clause filter, then tests on its own the schedule check that the
 * filter relies on.
 */
import { accessClauses, isScheduleClause } from './accessClauses';

describe('accessClauses', () => {
  // "Door code 4321 changes every Monday" names a weekday, yet its entry words outrank the
  // schedule check. "bell" is no entry word, so the 10am drops that clause.
  test.each<[string, string, string]>([
    ['a gate code and a dog, the visit days dropped', 'Gate code 1234, dog in yard; visits Mon/Wed/Fri', 'Gate code 1234, dog in yard'],
    ['a birth date and a diagnosis', 'DOB 01/02/1950. Dx: CHF', ''],
    ['a door code naming a weekday', 'Door code 4321 changes every Monday', 'Door code 4321 changes every Monday'],
    ['a bell with a time is schedule text', 'Ring the bell at 10am', ''],
    ['a key beside an allergy', 'Key under mat; allergic to latex', 'Key under mat'],
    ['one final dot dropped', 'Park in the driveway.', 'Park in the driveway'],
    ['a dot inside a word does not cut', 'Lockbox 4.5 ft up. Beware of dog', 'Lockbox 4.5 ft up, Beware of dog'],
    ['nothing of access', 'Lives with her son', ''],
    ['empty', '', ''],
  ])('%s', (_what, text, expected) => {
    expect(accessClauses(text)).toBe(expected);
  });
});

// One parser finding something is enough for true; false needs all four to find nothing.
test.each<[string, boolean]>([
  ['Mon/Wed/Fri', true],
  ['2x a week', true],
  ['after 2pm', true],
  ['Side door', false],
])('isScheduleClause %j', (text, expected) => {
  expect(isScheduleClause(text)).toBe(expected);
});
