/*
 * Checks the store area at two levels. The stored tables must agree across languages in keys, key
 * order and placeholders, while translate is used for what people finally read: button names
 * quoted inside longer texts, and the right-to-left mark before a Latin opening word.
 */
import { LANGS } from '../languages';
import { translate } from '../translate';
import { store } from './store';

const RLM = '\u200F';

test('the area holds the same keys, in the same order, in every language', () => {
  const keys = Object.keys(store.en!);
  // The three storage keys stay out of the 26 but still take part in the order check below.
  expect(keys.filter((k) => !k.startsWith('storage.'))).toHaveLength(26);
  for (const lang of LANGS) expect(Object.keys(store[lang]!)).toEqual(keys);
});

// Per language: the manual arrival button's words inside the disclosure, the Not-now
// button named by the decline line, and the start of the drive line.
test.each([
  ['en', 'you can always tap “I’m here”.', 'Not now', 'Tavnor Drive isn’t available'],
  ['es', 'siempre puedes tocar «Ya llegué».', 'Ahora no', 'Tavnor Drive no está disponible'],
  ['ar', 'الضغط على «وصلت».', 'ليس الآن', `${RLM}Tavnor Drive غير متاح`],
  ['ru', 'всегда можно нажать «Я на месте».', 'Не сейчас', 'Tavnor Drive недоступен'],
  ['ur', 'آپ ہمیشہ ”میں پہنچ گیا“ دبا سکتے ہیں۔', 'ابھی نہیں', `${RLM}Tavnor Drive اس فون پر`],
  ['zh-Hans', '你也可以随时点“我到了”。', '暂不', '这部手机无法使用 Tavnor Drive'],
  ['zh-Hant', '你也可以隨時點「我到了」。', '暫時不要', '這支手機無法使用 Tavnor Drive'],
] as const)('%s: the disclosure, the decline line and the drive line through the lookup', (lang, optionalEnd, notNow, drive) => {
  // Taken from the real button text, so renaming the button without updating the expected endings
  // fails here.
  const button = translate(lang, 'schedule.imHere');
  expect(translate(lang, 'bgloc.optional', { button }).endsWith(optionalEnd)).toBe(true);
  expect(translate(lang, 'aiperm.notNow')).toBe(notNow);
  // The decline line quotes the button, so both must change together.
  expect(translate(lang, 'aiperm.decline.body')).toContain(notNow);
  expect(translate(lang, 'subs.drive.unavailable').startsWith(drive)).toBe(true);
});

// The same key can fall on either side: aiperm.lead opens with a Latin word in Urdu but not in
// Arabic.
test.each([
  ['ur', ['aiperm.lead', 'aiperm.setting.section', 'aiperm.setting.title', 'bgloc.disclosure', 'country.assistant.title', 'country.assistant.body', 'subs.drive.unavailable'], ['aiperm.title', 'ontime.ask.body']],
  ['ar', ['subs.drive.unavailable'], ['aiperm.lead', 'bgloc.disclosure', 'country.assistant.title']],
] as const)('%s texts that open with a Latin word get a right-to-left mark, the others none', (lang, marked, plain) => {
  const vars = { company: 'Anthropic', product: 'Claude' };
  for (const key of marked) expect(translate(lang, key, vars).startsWith(RLM)).toBe(true);
  for (const key of plain) expect(translate(lang, key, vars)).not.toContain(RLM);
});

test('every language keeps the English placeholders and writes the names in Latin letters', () => {
  // Sorting lets a translation reorder placeholders, while repeats still count: aiperm.how.body
  // needs {company} three times. A text without any gives null from match, hence the empty list.
  const holes = (text: string) => (text.match(/\{[a-z]+\}/gi) ?? []).sort();
  for (const lang of LANGS) {
    for (const [key, text] of Object.entries(store.en!)) expect([lang, key, holes(store[lang]![key])]).toEqual([lang, key, holes(text)]);
    expect(store[lang]!['country.assistant.title']).toContain('Juvo');
    expect(store[lang]!['bgloc.disclosure']).toContain('Tavnor');
  }
});
