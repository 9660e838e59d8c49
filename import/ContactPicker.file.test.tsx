/*
 * Runs the contact picker on results of `readPhoneContacts` that are a chosen file's bytes or a
 * refusal. The platform call is mocked, while the decoding and the vCard reading behind the picker
 * run for real. Each test sets the mock's result first, then `show` renders and waits, and the
 * expectations read the names off the checkboxes. They cover several charsets, a file without
 * cards, a cancelled chooser and bytes that cannot be read as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readPhoneContacts } from '../platform/people/contacts';
import { withProviders } from '../ui/testing';
import { ContactPicker } from './ContactPicker';
import { CYRILLIC_VCF, CYRILLIC_VCF_NAMES, inPage, utf8 } from './testSupport/codePages';

// Jest lifts these mocks above the imports, so the picker already gets them when it loads. Fonts
// count as loaded from the start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/people/contacts', () => ({ readPhoneContacts: jest.fn() }));
/**
 * The mock has no result of its own, so set one before calling `show`.
 */
const read = readPhoneContacts as jest.Mock;

async function show() {
  render(<ContactPicker title="Bring in" onBack={jest.fn()} onDone={jest.fn()} />, { wrapper: withProviders() });
  // The read resolves after the first render; the empty async `act` lets that promise and the
  // state change it causes finish before anything is expected.
  await act(async () => undefined);
}

// The browser's contacts come as a chosen file's bytes, decoded as a file brought in is.
test.each<[string, Uint8Array, string[]]>([
  ['a vCard file gives its named cards', utf8('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Ruiz\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Ruiz\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nTEL:5551234567\r\nEND:VCARD'), ['Ana Ruiz', 'Ana Ruiz']],
  ['a file that is not a vCard gives none', utf8('name,phone\nAna,555'), []],
  ['a vCard in Windows-1251 without CHARSET', inPage(CYRILLIC_VCF, 'windows-1251'), CYRILLIC_VCF_NAMES],
  ['the same vCard in UTF-8', utf8(CYRILLIC_VCF), CYRILLIC_VCF_NAMES],
  ['the same vCard in UTF-16 without a byte-order mark', new Uint8Array(Buffer.from(CYRILLIC_VCF, 'utf16le')), CYRILLIC_VCF_NAMES],
  [
    'two exports joined: a card said to be UTF-8, one in Windows-1251 without CHARSET',
    new Uint8Array([...utf8('BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=UTF-8:Ольга Петрова\r\nEND:VCARD\r\n'), ...inPage('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Иван Сидоров\r\nEND:VCARD\r\n', 'windows-1251')]),
    ['Ольга Петрова', 'Иван Сидоров'],
  ],
  ['a vCard in Windows-1252 without CHARSET', inPage('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Sören Täve Nüßlebaum\r\nEND:VCARD\r\n', 'windows-1252'), ['Sören Täve Nüßlebaum']],
])('%s', async (_what, bytes, names) => {
  read.mockResolvedValue({ kind: 'file', name: 'contacts.vcf', bytes });
  await show();
  expect(screen.getByRole('header', { name: 'Phone contacts' })).toBeTruthy();
  // Compares order and repeats too: two cards named Ana Ruiz must give two checkboxes. `queryAll`
  // returns an empty list where `getAll` would throw, which the case without cards needs.
  expect(screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(names);
});

test('a cancelled file chooser gives the denied view', async () => {
  read.mockResolvedValue({ kind: 'denied' });
  await show();
  expect(screen.getByText('Allow contacts')).toBeTruthy();
});

// High bytes that form no words in any code page.
const NO_WORDS = Array.from({ length: 64 }, (_, i) => (i % 2 ? 0x80 + ((i >> 1) % 32) : 0x61 + ((i >> 1) % 26)));

// The second case has no vCard lines at all, yet must be refused as well, unlike the readable
// comma-separated text above, which just gives an empty list.
test.each<[string, Uint8Array]>([
  ['a vCard whose text reads in no charset', new Uint8Array([...utf8('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:'), ...NO_WORDS, ...utf8('\r\nEND:VCARD\r\n')])],
  ['a chosen file of such bytes alone', new Uint8Array(NO_WORDS)],
])('%s is refused in words, not shown as no contacts; another file can be chosen', async (_what, bytes) => {
  // Results are used up in order: the unreadable bytes for the first read, the good file for the
  // one after the press.
  read.mockResolvedValueOnce({ kind: 'file', name: 'contacts.vcf', bytes }).mockResolvedValueOnce({ kind: 'file', name: 'again.vcf', bytes: utf8('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Ruiz\r\nEND:VCARD\r\n') });
  await show();
  expect(screen.getByText('We couldn’t read the letters in that contacts file')).toBeTruthy();
  expect(screen.getByText(/Export your contacts again as a vCard in UTF-8/)).toBeTruthy();
  // Without the search field it is certain that the message stands in place of the list, not above
  // an empty one.
  expect(screen.queryByLabelText('Search contacts')).toBeNull();
  fireEvent.press(screen.getByText('Choose another file'));
  // The press starts a second read, which needs the same wait as the one in `show`.
  await act(async () => undefined);
  expect(screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Ana Ruiz']);
});
