import { act, render } from '@testing-library/react-native';
import { useContext, type ContextType } from 'react';

import { translate } from '../i18n/translate';
import { StoreContext, StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { followLanguageSetting, pickedHere } from '../ui/pickLanguage';
import { LanguageFollower } from './LanguageFollower';

jest.mock('../ui/pickLanguage', () => ({ followLanguageSetting: jest.fn(), pickedHere: jest.fn(() => false) }));

let store: NonNullable<ContextType<typeof StoreContext>>;
function Probe() {
  store = useContext(StoreContext)!;
  return null;
}

function mount() {
  const base = hydratedState({ onboarded: true });
  const settings = {
    ...base.settings,
    language: 'en',
    savedPlaces: [{ id: 'p1', name: 'Home', address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' } }],
    businesses: [{ id: 'main', name: 'Home care aide', type: 'aide', color: '#023A39' }],
  };
  render(
    <StoreProvider initial={{ ...base, settings } as StoreState}>
      <LanguageFollower />
      <Probe />
    </StoreProvider>,
  );
}

beforeEach(() => jest.mocked(followLanguageSetting).mockClear());

test.each([
  ['from another phone of the account: followed with its direction and restart', false, 1],
  ['picked here: the pick follows it itself', true, 0],
])('a language that changes after the load, %s; the setup’s names take it', async (_name, here, follows) => {
  jest.mocked(pickedHere).mockReturnValue(here);
  mount();
  expect(followLanguageSetting).not.toHaveBeenCalled();
  await act(async () => store.dispatch({ type: 'updateSettings', settings: { language: 'ar' } }));
  expect(store.state.settings.savedPlaces?.[0].name).toBe(translate('ar', 'places.name.home'));
  expect(store.state.settings.businesses?.[0].name).toBe(translate('ar', 'setup.type.aide'));
  expect(jest.mocked(followLanguageSetting).mock.calls).toEqual(follows ? [['ar']] : []);
});
