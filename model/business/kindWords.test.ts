/*
 * Checks the search words of each kind and how the preset search behaves when it is given them.
 * The first group reads the word table directly; the second runs searches over labels and words
 * together, so it depends on the translations and the presets as well. The last tests pin the
 * number of offered kinds per group and one search through a label.
 */
import { translate } from '../../i18n/translate';
import { LANGS } from '../../i18n/languages';
import { kindLabelKey } from './businesses';
import { OFFERED_PRESETS, searchPresets } from './presets';
import { KINDS_WITH_WORDS, kindWordsOf } from './kindWords';

/**
 * Searches as an English user would and returns only the ids, in the order the search ranked them.
 */
const find = (text: string) =>
  searchPresets(text, (p) => translate('en', kindLabelKey(p.id)), (p) => kindWordsOf(p.id, 'en')).map((p) => p.id);

describe('kindWordsOf', () => {
  test('a language gives its own words, then the English ones', () => {
    expect(kindWordsOf('nursing', 'ru')).toEqual(['медсестра', 'медбрат', 'сиделка', 'nurse', 'rn', 'lpn', 'home health', 'wound care']);
    expect(kindWordsOf('nursing', 'en')).toEqual(['nurse', 'rn', 'lpn', 'home health', 'wound care']);
  });

  test.each(LANGS)('a kind without a row has no words in %s', (lang) => {
    expect(kindWordsOf('vet', lang)).toEqual([]);
    // "constructor" is a property every plain object inherits, so an unguarded lookup would return
    // a function instead of no row.
    expect(kindWordsOf('constructor', lang)).toEqual([]);
  });

  test('every row names an offered kind and has a cell in every language', () => {
    const offered = new Set(OFFERED_PRESETS.map((p) => p.id));
    // Adding or removing a row in the table means changing this number too.
    expect(KINDS_WITH_WORDS).toHaveLength(22);
    for (const kind of KINDS_WITH_WORDS) {
      expect(offered.has(kind)).toBe(true);
      for (const lang of LANGS) expect(kindWordsOf(kind, lang).length).toBeGreaterThan(0);
    }
  });
});

describe('search with the words', () => {
  test.each([
    ['pt', ['therapy', 'trainer']],
    ['PT', ['therapy', 'trainer']],
    ['plumber', ['plumbing']],
    ['call a plumber', ['plumbing']],
  ])('%s finds %j', (text, kinds) => {
    expect(find(text)).toEqual(kinds);
  });

  // "pl" begins the word "plumber", yet such a short text may only match labels.
  test('"pl" finds only labels that contain it', () => {
    const found = find('pl');
    expect(found).toContain('plumbing');
    expect(found).not.toContain('therapy');
    expect(found.every((id) => translate('en', kindLabelKey(id)).toLowerCase().includes('pl'))).toBe(true);
  });

  test('"home" finds labels first, then the word "home health"', () => {
    const found = find('home');
    expect(found.indexOf('nursing')).toBeLessThan(found.indexOf('therapy'));
    expect(found.indexOf('aide')).toBeLessThan(found.indexOf('therapy'));
  });

  test('a Russian word finds its kinds through the Russian words', () => {
    const found = searchPresets('сиделка', (p) => translate('ru', kindLabelKey(p.id)), (p) => kindWordsOf(p.id, 'ru')).map((p) => p.id);
    // The word stands in both rows; arrayContaining leaves room for further matches and any order.
    expect(found).toEqual(expect.arrayContaining(['nursing', 'aide']));
  });
});

test('the picker lists 45 kinds in its eight groups', () => {
  const counts = ['health', 'beauty', 'car', 'exterior', 'interior', 'pets', 'delivery', 'other'].map((g) => OFFERED_PRESETS.filter((p) => p.group === g).length);
  // One count per group in the order above; they add up to 45.
  expect(counts).toEqual([7, 5, 4, 8, 9, 2, 5, 5]);
});

test('"mobile car" finds the detailing kind alone, through its folded car wash label', () => {
  expect(find('mobile car')).toEqual(['detailing']);
});
