import {
  distanceNumber,
  distanceText,
  formatTemperature,
  milesFrom,
  resolveUnits,
  shortDistance,
  temperatureText,
  unitsForLocale,
  type Units,
} from './units';

const LRI = '\u2066';
const PDI = '\u2069';

describe('units by locale', () => {
  test.each([
    ['en-US', 'mi', 'f'],
    ['en-GB', 'mi', 'c'],
    ['en-CA', 'km', 'c'],
    ['es-MX', 'km', 'c'],
    ['zh-Hans-CN', 'km', 'c'],
    ['ar-SA', 'km', 'c'],
    ['es-419', 'mi', 'f'],
    ['ar', 'mi', 'f'],
    [undefined, 'mi', 'f'],
    ['en_LR', 'mi', 'f'],
    ['en-BZ', 'km', 'f'],
  ])('%p: %s and %s', (locale, distance, temperature) => {
    expect(unitsForLocale(locale)).toEqual({ distance, temperature });
  });

  test.each<[{ units?: Partial<Units> }, string, Units]>([
    [{ units: { distance: 'km' } }, 'en-US', { distance: 'km', temperature: 'f' }],
    [{ units: { temperature: 'c' } }, 'en-US', { distance: 'mi', temperature: 'c' }],
    [{ units: undefined }, 'de-DE', { distance: 'km', temperature: 'c' }],
    [{}, 'en-GB', { distance: 'mi', temperature: 'c' }],
  ])('settings %p on %s', (settings, locale, expected) => {
    expect(resolveUnits(settings, locale)).toEqual(expected);
  });
});

describe('distances', () => {
  test.each([
    [9.94, 'mi', 'auto', { value: 9.9, digits: 1 }],
    [9.96, 'mi', 'auto', { value: 10, digits: 0 }],
    [12.34, 'km', 'auto', { value: 20, digits: 0 }],
    [3.2, 'mi', 'whole', { value: 3, digits: 0 }],
    [12, 'mi', 'tenth', { value: 12, digits: 1 }],
    [-4, 'mi', 'auto', { value: 0, digits: 1 }],
    [Number.NaN, 'km', 'auto', { value: 0, digits: 1 }],
  ])('distanceNumber %p %s %s', (miles, unit, mode, expected) => {
    expect(distanceNumber(miles, unit as never, mode as never)).toEqual(expected);
  });

  test.each([
    ['en', 3.2, 'km', '5.1 km'],
    ['ru', 3.2, 'km', '5,1 км'],
    ['en', 3.2, 'mi', '3.2 mi'],
    ['ar', 1, 'mi', 'ميل واحد'],
    ['ar', 2, 'mi', 'ميلان'],
    ['ar', 12, 'mi', '12 ميلًا'],
    ['ar', 2.5, 'mi', '2.5 ميل'],
    ['ru', 2.5, 'mi', '2,5 мили'],
    ['ru', 5, 'mi', '5,0 миль'],
    ['zh-Hans', 12, 'mi', '12 英里'],
  ])('distanceText in %s: %p %s', (lang, miles, unit, expected) => {
    expect(distanceText(lang as never, miles, unit as never)).toBe(expected);
  });

  test.each([
    ['ru', 5, '5 миль'],
    ['ru', 1, '1 миля'],
    ['ru', 22, '22 мили'],
    ['ar', 3, '3 أميال'],
  ])('whole miles in %s: %p', (lang, miles, expected) => {
    expect(distanceText(lang as never, miles, 'mi', 'whole')).toBe(expected);
  });

  test.each([
    [5, 'km', { value: 10, digits: 0, unit: 'm' }],
    [999, 'km', { value: 1000, digits: 0, unit: 'm' }],
    [1500, 'km', { value: 1.5, digits: 1, unit: 'km' }],
    [100, 'mi', { value: 350, digits: 0, unit: 'ft' }],
    [20, 'mi', { value: 50, digits: 0, unit: 'ft' }],
    [1609.344, 'mi', { value: 1, digits: 1, unit: 'mi' }],
    [-3, 'km', { value: 10, digits: 0, unit: 'm' }],
  ])('shortDistance %p m in %s', (meters, unit, expected) => {
    expect(shortDistance(meters, unit as never)).toEqual(expected);
  });

  test('kilometres back to miles', () => {
    expect(milesFrom(1.609344, 'km')).toBeCloseTo(1, 10);
    expect(milesFrom(3, 'mi')).toBe(3);
  });
});

describe('temperatures', () => {
  test.each([
    [-0.4, 'c', false, '0°C'],
    [-2.5, 'c', false, '\u22122°C'],
    [21.5, 'f', false, '71°F'],
    [21.5, 'f', true, '71°'],
    [Number.NaN, 'c', false, ''],
  ])('%p in %s (bare %p): %p', (celsius, unit, bare, expected) => {
    expect(formatTemperature(celsius, unit as never, bare)).toBe(expected);
  });

  test('isolated in Arabic and Urdu, but not when empty', () => {
    expect(temperatureText('ar', 21.5, 'c')).toBe(`${LRI}22°C${PDI}`);
    expect(temperatureText('ar', Number.NaN, 'c')).toBe('');
    expect(temperatureText('en', 21.5, 'c')).toBe('22°C');
  });
});

describe('locales with extensions', () => {
  test.each([
    ['ar-u-nu-latn', 'mi', 'f'],
    ['en-u-ca-gregory', 'mi', 'f'],
    ['en-US-u-ca-gregory', 'mi', 'f'],
    ['ar-EG-u-nu-latn', 'km', 'c'],
    ['ru-x-nu', 'mi', 'f'],
  ])('%s reads no region from the extension', (locale, distance, temperature) => {
    expect(unitsForLocale(locale)).toEqual({ distance, temperature });
  });
});
