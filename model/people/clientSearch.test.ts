/*
 * Checks the client search: normalising text and digits, scoring one client against a query,
 * ranking a list, and preparing a list ahead of the first query. `matchClient` yields a score and
 * the place of the hit, and `searchClients` orders such results by score, then by name. The
 * preparation tests compare prepared lists with unprepared ones, because preparing may change
 * neither the answers nor their order, and a replaced record must be read afresh. Scores are
 * asserted as exact numbers, so a change of weights has to be carried into the tables here.
 */
import type { Address } from './addresses';
import type { Client } from './client';
import { clientSearchPreparer, digitsOf, fold, matchClient, matchesQuery, prepareClientSearch, searchClients } from './clientSearch';
import type { Contact } from './contacts';

/**
 * Lets a test give just the address fields it needs; `Partial<Client>` alone would still demand a
 * complete address.
 */
type Fields = Omit<Partial<Client>, 'address'> & { address?: Partial<Address> };
/**
 * The address is merged after `...fields`, since that spread would otherwise leave the partial
 * address in place of the full one.
 */
const client = (fields: Fields): Client =>
  ({
    id: 'client-1',
    name: '',
    phone: '',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
    address: { street: '', city: '', state: '', postalCode: '', ...fields.address },
  }) as Client;

const daughter: Contact = {
  id: 'contact-1',
  name: 'Lena Voss',
  relation: 'family',
  phone: '(555) 987-6543',
  email: 'lena@example.org',
  note: 'Call after six',
};
const doctor: Contact = { id: 'contact-2', name: 'Dr. Ruiz', relation: 'other', label: 'Cardiologist', phone: '555 222 3333' };

/**
 * Values overlap on purpose for ranking: "ena" also occurs in both emails and in the daughter's
 * name, yet the client's own name has to win.
 */
const ena = client({
  name: 'Ena Voss',
  phone: '(555) 123-4567',
  otherPhones: ['+1 555 765 4321 x12'],
  email: 'Ena.Voss@Example.com',
  otherEmails: ['ena@work.example'],
  address: {
    street: '12 Main St',
    unit: '4B',
    city: 'Springfield',
    state: 'IL',
    postalCode: '62704',
    entrance: 'basement',
    floor: 'Third',
    buzzer: '#4471',
    accessNotes: 'Gate code on the fence, dog is friendly',
  },
  contacts: [daughter, doctor],
});

test('fold and digits', () => {
  expect(fold('  Sótano\tEntrada  ')).toBe('sotano entrada');
  expect(fold(undefined)).toBe('');
  // The leading 1 is dropped from an eleven-digit number, so forms with and without the country
  // code compare equal. The next two stay whole: one has eleven digits but starts with 5, the
  // other has twelve.
  expect(digitsOf('+1 (555) 123-4567')).toBe('5551234567');
  expect(digitsOf('555 123 45671')).toBe('55512345671');
  expect(digitsOf('21 555 123 4567')).toBe('215551234567');
});

