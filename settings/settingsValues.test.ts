import { isSettingsEditor, isSettingsRow, SETTINGS_EDITORS, SETTINGS_ROWS } from '../ask/settingsKeys';
import { translate } from '../i18n/translate';
import { formatClock } from '../i18n/clock';
import { landingOf, scrollTargetOf } from './settingsLanding';
import { autoEveningMinute, backupValue, hoursText, languageLabel, setEveningStart, toggledDay, withEveningAt } from './settingsValues';

const t = (key: string) => translate('en', key);

test.each([
  ['autoDetect', { section: 'day', editor: 'autoDetect' }],
  ['bizLength', { section: 'businesses', editor: 'bizLength' }],
  ['evening', { section: 'notifications', editor: 'evening' }],
  ['onMyWay', { section: 'driving' }],
  ['backup', { section: 'account' }],
  ['help', undefined],
  ['', undefined],
  [undefined, undefined],
])('landing key %p leads to %p', (key, landing) => {
  expect(landingOf(key)).toEqual(landing);
});

test('every landing key has a section, and the two lists do not overlap', () => {
  expect(SETTINGS_EDITORS).toHaveLength(12);
  expect(SETTINGS_ROWS).toHaveLength(11);
  for (const key of [...SETTINGS_EDITORS, ...SETTINGS_ROWS]) expect(landingOf(key)?.section).toBeDefined();
  expect(SETTINGS_EDITORS.some((k) => isSettingsRow(k)) || SETTINGS_ROWS.some((k) => isSettingsEditor(k))).toBe(false);
});

test.each([
  [0, 0],
  [5, 0],
  [420, 412],
])('a section at %p scrolls to %p', (offset, target) => expect(scrollTargetOf(offset)).toBe(target));

test.each([
  [[1, 2], 3, [1, 2, 3]],
  [[3, 1, 2], 1, [3, 2]],
  [[], 0, [0]],
])('tapping a weekday on %p (%p) gives %p', (days, day, out) => expect(toggledDay(days, day)).toEqual(out));

test('hours text: a right-to-left run in Arabic, plain in English', () => {
  const time = (m: number) => formatClock(m, 'en');
  expect(hoursText(480, 1020, 'en', time, (s) => s)).toBe(`${time(480)} \u2013 ${time(1020)}`);
  expect(hoursText(480, 1500, 'en', time, (s) => s)).toBe(`${time(480)} \u2013 ${time(60)}`);
  const ar = hoursText(480, 1020, 'ar', (m) => formatClock(m, 'ar'), (s) => `\u2066${s}\u2069`);
  expect(ar.startsWith('\u2067') && ar.endsWith('\u2069')).toBe(true);
  expect(ar).not.toContain('\u2066');
});

test.each([
  [{ line: 'Backed up just now', signedIn: true, email: 'a@b.co', problem: true }, 'Backed up just now'],
  [{ line: '', signedIn: true, email: 'a@b.co', problem: true }, 'Needs a look'],
  [{ line: '', signedIn: true, email: 'a@b.co', problem: false }, 'a@b.co'],
  [{ line: '', signedIn: false, problem: false }, 'Off'],
])('backup row %p reads %p', (facts, value) => expect(backupValue(facts, t)).toBe(value));

test.each([[undefined], ['system'], ['xx']])('language %p reads "Same as my phone"', (language) => {
  expect(languageLabel(language, t)).toBe('Same as my phone');
});

test.each([
  // day end, stored eveningAt, automatic minute, minute stored by "set"
  [1020, undefined, 1080, 1080],
  [1020, 1300, 1080, 1080],
  [1380, undefined, null, 1140],
  [600, undefined, 660, 720],
  [1350, undefined, 1410, 1380],
])('day end %p (set %p): automatic %p, "set" stores %p', (dayEnd, eveningAt, auto, set) => {
  const settings = { dayEnd, growth: { eveningGlance: true, eveningAt } };
  expect(autoEveningMinute(settings)).toBe(auto);
  expect(setEveningStart(settings)).toBe(set);
});

test('the evening time is written into growth with its other fields as they stand', () => {
  const settings = { growth: { eveningGlance: true, reviewAskedAt: 'x', eveningAt: 1200 } };
  expect(withEveningAt(settings, 1140)).toEqual({ eveningGlance: true, reviewAskedAt: 'x', eveningAt: 1140 });
  expect(withEveningAt(settings, undefined)).toEqual({ eveningGlance: true, reviewAskedAt: 'x' });
  expect(withEveningAt({}, 1140)).toEqual({ eveningAt: 1140 });
});
