/*
 * Checks how an unchecked AI answer about one person becomes bounded, typed fields, and how those
 * fields then enter a reading taken from page text. The first tests give `cleanAiPerson` raw
 * answers and `digitKey` written phone numbers. The later ones build a reading and an AI person
 * from small factories, pass both with a page text to `mergeAi`, and look at the reading that
 * comes back. Page texts are short so that it is plain which words or digits support a value. The
 * last group covers frozen inputs and malformed ones.
 */
import type { PageReading } from '../pageReading';
import { cleanAiPerson, digitKey, mergeAi, type AiPerson } from './aiPerson';

/**
 * Freezes children before their parent, so a write at any depth throws in strict mode code instead
 * of going unnoticed. It recurses without remembering what it has visited, so the value must hold
 * no cycles.
 */
const deepFreeze = <T>(v: T): T => {
  // The truthiness test comes first because `typeof null` is also 'object' and
  // `Object.values(null)` throws.
  if (v && typeof v === 'object') {
    Object.values(v).forEach(deepFreeze);
    Object.freeze(v);
  }
  return v;
};

/**
 * The lists and the address here are shared by every person `ai` builds without overriding them,
 * so a merge that wrote into its AI person would leak from one test into the next.
 */
const EMPTY_PERSON: AiPerson = { phones: [], emails: [], address: {}, accessNotes: [] };
/**
 * The spread is shallow: an override replaces a whole field, so a given `address` stands alone and
 * is not mixed with defaults.
 */
const ai = (over: Partial<AiPerson>): AiPerson => ({ ...EMPTY_PERSON, ...over });

/**
 * Builds new empty lists on each call, unlike `EMPTY_PERSON`. `name` and `details` are left out,
 * so a bare reading has no name, which lets an AI name in even without 'name' in `uncertain`.
 */
const reading = (over: Partial<PageReading> = {}): PageReading => ({
  names: [],
  phones: [],
  emails: [],
  contacts: [],
  address: {},
  uncertain: [],
  ...over,
});

describe('cleanAiPerson', () => {
  // The list case matters because an array is also an object to `typeof`; only the extra array
  // check turns it away.
  test.each([['a text', 'Mary Smith'], ['a number', 42], ['nothing', undefined], ['null', null], ['a list', [{ name: 'Mary' }]]])(
    '%s gives no person',
    (_what, answer) => {
      expect(cleanAiPerson(answer)).toBeUndefined();
    },
  );

  // Each row gives the raw answer and just the fields that should differ from an empty person. One
  // bad field costs only that field, while an entry without a usable `value` is lost whole.
  test.each<[string, unknown, Partial<AiPerson>]>([
    ['a phone whose value is spaces is dropped', { phones: [{ value: '   ' }, { value: ' 555 ' }] }, { phones: [{ value: '555', primary: false }] }],
    ['a name of 200 characters is cut to 120', { name: ` ${'a'.repeat(200)} ` }, { name: 'a'.repeat(120) }],
    ['"cell" is read as "mobile"', { phones: [{ value: '1', type: 'cell' }] }, { phones: [{ value: '1', type: 'mobile', primary: false }] }],
    ['an unknown type and role are dropped', { phones: [{ value: '1', type: 'pager', role: 'boss' }] }, { phones: [{ value: '1', primary: false }] }],
    ['a primary fax is not primary', { phones: [{ value: '1', type: 'fax', primary: true }] }, { phones: [{ value: '1', type: 'fax', primary: false }] }],
    ['only exactly true is primary', { emails: [{ value: 'a@b.co', primary: 'yes' }] }, { emails: [{ value: 'a@b.co', primary: false }] }],
    [
      'relations go through the contact relations, "work" being "office"',
      { phones: [{ value: '1', relation: 'work', contactName: ' Ann ' }, { value: '2', relation: 'boss' }] },
      { phones: [{ value: '1', relation: 'office', contactName: 'Ann', primary: false }, { value: '2', primary: false }] },
    ],
    ['a single access note as a text is a list of one', { accessNotes: ' Key under mat ' }, { accessNotes: ['Key under mat'] }],
    [
      'the eleventh note is dropped, blank ones first',
      { accessNotes: ['', ...Array.from({ length: 11 }, (_, i) => `note ${i + 1}`)] },
      { accessNotes: Array.from({ length: 10 }, (_, i) => `note ${i + 1}`) },
    ],
    [
      'elements that are not objects, and lists of texts, numbers and nulls, are dropped',
      { phones: ['555-0101', 7, null, [], { value: 5 }], emails: 'a@b.co', accessNotes: [3, null, 'Ring twice'] },
      { phones: [], emails: [], accessNotes: ['Ring twice'] },
    ],
    ['a floor given as a number is dropped', { address: { floor: 2, buzzer: ' 12 ' } }, { address: { buzzer: '12' } }],
    ['an address that is not an object is empty', { address: '12 Oak St' }, { address: {} }],
    [
      'home type and entrance only from their words',
      { address: { homeType: 'house', entrance: 'side' } },
      { address: { homeType: 'house', entrance: 'side' } },
    ],
    ['a home type and an entrance outside their words are dropped', { address: { homeType: 'villa', entrance: 'roof' } }, { address: {} }],
  ])('%s', (_what, answer, expected) => {
    // Spreading over `EMPTY_PERSON` makes the comparison cover the whole person, so a field that
    // slipped through by mistake fails the row too.
    expect(cleanAiPerson(answer)).toEqual({ ...EMPTY_PERSON, ...expected });
  });

  // A state is its postal code, never two letters cut from a word ("New York" is not Nebraska).
  test.each([
    ['ny', 'NY'],
    ['New York', 'NY'],
    ['texas', 'TX'],
    ['Missouri', 'MO'],
    ['Atlantis', undefined],
    ['', undefined],
  ])('the state %p gives %p', (state, code) => {
    // An unknown state is left out of the address while the person itself is still returned, so
    // one bad part does not cost the rest.
    expect(cleanAiPerson({ address: { state } })?.address.state).toBe(code);
  });
});

