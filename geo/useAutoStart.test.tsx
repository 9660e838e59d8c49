import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider, useStore } from '../store/store';
import { initialState, type StoreState } from '../store/storeState';
import { getDriveFlow, resetDriveFlow } from '../drive/driveFlow';
import type { Appointment } from '../model/schedule/appointments';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { client, visit } from '../route/testSupport/quietDay';
import { showUndo } from '../ui/UndoBar';
import type { PositionFix } from '../model/travel/arrivalRules';
import type { LatLng } from '../model/travel/travel';
import { useAutoStart, type AutoStartDay } from './useAutoStart';

jest.mock('../ui/UndoBar', () => {
  const showUndo = jest.fn();
  return { showUndo, showUndoFor: (_key: string, ...rest: unknown[]) => showUndo(...rest) };
});

const M_LAT = 1 / 111_195;
const STOP: LatLng = { lat: 40, lng: -75 };
const near = (at: number, extra: Partial<PositionFix> = {}): PositionFix => ({ lat: 40 + 20 * M_LAT, lng: -75, accuracy: 10, speed: 0, at, ...extra });

type Props = { fix?: PositionFix; visits: Appointment[]; coords?: Record<string, LatLng> };

function setup(visits: Appointment[], coords: Record<string, LatLng> = { a: STOP }) {
  const begin = jest.fn();
  const base = initialState();
  const state: StoreState = { ...base, hydrated: true, onboarded: true, clients: [client('a', STOP)], appointments: visits, settings: { ...base.settings, arrivalOffer: { firstManualAt: 'x' } } };
  const wrapper = ({ children }: { children: React.ReactNode }) => <StoreProvider initial={state}>{children}</StoreProvider>;
  const view = renderHook(
    ({ fix, visits: shown, coords: where }: Props) => {
      const day: AutoStartDay = { visible: shown, coordsFor: (v) => (v ? (where ?? coords)[v.clientId] : undefined), begin };
      return { countdown: useAutoStart(day, { enabled: true, fix }), store: useStore() };
    },
    { wrapper, initialProps: { visits } as Props },
  );
  return { ...view, begin };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2030, 0, 7, 9, 0) });
  resetDriveFlow();
  (showUndo as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('two minutes standing begin the visit at the first fix, and its undo keeps it from starting again today', () => {
  const today = todayKey();
  const v = visit('v1', 'a', today);
  const { result, rerender, begin } = setup([v]);
  const t0 = Date.now();
  rerender({ visits: [v], fix: near(t0) });
  expect(result.current.countdown).toEqual({ visitId: 'v1', at: t0 + 120_000 });
  for (let s = 3; s <= 123; s += 3) {
    jest.setSystemTime(t0 + s * 1000);
    rerender({ visits: [v], fix: near(t0 + s * 1000) });
  }
  expect(begin).toHaveBeenCalledTimes(1);
  expect(begin).toHaveBeenCalledWith(v, t0);
  const [message, undo, ms] = (showUndo as jest.Mock).mock.calls[0];
  expect([message, ms]).toEqual(['Visit started', 8000]);
  act(() => {
    result.current.store.dispatch({ type: 'updateSettings', settings: { arrivalOffer: { firstManualAt: 'x', done: true } } });
    undo();
  });
  expect(result.current.store.state.appointments[0].status).toBe('scheduled');
  expect(result.current.store.state.settings.arrivalOffer).toEqual({ firstManualAt: 'x' });
  expect(getDriveFlow().noAuto).toEqual(['v1']);
  // Standing on: the same visit never starts by itself again today.
  for (let s = 126; s <= 300; s += 3) {
    jest.setSystemTime(t0 + s * 1000);
    rerender({ visits: [v], fix: near(t0 + s * 1000) });
  }
  expect(begin).toHaveBeenCalledTimes(1);
  expect(result.current.countdown).toBeUndefined();
});

test.each<[string, (today: string) => Appointment[], Record<string, LatLng> | null]>([
  ['a visit in progress blocks', (d) => [visit('v1', 'a', d), visit('v2', 'a', d, 1, { status: 'in_progress' })], null],
  ['a tentative visit', (d) => [visit('v1', 'a', d, 0, { tentative: true })], null],
  ['a visit of another day', (d) => [visit('v1', 'a', addDays(d, 1))], null],
  ['a stop without a position', (d) => [visit('v1', 'a', d)], {}],
])('%s: nothing counts', (_label, visits, coords) => {
  const list = visits(todayKey());
  const { result, rerender, begin } = setup(list, coords ?? undefined);
  const t0 = Date.now();
  for (let s = 0; s <= 150; s += 3) {
    jest.setSystemTime(t0 + s * 1000);
    rerender({ visits: list, fix: near(t0 + s * 1000), ...(coords ? { coords } : {}) });
  }
  expect(result.current.countdown).toBeUndefined();
  expect(begin).not.toHaveBeenCalled();
});

test('a visit going in progress clears the count', () => {
  const today = todayKey();
  const v = visit('v1', 'a', today);
  const { result, rerender } = setup([v]);
  const t0 = Date.now();
  rerender({ visits: [v], fix: near(t0) });
  expect(result.current.countdown?.visitId).toBe('v1');
  const other = visit('v2', 'a', today, 1, { status: 'in_progress' });
  jest.setSystemTime(t0 + 3000);
  rerender({ visits: [v, other], fix: near(t0 + 3000) });
  expect(result.current.countdown).toBeUndefined();
  // Once that visit is over the count starts afresh from 120 s.
  jest.setSystemTime(t0 + 6000);
  rerender({ visits: [v, { ...other, status: 'done' }], fix: near(t0 + 6000) });
  expect(result.current.countdown).toEqual({ visitId: 'v1', at: t0 + 6000 + 120_000 });
});

test.each([
  [1500, 'kept'],
  [2000, 'replaced'],
])('a countdown whose end moves by %d ms is %s', (shiftMs, outcome) => {
  const v = visit('v1', 'a', todayKey());
  const { result, rerender } = setup([v]);
  const t0 = Date.now();
  rerender({ visits: [v], fix: near(t0) });
  const shown = result.current.countdown;
  // The clock moves 3 s while the fix moves less, which moves the end later.
  jest.setSystemTime(t0 + 3000);
  rerender({ visits: [v], fix: near(t0 + 3000 - shiftMs) });
  if (outcome === 'kept') expect(result.current.countdown).toBe(shown);
  else expect(result.current.countdown).toEqual({ visitId: 'v1', at: t0 + 120_000 + shiftMs });
});
