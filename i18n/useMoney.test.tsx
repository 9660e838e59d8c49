import { renderHook } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { useMoney } from './useMoney';

// Screens write money by the app's own rules: ASCII digits and the symbol's place per language.
test.each([
  ['en', 123456, 'USD', '$1,234.56'],
  ['es', 123456, 'EUR', '1234,56\u00A0€'],
  ['ru', 123456, 'RUB', '1\u00A0234,56\u00A0₽'],
  ['ar', 123456, 'SAR', '1,234.56\u00A0ر.س'],
  ['ar', 123456, 'USD', '$1,234.56'],
  ['ur', 123456, 'PKR', 'Rs\u00A01,234.56'],
])('useMoney in %s writes %d %s as %s', (lang, amount, code, text) => {
  const { result } = renderHook(() => useMoney(), { wrapper: withStore({}, lang) });
  expect(result.current(amount, code)).toBe(text);
});
