import { balancedBidi, fillValue, withoutBidiControls } from './bidi';
import { translate } from './translate';

const RLO = '\u202E';
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

describe('typed values and direction controls', () => {
  test.each([
    ['an override', `Ann${RLO}`, 'Ann'],
    ['an embedding and a pop', 'A\u202Bn\u202Cn', 'Ann'],
    ['an isolate never closed', `Ann${LRI}`, 'Ann'],
    ['a close never opened', `Ann${PDI} Lee`, 'Ann Lee'],
    ['a balanced isolate the app set', `${LRI}$12.50${PDI}`, `${LRI}$12.50${PDI}`],
    ['nested, one left open', `${FSI}a${LRI}b${PDI}`, `a${LRI}b${PDI}`],
  ])('%s', (_label, typed, kept) => {
    expect(balancedBidi(typed)).toBe(kept);
  });

  test('every control goes from a raw value', () => {
    expect(withoutBidiControls(`${LRI}Ann${RLO} Lee${PDI}\u2067`)).toBe('Ann Lee');
  });

  test.each([
    ['a Latin name in an Arabic text', 'Ann', true, `${FSI}Ann${PDI}`],
    ['an Arabic name in an English text', 'سارة', false, `${FSI}سارة${PDI}`],
    ['a Latin name in an English text', 'Ann', false, 'Ann'],
    ['digits alone', '42', true, '42'],
  ])('%s is isolated only where it runs against the text', (_label, value, rtl, filled) => {
    expect(fillValue(value, rtl)).toBe(filled);
  });

  test.each([
    ['en', 'geo.doorText', { name: `Ann${RLO}`, me: `Sam${LRI}` }],
    ['ru', 'geo.doorText', { name: `Ann${RLO}`, me: 'Sam' }],
    ['ar', 'geo.doorText', { name: `Ann${RLO}`, me: `Sam${LRI}` }],
  ] as const)('a looked-up %s text keeps no stray control from its values', (lang, key, values) => {
    const text = translate(lang, key, values);
    expect(text).not.toMatch(/[\u202A-\u202E]/);
    // Every isolate left is one the lookup opened and closed itself.
    expect(balancedBidi(text)).toBe(text);
    expect(text).toContain('Ann');
  });
});
