/*
 * Checks how a read person becomes client data in three ways: as a new client on a base, folded
 * into a saved client, and as a summary of what that folding would add or replace. The base and
 * saved clients are built frozen, so code that wrote into its input would fail here. Contact ids
 * come from a counter handed in by each test, which keeps expected ids fixed. The later cases pass
 * a list of kept fields and compare the result with the same update made without it.
 */
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { clientFromScan, contactId, updateClientFromScan, updateSummary } from './clientFromScan';
import { contact, deepFreeze, scanned } from './pages/testSupport/scanned';

/**
 * Each call starts a counter of its own, so the first contact made in any test is contact-1
 * whatever ran before.
 */
const ids = () => {
  let n = 0;
  return () => `contact-${++n}`;
};
/**
 * The name and contacts are empty so that what the person brings shows up alone, while the notes
 * show that untouched base fields survive.
 */
const base = () => deepFreeze(aClient('client-new', { name: '', notes: 'Base notes', contacts: [] }));

describe('clientFromScan', () => {
  // The columns are the numbers as read, their types keyed by digits, the expected main number and
  // the expected further numbers. A fax never becomes the main number: with another number present
  // it moves behind it, and alone it leaves the main number empty.
  test.each<[string, string[], Record<string, 'fax' | 'mobile'>, string, string[] | undefined]>([
    ['a fax, then another number', ['5551110000', '5552220000'], { '5551110000': 'fax' }, '5552220000', ['5551110000']],
    ['only a fax', ['5551110000'], { '5551110000': 'fax' }, '', ['5551110000']],
    ['one mobile', ['5551110000'], { '5551110000': 'mobile' }, '5551110000', undefined],
  ])('%s', (_what, phones, phoneTypes, phone, otherPhones) => {
    const c = clientFromScan(deepFreeze(scanned({ phones, phoneTypes })), base(), ids());
    expect(c.phone).toBe(phone);
    expect(c.otherPhones).toEqual(otherPhones);
    expect(c.phoneTypes).toEqual(phoneTypes);
  });

  test('a house keeps no floor or buzzer but writes them into the notes; an apartment keeps them', () => {
    // Both clients get the same details, so homeType alone decides what is kept: the entrance for
    // a house, the floor and buzzer for an apartment.
    const at = { street: '12 Oak St', floor: '2', buzzer: '5', entrance: 'side' as const };
    const house = clientFromScan(scanned({ address: { ...at, homeType: 'house' }, access: ['Gate code 4'] }), base(), ids());
    // The access lines come first and the floor and buzzer after them, the order in which
    // clientFromScan joins the two lists.
    expect(house.address).toEqual({ street: '12 Oak St', unit: '', city: '', state: '', postalCode: '', homeType: 'house', entrance: 'side', accessNotes: 'Gate code 4; Floor 2; Buzzer 5' });
    const flat = clientFromScan(scanned({ address: { ...at, homeType: 'apartment' } }), base(), ids());
    expect(flat.address).toEqual({ street: '12 Oak St', unit: '', city: '', state: '', postalCode: '', homeType: 'apartment', floor: '2', buzzer: '5' });
  });

  // With no access lines to append, the note that addressFrom copied from the read address must
  // come through unchanged.
  test("an apartment with no notes keeps only the address's own access notes", () => {
    const c = clientFromScan(scanned({ address: { street: '1 Elm St', homeType: 'apartment', accessNotes: 'Code 12' } }), base(), ids());
    expect(c.address.accessNotes).toBe('Code 12');
  });

  test('names, e-mails, coordinates and contacts on the base, whose other fields stay', () => {
    const person = deepFreeze(
      scanned({
        name: ' Ana Ruiz ',
        emails: ['a@x.org', 'b@x.org'],
        address: { street: '1 Elm St', coords: { lat: 1, lng: 2 } },
        contacts: [contact('Luis', { phone: '5553330000', phoneType: 'mobile' }), contact('', { relation: 'other' }), contact('', { email: 'm@x.org', phoneType: 'work' })],
      }),
    );
    const c = clientFromScan(person, base(), ids());
    expect(c).toMatchObject({ id: 'client-new', notes: 'Base notes', name: 'Ana Ruiz', firstName: 'Ana', lastName: 'Ruiz', email: 'a@x.org', otherEmails: ['b@x.org'] });
    // addressFrom leaves coordinates out, so they are here only because clientFromScan copies them
    // over afterwards.
    expect(c.address.coords).toEqual({ lat: 1, lng: 2 });
    // The contact with nothing but a relation is skipped before an id is made, so the third one
    // read becomes contact-2. Its type "work" is dropped because it has no number to describe.
    expect(c.contacts).toEqual([
      { id: 'contact-1', name: 'Luis', relation: 'family', phone: '5553330000', phoneType: 'mobile' },
      { id: 'contact-2', name: '', relation: 'family', email: 'm@x.org' },
    ]);
  });
});

