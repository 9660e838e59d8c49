import {
  ON_MY_WAY,
  expandPattern,
  normalizeHeard,
  onMyWayPhrases,
  routeHeard,
  sendPlan,
  squeeze,
  type PhraseLang,
} from './handsFreePhrases';

describe('routeHeard', () => {
  test.each([
    ['Send “on my way”', 'onMyWay'],
    ["text her that I'm on my way", 'onMyWay'],
    ['I am on my way', 'onMyWay'],
    ["I'm on my way to Ana", 'note'],
    ['send on my way to ana now', 'onMyWay'],
    ['send on my way to ana right now', 'note'],
    ['hey tavnor send on my way please', 'onMyWay'],
    ["don't send on my way", 'note'],
    ['no avisa que voy', 'note'],
    ['avisa que voy', 'onMyWay'],
    ['Ya voy en camino', 'onMyWay'],
    ['OMW', 'onMyWay'],
    ['tell her on my way', 'note'],
    ['ok', 'note'],
    ['a', 'nothing'],
    ['好', 'nothing'],
    ['', 'nothing'],
    ['  \u00A0\t', 'nothing'],
    [undefined, 'nothing'],
    ['я выехал', 'onMyWay'],
    ['Я УЖЕ ЁДУ', 'onMyWay'],
    ['أَنَا فِي الطَّرِيقِ', 'onMyWay'],
    ['ارسل لها انني قادمه', 'onMyWay'],
    ['لا ترسل انني في الطريق', 'note'],
    ['میں راستے میں ہوں', 'onMyWay'],
    ['发送我在路上', 'onMyWay'],
    ['发我在路上了吗', 'onMyWay'],
    ['我在路上，不要发', 'note'],
    ['請 告訴客戶 我已經出發了', 'onMyWay'],
    ['发送我在路上了吗吗吗吗吗', 'note'],
  ] as const)('%j is %s', (heard, kind) => {
    expect(routeHeard(heard).kind).toBe(kind);
  });

  test('a note keeps its own case, punctuation and words, with its spaces collapsed', () => {
    expect(routeHeard('  Gate code is 4417 —   ring TWICE!  ')).toEqual({ kind: 'note', text: 'Gate code is 4417 — ring TWICE!' });
  });
});

describe('normalizeHeard', () => {
  test.each([
    ['É Ñ ǅ ǈ', 'e n ǆ ǉ'],
    ['ﬁ ø', 'ﬁ ø'],
    ["I'm, i am, I  AM, Siam, i amber", 'im im im siam i amber'],
    ['a\u200Db\u0640c', 'abc'],
    ['one\u2028two\uFEFFthree\u3000four', 'one two three four'],
    ['ready 🚗 now', 'ready now'],
    ['\u0626 \u06D2 \u0629 \u06A9 \u06BA', '\u064A \u064A \u0647 \u0643 \u0646'],
  ])('%j becomes %j', (text, normal) => {
    expect(normalizeHeard(text)).toBe(normal);
  });

  test('only the Latin range loses its marks: a combining mark elsewhere becomes a space', () => {
    expect(normalizeHeard('и\u0306')).toBe('и');
    expect(normalizeHeard('й')).toBe('й');
  });
});

test('expandPattern varies the leftmost group slowest and puts an optional group’s nothing last', () => {
  expect(expandPattern('[im] on (my|the)  way')).toEqual(['im on my way', 'im on the way', 'on my way', 'on the way']);
  expect(expandPattern('plain   words ')).toEqual(['plain words']);
  expect(squeeze('我 在 路上')).toBe('我在路上');
  expect(squeeze('on my way')).toBe('on my way');
});

test.each([
  ['en', 458, 3],
  ['es', 2032, 5],
  ['ar', 780, 5],
  ['ru', 2400, 10],
  ['ur', 748, 4],
  ['zh-Hans', 130, 3],
  ['zh-Hant', 150, 3],
] as const)('the %s table gives %i send and %i bare phrases', (lang: PhraseLang, send, bare) => {
  const distinct = (patterns: readonly string[]) =>
    new Set(patterns.flatMap(expandPattern).map((p) => squeeze(normalizeHeard(p))).filter(Boolean)).size;
  expect([distinct(ON_MY_WAY[lang].send), distinct(ON_MY_WAY[lang].bare)]).toEqual([send, bare]);
});

test('the English hints begin with the first pattern’s phrases, as written', () => {
  const phrases = onMyWayPhrases('en');
  expect(phrases.slice(0, 4)).toEqual([
    'send an that im on my way text',
    'send an that im on my way message',
    'send an that im on my way note',
    'send an that im on my way',
  ]);
  expect(phrases.slice(0, 40).every((p) => p.startsWith('send an ') || p.startsWith('send the '))).toBe(true);
  expect(onMyWayPhrases('zh-Hans').at(-1)).toBe('我出发了');
  expect(onMyWayPhrases('fr')).toEqual([]);
});

test.each([
  [true, true, 'arrived'],
  [false, true, 'arrived'],
  [true, false, 'assistant'],
  [false, false, 'noNumber'],
] as const)('sendPlan with canText %s and arrived %s is %s', (canText, arrived, plan) => {
  expect(sendPlan({ canText, arrived })).toBe(plan);
});
