/*
 * Checks the wording of the first-week texts through the public lookups. The first block proves
 * that a count leads to the row with the right plural suffix; the tables after it pin finished
 * sentences in each language. Both sides of the plural check get the same values, so only the
 * choice of row can differ.
 */
import { translate, translatePlural } from '../translate';

const families = ['growth.morning.title', 'fw.evening.title', 'fw.evening.dueTitle', 'fw.due.today', 'fw.due.day'];
const vars = (count: number) => ({ count, day: 'Thu 12' });

describe.each(families)('%s', (key) => {
  // Each of the five keys runs through all fifteen cases. Russian 21 counts as one while 11 is
  // many; Chinese has just other, even for 1.
  test.each([
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
    ['ru', 1, 'one'],
    ['ru', 21, 'one'],
    ['ru', 2, 'few'],
    ['ru', 5, 'many'],
    ['ru', 11, 'many'],
    ['zh-Hans', 1, 'other'],
    ['zh-Hant', 5, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
  ] as const)('%s %i picks _%s', (lang, count, category) => {
    const row = translate(lang, `${key}_${category}`, vars(count));
    // A result equal to the key itself means the row has no text.
    expect(row).not.toBe(`${key}_${category}`);
    expect(translatePlural(lang, key, count, vars(count))).toBe(row);
  });
});

test.each([
  ['en', 'fw.due.day', 5, '5 due Thu 12'],
  ['es', 'fw.due.today', 1, 'A 1 le toca hoy'],
  ['ar', 'fw.due.today', 1, 'شخص واحد حان موعده اليوم'],
  ['ru', 'fw.due.today', 21, 'Сегодня пора к 21 человеку'],
  ['ur', 'fw.due.today', 3, 'آج 3 کی باری ہے'],
  ['zh-Hans', 'fw.due.today', 1, '今天有 1 人该去了'],
  ['zh-Hant', 'fw.due.day', 2, 'Thu 12有 2 人該去了'],
] as const)('%s %s %i', (lang, key, count, text) => {
  expect(translatePlural(lang, key, count, vars(count))).toBe(text);
});

test.each([
  ['en', 'fw.start.line', 'Starting from {place} · {address}'],
  ['es', 'fw.notif.yes', 'Activar'],
  ['ar', 'fw.drive.cta', 'راجعها الآن'],
  ['ru', 'fw.backup.cta', 'Сохранить копию'],
  ['ur', 'fw.due.add', 'انہیں شامل کریں'],
  ['zh-Hans', 'update.later', '稍后'],
  ['zh-Hant', 'fw.start.none', '路線從第一站開始'],
] as const)('%s %s', (lang, key, text) => {
  // Filling {place} with the string {place} leaves the template unchanged, so the expected text
  // can show its placeholders.
  expect(translate(lang, key, key === 'fw.start.line' ? { place: '{place}', address: '{address}' } : {})).toBe(text);
});
