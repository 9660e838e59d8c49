/*
 * Runs typed queries in several languages through parseDateQuery and compares the whole candidate
 * list, order included, because the first candidate is the preferred reading. The read helper
 * flattens each candidate to a short string, so a table row can show date, kind and marks at once.
 * Each case passes its own today, which keeps the expected dates fixed whatever day the tests run.
 * The last two tests go below the parser, to the word table and the Chinese number reader it is
 * exported with.
 */
import { DATE_WORDS, parseDateQuery, zhNumber } from './dateQuery';

/**
 * A Wednesday in the middle of a month. That gives "wednesday" today itself as its first reading,
 * and leaves days on both sides of today within March.
 */
const TODAY = '2025-03-12';
/** Candidates as "date kind" with " weak" or " other" when marked. */
const read = (text: unknown, lang = 'en', today = TODAY, monthFirst?: boolean) =>
  parseDateQuery(text, { today, lang, ...(monthFirst === undefined ? {} : { monthFirst }) }).map(
    (c) => `${c.date} ${c.kind}${c.weak ? ' weak' : ''}${c.otherYear ? ' other' : ''}`,
  );

// Expected lists hold the preferred day first. Plain "friday" gives the coming one, then the past
// one, while "next friday" gives 14 and 21 March because 14 March still lies in the current week;
// "next monday" has the single reading 17 March. A date without a year takes the nearest year
// first: 25 December 2024 is 77 days back and that of 2025 is 288 ahead, so 2025 is marked
// "other". A bare day number skips months too short for it, so "31" goes from March back to
// January.
test.each([
  ['today', 'en', ['2025-03-12 relative']],
  ['day after tomorrow', 'en', ['2025-03-14 relative']],
  ['کل', 'ur', ['2025-03-13 relative', '2025-03-11 relative']],
  ['كل', 'en', ['2025-03-13 relative', '2025-03-11 relative']],
  ['pasado mañana', 'es', ['2025-03-14 relative']],
  ['friday', 'en', ['2025-03-14 weekday', '2025-03-07 weekday']],
  ['wednesday', 'en', ['2025-03-12 weekday', '2025-03-05 weekday']],
  ['fri', 'en', ['2025-03-14 weekday weak', '2025-03-07 weekday weak']],
  ['fri', 'es', []],
  ['fri', 'ru', []],
  ['пт', 'ru', ['2025-03-14 weekday weak', '2025-03-07 weekday weak']],
  ['сре', 'ru', ['2025-03-12 weekday weak', '2025-03-05 weekday weak']],
  ['next friday', 'en', ['2025-03-14 weekday', '2025-03-21 weekday']],
  ['next monday', 'en', ['2025-03-17 weekday']],
  ['next wednesday', 'en', ['2025-03-19 weekday']],
  ['last friday', 'en', ['2025-03-07 weekday']],
  ['last monday', 'en', ['2025-03-10 weekday', '2025-03-03 weekday']],
  ['this sunday', 'en', ['2025-03-16 weekday']],
  ['3/5', 'en', ['2025-03-05 numeric', '2025-05-03 numeric', '2026-03-05 numeric other', '2024-05-03 numeric other']],
  ['3/5', 'es', ['2025-05-03 numeric', '2025-03-05 numeric', '2024-05-03 numeric other', '2026-03-05 numeric other']],
  ['13/5', 'en', ['2025-05-13 numeric', '2024-05-13 numeric other']],
  ['5/5', 'en', ['2025-05-05 numeric', '2024-05-05 numeric other']],
  ['3/5/25', 'en', ['2025-03-05 numeric', '2025-05-03 numeric']],
  ['3 / 5 / 2025', 'en', ['2025-03-05 numeric', '2025-05-03 numeric']],
  ['2025-3-5', 'en', ['2025-03-05 numeric']],
  ['2025-02-30', 'en', []],
  ['2/30', 'en', []],
  ['12.1.', 'ru', ['2025-01-12 numeric', '2024-12-01 numeric', '2026-01-12 numeric other', '2025-12-01 numeric other']],
  ['٣/١٢', 'ar', ['2024-12-03 numeric', '2025-03-12 numeric', '2025-12-03 numeric other', '2024-03-12 numeric other']],
  ['march 5', 'en', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['5 march', 'en', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['5th of january', 'en', ['2025-01-05 monthDay', '2026-01-05 monthDay other']],
  ['5 de marzo', 'es', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['5-го марта', 'ru', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['٥ مارس', 'ar', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['31 de abril', 'es', []],
  ['dec 25', 'en', ['2024-12-25 monthDay', '2025-12-25 monthDay other']],
  ['feb 29', 'en', ['2024-02-29 monthDay', '2028-02-29 monthDay other']],
  ['march 5th, 2025', 'en', ['2025-03-05 monthDay']],
  ['Jan 5 2024', 'en', ['2024-01-05 monthDay']],
  ['2024 jan 5', 'en', ['2024-01-05 monthDay']],
  ['5 jan 24', 'en', []],
  ['5', 'en', ['2025-04-05 day', '2025-03-05 day']],
  ['the 5th', 'en', ['2025-04-05 day', '2025-03-05 day']],
  ['31', 'en', ['2025-03-31 day', '2025-01-31 day']],
  ['mar', 'en', []],
  ['mar', 'es', ['2025-03-18 weekday weak', '2025-03-11 weekday weak']],
  ['5 mar', 'es', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['mart', 'es', ['2025-03-18 weekday weak', '2025-03-11 weekday weak']],
  ['mart', 'en', []],
  ['marc 3', 'ru', ['2025-03-03 monthDay', '2026-03-03 monthDay other']],
  ['el lunes que viene', 'es', ['2025-03-17 weekday']],
  ['el próximo lunes', 'es', ['2025-03-17 weekday']],
  ['в следующий понедельник', 'ru', ['2025-03-17 weekday']],
  ['martes pasado', 'es', ['2025-03-11 weekday', '2025-03-04 weekday']],
  ['الخميس', 'ar', ['2025-03-13 weekday', '2025-03-06 weekday']],
  ['الخميس القادم', 'ar', ['2025-03-13 weekday', '2025-03-20 weekday']],
  ['اگلے پیر', 'ur', ['2025-03-17 weekday']],
  ['تشرين الأول 3', 'ar', ['2024-10-03 monthDay', '2025-10-03 monthDay other']],
  ['monday march 3', 'en', ['2025-03-03 monthDay', '2026-03-03 monthDay other']],
  ['next march', 'en', []],
  ['tomorrow monday', 'en', []],
  ['on the day of the 5th of the march on', 'en', []],
  ['on the 5th of march', 'en', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['大后天', 'zh-Hans', ['2025-03-15 relative']],
  ['下星期一', 'zh-Hans', ['2025-03-17 weekday']],
  ['上周五', 'zh-Hans', ['2025-03-07 weekday']],
  ['这个星期天', 'zh-Hans', ['2025-03-16 weekday']],
  ['星期三', 'zh-Hant', ['2025-03-12 weekday', '2025-03-05 weekday']],
  ['三月五日', 'zh-Hans', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['3月5号', 'zh-Hans', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['3月5日星期三', 'zh-Hant', ['2025-03-05 monthDay', '2026-03-05 monthDay other']],
  ['二〇二五年三月五日', 'zh-Hans', ['2025-03-05 monthDay']],
  ['十五号', 'zh-Hans', ['2025-03-15 day', '2025-02-15 day']],
  ['12月', 'zh-Hans', []],
  ['constructor', 'en', []],
  ['__proto__ 5', 'en', []],
])('%p in %s', (text, lang, expected) => {
  // Order matters in this comparison: "3/5" yields the same four dates in English and Spanish, and
  // the sequence is what tells the two apart.
  expect(read(text, lang)).toEqual(expected);
});

// Todays at the edge of a year, month or week. From 17 December 2026 the next 29 February is 439
// days ahead and the last one 1022 days back, so 2028 leads. On 30 April "31" has no day in the
// current month and gives May, then March. On a Sunday "next monday" is the very next day, since
// that Sunday closes its week.
test.each([
  ['dec 25 at the year end', 'dec 25', '2025-12-26', ['2025-12-25 monthDay', '2026-12-25 monthDay other']],
  ['feb 29 late in a year before a leap year', 'feb 29', '2026-12-17', ['2028-02-29 monthDay', '2024-02-29 monthDay other']],
  ['31 on the last of April', '31', '2025-04-30', ['2025-05-31 day', '2025-03-31 day']],
  ['next monday on a Sunday', 'next monday', '2025-03-16', ['2025-03-17 weekday']],
  ['1/1 on New Year’s Eve', '1/1', '2025-12-31', ['2026-01-01 numeric', '2025-01-01 numeric other']],
])('%s', (_label, text, today, expected) => {
  expect(read(text, 'en', today)).toEqual(expected);
});

test('the date order option wins over the language', () => {
  // English alone puts 5 March first for this text, as the table above shows, so 3 May in front
  // can come only from the false passed as monthFirst.
  expect(read('3/5', 'en', TODAY, false)[0]).toBe('2025-05-03 numeric');
});

// In the last two rows the text is a word that normally gives a day, so the empty result is down
// to the today value.
test.each([
  ['no text', undefined, TODAY],
  ['a number', 5, TODAY],
  ['spaces', '   ', TODAY],
  ['an impossible today', 'today', '2025-02-30'],
  ['no today', 'today', undefined],
])('%s gives no days', (_label, text, today) => {
  // Calls the parser directly because read would replace an undefined today with its default,
  // TODAY, and the last row would then test nothing.
  expect(parseDateQuery(text, { today: today as string, lang: 'en' })).toEqual([]);
});

test('a word in several places reads once for each, in table order', () => {
  // Months count from 0, so 2 is March; weekdays count from Sunday as 0, so 2 is Tuesday. The two
  // equal month entries must both stay, as the list is not cleared of duplicates.
  expect(DATE_WORDS.get('mar')).toEqual([
    { k: 'month', n: 2, partial: false },
    { k: 'month', n: 2, partial: false },
    { k: 'weekday', n: 2, lang: 'es', short: true, partial: false },
  ]);
  expect(DATE_WORDS.get('جمعه')?.map((t) => (t as { lang: string }).lang)).toEqual(['ar', 'ur']);
});

// 十 multiplies the digit before it and adds the one after: 三十一 is 3 × 10 + 1. A run without 十 is
// read digit by digit, as in 二〇二五. Two tens, or two digits before 十, form no number and give
// undefined.
test.each([
  ['十', 10],
  ['十五', 15],
  ['二十', 20],
  ['三十一', 31],
  ['二〇二五', 2025],
  ['十十', undefined],
  ['二三十', undefined],
])('zhNumber(%p) is %p', (run, n) => {
  expect(zhNumber(run)).toBe(n);
});
