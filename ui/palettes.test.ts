import { CONTRAST_PAIRS, contrastRatio, dark, light, palettes } from './palettes';

const MINIMUM = { text: 4.8, large: 3.5 };

describe('contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#7A9550', '#7A9550', 1],
    ['#FFF', '#000000', 21],
    ['#FFFFFF80', '#000', 21],
  ])('%s on %s is %d', (a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 6);
  });

  test('is the same in either order', () => {
    expect(contrastRatio(light.inkFaint, light.surfaceMuted)).toBe(contrastRatio(light.surfaceMuted, light.inkFaint));
  });

  test('matches the published lowest pairs', () => {
    expect(contrastRatio(light.inkFaint, light.surfaceMuted)).toBeCloseTo(4.84, 2);
    expect(contrastRatio(dark.mint, dark.inkFill)).toBeCloseTo(5.0, 2);
    expect(contrastRatio(light.lineStrong, light.surface)).toBeCloseTo(3.54, 2);
    expect(contrastRatio(dark.lineStrong, dark.surface)).toBeCloseTo(3.9, 2);
  });
});

describe('palettes', () => {
  test('both palettes have the same 30 keys and every measured colour is a 6-digit hex', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    expect(Object.keys(light)).toHaveLength(30);
    for (const p of Object.values(palettes)) {
      for (const { fg, bg } of CONTRAST_PAIRS) {
        expect(p[fg]).toMatch(/^#[0-9A-F]{6}$/);
        expect(p[bg]).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });

  test('there are 43 pairs, 40 of ordinary text and 3 large (the day badge glyphs among them)', () => {
    expect(CONTRAST_PAIRS).toHaveLength(43);
    expect(CONTRAST_PAIRS.filter((p) => p.kind === 'large')).toHaveLength(3);
    expect(new Set(CONTRAST_PAIRS.map((p) => `${p.fg}/${p.bg}`)).size).toBe(43);
    expect(CONTRAST_PAIRS).toEqual(expect.arrayContaining([{ fg: 'onMint', bg: 'mint', kind: 'text' }, { fg: 'onTeal', bg: 'red', kind: 'large' }]));
  });

  const cases = (['light', 'dark'] as const).flatMap((scheme) =>
    CONTRAST_PAIRS.map((p) => [scheme, p.fg, p.bg, p.kind] as const),
  );
  test.each(cases)('%s: %s on %s meets the %s minimum', (scheme, fg, bg, kind) => {
    const p = palettes[scheme];
    expect(contrastRatio(p[fg], p[bg])).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});