// Only eleven digits starting with 1 lose their first digit. The row starting with 2 also has
// eleven and keeps them all, and seven digits pass through untouched, since length is judged later
// by the merge.
test.each([
  ['1 (212) 555-0101', '2125550101'],
  ['212-555-0101', '2125550101'],
  ['2 212 555 0101', '22125550101'],
  ['555-0101', '5550101'],
])('the digit key of %s is %s', (value, key) => {
  expect(digitKey(value)).toBe(key);
});

describe('mergeAi: the name', () => {
  // Surname first, in capitals and with a comma, so a plain text search for "Mary Smith" would
  // fail; the words have to be folded and looked up one by one.
  const PAGE = 'SMITH, MARY\n12 Oak St';

  test('an AI name whose words stand on the page in another order and case replaces an uncertain name as a new first candidate', () => {
    const given = reading({ name: 'Oak St', names: [{ value: 'Oak St', role: 'person', score: 1, line: 1 }], uncertain: ['name'] });
    const out = mergeAi(given, ai({ name: 'Mary Smith' }), PAGE);
    expect(out.name).toBe('Mary Smith');
    // The old candidate is demoted, not removed, and keeps its score and line. The new one goes in
    // front with the fixed score 50 and line -1, as it was not read from a line.
    expect(out.names).toEqual([
      { value: 'Mary Smith', role: 'person', score: 50, line: -1 },
      { value: 'Oak St', role: 'ignore', score: 1, line: 1 },
    ]);
    expect(out.uncertain).toEqual([]);
    expect(out.ai).toBe(true);
  });

  test('a found candidate is raised to the person, keeping its parts', () => {
    const parts = { firstName: 'Mary', lastName: 'Smith' };
    // The right name is already in the list, but as an ignored candidate with the lower score. The
    // merge has to find it by its folded text rather than add a second "Mary Smith".
    const given = reading({
      name: 'Oak St',
      names: [
        { value: 'Oak St', role: 'person', score: 2, line: 1 },
        { value: 'Mary Smith', parts, role: 'ignore', score: 1, line: 0 },
      ],
      uncertain: ['name'],
    });
    const out = mergeAi(given, ai({ name: 'mary SMITH' }), PAGE);
    // The order stays as read: raising a candidate changes only roles, while a new name would have
    // been put first.
    expect(out.names.map((c) => [c.value, c.role])).toEqual([
      ['Oak St', 'ignore'],
      ['Mary Smith', 'person'],
    ]);
    // The parts come from the candidate the phone had already split, which win over parts read
    // again from the AI's spelling.
    expect(out.nameParts).toEqual(parts);
  });

  // The three rows stop at different points. "Jones" is not on the page, though "Mary" is. "Mary
  // Smith" is on the page, but the reading has a name it is sure of. The last name folds to no
  // word, so it is looked up as written and not found.
  test.each<[string, PageReading, string, string]>([
    ['one word missing from the page', reading({ uncertain: ['name'] }), 'Mary Jones', PAGE],
    [
      'a certain name read on the phone',
      reading({ name: 'Ann Lee', names: [{ value: 'Ann Lee', role: 'person', score: 4, line: 0 }] }),
      'Mary Smith',
      PAGE,
    ],
    ['a name of another script not on the page', reading({ uncertain: ['name'] }), '李明', 'Patient: 王芳'],
  ])('%s changes nothing', (_what, given, name, page) => {
    const out = mergeAi(given, ai({ name }), page);
    expect(out.name).toBe(given.name);
    expect(out.names).toEqual(given.names);
  });

  test('a name of another script is taken only when it stands on the page as written', () => {
    const out = mergeAi(reading({ uncertain: ['name'] }), ai({ name: '李明' }), 'Patient: 李明\n(212) 555-0101');
    expect(out.name).toBe('李明');
    expect(out.uncertain).toEqual([]);
  });
});

