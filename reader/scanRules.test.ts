/*
 * Exercises the learned rules through their cycle: reading them from stored text, rewriting lines
 * and marking apartments with them, and learning new ones from a user's correction. Small builders
 * make the pages and rule sets, and the last test chains learning, applying and storing. Where
 * nothing may change the checks use `toBe`, since the operations then hand back their very input.
 */
import type { OcrLine } from './ocrLine';
import { scanned } from './pages/testSupport/scanned';
import { applyHomeRules, applyRules, EMPTY_RULES, learnHomeType, learnLabel, parseRules, rulesForStorage, type RuleKind, type ScanRules } from './scanRules';

/**
 * Lines get `page: 0` even on a second page; the rules look pages up by their place in the array,
 * not by this field.
 */
const page = (...texts: string[]): OcrLine[] => texts.map((text) => ({ text, page: 0 }));
const rules = (labels: [string, RuleKind][] = [], house: string[] = [], apartment: string[] = []): ScanRules => ({ labels: new Map(labels), house, apartment });
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe('parseRules', () => {
  test.each([undefined, null, '', 'not json', 'null'])('%p gives the empty rules', (text) => {
    expect(parseRules(text)).toBe(EMPTY_RULES);
  });

  // These parse as JSON, so a fresh rule set without entries is built instead of the shared
  // `EMPTY_RULES`; hence `toEqual`.
  test.each(['[]', '"text"', '12'])('%s (not a record) gives empty rules', (text) => {
    expect(parseRules(text)).toEqual(rules());
  });

  test('drops a key of 33 characters and an unknown kind, keeping the others in order', () => {
    const stored = { labels: { enrollee: 'name', ['k'.repeat(33)]: 'name', fax: 'fax', 'apt no': 'unit', ref: 'ignore', n: 7 } };
    expect([...parseRules(JSON.stringify(stored)).labels]).toEqual([['enrollee', 'name'], ['apt no', 'unit'], ['ref', 'ignore']]);
  });

  test('drops words of the wrong form and keeps the last 30', () => {
    // The first five entries fail for a capital, one character, eleven characters, a hyphen and
    // not being a string. That leaves w0 to w39, of which the last 30 are w10 to w39. The
    // apartment value is no array, so it counts as no words.
    const r = parseRules(JSON.stringify({ house: ['Ab', 'a', 'abcdefghijk', 'ab-c', 3, ...words(40)], apartment: 'bldg' }));
    expect(r.house).toEqual(words(40).slice(10));
    expect(r.apartment).toEqual([]);
  });

  test('reads back what it stores', () => {
    const r = rules([['enrollee', 'name'], ['constructor', 'phone']], ['casa'], ['bldg']);
    expect(parseRules(JSON.stringify(rulesForStorage(r)))).toEqual(r);
  });
});

describe('applyRules', () => {
  const taught = rules([['enrollee', 'name'], ['apt no', 'unit'], ['ref', 'ignore'], ['member id', 'phone']], ['casa']);
  // "Member ID:   " still counts as a labelled line because the value pattern can take one
  // trailing space, which is then trimmed to nothing. A hyphen belongs to a word run, so
  // "Casa-Blanca" is compared as "casablanca" and stays, while the separate "casa" becomes "PVT".
  test.each([
    ['Enrollee: Ana Ruiz', 'Name: Ana Ruiz'],
    ['Apt No: 4B', 'Apt 4B'],
    ['  ENROLLEE #  Bo Chen', 'Name: Bo Chen'],
    ['Member ID:   ', 'Phone: '],
    ['12 Main St Casa', '12 Main St PVT'],
    ['Casamento 5', 'Casamento 5'],
    ['Casa-Blanca casa', 'Casa-Blanca PVT'],
    ['Пациент: Анна', 'Пациент: Анна'],
  ])('%p becomes %p', (text, expected) => {
    expect(applyRules([page(text)], taught)[0].map((l) => l.text)).toEqual([expected]);
  });

  // The emptied page must keep its place because a person's `pages` are indexes into this array;
  // removing it would point them at the wrong lines.
  test('an ignored line leaves its page, which stays in place when emptied; other fields are kept', () => {
    const framed = { text: 'Enrollee: Ana Ruiz', page: 1, frame: { top: 1, left: 2, width: 3, height: 4 }, block: 2 };
    const out = applyRules([page('Ref: 12345'), [framed]], taught);
    expect(out).toEqual([[], [{ ...framed, text: 'Name: Ana Ruiz' }]]);
  });

  // The first two cases return early, as apartment words play no part in `applyRules`; the third
  // goes through the lines and finds none changed.
  test.each([
    ['the empty rules', EMPTY_RULES],
    ['only apartment words', rules([], [], ['bldg'])],
    ['rules that match nothing', taught],
  ])('%s give the pages themselves', (_, r) => {
    const pages = [page('Ana Ruiz', '12 Main St')];
    expect(applyRules(pages, r)).toBe(pages);
  });
});

