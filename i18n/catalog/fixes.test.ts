/*
 * Guards punctuation, key names and exact wording in the fixes area. Most checks read the table
 * directly, so they see raw templates with placeholders unfilled. The last one also goes through
 * translate, because the direction mark is added there and is not part of the stored text.
 */
import { fixes } from './fixes';
import { translate } from '../translate';
import { LANGS } from '../languages';

test.each(['zh-Hans', 'zh-Hant'] as const)('the %s texts of fixes write plain commas, colons, question marks, semicolons and brackets', (lang) => {
  // Keeping the key and text pairs makes a failure print the offending rows. The full stop 。 is
  // not in the set, so it is allowed.
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[，：？；（）]/.test(text));
  expect(wrong).toEqual([]);
});

test.each(['es', 'ar', 'ru', 'ur'] as const)('the %s texts of fixes quote with « »', (lang) => {
  const wrong = Object.entries(fixes[lang] ?? {}).filter(([, text]) => /[“”„"]/.test(text));
  expect(wrong).toEqual([]);
});

test('the persona’s period words are exactly the eight periods a distance answer can name', () => {
  // Cutting the prefix turns fix.juvo.p.today into today; keys under fix.juvo.a. are not picked
  // up. Sorting makes the order of the rows irrelevant.
  const periods = Object.keys(fixes.en ?? {}).filter((key) => key.startsWith('fix.juvo.p.')).map((key) => key.slice('fix.juvo.p.'.length));
  expect(periods.sort()).toEqual(['lastMonth', 'lastWeek', 'nextWeek', 'thisMonth', 'thisWeek', 'today', 'tomorrow', 'yesterday']);
});

test.each([
  ['ur', 'fix.juvo.p.yesterday', 'گزشتہ کل'],
  ['ur', 'fix.juvo.p.tomorrow', 'آنے والا کل'],
  ['zh-Hans', 'fix.juvo.a.miles', '{period}共行驶 {distance}。'],
  ['zh-Hans', 'fix.juvo.a.confirmedSome', '{date}:已确认 {yes},未确认 {no}。'],
  ['zh-Hans', 'fix.juvo.ask', '问 Juvo'],
  ['ar', 'fix.juvo.ask', 'اسأل Juvo'],
  ['ur', 'fix.juvo.ask', 'Juvo سے پوچھیں'],
  ['es', 'fix.juvo.example', '¿Cuándo vi a María por última vez?'],
  ['ru', 'fix.juvo.example', 'Когда я в последний раз был у Марии?'],
  ['ar', 'fix.juvo.example', 'متى رأيت ماريا آخر مرة؟'],
  ['es', 'fix.juvo.try', 'Prueba «{example}»'],
  ['ru', 'fix.juvo.try', 'Попробуйте: «{example}»'],
  ['zh-Hans', 'fix.juvo.try', '试试“{example}”'],
  ['zh-Hant', 'fix.juvo.try', '試試「{example}」'],
] as const)('%s %s is %p', (lang, key, text) => {
  expect(fixes[lang]?.[key]).toBe(text);
});

test('the persona’s name stays Latin; Urdu lines that begin with it get the right-to-left mark', () => {
  for (const lang of LANGS) expect(fixes[lang]?.['fix.juvo.name']).toBe('Juvo');
  expect(translate('ur', 'fix.juvo.ask').startsWith('\u200FJuvo')).toBe(true);
  expect(translate('ur', 'fix.juvo.cant').startsWith('\u200FJuvo')).toBe(true);
  // A text that is nothing but the Latin name gets no mark, even in Arabic.
  expect(translate('ar', 'fix.juvo.name')).toBe('Juvo');
});
