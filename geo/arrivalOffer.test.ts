import { backgroundAskSteps, noteManualArrival, showArrivalOffer, snoozeArrivalOffer, type AskState } from './arrivalOffer';

test('the first manual arrival is noted once', () => {
  const noted = noteManualArrival(undefined, Date.UTC(2030, 0, 7, 9));
  expect(noted).toEqual({ firstManualAt: '2030-01-07T09:00:00.000Z' });
  expect(noteManualArrival(noted, Date.UTC(2030, 0, 8))).toBe(noted);
  expect(noteManualArrival({ snoozedUntil: 'x' }, Date.UTC(2030, 0, 7, 9))).toEqual({ snoozedUntil: 'x', firstManualAt: '2030-01-07T09:00:00.000Z' });
});

describe('the offer', () => {
  const base = { autoDetect: undefined, backgroundAllowed: false, onboarded: true, now: new Date(2030, 0, 7, 10) };
  const begun = { firstManualAt: '2030-01-01T09:00:00.000Z' };
  test.each([
    ['never begun by hand', undefined, {}, false],
    ['begun by hand', begun, {}, true],
    ['done', { ...begun, done: true }, {}, false],
    ['detection off', begun, { autoDetect: false }, false],
    ['background allowed', begun, { backgroundAllowed: true }, false],
    ['not onboarded', begun, { onboarded: false }, false],
  ])('%s: shows %s', (_label, offer, change, shows) => {
    expect(showArrivalOffer({ ...base, offer, ...change })).toBe(shows);
  });

  test('"Not now" at 10:00 hides it until 10:00 fourteen days later', () => {
    const snoozed = snoozeArrivalOffer(begun, new Date(2030, 0, 7, 10));
    expect(showArrivalOffer({ ...base, offer: snoozed, now: new Date(2030, 0, 21, 9, 59) })).toBe(false);
    expect(showArrivalOffer({ ...base, offer: snoozed, now: new Date(2030, 0, 21, 10) })).toBe(true);
  });
});

test.each<[string, string, number, AskState, string[]]>([
  ['Android 9, foreground granted', 'android', 28, { foreground: true, canAskForeground: true, canAskBackground: true }, []],
  ['Android 9, foreground askable', 'android', 28, { foreground: false, canAskForeground: true, canAskBackground: true }, ['foreground']],
  ['foreground refused for good', 'android', 33, { foreground: false, canAskForeground: false, canAskBackground: true }, ['settings']],
  ['foreground askable, background not', 'android', 33, { foreground: false, canAskForeground: true, canAskBackground: false }, ['foreground', 'settings']],
  ['iOS', 'ios', 0, { foreground: true, canAskForeground: true, canAskBackground: true }, ['background']],
  ['Android of unknown level', 'android', 0, { foreground: true, canAskForeground: true, canAskBackground: true }, ['background']],
])('ask steps: %s', (_label, platform, api, state, steps) => {
  expect(backgroundAskSteps(platform, api, state)).toEqual(steps);
});