describe('applyHomeRules', () => {
  const pages = [page('Ana Ruiz', '12 Main St BLDG 4'), page('Bo Chen')];
  const r = rules([], [], ['bldg']);
  // In the last case page 1 lacks the word and page 5 does not exist, which counts as a page
  // without lines.
  test.each([
    ['without a street', scanned({ pages: [0] }), false],
    ['already an apartment', scanned({ pages: [0], address: { street: '12 Main St', homeType: 'apartment' } }), false],
    ['a house with the word on its page', scanned({ pages: [0], address: { street: '12 Main St', homeType: 'house' } }), true],
    ['the word on another page only', scanned({ pages: [1, 5], address: { street: '1 Elm St' } }), false],
  ])('a person %s', (_, person, becomes) => {
    const [out] = applyHomeRules([person], pages, r);
    if (becomes) expect(out.address).toEqual({ ...person.address, homeType: 'apartment' });
    else expect(out).toBe(person);
  });

  test('no apartment words give the people themselves', () => {
    const people = [scanned({ address: { street: '12 Main St' } })];
    expect(applyHomeRules(people, pages, rules([], ['bldg']))).toBe(people);
  });
});

describe('learnLabel', () => {
  // The label match is as short as possible, so "Member Phone #:" ends at the "#" and the value
  // keeps the colon. Phone matching compares digits only: 15552013344 is cut to 5552013344, which
  // the line contains.
  const pages = [page('Enrollee: Ana Ruiz', 'Member Phone #: (555) 201-3344', 'Unit No: Apt 4B', 'Пациент: Борис Петров')];
  test.each<[string, RuleKind, string, [string, RuleKind] | undefined]>([
    ['a name', 'name', 'Ana Ruiz', ['enrollee', 'name']],
    ['a phone by its last ten digits', 'phone', '+1 555 201 3344', ['member phone', 'phone']],
    ['a unit written with "Apt"', 'unit', 'Apt 4B', ['unit no', 'unit']],
    ['one character', 'name', 'A', undefined],
    ['a short phone', 'phone', '201-3344', undefined],
    ['a Cyrillic label', 'name', 'Борис Петров', undefined],
    ['a value on no line', 'name', 'Eva Lima', undefined],
  ])('%s', (_, kind, value, learned) => {
    const out = learnLabel(EMPTY_RULES, pages, kind, value);
    if (learned) expect([...out.labels]).toEqual([learned]);
    else expect(out).toBe(EMPTY_RULES);
  });

  // The first label has four words, one over the limit, and learning stops there instead of going
  // on to "Client".
  test('the first matching line decides, even when its label is too long', () => {
    const twoLines = [page('Name Of The Patient: Ana Ruiz', 'Client: Ana Ruiz')];
    expect(learnLabel(EMPTY_RULES, twoLines, 'name', 'Ana Ruiz')).toBe(EMPTY_RULES);
  });

  // The old entry is removed before the new one is appended, since setting an existing Map key
  // would keep its old position. With l0 to l99 present, the new label makes 101 and l0 falls off.
  test('a relearned label moves to the newest place; the 101st drops the oldest', () => {
    const r = rules([['enrollee', 'phone'], ['ref', 'ignore']]);
    expect([...learnLabel(r, pages, 'name', 'Ana Ruiz').labels]).toEqual([['ref', 'ignore'], ['enrollee', 'name']]);
    const full = rules(Array.from({ length: 100 }, (_, i): [string, RuleKind] => [`l${i}`, 'name']));
    const out = learnLabel(full, pages, 'name', 'Ana Ruiz');
    expect(out.labels.size).toBe(100);
    expect(out.labels.has('l0')).toBe(false);
    expect([...out.labels.keys()].pop()).toBe('enrollee');
  });

  test('a label already known for the kind changes nothing', () => {
    const r = rules([['enrollee', 'name']]);
    expect(learnLabel(r, pages, 'name', 'Ana Ruiz')).toBe(r);
  });
});

