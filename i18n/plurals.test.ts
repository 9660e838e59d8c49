/*
 * Checks plural categories against one shared table, first with the platform's plural rules and
 * then with that service removed, so both paths must agree on every row. Each check loads its own
 * copy of the plurals module, because the module keeps a rules object per language once it has
 * made one. Some tests replace the global Intl.PluralRules, and a hook puts the real one back
 * after each test.
 */
import type { Lang } from './languages';

type PluralsModule = typeof import('./plurals');

const CASES: [Lang, number, string][] = [
  ['ru', 1, 'one'], ['ru', 21, 'one'], ['ru', 101, 'one'],
  ['ru', 2, 'few'], ['ru', 3, 'few'], ['ru', 4, 'few'], ['ru', 22, 'few'], ['ru', 104, 'few'],
  ['ru', 0, 'many'], ['ru', 5, 'many'], ['ru', 11, 'many'], ['ru', 12, 'many'], ['ru', 14, 'many'], ['ru', 111, 'many'], ['ru', 112, 'many'],
  ['ru', 1.5, 'other'],
  ['ar', 0, 'zero'], ['ar', 1, 'one'], ['ar', 2, 'two'], ['ar', 3, 'few'], ['ar', 10, 'few'],
  ['ar', 11, 'many'], ['ar', 99, 'many'], ['ar', 100, 'other'], ['ar', 101, 'other'], ['ar', 102, 'other'],
  ['ar', 103, 'few'], ['ar', 111, 'many'], ['ar', 2.5, 'other'],
  ['en', 0, 'other'], ['en', 1, 'one'], ['en', 1.5, 'other'], ['en', -1, 'one'],
  ['zh-Hans', 1, 'other'], ['zh-Hant', 1, 'other'],
  ['es', 1, 'one'], ['es', 1_000_000, 'other'], ['ur', 1, 'one'], ['ur', 3, 'other'],
];

/**
 * Runs `setup` before the require, so the new copy starts with an empty rules cache and meets the
 * replaced global on its first lookup.
 */
function load(setup?: () => void): PluralsModule {
  let mod!: PluralsModule;
  jest.isolateModules(() => {
    setup?.();
    mod = require('./plurals');
  });
  return mod;
}

const realPluralRules = Intl.PluralRules;
afterEach(() => {
  (Intl as { PluralRules: unknown }).PluralRules = realPluralRules;
});

describe('pluralCategory', () => {
  test.each(CASES)('%s %p with the platform rules: %s', (lang, n, expected) => {
    expect(load().pluralCategory(lang, n)).toBe(expected);
  });

  test.each(CASES)('%s %p with no platform plural service: %s', (lang, n, expected) => {
    const { pluralCategory, ruleOf } = load(() => {
      (Intl as { PluralRules: unknown }).PluralRules = undefined;
    });
    expect(pluralCategory(lang, n)).toBe(expected);
    expect(ruleOf(lang, n)).toBe(expected);
  });

  test('a category the language’s texts lack, or a failing call, falls back to the built-in rules', () => {
    // For Spanish, 'many' is a category its texts lack and undefined is no category, so both calls
    // must end in the built-in 'other'.
    const select = jest.fn((n: number) => (n === 1_000_000 ? 'many' : n === 7 ? (undefined as never) : 'one'));
    const made = jest.fn();
    const { pluralCategory } = load(() => {
      // A plain function, since an arrow cannot be called with `new`; the object it returns
      // becomes the result of `new`.
      (Intl as { PluralRules: unknown }).PluralRules = function FakeRules(this: unknown, tag: string) {
        made(tag);
        if (tag.startsWith('ru')) throw new RangeError('refused');
        return { select };
      };
    });
    expect(pluralCategory('es', 1_000_000)).toBe('other');
    expect(pluralCategory('es', 7)).toBe('other');
    expect(pluralCategory('ru', 5)).toBe('many');
    expect(pluralCategory('ru', 2)).toBe('few');
    // One rules object per language, whatever the outcome.
    expect(made.mock.calls.map(([tag]) => tag)).toEqual(['es-US', 'ru-RU']);
  });
});
