import { render, screen } from '@testing-library/react-native';

import type { Address } from '../model/people/addresses';
import { AccessLine } from './AccessLine';
import { withProviders } from './testing';

const a = (extra: Partial<Address>): Address => ({ street: '1 Main St', city: '', state: '', postalCode: '', ...extra });

test('the compact line puts the notes after the access texts on one line', () => {
  render(<AccessLine compact address={a({ unit: '4B', homeType: 'apartment', buzzer: '42', accessNotes: '  Gate code 1234  ' })} />, {
    wrapper: withProviders(),
  });
  expect(screen.getByText('Apt 4B · Buzzer 42 · Gate code 1234')).toBeTruthy();
});

test('the full line shows the access texts and the whole notes on their own rows', () => {
  render(<AccessLine address={a({ homeType: 'house', entrance: 'side', accessNotes: 'Dog in yard' })} />, { wrapper: withProviders() });
  expect(screen.getByText('Side entrance')).toBeTruthy();
  expect(screen.getByText('Dog in yard')).toBeTruthy();
});

test('notes alone still draw the full line, without an access row', () => {
  render(<AccessLine address={a({ accessNotes: 'Ring twice' })} />, { wrapper: withProviders() });
  expect(screen.getByText('Ring twice')).toBeTruthy();
  expect(screen.queryByText(/ · /)).toBeNull();
});

test.each([
  ['nothing at all', a({})],
  ['notes of blanks only', a({ accessNotes: '   ' })],
  ['a house with a floor but no entrance', a({ homeType: 'house', floor: '2' })],
])('%s draws nothing', (_name, address) => {
  render(<AccessLine address={address} />, { wrapper: withProviders() });
  expect(screen.queryByTestId('access-line')).toBeNull();
});

describe('in a right-to-left language', () => {
  const FSI = '\u2068';
  const PDI = '\u2069';

  test('codes, units and floors are set apart so "#1234" keeps its order; English keeps them plain', () => {
    const address = a({ unit: '4B', homeType: 'apartment', floor: '3', buzzer: '#1234' });
    const { unmount } = render(<AccessLine address={address} />, { wrapper: withProviders('ar') });
    const line = screen.getByText(new RegExp(`${FSI}#1234${PDI}`)).props.children as string;
    expect(line).toContain(`${FSI}4B${PDI}`);
    expect(line).toContain(`${FSI}3${PDI}`);
    unmount();
    render(<AccessLine address={address} />, { wrapper: withProviders('en') });
    expect(screen.getByText('Apt 4B · Floor 3 · Buzzer #1234')).toBeTruthy();
  });

  test('English notes in a compact Arabic line get their own text, cut at their own end; Arabic notes share the line', () => {
    const { unmount } = render(<AccessLine compact address={a({ unit: '4B', accessNotes: 'Ring twice, the door sticks' })} />, {
      wrapper: withProviders('ar'),
    });
    const notes = screen.getByTestId('access-notes');
    expect(notes.props.children).toBe('Ring twice, the door sticks');
    expect(notes.props.numberOfLines).toBe(1);
    unmount();
    render(<AccessLine compact address={a({ unit: '4B', accessNotes: 'اطرق الباب مرتين' })} />, { wrapper: withProviders('ar') });
    expect(screen.queryByTestId('access-notes')).toBeNull();
    expect(screen.getByText(/اطرق الباب مرتين$/)).toBeTruthy();
  });
});
