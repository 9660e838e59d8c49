/*
 * Renders the two sheets inside the test providers and checks what they show and what a press sets
 * off. The FlowSheet cases cover visibility, header texts, closing and the size limits. The
 * ActionSheet cases share one `order` log, filled by the mocked tick, the action handlers and, in
 * one case, the close handler, so a sequence can be compared as a list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { selectionTick } from '../platform/frame/haptics';
import { ActionSheet, type SheetAction } from './ActionSheet';
import { FlowSheet } from './FlowSheet';
import { withProviders } from './testing';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest hoists this above the imports, so the `selectionTick` imported here is already the mock.
// The factory replaces the whole module, so an export it leaves out would be undefined.
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

describe('FlowSheet', () => {
  test('draws nothing while hidden', () => {
    render(<FlowSheet visible={false} onClose={jest.fn()} title="Hidden"><Text>body</Text></FlowSheet>, { wrapper: withProviders() });
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('body')).toBeNull();
  });

  test('title as a header, subtitle, children; the backdrop and back request close', () => {
    const onClose = jest.fn();
    const view = render(
      <FlowSheet visible onClose={onClose} title="Running late?" subtitle="Tell them">
        <Text>child</Text>
      </FlowSheet>, { wrapper: withProviders() });
    expect(screen.getByRole('header', { name: 'Running late?' })).toBeTruthy();
    expect(screen.getByText('Tell them')).toBeTruthy();
    expect(screen.getByText('child')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal has no role or text to query, so it is found by its animation prop. `requestClose`
    // fires `onRequestClose`, which Android's back button triggers; the count going from 1 to 2
    // proves this path separately.
    fireEvent(view.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('with neither title nor subtitle shows only the grabber and the children', () => {
    render(<FlowSheet visible onClose={jest.fn()}><Text>only</Text></FlowSheet>, { wrapper: withProviders() });
    expect(screen.queryByRole('header')).toBeNull();
    // The pattern matches any text that is not empty, so a stray header text would lengthen the
    // list.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['only']);
  });

  test('at most 640 wide and 90% high, padded by the bottom inset plus 16', () => {
    render(<FlowSheet visible onClose={jest.fn()}><Text>x</Text></FlowSheet>, { wrapper: withProviders() });
    const style = StyleSheet.flatten(screen.getByTestId('flow-sheet').props.style);
    // 32 is the bottom inset of 16 from the test providers plus the fixed 16.
    expect(style).toMatchObject({ maxWidth: 640, maxHeight: '90%', alignSelf: 'center', paddingBottom: 32 });
  });
});

describe('ActionSheet', () => {
  const order: string[] = [];
  beforeEach(() => {
    // Empties the array in place, because the handlers keep pushing into this same one.
    order.length = 0;
    jest.mocked(selectionTick).mockImplementation(() => void order.push('tick'));
  });
  // `extra` is spread last, so a test can override the defaults.
  const action = (label: string, extra: Partial<SheetAction> = {}): SheetAction => ({
    label,
    onPress: () => order.push(`press ${label}`),
    ...extra,
  });

  test('a chosen action ticks, closes, then runs', () => {
    render(<ActionSheet visible title="Visit" actions={[action('Call'), action('Text')]} onClose={() => order.push('close')} />, { wrapper: withProviders() });
    fireEvent.press(screen.getByRole('button', { name: 'Text' }));
    // The exact order matters: the sheet asks to close before the action runs.
    expect(order).toEqual(['tick', 'close', 'press Text']);
  });

  test('an empty list shows title, message and the closing row only', () => {
    render(<ActionSheet visible title="Title" message="Message" actions={[]} onClose={jest.fn()} />, { wrapper: withProviders() });
    // A single null means one button without an accessibility label: the closing row, named by its
    // text. The backdrop is therefore not found as a button here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? null)).toEqual([null]);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a cancel label names the closing row; the backdrop keeps "Close"; neither ticks', () => {
    const onClose = jest.fn();
    render(<ActionSheet visible actions={[action('Home'), action('Office')]} onClose={onClose} cancelLabel="Neither" />, { wrapper: withProviders() });
    fireEvent.press(screen.getByText('Neither'));
    // With the row renamed, the label 'Close' can only be the backdrop.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(order).toEqual([]);
  });

  test('destructive and selected: red label, teal check, selected state', () => {
    render(<ActionSheet visible actions={[action('Delete', { destructive: true, selected: true, icon: 'trash-outline' })]} onClose={jest.fn()} />, { wrapper: withProviders() });
    const row = screen.getByRole('button', { name: 'Delete' });
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    // The literal colours pin the theme's values, so a palette change has to be repeated here.
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#A23B2B');
    expect(screen.UNSAFE_getByProps({ name: 'checkmark' }).props.color).toBe('#02372B');
    expect(screen.UNSAFE_getByProps({ name: 'trash-outline' }).props.color).toBe('#A23B2B');
  });
});