describe('learnHomeType', () => {
  const person = scanned({ address: { street: '123 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' } });
  // "MAIN" and "ST" are words of the address and "123" and "4" do not start with a letter, so
  // "BLDG" alone is left. Learning it for apartments also takes it out of the house list.
  test('"123 MAIN ST BLDG 4" teaches "bldg"', () => {
    const out = learnHomeType(rules([], ['bldg']), [page('Ana Ruiz', '123 MAIN ST BLDG 4')], person, 'apartment');
    expect(out).toMatchObject({ house: [], apartment: ['bldg'] });
  });

  // "Casa" passes for having four letters and "RANCHO" for its capitals; "Lote" comes after the
  // limit of two. Thirty stored words plus two make 32, so w0 and w1 are dropped.
  test('at most two words, in line order, kept to the last 30', () => {
    const out = learnHomeType(rules([], [], words(30)), [page('123 Main St Casa', 'RANCHO 123 Main Lote')], person, 'apartment');
    expect(out.apartment).toHaveLength(30);
    expect(out.apartment.slice(-2)).toEqual(['casa', 'rancho']);
    expect(out.apartment[0]).toBe('w2');
  });

  test('lower-case long words, stop words and address words are not learned', () => {
    const r = rules();
    expect(learnHomeType(r, [page('123 Main St the Springfield cottage')], person, 'house')).toBe(r);
  });

  // The missing number has to stop the search: an empty string is contained in every line, so
  // "BLDG" would otherwise be learned here.
  test('a street without a leading number teaches nothing', () => {
    const r = rules();
    const noNumber = scanned({ address: { street: 'Main St BLDG 4' } });
    expect(learnHomeType(r, [page('Main St BLDG 4')], noNumber, 'apartment')).toBe(r);
  });
});

describe('labels that name an object’s members', () => {
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('a label %p is only ever an entry of its own', (label) => {
    // `JSON.parse` makes "__proto__" an ordinary own member, so the entries of the parsed object
    // include it.
    const stored = parseRules(`{"labels": {"${label}": "ignore", "other": "name"}}`);
    expect(Object.getPrototypeOf(stored.labels)).toBe(Map.prototype);
    expect([...stored.labels.keys()]).toEqual([label, 'other']);
    // Rules that do not hold it leave a line labelled so alone, whatever a plain object would inherit.
    const others = parseRules('{"labels": {"other": "name", "constructor": "fax"}}');
    expect(others.labels.has('constructor')).toBe(false);
    // A label line must start with a letter and allows no underscore, so "__proto__" is tried as
    // "proto".
    const line = `${label.replace(/_/g, '')}: 12 Oak St`;
    expect(applyRules([page(line, 'Other: Ana Ruiz')], others)[0].map((l) => l.text)).toEqual([line, 'Name: Ana Ruiz']);
    expect(learnLabel(others, [page(line)], 'street', '12 Oak St').labels.get(label.replace(/_/g, '').toLowerCase())).toBe('street');
  });

  test('a rule learned for "constructor" works like any other', () => {
    const learned = learnLabel(EMPTY_RULES, [page('Constructor: Ana Ruiz')], 'name', 'Ana Ruiz');
    expect([...learned.labels]).toEqual([['constructor', 'name']]);
    expect(applyRules([page('Constructor: Bo Chen')], learned)[0][0].text).toBe('Name: Bo Chen');
    expect(parseRules(JSON.stringify(rulesForStorage(learned)))).toEqual(learned);
  });
});
