/*
 * Runs the contact picker against a mocked `expo-contacts`, from the permission to the contacts
 * handed to `onDone`. The mock reads the shared `contactsState`, so a test sets permission and
 * contacts there before `renderPicker` mounts the picker and waits for the read. The tests cover
 * search and selection, a single contact, a refused permission and a very long list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { contactsState } from '../jest/expoContactsMock';
import { withProviders } from '../ui/testing';
import { ContactPicker } from './ContactPicker';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory requires the module itself, because Jest lifts the call above the imports. It gets
// the same instance as the import, so changes to `contactsState` reach the picker. `virtual` lets
// the mock work even where the package cannot be resolved.
jest.mock('expo-contacts/legacy', () => require('../jest/expoContactsMock'), { virtual: true });

/**
 * Only the first has an address, and the last has no name, so three are listed and two of those
 * read "No address".
 */
const PEOPLE = [
  { id: '1', name: 'Joanna Cole', addresses: [{ street: '9 Elm St' }] },
  { id: '2', name: 'Annie Park' },
  { id: '3', name: 'Bo Lee' },
  { id: '4', phoneNumbers: [{ number: '5550000000' }] },
];

async function renderPicker() {
  const calls = { onBack: jest.fn(), onDone: jest.fn() };
  render(<ContactPicker title="Bring in" {...calls} />, { wrapper: withProviders() });
  // Lets the permission and contact promises settle, so the tests start from the loaded view.
  await act(async () => undefined);
  return calls;
}

// The state is shared by the whole module and tests overwrite it, so each starts again from
// granted access and these people.
beforeEach(() => {
  contactsState.granted = true;
  contactsState.contacts = PEOPLE;
});

test('contacts with a name; "ann" finds Joanna; chosen ones stay chosen after clearing the search', async () => {
  const calls = await renderPicker();
  expect(screen.getByRole('header', { name: 'Phone contacts' })).toBeTruthy();
  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Joanna Cole', 'Annie Park', 'Bo Lee']);
  expect(screen.getAllByText('No address')).toHaveLength(2);
  const search = screen.getByLabelText('Search contacts');
  fireEvent.changeText(search, 'ann');
  // The search ignores case and matches inside a word: "ann" is in "Joanna" as well as at the
  // start of "Annie".
  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Joanna Cole', 'Annie Park']);
  // Selects just the two found, not all three.
  fireEvent.press(screen.getByText('Select all 2'));
  expect(screen.getByText('Select none')).toBeTruthy();
  fireEvent.changeText(search, '');
  // With the search cleared Bo Lee is listed again and not chosen, so the link offers to select
  // all once more.
  expect(screen.getByText('Select all 3')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue with 2'));
  // The contacts come back without their `id`, in list order.
  expect(calls.onDone).toHaveBeenCalledWith([PEOPLE[0], PEOPLE[1]].map(({ id: _id, ...c }) => c));
});

test('one contact: no select-all link, and nothing chosen keeps the button off', async () => {
  contactsState.contacts = [PEOPLE[2]];
  await renderPicker();
  // The pattern covers both "Select all" and "Select none".
  expect(screen.queryByText(/Select/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Continue with 0' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Bo Lee' }));
  expect(screen.getByRole('button', { name: 'Continue with 1' }).props.accessibilityState.disabled).toBe(false);
});

test('a refused permission shows the denied view; allowing asks again; back goes back', async () => {
  contactsState.granted = false;
  const calls = await renderPicker();
  // The denied view is headed by the `title` prop, the list by "Phone contacts".
  expect(screen.getByRole('header', { name: 'Bring in' })).toBeTruthy();
  expect(screen.getByText('Allow access to your contacts to pick from them. Nothing is uploaded.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back'));
  expect(calls.onBack).toHaveBeenCalled();
  // Must be set before the press, as the press asks for permission again.
  contactsState.granted = true;
  fireEvent.press(screen.getByText('Allow contacts'));
  await act(async () => undefined);
  expect(screen.getAllByRole('checkbox')).toHaveLength(3);
});

test('5,000 contacts, one of 5,000 characters, are listed without a throw, virtualised', async () => {
  contactsState.contacts = Array.from({ length: 5000 }, (_, i) => ({ id: `c${i}`, name: i === 0 ? 'x'.repeat(5000) : `Person ${i}` }));
  await renderPicker();
  expect(screen.getByText('Select all 5000')).toBeTruthy();
  // Far fewer checkboxes than contacts shows that just part of the list is mounted; the count in
  // the link still covers all 5000.
  expect(screen.getAllByRole('checkbox').length).toBeLessThan(200);
});
