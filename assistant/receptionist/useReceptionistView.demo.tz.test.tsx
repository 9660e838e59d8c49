// The Receptionist view in a demo build: canned data only while the store holds demo people.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { hydratedState } from '../../store/testFixtures';
import { demoBuild } from '../../demo/demoIds';
import { demoClients, visit } from '../../demo/demoSample';
import { aClient } from '../../model/testSupport/fixtures';
import { mountOverStore } from '../testSupport/hookHarness';
import { conversationsNow, setConversations } from './conversations';
import { fakeReceptionist } from './demoReception';
import { useReceptionistView, VIEW_POLL_MS } from './useReceptionistView';

jest.mock('../../demo/demoIds', () => ({ ...jest.requireActual('../../demo/demoIds'), demoBuild: jest.fn(() => true) }));
jest.mock('./demoReception', () => {
  const actual = jest.requireActual('./demoReception');
  return { ...actual, fakeReceptionist: jest.fn(actual.fakeReceptionist) };
});
const canned = fakeReceptionist as jest.Mock;
const build = demoBuild as jest.Mock;

const TODAY = '2026-03-04';
const clients = demoClients(TODAY);
const state = (extra: Parameters<typeof hydratedState>[0] = {}) => hydratedState({ clients, ...extra });
const flush = () => act(async () => void (await Promise.resolve()));

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  jest.useFakeTimers();
  // 21:30 local on 4 March: in New York already 5 March in UTC.
  jest.setSystemTime(new Date(2026, 2, 4, 21, 30));
  canned.mockClear();
  build.mockReturnValue(true);
  setConversations([]);
});
afterEach(() => jest.useRealTimers());

test('asks for today\'s local date and reads the data again every 90 s', async () => {
  const first = [visit('t1', 'demo_c1', '2026-03-05', 0, 'scheduled')];
  const { view, setState } = mountOverStore(() => useReceptionistView(), state({ appointments: first }));
  await flush();
  expect(canned.mock.calls[0][0]).toMatchObject({ today: TODAY, lang: 'en' });
  expect(view.result.current.view).toMatchObject({ source: 'demo', rows: [{ appointment_id: 't1', status: 'confirmed' }] });
  expect(conversationsNow().map((c) => c.id)).toHaveLength(7);

  setState(state({ appointments: [...first, visit('t2', 'demo_c5', '2026-03-05', 1, 'scheduled')] }));
  await act(async () => void jest.advanceTimersByTime(VIEW_POLL_MS - 1));
  expect(view.result.current.view.rows).toHaveLength(1);
  await act(async () => void jest.advanceTimersByTime(1));
  expect(view.result.current.view.rows.map((r) => r.status)).toEqual(['confirmed', 'working']);
});

test('conversations the user marked done stay resolved; a list of live ones is left alone', async () => {
  setConversations([{ id: 'demo_conv3', channel: 'call', created_at: '2026-03-04T10:00:00Z', resolved_at: '2026-03-04T11:00:00Z' }]);
  mountOverStore(() => useReceptionistView(), state());
  await flush();
  expect(conversationsNow().find((c) => c.id === 'demo_conv3')?.resolved_at).toBe('2026-03-04T11:00:00Z');
  expect(conversationsNow().find((c) => c.id === 'demo_conv1')?.resolved_at).toBeNull();
  // The refresh 90 s later keeps the first done time.
  await act(async () => void jest.advanceTimersByTime(VIEW_POLL_MS));
  expect(canned.mock.calls.length).toBeGreaterThan(1);
  expect(conversationsNow().find((c) => c.id === 'demo_conv3')?.resolved_at).toBe('2026-03-04T11:00:00Z');

  const live = [{ id: 'real-1', channel: 'text', created_at: '2026-03-04T10:00:00Z' }];
  setConversations(live);
  mountOverStore(() => useReceptionistView(), state());
  await flush();
  expect(conversationsNow()).toEqual(live);
});

test.each([
  ['an ordinary build', false, clients],
  ['a demo build with one own client', true, [...clients, aClient('client-own')]],
])('%s never reads the canned data', async (_name, demo, people) => {
  build.mockReturnValue(demo);
  const { view } = mountOverStore(() => useReceptionistView(), state({ clients: people }));
  await flush();
  await act(async () => void jest.advanceTimersByTime(VIEW_POLL_MS));
  expect(canned).not.toHaveBeenCalled();
  expect(view.result.current.view.source).not.toBe('demo');
});
