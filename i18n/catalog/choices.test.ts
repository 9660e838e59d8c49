/*
 * Checks choice texts looked up through translate: their direction mark and quotes.
 */
import { translate } from '../translate';

test('the Urdu note on a typed word begins with Tavnor and so gets the right-to-left mark', () => {
  const text = translate('ur', 'choices.word.asTyped');
  // Starting with Latin letters, the Urdu line would otherwise take left-to-right direction from
  // its first strong character.
  expect(text.startsWith('\u200FTavnor')).toBe(true);
  expect(translate('ar', 'choices.word.asTyped').startsWith('\u200F')).toBe(false);
});

test('the sample line keeps each language’s quotes around the filled sample', () => {
  expect(translate('en', 'choices.word.sample', { sample: 'Add dogs · Dogs' })).toBe('For example: “Add dogs · Dogs”');
  expect(translate('zh-Hant', 'choices.word.sample', { sample: '新增 狗' })).toBe('例如：「新增 狗」');
});
