import { langForLocale, resolveLang } from './languages';

describe('resolveLang', () => {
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
