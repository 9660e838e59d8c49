import {
  CALLS_ON,
  callsSupported,
  DEFAULT_VOICE,
  normAnswer,
  ORDINALS_LATIN,
  ORDINALS_OTHER,
  parseCallAnswer,
  parseSlotChoice,
  SPEECH_LOCALE,
  VOICES,
  voiceFor,
} from './callAnswers';

const LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;

describe('parseCallAnswer', () => {
  test.each([
    ['9', 'yes', 'stop', 'the key 9 whatever is said'],
    ['1', null, 'confirm', 'the key 1'],
    [' 2 ', undefined, 'change', 'the key 2, trimmed'],
    ['3', undefined, 'unknown', 'another key and no speech'],
    ['3', 'yes', 'confirm', 'another key is passed over'],
    [undefined, 'Sí, está bien', 'confirm', 'folded to "si esta bien"'],
    [undefined, "I can't make it", 'change', 'folded to "i cant make it"'],
    [undefined, 'I can’t make it', 'change', 'a curly apostrophe too'],
    [undefined, 'Don’t call — thanks', 'stop', 'punctuation above U+024F is no other script'],
    [undefined, 'Esta\u0301 bien', 'confirm', 'a decomposed accent'],
    [undefined, "Don't call me again", 'stop', 'folded to "dont call me again"'],
    [undefined, 'Yes, but another day', 'change', 'change is tested before confirm'],
    [undefined, 'Yes, stop calling', 'stop', 'stop is tested first'],
    [undefined, 'no', 'unknown', 'a bare no in English or Spanish'],
    [undefined, 'yesterday', 'unknown', 'a yes-word inside a longer word'],
    [undefined, 'okay two', 'confirm', 'the confirm group before the number words'],
    [undefined, 'uno', 'confirm', 'number word one'],
    [undefined, 'dos', 'change', 'number word two'],
    [undefined, 'Nueve.', 'stop', 'number word nine'],
    [undefined, 'нет', 'change', 'a Russian no standing alone'],
    [undefined, 'Нет, не могу', 'change', 'a change phrase'],
    [undefined, 'Да, хорошо', 'confirm', 'a yes-word before a comma'],
    [undefined, 'Когда?', 'unknown', 'да inside a longer word'],
    [undefined, 'Да, но больше не звоните', 'stop', 'a stop phrase beside a yes-word'],
    [undefined, 'нетушки', 'unknown', 'a no-word inside a longer word'],
    [undefined, 'два', 'change', 'a number word anywhere'],
    [undefined, 'لا', 'change', 'an Arabic no'],
    [undefined, 'نعم، أكيد', 'confirm', 'an Arabic yes'],
    [undefined, 'جی ہاں', 'confirm', 'an Urdu yes'],
    [undefined, '好的，谢谢', 'confirm', 'a Chinese yes before a full-width comma'],
    [undefined, '是的？', 'confirm', 'a yes-word before a full-width question mark'],
    [undefined, '不，', 'change', 'a Chinese no before a full-width comma'],
    [undefined, '不要再打了', 'stop', 'a Chinese stop phrase'],
    [undefined, 'ok 谢谢', 'unknown', 'speech with another script is read by those lists only'],
    [undefined, '?!...', 'unknown', 'punctuation only'],
    [undefined, '。', 'unknown', 'ideographic punctuation only'],
    [undefined, '', 'unknown', 'nothing said'],
    [null, null, 'unknown', 'nothing at all'],
    [1, 5, 'unknown', 'numbers, not texts'],
  ])('keys %p, speech %p: %p (%s)', (digits, speech, expected, _why) => {
    expect(parseCallAnswer(digits, speech)).toBe(expected);
  });
});

