/*
 * Pins the exact texts that the clock module gives for times, windows, durations, numbers and
 * lists. Most cases are tables of input, language and expected text, with edge values such as
 * negative minutes, half minutes and times past midnight. Two tests replace Intl.NumberFormat and
 * load a fresh copy of the module, since its formatters are cached at module level.
 */
import { LANGS } from './languages';
import {
  atPhrase,
  clockWithArticle,
  finishClock,
  formatClock,
  formatDurationI18n,
  formatNumber,
  joinList,
  windowKind,
  windowLabel,
  windowPhrase,
} from './clock';

/**
 * Left-to-right isolate and its closing mark. They are invisible in output, so expected texts
 * spell them out through these constants.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('formatClock', () => {
  // Minutes are rounded with halves upward, then wrapped into one day: -30 becomes 1410, or 11:30
  // PM; 1500 becomes 60, or 1:00 AM; 544.5 becomes 545, or 9:05 AM.
  test.each([
    [0, 'en', '12:00 AM'],
    [720, 'en', '12:00 PM'],
    [545, 'en', '9:05 AM'],
    [-30, 'en', '11:30 PM'],
    [1440, 'en', '12:00 AM'],
    [1500, 'en', '1:00 AM'],
    [544.5, 'en', '9:05 AM'],
    [545, 'ru', '09:05'],
    [0, 'ru', '00:00'],
    [1439, 'zh-Hans', '23:59'],
    [1439, 'zh-Hant', '23:59'],
    [785, 'es', '1:05 p. m.'],
    [545, 'ar', '9:05 ص'],
    [1230, 'ar', '8:30 م'],
    [545, 'ur', `${LRI}9:05 AM${PDI}`],
  ])('%p in %s: %s', (minutes, lang, expected) => {
    expect(formatClock(minutes, lang as never)).toBe(expected);
  });

  // The article follows the hour on a 12-hour dial: 785 is hour 13, which leaves 1 and takes "la",
  // while 30 is hour 0, shown as 12, and takes "las".
  test.each([
    [785, 'la 1:05 p. m.'], [30, 'las 12:30 a. m.'], [540, 'las 9:00 a. m.'], [90, 'la 1:30 a. m.'],
  ])('Spanish article of %p', (minutes, expected) => {
    expect(clockWithArticle(minutes, 'es')).toBe(expected);
  });

  // The article is worked out from the minutes, not from the text passed in; other languages
  // return that text unchanged.
  test('a caller’s own clock text keeps the article', () => {
    expect(clockWithArticle(540, 'es', '9:00')).toBe('las 9:00');
    expect(clockWithArticle(540, 'en', '9:00')).toBe('9:00');
  });
});

describe('time windows', () => {
  // The start is tested before the end, so a window covering the whole day, 0 to 1439, counts as
  // "by".
  test.each([
    [{ from: 0, to: 600 }, 'by'],
    [{ from: 540, to: 1439 }, 'after'],
    [{ from: 540, to: 660 }, 'between'],
    [{ from: 0, to: 1439 }, 'by'],
  ])('windowKind %p: %s', (window, kind) => {
    expect(windowKind(window)).toBe(kind);
  });

  test('English phrases and labels', () => {
    expect(windowPhrase({ from: 0, to: 600 }, 'en')).toBe('by 10:00 AM');
    expect(windowLabel({ from: 0, to: 600 }, 'en')).toBe('By 10:00 AM');
    expect(windowPhrase({ from: 540, to: 1439 }, 'en')).toBe('after 9:00 AM');
    expect(windowPhrase({ from: 540, to: 660 }, 'en')).toBe('between 9:00 AM and 11:00 AM');
    expect(windowLabel({ from: 540, to: 660 }, 'en')).toBe('9:00 AM–11:00 AM');
  });

  // Window 540–660 and a "by 10:00" window in every language.
  test.each([
    ['en', 'between 9:00 AM and 11:00 AM', 'By 10:00 AM', '9:00 AM–11:00 AM'],
    ['es', 'entre las 9:00 a. m. y las 11:00 a. m.', 'Antes de las 10:00 a. m.', '9:00 a. m.–11:00 a. m.'],
    ['ar', 'بين 9:00 ص و11:00 ص', 'قبل 10:00 ص', `${LRI}9:00 ص–11:00 ص${PDI}`],
    ['ru', 'с 09:00 до 11:00', 'До 10:00', '09:00–11:00'],
    ['ur', `${LRI}9:00 AM${PDI} اور ${LRI}11:00 AM${PDI} کے درمیان`, `${LRI}10:00 AM${PDI} تک`, `${LRI}${LRI}9:00 AM${PDI}–${LRI}11:00 AM${PDI}${PDI}`],
    ['zh-Hans', '09:00至11:00', '10:00前', '09:00–11:00'],
    ['zh-Hant', '09:00至11:00', '10:00前', '09:00–11:00'],
  ])('%s', (lang, between, byLabel, betweenLabel) => {
    expect(windowPhrase({ from: 540, to: 660 }, lang as never)).toBe(between);
    expect(windowLabel({ from: 0, to: 600 }, lang as never)).toBe(byLabel);
    // The Urdu label nests isolates: one around each clock text and one around the whole range,
    // which keeps the start before the end in right-to-left text.
    expect(windowLabel({ from: 540, to: 660 }, lang as never)).toBe(betweenLabel);
  });

  test('at and finishing times', () => {
    // The Spanish phrase supplies only "a"; "las" comes with the clock text.
    expect(atPhrase(540, 'es')).toBe('a las 9:00 a. m.');
    expect(atPhrase(540, 'zh-Hans')).toBe('09:00');
    expect(finishClock(1500, 'en')).toBe('1:00 AM tomorrow');
    expect(finishClock(1439, 'en')).toBe('11:59 PM');
    // Rounding comes before the midnight check: 1439.6 becomes 1440, which wraps to 12:00 AM and
    // counts as tomorrow.
    expect(finishClock(1439.6, 'en')).toBe('12:00 AM tomorrow');
    expect(finishClock(1500, 'ru')).toBe('01:00 завтра');
  });
});

describe('durations, numbers and lists', () => {
  // Rounding happens before the split into hours, so 59.6 gives "1 h" and not "60 min". Negative
  // input is held at 0, and Urdu has its own word for exactly one hour.
  test.each([
    [0, 'en', '0 min'],
    [45, 'en', '45 min'],
    [59.6, 'en', '1 h'],
    [65, 'en', '1 h 5 min'],
    [-10, 'en', '0 min'],
    [60, 'ur', '1 گھنٹہ'],
    [120, 'ur', '2 گھنٹے'],
    [125, 'zh-Hant', '2小時5分鐘'],
    [65, 'zh-Hans', '1小时5分钟'],
    [90, 'ru', '1 ч 30 мин'],
    [90, 'ar', '1 س 30 د'],
  ])('duration %p in %s: %s', (minutes, lang, expected) => {
    expect(formatDurationI18n(minutes, lang as never)).toBe(expected);
  });

  test('the language of a duration defaults to English', () => {
    expect(formatDurationI18n(30)).toBe('30 min');
  });

  // Without a digit count, at most one decimal is shown and a trailing zero is dropped; with one,
  // exactly that many decimals appear, so 3 with 1 digit in Russian is "3,0".
  test.each([
    [2.25, 'en', undefined, '2.3'],
    [2, 'en', undefined, '2'],
    [3, 'ru', 1, '3,0'],
    [2.5, 'ru', undefined, '2,5'],
    [1234.5, 'en', undefined, '1234.5'],
    [2.5, 'es', 2, '2.50'],
    [-2.5, 'ar', undefined, '-2.5'],
    [7.5, 'ur', undefined, '7.5'],
  ])('formatNumber %p in %s (%p digits): %s', (value, lang, digits, expected) => {
    expect(formatNumber(value, lang as never, digits)).toBe(expected);
  });

  test('the plain text stands in when the platform fails', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('no number formatting');
    });
    // A fresh module starts with an empty formatter cache. The copy imported above already holds a
    // Russian formatter from earlier cases and would never reach the failing constructor.
    jest.isolateModules(() => {
      const { formatNumber: isolated } = require('./clock') as typeof import('./clock');
      // The fallback uses a point in every language: 2.25 times 10 rounds to 23, giving "2.3".
      expect(isolated(2.25, 'ru')).toBe('2.3');
      expect(isolated(3, 'ru', 2)).toBe('3.00');
    });
    spy.mockRestore();
  });

  test('an engine that rejects signDisplay still gives each language its decimal mark', () => {
    // The real constructor is kept before the spy replaces it; calling Intl.NumberFormat inside
    // the mock would call the mock again.
    const Real = Intl.NumberFormat;
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(((locale: string, options?: Intl.NumberFormatOptions) => {
      // Only the first set of options names signDisplay, so the module's second attempt succeeds.
      if (options && 'signDisplay' in options) throw new RangeError('signDisplay is not supported');
      return new Real(locale, options);
    }) as never);
    jest.isolateModules(() => {
      const { formatNumber: isolated } = require('./clock') as typeof import('./clock');
      expect(isolated(2.5, 'ru')).toBe('2,5');
      expect(isolated(2.5, 'en')).toBe('2.5');
      // Without signDisplay the engine may write "-0,0"; the module cuts the minus from a rounded
      // zero but leaves it on -2.5.
      expect(isolated(-0.02, 'ru', 1)).toBe('0,0');
      expect(isolated(-2.5, 'ru')).toBe('-2,5');
    });
    spy.mockRestore();
  });

  // Either decimal mark passes, but a grouping separator or non-Latin digits would fail the
  // pattern.
  test.each(LANGS.map((lang) => [lang]))('Latin digits in %s', (lang) => {
    expect(formatNumber(1234.5, lang)).toMatch(/^1234[.,]5$/);
  });

  test.each([
    ['zh-Hans', '安、李、王'], ['ar', '安، 李، 王'], ['en', '安, 李, 王'],
  ])('joinList in %s', (lang, expected) => {
    expect(joinList(['安', '李', '王'], lang as never)).toBe(expected);
  });
});
