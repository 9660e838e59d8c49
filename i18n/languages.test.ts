/*
 * Checks how a language setting and the phone's locale combine into one supported language. A
 * supported setting wins outright; otherwise the locale decides, with English as the last resort.
 */
import { readDeviceLocale } from '../platform/system/locale';
import { langForLocale, resolveLang, settingLang } from './languages';

// The mock fixes the phone at es-MX, so "es" in the settingLang cases shows that the locale was
// used.
jest.mock('../platform/system/locale', () => ({ readDeviceLocale: jest.fn(() => 'es-MX') }));

describe('resolveLang', () => {
  // Separator and letter case do not matter, and a Hong Kong region outweighs even an explicit
  // Hans script. An unsupported setting such as "de" acts like "system".
  test.each([
    ['system', 'zh_HK', 'zh-Hant'],
    ['system', 'zh-Hant', 'zh-Hant'],
    ['system', 'zh-Hans-HK', 'zh-Hant'],
    ['system', 'zh-MO', 'zh-Hant'],
    ['system', 'zh-TW', 'zh-Hant'],
    ['system', 'zh', 'zh-Hans'],
    ['system', 'zh-CN', 'zh-Hans'],
    ['system', 'zh-SG', 'zh-Hans'],
    ['system', 'EN_us', 'en'],
    ['system', 'ar-SA', 'ar'],
    ['system', 'ur-PK', 'ur'],
    ['system', 'pt-BR', 'en'],
    ['system', 'fr', 'en'],
    ['system', undefined, 'en'],
    ['system', '', 'en'],
    [undefined, 'es-MX', 'es'],
    ['ru', 'en-US', 'ru'],
    ['zh-Hant', 'en-US', 'zh-Hant'],
    ['de', 'es-419', 'es'],
    ['', 'ru-RU', 'ru'],
  ])('setting %p on a phone in %p: %s', (setting, locale, expected) => {
    expect(resolveLang(setting, locale)).toBe(expected);
  });

  test('a tag whose region is only part of a word is not Traditional Chinese', () => {
    expect(langForLocale('zh-twx')).toBe('zh-Hans');
  });
});

describe('settingLang', () => {
  test.each([
    ['ru', 'ru', false],
    ['zh-Hant', 'zh-Hant', false],
    ['system', 'es', true],
    [undefined, 'es', true],
    ['de', 'es', true],
  ])('setting %p: %s, the phone asked: %p', (setting, expected, asked) => {
    // Clears calls counted in earlier rows but keeps the es-MX answer.
    jest.mocked(readDeviceLocale).mockClear();
    expect(settingLang(setting)).toBe(expected);
    expect(jest.mocked(readDeviceLocale).mock.calls.length > 0).toBe(asked);
  });
});
