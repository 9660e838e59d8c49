import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField, type SearchFieldProps } from './SearchField';
import { withProviders } from './testing';

function Held(props: Omit<SearchFieldProps, 'value' | 'onChange'> & { seen: string[] }) {
  const [value, setValue] = useState('');
  const { seen, ...rest } = props;
  return (
    <SearchField
      {...rest}
      value={value}
      onChange={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

test.each(['circle', 'button'] as const)('the %s clear shows only while something is typed and empties the field', (clear) => {
  const seen: string[] = [];
  render(<Held placeholder="Find" clear={clear} testID="f" seen={seen} />, { wrapper: withProviders() });
  expect(screen.queryByLabelText('Close')).toBeNull();
  fireEvent.changeText(screen.getByTestId('f'), 'ann');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(seen).toEqual(['ann', '']);
  expect(screen.getByTestId('f').props.value).toBe('');
  expect(screen.queryByLabelText('Close')).toBeNull();
});

test('without a clear choice no clear button shows, and the label stands in for the placeholder only when given', () => {
  render(<Held placeholder="Find" label="Find a client" testID="f" seen={[]} />, { wrapper: withProviders() });
  fireEvent.changeText(screen.getByTestId('f'), 'ann');
  expect(screen.queryByLabelText('Close')).toBeNull();
  expect(screen.getByTestId('f').props.accessibilityLabel).toBe('Find a client');
  expect(screen.getByTestId('f').props.placeholder).toBe('Find');
});

test.each([
  [true, 'none', 'search'],
  [false, undefined, undefined],
])('with search keys %s the keyboard capitalises %s and returns %s', (searchKeys, capitalize, key) => {
  render(<Held placeholder="Find" searchKeys={searchKeys} testID="f" seen={[]} />, { wrapper: withProviders() });
  const field = screen.getByTestId('f');
  expect(field.props.autoCapitalize).toBe(capitalize);
  expect(field.props.returnKeyType).toBe(key);
  expect(field.props.autoCorrect).toBe(false);
});
