/*
 * Checks that receptionOf falls back to a full set of defaults when the stored record is absent or
 * not an object, and that stored fields replace only their own defaults.
 */
import { receptionOf } from './reception';

test.each([
  ['no stored record', {}, { reminders: true, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false }],
  ['a record that is not an object', { reception: 'x' }, { reminders: true, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false }],
  ['stored reminders off and a link', { reception: { reminders: false, reviewLink: 'l' } }, { reminders: false, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false, reviewLink: 'l' }],
])('receptionOf with %s', (_label, settings, expected) => {
  // toEqual ignores undefined keys, so reviewLink may be missing or undefined in the first two
  // rows.
  expect(receptionOf(settings)).toEqual(expected);
});
