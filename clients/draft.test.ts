import type { Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import type { PhoneRole } from '../model/people/contacts';
import { finalizePerson, hasIdentity, homeSummary, ownNumbersTitle } from './draft';
import { contactTitle, hasRole, roleText } from './texts';

const EN: Record<string, string> = {
  'people.home.house': 'Private house',
  'people.home.apartment': 'Apartment building',
  'people.card.entranceLine': '{entrance} entrance',
  'people.card.floorLine': 'Floor {floor}',
  'people.card.buzzerLine': 'Buzzer {code}',
  'people.card.elevatorLine': 'Elevator',
  'people.card.stairsLine': 'Stairs only',
  'people.entrance.garage': 'Garage',
  'people.entrance.side': 'Side',
  'people.numbers.own': '{name}’s numbers',
  'people.numbers.ownNoName': 'Phone numbers',
  'people.rel.office': 'Office',
  'people.rel.other': 'Other',
  'people.rel.caregiver': 'Caregiver',
  'people.rel.family': 'Family',
};
const t = (key: string, vars?: Record<string, unknown>) =>
  (EN[key] ?? key).replace(/\{(\w+)\}/g, (m, name: string) => (vars && name in vars ? String(vars[name]) : m));

const address = (extra: Partial<Address> = {}): Address => ({ street: '', city: '', state: '', postalCode: '', ...extra });

function draft(extra: Partial<Client> = {}): Client {
  return {
    id: 'client-1',
    name: 'Ann Lee',
    address: address(),
    phone: '',
    contacts: [],
    weekly: {} as Client['weekly'],
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...extra,
  };
}

const role = (phone: string, r: PhoneRole['role'], extra: Partial<PhoneRole> = {}): PhoneRole => ({
  phone,
  role: r,
  relation: 'family',
  name: '',
  ...extra,
});

function ids() {
  let n = 0;
  return () => `contact-${++n}`;
}

describe('finalizePerson with phone roles', () => {
  test('theirs, a contact with a padded name and a skip over other numbers', () => {
    const out = finalizePerson(
      draft({ phone: '555-000-0001', otherPhones: ['555-000-0004'] }),
      [role('555-000-0001', 'theirs'), role('555-000-0002', 'contact', { name: '  Bea  ' }), role('555-000-0003', 'skip')],
      ids(),
    );
    expect(out.phone).toBe('555-000-0001');
    expect(out.otherPhones).toEqual(['555-000-0004']);
    expect(out.contacts).toEqual([{ id: 'contact-1', name: 'Bea', relation: 'family', phone: '555-000-0002' }]);
  });

  test('two contacts keep the draft’s own main number', () => {
    const out = finalizePerson(draft({ phone: '555-111-0000' }), [role('555-000-0001', 'contact'), role('555-000-0002', 'contact')], ids());
    expect(out.phone).toBe('555-111-0000');
    expect(out.contacts.map((c) => c.phone)).toEqual(['555-000-0001', '555-000-0002']);
  });

  // The edit screen starts a read person with the first read number as the main number.
  test.each([
    ['skipped', 'skip'],
    ['given to a contact', 'contact'],
  ] as const)('a first read number %s never stays the main number', (_label, first) => {
    const out = finalizePerson(
      draft({ phone: '(555) 000-0001' }),
      [role('555.000.0001', first), role('555-000-0002', 'contact')],
      ids(),
    );
    expect(out.phone).toBe('');
    expect(out.otherPhones).toBeUndefined();
  });

  test('an "other" role keeps only a shortened label; contacts come after the draft’s own', () => {
    const existing = { id: 'contact-0', name: 'Old', relation: 'office' as const };
    const out = finalizePerson(
      draft({ contacts: [existing] }),
      [
        role('555-000-0001', 'contact', { relation: 'other', label: 'The landlord of the whole building on Main' }),
        role('555-000-0002', 'contact', { relation: 'office', label: 'ignored' }),
      ],
      ids(),
    );
    expect(out.contacts[0]).toBe(existing);
    expect(out.contacts[1].label).toBe('The landlord of the whole');
    expect(out.contacts[2]).not.toHaveProperty('label');
  });

  test('one role leaves the numbers as they are', () => {
    const out = finalizePerson(draft({ phone: '555-000-0009' }), [role('555-000-0001', 'contact')], ids());
    expect(out.phone).toBe('555-000-0009');
    expect(out.contacts).toEqual([]);
  });
});

describe('finalizePerson numbers, names and home', () => {
  test('a fax main number moves behind the first callable number', () => {
    const out = finalizePerson(
      draft({ phone: '555-000-0001', otherPhones: ['555-000-0002', '555-000-0003'], phoneTypes: { '5550000001': 'fax', '5550000002': 'fax' } }),
      null,
      ids(),
    );
    expect(out.phone).toBe('555-000-0003');
    expect(out.otherPhones).toEqual(['555-000-0001', '555-000-0002']);
  });

  test('other numbers that clean to one', () => {
    const out = finalizePerson(draft({ phone: ' 555 1234 ', otherPhones: ['', ' 555 9999 ', '555 9999', '555 1234'] }), null, ids());
    expect(out.phone).toBe('555 1234');
    expect(out.otherPhones).toEqual(['555 9999']);
  });

  test('e-mails trimmed and de-duplicated; empty ones removed', () => {
    const out = finalizePerson(draft({ email: ' a@b.co ', otherEmails: ['a@b.co', ' c@d.co', 'c@d.co ', ' '] }), null, ids());
    expect(out.email).toBe('a@b.co');
    expect(out.otherEmails).toEqual(['c@d.co']);
    const none = finalizePerson(draft({ email: '  ', otherEmails: [''] }), null, ids());
    expect(none).not.toHaveProperty('email');
    expect(none).not.toHaveProperty('otherEmails');
  });

  test.each([
    ['the trimmed number', { name: '   ', phone: ' 555-0100 ' }, '555-0100'],
    ['the first other number', { name: '', otherPhones: [' 555-0199'] }, '555-0199'],
    ['the e-mail', { name: '', email: ' x@y.z ' }, 'x@y.z'],
    ['the street', { name: '', address: address({ street: ' 12 Oak St ' }) }, '12 Oak St'],
    ['nothing', { name: '' }, ''],
    ['the name with its inner spaces', { name: ' Ann   Lee ' }, 'Ann   Lee'],
  ])('an empty name becomes %s', (_label, extra, name) => {
    expect(finalizePerson(draft(extra), null, ids()).name).toBe(name);
  });

  test('name parts are trimmed and one-spaced; a missing part stays missing', () => {
    const out = finalizePerson(draft({ firstName: ' Mary  Ann ', lastName: undefined }), null, ids());
    expect(out.firstName).toBe('Mary Ann');
    expect(out).not.toHaveProperty('lastName');
  });

  const details: Partial<Address> = { entrance: 'side', floor: ' 3 ', buzzer: '', elevator: false, accessNotes: '   ' };
  test.each([
    ['apartment', { homeType: 'apartment' as const, floor: '3', elevator: false }],
    ['house', { homeType: 'house' as const, entrance: 'side' as const }],
    ['untyped', {}],
  ])('home details of an %s home', (homeType, kept) => {
    const typed = homeType === 'untyped' ? {} : { homeType: homeType as Address['homeType'] };
    const out = finalizePerson(draft({ address: address({ ...details, ...typed }) }), null, ids());
    expect(out.address).toEqual(address(kept));
  });

  test('a type of a number no longer the client’s is dropped, and the map with it', () => {
    const out = finalizePerson(draft({ phone: '555-000-0001', phoneTypes: { '5550000002': 'mobile' } }), null, ids());
    expect(out).not.toHaveProperty('phoneTypes');
    const kept = finalizePerson(draft({ phone: '555-000-0001', phoneTypes: { '5550000001': 'home', '5550000002': 'work' } }), null, ids());
    expect(kept.phoneTypes).toEqual({ '5550000001': 'home' });
  });

  test('the draft itself is not changed', () => {
    const input = draft({ phone: ' 1 ', otherPhones: [' 1 ', '2'], address: address({ accessNotes: ' ' }) });
    const copy = JSON.parse(JSON.stringify(input));
    finalizePerson(input, [role('3', 'theirs'), role('4', 'contact')], ids());
    expect(input).toEqual(copy);
  });
});

test.each([
  ['a name', { name: 'A' }, null, true],
  ['spaces only', { name: '  ', phone: ' ', email: ' ', otherPhones: [' '] }, null, false],
  ['another number', { name: '', otherPhones: ['', '5'] }, null, true],
  ['one live role', { name: '' }, [role('5', 'contact')], true],
  ['skipped roles', { name: '' }, [role('5', 'skip'), role('6', 'skip')], false],
  ['only other e-mails, notes and contacts', { name: '', otherEmails: ['a@b.c'], notes: 'x', contacts: [{ id: 'c', name: 'B', relation: 'family' as const }] }, null, false],
])('hasIdentity with %s', (_label, extra, roles, expected) => {
  expect(hasIdentity(draft(extra as Partial<Client>), roles)).toBe(expected);
});

test.each([
  ['a house with the garage entrance', address({ homeType: 'house', entrance: 'garage' }), 'Private house · Garage entrance'],
  ['a house', address({ homeType: 'house' }), 'Private house'],
  ['an apartment with floor, buzzer and stairs', address({ homeType: 'apartment', floor: '3', buzzer: '12', elevator: false }), 'Floor 3 · Buzzer 12 · Stairs only'],
  ['an apartment with an elevator', address({ homeType: 'apartment', elevator: true }), 'Elevator'],
  ['an apartment with only a unit', address({ homeType: 'apartment', unit: '4B' }), 'Apartment building'],
  ['no home type', address({ entrance: 'side', floor: '2' }), undefined],
])('homeSummary of %s', (_label, a, expected) => {
  expect(homeSummary(a, t)).toBe(expected);
});

test.each([
  ['a first name', { name: 'Ann Lee', firstName: 'Ann', lastName: 'Lee' }, 'Ann’s numbers'],
  ['a whole name without parts', { name: 'Ann B.' }, 'Ann’s numbers'],
  ['no name', { name: '' }, 'Phone numbers'],
  ['an emoji-only name', { name: '🌻🌻' }, 'Phone numbers'],
])('ownNumbersTitle with %s', (_label, client, expected) => {
  expect(ownNumbersTitle(t, client)).toBe(expected);
});

test.each([
  ['a stored "work"', { name: '', relation: 'work' }, 'Office', true, 'Office'],
  ['a legacy caregiver', { name: ' Joe ', relation: 'caregiver' }, 'Caregiver', true, 'Joe'],
  ['an "other" without label', { name: '', relation: 'other' }, 'Other', false, 'Other'],
  ['an "other" with a label', { name: '', relation: 'other', label: 'Doctor' }, 'Doctor', true, 'Doctor'],
  ['a label on a family contact', { name: 'Kim', relation: 'family', label: 'x' }, 'Family', true, 'Kim'],
])('roleText, hasRole and contactTitle of %s', (_label, contact, text, has, title) => {
  const c = contact as Parameters<typeof contactTitle>[1];
  expect(roleText(t, c)).toBe(text);
  expect(hasRole(c)).toBe(has);
  expect(contactTitle(t, c)).toBe(title);
});

test('a name is saved without the direction controls typed into it', () => {
  const out = finalizePerson(draft({ name: ' Ann\u202E Lee ', firstName: 'Ann\u2066', lastName: 'Lee\u202B' }), null, () => 'x');
  expect([out.name, out.firstName, out.lastName]).toEqual(['Ann Lee', 'Ann', 'Lee']);
});
