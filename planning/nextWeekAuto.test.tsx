/*
 * Mounts the next-week drafting hook on a small store held in React state, with fake timers and
 * notifications kept in memory. Dispatched actions are both recorded and reduced into that state,
 * so the hook sees its own draft mark on the next render as it would in the app. Tests set the
 * clock before mounting, because the first tick runs at mount, then move time or the app state and
 * let promises settle before they look. The last group calls the drafting and review functions
 * directly, with no hook or timer.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState } from 'react-native';

import type { StoreAction } from '../store/actions';
import { FixedStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import type { Client } from '../model/people/client';
import type { VisitPlan } from '../model/schedule/plans';
import { aClient } from '../model/testSupport/fixtures';
import { NEXT_WEEK_TICK_MS, reviewWeek, runDraft, useNextWeekAuto } from './nextWeekAuto';
import type { WeekPlanSettings } from '../model/schedule/weekClock';

// The phone's notification service, kept in memory: what is scheduled or shown, by identifier.
type Notice = { identifier: string; title: string; body: string; at?: Date; channelId?: string; data: unknown };
/**
 * Shared by the mocks and the tests, and emptied before each test. While hold is a pending
 * promise, a post waits on it, which keeps a drafting tick running for as long as a test wants.
 */
const mockNotices = { scheduled: new Map<string, Notice>(), shown: [] as Notice[], hold: undefined as Promise<void> | undefined, granted: true };
// Jest lifts this call above the imports, so the factory may run before mockNotices has its value.
// That works because the object is read inside the functions, when they are called.
jest.mock('../platform/notifications/notifications', () => ({
  cancel: async (id: string) => void mockNotices.scheduled.delete(id),
  setChannel: async () => undefined,
  post: async (n: Notice) => {
    if (mockNotices.hold) await mockNotices.hold;
    // A notice with a time is scheduled under its identifier, so posting it again replaces the
    // earlier one instead of adding a second; one without a time counts as shown at once.
    if (n.at) mockNotices.scheduled.set(n.identifier, n);
    else mockNotices.shown.push(n);
  },
}));
jest.mock('../platform/notifications/notifyPermission', () => ({ readNotifPermission: async () => ({ granted: mockNotices.granted, canAskAgain: true }) }));

// Wednesday 3 March 2027: the draft moment is 18:00; next week starts Monday 8 March.
const NEXT = '2027-03-08';
const DRAFT_AT = new Date(2027, 2, 3, 18, 0);
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const plan: VisitPlan = { frequency: 'weekly', perWeek: 2, end: { kind: 'ongoing' }, startDate: '2027-01-04' };
const planned = aClient('ann', { name: 'Ann Lee', plan, weekly: ANY_DAY });

/**
 * Handles the two actions the drafting code sends. Settings are merged one level deep, so a new
 * weekPlan replaces the old one whole and the sender must carry over the fields it wants kept.
 */
function reduce(state: StoreState, a: StoreAction): StoreState {
  if (a.type === 'upsertAppointment') {
    const rest = state.appointments.filter((v) => v.id !== a.appointment.id);
    return { ...state, appointments: [...rest, a.appointment] };
  }
  if (a.type === 'updateSettings') return { ...state, settings: { ...state.settings, ...a.settings } };
  return state;
}

function mount(clients: Client[], weekPlan: WeekPlanSettings = {}) {
  const base = hydratedState();
  const start: StoreState = { ...base, clients, settings: { ...base.settings, workDays: [1, 2, 3, 4, 5], weekPlan } as StoreState['settings'] };
  const actions: StoreAction[] = [];
  const box = { state: start };
  function Wrapper({ children }: { children: React.ReactNode }) {
    const [state, setState] = useState(start);
    box.state = state;
    const dispatch = (a: StoreAction) => {
      actions.push(a);
      // The updater form matters: a draft dispatches several visits in one go, and each must build
      // on the state left by the one before.
      setState((s) => reduce(s, a));
    };
    return <FixedStore value={{ state, dispatch, retryLoad: () => undefined }}>{children}</FixedStore>;
  }
  const view = renderHook(() => useNextWeekAuto(), { wrapper: Wrapper });
  return { view, actions, box, weekPlan: () => (box.state.settings as { weekPlan?: WeekPlanSettings }).weekPlan ?? {} };
}

