/*
 * Pins the date texts built from a date key in each language, and how incomplete keys are filled
 * in. The keys are plain calendar days, so the expected weekdays must hold in whichever time zone
 * the tests run.
 */
import { formatDayShort, formatDayTitle, formatLongDate, formatMonthTitle, formatWeekday, parts } from './dateNames';

describe('day formats', () => {
  // One day, a Monday, in all seven languages: heading, short label, then long date.
  test.each([
    ['en', 'Monday, Jan 5', 'Mon, Jan 5', 'January 5, 2026'],
    ['es', 'Lunes 5 de ene.', 'lun 5 ene', '5 de enero de 2026'],
    ['ar', 'الاثنين، 5 يناير', 'إثنين 5 يناير', '5 يناير 2026'],
    ['ur', 'پیر، 5 جنوری', 'پیر 5 جنوری', '5 جنوری 2026'],
    ['ru', 'Понедельник, 5 января', 'пн, 5 янв.', '5 января 2026 г.'],
    ['zh-Hans', '1月5日 星期一', '1月5日 周一', '2026年1月5日'],
    ['zh-Hant', '1月5日 星期一', '1月5日 週一', '2026年1月5日'],
  ])('%s: 2026-01-05', (lang, title, short, long) => {
    expect(formatDayTitle('2026-01-05', lang as never)).toBe(title);
    expect(formatDayShort('2026-01-05', lang as never)).toBe(short);
    expect(formatLongDate('2026-01-05', lang as never)).toBe(long);
  });

  test('weekdays on the local calendar, whatever the time zone', () => {
    expect(formatWeekday('2026-01-04', 'ur')).toBe('اتوار');
    expect(formatDayShort('2026-01-04', 'en')).toBe('Sun, Jan 4');
    // May has no full stop in the Russian short list because "мая" is a whole word.
    expect(formatDayShort('2026-05-09', 'ru')).toBe('сб, 9 мая');
    // Days that daylight saving moves clocks on keep their weekday.
    expect(formatWeekday('2024-03-10', 'en')).toBe('Sunday');
    expect(formatWeekday('2024-09-29', 'en')).toBe('Sunday');
    expect(formatWeekday('2024-04-07', 'en')).toBe('Sunday');
  });

  test('Spanish headings start with a capital, short labels stay small', () => {
    expect(formatDayTitle('2026-01-04', 'es')).toBe('Domingo 4 de ene.');
    expect(formatDayShort('2026-01-04', 'es')).toBe('dom 4 ene');
  });

  // Expected months count from 0, so "2026-03" gives month 2, and missing pieces become January or
  // day 1.
  test.each([
    ['2026-03', { year: 2026, month: 2, day: 1 }],
    ['2026', { year: 2026, month: 0, day: 1 }],
    ['', { year: 2000, month: 0, day: 1 }],
    ['2026-12-31', { year: 2026, month: 11, day: 31 }],
  ])('parts of %p', (key, expected) => {
    // toMatchObject ignores the weekday, which these rows leave out.
    expect(parts(key)).toMatchObject(expected);
  });
});

// Month 4 is May; Spanish and Russian store it in lower case and the title capitalizes it.
test.each([
  ['en', 'May 2026'], ['es', 'Mayo 2026'], ['ru', 'Май 2026'], ['ar', 'مايو 2026'], ['zh-Hans', '2026年5月'],
])('month title in %s', (lang, expected) => {
  expect(formatMonthTitle(2026, 4, lang as never)).toBe(expected);
});
