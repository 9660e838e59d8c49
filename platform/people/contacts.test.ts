import { contactsState } from '../../jest/expoContactsMock';
import { notesReadable, readPhoneContacts } from './contacts';

jest.mock('expo-contacts/legacy', () => require('../../jest/expoContactsMock'), { virtual: true });

beforeEach(() => {
  contactsState.granted = true;
  contactsState.contacts = [];
  contactsState.lastQuery = undefined;
});

test.each([
  ['android', undefined, true],
  ['ios', undefined, false],
  ['ios', { iosContactsNotes: true }, true],
  ['ios', { iosContactsNotes: 'yes' }, false],
])('notes on %s with %j: %s', (os, extra, readable) => {
  expect(notesReadable(os, extra)).toBe(readable);
});

test('contacts with a name, their fields, sorted by first name as asked', async () => {
  contactsState.contacts = [
    { id: 'a', name: 'Ana Ruiz', phoneNumbers: [{ number: '555 123 4567' }, { number: '' }], emails: [{ email: 'a@x.org' }], addresses: [{ street: '12 Oak St', city: 'Dover' }, {}], note: 'Gate 4' },
    { id: 'b', phoneNumbers: [{ number: '5550000000' }] },
    { id: 'c', firstName: 'Bo', lastName: 'Lee' },
  ];
  const read = await readPhoneContacts();
  expect(read).toEqual({
    kind: 'contacts',
    contacts: [
      { id: 'a', name: 'Ana Ruiz', phoneNumbers: [{ number: '555 123 4567' }], emails: [{ email: 'a@x.org' }], addresses: [{ street: '12 Oak St', city: 'Dover', region: undefined, postalCode: undefined }], note: 'Gate 4' },
      { id: 'c', name: 'Bo Lee' },
    ],
  });
  expect(contactsState.lastQuery?.sort).toBe('firstName');
  // jest runs as iOS without the notes entitlement: the note is not asked for.
  expect(contactsState.lastQuery?.fields).toEqual(['name', 'phoneNumbers', 'emails', 'addresses']);
});

test.each<[string, boolean | Error, Record<string, unknown>[] | Error, string]>([
  ['a refused permission', false, [], 'denied'],
  ['a failing permission', new Error('native'), [], 'unavailable'],
  ['a failing read', true, new Error('native'), 'unavailable'],
])('%s', async (_what, granted, contacts, kind) => {
  contactsState.granted = granted;
  contactsState.contacts = contacts;
  expect((await readPhoneContacts()).kind).toBe(kind);
});