describe('matchClient', () => {
  // The last four digits (9) outrank a run in the middle (7), and a complete number gives 11. The
  // same hits on a contact's phone score one less, 8 and 10, so the client's own number comes
  // first.
  test.each([
    // numbers: last four, middle run, whole number with and without the leading 1
    ['4567', 'field', 'phone', '(555) 123-4567', 9],
    ['123', 'field', 'phone', '(555) 123-4567', 7],
    ['555-123-4567', 'field', 'phone', '(555) 123-4567', 11],
    ['1 555 123 4567', 'field', 'phone', '(555) 123-4567', 11],
    ['+1 (555) 765-4321', 'field', 'phone', '+1 555 765 4321 x12', 11],
    ['4321', 'field', 'phone', '+1 555 765 4321 x12', 9],
    ['6543', 'contact', 'phone', '(555) 987-6543', 8],
    ['555 987 6543', 'contact', 'phone', '(555) 987-6543', 10],
    ['4471', 'field', 'buzzer', '#4471', 7],
    // texts
    ['ena', 'name', undefined, undefined, 9],
    ['VOSS', 'name', undefined, undefined, 9],
    ['na vo', 'name', undefined, undefined, 8],
    ['voss ena', 'name', undefined, undefined, 9],
    ['ena.voss@', 'field', 'email', 'Ena.Voss@Example.com', 7],
    ['work.example', 'field', 'email', 'ena@work.example', 7],
    ['4b', 'field', 'unit', '4B', 6],
    ['springfield, il', 'field', 'address', '12 Main St, Springfield, IL, 62704', 5],
    ['main st springfield', 'field', 'address', '12 Main St, Springfield, IL, 62704', 5],
    ['third', 'field', 'floor', 'Third', 4],
    ['sótano', 'field', 'entrance', 'basement', 3],
    ['sotano', 'field', 'entrance', 'basement', 3],
    ['dog is', 'field', 'access', 'Gate code on the fence, dog is friendly', 3],
    ['lena', 'contact', 'name', 'Lena Voss', 5],
    ['lena@', 'contact', 'email', 'lena@example.org', 5],
    ['cardio', 'contact', 'label', 'Cardiologist', 3],
    ['after six', 'contact', 'note', 'Call after six', 2],
  ])('%j', (search, kind, field, value, score) => {
    const m = matchClient(ena, search);
    expect(m).toBeDefined();
    expect(m?.score).toBe(score);
    expect(m?.match.kind).toBe(kind);
    // A name hit carries no field or value, so the check narrows the type and those table rows
    // hold undefined.
    if (m && m.match.kind !== 'name') expect([m.match.field, m.match.value]).toEqual([field, value]);
  });

  test.each([
    ['e', 'one letter'],
    [' e  ', 'one letter and spaces'],
    ['4567a', 'digits and letters are never compared with numbers'],
    ['12', 'an extension is no part of the number'],
    ['zzz', 'nothing'],
  ])('%j matches nothing: %s', (search) => {
    // "12" is long enough to search, so its row shows that the extension is left out, whereas "e"
    // stops at the minimum length although the name contains it.
    expect(matchClient(client({ name: 'Ena Voss', phone: '555-000-4567 x12' }), search)).toBeUndefined();
  });

  test('two letters separated by a space do search', () => {
    // The space inside counts towards the length once the ends are trimmed. "a b" runs across the
    // word boundary of "Ena Bo" and scores 8, like "na vo" above.
    expect(matchClient(client({ name: 'Ena Bo' }), 'a b')?.score).toBe(8);
  });

  test('every word of a several-word text in the name scores 7', () => {
    // "ena mira" is not a continuous piece of the name, so it ranks below the 8 given for text
    // found inside it.
    expect(matchClient(client({ name: 'Mira Ena Voss' }), 'ena mira')?.score).toBe(7);
  });

  test('a first name shared with a contact gives the client name hit', () => {
    const m = matchClient(client({ name: 'Lena Marsh', contacts: [daughter] }), 'lena');
    expect(m).toMatchObject({ score: 9, match: { kind: 'name' } });
  });

  test('a comma-form name is found by first then last name', () => {
    expect(matchClient(client({ name: 'Voss, Ena' }), 'ena voss')?.score).toBe(9);
  });

  test('back door finds the back entrance, in English and Spanish', () => {
    const back = client({ name: 'Al', address: { entrance: 'back' } });
    // The query is longer than the stored word, so the entrance must be searchable by its phrases
    // in both languages, while the result still reports the stored value.
    expect(matchClient(back, 'back door')?.match).toEqual({ kind: 'field', field: 'entrance', value: 'back' });
    expect(matchClient(back, 'puerta trasera')?.score).toBe(3);
    expect(matchClient(client({ name: 'Al', address: { entrance: 'side' } }), 'back door')).toBeUndefined();
  });

  test('the label of a contact counts only for "other"', () => {
    const c = client({ name: 'Al', contacts: [{ id: 'contact-9', name: '', relation: 'family', label: 'Cardiologist' }] });
    // The doctor above has the same label with relation "other" and is found by it with score 3.
    expect(matchClient(c, 'cardio')).toBeUndefined();
  });
});

describe('searchClients', () => {
  test('best first, equal scores by name regardless of case', () => {
    const list = [
      client({ id: 'c1', name: 'zed Ames', phone: '555-000-1111' }),
      client({ id: 'c2', name: 'Ames Ott' }),
      client({ id: 'c3', name: 'bo Ames' }),
      client({ id: 'c4', name: 'Ann Other' }),
      client({ id: 'c5', name: 'Ali Bamesh' }),
    ];
    // "Bamesh" holds the text in the middle of a word and gets 8, so it comes last although "Ali"
    // sorts before the other names.
    expect(searchClients(list, 'ames').map((m) => [m.client.id, m.score])).toEqual([
      ['c2', 9],
      ['c3', 9],
      ['c1', 9],
      ['c5', 8],
    ]);
    // A single letter gives an empty list here, while `matchesQuery` lets everyone through for the
    // same length.
    expect(searchClients(list, 'a')).toEqual([]);
  });

  test('a control character typed into a field shifts no other field', () => {
    const odd = client({ name: 'Ena\u0001Voss', address: { unit: '4\u0001B', floor: 'Third' }, email: 'x@y.z' });
    // The hit must still name the right field when a neighbouring value contains U+0001, so field
    // boundaries cannot be thrown off by what a user types.
    expect(matchClient(odd, 'third')?.match).toEqual({ kind: 'field', field: 'floor', value: 'Third' });
    expect(matchClient(odd, 'x@y')?.match).toEqual({ kind: 'field', field: 'email', value: 'x@y.z' });
  });

  test('results reflect an edited client', () => {
    const before = client({ name: 'Ena Voss' });
    // The old record is searched first, so anything remembered for it would show up as a stale
    // answer for the edited copy.
    expect(searchClients([before], 'marsh')).toEqual([]);
    expect(searchClients([{ ...before, name: 'Ena Marsh' }], 'marsh')).toHaveLength(1);
  });
});

