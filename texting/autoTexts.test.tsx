import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { FixedStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { isDriveOpen } from '../drive/driveState';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import type { Appointment } from '../model/schedule/appointments';
import { todayKey } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { cancelOnMyWayFrom, requestOnMyWay } from './onMyWayRequests';
import { REVIEW_DELAY_MS, resetAutoTexts, useAutoTexts } from './autoTexts';
import { SIGNED_IN, connectMessaging } from '../assistant/testSupport/messagingClient';

jest.mock('./onMyWayRequests', () => ({
  ...jest.requireActual('./onMyWayRequests'),
  requestOnMyWay: jest.fn(),
  cancelOnMyWayFrom: jest.fn(),
}));
jest.mock('../drive/driveState', () => ({ isDriveOpen: jest.fn(() => false) }));
withRealFetch();

let server: LocalServer<'send' | 'optouts'>;
let optedOut: string[] = [];
beforeAll(async () => {
  server = await startLocalServer<'send' | 'optouts'>({
    serviceOf: (method, path) => (method === 'POST' && path === '/functions/v1/messaging-send' ? 'send' : path === '/rest/v1/opt_outs' ? 'optouts' : undefined),
    standard: { send: () => ({ json: { sid: 'SM1' } }), optouts: () => ({ json: optedOut.map((phone) => ({ phone })) }) },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  optedOut = [];
  server.reset();
  server.requests.length = 0;
  jest.mocked(requestOnMyWay).mockClear();
  jest.mocked(cancelOnMyWayFrom).mockClear();
  jest.mocked(isDriveOpen).mockReturnValue(false);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  connectMessaging(server.url, SIGNED_IN);
});
afterEach(() => {
  resetAutoTexts();
  jest.useRealTimers();
});

async function settle() {
  for (let i = 0; i < 60; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

const TODAY = todayKey();
const REVIEW = { attestedAt: '2026-01-01T00:00:00.000Z', reviewRequests: true, reviewLink: 'https://g.page/r/x' };
const CLIENTS = [aClient('ann', { name: 'Ann Lee', phone: '(212) 555-0134' }), aClient('bo', { name: 'Bo', phone: '2125550135' }), aClient('cy', { name: 'Cy', phone: '2125550136' })];
const day = (a: Appointment['status'], b: Appointment['status'], c: Appointment['status'] = 'scheduled') => [
  aVisit('a', 'ann', TODAY, { order: 0, status: a }),
  aVisit('b', 'bo', TODAY, { order: 1, status: b }),
  aVisit('c', 'cy', TODAY, { order: 2, status: c }),
];
const state = (appointments: Appointment[], reception: Record<string, unknown> = REVIEW): StoreState => {
  const base = hydratedState({ onboarded: true });
  return { ...base, clients: CLIENTS, appointments, settings: { ...base.settings, reception } as StoreState['settings'] };
};

function mount(first: StoreState) {
  let value = { state: first, dispatch: () => undefined, retryLoad: () => undefined };
  const wrapper = ({ children }: { children: React.ReactNode }) => <FixedStore value={value}>{children}</FixedStore>;
  const view = renderHook(() => useAutoTexts(), { wrapper });
  return (next: StoreState) => {
    value = { ...value, state: next };
    view.rerender({});
  };
}
const sends = () => server.seen('send').map((r) => r.body);
const wait = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  await settle();
};

test('a finished visit sends its review 25 s later and asks for the next stop\'s on-my-way text', async () => {
  const set = mount(state(day('scheduled', 'scheduled')));
  set(state(day('done', 'scheduled')));
  expect(requestOnMyWay).toHaveBeenCalledWith(expect.objectContaining({ visit: expect.objectContaining({ id: 'b' }), trigger: 'done', sourceVisitId: 'a' }));
  await wait(REVIEW_DELAY_MS - 1);
  expect(sends()).toEqual([]);
  await wait(1);
  expect(sends()).toEqual([{ clientId: 'ann', to: '+12125550134', body: expect.stringContaining('https://g.page/r/x'), kind: 'review', appointmentId: 'a', hold: true, slot: { status: 'done' } }]);
});

test('done and reopened within 25 s: no review, and the on-my-way request is dropped', async () => {
  const set = mount(state(day('scheduled', 'scheduled')));
  set(state(day('done', 'scheduled')));
  await wait(10_000);
  set(state(day('scheduled', 'scheduled')));
  expect(cancelOnMyWayFrom).toHaveBeenCalledWith('a');
  await wait(REVIEW_DELAY_MS);
  expect(sends()).toEqual([]);
});

test('already done at start sends nothing', async () => {
  mount(state(day('done', 'scheduled')));
  await wait(REVIEW_DELAY_MS);
  expect(sends()).toEqual([]);
  expect(requestOnMyWay).not.toHaveBeenCalled();
});

test('two visits done in one change: two reviews, one on-my-way request sourced from the later one', async () => {
  const set = mount(state(day('scheduled', 'in_progress')));
  set(state(day('done', 'done')));
  expect(requestOnMyWay).toHaveBeenCalledTimes(1);
  expect(requestOnMyWay).toHaveBeenCalledWith(expect.objectContaining({ visit: expect.objectContaining({ id: 'c' }), sourceVisitId: 'b' }));
  await wait(REVIEW_DELAY_MS);
  expect(sends().map((s) => s.appointmentId).sort()).toEqual(['a', 'b']);
});

test.each<[string, () => void, Record<string, unknown>, number, boolean]>([
  ['the drive screen open: review still goes, no on-my-way request', () => jest.mocked(isDriveOpen).mockReturnValue(true), REVIEW, 1, false],
  ['no review link: the timer runs but sends nothing', () => undefined, { ...REVIEW, reviewLink: '' }, 0, true],
  ['an opted-out phone: nothing sent', () => void (optedOut = ['+12125550134']), REVIEW, 0, true],
  ['reviews off', () => undefined, { ...REVIEW, reviewRequests: false }, 0, true],
  ['no attestation', () => undefined, { ...REVIEW, attestedAt: undefined }, 0, true],
])('%s', async (_name, arrange, reception, sent, onMyWay) => {
  arrange();
  const set = mount(state(day('scheduled', 'scheduled'), reception));
  set(state(day('done', 'scheduled'), reception));
  await wait(REVIEW_DELAY_MS);
  expect(sends()).toHaveLength(sent);
  expect(jest.mocked(requestOnMyWay).mock.calls.length > 0).toBe(onMyWay);
});
