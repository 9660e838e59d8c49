import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useClient } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { ProbedStore, probed } from '../../jest/storeRoutes';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { addDays, todayKey, weekdayOf } from '../../model/schedule/dateKeys';
import { newPlan, planOf, type VisitPlan } from '../../model/schedule/plans';
import { withProviders } from '../../ui/testing';
import { showUndo } from '../../ui/UndoBar';
import { planKey, progressLine, savePlan, seedPlan } from './cardPlan';
import { VisitPlanBlock } from './VisitPlanBlock';

jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
const undo = showUndo as jest.Mock;
beforeEach(() => undo.mockClear());

const today = todayKey();
const words = () => renderHook(() => useI18n(), { wrapper: withProviders() }).result.current;

describe('seed and progress line', () => {
  const wd = weekdayOf(today);
  test.each([
    ['on a usual weekday', { weekly: { [wd]: 'any' } }, [wd]],
    ['off the usual weekdays', { weekly: { [(wd + 1) % 7]: 'any' } }, undefined],
  ])('a client without a plan %s', (_label, extra, days) => {
    const seed = seedPlan(aClient('a', extra as Partial<Client>), today)!;
    expect(seed).toMatchObject({ frequency: 'weekly', perWeek: 1, startDate: today, end: { kind: 'ongoing' } });
    expect(seed.days).toEqual(days);
  });
  test('a client with a plan gets no seed', () => expect(seedPlan(aClient('a', { plan: newPlan(today) }), today)).toBeUndefined());

  test.each([
    [{ done: 3, ending: false, finished: false }, '3 visits done'],
    [{ done: 3, total: 8, remaining: 5, ending: false, finished: false, endDate: '2025-03-03' }, 'Visit 4 of 8 · 5 visits left · Ends Mon, Mar 3'],
    [{ done: 8, total: 8, remaining: 0, ending: false, finished: true, endDate: '2025-03-03' }, '8 visits done'],
    [{ done: 1, remaining: 1, ending: true, finished: false }, '1 visit done · 1 visit left'],
  ])('progress %j reads %p', (p, line) => expect(progressLine(words(), p)).toBe(line));

  test('plans compare by value, key order ignored', () => {
    const a: VisitPlan = { frequency: 'weekly', perWeek: 1, startDate: '2025-01-06', end: { kind: 'ongoing' }, days: [1] };
    const b = { days: [1], end: { kind: 'ongoing' }, startDate: '2025-01-06', perWeek: 1, frequency: 'weekly' } as VisitPlan;
    expect(planKey(a)).toBe(planKey(b));
    expect(planKey(undefined)).toBe('null');
  });
});

