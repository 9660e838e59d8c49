// Deleting the account from the my-data screen against the local backend, on
// each database, while the telephony provider will not give the business
// number back: the screen says nothing was deleted and the session stays, and
// the second press on the same signed-in phone finishes the deletion.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { SupabaseClient } from '@supabase/supabase-js';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import { aClient } from '../model/testSupport/fixtures';
import { hydratedState } from '../store/testFixtures';
import MyData from '../screens/my-data';
import { wipePhone } from './deleteAccount';
import { DATABASES, startSyncBackend, stopClusters, testEmail, type SyncBackend } from './testSupport/localBackends';
import { syncProviders } from './testSupport/syncProviders';

let mockClient: SupabaseClient | undefined;
jest.mock('../remote/appBackend', () => ({ ...jest.requireActual('../remote/appBackend'), requireBackend: async () => mockClient }));
jest.mock('./deleteAccount', () => ({ ...jest.requireActual('./deleteAccount'), wipePhone: jest.fn(async () => undefined) }));
jest.mock('../remote/online', () => ({ useOnline: () => true }));
jest.mock('../i18n/appLanguage', () => ({ ...jest.requireActual('../i18n/appLanguage'), reloadForLayout: jest.fn() }));

withRealFetch();
jest.setTimeout(180000);
afterAll(() => stopClusters());

const NUMBER_ID = 'number-1';
const realTimeout: (fn: () => void, ms: number) => void = jest.requireActual('timers').setTimeout;

describe.each(DATABASES)('deleting the account from the screen on %s', (kind) => {
  // The telephony provider's number release: refused while `refusing`, then given back.
  let provider: LocalServer<'release'>;
  let refusing = true;
  let backend: SyncBackend;
  beforeAll(async () => {
    provider = await startLocalServer<'release'>({
      serviceOf: (method, path) => (method === 'DELETE' && path === `/v2/phone_numbers/${NUMBER_ID}` ? 'release' : undefined),
      standard: { release: () => (refusing ? { status: 500, json: { errors: [{ code: '10007', title: 'Unexpected error' }] } } : { json: { data: { id: NUMBER_ID } } }) },
    });
    backend = await startSyncBackend(kind, {
      TELNYX_API_KEY: 'KEYlocaltestprovider',
      TELNYX_PUBLIC_KEY: 'A'.repeat(43),
      TELNYX_API_BASE: provider.url,
    });
  });
  afterAll(async () => {
    await backend?.stop();
    await provider?.close();
  });

  const asService = (path: string, init: RequestInit = {}) =>
    fetch(`${backend.url}${path}`, {
      ...init,
      headers: { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}`, 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
    });
  const button = (name: string) => screen.getByRole('button', { name });
  /** Lets the screen's calls to the backend run, on the real clock (the router's render fakes the timers), until the text shows or 30 s pass. */
  const shown = async (text: string | RegExp) => {
    for (let waited = 0; waited < 30000 && !screen.queryByText(text); waited += 100) {
      await act(() => new Promise<void>((ok) => realTimeout(ok, 100)));
    }
    return screen.getByText(text);
  };

  test('a deletion the provider holds up is finished by a second press from the same signed-in phone', async () => {
    const { client, userId } = await backend.signedIn(testEmail('held'));
    mockClient = client;
    const row = await asService('/rest/v1/business_numbers', {
      method: 'POST',
      body: JSON.stringify({ user_id: userId, e164: '+12125550177', status: 'active', provider_id: NUMBER_ID }),
    });
    expect(row.status).toBe(201);
    const state = hydratedState({ onboarded: true, accountLinked: true, clients: [aClient('c1')], sync: { userId, email: 'held@example.test' } });
    renderRouter(
      { index: () => <Text>home</Text>, 'my-data': MyData, welcome: () => <Text>welcome</Text> },
      { initialUrl: '/my-data', wrapper: syncProviders(state) },
    );

    const deleteOnce = async () => {
      fireEvent.press(button('Delete my account'));
      await act(async () => fireEvent.press(button('Delete everything')));
    };
    await deleteOnce();
    expect(await shown('Not deleted')).toBeTruthy();
    expect(screen.getByText(/isn’t deleted yet/)).toBeTruthy();
    expect(wipePhone).not.toHaveBeenCalled();
    expect(provider.seen('release').length).toBeGreaterThanOrEqual(2);
    expect((await client.auth.getUser()).data.user?.id).toBe(userId);
    await act(async () => fireEvent.press(button('OK')));

    refusing = false;
    await deleteOnce();
    expect(await shown('Your account and your data have been deleted.')).toBeTruthy();
    expect(wipePhone).toHaveBeenCalledTimes(1);
    expect((await asService(`/auth/v1/admin/users/${userId}`)).status).toBe(404);
    expect(await (await asService(`/rest/v1/business_numbers?user_id=eq.${userId}&select=user_id`)).json()).toEqual([]);
    await act(async () => fireEvent.press(button('OK')));
    expect(screen).toHavePathname('/welcome');
    refusing = true;
    jest.mocked(wipePhone).mockClear();
  });
});
