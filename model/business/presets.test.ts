/*
 * Checks the table of business kinds and the functions that read it against literal expectations.
 * The table's size, group counts and order come first, because group lists and search results take
 * their order from it. The suites after that cover lookup by id, both stages of the search,
 * cleaning of typed names, and the default plans, hours and work days. Label and word sources are
 * arguments of the search, so small functions here can isolate each stage. The table is shared by
 * every test and not reset, so a test that changed it would affect later ones.
 */
import {
  BUSINESS_PRESETS,
  defaultPlanFor,
  defaultWorkDays,
  hoursFor,
  OFFERED_PRESETS,
  PRESET_GROUPS,
  presetFor,
  presetsIn,
  searchPresets,
  typedKindName,
  type BusinessPreset,
} from './presets';

const englishLabel = (p: BusinessPreset) => p.label;
const ids = (list: BusinessPreset[]) => list.map((p) => p.id);

describe('the preset table', () => {
  test('holds 52 kinds, 45 offered, with unique ids and folds that point at offered kinds', () => {
    expect(BUSINESS_PRESETS).toHaveLength(52);
    expect(OFFERED_PRESETS).toHaveLength(45);
    expect(new Set(BUSINESS_PRESETS.map((p) => p.id)).size).toBe(52);
    // A fold must lead straight to an offered kind. A fold onto another folded kind would leave
    // its label unable to bring up any search result.
    for (const p of BUSINESS_PRESETS.filter((x) => x.mergedInto)) {
      expect(OFFERED_PRESETS.map((o) => o.id)).toContain(p.mergedInto);
    }
    expect(BUSINESS_PRESETS[BUSINESS_PRESETS.length - 1].id).toBe('other');
  });

  test.each([
    ['health', 7, 2],
    ['beauty', 5, 1],
    ['car', 4, 1],
    ['exterior', 8, 1],
    ['interior', 9, 1],
    ['pets', 2, 1],
    ['delivery', 5, 0],
    ['other', 5, 0],
  ])('group %s offers %i kinds and folds %i', (group, offered, folded) => {
    expect(presetsIn(group)).toHaveLength(offered);
    // Together the rows add up to the totals above: 7+5+4+8+9+2+5+5 = 45 offered and 2+1+1+1+1+1 =
    // 7 folded.
    expect(BUSINESS_PRESETS.filter((p) => p.group === group && p.mergedInto)).toHaveLength(folded);
  });

  test('groups keep their display order', () => {
    expect(PRESET_GROUPS).toEqual(['health', 'beauty', 'car', 'exterior', 'interior', 'pets', 'delivery', 'other']);
  });

  test('the courier is 5 minutes and nails work until midnight', () => {
    expect(presetFor('courier')?.defaultDurationMin).toBe(5);
    expect(presetFor('nails')?.hours).toEqual({ start: 1080, end: 1440 });
  });
});

describe('presetFor and presetsIn', () => {
  test('a folded kind is still found but not listed in its group', () => {
    // The folded kind keeps its own 45 minutes and two-week plan instead of taking the 60 minutes
    // and four-week plan of `hair`.
    expect(presetFor('barber')).toMatchObject({
      label: 'Mobile barber',
      defaultDurationMin: 45,
      defaultPlan: { frequency: 'every2' },
      mergedInto: 'hair',
    });
    expect(ids(presetsIn('beauty'))).not.toContain('barber');
  });

  test.each([['nope'], [''], [undefined]])('kind %p has no preset', (kind) => {
    expect(presetFor(kind)).toBeUndefined();
  });

  test.each([
    ['pets', ['pets', 'dogwalking']],
    ['health', ['nursing', 'therapy', 'aide', 'hospice', 'lab', 'doctor', 'vet']],
    ['nothing', []],
  ])('presetsIn(%s)', (group, expected) => {
    expect(ids(presetsIn(group))).toEqual(expected);
  });
});

