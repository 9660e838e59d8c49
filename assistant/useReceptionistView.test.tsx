import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { createBackend } from '../core/backend/backend';
import { FixedStore } from '../core/store/store';
import { hydratedState } from '../core/store/testFixtures';
import { withRealFetch } from '../jest/localServer';
import { resetAssistantLine, setConfirmations } from './assistantLine';
import { messagingEnv } from './messaging';
import { startAssistantServer, type AssistantServer } from './testSupport/assistantServer';
import { useReceptionistView } from './useReceptionistView';

withRealFetch();

let backend: AssistantServer;
beforeAll(async () => {
  backend = await startAssistantServer();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  resetAssistantLine();
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  const client = createBackend({ backendUrl: backend.url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  client.auth.getSession = (async () => ({ data: { session: { access_token: 't', user: { id: 'u1' } } }, error: null })) as never;
  messagingEnv.client = client;
});

async function mounted() {
  const value = { state: hydratedState(), dispatch: () => undefined, retryLoad: () => undefined };
  const wrapper = ({ children }: { children: React.ReactNode }) => <FixedStore value={value}>{children}</FixedStore>;
  const view = renderHook(() => useReceptionistView(), { wrapper });
  for (let i = 0; i < 300 && view.result.current.view.source === 'none'; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  return view;
}

test.each([
  ['active', '+12125550100'],
  ['pending', undefined],
])('a number %s: e164 %s; an unreadable texting state with the switch on reads approved', async (status, e164) => {
  backend.tables.business_numbers.push({ user_id: 'u1', e164: '+12125550100', status, texting: 'on', carrier: 'att', settings: {} });
  const { result } = await mounted();
  expect(result.current.view).toMatchObject({ source: 'live', carrier: 'att', texting: { status: 'approved', texting: 'on', path: null } });
  expect(result.current.view.e164).toBe(e164);
});

test('the live view\'s rows follow the held confirmation rows', async () => {
  backend.tables.business_numbers.push({ user_id: 'u1', e164: '+12125550100', status: 'active', texting: null, carrier: null, settings: {} });
  const { result } = await mounted();
  expect(result.current.view.rows).toEqual([]);
  act(() => setConfirmations([{ id: 'v1:confirm', appointment_id: 'v1', client_id: 'ann', visit_date: '2026-03-10', status: 'confirmed', chosen_slot: null, attempts: [] }]));
  expect(result.current.view.rows).toEqual([{ id: 'v1:confirm', appointment_id: 'v1', client_id: 'ann', visit_date: '2026-03-10', status: 'confirmed', chosen_slot: null }]);
});