test('matchesQuery keeps everyone until two characters are typed', () => {
  const c = client({ name: 'Ena Voss' });
  expect(matchesQuery(c, ' z ')).toBe(true);
  expect(matchesQuery(c, 'zz')).toBe(false);
  expect(matchesQuery(c, 'vo')).toBe(true);
});

describe('preparing the search when the clients load', () => {
  test('a prepared list answers as an unprepared one, with the very records, and a changed record is read afresh', () => {
    const list = [
      client({ id: 'p1', name: 'Maria Lopez', phone: '+7 495 123-45-67 доб. 12', contacts: [daughter] }),
      client({ id: 'p2', name: 'Omar Haddad', address: { buzzer: '4412' } }),
    ];
    // Searches copies of the records, so the expected answers are taken before `list` or its own
    // records have been prepared or searched.
    const before = searchClients(list.map((c) => ({ ...c })), 'lena').map((m) => [m.client.id, m.match]);
    prepareClientSearch(list);
    const found = searchClients(list, 'lena');
    expect(found.map((m) => [m.client.id, m.match])).toEqual(before);
    // Identity matters here: callers get the record from their list, not a copy made while
    // preparing.
    expect(found[0].client).toBe(list[0]);
    expect(searchClients(list, '4567')[0].client).toBe(list[0]);

    // Just the first record is a new object; the second is shared with the earlier list, as after
    // an ordinary edit.
    const renamed = [{ ...list[0], name: 'Marta Ruiz' }, list[1]];
    prepareClientSearch(renamed);
    expect(searchClients(renamed, 'marta').map((m) => m.client)).toEqual([renamed[0]]);
    expect(searchClients(renamed, 'maria')).toEqual([]);
  });

  test('a prepared list orders equal scores by name as an unprepared one, equal names in list order, and sees a record replaced in place', () => {
    const names = ['Zoë Marsh', 'ana marsh', 'Ángel Marsh', 'Ana Marsh', 'Bo Marsh', 'ana marsh'];
    // The emails make "marsh.org" hit a field other than the name, so ordering by name is also
    // checked where the name did not match.
    const list = names.map((name, i) => client({ id: `m${i}`, name, email: `m${i}@marsh.org` }));
    const ids = (found: ReturnType<typeof searchClients>) => found.map((m) => [m.client.id, m.score]);
    const queries = ['marsh', 'ma', 'an', 'marsh.org'];
    const unprepared = queries.map((q) => ids(searchClients([...list], q)));
    prepareClientSearch(list);
    expect(queries.map((q) => ids(searchClients(list, q)))).toEqual(unprepared);
    // The three spellings of "ana marsh" count as equal and keep list order, m1, m3, m5. "Ángel"
    // sorts among the A names instead of after "Zoë".
    expect(ids(searchClients(list, 'marsh')).map(([id]) => id)).toEqual(['m1', 'm3', 'm5', 'm2', 'm4', 'm0']);

    // The array stays the same object while one slot changes, so the array's identity alone cannot
    // tell that the prepared data is still current.
    list[4] = { ...list[4], name: 'Aaron Marsh' };
    expect(ids(searchClients(list, 'marsh'))).toEqual(ids(searchClients([...list], 'marsh')));
    expect(searchClients(list, 'aaron').map((m) => m.client)).toEqual([list[4]]);
  });

  test('a long list prepared step by step orders equal scores as a single sort does, equal names in list order', () => {
    // More names than one sorted run, the last run shorter, names repeating in case and accents.
    const names = ['Zoë Marsh', 'ana marsh', 'Ángel Marsh', 'Ana Marsh', 'Bo Marsh', 'émile marsh', 'Emile Marsh'];
    // Since 5 and 7 share no factor, any seven neighbouring records use all seven names, which
    // scatters equal names over the whole list.
    const list = Array.from({ length: 5003 }, (_, i) => client({ id: `s${i}`, name: names[(i * 5) % names.length] }));
    const step = clientSearchPreparer(list);
    // Counting starts at 1 because the call that returns true ends the loop without reaching the
    // increment.
    let steps = 1;
    while (!step()) steps++;
    expect(steps).toBeGreaterThan(5);
    const compare = new Intl.Collator(undefined, { sensitivity: 'base' }).compare;
    const place = (id: string) => Number(id.slice(1));
    // Base sensitivity treats "émile marsh" and "Emile Marsh" as equal, so list position decides.
    // It is compared as a number, because as text "s10" would come before "s2".
    const expected = [...list].sort((a, b) => compare(a.name, b.name) || place(a.id) - place(b.id)).map((c) => c.id);
    const found = searchClients(list, 'marsh');
    // One shared score proves that the order checked next comes from the names and not from
    // differing scores.
    expect(new Set(found.map((m) => m.score)).size).toBe(1);
    expect(found.map((m) => m.client.id)).toEqual(expected);
  });
});
