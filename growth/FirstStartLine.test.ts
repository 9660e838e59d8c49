import { translate } from '../i18n/translate';
import { startLineText } from './FirstStartLine';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const t = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
const home = { id: 'home', name: 'Home', address: { street: '1 Line St', city: 'Springfield', state: 'IL', postalCode: '62701' } };

test.each([
  ['a saved place', { savedPlaces: [home], startPlaceId: 'home' }, 'Starting from Home · 1 Line St', 'Change'],
  ['no start place', {}, 'Your route starts at your first stop', 'Set where you start'],
])('%s', (_name, settings, text, link) => {
  expect(startLineText(settings as never, '2026-03-10', t)).toEqual({ text, link });
});

test('the current position shows its label with no address and no separator', () => {
  const settings = { savedPlaces: [home], startPlaceId: 'home', todayStart: { date: '2026-03-10', placeId: 'here', address: { street: '5 Elm', city: '', state: '', postalCode: '' } } };
  const { text } = startLineText(settings as never, '2026-03-10', t);
  expect(text).not.toContain('·');
  expect(text).toMatch(/^Starting from \S/);
});
