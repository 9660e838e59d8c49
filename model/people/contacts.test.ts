/*
 * Checks how contacts are read, repaired and given roles. Relations and labels are normalised
 * first, and the repair tests then run those rules over stored contacts and whole client lists,
 * where unchanged data must come back as the same object. The role tests cover what is shown, what
 * can be edited and what is written back. The last group turns a new client's phone numbers into
 * rows and those rows into one own number plus contacts.
 */
import {
  applyPhoneRoles,
  editableRole,
  initialPhoneRoles,
  migrateClientContacts,
  migrateContact,
  relationOrUndefined,
  roleOf,
  shortLabel,
  toRelation,
  withRole,
  type Contact,
} from './contacts';

// The columns are the stored value, the result of `toRelation` and that of `relationOrUndefined`.
// Unknown values part the two: the first settles on `other`, the second gives undefined, so a
// caller can tell "unrecognised" from a real relation.
test.each([
  ['work', 'office', 'office'],
  ['family', 'family', 'family'],
  ['caregiver', 'caregiver', 'caregiver'],
  ['pager', 'other', undefined],
  [undefined, 'other', undefined],
  [3, 'other', undefined],
])('relation %j', (value, relation, orUndefined) => {
  expect(toRelation(value)).toBe(relation);
  expect(relationOrUndefined(value)).toBe(orUndefined);
});

describe('shortLabel', () => {
  const word20 = 'a'.repeat(20);
  // The limit is 32 characters. In the hard cut, 10 letters, a space and 21 more letters make
  // exactly 32. In the punctuation row the last space within reach is at 22, which leaves " · -"
  // behind the 18 letters until the trailing marks are dropped. Forty dashes lose everything that
  // way and give undefined instead of an empty label.
  test.each([
    ['  Case   manager ', 'Case manager'],
    ['   ', undefined],
    [undefined, undefined],
    // exactly 32 is kept, trailing comma and all
    ['b'.repeat(31) + ',', 'b'.repeat(31) + ','],
    // last space at 20 within the first 33: cut at the word
    [`${word20} ${'c'.repeat(19)}`, word20],
    // only space at 10: hard cut after 32
    [`${'d'.repeat(10)} ${'e'.repeat(29)}`, `${'d'.repeat(10)} ${'e'.repeat(21)}`],
    // a cut loses trailing punctuation
    [`${'f'.repeat(18)} · - ${'g'.repeat(20)}`, 'f'.repeat(18)],
    [`${'-'.repeat(40)}`, undefined],
  ])('%j', (text, expected) => {
    expect(shortLabel(text)).toBe(expected);
  });
});

describe('repair', () => {
  const ok: Contact = { id: 'contact-1', name: 'Teo', relation: 'family', phoneType: 'mobile' };

  test('a sound contact comes back as itself', () => {
    // `toBe` asks for the same object, not an equal copy, so callers can detect a repair by
    // identity.
    expect(migrateContact(ok)).toBe(ok);
    expect(migrateContact(null)).toBeNull();
  });

  test.each([
    [{ relation: 'work' }, { relation: 'office' }],
    [{ relation: 'caregiver' }, { relation: 'caregiver' }],
    [{ relation: 'family', label: `  ${'h'.repeat(40)}` }, { relation: 'family', label: 'h'.repeat(32) }],
    [{ relation: 'other', label: '   ' }, { relation: 'other' }],
    [{ relation: 'other', phoneType: 'pager' }, { relation: 'other' }],
    [{ relation: 'other', label: 5 }, { relation: 'other' }],
  ])('%j', (stored, repaired) => {
    // The padded label keeps 32 letters, which shows that spaces are trimmed before the cut; the
    // other order would leave 30.
    expect(migrateContact({ id: 'contact-x', name: '', ...stored })).toEqual({ id: 'contact-x', name: '', ...repaired });
  });

  test('client lists keep their identity when no contact changes', () => {
    const clean = { id: 'c1', contacts: [ok] };
    const list = [clean, { id: 'c2' }, null];
    // A client without contacts and a null entry must both pass through without forcing a new
    // array.
    expect(migrateClientContacts(list)).toBe(list);
    const fixed = migrateClientContacts([clean, { id: 'c3', contacts: [{ ...ok, relation: 'work' }] }]);
    // Even when the list has to be rebuilt for `c3`, the untouched client keeps its identity.
    expect(fixed[0]).toBe(clean);
    expect(fixed[1].contacts[0].relation).toBe('office');
    expect(migrateClientContacts(undefined)).toBeUndefined();
  });
});

