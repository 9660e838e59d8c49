/*
 * Renders the match sheet with three saved clients and checks what it shows and which callbacks it
 * fires. Each test goes through renderSheet, which supplies a full set of props, lets the test
 * override some and returns the mock callbacks. The default person shares a phone number with one
 * client, which makes that client a suggested candidate; the others turn up through search. Marks
 * are read from the accessibility state of the radio rows, so the tests lean on labels and roles
 * rather than layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aClient } from '../model/testSupport/fixtures';
import { selectionTick } from '../platform/frame/haptics';
import type { RowSource } from '../reader';
import { scanned } from '../reader/pages/testSupport/scanned';
import { withProviders } from '../ui/testing';
import { MatchSheet, type MatchSheetProps } from './MatchSheet';
import type { RowTarget } from './rowMatching';

// The real module stays in place except for isLoaded, which answers true, so code that asks about
// a font doesn't wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts this above the imports, so the selectionTick imported by the test is this same mock
// and can be asserted on.
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

/**
 * Gives the clients the same city, state and postal code; they differ by street alone.
 */
const oak = (street: string) => ({ address: { street, city: 'Dover', state: 'DE', postalCode: '19901' } });
/**
 * Has the number of the default scanned person, there written with spaces as "555 123 4567", so
 * the match must look past formatting.
 */
const ana = aClient('client-ana', { name: 'Ana Ruiz', phone: '5551234567', ...oak('12 Oak St') });
/**
 * Shares the surname with the client above but neither number nor street, which makes a search for
 * "ruiz" hit both.
 */
const bea = aClient('client-bea', { name: 'Bea Ruiz', phone: '5550001111', ...oak('40 Elm Rd') });
const cy = aClient('client-cy', { name: 'Cy Moss', phone: '5552223333', ...oak('9 Pine St') });

/**
 * Overrides are spread last and win over the defaults. The returned mocks are the ones the sheet
 * calls as long as a test doesn't pass its own callbacks.
 */
function renderSheet(props: Partial<MatchSheetProps> = {}) {
  const calls = { onExisting: jest.fn(), onNew: jest.fn(), onSameAs: jest.fn(), onSkip: jest.fn(), onClose: jest.fn() };
  const all: MatchSheetProps = {
    visible: true,
    person: scanned({ name: 'Ana Ruiz', phones: ['555 123 4567'] }),
    source: null,
    photos: [],
    target: { kind: 'new' },
    clients: [ana, bea, cy],
    sameAs: [],
    ...calls,
    ...props,
  };
  render(<MatchSheet {...all} />, { wrapper: withProviders() });
  return calls;
}

/**
 * A string name must match the whole label, while a pattern can match its start, which helps where
 * details follow the name.
 */
const checked = (name: string | RegExp) => screen.getByRole('radio', { name }).props.accessibilityState.checked;

