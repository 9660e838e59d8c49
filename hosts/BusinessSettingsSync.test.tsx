import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { withRealFetch } from '../jest/localServer';
import { BUSINESS_SETTINGS_DELAY_MS, BusinessSettingsSync } from './BusinessSettingsSync';
import { SYNC_TIMERS, assistantServerForFile, mountOverStore, settleTurns, tick } from '../assistant/testSupport/hookHarness';
import { connectMessaging } from '../assistant/testSupport/messagingClient';

withRealFetch();
const backend = assistantServerForFile();

beforeEach(() => {
  backend.reset();
  backend.tables.business_numbers.push({
    user_id: 'u1', e164: '+12125550100', status: 'active', forward_to: null, settings: { tz: 'America/Chicago', kept: 'yes' }, contact_attested_at: null, texting: 'on', carrier: null,
  });
  jest.useFakeTimers(SYNC_TIMERS);
  connectMessaging(backend.url);
});
afterEach(() => jest.useRealTimers());

const saves = () => backend.server.requests.filter((r) => r.path === '/rest/v1/business_numbers' && r.method === 'PATCH');
const row = () => backend.tables.business_numbers[0].settings as Record<string, unknown>;
const store = (language: string): StoreState => {
  const base = hydratedState();
  return { ...base, settings: { ...base.settings, language, yourName: 'Sam Reyes' } as StoreState['settings'] };
};

// Mounted at the root, so whatever screen the language is changed on, no tab is needed.
test('the app language reaches the number a moment after each change, there and back; the number keeps its zone and its other keys', async () => {
  const { setState } = mountOverStore(() => BusinessSettingsSync(), store('en'));
  await tick(BUSINESS_SETTINGS_DELAY_MS);
  await settleTurns(() => saves().length > 0);
  expect(row()).toMatchObject({ lang: 'en', tz: 'America/Chicago', kept: 'yes', cardName: "Sam's Receptionist" });
  setState(store('es'));
  await tick(BUSINESS_SETTINGS_DELAY_MS);
  await settleTurns(() => saves().length > 1);
  expect(row()).toMatchObject({ lang: 'es', tz: 'America/Chicago', cardName: 'Recepcionista de Sam' });
  setState(store('en'));
  await tick(BUSINESS_SETTINGS_DELAY_MS);
  await settleTurns(() => saves().length > 2);
  expect(row()).toMatchObject({ lang: 'en', tz: 'America/Chicago' });
  // A change that leaves what the number holds as it was writes nothing.
  setState({ ...store('en'), settings: { ...store('en').settings, appearance: 'dark' } as StoreState['settings'] });
  await tick(BUSINESS_SETTINGS_DELAY_MS);
  await settleTurns();
  expect(saves()).toHaveLength(3);
});
