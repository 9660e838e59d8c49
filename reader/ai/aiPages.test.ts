import { deepFreeze, scanned } from '../pages/testSupport/scanned';
import type { ScannedPerson } from '../pages/scannedPerson';
import { aiBatches, cleanAiPage, cleanAiPeople, improveWithAi, mergeAiPages, toAiPerson, type AiPagePerson, type AiPageReading } from './aiPages';

const SCAN = [
  '=== Page 1 ===',
  'Mary Smith',
  '12 Oak Street Apt 4B',
  'Maplewood, NJ 07040',
  'Cell (212) 555-0101  Home (212) 555-0102',
  'Other (212) 555-0103  (212) 555-0104',
  'Fax (212) 555-0199',
  'Daughter Ann Smith (212) 555-0105',
  'mary.smith@example.com',
  'Gate code 1234, key under the blue mat',
].join('\n');

const aiPerson = (over: Partial<AiPagePerson> = {}): AiPagePerson => ({ phones: [], emails: [], address: {}, access: [], confidence: {}, page: 0, ...over });
const page = (people: AiPagePerson[], contacts: AiPageReading['contacts'] = []): AiPageReading => ({ page: 0, role: 'patient', people, contacts });
const result = (people: ScannedPerson[] = [], unattached: ScannedPerson['contacts'] = []) => deepFreeze({ people, unattached });
const merged = (people: ScannedPerson[], readings: AiPageReading[], text = SCAN, unattached: ScannedPerson['contacts'] = []) =>
  mergeAiPages(result(people, unattached), deepFreeze(readings), text);

describe('aiBatches', () => {
  test('three pages with a short second one give one batch of pages 0 and 2, trimmed', () => {
    expect(aiBatches([' First page text ', ' abc  ', 'Third page text'])).toEqual([{ pages: [0, 2], texts: ['First page text', 'Third page text'] }]);
  });

  test.each([0, -3, NaN, 0.5])('a batch size of %p counts as 1', (size) => {
    expect(aiBatches(['Page one', 'Page two'], size).map((b) => b.pages)).toEqual([[0], [1]]);
  });

  test('seven pages go in runs of five', () => {
    expect(aiBatches(Array.from({ length: 7 }, (_, i) => `Page ${i} text`)).map((b) => b.pages)).toEqual([[0, 1, 2, 3, 4], [5, 6]]);
  });
});

