import { letterKey, plain } from './unicodeText';

describe('letterKey', () => {
  test.each([
    ['Gate code is 4417.', 'gate code is 4417'],
    ['  Call her at 215-555-0147. ', 'call her at 2155550147'],
    ["Don't  -  stop", 'dont stop'],
    ['ab  cd', 'ab cd'],
    ['ab. cd', 'ab cd'],
    ['..a..b..', 'ab'],
    ['a\tb\nc\u000bd\re\ff', 'a b c d e f'],
    // Information separators are not white space: they go like punctuation.
    ['x\u001fy \u001c z', 'xy z'],
    ['!?', ''],
    ['', ''],
    ['Próxima  visita', 'próxima visita'],
    ['a\u00a0b\u3000c', 'a b c'],
    ['Kelvin \u212a', 'kelvin k'],
    ['门开着。狗在里面！', '门开着狗在里面'],
  ])('%p', (text, want) => expect(letterKey(text)).toBe(want));
});

describe('plain', () => {
  test.each([
    ['Next Visit', 'next visit'],
    ['Próxima VISITA', 'proxima visita'],
    ['Ще́', 'ще'],
  ])('%p', (text, want) => expect(plain(text)).toBe(want));
});
