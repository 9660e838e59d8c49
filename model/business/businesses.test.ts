/*
 * Checks the pure reads and the removal of businesses, along with the label texts they depend on.
 * Most groups run a table of inputs against fixed results, built from small records made by one
 * helper. Where a function promises to hand back its input, the tests compare object identity
 * rather than content. The label tests go through the real translations, so changing a preset
 * label or a language's text can fail them without any change to the business code.
 */
import { LANGS } from '../../i18n/languages';
import { translate } from '../../i18n/translate';
import {
  BUSINESS_COLORS,
  businessOf,
  isDefaultBusinessName,
  kindLabelKey,
  listBusinesses,
  nextBusinessColor,
  removeBusiness,
  type Business,
} from './businesses';
import { BUSINESS_PRESETS } from './presets';

/**
 * The name repeats the id and the kind is "other", so a case spells out only what it is about;
 * extra is spread last and can override any field.
 */
const biz = (id: string, color: string = BUSINESS_COLORS[0], extra: Partial<Business> = {}): Business => ({
  id,
  name: id,
  type: 'other',
  color,
  ...extra,
});

describe('listBusinesses', () => {
  // An unknown kind keeps its type but takes the general name, since no preset supplies a label.
  test.each([
    ['lab', { id: 'main', name: 'Mobile lab draws', type: 'lab', color: '#023A39' }],
    [undefined, { id: 'main', name: 'My business', type: 'other', color: '#023A39' }],
    ['other', { id: 'main', name: 'My business', type: 'other', color: '#023A39' }],
    ['nosuchkind', { id: 'main', name: 'My business', type: 'nosuchkind', color: '#023A39' }],
    ['care', { id: 'main', name: 'Home health & therapy', type: 'care', color: '#023A39' }],
  ])('with no stored businesses and kind %p gives the default business', (businessType, expected) => {
    // A missing list and an empty one must give the same default.
    expect(listBusinesses({ businessType })).toEqual([expected]);
    expect(listBusinesses({ businesses: [], businessType })).toEqual([expected]);
  });

  // toBe, not toEqual: a stored list is not copied or reordered, and businessType has no effect
  // once something is stored.
  test('a stored list comes back as the same object, even when its first id is not "main"', () => {
    const stored = [biz('biz-1'), biz('main')];
    expect(listBusinesses({ businesses: stored, businessType: 'lab' })).toBe(stored);
  });
});

describe('businessOf', () => {
  const list = [biz('main'), biz('b2')];
  // A client with an unknown id, without an id, or that is null falls to the first business in the
  // list.
  test.each([
    [{ businessId: 'b2' }, 'b2'],
    [{ businessId: 'gone' }, 'main'],
    [{}, 'main'],
    [null, 'main'],
  ])('client %p belongs to %s', (client, id) => {
    expect(businessOf(client, list)?.id).toBe(id);
  });

  // The fallback to the first entry has nothing to offer here, so callers must expect undefined.
  test('an empty list gives nothing', () => {
    expect(businessOf({ businessId: 'main' }, [])).toBeUndefined();
  });
});

describe('nextBusinessColor', () => {
  const withColors = (colors: readonly string[]) => colors.map((c, i) => biz(`b${i}`, c));
  // With the eight colours taken, 8 mod 8 is 0 and gives the first; a ninth, foreign colour makes
  // it 9 mod 8 = 1 and gives the second. Gaps are filled in palette order, so #2F6FD6 comes before
  // later free colours.
  test.each([
    [[], '#023A39'],
    [['#023A39', '#C2551D'], '#2F6FD6'],
    [['#023a39'], '#023A39'], // exact text comparison
    [BUSINESS_COLORS, '#023A39'],
    [[...BUSINESS_COLORS, '#123456'], '#2F6FD6'],
  ])('colours in use %p give %s', (colors, expected) => {
    expect(nextBusinessColor(withColors(colors))).toBe(expected);
  });
});