describe('cleanAiPage', () => {
  test.each([null, undefined, [], [{ role: 'list' }], 'people', 7])('%p gives no reading', (answer) => {
    expect(cleanAiPage(answer, 3)).toBeUndefined();
    expect(cleanAiPeople(answer)).toEqual([]);
  });

  const long = 'x'.repeat(10_000);
  test.each<[string, unknown, unknown]>([
    ['an unknown role is "other"', { role: 'boss' }, { page: 2, role: 'other', people: [], contacts: [] }],
    ['people and contacts that are not lists are empty', { role: 'list', people: 'Mary', contacts: {} }, { page: 2, role: 'list', people: [], contacts: [] }],
    [
      'a primary fax is not primary; "cell" is a mobile; an owner "boss" and a type "pager" are dropped',
      { people: [{ phones: [{ value: '1', type: 'fax', primary: true }, { value: '2', type: 'cell', primary: true }, { value: '3', owner: 'boss', type: 'pager' }] }] },
      [[{ value: '1', type: 'fax', primary: false }, { value: '2', type: 'mobile', primary: true }, { value: '3', primary: false }]],
    ],
  ])('%s', (_what, answer, expected) => {
    const out = cleanAiPage(answer, 2);
    if (Array.isArray(expected)) expect(out?.people.map((p) => p.phones)).toEqual(expected);
    else expect(out).toEqual(expected);
  });

  test('texts are cut to their lengths, numbers where texts belong and bad confidences dropped', () => {
    const [person] = cleanAiPeople({
      people: [
        {
          name: long,
          phones: [{ value: long, contactName: long, relation: 'work' }, { value: 5551234 }, null, 'x'],
          emails: [{ value: ' A@B.CO ', owner: 'contact' }],
          address: { street: long, unit: long, city: long, state: 'New York', postalCode: long, buzzer: long, homeType: 'villa', entrance: 'side' },
          accessNotes: long,
          confidence: { name: NaN, phone: 1.5, address: 0.4, access: '0.9' },
        },
      ],
    });
    expect(person).toEqual({
      name: 'x'.repeat(80),
      phones: [{ value: 'x'.repeat(80), primary: false, relation: 'office', contactName: 'x'.repeat(60) }],
      emails: [{ value: 'A@B.CO', owner: 'contact', primary: false }],
      address: {
        street: 'x'.repeat(80), unit: 'x'.repeat(12), city: 'x'.repeat(40), state: 'NY', postalCode: 'x'.repeat(10), buzzer: 'x'.repeat(10), entrance: 'side',
      },
      access: ['x'.repeat(160)],
      confidence: { street: 0.4, unit: 0.4, cityStateZip: 0.4 },
      page: 0,
    });
  });

  test('150 people and 60 contacts are cut to 100 and 40; contacts with nothing are dropped', () => {
    const out = cleanAiPage(
      {
        people: Array.from({ length: 150 }, (_, i) => ({ name: `P ${i}` })),
        contacts: [{ relation: 'family' }, 3, ...Array.from({ length: 60 }, (_, i) => ({ name: `C ${i}`, relation: 'friend' }))],
      },
      0,
    );
    expect(out?.people).toHaveLength(100);
    expect(out?.contacts).toHaveLength(38);
    expect(out?.contacts[0]).toEqual({ name: 'C 0', relation: 'other', page: 0 });
  });

  test.each<[string, unknown, unknown]>([
    ['"cell" on a contact’s phone gives no type', { name: 'Ann', phone: '555', phoneType: 'cell' }, { name: 'Ann', relation: 'other', phone: '555', page: 1 }],
    ['a type without a phone is dropped', { email: 'a@b.co', phoneType: 'home' }, { name: '', relation: 'other', email: 'a@b.co', page: 1 }],
    ['a contact with only an e-mail is kept here', { email: 'a@b.co' }, { name: '', relation: 'other', email: 'a@b.co', page: 1 }],
  ])('%s', (_what, raw, expected) => {
    expect(cleanAiPage({ contacts: [raw] }, 1)?.contacts).toEqual([expected]);
  });

  test('a single access text is a list of one; states that are no state are dropped', () => {
    const [person] = cleanAiPeople({ people: [{ accessNotes: ' Ring twice ', address: { state: 'Atlantis' } }] });
    expect(person.access).toEqual(['Ring twice']);
    expect(person.address).toEqual({});
  });
});

