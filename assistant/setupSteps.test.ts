/*
 * Checks the pure helpers behind the setup wizard: which steps show, when setup counts as
 * finished, how the assistant opens a call, how its jobs are stored in the settings and which area
 * code is suggested. The settings are written inline as partial objects, because the helpers fill
 * in for absent keys. The handles are tested as a round trip, from settings to jobs and back.
 */
import { LANGS } from '../i18n/languages';
import {
  assistantSender, CALL_INTROS, handlesCount, handlesOf, handlesPatch, introPreview, isSetupStep, needsSetup, SETUP_STEPS, setupStepsFor, suggestedAreaCode,
  type AssistantHandles,
} from './setupSteps';

test('setupStepsFor gives all nine steps in the registry countries and where no country reads', () => {
  for (const code of ['US', 'ca', 'GB', undefined, '']) expect(setupStepsFor(code)).toEqual([...SETUP_STEPS]);
  // Pins the count, so adding or dropping a step fails here even though the line above compares
  // with the list itself.
  expect(SETUP_STEPS).toHaveLength(9);
});

test.each([
  ['number', true],
  ['test', true],
  ['Number', false],
  ['', false],
  [3, false],
  [null, false],
])('isSetupStep(%p) is %p', (value, is) => {
  expect(isSetupStep(value)).toBe(is);
});

test('needsSetup holds until Done stamps the settings', () => {
  expect(needsSetup({})).toBe(true);
  expect(needsSetup({ setupDoneAt: '' })).toBe(true);
  expect(needsSetup({ setupDoneAt: '2026-05-01T10:00:00Z' })).toBe(false);
});

test('assistantSender takes the intro of the language trimmed, else the fallback', () => {
  expect(assistantSender({ intro: { en: '  Mo  ' } }, 'en', 'Fallback')).toBe('Mo');
  expect(assistantSender({ intro: { en: '   ' } }, 'en', 'Fallback')).toBe('Fallback');
  // There is no Spanish intro, and the English one is not borrowed: the fallback is used.
  expect(assistantSender({ intro: { en: 'Mo' } }, 'es', 'Fallback')).toBe('Fallback');
});

test('introPreview puts the sender in once, as written', () => {
  expect(introPreview('en', 'Mo from Sunrise')).toBe('Hi, this is the automated receptionist for Mo from Sunrise. This call may be transcribed.');
  // The sender is put in by a function, so `replace` gives dollar signs in a name no special
  // meaning.
  expect(introPreview('zh-Hans', '$1')).toBe('您好，这里是 $1 的自动前台。本次通话可能会被转写为文字。');
  // Two pieces mean exactly one placeholder. `introPreview` replaces only the first, so a second
  // would be left showing in the sentence.
  for (const lang of LANGS) expect(CALL_INTROS[lang].split('{sender}')).toHaveLength(2);
});

test('handlesOf reads the five jobs, and handlesPatch stores them whole', () => {
  const all = handlesOf({});
  expect(all).toEqual({ confirm: true, nextWeek: true, onMyWay: true, late: true, notHome: true });
  // `confirm` needs both switches not to be off, so `reminders: false` wins over the stored true.
  // The other four jobs default to on, hence the count of 4.
  const offByReminders = handlesOf({ reminders: false, handles: { confirm: true } });
  expect(offByReminders.confirm).toBe(false);
  expect(handlesCount(offByReminders)).toBe(4);
  const mixed: AssistantHandles = { confirm: true, nextWeek: false, onMyWay: false, late: true, notHome: false };
  const patch = handlesPatch(mixed);
  expect(patch).toEqual({ reminders: true, autoOnMyWay: false, handles: { confirm: true, nextWeek: false, late: true, notHome: false } });
  // The patch is spread last and its `handles` replaces the old object whole, so the old `late:
  // false` and `nextWeek: true` must not survive.
  expect(handlesOf({ handles: { late: false, nextWeek: true }, ...patch })).toEqual(mixed);
  expect(handlesCount(mixed)).toBe(2);
});

// Only ten-digit numbers count, after a leading 1 is dropped from eleven. '1 112 555 0100' thus
// becomes 112 555 0100 and is skipped for its first digit, while '+44 20 7946 0958' has twelve
// digits. In the tie each code counts 1, and only a strictly higher count displaces the first.
test.each([
  ['three phones, two of 212', ['+1 212 555 0100', '(718) 555-0101', '212-555-0102'], '212'],
  ['a tie goes to the first counted', ['718 555 0100', '212 555 0100'], '718'],
  ['only a seven-digit and a foreign phone', ['555-0100', '+44 20 7946 0958'], undefined],
  ['an area code from 0 or 1 and a missing phone', ['012 555 0100', '1 112 555 0100', undefined], undefined],
  ['no clients', [], undefined],
])('suggestedAreaCode over %s', (_label, phones, code) => {
  expect(suggestedAreaCode(phones.map((phone) => ({ phone })))).toBe(code);
});