describe('removeBusiness', () => {
  const main = biz('main');
  const second = biz('b2', '#2F6FD6');
  const third = biz('b3', '#C2551D');
  // Covers the three positions a client can be in: without a business id, in the removed business,
  // and in another one.
  type C = { id: string; businessId?: string };
  const stays: C = { id: 'c1' };
  const moves: C = { id: 'c2', businessId: 'b2' };
  const other: C = { id: 'c3', businessId: 'b3' };

  test('moves the clients of the removed business to the main one and keeps the others as they were', () => {
    const [businesses, clients] = removeBusiness([main, second, third], [stays, moves, other], 'b2');
    expect(businesses).toEqual([main, third]);
    // The moved client loses its businessId instead of getting "main", because a client without an
    // id belongs to the first business.
    expect(clients).toEqual([stays, { id: 'c2' }, other]);
    // Clients that do not move must stay the same objects, not equal copies.
    expect(clients[0]).toBe(stays);
    expect(clients[2]).toBe(other);
  });

  test.each([
    ['the first business', [main, second], 'main'],
    ['the first business whatever its id', [second, main], 'b2'],
    ['an id no business has', [main, second], 'nope'],
    ['an empty list', [], 'b2'],
  ])('with %s changes nothing', (_what, businesses, id) => {
    // One of these clients points at b2, so a removal that wrongly went ahead for that id would
    // show up as a new client array.
    const clients = [stays, moves];
    const [nextBusinesses, nextClients] = removeBusiness(businesses, clients, id);
    expect(nextBusinesses).toBe(businesses);
    expect(nextClients).toBe(clients);
  });
});

describe('kindLabelKey', () => {
  // therapy and dogwalking are among the folded kinds, which take their label from the fix.type
  // texts; the others use setup.type.
  test.each([
    ['therapy', 'fix.type.therapy'],
    ['dogwalking', 'fix.type.dogwalking'],
    ['speech', 'setup.type.speech'],
    ['lab', 'setup.type.lab'],
    ['other', 'setup.type.other'],
  ])('%s → %s', (kind, key) => {
    expect(kindLabelKey(kind)).toBe(key);
  });
});

test('every kind label is the preset label in English and has its own text in every other language', () => {
  for (const preset of BUSINESS_PRESETS) {
    const key = kindLabelKey(preset.id);
    expect(translate('en', key)).toBe(preset.label);
    for (const lang of LANGS.filter((l) => l !== 'en')) {
      // The language is put into both arrays only so that a failure message names it.
      expect([lang, translate(lang, key)]).not.toEqual([lang, preset.label]);
      // Checked for folded kinds too, although their label uses another key: isDefaultBusinessName
      // also looks up setup.type for them.
      expect(translate(lang, `setup.type.${preset.id}`)).not.toBe(`setup.type.${preset.id}`);
    }
  }
});

describe('isDefaultBusinessName', () => {
  // Case and outer spaces do not matter, the general name counts in any language whatever the
  // kind, and both label texts of a folded kind are recognised.
  test.each([
    ['', undefined],
    ['   ', 'lab'],
    [undefined, undefined],
    ['  MY BUSINESS  ', undefined],
    ['Mi negocio', 'lawn'],
    ['мой бизнес', undefined],
    ['Hair stylist', 'hair'],
    ['Hair stylist or barber', 'hair'],
    ['hospice', 'hospice'],
    ['Physical or occupational therapy', 'therapy'],
    ['Dog walking', 'dogwalking'],
    ['Dog walking and pet sitting', 'dogwalking'],
  ])('%p is a default name of kind %p', (name, kind) => {
    expect(isDefaultBusinessName(name, kind)).toBe(true);
  });

  // A kind's label counts only together with that kind, and the whole name must match: "My
  // business plus" merely starts with a default name.
  test.each([
    ['Hair stylist', 'lawn'],
    ['Hair stylist', undefined],
    ['Shine Detailing', 'detailing'],
    ['My business plus', undefined],
  ])('%p is not a default name of kind %p', (name, kind) => {
    expect(isDefaultBusinessName(name, kind)).toBe(false);
  });

  test('the kind texts of every language count', () => {
    for (const lang of ['es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const) {
      const label = translate(lang, 'fix.type.hair');
      // Makes sure the label is a real translation; otherwise the next check would pass through
      // the English text.
      expect(label).not.toBe(translate('en', 'fix.type.hair'));
      expect(isDefaultBusinessName(` ${label} `, 'hair')).toBe(true);
      expect(isDefaultBusinessName(translate(lang, 'setup.type.hospice'), 'hospice')).toBe(true);
      // No kind is passed, so only the general default name is looked up.
      expect(isDefaultBusinessName(translate(lang, 'setup.biz.defaultName'))).toBe(true);
    }
  });
});