describe('mergeAiPages: what the scan bears out', () => {
  test('with nothing borne out the very result comes back', () => {
    const given = result([scanned({ name: 'Mary Smith' })]);
    const readings = deepFreeze([page([aiPerson({ name: 'Zed Quill', phones: [{ value: '(999) 555-0000', primary: false }] })], [{ name: '', relation: 'other', email: 'mary.smith@example.com', page: 0 }])]);
    expect(mergeAiPages(given, readings, SCAN)).toBe(given);
    expect(mergeAiPages(given, [], SCAN)).toBe(given);
  });

  test('people and contacts not shaped as the check leaves them are read as missing, never a throw', () => {
    const odd = [{ page: 0, role: 'list', people: [{ name: 5, phones: 'x', emails: [null], address: [], access: {} }, 'Mary'], contacts: [{ phone: 5 }, null] }];
    const given = result([scanned({ name: 'Mary Smith' })]);
    expect(mergeAiPages(given, odd as never, SCAN)).toBe(given);
    expect(mergeAiPages(given, null as never, SCAN)).toBe(given);
  });

  test('an AI name that is a city of the scan is dropped; the person stands only through a phone', () => {
    const out = merged([], [page([aiPerson({ name: 'Maplewood', phones: [{ value: '2125550101', primary: false }] })])]);
    expect(out.people).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['digits present only across two numbers', '2125550101', 'Ref 21255\n50101 Oak'],
    ['eleven digits not beginning with 1, cut to ten', '21255501019', 'Call (212) 555-0101'],
  ])('%s count as present', (_what, value, text) => {
    const out = merged([], [page([aiPerson({ name: 'Oak', phones: [{ value, primary: false }] })])], `${text}\nOak`);
    expect(out.people.map((p) => p.phones)).toEqual([['(212) 555-0101']]);
  });

  test('a street with its number but under 60 % of its words is dropped, the unit kept and the AI home type standing', () => {
    const out = merged([], [page([aiPerson({ name: 'Mary Smith', address: { street: '12 Maple Grove Lane', unit: '4b', homeType: 'house' } })])]);
    // A person needs a phone or a street to be added: here only the name stands.
    expect(out.people).toEqual([]);
    const withPhone = merged(
      [],
      [page([aiPerson({ name: 'Mary Smith', phones: [{ value: '2125550101', primary: false }], address: { street: '12 Maple Grove Lane', unit: '4b', homeType: 'house' } })])],
    );
    expect(withPhone.people[0].address).toMatchObject({ street: '', unit: '4B', homeType: 'house' });
  });

  test('a street borne out sets the home type by the unit; the state must be a whole word of the scan', () => {
    const out = merged(
      [],
      [page([aiPerson({ name: 'Mary Smith', address: { street: '12 Oak Street', unit: '4B', city: 'Maplewood', state: 'NJ', postalCode: '07040', entrance: 'side' } })])],
    );
    expect(out.people[0].address).toEqual({
      street: '12 Oak Street', unit: '4B', city: 'Maplewood', state: 'NJ', postalCode: '07040', homeType: 'apartment', entrance: 'side',
    });
    const ny = merged([], [page([aiPerson({ name: 'Mary Smith', address: { street: '12 Oak Street', state: 'NY' } })])]);
    expect(ny.people[0].address).toMatchObject({ state: '', homeType: 'house' });
  });

  test('a person made from the AI alone: own numbers non-fax and primary first, contacts from contact numbers, confidences at most 0.85', () => {
    const out = merged(
      [],
      [
        page([
          aiPerson({
            name: 'MARY SMITH',
            phones: [
              { value: '212 555 0199', type: 'fax', primary: false },
              { value: '212 555 0102', primary: false },
              { value: '2125550101', type: 'mobile', primary: true },
              { value: '2125550105', owner: 'contact', relation: 'family', contactName: 'ann smith', primary: false },
              { value: '2125550103', owner: 'ignore', primary: false },
            ],
            emails: [{ value: 'Mary.Smith@Example.com', primary: false }],
            access: ['key under the blue mat', 'bring the dog treats'],
            confidence: { name: 0.99, phone: 0.5, email: 0.5 },
          }),
        ]),
      ],
    );
    const [person] = out.people;
    expect(person).toMatchObject({
      name: 'Mary Smith',
      firstName: 'Mary',
      lastName: 'Smith',
      phones: ['(212) 555-0101', '(212) 555-0102', '(212) 555-0199'],
      phoneTypes: { '2125550199': 'fax', '2125550101': 'mobile' },
      emails: ['mary.smith@example.com'],
      contacts: [{ name: 'Ann Smith', relation: 'family', phone: '(212) 555-0105', page: 0, via: 'same-page' }],
      access: ['key under the blue mat'],
      pages: [0],
      ai: true,
      confidence: { name: 0.85, phone: 0.5, email: 0.5, street: 0.8, unit: 0.8, cityStateZip: 0.8, access: 0.8 },
    });
    expect(person.key).toMatch(/^ai-[0-9a-z]+-[0-9a-z]+$/);
  });

  test('a person with a name and only a contact’s phone is still added', () => {
    const out = merged([], [page([aiPerson({ name: 'Ann Smith', phones: [{ value: '2125550105', owner: 'contact', primary: false }] })])]);
    expect(out.people.map((p) => [p.name, p.phones, p.contacts.length])).toEqual([['Ann Smith', [], 1]]);
  });

  test('one person found on several pages ends up as one, improving the reader’s person', () => {
    const read = scanned({ name: 'Mary Smith', phones: ['(212) 555-0101'], confidence: { name: 0.9, phone: 0.9 } });
    const ai = aiPerson({ name: 'Mary Smith', phones: [{ value: '2125550101', primary: false }] });
    const out = merged([read], [page([ai]), { ...page([{ ...ai, page: 1 }]), page: 1 }]);
    expect(out.people).toHaveLength(1);
    expect(out.people[0]).toMatchObject({ pages: [0, 1], ai: true });
  });
});

