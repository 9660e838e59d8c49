/*
 * Follows a shared item from raw input to people: cleaning, the one-item slot, the kind and route
 * chosen for it, and the text path where a one-line person is unfolded before being read. The slot
 * belongs to the imported module and is therefore common to these tests; the one test that writes
 * to it also empties it.
 */
import { cleanSharedItem, peopleFromShared, setSharedItem, sharedKind, sharedRoute, takeSharedItem, unfoldOneLine } from './sharedItem';

const VCARD = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Jane Doe\r\nTEL:555-123-4567\r\nEND:VCARD\r\n';

describe('kinds and routes', () => {
  test.each([
    ['a CSV file without a media type', { uri: 'file:///storage/Download/clients.csv' }, 'sheet', 'file'],
    ['a photo by its name', { uri: 'content://media/1', name: 'photo.HEIC' }, 'photo', 'photo'],
    ['a vCard file by its media type', { uri: 'content://contacts/9', mimeType: 'text/x-vcard' }, 'vcard', 'file'],
    ['an Excel file by its media type', { uri: 'content://x/1', mimeType: 'application/vnd.ms-excel' }, 'sheet', 'file'],
    ['a plain text file', { uri: 'content://x/2', mimeType: 'text/plain' }, 'sheet', 'file'],
    ['the extension of the address before its query', { uri: 'content://x/list.xlsx?v=2' }, 'sheet', 'file'],
    ['a vCard as text', { text: VCARD }, 'vcard', 'text'],
    ['free text', { text: 'Jane Doe 12 Oak St' }, 'text', 'text'],
    ['a PDF content link', { uri: 'content://media/external/file/42', mimeType: 'application/pdf' }, 'unknown', undefined],
    ['blank text', { text: '   ' }, 'unknown', undefined],
  ])('%s', (_, item, kind, shared) => {
    expect(sharedKind(item)).toBe(kind);
    // An unknown kind has no route, so the optional chain gives undefined, which the last column
    // expects in those rows.
    expect(sharedRoute(item)?.params.shared).toBe(shared);
  });

  test('an item is cleaned to its four filled fields; one with neither text nor address is no item', () => {
    // The empty text, the number given as media type and the extra key all drop out, and the
    // address alone is enough to keep the item.
    expect(cleanSharedItem({ text: '', uri: 'file:///a.csv', name: 'a.csv', mimeType: 7, extra: 'x' })).toEqual({ uri: 'file:///a.csv', name: 'a.csv' });
    expect(cleanSharedItem({ name: 'a.csv' })).toBeUndefined();
    expect(cleanSharedItem(null)).toBeUndefined();
  });

  test('two shares before a take leave only the second, and a take empties the slot', () => {
    setSharedItem({ text: 'first' });
    setSharedItem({ text: 'second' });
    expect(takeSharedItem()).toEqual({ text: 'second' });
    expect(takeSharedItem()).toBeUndefined();
  });
});

describe('one line unfolded', () => {
  // Phones are cut out before the street is looked for. In the first row that leaves "12 Oak St"
  // as the street start, after which the label "Client:" and the trailing "call" fall away. A
  // number written with a plus stays as found, and text that already has a line break comes back
  // unchanged.
  test.each([
    ['Client: Jane Doe 12 Oak St, Springfield IL 11361 call 555.123.4567', 'Jane Doe\n12 Oak St, Springfield IL 11361\n(555) 123-4567'],
    ['Jane Doe, 1-555-123-4567, 12 Oak St Springfield IL 11361', 'Jane Doe\n12 Oak St Springfield IL 11361\n(555) 123-4567'],
    ['Jane Doe +1 555 123 4567', 'Jane Doe\n+1 555 123 4567'],
    ['María José Pérez-López 45 Calle Sol, Miami FL 33101 tel. 305 555 0100', 'María José Pérez-López\n45 Calle Sol, Miami FL 33101\n(305) 555-0100'],
    ['Note for Jane: gate code 4411', ''],
    ['Jane Doe jane@example.org 555-123-4567', 'Jane Doe\n(555) 123-4567\njane@example.org'],
    ['Jane Doe\n12 Oak St', 'Jane Doe\n12 Oak St'],
  ])('%j', (text, lines) => {
    expect(unfoldOneLine(text)).toBe(lines);
  });
});

describe('people of shared text', () => {
  test.each([
    ['a vCard', VCARD, ['Jane Doe']],
    ['one person on one line', 'Client: Jane Doe 12 Oak St, Springfield IL 11361 call 555.123.4567', ['Jane Doe']],
    ['a note with nobody in it', 'Note for Jane: gate code 4411', []],
    ['a web link alone', 'https://example.org/clients?id=1', []],
    ['two people split by a blank line', 'Jane Doe\n12 Oak St, Springfield IL 11361\n\nBob Ray\n22 Elm St, Springfield IL 11361', ['Jane Doe', 'Bob Ray']],
  ])('%s', async (_, text, names) => {
    // The link becomes a space and trims to nothing, giving no people. Only spaces and tabs are
    // collapsed, so the blank line between two people survives.
    expect((await peopleFromShared(text)).map((p) => p.name)).toEqual(names);
  });
});