describe('MatchSheet', () => {
  test('what was read: "No name" for a nameless person, its first phone, address and source', () => {
    // Two phones are given and the first is looked for. The file source has no row number, so its
    // label is the bare file name.
    renderSheet({ person: scanned({ phones: ['5551234567', '5559999999'], address: { street: '12 Oak St', city: 'Dover' } }), source: { kind: 'file', name: 'list.csv' } });
    expect(screen.getByText('No name')).toBeTruthy();
    expect(screen.getByText('(555) 123-4567')).toBeTruthy();
    expect(screen.getByText('12 Oak St, Dover')).toBeTruthy();
    expect(screen.getByText('list.csv')).toBeTruthy();
  });

  test.each<[string, RowSource, string]>([
    ['photos 1, 3 and 4', { kind: 'photo', photos: [1, 3, 4] }, 'Photos 1, 3, 4'],
    ['photo 2 alone', { kind: 'photo', photos: [2] }, 'Photo 2'],
    ['a file row', { kind: 'file', name: 'a.xlsx', row: 7 }, 'a.xlsx · row 7'],
    ['a phone contact', { kind: 'contact' }, 'Phone contact'],
  ])('source %s', (_what, source, text) => {
    renderSheet({ source });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('candidates with reasons; a candidate is not repeated in the results; "No one found." only for a search without hits', () => {
    renderSheet();
    expect(screen.getByText(/Same number/)).toBeTruthy();
    expect(screen.queryByText('No one found.')).toBeNull();
    const search = screen.getByLabelText('Search by name, number or address');
    expect(search.props.autoCorrect).toBe(false);
    fireEvent.changeText(search, 'ruiz');
    // The search hits this client too, but the row is already among the candidates. Exactly one
    // row shows that the results leave it out.
    expect(screen.getAllByRole('radio', { name: /^Ana Ruiz/ })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: /^Bea Ruiz/ })).toBeTruthy();
    fireEvent.changeText(search, 'nobody');
    expect(screen.getByText('No one found.')).toBeTruthy();
    // Spaces trim to an empty query, which counts as no search, so the message has to go away
    // again.
    fireEvent.changeText(search, '   ');
    expect(screen.queryByText('No one found.')).toBeNull();
  });

  // The last column lists the labels of all ticked rows. The client in neither list has no row to
  // tick, so that case expects none.
  test.each<[string, RowTarget, string[]]>([
    ['a new row', { kind: 'new' }, ['Someone new']],
    ['a skipped row', { kind: 'skip' }, ['Skip this one']],
    ['an update of a candidate', { kind: 'existing', clientId: 'client-ana' }, ['Ana Ruiz, Same number · (555) 123-4567 · 12 Oak St, Dover, DE 19901']],
    ['an update of a client in neither list', { kind: 'existing', clientId: 'client-cy' }, []],
  ])('marks for %s; a same-as answer never', (_what, target, marked) => {
    // The empty name makes the same-as answer read "No name", the wording checked below.
    renderSheet({ target, sameAs: [{ key: 'r2', name: '' }] });
    const names = screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked).map((r) => r.props.accessibilityLabel);
    expect(names).toEqual(marked);
    expect(checked('Same person as No name in this list')).toBe(false);
  });

  test('an answer ticks, calls back, then closes with the search cleared', () => {
    const calls = renderSheet({ sameAs: [{ key: 'r2', name: 'Ana R.' }] });
    fireEvent.changeText(screen.getByLabelText('Search by name, number or address'), 'moss');
    // This client is no candidate, so the row exists only because of the search for "moss".
    fireEvent.press(screen.getByRole('radio', { name: /^Cy Moss/ }));
    expect(selectionTick).toHaveBeenCalled();
    expect(calls.onExisting).toHaveBeenCalledWith(cy);
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose doesn't change visible, so the sheet stays on screen. That lets the test
    // see the cleared field and go on to press further answers.
    expect(screen.getByLabelText('Search by name, number or address').props.value).toBe('');
    fireEvent.press(screen.getByRole('radio', { name: 'Same person as Ana R. in this list' }));
    expect(calls.onSameAs).toHaveBeenCalledWith('r2');
    fireEvent.press(screen.getByRole('radio', { name: 'Skip this one' }));
    expect(calls.onSkip).toHaveBeenCalledTimes(1);
  });

  test('one photo large at a time; tapping the open one again closes it', () => {
    renderSheet({ photos: [{ n: 1, uri: 'file:///1.jpg' }, { n: 2, uri: 'file:///2.jpg' }] });
    expect(screen.queryByTestId('match-sheet-photo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 1' }));
    expect(screen.getByTestId('match-sheet-photo').props.accessibilityLabel).toBe('Photo 1');
    // Pressing another thumbnail swaps the large picture without closing the first one by hand.
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 2' }));
    expect(screen.getByTestId('match-sheet-photo').props.accessibilityLabel).toBe('Photo 2');
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 2' }));
    expect(screen.queryByTestId('match-sheet-photo')).toBeNull();
  });
});
