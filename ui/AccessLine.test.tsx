import { render, screen } from '@testing-library/react-native';

import type { Address } from '../model/addresses';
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
