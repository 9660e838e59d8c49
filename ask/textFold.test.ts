import { digitRanges, digitsIn, foldText, foldWithMap, isCjk, matchRanges, phoneMatch, westernDigits, wordsOf } from './textFold';

describe('foldText', () => {
  test.each([
    ['  Hello,   World!  ', 'hello world'],
    ["O'Brien", 'obrien'],
    ['O’Brien', 'obrien'],
    ['O´Brien', 'obrien'],
    ['Oʼbrien', 'obrien'],
    ['José-María López', 'jose maria lopez'],
    ['Straße', 'strasse'],
    ['ŁÓDŹ', 'lodz'],
    ['ñandú', 'nandu'],
    ['جمعة', 'جمعه'],
    ['جمعہ', 'جمعه'],
    ['أحد', 'احد'],
    ['مئی', 'ميي'],
    ['май', 'маи'],
    ['ёлка', 'елка'],
    ['½', '1 2'],
    ['٣/١٢', '3 12'],
    ['ＡＢＣ１２', 'abc12'],
    ['王小明', '王小明'],
    ['e\u0301cole', 'ecole'],
    ['a\u200bb', 'ab'],
    ['ﻻ', 'لا'],
    ['ΟΔΟΣ ΟΔΟΣ', 'οδος οδος'],
    ['!?…—', ''],
    ['', ''],
  ])('%p folds to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  test.each([[undefined], [null], [42], [{}]])('%p folds to the empty text and has no words', (value) => {
    expect(foldText(value)).toBe('');
    expect(wordsOf(value)).toEqual([]);
  });

  test.each([['Zoë Müller-Straße'], ['  عائشہ   خان '], ['Ñandú 3ª calle'], ['王小明 и Мария'], ['x\u0301\u200b y']])(
    'the fold of %p equals its fold map, spaces trimmed',
    (text) => {
      expect(foldText(text)).toBe(foldWithMap(text).text.trim());
    },
  );

  test('a long text folds as its pieces do, in any script', () => {
    // Long enough that the fold is made into text in several steps.
    for (const piece of ["Ab, 'c' d ", 'Zoë-Ñ 3ª, ']) {
      const text = piece.repeat(4000);
      expect(foldText(text)).toBe(Array(4000).fill(foldText(piece)).join(' '));
    }
  });

  test('words of a text', () => {
    expect(wordsOf('Maria  López, 5th')).toEqual(['maria', 'lopez', '5th']);
    expect(wordsOf('...')).toEqual([]);
  });
});

test.each([
  ['٣/١٢', '3/12'],
  ['۱۲۳', '123'],
  ['１２:３０', '12:30'],
  ['abc', 'abc'],
])('westernDigits(%p) is %p', (text, out) => {
  expect(westernDigits(text)).toBe(out);
});

test.each([
  ['+1 (555) ٣٤٥', '1555345'],
  ['call me', ''],
  [undefined, ''],
])('digitsIn(%p) is %p', (text, out) => {
  expect(digitsIn(text)).toBe(out);
});

test.each([
  ['王小明', true],
  ['call 王', true],
  ['こんにちは', true],
  ['김', true],
  ['Иван', false],
  ['محمد', false],
])('isCjk(%p) is %p', (text, cjk) => {
  expect(isCjk(text)).toBe(cjk);
});

describe('foldWithMap', () => {
  test('a decomposed accent belongs to the letter before it', () => {
    const map = foldWithMap('Re\u0301a');
    expect(map).toEqual({ text: 'rea', starts: [0, 1, 3], ends: [1, 3, 4] });
  });

  test('separators give one space, a trailing one kept; letters that fold to two share their source', () => {
    expect(foldWithMap('ß, a!')).toEqual({ text: 'ss a ', starts: [0, 0, 1, 3, 4], ends: [1, 1, 2, 4, 5] });
    expect(foldWithMap('  x').text).toBe('x');
  });

  test('a character outside the basic plane counts two units', () => {
    expect(foldWithMap('𝐀b')).toEqual({ text: 'ab', starts: [0, 2], ends: [2, 3] });
  });
});

test.each([
  ['José-María López', ['maria'], [[5, 10]]],
  ['José-María López', ['jos', 'ose', 'lop'], [[0, 4], [11, 14]]],
  ['Anna Marianne', ['anne'], [[9, 13]]],
  ['Straße 5', ['ss'], [[4, 5]]],
  ['Ann Annie', ['ann'], [[0, 3]]],
  ['Maria', ['x', ''], []],
  ['', ['a'], []],
  ['Maria', [], []],
])('matchRanges(%p, %p)', (text, words, ranges) => {
  expect(matchRanges(text, words)).toEqual(ranges);
});

test.each([
  ['(555) 123-4567', '1234', [[6, 11]]],
  ['(555) 123-4567', '999', []],
  ['٥٥٥ ١٢', '512', [[2, 6]]],
  ['555', '', []],
])('digitRanges(%p, %p)', (text, digits, ranges) => {
  expect(digitRanges(text, digits)).toEqual(ranges);
});

describe('phoneMatch', () => {
  const TEN = '5551234567';
  test.each([
    ['the whole number', TEN, TEN, false, { quality: 'exact', digits: TEN }],
    ['its last seven digits', TEN, '1234567', false, { quality: 'suffix', digits: '1234567' }],
    ['digits at both its start and its end count as its end', '5550555', '555', false, { quality: 'suffix', digits: '555' }],
    ['its first digits', TEN, '5551', false, { quality: 'prefix', digits: '5551' }],
    ['digits inside it', TEN, '5123', false, { quality: 'infix', digits: '5123' }],
    ['a typed country code before it', TEN, `1${TEN}`, false, { quality: 'exact', digits: TEN }],
    ['a trunk zero stored, a country code typed', `0${TEN}`, `44${TEN}`, false, { quality: 'exact', digits: TEN }],
    ['a country code stored, a trunk zero typed', `44${TEN}`, `0${TEN}`, false, { quality: 'exact', digits: TEN }],
    ['leading zeros typed before a national number', TEN, `00${TEN.slice(3)}`, false, { quality: 'exact', digits: TEN.slice(3) }],
    ['leading zeros typed before a short stretch', TEN, '00555', false, { quality: 'prefix', digits: '555' }],
    ['a number being typed with its country code, loose', TEN, `1${TEN.slice(0, 5)}`, true, { quality: 'prefix', digits: TEN.slice(0, 5) }],
    ['the same without loose', TEN, `1${TEN.slice(0, 5)}`, false, undefined],
    ['a two-digit country code and eight digits', TEN, `44${TEN.slice(0, 8)}`, false, { quality: 'prefix', digits: TEN.slice(0, 8) }],
    ['two digits', TEN, '55', false, undefined],
    ['an empty stored number', '', '555', false, undefined],
    ['other digits', TEN, '999888', false, undefined],
  ])('%s', (_label, stored, typed, loose, match) => {
    expect(phoneMatch(stored, typed, loose)).toEqual(match);
  });
});
