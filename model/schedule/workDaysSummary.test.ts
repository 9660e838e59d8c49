/*
 * Checks how weekday numbers become one line of text, using the app's real translations, short
 * names and list separators.
 */
import { translate } from '../../i18n/translate';
import { joinList } from '../../i18n/clock';
import { WEEKDAY_SHORT } from '../../i18n/dateNames';
import type { Lang } from '../../i18n/languages';
import { workDaysSummary } from './workDaysSummary';

const summary = (days: number[], lang: Lang = 'en') =>
  workDaysSummary(days, (key) => translate(lang, key), { weekdayShort: WEEKDAY_SHORT[lang], list: (items) => joinList(items, lang) });

// Days pass through a set, so order and repeats don't matter: [1, 1, 2, 3, 4, 5] holds five
// distinct days. [0, 1, 2, 3, 4] also holds five, but Sunday among them rules out the "Mon – Fri"
// text.
test.each<[string, number[], Lang, string]>([
  ['all seven', [0, 1, 2, 3, 4, 5, 6], 'en', 'Every day'],
  ['Monday to Friday in any order', [5, 4, 3, 2, 1], 'en', 'Mon – Fri'],
  ['none', [], 'en', 'None'],
  ['Monday to Saturday', [1, 2, 3, 4, 5, 6], 'en', 'Mon, Tue, Wed, Thu, Fri, Sat'],
  ['Sunday comes last', [0, 1], 'en', 'Mon, Sun'],
  ['five days that are not Monday to Friday', [0, 1, 2, 3, 4], 'en', 'Mon, Tue, Wed, Thu, Sun'],
  ['a day given twice counts once', [1, 1, 2, 3, 4, 5], 'en', 'Mon – Fri'],
  ['Spanish weekdays', [1, 2, 3, 4, 5], 'es', 'Lun – Vie'],
])('%s', (_name, days, lang, want) => {
  expect(summary(days, lang)).toBe(want);
});

test('other sets are listed in the language’s own short names and separator, Monday first', () => {
  expect(summary([3, 1], 'ar')).toBe('إثنين، أربعاء');
  // Sunday is number 0 yet follows Saturday, as the fixed Monday-first order decides.
  expect(summary([6, 0], 'zh-Hans')).toBe(`${WEEKDAY_SHORT['zh-Hans'][6]}、${WEEKDAY_SHORT['zh-Hans'][0]}`);
});