describe('mergeAi: phones and e-mails', () => {
  // A number needs exactly ten digits after a leading 1 is dropped, and those digits must follow
  // each other on the page once everything else is stripped: "212.555.0101" becomes 2125550101.
  // Seven digits fail on length even when they are on the page.
  test.each<[string, string, string, string[]]>([
    ['ten digits on the page are added', '212 555 0101', 'Call 212.555.0101', ['(212) 555-0101']],
    ['seven digits are passed over', '555-0101', 'Call 555-0101', []],
    ['digits not on the page are passed over', '212 555 0199', 'Call 212.555.0101', []],
    ['a leading 1 is dropped before ten digits', '1-212-555-0101', 'Call 212 555 0101', ['(212) 555-0101']],
  ])('%s', (_what, value, page, added) => {
    const out = mergeAi(reading(), ai({ phones: [{ value, primary: false }] }), page);
    // The added text is built from the ten digits, so the AI's own spacing and punctuation do not
    // show in it.
    expect(out.phones.map((p) => p.value)).toEqual(added);
    for (const p of out.phones) expect(p.line).toBe(-1);
  });

  test('a number with an extension on the phone is matched by its first ten digits, taking the type', () => {
    // The digits of this value are 212555010112, twelve in all, so comparing whole keys would miss
    // it and add the number a second time. The match asks only that they start with the AI's ten.
    const given = reading({ phones: [{ value: '(212) 555-0101 x12', role: 'person', primary: true, line: 2 }] });
    const out = mergeAi(given, ai({ phones: [{ value: '2125550101', primary: false, type: 'work' }] }), '(212) 555-0101 x12');
    expect(out.phones).toEqual([{ value: '(212) 555-0101 x12', role: 'person', primary: true, line: 2, type: 'work' }]);
  });

  test('a labelled value keeps its role, relation and contact name; an unlabelled one takes the AI’s', () => {
    const page = 'Son Jose Lopez (212) 555-0101\n(212) 555-0102';
    // Only the first number has a label. The AI says the same about both, so any difference in the
    // result comes from that label.
    const given = reading({
      phones: [
        { value: '(212) 555-0101', role: 'person', primary: true, label: 'home', line: 0 },
        { value: '(212) 555-0102', role: 'person', primary: false, line: 1 },
      ],
    });
    const contact = { role: 'contact' as const, relation: 'family' as const, contactName: 'JOSE LOPEZ', primary: false };
    const out = mergeAi(given, ai({ phones: [{ value: '2125550101', ...contact }, { value: '2125550102', ...contact }] }), page);
    expect(out.phones[0]).toEqual(given.phones[0]);
    // "JOSE LOPEZ" is accepted because both words are on the page, and it is then stored in normal
    // name case.
    expect(out.phones[1]).toMatchObject({ role: 'contact', relation: 'family', contactName: 'Jose Lopez', primary: false });
    // The contact list is rebuilt after the phones are merged, which is why the AI's contact
    // appears here although the reading began with none.
    expect(out.contacts).toEqual([{ name: 'Jose Lopez', relation: 'family', phone: '(212) 555-0102' }]);
  });

  // The page holds only digits, so neither "dr" nor "who" is found and the contact name is left
  // out, while the number itself is still taken.
  test('an AI contact number gets "other" without a relation, and no contact name that is not on the page', () => {
    const out = mergeAi(
      reading(),
      ai({ phones: [{ value: '2125550101', role: 'contact', contactName: 'Dr Who', primary: false }] }),
      '(212) 555-0101',
    );
    expect(out.phones).toEqual([{ value: '(212) 555-0101', role: 'contact', relation: 'other', primary: false, line: -1 }]);
  });

  test('the AI’s primary moves the main number, unless the page labels one "Primary"', () => {
    const page = '(212) 555-0101\n(212) 555-0102';
    // Builds the phones anew for each merge. The label is spread in only when given, so the
    // unlabelled variant has no `label` key at all.
    const phones = (label?: string): PageReading['phones'] => [
      { value: '(212) 555-0101', role: 'person', primary: true, line: 0, ...(label ? { label } : {}) },
      { value: '(212) 555-0102', role: 'person', primary: false, line: 1 },
    ];
    const aiPrimary = ai({ phones: [{ value: '2125550102', primary: true, type: 'mobile' }] });
    // Without a label the mark moves off the first number, so one main number remains. With
    // "Primary phone" the word "primary" is found among the label's words and the page's choice
    // stays.
    expect(mergeAi(reading({ phones: phones() }), aiPrimary, page).phones.map((p) => p.primary)).toEqual([false, true]);
    expect(mergeAi(reading({ phones: phones('Primary phone') }), aiPrimary, page).phones.map((p) => p.primary)).toEqual([true, false]);
  });

  test('e-mails are found only in the page’s lower-cased text, and matched whatever their case', () => {
    const page = 'Email: Mary.Smith@Example.com';
    const given = reading({ emails: [{ value: 'Mary.Smith@Example.com', role: 'person', primary: true, line: 0 }] });
    const out = mergeAi(
      given,
      ai({ emails: [{ value: 'MARY.SMITH@example.com', primary: true }, { value: 'other@example.com', primary: false }] }),
      page,
    );
    // The reading's own spelling survives, since case is ignored only for comparing. The second
    // address is not on the page and adds nothing.
    expect(out.emails).toEqual(given.emails);
    const added = mergeAi(reading(), ai({ emails: [{ value: 'Mary.Smith@example.COM', primary: false }] }), page);
    // The AI did not call this address primary; as the only one of the person it gets the mark
    // from the general primary step. It is stored in lower case because the lookup key becomes the
    // value.
    expect(added.emails).toEqual([{ value: 'mary.smith@example.com', role: 'person', primary: true, line: -1 }]);
  });
});

