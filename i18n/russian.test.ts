/*
 * Runs the Russian word functions on table words, on typed words that fit a pattern and on words
 * that must come back unchanged. Most rows give a singular and a plural together, because a word
 * outside the table declines only when its singular is known. The later tests cover names that
 * every object inherits and the unit words picked after a number.
 */
import { RU_CASES, ruCase, ruCountWord, RU_COUNT_WORDS, ruDeclines, ruPlural, withRuCases, type RuCase } from './russian';

/**
 * Collects the six forms under their case names, so a row can list just the cases it cares about.
 */
const forms = (word: string, info?: { plural?: boolean; one?: string }) =>
  Object.fromEntries(RU_CASES.map((c) => [c, ruCase(word, c, info)])) as Record<RuCase, string>;

describe('case forms', () => {
  test('built-in words decline by table, keeping a capital', () => {
    const out = withRuCases({ client: 'клиент', clients: 'клиенты', Client: 'Клиент', Clients: 'Клиенты' });
    expect(out).toMatchObject({ clientsAcc: 'клиентов', clientsNum: 'клиентов', ClientsAcc: 'Клиентов', clientIns: 'клиентом' });
    expect(withRuCases({ client: 'человек', clients: 'люди' }).clientsNum).toBe('человек');
    expect(withRuCases({ client: 'объект', clients: 'объекты' }).clientsAcc).toBe('объекты');
  });

  // Each row holds the singular, the word to decline, whether that word is plural, and some
  // expected forms. 'учителя' is the plural the table gives for 'учитель', so it declines;
  // 'учители' is not, so it comes back as typed.
  test.each<[string, string, boolean, Partial<Record<RuCase, string>>]>([
    ['сиделка', 'сиделка', false, { Gen: 'сиделки', Acc: 'сиделку', Ins: 'сиделкой' }],
    ['сиделка', 'сиделки', true, { Gen: 'сиделок', Acc: 'сиделок', Dat: 'сиделкам' }],
    ['уборщица', 'уборщица', false, { Ins: 'уборщицей' }],
    ['уборщица', 'уборщицы', true, { Gen: 'уборщиц' }],
    ['девушка', 'девушки', true, { Gen: 'девушек' }],
    ['копейка', 'копейки', true, { Gen: 'копеек' }],
    ['водитель', 'водитель', false, { Ins: 'водителем' }],
    ['водитель', 'водители', true, { Gen: 'водителей' }],
    ['рабочий', 'рабочий', false, { Gen: 'рабочего' }],
    ['рабочий', 'рабочие', true, { Ins: 'рабочими' }],
    ['учитель', 'учителя', true, { Gen: 'учителей' }],
    ['учитель', 'учители', true, { Gen: 'учители', Dat: 'учители' }],
  ])('typed %s: %s', (one, word, plural, expected) => {
    expect(forms(word, { one, plural })).toMatchObject(expected);
  });

  // The words fail for different reasons: 'няня' has a plural but no case endings, 'медсестра' and
  // 'мекка' have no genitive plural, 'врач' fits no pattern, 'гражданин' ends in 'ин', 'сын' is
  // listed as irregular, and the last phrases contain a space.
  test.each(['няня', 'медсестра', 'врач', 'гражданин', 'сын', 'home help', 'ночная няня', 'мекка'])(
    '%s never declines',
    (word) => {
      // Some of these still get a plural, such as 'няни', and that plural must not decline either.
      const plural = ruPlural(word) ?? word;
      expect(Object.values(forms(word, { one: word }))).toEqual(Array(6).fill(word));
      expect(Object.values(forms(plural, { one: word, plural: true }))).toEqual(Array(6).fill(plural));
      expect(ruDeclines(word)).toBe(false);
    },
  );

  test('without a singular a word outside the table stays as it is', () => {
    expect(ruCase('сиделка', 'Gen')).toBe('сиделка');
    expect(withRuCases({ Clients: 'Сиделки' }).ClientsGen).toBe('Сиделки');
    expect(withRuCases({ Client: 'Сиделка', Clients: 'Сиделки' }).ClientsGen).toBe('Сиделок');
  });

  test.each([
    ['сиделка', undefined, true],
    ['учитель', 'учителя', true],
    ['учитель', 'учители', false],
    ['клиент', undefined, true],
    ['', undefined, false],
  ])('ruDeclines %p with plural %p: %p', (word, plural, expected) => {
    expect(ruDeclines(word, plural)).toBe(expected);
  });

  test.each([
    ['сиделка', 'сиделки'], ['водитель', 'водители'], ['рабочий', 'рабочие'], ['Доктор', 'Доктора'], ['линия', 'линии'], ['врач', undefined],
  ])('ruPlural %s: %p', (word, expected) => {
    expect(ruPlural(word)).toBe(expected);
  });
});

test.each(['constructor', '__proto__'])('a typed %s is a plain word, not something every object has', (word) => {
  expect(ruPlural(word)).toBeUndefined();
  expect(ruDeclines(word)).toBe(false);
  expect(withRuCases({ client: word, clients: word })).toMatchObject({ clientGen: word, clientsAcc: word });
});

describe('counted units', () => {
  // '2,5' is read as 2.5, and a fraction takes the second form. 'нет' holds no digits and counts
  // as 0, which gives 'дней'.
  test.each([
    ['miles', 1, 'миля'], ['miles', 2, 'мили'], ['miles', 5, 'миль'], ['miles', 11, 'миль'], ['miles', 21, 'миля'],
    ['miles', '2,5', 'мили'], ['mi', 2.5, 'мили'], ['days', 3, 'дня'], ['visits', 12, 'визитов'], ['days', 'нет', 'дней'],
  ])('%s %p: %s', (name, value, word) => {
    expect(withRuCases({ [name]: value })[`${name}Word`]).toBe(word);
  });

  test('a value that reads as no number is skipped', () => {
    expect(withRuCases({ miles: '1.2.3' })).not.toHaveProperty('milesWord');
    expect(ruCountWord(4, RU_COUNT_WORDS.visits)).toBe('визита');
  });
});