describe('mergeAiPages: contacts', () => {
  const mary = () => scanned({ name: 'Mary Smith', phones: ['(212) 555-0101'], contacts: [{ name: 'Joe Doe', relation: 'family', phone: '(212) 555-0102' }] });

  test.each<[string, AiPageReading['contacts'][number], ScannedPerson['contacts']]>([
    ['a phone already some person’s contact', { name: '', relation: 'other', phone: '2125550102', page: 0 }, []],
    ['a name already unattached', { name: 'Ann Smith', relation: 'family', page: 0 }, [{ name: 'ann smith', relation: 'family' }]],
  ])('%s is not added again', (_what, c, unattached) => {
    const out = merged([mary()], [page([], [c])], SCAN, unattached);
    expect(out.people[0].contacts).toHaveLength(1);
    expect(out.unattached).toEqual(unattached);
  });

  test('a contact naming its person is placed on them by a clue; one without goes through the holders', () => {
    const named = merged([mary()], [page([], [{ name: 'ANN SMITH', relation: 'family', phone: '212.555.0105', forPatient: 'Mary Smith', page: 0 }])]);
    expect(named.people[0].contacts[1]).toEqual({ name: 'Ann Smith', relation: 'family', phone: '(212) 555-0105', page: 0, via: 'clue' });
    const held = merged([mary()], [page([], [{ name: 'Ann Smith', relation: 'family', phone: '2125550105', page: 0 }])]);
    expect(held.people[0].contacts.map((c) => c.name)).toEqual(['Joe Doe', 'Ann Smith']);
    expect(held.unattached).toEqual([]);
  });

  test('contacts off the scan are dropped: a phone not present, a name not present or place-like, only an e-mail', () => {
    const given = result([mary()]);
    const readings = [
      page([], [
        { name: 'Ann Smith', relation: 'family', phone: '9995550000', page: 0 },
        { name: 'Zed Quill', relation: 'family', page: 0 },
        { name: 'Maplewood', relation: 'other', page: 0 },
        { name: '', relation: 'other', email: 'mary.smith@example.com', page: 0 },
      ]),
    ];
    expect(mergeAiPages(given, deepFreeze(readings), SCAN)).toBe(given);
  });
});