describe('mergeAi: the address', () => {
  // Stripped to digits this page is 12421120145. Street number 12, postal code 11201 and floor 2
  // are found in it; 99 and 10001 are not.
  const PAGE = '12 Oak Street, apt 4b, 2nd fl, Brooklyn 11201, buzz #45';

  // Parts are proved in different ways: the street by its leading digits, unit and buzzer by
  // folded text, the city by its words, postal code and floor by digits. State and home type need
  // no support from the page, and an entrance needs a house.
  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['a street whose leading digits stand on the page', { street: '12 Oak St' }, { street: '12 Oak St' }],
    ['no street whose digits are not on the page', { street: '99 Oak St' }, {}],
    ['no street without leading digits', { street: 'Oak St' }, {}],
    ['a unit found folded, in capitals', { unit: '4b' }, { unit: '4B' }],
    ['no unit not on the page', { unit: '7c' }, {}],
    ['a city on the page', { city: 'Brooklyn' }, { city: 'Brooklyn' }],
    ['no city off the page', { city: 'Queens' }, {}],
    ['any state', { state: 'NY' }, { state: 'NY' }],
    ['a postal code by its digits', { postalCode: '11201' }, { postalCode: '11201' }],
    ['no postal code off the page', { postalCode: '10001' }, {}],
    ['a floor "2nd" when a 2 is on the page', { floor: '2nd' }, { floor: '2nd' }],
    ['never a floor "ground"', { floor: 'ground' }, {}],
    ['a buzzer found folded', { buzzer: '#45' }, { buzzer: '#45' }],
    ['a home type', { homeType: 'apartment' }, { homeType: 'apartment' }],
    ['an entrance only for a house', { entrance: 'side' }, {}],
    ['an entrance for a house', { homeType: 'house', entrance: 'side' }, { homeType: 'house', entrance: 'side' }],
  ])('%s', (_what, aiAddress, expected) => {
    // The reading starts with an empty address, so whatever is in the result was accepted from the
    // AI.
    expect(mergeAi(reading(), ai({ address: aiAddress }), PAGE).address).toEqual(expected);
  });

  test('a part the reading has is never changed', () => {
    const address = { street: '5 Elm St', unit: '1A', city: 'Queens', state: 'NJ', postalCode: '07001', floor: '3', homeType: 'house' as const };
    // Each of these AI parts would be accepted into an empty address, so only the rule that filled
    // parts are kept can explain the unchanged result.
    const out = mergeAi(reading({ address }), ai({ address: { street: '12 Oak St', unit: '4b', city: 'Brooklyn', state: 'NY', postalCode: '11201', floor: '2' } }), PAGE);
    expect(out.address).toEqual(address);
  });

  test('the address text follows a new street, and "street" and "cityStateZip" leave the uncertain list', () => {
    const out = mergeAi(reading({ uncertain: ['street', 'cityStateZip', 'name'] }), ai({ address: { street: '12 Oak St', city: 'Brooklyn', state: 'NY', postalCode: '11201' } }), PAGE);
    expect(out.addressText).toBe('12 Oak St, Brooklyn, NY 11201');
    // 'name' stays because the AI person has no name; each entry is lifted only by its own field.
    expect(out.uncertain).toEqual(['name']);
  });
});