describe('roles', () => {
  test.each([
    [{ relation: 'family', label: 'Daughter' }, { kind: 'family' }, { kind: 'family' }],
    [{ relation: 'other', label: 'Doctor' }, { kind: 'other', label: 'Doctor' }, { kind: 'other', label: 'Doctor' }],
    [{ relation: 'other', label: ' ' }, { kind: 'other' }, { kind: 'other' }],
    [{ relation: 'caregiver' }, { kind: 'caregiver' }, { kind: 'other', label: 'Cuidador' }],
    [{ relation: 'caregiver', label: 'Night nurse' }, { kind: 'caregiver' }, { kind: 'other', label: 'Night nurse' }],
    [{ relation: 'work' }, { kind: 'office' }, { kind: 'office' }],
  ] as const)('%j', (contact, shown, editable) => {
    // `roleOf` drops the label unless the relation is `other`, so "Daughter" disappears.
    // `editableRole` differs for a caregiver, which becomes `other` with the contact's own label,
    // or with the passed word "Cuidador" when there is none.
    expect(roleOf(contact as Pick<Contact, 'relation' | 'label'>)).toEqual(shown);
    expect(editableRole(contact as Pick<Contact, 'relation' | 'label'>, 'Cuidador')).toEqual(editable);
  });

  test('withRole keeps a label only for "other"', () => {
    const c: Contact = { id: 'contact-1', name: 'Ana', relation: 'other', label: 'Doctor' };
    expect(withRole(c, 'family', 'Doctor')).toEqual({ id: 'contact-1', name: 'Ana', relation: 'family' });
    expect(withRole(c, 'other', '  Case manager ')).toMatchObject({ label: 'Case manager' });
    // `toEqual` would accept a label set to undefined; this check demands that the key itself be
    // gone.
    expect(withRole(c, 'other', '   ')).not.toHaveProperty('label');
  });
});

describe('phone roles of a new client', () => {
  test('the first number is theirs, the others new contacts', () => {
    // Numbers are trimmed and the blank entry makes no row.
    expect(initialPhoneRoles([' 555-1 ', '', '555-2'])).toEqual([
      { phone: '555-1', role: 'theirs', relation: 'other', name: '' },
      { phone: '555-2', role: 'contact', relation: 'other', name: '' },
    ]);
  });

  test('applying the roles', () => {
    // The counter makes ids predictable and shows which rows use one: `555-4` gets `contact-2`, so
    // the `theirs` and `skip` rows before it took no id.
    let n = 0;
    const makeId = (prefix: string) => `${prefix}-${++n}`;
    const result = applyPhoneRoles(
      [
        { phone: '555-1', role: 'contact', relation: 'family', label: 'Son', name: ' Teo ' },
        { phone: '555-2', role: 'theirs', relation: 'other', name: '' },
        { phone: '555-3', role: 'skip', relation: 'other', name: 'x' },
        { phone: '555-4', role: 'contact', relation: 'other', label: 'Landlord', name: '' },
      ],
      makeId,
    );
    expect(result).toEqual({
      phone: '555-2',
      contacts: [
        { id: 'contact-1', name: 'Teo', relation: 'family', phone: '555-1' },
        { id: 'contact-2', name: '', relation: 'other', label: 'Landlord', phone: '555-4' },
      ],
    });
    // With no number marked `theirs` the result still carries an empty contacts list, and the id
    // maker may be omitted.
    expect(applyPhoneRoles([{ phone: '555-1', role: 'skip', relation: 'other', name: '' }])).toEqual({ contacts: [] });
  });
});
