import { asciiLower, caseBlind, dropBracketTail, trimEndWhere, isSpace, isSpaceAt, wordsBetween, wordsUpTo } from './textRules';

describe('case-blind words fold ASCII letters only', () => {
  const ask = new RegExp(`^${caseBlind('ask')}$`, 'u');
  test.each([
    ['ask', true],
    ['ASK', true],
    ['aSk', true],
    ['aſk', false],
    ['as\u212a', false],
  ])('%s matches: %s', (text, matches) => {
    expect(ask.test(text)).toBe(matches);
  });

  test('signs in a word stand for themselves under the Unicode flag', () => {
    expect(new RegExp(`^${caseBlind('e-mail (x).')}$`, 'u').test('E-Mail (X).')).toBe(true);
  });

  test('asciiLower keeps every other character and the length', () => {
    expect(asciiLower('ÀBC İx')).toBe('Àbc İx');
  });
});

test.each([
  ['John Smith (Son)', 'John Smith'],
  ['John (Jack) Smith (Mom)  ', 'John'],
  ['John Smith) x', 'John Smith) x'],
  ['Smith)', 'Smith)'],
])('dropBracketTail %s', (text, kept) => {
  expect(dropBracketTail(text)).toBe(kept);
});

test('trimming a long run of white space stays fast', () => {
  const text = `a${' '.repeat(200000)}`;
  const start = Date.now();
  expect(trimEndWhere(text, isSpace)).toBe('a');
  expect(Date.now() - start).toBeLessThan(1000);
});

test('one character is white space exactly when the Unicode pattern says so', () => {
  const wrong: number[] = [];
  for (let c = 0; c <= 0xffff; c++) {
    const ch = String.fromCharCode(c);
    if (isSpace(ch) !== /\s/.test(ch)) wrong.push(c);
  }
  expect(wrong).toEqual([]);
  expect([isSpace(undefined), isSpace(''), isSpace('ab'), isSpace('a b')]).toEqual([false, false, false, true]);
});

test('a character read in place is white space exactly when the Unicode pattern says so, and nothing outside the text is', () => {
  const wrong: number[] = [];
  for (let c = 0; c <= 0xffff; c++) {
    if (isSpaceAt(`a${String.fromCharCode(c)}`, 1) !== /\s/.test(String.fromCharCode(c))) wrong.push(c);
  }
  expect(wrong).toEqual([]);
  expect([isSpaceAt(' ', -1), isSpaceAt(' ', 1), isSpaceAt('', 0)]).toEqual([false, false, false]);
});

describe('words read in one pass', () => {
  test.each([
    ['Smith,Ann', ['Smith', 'Ann']],
    ['  ,Ana\u00a0\u00a0Lima, ', ['Ana', 'Lima']],
    [', ,', []],
    ['', []],
    ['\u{10400}\u{10401} x', ['\u{10400}\u{10401}', 'x']],
  ])('%j has the words %j', (text, words) => expect(wordsBetween(text, ',')).toEqual(words));

  test.each([
    ['', 4, 0],
    ['  one  ', 4, 1],
    ['a b\tc\u2003d', 4, 4],
    ['a b c d e f g', 4, 5],
  ])('%j counted up to %i more than it may hold: %i', (text, most, words) => expect(wordsUpTo(text, most)).toBe(words));
});
