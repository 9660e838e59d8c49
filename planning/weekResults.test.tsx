// The week results against a local server speaking the backend's REST format
// for the `confirmations` select and the "messaging-send" function route.
import { act, renderHook } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState } from 'react-native';

import { TOKEN_ONLY, connectMessaging } from '../assistant/testSupport/messagingClient';
import type { StoreAction } from '../store/actions';
import { FixedStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import { addDays, todayKey, weekdayOf } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { nextWeekOf, type WeekPlanSettings } from '../model/schedule/weekClock';
import { WEEK_RESULTS_MS, useWeekResults, weekRows } from './weekResults';

jest.mock('../platform/notifications/notifications', () => ({ post: async () => undefined }));
withRealFetch();

type Service = 'rows' | 'send';
let server: LocalServer<Service>;
let rows: Record<string, unknown>[] = [];
const keys = new Set<string>();
beforeAll(async () => {
  server = await startLocalServer<Service>({
    serviceOf: (method, path) =>
      method === 'GET' && path === '/rest/v1/confirmations' ? 'rows' : method === 'POST' && path === '/functions/v1/messaging-send' ? 'send' : undefined,
    standard: {
      rows: () => ({ json: rows }),
      send: (req) => {
        const key = (req.body as { key?: string }).key ?? '';
        if (keys.has(key)) return { json: { skipped: 'already sent' } };
        keys.add(key);
        return { json: { sid: `SM${keys.size}` } };
      },
    },
  });
});
afterAll(() => server.close());

let appState = 'active';
let appListener: ((s: string) => void) | undefined;
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
let signedIn = true;

beforeEach(() => {
  weekRows.reset();
  server.reset();
  server.requests.length = 0;
  keys.clear();
  signedIn = true;
  appState = 'active';
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appListener = fn as (s: string) => void;
    return { remove: () => { appListener = undefined; } } as ReturnType<typeof AppState.addEventListener>;
  });
  connectMessaging(server.url, () => (signedIn ? TOKEN_ONLY : null));
});
afterEach(() => jest.useRealTimers());

// Next week's Tuesday at 10:00, asked; the client wrote that 15:00 suits better.
const TUE = addDays(nextWeekOf(todayKey()), 1);
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as never;
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', language: 'en', weekly: ANY });
const tue = aVisit('tue', 'ann', TUE, { start: 600, tentative: true });
const moveRow = {
  id: `wk:${nextWeekOf(todayKey())}:ann`,
  client_id: 'ann',
  visit_date: TUE,
  status: 'reschedule',
  updated_at: '2027-01-01T10:00:00+00:00',
  prefs: { visits: [{ id: 'tue' }] },
  answers: { text: '3pm better', reply: { kind: 'days', answers: [{ day: weekdayOf(TUE), answer: 'no' }], proposals: [{ day: weekdayOf(TUE), start: 900 }] } },
};

function reduce(state: StoreState, a: StoreAction): StoreState {
  if (a.type === 'upsertAppointment') return { ...state, appointments: state.appointments.map((v) => (v.id === a.appointment.id ? a.appointment : v)) };
  if (a.type === 'updateSettings') return { ...state, settings: { ...state.settings, ...a.settings } };
  return state;
}

function mount() {
  const base = hydratedState();
  const start: StoreState = { ...base, clients: [ann], appointments: [tue], settings: { ...base.settings, yourName: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], weekPlan: {} } as StoreState['settings'] };
  const actions: StoreAction[] = [];
  const box = { state: start };
  function Wrapper({ children }: { children: React.ReactNode }) {
    const [state, setState] = useState(start);
    box.state = state;
    return <FixedStore value={{ state, dispatch: (a) => (actions.push(a), setState((s) => reduce(s, a))), retryLoad: () => undefined }}>{children}</FixedStore>;
  }
  const view = renderHook(() => useWeekResults(), { wrapper: Wrapper });
  return { view, actions, box, weekPlan: () => (box.state.settings as { weekPlan: WeekPlanSettings }).weekPlan };
}

async function settle(until: () => boolean = () => false) {
  for (let i = 0; i < 300 && !until(); i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  for (let i = 0; i < 20; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}
const comeBack = () => act(async () => {
  appState = 'background';
  appListener?.('background');
  appState = 'active';
  appListener?.('active');
});
const sends = () => server.seen('send');
const reads = () => server.seen('rows');

describe('reading the week rows', () => {
  it('two loads started together apply the row once and send one set-for text; a later load applies nothing again', async () => {
    rows = [moveRow, { id: 'wk:x:bo', client_id: 'bo', visit_date: TUE, status: 'pending', updated_at: 'v1' }];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.handle('rows', async (_req, standard) => (await held, standard()));
    const { actions, weekPlan } = mount();
    await settle(() => reads().length > 0);
    await comeBack();
    // Both reads, when there are two, are answered only once both have arrived.
    await settle(() => reads().length > 1);
    expect(reads()).toHaveLength(1);
    release();
    await settle(() => sends().length > 0);
    expect(sends()).toHaveLength(1);
    expect(sends()[0].body).toEqual({
      clientId: 'ann',
      to: '+12125550134',
      body: expect.stringMatching(/^Hi Ann, it's Sam\. You're booked on .*3:00 PM\. Thank you!$/),
      kind: 'confirm',
      appointmentId: 'tue',
      key: `setfor:${moveRow.id}:${moveRow.updated_at}:tue`,
      hold: true,
      slot: { date: '2027-01-05', start: 900 },
    });
    expect(actions.map((a) => a.type)).toEqual(['upsertAppointment', 'updateSettings']);
    expect(weekPlan().applied).toEqual({ [moveRow.id]: moveRow.updated_at });
    expect(weekPlan().log).toEqual([expect.objectContaining({ kind: 'moved', undo: { visits: [tue] } })]);

    server.reset();
    await act(async () => void jest.advanceTimersByTime(WEEK_RESULTS_MS));
    await settle(() => reads().length > 0);
    expect(reads()).toHaveLength(1);
    expect(sends()).toHaveLength(0);
    expect(actions).toHaveLength(2);
  });

  it('a failed read changes nothing, and the next load applies the row', async () => {
    rows = [moveRow];
    server.handle('rows', () => ({ status: 500, json: { message: 'down' } }));
    const { actions } = mount();
    await settle(() => reads().length > 0);
    expect(actions).toEqual([]);
    server.reset();
    await act(async () => void jest.advanceTimersByTime(WEEK_RESULTS_MS));
    await settle(() => sends().length > 0);
    expect(actions.map((a) => a.type)).toEqual(['upsertAppointment', 'updateSettings']);
  });

  it('a failed send leaves the move standing and the row applied', async () => {
    rows = [moveRow];
    server.handle('send', () => ({ status: 500, json: { error: 'provider down' } }));
    const { box, weekPlan } = mount();
    await settle(() => sends().length > 0);
    expect(box.state.appointments[0]).toEqual(expect.objectContaining({ start: 900, confirmation: 'confirmed' }));
    expect(weekPlan().applied).toEqual({ [moveRow.id]: moveRow.updated_at });
  });

  it('reads nothing while signed out', async () => {
    signedIn = false;
    rows = [moveRow];
    const { actions } = mount();
    await settle();
    await comeBack();
    await settle();
    expect(server.requests).toEqual([]);
    expect(actions).toEqual([]);
  });
});
