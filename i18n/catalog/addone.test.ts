import { LANGS } from '../languages';
import { translate } from '../translate';
import { addone } from './addone';

test.each(LANGS)('one.src.file is the bare file name in %s', (lang) => {
  expect(addone[lang]?.['one.src.file']).toBe('{file}');
});

test.each([
  ['ar', 'one.menu.photoHint', 'التقط أو اختر أي عدد تحتاجه. يقرأ Tavnor ما فيها من أسماء وأرقام وعناوين وجهات اتصال.'],
  ['zh-Hans', 'one.menu.photoHint', '可以拍摄或选择多张。Tavnor 会读取其中的姓名、号码、地址和联系人。'],
  ['ur', 'one.files.failed', '{name} نہیں پڑھی جا سکی۔ باقی پڑھ لی گئیں۔'],
  ['ur', 'one.goes.existing', '{name} کے ساتھ'],
] as const)('addone in %s: %s is %p', (lang, key, text) => {
  expect(addone[lang]?.[key]).toBe(text);
});

test('an Urdu row that begins with a Latin name gets the right-to-left mark; the Arabic photo hint does not', () => {
  expect(translate('ur', 'one.goes.existing', { name: 'Ann' }).startsWith('\u200F')).toBe(true);
  expect(translate('ar', 'one.menu.photoHint').startsWith('\u200F')).toBe(false);
});
