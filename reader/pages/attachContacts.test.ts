/*
 * Builds small lists of scanned entries and checks which person ends up with each contact, and by
 * which kind of evidence. The helpers make the three sorts of entry the code tells apart: named,
 * nameless and contact-only. The first tests cover matches by phone or by street and unit, made
 * while the entries are walked; the last group covers contacts set aside until that walk is over.
 */
import { attachContacts, type ScannedContactEntry } from './attachContacts';
import { contact, deepFreeze, scanned } from './testSupport/scanned';

/**
 * Entries go in frozen, so code that wrote to one instead of copying it would fail here.
 */
const attach = (...entries: ScannedContactEntry[]) => attachContacts(deepFreeze(entries));
/**
 * The fields are spread last, so a test that passes its own confidence replaces the 0.9
 * altogether.
 */
const named = (name: string, fields: Parameters<typeof scanned>[0] = {}): ScannedContactEntry => ({ person: scanned({ name, confidence: { name: 0.9 }, ...fields }), contactsOnly: false });
const nameless = (fields: Parameters<typeof scanned>[0]): ScannedContactEntry => ({ person: scanned(fields), contactsOnly: false });
const only = (fields: Parameters<typeof scanned>[0]): ScannedContactEntry => ({ person: scanned(fields), contactsOnly: true });

const eva = contact('Eva Ruiz', { relation: 'emergency', phone: '(555) 777-8888' });

test('empty entries give nothing', () => {
  expect(attachContacts([])).toEqual({ people: [], unattached: [] });
});

// Both spellings of the number reduce to the same digits. A contact-only entry takes the path that
// appends contacts alone, which is why its e-mail must not reach Ana; Tom was hers already and
// gets no mark.
test('a contact-only entry sharing a number adds its contacts to that person, marked as a clue, and nothing else', () => {
  const { people, unattached } = attach(
    named('Ana Lima', { phones: ['(555) 201-3344'], contacts: [contact('Tom Lima')] }),
    only({ phones: ['555-201-3344'], contacts: [eva], emails: ['x@example.org'] }),
  );
  expect(unattached).toEqual([]);
  expect(people).toHaveLength(1);
  expect(people[0].contacts).toEqual([contact('Tom Lima'), { ...eva, via: 'clue' }]);
  expect(people[0].emails).toEqual([]);
});

describe('a nameless person', () => {
  const ana = named('Ana Lima', { address: { street: '12 Oak St', unit: '4B' } });

  // With no phone to go by, the street and unit decide: "St" equals "Street" and "4B" equals "4b".
  // A nameless person is merged whole, so here the e-mail does come across.
  test('with the street and unit of a named person is merged into them', () => {
    const { people } = attach(ana, nameless({ address: { street: '12 Oak Street', unit: '4b' }, emails: ['ana@example.org'], contacts: [eva] }));
    expect(people).toHaveLength(1);
    expect(people[0]).toMatchObject({ name: 'Ana Lima', emails: ['ana@example.org'], contacts: [{ ...eva, via: 'clue' }] });
  });

  // The street is the same, but a missing unit ends the street match at once, as neighbours may
  // share a building. The zero is added beside the confidences already there.
  test('without a unit stays a person of its own with name confidence 0', () => {
    const { people } = attach(ana, nameless({ address: { street: '12 Oak St' }, confidence: { street: 0.6 } }));
    expect(people).toHaveLength(2);
    expect(people[1].confidence).toEqual({ street: 0.6, name: 0 });
  });

  test('with only contacts leaves them to be placed, and with an e-mail stays a person of its own', () => {
    // The contact's last name, Ruiz, finds Ana although she stands on page 3 and the contact on
    // page 0: the name is tried before the page.
    expect(attach(named('Ana Ruiz', { pages: [3] }), nameless({ contacts: [eva] })).people[0].contacts).toEqual([{ ...eva, page: 0, via: 'clue' }]);
    // An e-mail makes the nameless entry worth keeping, so it holds on to its own contact and the
    // shared last name is never tried.
    const kept = attach(named('Ana Ruiz'), nameless({ contacts: [eva], emails: ['x@example.org'] })).people;
    expect(kept.map((p) => p.emails)).toEqual([[], ['x@example.org']]);
    expect(kept[0].contacts).toEqual([]);
  });
});

describe('set-aside contacts', () => {
  // Flattens a result to "name@page:via" strings. The page is the one the contact was read on, not
  // the person's.
  const placed = (result: ReturnType<typeof attachContacts>) => [
    ...result.people.map((p) => [p.name, p.contacts.map((c) => `${c.name}@${c.page}:${c.via}`)]),
    ['unattached', result.unattached.map((c) => `${c.name}@${c.page}`)],
  ];

  // Two people named Ruiz make the last name useless, so page 2 decides and Bo, alone there, gets
  // the contact. For a contact on page 2 and a person on pages 0 and 1, the nearest page is 1. Two
  // holders of that page, or only later pages, give no place.
  test.each<[string, ScannedContactEntry[], unknown[]]>([
    [
      'the one person of the contact’s last name, on another page',
      [named('Ana Ruiz', { pages: [0] }), named('Bo Chen', { pages: [2] }), only({ contacts: [eva], pages: [2] })],
      [['Ana Ruiz', ['Eva Ruiz@2:clue']], ['Bo Chen', []], ['unattached', []]],
    ],
    [
      'two people of that last name leave it to the page',
      [named('Ana Ruiz', { pages: [0] }), named('Bo Ruiz', { pages: [2] }), only({ contacts: [eva], pages: [2] })],
      [['Ana Ruiz', []], ['Bo Ruiz', ['Eva Ruiz@2:same-page']], ['unattached', []]],
    ],
    [
      'the only person of the nearest earlier page',
      [named('Ana Lima', { pages: [0, 1] }), only({ contacts: [eva], pages: [2] })],
      [['Ana Lima', ['Eva Ruiz@2:earlier-page']], ['unattached', []]],
    ],
    [
      'two people on that page',
      [named('Ana Lima', { pages: [1] }), named('Bo Chen', { pages: [1] }), only({ contacts: [eva], pages: [2] })],
      [['Ana Lima', []], ['Bo Chen', []], ['unattached', ['Eva Ruiz@2']]],
    ],
    [
      'only later pages',
      [named('Ana Lima', { pages: [1] }), only({ contacts: [eva], pages: [0] })],
      [['Ana Lima', []], ['unattached', ['Eva Ruiz@0']]],
    ],
  ])('%s', (_what, entries, expected) => {
    expect(placed(attach(...entries))).toEqual(expected);
  });

  test('a contact-only entry without contacts is dropped', () => {
    expect(attach(named('Ana Lima'), only({ emails: ['x@example.org'] })).people).toHaveLength(1);
  });
});
