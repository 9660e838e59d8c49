/*
 * Checks text lookup, filling of placeholders, direction marks and plural choice against a small
 * made-up dictionary. The mock call is hoisted above this import, so the functions read that
 * dictionary and not the real catalog. Its languages have gaps on purpose: a missing key must show
 * in English, and a missing plural form must give way to another of the same family. The Arabic
 * and Urdu cases also compare the invisible marks placed around names, prices and phone numbers.
 */
import { interpolate, isolatePhones, isolatePrices, rtlText, translate, translatePlural } from './translate';

// A small dictionary that shows each fallback.
jest.mock('./catalog', () => ({
  DICTIONARY: {
    en: {
      'only.en': 'English only',
      'greet': 'Hello {name}',
      'all.clients': 'All {clients}',
      'plan.every': 'Every {n} weeks',
      'price': 'Total {total}',
      'fam_one': '{count} thing',
      'fam_other': '{count} things',
      'noRu_one': '{count} visit',
      'noRu_other': '{count} visits',
    },
    es: {},
    ar: {
      'plan.every': 'كل {n} أسابيع',
      'plan.times': '{n} مرات في الأسبوع',
      'price': 'المجموع {total}',
      'phone': 'اتصل على {phone}',
      'named': '{name} قال ذلك',
      'digits': '{n} زيارة',
    },
    ru: {
      'fam_one': '{count} вещь',
      'fam_many': '{count} вещей',
      'fam_other': '{count} вещи',
      'onlyOne_one': 'одна форма {count}',
    },
    ur: { 'phone': 'فون {phone}' },
    'zh-Hans': { 'fam_one': '{count}件（一）', 'fam_other': '{count}件' },
    'zh-Hant': {},
  },
}));