/**
 * The main number has punctuation, the e-mail has capitals and the contact has an accent, so the
 * cases below match only if comparisons ignore such differences. Fields in extra replace whole
 * top-level fields: an address passed here is not merged with the default one.
 */
const saved = (extra: Partial<Client> = {}) =>
  deepFreeze(
    aClient('client-ana', {
      name: 'Ana',
      phone: '(555) 123-4567',
      otherPhones: ['5550001111'],
      phoneTypes: { '5550001111': 'fax' },
      email: 'Ana@X.org',
      address: { street: '12 Oak St', city: '', state: '', postalCode: '', coords: { lat: 1, lng: 2 }, accessNotes: 'Gate code 12' },
      contacts: [{ id: 'c1', name: 'José Ruiz', relation: 'family', phone: '555-333-0000' }],
      ...extra,
    }),
  );

describe('updateClientFromScan', () => {
  test('numbers and e-mails only appended: the own number written otherwise left out, faxes last', () => {
    // "1-555-123-4567" has the same comparison key as the saved main number and adds nothing.
    // 5552220000 is appended after the saved fax, then phoneFields moves the fax to the end.
    const c = updateClientFromScan(saved(), scanned({ phones: ['1-555-123-4567', '5552220000'], emails: ['ana@x.org', 'new@x.org'] }), ids());
    expect([c.phone, c.otherPhones]).toEqual(['(555) 123-4567', ['5552220000', '5550001111']]);
    expect(c.phoneTypes).toEqual({ '5550001111': 'fax' });
    expect([c.email, c.otherEmails]).toEqual(['Ana@X.org', ['new@x.org']]);
  });

  // The client's types are spread after the read ones, so "fax" overwrites "work" for the same
  // digits. Reversing that order would break this case.
  test("the client's type of a number wins over the read one", () => {
    const c = updateClientFromScan(saved(), scanned({ phones: ['5550001111'], phoneTypes: { '5550001111': 'work' } }), ids());
    expect(c.phoneTypes).toEqual({ '5550001111': 'fax' });
  });

  // A name of spaces counts as blank, and then all the name fields are taken from the person. A
  // filled name blocks them all, so the read last name is not added to "Ana" either.
  test.each<[string, string, Partial<Client>, string, string | undefined]>([
    ['a named client keeps the name', 'Ana Ruiz', {}, 'Ana', undefined],
    ['a blank name takes the read one', 'Ana Ruiz', { name: '  ' }, 'Ana Ruiz', 'Ruiz'],
  ])('%s', (_what, name, extra, expected, lastName) => {
    const c = updateClientFromScan(saved(extra), scanned({ name }), ids());
    expect(c.name).toBe(expected);
    expect(c.lastName).toBe(lastName);
  });

  const kept = { lat: 1, lng: 2 };
  // The columns are the read address, the expected parts and the expected coordinates. On the same
  // street only empty parts are filled, and the saved spelling "12 Oak St" stays. A different
  // street replaces the address only if it comes with a postal code or a city, and the old
  // coordinates then go because they belong to the old place.
  test.each<[string, Record<string, string>, Record<string, unknown>, object | undefined]>([
    ['the same street with a city: city filled, coordinates kept', { street: '12 Oak Street', city: 'Dover', unit: '3' }, { street: '12 Oak St', unit: '3', city: 'Dover' }, kept],
    ['another street with a postal code: replaced, coordinates cleared', { street: '40 Elm Rd', postalCode: '19901' }, { street: '40 Elm Rd', unit: '', city: '', postalCode: '19901' }, undefined],
    ['another street alone: unchanged', { street: '40 Elm Rd' }, { street: '12 Oak St' }, kept],
    ['no street read: unchanged', { city: 'Dover' }, { street: '12 Oak St', city: '' }, kept],
  ])('%s', (_what, read, expected, coords) => {
    const c = updateClientFromScan(saved(), scanned({ address: read }), ids());
    expect(c.address).toMatchObject(expected);
    expect(c.address.coords).toEqual(coords);
    // The saved access notes stay in every row, even where the address itself is replaced.
    expect(c.address.accessNotes).toBe('Gate code 12');
  });

  test('a client without a street takes the read address with its own access notes', () => {
    // The notes of the read address are not used when an address is replaced; the client's own
    // "Side door" is carried over instead.
    const c = updateClientFromScan(saved({ address: { street: '', city: '', state: '', postalCode: '', accessNotes: 'Side door' } }), scanned({ address: { street: '9 Pine St', accessNotes: 'Ignored' } }), ids());
    expect(c.address).toEqual({ street: '9 Pine St', unit: '', city: '', state: '', postalCode: '', accessNotes: 'Side door' });
  });

  // A line that differs from a saved note only in letter case is not added again; a new one is
  // joined on with a semicolon.
  test.each([
    [['gate code 12'], 'Gate code 12'],
    [['Dog in yard'], 'Gate code 12; Dog in yard'],
  ])('access %j appended as %j', (access, notes) => {
    expect(updateClientFromScan(saved(), scanned({ access }), ids()).address.accessNotes).toBe(notes);
  });

  // Maria shares José's number, "JOSE RUIZ" folds to his name, and the blank contact has nothing
  // to keep, so only Luis is added. Ids are made before this filter runs, so Luis does not get
  // contact-1; the check therefore rests on names.
  test('contacts sharing a number or a folded name, and empty ones, are left out', () => {
    const person = scanned({
      contacts: [contact('Maria', { phone: '(555) 333-0000' }), contact('JOSE RUIZ'), contact('', { relation: 'other' }), contact('Luis', { phone: '5554440000' })],
    });
    const c = updateClientFromScan(saved(), person, ids());
    expect(c.contacts.map((k) => k.name)).toEqual(['José Ruiz', 'Luis']);
  });

  test('the rest of the client stays, and the frozen client is never changed', () => {
    const client = saved({ notes: 'Own notes', businessId: 'b2' });
    const c = updateClientFromScan(client, scanned({ name: 'Other', phones: ['5559990000'] }), ids());
    expect(c).toMatchObject({ id: 'client-ana', notes: 'Own notes', businessId: 'b2', name: 'Ana' });
    expect(client.otherPhones).toEqual(['5550001111']);
  });
});

