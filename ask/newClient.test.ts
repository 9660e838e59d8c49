/*
 * Checks how a request to add a client is split into name, phone, rate, address and leftover
 * words, and then the readers of rate and address by themselves. The card is built by taking the
 * name from the first clause, removing the phone, reading rate and address from what follows, and
 * keeping the remaining words in `rest`. Several expected values therefore depend on how these
 * readers share one text, such as a house number that is also taken as a count.
 */
import { newClientIn } from './newClient';
import { readAddress, readRate, sayNothingElse } from './rateAddress';
import { foldSentence } from './rules';

/**
 * The raw and the folded sentence must come from the same text: the folded one decides whether a
 * client is asked for, the raw one supplies the words of the card.
 */
const card = (sentence: string, lang = 'en') => newClientIn(sentence, foldSentence(sentence), { lang });

describe('newClientIn', () => {
  // `rest` is emptied of rate words only when both a rate and an address were read. So the first
  // row ends with an empty `rest`, while the Spanish row, with no address, keeps "dos veces por
  // semana" beside its rate.
  test.each([
    ['add client Maria Lopez, twice a week, 12 Main St', 'en', { kind: 'newClient', name: 'Maria Lopez', rest: '', rate: { kind: 'perWeek', times: 2 }, address: '12 Main St' }],
    [
      'new patient John Smith 555 123 4567 lives at 40 Oak Ave, Springfield',
      'en',
      { kind: 'newClient', name: 'John Smith', phone: '555 123 4567', rest: '', address: '40 Oak Ave, Springfield' },
    ],
    // A count word joins the name without a comma; "a" ends it, and "a week" alone reads as once a week.
    ['add client Maria Lopez twice a week', 'en', { kind: 'newClient', name: 'Maria Lopez twice', rest: 'a week', rate: { kind: 'perWeek', times: 1 } }],
    ['add client Ann at the blue house', 'en', { kind: 'newClient', name: 'Ann', rest: 'at the blue house' }],
    ['add client Ann at 4 Elm Rd', 'en', { kind: 'newClient', name: 'Ann', rest: '', address: '4 Elm Rd' }],
    // A lone house number is read as the rate's count; the card shows it.
    ['add client Bo Park, twice a week, 3 Oak St', 'en', { kind: 'newClient', name: 'Bo Park', rest: '', rate: { kind: 'perWeek', times: 3 }, address: '3 Oak St' }],
    ['添加新客户王小明，地址是北京路12号', 'zh-Hans', { kind: 'newClient', name: '王小明', rest: '', address: '北京路12号' }],
    ['agrega cliente Ana Ruiz, dos veces por semana', 'es', { kind: 'newClient', name: 'Ana Ruiz', rest: 'dos veces por semana', rate: { kind: 'perWeek', times: 2 } }],
  ])('%s', (sentence, lang, expected) => {
    const got = card(sentence, lang);
    // toEqual ignores the order of keys, which is why the keys are compared once more as a list.
    expect(got).toEqual(expected);
    // The card's fields come in their fixed order.
    expect(Object.keys(got ?? {})).toEqual(Object.keys(expected));
  });

  // The first sentence has no name left after its cue words, the second names no client word and
  // the third has no word for adding. The long one, at 251 characters, would otherwise give a
  // one-word name, so only the length limit stops it.
  test.each([
    ['add a new client'],
    ['add a visit for Maria'],
    ['client Maria Lopez'],
    [''],
    ['a'],
    [`add client ${'x'.repeat(240)}`],
  ])('gives no card for %j', (sentence) => {
    expect(card(sentence)).toBeUndefined();
  });

  // The folded sentence does ask for a client, so the type check on the raw value is what returns
  // nothing here.
  test('gives no card for what is not a text', () => {
    expect(newClientIn(42, foldSentence('add client Ann'), { lang: 'en' })).toBeUndefined();
  });

  // Brackets, dots and blanks survive in the phone, but digits of other scripts become Western
  // ones. The number also ends the name, since a token with a digit closes it.
  test.each([
    ['add client Ann Lee +44 (20) 7946.0018 cat upstairs', '+44 (20) 7946.0018', 'cat upstairs'],
    ['add client Ann Lee (555) 123-4567', '(555) 123-4567', ''],
    ['add client Ann Lee ٠٥٥٥١٢٣٤٥٦٧', '05551234567', ''],
  ])('keeps the phone as written in %j', (sentence, phone, rest) => {
    expect(card(sentence)).toMatchObject({ name: 'Ann Lee', phone, rest });
  });

  // Cutting the address leaves "weekly, , dog is friendly", whose doubled comma closes into one.
  // "weekly" stays because other words remain beside it.
  test('keeps every word not read as name, phone, rate or address', () => {
    expect(card('add client Ann Lee, weekly, 9 Elm St, Springfield, dog is friendly; ring the bell.')).toEqual({
      kind: 'newClient',
      name: 'Ann Lee',
      rest: 'weekly, dog is friendly; ring the bell',
      rate: { kind: 'perWeek', times: 1 },
      address: '9 Elm St, Springfield',
    });
  });
});