describe('improve', () => {
  const A = '(212) 555-0101';
  const B = '(212) 555-0102';
  const C = '(212) 555-0103';
  const read = (phone: number) => deepFreeze(scanned({ name: 'Mary Smith', phones: [A, B, C], confidence: { name: 0.9, phone } }));
  const ai = deepFreeze(
    aiPerson({
      name: 'Mary Smith',
      phones: [
        { value: '2125550102', owner: 'ignore', primary: false },
        { value: '2125550103', owner: 'contact', relation: 'family', contactName: 'Ann Smith', type: 'mobile', primary: false },
        { value: '2125550104', primary: true },
        { value: '2125550101', owner: 'person', type: 'fax', primary: false },
        { value: '2125550105', owner: 'contact', primary: false },
      ],
    }),
  );

  test.each([
    [0.85, [B, C, '(212) 555-0104', A], 1],
    [0.84, ['(212) 555-0104', A], 2],
  ])('with the read phone at %p: numbers %p and %p contacts', (confidence, phones, contacts) => {
    const out = improveWithAi(read(confidence), ai);
    expect(out.phones).toEqual(phones);
    expect(out.contacts).toHaveLength(contacts);
    expect(out.phoneTypes).toEqual({ '2125550101': 'fax' });
  });

  test('a number turned into a contact keeps the person’s own text and the AI’s words', () => {
    expect(improveWithAi(read(0.5), ai).contacts).toEqual([
      { name: 'Ann Smith', relation: 'family', phone: C, phoneType: 'mobile', page: 0, via: 'same-page' },
      { name: '', relation: 'other', phone: '(212) 555-0105', page: 0, via: 'same-page' },
    ]);
  });

  test('a number already a contact’s is not added; the read types win over the AI’s', () => {
    const person = scanned({ phones: [A], phoneTypes: { '2125550101': 'home' }, contacts: [{ name: 'Joe', relation: 'family', phone: B }] });
    const out = improveWithAi(person, aiPerson({ phones: [{ value: B, primary: false }, { value: A, type: 'mobile', primary: false }] }));
    expect(out.phones).toEqual([A]);
    expect(out.phoneTypes).toEqual({ '2125550101': 'home' });
    expect(out.confidence.phone).toBe(0.8);
  });

  test.each<[string, Partial<ScannedPerson>, Partial<AiPagePerson>, Partial<ScannedPerson>]>([
    ['a less sure name is replaced', { name: 'Mary Smlth', confidence: { name: 0.5 } }, { name: 'Mary Smith', nameParts: { firstName: 'Mary', lastName: 'Smith' } }, { name: 'Mary Smith', firstName: 'Mary', lastName: 'Smith' }],
    ['a surer name stays', { name: 'Mary Smlth', confidence: { name: 0.95 } }, { name: 'Mary Smith', confidence: { name: 0.99 } }, { name: 'Mary Smlth' }],
    ['e-mails folded once, contacts’ left out', { emails: ['Mary@X.com'] }, { emails: [{ value: 'MARY@x.com', primary: false }, { value: 'b@x.com', owner: 'contact', primary: false }, { value: 'c@x.com', primary: false }] }, { emails: ['Mary@X.com', 'c@x.com'] }],
    ['access notes once by folded form', { access: ['Ring twice'] }, { access: ['ring twice!', 'Key under mat'] }, { access: ['Ring twice', 'Key under mat'] }],
  ])('%s', (_what, person, aiFields, expected) => {
    expect(improveWithAi(scanned(person), aiPerson(aiFields))).toMatchObject(expected);
  });

  test('an AI street replaces a less sure one with its unit, the floor never changed', () => {
    const person = scanned({ address: { street: '1 Elm', unit: '2', city: 'Newark', floor: '3' }, confidence: { street: 0.5 } });
    const out = improveWithAi(person, aiPerson({ address: { street: '12 Oak St', state: 'NJ', homeType: 'house', entrance: 'back' } }));
    expect(out.address).toEqual({ street: '12 Oak St', unit: '', city: 'Newark', state: 'NJ', postalCode: '', floor: '3', homeType: 'house', entrance: 'back' });
    expect(out.confidence.street).toBe(0.8);
  });

  test('otherwise the AI only fills gaps: a unit makes an apartment, and no entrance then', () => {
    const person = scanned({ address: { street: '1 Elm', city: 'Newark' }, confidence: { street: 0.95 } });
    const out = improveWithAi(person, aiPerson({ address: { street: '12 Oak St', unit: '4B', city: 'Maplewood', postalCode: '07040', buzzer: '12', entrance: 'side' } }));
    expect(out.address).toEqual({ street: '1 Elm', unit: '4B', city: 'Newark', state: '', postalCode: '07040', buzzer: '12', homeType: 'apartment' });
  });

  test('pages join without repeats in order; the read person is not changed', () => {
    const person = deepFreeze(scanned({ pages: [0, 2] }));
    expect(improveWithAi(person, aiPerson({ page: 1 })).pages).toEqual([0, 1, 2]);
    expect(improveWithAi(person, aiPerson({ page: 2 })).pages).toEqual([0, 2]);
  });
});

test('toAiPerson gives the one-person shape: phones without type, e-mails without primary', () => {
  expect(
    toAiPerson(
      aiPerson({
        name: 'Mary Smith',
        phones: [{ value: '2125550101', owner: 'contact', type: 'mobile', primary: true, relation: 'family', contactName: 'Ann' }],
        emails: [{ value: 'a@b.co', primary: true }],
        address: { street: '12 Oak St' },
        access: ['Ring twice'],
      }),
    ),
  ).toEqual({
    name: 'Mary Smith',
    phones: [{ value: '2125550101', role: 'contact', primary: true, relation: 'family', contactName: 'Ann' }],
    emails: [{ value: 'a@b.co', primary: false }],
    address: { street: '12 Oak St' },
    accessNotes: ['Ring twice'],
  });
});
