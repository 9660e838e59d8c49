/*
 * Checks the geo area from two sides: the raw tables for key parity and the product name, and
 * translate for finished sentences. The second group covers how inserted names behave in
 * right-to-left text, where translate adds invisible direction characters. Those are written as
 * escapes here so that a difference can be seen.
 */
import { LANGS } from '../languages';
import { translate } from '../translate';
import { geo } from './geo';

const RLM = '\u200F';

test('the area has the same 54 keys in every language', () => {
  // English is the reference list. The fixed count also catches a key added or dropped in every
  // language at once, which the comparison alone would let through.
  const keys = Object.keys(geo.en!).sort();
  expect(keys).toHaveLength(54);
  for (const lang of LANGS) expect(Object.keys(geo[lang]!).sort()).toEqual(keys);
});

test('the product name stands in Latin letters where the texts name it', () => {
  for (const lang of LANGS) {
    for (const key of ['geo.lead', 'geo.allowWhy', 'geo.offer.title']) expect(geo[lang]![key]).toContain('Tavnor');
  }
});

// Arabic and Urdu expect each Latin name between U+2068 and U+2069, which keep its direction from
// disturbing the sentence; the other languages expect the bare name.
test.each([
  ['en', 'Hi Ana, Sam is at your door now. Please come to the door or reply here.', 'Hi Ana, I’m at your door now. Please come to the door or reply here.'],
  ['es', 'Hola, Ana. Sam está en su puerta. Por favor salga a abrir o responda aquí.', 'Hola, Ana. Estoy en su puerta. Por favor salga a abrir o responda aquí.'],
  ['ar', 'مرحبًا \u2068Ana\u2069، \u2068Sam\u2069 عند بابكم الآن. يُرجى التوجه إلى الباب أو الرد هنا.', 'مرحبًا \u2068Ana\u2069، أنا عند بابكم الآن. يُرجى التوجه إلى الباب أو الرد هنا.'],
  ['ru', 'Здравствуйте, Ana! Sam сейчас у вашей двери. Пожалуйста, подойдите к двери или ответьте здесь.', 'Здравствуйте, Ana! Я сейчас у вашей двери. Пожалуйста, подойдите к двери или ответьте здесь.'],
  ['ur', 'السلام علیکم \u2068Ana\u2069، \u2068Sam\u2069 ابھی آپ کے دروازے پر ہیں۔ براہ کرم دروازے پر آئیں یا یہاں جواب دیں۔', 'السلام علیکم \u2068Ana\u2069، میں ابھی آپ کے دروازے پر ہوں۔ براہ کرم دروازے پر آئیں یا یہاں جواب دیں۔'],
  ['zh-Hans', 'Ana您好，Sam现在在您门口。请到门口来，或在此回复。', 'Ana您好，我现在在您门口。请到门口来，或在此回复。'],
  ['zh-Hant', 'Ana您好，Sam現在在您門口。請到門口來，或在此回覆。', 'Ana您好，我現在在您門口。請到門口來，或在此回覆。'],
] as const)('door texts in %s', (lang, withMe, noMe) => {
  expect(translate(lang, 'geo.doorText', { name: 'Ana', me: 'Sam' })).toBe(withMe);
  expect(translate(lang, 'geo.doorTextNoMe', { name: 'Ana' })).toBe(noMe);
});

test('a right-to-left mark goes before a text that opens with Latin letters, and only there; a Latin name sits in its own isolate', () => {
  expect(translate('ur', 'geo.lead').startsWith(RLM + 'Tavnor')).toBe(true);
  // This text opens with the inserted name, so the mark comes first and the isolate follows. The
  // next one opens with an Arabic word and needs the isolate alone.
  expect(translate('ar', 'geo.notifWhichBody', { a: 'Ann Lee', b: 'Bo Chen' }).startsWith(RLM + '\u2068Ann Lee\u2069')).toBe(true);
  expect(translate('ar', 'geo.notifArrived', { name: 'Ann Lee' })).toBe('وصلت إلى \u2068Ann Lee\u2069');
  expect(translate('ru', 'geo.notifWhichBody', { a: 'Ann', b: 'Bo' })).not.toContain(RLM);
});

test.each([...LANGS])('the chip in %s: one plain key for one visit, the other for two or more', (lang) => {
  expect(translate(lang, 'geo.unmarked_one', { name: 'Ann' })).toContain('Ann');
  // The suffix is part of the key, so no plural rule applies: Russian 21 uses _other here although
  // its category is one.
  for (const n of [2, 3, 11, 21]) expect(translate(lang, 'geo.unmarked_other', { count: n })).toContain(String(n));
});