// Week counts are held to 12, so 20 becomes 12, and one week becomes once a week. A 7 lies outside
// the accepted digits 1 to 5 and no count word helps, so the rate falls back to once.
describe('readRate', () => {
  test.each([
    ['every 3 weeks', 'en', { kind: 'everyWeeks', weeks: 3 }],
    ['every 20 weeks', 'en', { kind: 'everyWeeks', weeks: 12 }],
    ['every 1 weeks', 'en', { kind: 'perWeek', times: 1 }],
    ['biweekly', 'en', { kind: 'everyWeeks', weeks: 2 }],
    ['once a month', 'en', { kind: 'monthly' }],
    ['3 times a week', 'en', { kind: 'perWeek', times: 3 }],
    ['7 times a week', 'en', { kind: 'perWeek', times: 1 }],
    ['weekly', 'en', { kind: 'perWeek', times: 1 }],
    ['twice a week', 'en', { kind: 'perWeek', times: 2 }],
    ['tres veces por semana', 'es', { kind: 'perWeek', times: 3 }],
    ['twice a week', 'es', { kind: 'perWeek', times: 2 }],
    ['cada ٤ semanas', 'es', { kind: 'everyWeeks', weeks: 4 }],
    ['每周两次', 'zh-Hans', { kind: 'perWeek', times: 2 }],
    ['每週兩次', 'zh-Hant', { kind: 'perWeek', times: 2 }],
    // "两" is the simplified form: the traditional row has no such count.
    ['每週两次', 'zh-Hant', { kind: 'perWeek', times: 1 }],
    ['ہفتے میں تین بار', 'ur', { kind: 'perWeek', times: 3 }],
    ['مرتين في الاسبوع', 'ar', { kind: 'perWeek', times: 2 }],
    ['три раза в неделю', 'ru', { kind: 'perWeek', times: 3 }],
  ])('%s (%s)', (text, lang, rate) => {
    expect(readRate(text, lang)).toEqual(rate);
  });

  test.each([['3 times'], ['Maria'], [''], [7]])('reads no rate from %j', (text) => {
    expect(readRate(text, 'en')).toBeUndefined();
  });
});

// `raw` must be an exact stretch of the input, cue included, because the card builder cuts it out
// of the text; `line` has the cue and the closing full stop removed.
describe('readAddress', () => {
  test.each([
    ['lives at 40 Oak Ave, Springfield', { raw: 'lives at 40 Oak Ave, Springfield', line: '40 Oak Ave, Springfield' }],
    ['address: 12 Main St.', { raw: 'address: 12 Main St.', line: '12 Main St' }],
    ['twice a week, 12 Main St', { raw: '12 Main St', line: '12 Main St' }],
    ['12B Main St, Apt 4', { raw: '12B Main St, Apt 4', line: '12B Main St, Apt 4' }],
    // A zip code is not a town, and a part that reads a rate never joins.
    ['at 4 Elm Rd, 10001 12345', { raw: 'at 4 Elm Rd', line: '4 Elm Rd' }],
    ['vive en Calle Mayor 5, Madrid', { raw: 'vive en Calle Mayor 5, Madrid', line: 'Calle Mayor 5, Madrid' }],
  ])('%s', (text, address) => {
    expect(readAddress(text, 'en')).toEqual(address);
  });

  // "3 times" has the shape of a house number and street, and is refused as a count. "at home"
  // leaves four characters, one too few, and "at the blue house" has no digit after its weak cue.
  test.each([['3 times'], ['at the blue house'], ['3 times a week'], ['twice a week'], ['at home'], ['']])('reads no address from %j', (text) => {
    expect(readAddress(text, 'en')).toBeUndefined();
  });
});

test.each([
  ['twice a week', true],
  ['twice a week at', true],
  ['twice a week, the dog bites hard', false],
])('sayNothingElse(%j)', (text, expected) => {
  expect(sayNothingElse(text, 'en')).toBe(expected);
});
