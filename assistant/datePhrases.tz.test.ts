/*
 * Pins the exact wording the date helpers give for fixed days, so a changed comma, lead word or
 * word order fails on a whole string. The cases build up from a bare date, to a day with its lead
 * word, to one visit with its time, to several visits joined. Day keys and Date objects take
 * different routes through the code, so both are fed in. Intl serves as a second source for
 * weekday and month words beside the strings written by hand.
 */
import { LANGS, LOCALES, type Lang } from '../i18n/languages';
import { dateInSentence, DAY_LEAD, DAY_PART_WORDS, dayPhrase, LIST_AND, WEEKDAY_ACCUSATIVE_RU, weekWhen, whenPhrase } from './datePhrases';

describe('a date inside a sentence', () => {
  test.each([
    ['en', 'Tuesday, March 4'],
    ['es', 'el martes 4 de marzo'],
    ['ar', 'الثلاثاء 4 مارس'],
    ['ur', 'منگل 4 مارچ'],
    ['ru', 'вторник, 4 марта'],
    ['zh-Hans', '3月4日星期二'],
    ['zh-Hant', '3月4日星期二'],
  ] as const)('Tuesday 4 March 2025 in %s is %p', (lang, expected) => {
    expect(dateInSentence('2025-03-04', lang)).toBe(expected);
  });

  // No "в" appears here because dateInSentence leaves the lead word to its callers. The list is
  // indexed by weekday number 0 to 6, so a missing entry would print "undefined".
  test('a Russian date takes the accusative weekday and the genitive month', () => {
    expect(dateInSentence('2025-03-05', 'ru')).toBe('среду, 5 марта');
    expect(dateInSentence('2025-03-07', 'ru')).toBe('пятницу, 7 марта');
    expect(WEEKDAY_ACCUSATIVE_RU).toHaveLength(7);
  });

  // The day is set on a UTC date and read back: 29 February 2025 rolls over to 1 March, the month
  // no longer matches, and the result is empty.
  test('a leap day is a day, the same day a year later is not', () => {
    expect(dateInSentence('2024-02-29', 'en')).toBe('Thursday, February 29');
    expect(dateInSentence('2025-02-29', 'en')).toBe('');
  });

  // Date objects are read with local getters. With UTC getters, 00:05 would fall on 3 March east
  // of UTC, and 23:55 on 5 March west of it.
  test('a local date is read on the phone\'s own calendar, just after midnight and just before it', () => {
    expect(dateInSentence(new Date(2025, 2, 4, 0, 5), 'en')).toBe('Tuesday, March 4');
    expect(dateInSentence(new Date(2025, 2, 4, 23, 55), 'en')).toBe('Tuesday, March 4');
  });

  // dayPhrase must be empty too, not a lone "on ".
  test.each(['2025-02-30', '2025-13-01', '4 March', '', null, undefined, new Date(NaN)])('%p says no date', (value) => {
    expect(dateInSentence(value as never, 'en')).toBe('');
    expect(dayPhrase(value as never, 'en')).toBe('');
  });

  // Every weekday and month word agrees with the platform's own names for that day.
  const week = ['2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08'];
  const months = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-15`);
  // Noon UTC formatted in UTC keeps the day fixed whatever zone the tests run in.
  const intl = (lang: Lang, key: string, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(LOCALES[lang], { ...options, timeZone: 'UTC' }).format(new Date(`${key}T12:00:00Z`));
  // Russian is left out because its phrase uses the accusative, "среду", where Intl's weekday
  // alone is the nominative "среда".
  test.each(LANGS.filter((l) => l !== 'ru'))('the weekday and month words of %s match Intl', (lang) => {
    for (const key of week) expect(dateInSentence(key, lang)).toContain(intl(lang, key, { weekday: 'long' }));
    // The Chinese phrase writes the month with a digit, 3月, as the short form does; the long form
    // can be 三月.
    const month = lang.startsWith('zh') ? (key: string) => intl(lang, key, { month: 'short' }) : (key: string) => intl(lang, key, { month: 'long' });
    for (const key of months) expect(dateInSentence(key, lang)).toContain(month(key));
  });

  test('the Russian day and month match Intl\'s genitive', () => {
    // Asking for the day along with the month makes Intl use the genitive: "15 марта", not "март".
    for (const key of months) expect(dateInSentence(key, 'ru')).toContain(intl('ru', key, { day: 'numeric', month: 'long' }));
  });
});

describe('day and when phrases', () => {
  test.each([
    ['en', 'on Tuesday, March 4'],
    ['es', 'el martes 4 de marzo'],
    ['ar', 'يوم الثلاثاء 4 مارس'],
    ['ru', 'во вторник, 4 марта'],
    ['zh-Hans', '3月4日星期二'],
  ] as const)('dayPhrase in %s is %p', (lang, expected) => {
    expect(dayPhrase('2025-03-04', lang)).toBe(expected);
  });

  // Times are minutes of the day, so 540 is 9:00. A start wins over a window, and a window
  // touching 0 or 1439 is said with one bound.
  test.each([
    ['en', { start: 540 }, 'on Tuesday, March 4 at 9:00 AM'],
    ['en', { window: { from: 540, to: 660 } }, 'on Tuesday, March 4 between 9:00 AM and 11:00 AM'],
    ['en', { window: { from: 0, to: 600 } }, 'on Tuesday, March 4 by 10:00 AM'],
    ['en', { window: { from: 780, to: 1439 } }, 'on Tuesday, March 4 after 1:00 PM'],
    ['en', {}, 'on Tuesday, March 4'],
    ['en', { start: 540, window: { from: 780, to: 900 } }, 'on Tuesday, March 4 at 9:00 AM'],
    ['es', { start: 540 }, 'el martes 4 de marzo a las 9:00 a. m.'],
    ['es', { start: 780 }, 'el martes 4 de marzo a la 1:00 p. m.'],
    ['ru', { start: 540 }, 'во вторник, 4 марта в 09:00'],
    ['zh-Hans', { start: 540 }, '3月4日星期二 09:00'],
  ] as const)('whenPhrase in %s of %j is %p', (lang, time, expected) => {
    expect(whenPhrase({ date: '2025-03-04', ...time }, lang)).toBe(expected);
  });

  test('a visit without a day has no when phrase', () => {
    expect(whenPhrase({ start: 540 }, 'en')).toBe('');
    expect(whenPhrase(null, 'en')).toBe('');
  });
});

describe('weekWhen', () => {
  const at9 = (date: string) => ({ date, start: 540 });
  // Visits without a valid day drop out before times are compared, so the undated 600 does not
  // break the shared time. A visit with no time does break it, and 9:00 then stays beside its own
  // date.
  test.each([
    [[at9('2025-03-06'), at9('2025-03-03')], 'on Monday, March 3 and Thursday, March 6, at 9:00 AM'],
    [[at9('2025-03-03'), at9('2025-03-05'), at9('2025-03-07')], 'on Monday, March 3, Wednesday, March 5 and Friday, March 7, at 9:00 AM'],
    [[at9('2025-03-03'), { date: '2025-03-06', window: { from: 780, to: 900 } }], 'on Monday, March 3 at 9:00 AM and Thursday, March 6 between 1:00 PM and 3:00 PM'],
    [[{ date: '2025-03-03' }], 'on Monday, March 3'],
    [[at9('2025-03-03')], 'on Monday, March 3, at 9:00 AM'],
    [[at9('2025-03-03'), { date: '2025-03-06' }], 'on Monday, March 3 at 9:00 AM and Thursday, March 6'],
    [['2025-03-03'], 'on Monday, March 3'],
    [[{ date: '2025-03-03' }, { date: undefined, start: 600 }], 'on Monday, March 3'],
    [[], ''],
  ])('%j says %p', (visits, expected) => {
    expect(weekWhen(visits, 'en')).toBe(expected);
  });

  // The lead word comes once, before the first date, while Spanish "el" repeats because it belongs
  // to each date.
  test.each([
    ['zh-Hans', '3月3日星期一和3月6日星期四, 09:00'],
    ['ar', 'يوم الاثنين 3 مارس والخميس 6 مارس, في 9:00 ص'],
    ['ru', 'в понедельник, 3 марта и четверг, 6 марта, в 09:00'],
    ['es', 'el lunes 3 de marzo y el jueves 6 de marzo, a las 9:00 a. m.'],
  ] as const)('joined in %s: %p', (lang, expected) => {
    expect(weekWhen([at9('2025-03-03'), at9('2025-03-06')], lang)).toBe(expected);
  });
});

test('every language has its lead word, its "and" and the three parts of the day', () => {
  for (const lang of LANGS) {
    // Checked by type, since an empty lead word is valid; an empty joiner would run two dates
    // together.
    expect(typeof DAY_LEAD[lang]).toBe('string');
    expect(LIST_AND[lang]).toBeTruthy();
    expect(Object.keys(DAY_PART_WORDS[lang]).sort()).toEqual(['afternoon', 'evening', 'morning']);
  }
});