describe('mergeAi: access notes', () => {
  const PAGE = 'Gate code 1234, key under the blue mat by the back door. Dog friendly.';

  // The share needed is 0.7 of the words longer than one letter. Of "blue", "cat" and "mat" two
  // are found, less than 2.1, so the note is refused; seven of ten meets the limit exactly. "a b"
  // has no such word and is refused before the share counts.
  test.each<[string, string, boolean]>([
    ['2 of 3 words on the page', 'blue cat mat', false],
    ['7 of 10 words on the page', 'gate code key under blue mat back zzz yyy xxx', true],
    ['no word longer than one letter', 'a b', false],
  ])('%s: added %p', (_what, note, added) => {
    const out = mergeAi(reading(), ai({ accessNotes: [note] }), PAGE);
    // When no note is kept, `details` is not created, hence the fallback to an empty list.
    expect(out.details?.access ?? []).toEqual(added ? [note] : []);
  });

  test('a note contained in one of the reading’s, or containing one, is not added again; details are created when missing', () => {
    const given = reading({ details: { access: ['Gate code 1234, key under the blue mat'], notes: ['Allergic to cats'] } });
    // All three notes are supported by the page, so what is left out is left out as a duplicate:
    // the first lies inside the held note, the second contains it.
    const out = mergeAi(given, ai({ accessNotes: ['key under the blue mat', 'Gate code 1234, key under the blue mat by the back door', 'Dog friendly'] }), PAGE);
    expect(out.details).toEqual({ access: ['Gate code 1234, key under the blue mat', 'Dog friendly'], notes: ['Allergic to cats'] });
    expect(mergeAi(reading(), ai({ accessNotes: ['Dog friendly'] }), PAGE).details).toEqual({ access: ['Dog friendly'], notes: [] });
  });
});

describe('mergeAi: what it is given', () => {
  test('"phone" leaves the uncertain list once the person has a phone; neither input changes', () => {
    // The only phone here belongs to a contact, so 'phone' can leave the uncertain list only
    // through the number the AI adds for the person.
    const given = deepFreeze(
      reading({
        names: [{ value: 'Oak St', role: 'person', score: 1, line: 1 }],
        phones: [{ value: '(212) 555-0109', role: 'contact', primary: false, line: 3 }],
        address: { city: 'Brooklyn' },
        uncertain: ['name', 'phone', 'street'],
        details: { access: ['Ring twice'] },
      }),
    );
    const person = deepFreeze(
      ai({ name: 'Mary Smith', phones: [{ value: '2125550101', primary: true }], address: { street: '12 Oak St' }, accessNotes: ['Dog friendly'] }),
    );
    // A deep copy taken before the merge, so the comparison at the end does not depend on freezing
    // alone.
    const before = JSON.parse(JSON.stringify([given, person]));
    const out = mergeAi(given, person, 'Mary Smith 12 Oak St (212) 555-0101 Dog friendly');
    expect(out.uncertain).toEqual([]);
    expect([given, person]).toEqual(before);
  });

  // The casts stand for data that breaks the declared types at run time. Missing lists become
  // empty ones, a text in place of a person counts as an empty person, and wrongly typed fields
  // are dropped one by one.
  test.each<[string, unknown, unknown]>([
    ['a reading without lists or details', { name: 'Ann Lee' }, ai({ phones: [{ value: '2125550101', primary: false }] })],
    ['an AI person that is not one', reading({ name: 'Ann Lee' }), 'Mary Smith'],
    ['an AI person with fields of the wrong type', reading({ name: 'Ann Lee' }), { name: 5, phones: 'x', address: [], accessNotes: {} }],
  ])('%s merges without a throw and loses nothing', (_what, given, person) => {
    const out = mergeAi(given as PageReading, person as AiPerson, '(212) 555-0101');
    expect(out.name).toBe('Ann Lee');
    expect(Array.isArray(out.names) && Array.isArray(out.phones) && Array.isArray(out.emails)).toBe(true);
  });
});