describe('parseSlotChoice', () => {
  const TWO = ['Tuesday 10 AM', 'Wednesday 2 PM'];
  test.each([
    ['2', '', TWO, 1, 'a key among the offered times'],
    ['3', 'wednesday works', TWO, 1, 'a key past them is passed over and the speech decides'],
    ['0', '', TWO, undefined, 'the key 0 picks no time'],
    ['', 'the third', TWO, undefined, 'an ordinal not offered, and no label word'],
    ['', 'the third, on wednesday', TWO, 1, 'an ordinal not offered, then a label word'],
    ['', 'the first one', TWO, 0, 'an ordinal'],
    ['', 'La segunda, por favor', TWO, 1, 'a Spanish ordinal'],
    ['', 'Второе', TWO, 1, 'a Russian ordinal stem anywhere'],
    ['', '第二个', TWO, 1, 'a Chinese ordinal'],
    ['', '10 am', TWO, undefined, 'label words of three characters or fewer'],
    ['', 'Wednesday', TWO, 1, 'a label word'],
    ['', 'wednesdays', TWO, undefined, 'label words count only whole'],
    ['1', '', null, undefined, 'no times offered'],
    [null, 42, TWO, undefined, 'neither a key nor speech'],
  ])('keys %p, speech %p: %p (%s)', (digits, speech, labels, expected, _why) => {
    expect(parseSlotChoice(digits, speech, labels)).toBe(expected);
  });

  test('labels in Arabic script pick only by key, ordinal or a number of four or more digits', () => {
    const labels = ['الثلاثاء 10:00', 'الأربعاء 2030'];
    expect(parseSlotChoice('', 'الأربعاء', labels)).toBeUndefined();
    expect(parseSlotChoice('', 'الثاني', labels)).toBe(1);
    expect(parseSlotChoice('1', 'الثاني', labels)).toBe(0);
    expect(parseSlotChoice('', '10', labels)).toBeUndefined();
    expect(parseSlotChoice('', '2030', labels)).toBe(1);
  });

  test('three ordinal groups in each script', () => {
    expect(ORDINALS_LATIN.map((g) => g.length)).toEqual([5, 5, 5]);
    expect(ORDINALS_OTHER.map((g) => g.length)).toEqual([9, 10, 8]);
  });
});

test.each([
  ['Está bien', 'esta bien'],
  ["Don't call", 'dont call'],
  ['  Sí,\t¡claro!  ', 'si claro'],
  ['Да, 10:30', '10 30'],
  [null, ''],
])('norm(%p) is %p', (input, expected) => {
  expect(normAnswer(input)).toBe(expected);
});

describe('voices and call languages', () => {
  test('seventeen voices, and each language\'s default is its first row', () => {
    expect(VOICES).toHaveLength(17);
    expect(new Set(VOICES.map((v) => v.id)).size).toBe(17);
    for (const lang of LANGS) expect(DEFAULT_VOICE[lang]).toBe(VOICES.find((v) => v.lang === lang)?.id);
  });

  test.each([
    ['es', { es: 'Polly.Joanna-Neural' }, 'Polly.Lupe-Neural', 'another language\'s voice is passed over'],
    ['es', { es: 'Polly.Pedro-Neural' }, 'Polly.Pedro-Neural', 'the chosen voice'],
    ['en', undefined, 'Polly.Joanna-Neural', 'no choice'],
    ['ru', { ru: 'Azure.ru-RU-Nobody' }, 'Azure.ru-RU-SvetlanaNeural', 'an unknown voice'],
    ['zh-Hans', { 'zh-Hans': 'Polly.Zhiyu-Neural' }, 'Polly.Zhiyu-Neural', 'a chosen Chinese voice'],
    ['fr', { fr: 'Polly.Joanna-Neural' }, undefined, 'a language outside the seven'],
  ])('voiceFor(%p, %p) is %p (%s)', (lang, chosen, id, _why) => {
    expect(voiceFor(lang, chosen)?.id).toBe(id);
  });

  test.each([
    ['en', true],
    ['es', true],
    ['ar', true],
    ['ru', true],
    ['zh-Hans', true],
    ['ur', false],
    ['zh-Hant', false],
    ['fr', false],
    ['toString', false],
    [null, false],
  ])('callsSupported(%p) is %p', (lang, expected) => {
    expect(callsSupported(lang)).toBe(expected);
  });

  test('every language has a call switch and a speech locale', () => {
    expect(Object.keys(CALLS_ON).sort()).toEqual([...LANGS].sort());
    expect(SPEECH_LOCALE).toEqual({
      en: 'en-US',
      es: 'es-US',
      ar: 'ar-SA',
      ru: 'ru-RU',
      ur: 'ur-PK',
      'zh-Hans': 'cmn-Hans-CN',
      'zh-Hant': 'cmn-Hant-TW',
    });
  });
});