describe('searchPresets', () => {
  // "pet" also finds `carpet`, since labels match anywhere inside. "mobile car" finds `detailing`
  // only through the label of the folded `carwash`, and "something" finds nothing because only the
  // label of `other` holds it.
  test.each([
    ['b', []],
    ['   ', []],
    ['barber', ['hair']],
    ['pet', ['carpet', 'pets', 'dogwalking']],
    ['something', []],
    ['mobile car', ['detailing']],
    ['  PLUMB ', ['plumbing']],
  ])('by label: %p', (text, expected) => {
    expect(ids(searchPresets(text, englishLabel))).toEqual(expected);
  });

  const words = (p: BusinessPreset): string[] =>
    ({ plumbing: ['pipe', 'leak'], lab: ['ab', 'blood'], other: ['anything'] } as Record<string, string[]>)[p.id] ?? [];

  test.each([
    ['ab', ['lab']], // two characters only match a word exactly
    ['pi', []],
    ['pip', ['plumbing']], // three or more match the start of a word
    ['a leaky sink', ['plumbing']], // or contain the word
    ['anything', []], // never the "other" kind
  ])('by search word: %p', (text, expected) => {
    // The label "zzzz" contains none of these texts, so each result here comes from the word stage
    // alone.
    expect(ids(searchPresets(text, () => 'zzzz', words))).toEqual(expected);
  });

  test('label matches come before word matches, and a kind shows once', () => {
    // `windows` matches by label and by word, which shows that the second stage skips kinds the
    // first has already found.
    const result = searchPresets('lea', englishLabel, (p) => (p.id === 'plumbing' || p.id === 'windows' ? ['leak'] : []));
    // "Window cleaning", "Gutter cleaning", "Carpet cleaning" hold "lea" in their labels; plumbing only by word.
    expect(ids(result)).toEqual(['windows', 'gutters', 'cleaning', 'carpet', 'plumbing']);
  });
});

describe('typedKindName', () => {
  test.each([
    ['  dog   grooming  ', 'Dog grooming'],
    ['', ''],
    [' \t\n ', ''],
    ['x'.repeat(50), 'X' + 'x'.repeat(39)],
    ['ñandú tours', 'Ñandú tours'],
  ])('%p gives %p', (text, expected) => {
    expect(typedKindName(text)).toBe(expected);
  });
});

describe('defaultPlanFor and hoursFor', () => {
  test('a kind without a plan, or an unknown kind, gives none', () => {
    expect(defaultPlanFor('lab', '2025-03-03')).toBeUndefined();
    expect(defaultPlanFor('nope', '2025-03-03')).toBeUndefined();
  });

  test('the plan starts on the given day and is a fresh copy', () => {
    const plan = defaultPlanFor('aide', '2025-03-03');
    expect(plan).toEqual({ frequency: 'weekly', perWeek: 3, end: { kind: 'ongoing' }, startDate: '2025-03-03' });
    // Changing the nested `end` is the real check: a shallow copy would pass the comparison above,
    // yet this write would reach the table.
    (plan!.end as { kind: string }).kind = 'changed';
    expect(presetFor('aide')?.defaultPlan?.end).toEqual({ kind: 'ongoing' });
    expect(defaultPlanFor('nursing', '2025-01-01')?.end).toEqual({ kind: 'visits', count: 8 });
  });

  test.each([
    ['nails', { start: 1080, end: 1440 }],
    ['tutoring', { start: 900, end: 1200 }],
    ['plumbing', { start: 480, end: 1020 }],
    ['unknown', { start: 480, end: 1020 }],
  ])('hoursFor(%s)', (kind, hours) => {
    expect(hoursFor(kind)).toEqual(hours);
  });
});

describe('defaultWorkDays', () => {
  const SUN_THU = [0, 1, 2, 3, 4];
  const MON_FRI = [1, 2, 3, 4, 5];
  // The region is expected to win over the language: English with SA gives Sunday to Thursday,
  // Arabic with AE gives Monday to Friday. Arabic with DE, a region in neither set, falls back to
  // the language. Underscores and a lowercase region are covered too.
  test.each([
    ['ar', undefined, SUN_THU],
    ['en', 'en-SA', SUN_THU],
    ['ar', 'ar-AE', MON_FRI],
    ['ar', 'ar_MA', MON_FRI],
    ['ar', 'ar-DE', SUN_THU],
    ['en', 'he-IL', SUN_THU],
    ['ur', 'ur-PK', MON_FRI],
    ['en', 'en-US', MON_FRI],
    ['es', 'es-419', MON_FRI],
    ['en', 'zh-Hant-TW', MON_FRI],
    ['en', 'ar-Arab-eg', SUN_THU],
  ])('%s with %p', (lang, locale, expected) => {
    expect(defaultWorkDays(lang, locale)).toEqual(expected);
  });
});

describe('work days for locales with extensions', () => {
  // A region before the `-u-` extension must still decide. Without one, the language does.
  test.each([
    ['en', 'en-u-ca-gregory', [1, 2, 3, 4, 5]],
    ['ar', 'ar-u-nu-latn', [0, 1, 2, 3, 4]],
    ['ar', 'ar-AE-u-nu-latn', [1, 2, 3, 4, 5]],
    ['en', 'en-SA-u-ca-islamic', [0, 1, 2, 3, 4]],
  ])('%s in %s', (lang, locale, days) => {
    expect(defaultWorkDays(lang, locale)).toEqual(days);
  });
});