describe('savePlan over the store', () => {
  function mount(clients: Client[], appointments: StoreState['appointments'], ui: ReactNode = null) {
    const base = hydratedState({ onboarded: true, clients, appointments });
    render(
      <ProbedStore initial={{ ...base, settings: { ...base.settings, language: 'en' } }}>
        {ui}
      </ProbedStore>,
    );
  }
  let en: ReturnType<typeof words>;
  beforeAll(() => {
    en = words();
  });
  const save = (plan: VisitPlan | undefined) =>
    act(async () => savePlan({ client: probed.state.clients[0], plan, today, state: probed.state, dispatch: probed.dispatch, words: en }));

  const weekly = newPlan('2025-01-06', { days: [1] });
  const everyDay = { weekly: Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, 'any'])) } as Partial<Client>;
  const penciled = [aVisit('p1', 'ana', addDays(today, 3), { tentative: true }), aVisit('p2', 'ana', addDays(today, 10), { tentative: true })];
  const booked = aVisit('b1', 'ana', addDays(today, 5));

  test('an unchanged plan, a legacy repeat plan too, stores the client and touches no visit', async () => {
    const legacy = aClient('ana', { ...everyDay, repeat: { kind: 'per_week', count: 1 }, createdAt: '2025-01-06T12:00:00.000Z' });
    mount([legacy], [...penciled, booked]);
    const before = probed.state.clients[0];
    await save({ ...planOf(before)! });
    expect(probed.state.clients[0].plan).toBeDefined();
    expect(probed.state.clients[0]).not.toHaveProperty('repeat');
    expect(probed.state.appointments).toHaveLength(3);
    expect(undo).not.toHaveBeenCalled();
  });

  test('brought back with "Visit again", the plan kept as it was pencils the client in again', async () => {
    // Any day of the week, so that the rest of this week or the next holds a day for it whatever today is.
    mount([aClient('ana', { ...everyDay, plan: newPlan('2025-01-06') })], []);
    const keep = () => ({ ...planOf(probed.state.clients[0])! });
    await save(keep());
    expect(probed.state.appointments).toHaveLength(0);
    await act(async () => savePlan({ client: probed.state.clients[0], plan: keep(), today, state: probed.state, dispatch: probed.dispatch, words: en, restored: true }));
    expect(probed.state.appointments.length).toBeGreaterThan(0);
    expect(probed.state.appointments.every((a) => a.clientId === 'ana' && a.tentative === true && a.date > today)).toBe(true);
    expect(undo).toHaveBeenCalledWith(expect.stringMatching(/^Added to .* · penciled in$/), expect.any(Function));
  });

  test('to no plan removes the penciled-in visits after today and counts them in the undo bar', async () => {
    mount([aClient('ana', { ...everyDay, plan: weekly })], [...penciled, booked]);
    await save(undefined);
    expect(probed.state.clients[0]).not.toHaveProperty('plan');
    expect(probed.state.appointments.map((a) => a.id)).toEqual(['b1']);
    expect(undo).toHaveBeenCalledWith('2 penciled-in visits removed', expect.any(Function));
  });

  test('to another weekday; the undo restores exactly the captured visits and keeps the new plan', async () => {
    mount([aClient('ana', { ...everyDay, plan: weekly })], [...penciled, booked]);
    await save({ ...weekly, days: [3] });
    expect(probed.state.appointments.map((a) => a.id)).toEqual(['b1']);
    await act(async () => undo.mock.calls[0][1]());
    expect(probed.state.appointments.map((a) => a.id).sort()).toEqual(['b1', 'p1', 'p2']);
    expect(probed.state.appointments.find((a) => a.id === 'p1')).toMatchObject({ tentative: true, date: penciled[0].date });
    expect(probed.state.clients[0].plan?.days).toEqual([3]);
  });

  test('a plan day the client cannot do is dropped, and an unused extra work day is not stored', async () => {
    mount([aClient('ana', { weekly: { 1: 'any', 2: 'any' }, plan: weekly })], []);
    await act(async () => savePlan({ client: probed.state.clients[0], plan: { ...weekly, days: [2, 6] }, extra: [0], today, state: probed.state, dispatch: probed.dispatch, words: en }));
    expect(probed.state.clients[0].plan?.days).toEqual([2]);
    expect(probed.state.clients[0]).not.toHaveProperty('extraWorkDays');
  });

  describe('the block’s banners', () => {
    function Block() {
      const client = useClient('ana');
      return client ? <VisitPlanBlock client={client} onChange={() => undefined} /> : null;
    }
    const eight = newPlan(addDays(today, -60), { end: { kind: 'visits', count: 8 } });
    const doneVisits = (n: number) => Array.from({ length: n }, (_, i) => aVisit(`d${i}`, 'ana', addDays(today, -7 * (i + 1)), { status: 'done' }));

    test.each([
      ['Extend', { end: { kind: 'visits', count: 16 } }],
      ['Keep going', { end: { kind: 'ongoing' } }],
    ])('%s on a plan of 8 ending soon', async (button, expected) => {
      mount([aClient('ana', { ...everyDay, plan: eight })], doneVisits(7), <Block />);
      expect(screen.getByText('This plan ends soon')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: new RegExp(button) }));
      await act(async () => undefined);
      expect(probed.state.clients[0].plan).toMatchObject(expected);
    });

    test('End after the last one ends after the visits already booked', async () => {
      mount([aClient('ana', { ...everyDay, plan: eight })], [...doneVisits(7)], <Block />);
      fireEvent.press(screen.getByRole('button', { name: /End after the last one/ }));
      await act(async () => undefined);
      expect(probed.state.clients[0].plan?.end).toEqual({ kind: 'visits', count: 7 });
    });

    test('Start again on a finished plan starts it today; no banners for an archived client', async () => {
      mount([aClient('ana', { ...everyDay, plan: eight })], doneVisits(8), <Block />);
      expect(screen.getByText('Plan finished')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /Start again/ }));
      await act(async () => undefined);
      expect(probed.state.clients[0].plan?.startDate).toBe(today);
      await act(async () => probed.dispatch({ type: 'upsertClient', client: { ...probed.state.clients[0], plan: eight, archived: true } }));
      expect(screen.queryByText('Plan finished')).toBeNull();
      expect(screen.queryByText('This plan ends soon')).toBeNull();
    });
  });
});