/**
 * Unicode direction marks, written as escapes because they are invisible: the first opens a
 * left-to-right isolate, the second closes it, and the third is a right-to-left mark.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const RLM = '\u200F';

describe('translate', () => {
  // In the last row the text itself came from English, so even in Arabic the Latin name gets no
  // marks. The 'named' text further down exists in Arabic, and there the same name is isolated.
  test.each([
    ['a key only English holds, in Russian', 'ru', 'only.en', undefined, 'English only'],
    ['a key no dictionary holds', 'ru', 'no.such.key', undefined, 'no.such.key'],
    ['a key no dictionary holds, in Arabic: no marks', 'ar', 'no.such.key', undefined, 'no.such.key'],
    ['a placeholder without a value stays', 'en', 'greet', { other: 'x' }, 'Hello {name}'],
    ['no values: client words stay unfilled', 'en', 'all.clients', undefined, 'All {clients}'],
    ['an English fallback in Arabic is left alone', 'ar', 'greet', { name: 'Ann' }, 'Hello Ann'],
  ])('%s', (_label, lang, key, vars, expected) => {
    expect(translate(lang as never, key, vars as never)).toBe(expected);
  });

  // For 1 and 2 the expected Arabic drops the digit and uses a singular or dual word. The row with
  // 12 makes sure that a 2 inside a longer number does not trigger this.
  test.each([
    ['every 2 weeks takes the dual', 'plan.every', { n: 2 }, 'كل أسبوعين'],
    ['every 3 weeks stays', 'plan.every', { n: 3 }, 'كل 3 أسابيع'],
    ['2 times takes the dual', 'plan.times', { n: 2 }, 'مرتان في الأسبوع'],
    ['1 time takes the singular', 'plan.times', { n: 1 }, 'مرة واحدة في الأسبوع'],
    ['12 times stays', 'plan.times', { n: 12 }, '12 مرات في الأسبوع'],
  ])('Arabic counts: %s', (_label, key, vars, expected) => {
    expect(translate('ar', key, vars)).toBe(expected);
  });

  test('Arabic prices and phones read left to right', () => {
    expect(translate('ar', 'price', { total: '$12.50' })).toBe(`المجموع ${LRI}$12.50${PDI}`);
    expect(translate('ar', 'price', { total: '25 ¢' })).toBe(`المجموع ${LRI}25 ¢${PDI}`);
    expect(translate('ur', 'phone', { phone: '+1 (555) 123-4567' })).toBe(`فون ${LRI}+1 (555) 123-4567${PDI}`);
    // Five digits are too few for a phone number, so no marks are expected.
    expect(translate('ur', 'phone', { phone: '123-45' })).toBe('فون 123-45');
  });

  test.each([
    ['a Latin name first gets the right-to-left mark', 'named', { name: 'Ann' }, `${RLM}\u2068Ann\u2069 قال ذلك`],
    ['an Arabic word first gets none', 'named', { name: 'سارة' }, 'سارة قال ذلك'],
    ['digits then an Arabic word get none', 'digits', { n: 3 }, '3 زيارة'],
  ])('Arabic paragraph: %s', (_label, key, vars, expected) => {
    expect(translate('ar', key, vars)).toBe(expected);
  });
});

describe('interpolate', () => {
  // In the one-pass row, filling the result again would turn '{b}' into 'no'; a value that
  // contains braces must appear as it is.
  test.each([
    ['text and numbers', 'A {a}, B {b}', { a: 'x', b: 2.5 }, 'A x, B 2.5'],
    ['a large number without grouping', '{n}', { n: 1234567 }, '1234567'],
    ['unknown names and other braces stay', '{missing} {a b} {}', { a: 1 }, '{missing} {a b} {}'],
    ['one pass: a value is not filled again', '{a}', { a: '{b}', b: 'no' }, '{b}'],
    ['names with digits and underscores', '{x_1}', { x_1: 'ok' }, 'ok'],
    ['no values', 'Hi {name}', undefined, 'Hi {name}'],
  ])('%s', (_label, text, vars, expected) => {
    expect(interpolate(text, vars as never)).toBe(expected);
  });
});

describe('isolation', () => {
  // A currency sign makes a price: the sign and any space next to it belong inside the isolate,
  // while a bare number stays unmarked.
  test.each([
    ['US$ with a space', 'pay US$ 40 now', `pay ${LRI}US$ 40${PDI} now`],
    ['two prices', '$5 and $1,200.00', `${LRI}$5${PDI} and ${LRI}$1,200.00${PDI}`],
    ['cents', '99¢', `${LRI}99¢${PDI}`],
    ['a plain number is no price', 'room 12', 'room 12'],
  ])('isolatePrices: %s', (_label, text, expected) => {
    expect(isolatePrices(text)).toBe(expected);
  });

  // Seven digits are enough and six are not, whatever separates them, so a date of eight digits is
  // wrapped too. The full stop after the last number stays outside the isolate.
  test.each([
    ['seven digits', 'call 555-1234', `call ${LRI}555-1234${PDI}`],
    ['a date with hyphens', '2026-01-05', `${LRI}2026-01-05${PDI}`],
    ['six digits stay', '12 34 56', '12 34 56'],
    ['the run ends in a digit', '(555) 123-4567.', `${LRI}(555) 123-4567${PDI}.`],
  ])('isolatePhones: %s', (_label, text, expected) => {
    expect(isolatePhones(text)).toBe(expected);
  });

  test('rtlText isolates without a paragraph mark, and only in Arabic and Urdu', () => {
    expect(rtlText('ar', 'Call 555 123 4567')).toBe(`Call ${LRI}555 123 4567${PDI}`);
    expect(rtlText('en', 'Call 555 123 4567')).toBe('Call 555 123 4567');
  });
});

describe('translatePlural', () => {
  // Russian 3 is 'few', which 'fam' lacks, so '_other' is used, and 'onlyOne' leaves only '_one'.
  // Chinese 1 takes '_other' although the dictionary also holds '_one', so the category decides
  // and not the mere presence of a key. When the whole family is missing, the English category
  // counts: 5 is 'many' in Russian but 'other' in English.
  test.each([
    ['Russian 3 without "_few" takes "_other"', 'ru', 'fam', 3, '3 вещи'],
    ['Russian 5 takes "_many"', 'ru', 'fam', 5, '5 вещей'],
    ['Russian 3 with only "_one" takes it', 'ru', 'onlyOne', 3, 'одна форма 3'],
    ['Chinese 1 takes "_other"', 'zh-Hans', 'fam', 1, '1件'],
    ['English 1', 'en', 'fam', 1, '1 thing'],
    ['a family the language lacks shows in English by the English category', 'ru', 'noRu', 5, '5 visits'],
    ['and its singular for one', 'zh-Hant', 'noRu', 1, '1 visit'],
  ])('%s', (_label, lang, key, count, expected) => {
    expect(translatePlural(lang as never, key, count)).toBe(expected);
  });

  test('a caller’s own count wins', () => {
    // The number 2 still picks the form; the caller's '2.0' changes only what is shown.
    expect(translatePlural('en', 'fam', 2, { count: '2.0' })).toBe('2.0 things');
  });

  test('the key and count may come first, the language after them', () => {
    expect(translatePlural('fam', 5, 'ru')).toBe('5 вещей');
    expect(translatePlural('fam', 2, 'en', { count: '2.0' })).toBe('2.0 things');
  });
});