describe('updateSummary', () => {
  // The counts are the filled values after the update minus those before it, so a number or e-mail
  // merely written differently comes out as zero.
  test('nothing new gives zero counts and no address change', () => {
    const person = scanned({ name: 'Ana', phones: ['5551234567'], emails: ['ana@x.org'], address: { street: '12 Oak St' } });
    expect(updateSummary(saved(), person)).toEqual({ phones: 0, emails: 0, contacts: 0, address: false, replaces: [] });
  });

  test('counts what is added', () => {
    // The street is the same and the saved address has no unit, so the unit "4" is an addition:
    // address is true and nothing is replaced.
    const person = scanned({ phones: ['5552220000'], emails: ['n@x.org'], contacts: [contact('Luis')], address: { street: '12 Oak St', unit: '4' } });
    expect(updateSummary(saved(), person)).toEqual({ phones: 1, emails: 1, contacts: 1, address: true, replaces: [] });
  });

  // A whole address elsewhere replaces the saved one; a number read as a fax takes the saved main number's place.
  const walnut = { street: '22 Walnut St', city: 'Los Angeles', state: 'CA', postalCode: '90012' };
  const cedar = { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90011', coords: { lat: 1, lng: 2 }, accessNotes: 'Gate code 12' };
  const maria = () => saved({ name: 'Maria Lopez', address: cedar });
  // The third column lists the fields to keep. A replaced address is reported in replaces and not
  // also as an addition, so address is false there. When the main number is read as a fax, both
  // known numbers are faxes and no main number is left, which counts as replacing the phone.
  test.each<[string, ReturnType<typeof scanned>, string[], { address: boolean; replaced: string[] }]>([
    ['a whole address elsewhere', scanned({ address: walnut }), [], { address: false, replaced: ['address'] }],
    ['a whole address elsewhere, the old one kept', scanned({ address: walnut }), ['address'], { address: false, replaced: [] }],
    ['the main number read as a fax', scanned({ phones: ['5551234567'], phoneTypes: { '5551234567': 'fax' } }), [], { address: false, replaced: ['phone'] }],
    ['the main number read as a fax, kept', scanned({ phones: ['5551234567'], phoneTypes: { '5551234567': 'fax' } }), ['phone'], { address: false, replaced: [] }],
    ['the same street with a ZIP added', scanned({ address: { street: '40 Cedar Ave', postalCode: '90011', unit: '2' } }), [], { address: true, replaced: [] }],
  ])('%s', (_what, person, keep, { address, replaced }) => {
    // The fields to keep are typed as plain strings in the table, hence the cast.
    const s = updateSummary(maria(), person, keep as never);
    expect([s.address, s.replaces.map((r) => r.field)]).toEqual([address, replaced]);
  });

  test('a replaced address is named as it was and as it would be; kept, the client keeps it and gains the rest', () => {
    const person = scanned({ address: walnut, phones: ['2135550102'], access: ['Dog in yard'] });
    const [r] = updateSummary(maria(), person).replaces;
    expect(r).toMatchObject({ field: 'address', was: { street: '40 Cedar Ave' }, now: { street: '22 Walnut St', postalCode: '90012' } });
    const replaced = updateClientFromScan(maria(), person, ids());
    expect(replaced.address.street).toBe('22 Walnut St');
    const kept = updateClientFromScan(maria(), person, ids(), ['address']);
    // Keeping the address restores its parts and coordinates, but the access line read in the same
    // scan is still appended.
    expect(kept.address).toEqual({ ...cedar, accessNotes: 'Gate code 12; Dog in yard' });
    // The newly read number comes before 5550001111 because that one is a fax, and keeping the
    // address has no effect on numbers.
    expect(kept.otherPhones).toEqual(['2135550102', '5550001111']);
  });

  test('a kept main number stays first, the others after it', () => {
    const person = scanned({ phones: ['5551234567', '5552220000'], phoneTypes: { '5551234567': 'fax' } });
    // Without keep, the saved main number now counts as a fax, so the first number that is not one
    // takes its place.
    expect(updateClientFromScan(saved(), person, ids()).phone).toBe('5552220000');
    const kept = updateClientFromScan(saved(), person, ids(), ['phone']);
    // The type "fax" read for the kept number is removed again, since the client had no type of
    // its own for it; the saved fax keeps its entry.
    expect([kept.phone, kept.otherPhones, kept.phoneTypes]).toEqual(['(555) 123-4567', ['5552220000', '5550001111'], { '5550001111': 'fax' }]);
  });
});

test('default contact ids are "scan-c-" with the time and a growing counter', () => {
  const [a, b] = [contactId(), contactId()];
  expect(a).toMatch(/^scan-c-[0-9a-z]+-[0-9a-z]+$/);
  // The counter is shared by the whole module and may already have advanced, so the two ids are
  // compared with each other and not with a fixed value. The last part is in base 36, as contactId
  // writes it.
  expect(parseInt(b.split('-').pop()!, 36)).toBe(parseInt(a.split('-').pop()!, 36) + 1);
});
