import { translate } from '../translate';

test('an Urdu row that begins with a Latin name gets the right-to-left mark; the Arabic photo hint does not', () => {
  expect(translate('ur', 'one.goes.existing', { name: 'Ann' }).startsWith('\u200F')).toBe(true);
  expect(translate('ar', 'one.menu.photoHint').startsWith('\u200F')).toBe(false);
});