/**
 * Ten rounds of microtasks let a tick's chain of awaits finish without moving the fake clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
const tick = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

let appState = 'active';
let appListener: ((s: string) => void) | undefined;
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
const comeBack = () => act(async () => {
  appState = 'background';
  appListener?.('background');
  appState = 'active';
  appListener?.('active');
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  // Keeps the latest listener for comeBack to call. Removing it clears the variable, so an
  // unmounted hook no longer hears the app return.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appListener = fn as (s: string) => void;
    return { remove: () => { appListener = undefined; } } as ReturnType<typeof AppState.addEventListener>;
  });
  mockNotices.scheduled.clear();
  mockNotices.shown.length = 0;
  mockNotices.hold = undefined;
  mockNotices.granted = true;
});
afterEach(() => jest.useRealTimers());

describe('the drafting tick', () => {
  it('before the draft moment keeps one notice scheduled for it; the first tick after drafts, marks and tells once', async () => {
    // The mount ticks at 17:25 and the loop moves on to 17:35, 17:45 and 17:55, each time finding
    // the one notice replaced by itself. The tick after the loop falls at 18:05, past the draft
    // moment.
    jest.setSystemTime(new Date(2027, 2, 3, 17, 25));
    const { actions, weekPlan } = mount([planned]);
    await flush();
    for (let i = 0; i < 3; i++) {
      expect([...mockNotices.scheduled.values()]).toEqual([
        expect.objectContaining({ identifier: 'tavnor.nextweek.draft', at: DRAFT_AT, channelId: 'week', title: 'Next week is ready', body: 'Tap to review next week', data: { open: 'next-week' } }),
      ]);
      expect(actions).toEqual([]);
      await tick(NEXT_WEEK_TICK_MS);
    }
    // 17:55 was the last tick before; 18:05 drafts.
    await tick(NEXT_WEEK_TICK_MS);
    const drafted = actions.filter((a) => a.type === 'upsertAppointment');
    expect(drafted).toHaveLength(2);
    expect(drafted.every((a) => a.type === 'upsertAppointment' && a.appointment.tentative === true && a.appointment.date >= NEXT)).toBe(true);
    expect(weekPlan().draftedWeek).toBe(NEXT);
    expect(mockNotices.shown).toEqual([expect.objectContaining({ identifier: 'tavnor.nextweek.draft', title: 'Next week is ready', body: '2 visits penciled in · Review' })]);
    await tick(NEXT_WEEK_TICK_MS * 3);
    expect(actions.filter((a) => a.type === 'upsertAppointment')).toHaveLength(2);
    expect(mockNotices.shown).toHaveLength(1);
  });

  it('a draft that adds nothing marks the week only when some client has a plan, and posts nothing', async () => {
    jest.setSystemTime(new Date(2027, 2, 4, 9, 0));
    // No weekday is open to this client, so the draft adds nothing, yet the plan alone is enough
    // to mark the week. Without that mark each later tick would draft again.
    const full = aClient('bo', { plan, weekly: {} as Client['weekly'] });
    const withPlan = mount([full]);
    await flush();
    expect(withPlan.weekPlan().draftedWeek).toBe(NEXT);
    withPlan.view.unmount();

    const none = mount([aClient('cy', { weekly: ANY_DAY })]);
    await flush();
    await tick(NEXT_WEEK_TICK_MS);
    expect(none.actions).toEqual([]);
    expect(mockNotices.shown).toEqual([]);
  });

  // Both cases return before the clock is looked at, so neither a draft nor the reminder for the
  // draft moment comes about.
  it.each([
    ['drafting is turned off', { autoDraft: false }],
    ['next week is drafted already', { draftedWeek: NEXT }],
  ])('does nothing when %s', async (_label, weekPlan) => {
    jest.setSystemTime(new Date(2027, 2, 4, 9, 0));
    const { actions } = mount([planned], weekPlan);
    await flush();
    await tick(NEXT_WEEK_TICK_MS);
    expect(actions).toEqual([]);
    expect(mockNotices.shown).toEqual([]);
    expect(mockNotices.scheduled.size).toBe(0);
  });

  it('skips a tick while the one before is still posting', async () => {
    jest.setSystemTime(new Date(2027, 2, 3, 9, 0));
    let release = () => undefined as void;
    mockNotices.hold = new Promise<void>((r) => (release = r));
    const posts = jest.fn();
    // Bound to the map because Map's set throws when called without its own receiver. The wrapper
    // then counts posts, which the map's size cannot show, since a repeat replaces its entry.
    const original = mockNotices.scheduled.set.bind(mockNotices.scheduled);
    mockNotices.scheduled.set = (k, v) => (posts(), original(k, v));
    mount([planned]);
    await flush();
    // The mount's tick is still waiting on hold, so this interval tick and the return to the app
    // both find it running and do nothing. After the release one post has gone through, and the
    // next interval posts again.
    await tick(NEXT_WEEK_TICK_MS);
    await comeBack();
    release();
    await flush();
    expect(posts).toHaveBeenCalledTimes(1);
    await tick(NEXT_WEEK_TICK_MS);
    expect(posts).toHaveBeenCalledTimes(2);
  });

  it('runs again on each return to the app, and not while the app is in the background', async () => {
    jest.setSystemTime(new Date(2027, 2, 3, 17, 55));
    const { actions } = mount([planned]);
    await flush();
    appState = 'background';
    // The clock reaches 18:05, but the interval checks the app state first and skips the run. The
    // return to the app then drafts without waiting for another ten minutes.
    await tick(NEXT_WEEK_TICK_MS);
    expect(actions).toEqual([]);
    await comeBack();
    expect(actions.filter((a) => a.type === 'upsertAppointment')).toHaveLength(2);
  });

  it('posts no notice without permission, but still drafts', async () => {
    mockNotices.granted = false;
    jest.setSystemTime(new Date(2027, 2, 4, 9, 0));
    const { weekPlan } = mount([planned]);
    await flush();
    // The visits and the mark are dispatched before the notice is tried, so a refused permission
    // cannot hold back the draft.
    expect(weekPlan().draftedWeek).toBe(NEXT);
    expect(mockNotices.shown).toEqual([]);
  });
});

describe('drafting and reviewing by hand', () => {
  const state = (clients: Client[], weekPlan: WeekPlanSettings = {}): StoreState => {
    const base = hydratedState();
    return { ...base, clients, settings: { ...base.settings, workDays: [1, 2, 3, 4, 5], weekPlan } as StoreState['settings'] };
  };

  it('drafting this week never sets the next-week mark', () => {
    jest.setSystemTime(new Date(2027, 2, 1, 9, 0));
    const actions: StoreAction[] = [];
    expect(runDraft(state([planned]), (a) => actions.push(a), '2027-03-01')).toBeGreaterThan(0);
    // The mark is set when the drafted week equals next week, here 2027-03-08; drafting 2027-03-01
    // leaves the coming week free to be drafted later.
    expect(actions.some((a) => a.type === 'updateSettings')).toBe(false);
  });

  it('reviewing without a draft mark sets it too, and makes final the visits of people the assistant will not ask', () => {
    jest.setSystemTime(new Date(2027, 2, 2, 9, 0));
    const now = new Date();
    const noPhone = aClient('np', { name: 'No Phone', plan, weekly: ANY_DAY });
    let s = state([noPhone]);
    // Each dispatch is folded back into s, so the review below finds the penciled-in visits this
    // draft made.
    runDraft(s, (a) => (s = reduce(s, a)));
    const actions: StoreAction[] = [];
    // Taking out the mark the draft just wrote forces the review to supply draftedWeek itself. The
    // settings action comes last, after the visits, and np is listed as reviewed although nobody
    // will ask them.
    reviewWeek({ ...s, settings: { ...s.settings, weekPlan: {} } as StoreState['settings'] }, (a) => actions.push(a), now);
    const finals = actions.filter((a) => a.type === 'upsertAppointment');
    expect(finals.length).toBeGreaterThan(0);
    expect(finals.every((a) => a.type === 'upsertAppointment' && a.appointment.tentative === false)).toBe(true);
    expect(actions[actions.length - 1]).toEqual({ type: 'updateSettings', settings: { weekPlan: { reviewedWeek: NEXT, reviewedAt: now.toISOString(), reviewedIds: ['np'], draftedWeek: NEXT } } });
  });
});
