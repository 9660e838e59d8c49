import { act, render, screen } from '@testing-library/react-native';

import { readPhoneContacts } from '../platform/people/contacts';
import { withProviders } from '../ui/testing';
import { ContactPicker } from './ContactPicker';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/people/contacts', () => ({ readPhoneContacts: jest.fn() }));
const read = readPhoneContacts as jest.Mock;

async function show() {
  render(<ContactPicker title="Bring in" onBack={jest.fn()} onDone={jest.fn()} />, { wrapper: withProviders() });
  await act(async () => undefined);
}

// The browser's contacts come as a chosen file.
test.each<[string, string, string[]]>([
  ['a vCard file gives its named cards', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Ruiz\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Ruiz\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nTEL:5551234567\r\nEND:VCARD', ['Ana Ruiz', 'Ana Ruiz']],
  ['a file that is not a vCard gives none', 'name,phone\nAna,555', []],
])('%s', async (_what, text, names) => {
  read.mockResolvedValue({ kind: 'file', name: 'contacts.vcf', text });
  await show();
  expect(screen.getByRole('header', { name: 'Phone contacts' })).toBeTruthy();
  expect(screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(names);
});

test('a cancelled file chooser gives the denied view', async () => {
  read.mockResolvedValue({ kind: 'denied' });
  await show();
  expect(screen.getByText('Allow contacts')).toBeTruthy();
});
