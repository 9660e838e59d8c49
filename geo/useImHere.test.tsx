import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider, useStore } from '../store/store';
import { initialState, type StoreState } from '../store/storeState';
import type { Appointment } from '../model/schedule/appointments';
import { todayKey } from '../model/schedule/dateKeys';
import { foregroundPermission, lastKnownFix } from '../platform/location/location';
import { client, visit } from '../route/testSupport/quietDay';
import { appAlert } from '../ui/alerts';
import { showUndo } from '../ui/UndoBar';
import type { PositionFix } from '../model/travel/arrivalRules';
import type { LatLng } from '../model/travel/travel';
import { useImHere, type ImHereDay, type ImHereOptions } from './useImHere';

jest.mock('../ui/UndoBar', () => {
  const showUndo = jest.fn();
  return { showUndo, showUndoFor: (_key: string, ...rest: unknown[]) => showUndo(...rest) };
});
jest.mock('../ui/alerts', () => ({ appAlert: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  lastKnownFix: jest.fn(async () => undefined),
}));

const M_LAT = 1 / 111_195;
const STOP: LatLng = { lat: 40, lng: -75 };
const NOW = new Date(2030, 0, 7, 9, 0).getTime();
const away = (m: number, extra: Partial<PositionFix> = {}): PositionFix => ({ lat: 40 + m * M_LAT, lng: -75, speed: 0, at: NOW, ...extra });

function setup(v: Appointment, { units = 'mi' as 'mi' | 'km', coords = STOP as LatLng | null } = {}) {
  const begin = jest.fn();
  const base = initialState();
  const state: StoreState = {
    ...base,
    hydrated: true,
    onboarded: true,
    clients: [{ ...client('a', STOP), name: 'Ann Lee' }],
    appointments: [v],
    settings: { ...base.settings, units: { distance: units, temperature: 'f' as const } },
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => <StoreProvider initial={state}>{children}</StoreProvider>;
  const day: ImHereDay = { begin, coordsFor: () => coords ?? undefined, clientFor: () => state.clients[0] };
  const view = renderHook(() => ({ here: useImHere(day), store: useStore() }), { wrapper });
  const press = async (options?: ImHereOptions) => {
    await act(async () => {
      await view.result.current.here(v, options);
    });
  };
  return { ...view, begin, press };
}

const alertBody = () => (appAlert as jest.Mock).mock.calls[0]?.[1];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('with no fix and no route distance the visit starts at once, and the undo forgets a first manual arrival', async () => {
  const v = visit('v1', 'a', todayKey());
  const { begin, press, result } = setup(v);
  await press();
  expect(begin).toHaveBeenCalledWith(v);
  expect(appAlert).not.toHaveBeenCalled();
  const [message, undo, ms] = (showUndo as jest.Mock).mock.calls[0];
  expect([message, ms]).toEqual(['Visit started', 8000]);
  act(() => {
    result.current.store.dispatch({ type: 'updateSettings', settings: { arrivalOffer: { firstManualAt: '2030-01-07T14:00:00.000Z' } } });
    undo();
  });
  expect(result.current.store.state.settings.arrivalOffer).toBeUndefined();
});

test.each<[string, ImHereOptions, 'mi' | 'km', LatLng | null, string]>([
  ['a fix 121 s old and 401 m along the route', { fix: away(0, { at: NOW - 121_000 }), routeMeters: 401 }, 'mi', STOP, 'You’re 0.2 mi from Ann Lee.'],
  ['a fresh fix 1,000 m away', { fix: away(1000) }, 'mi', STOP, 'You’re 0.6 mi from Ann Lee.'],
  ['30 m at 5 m/s, miles', { fix: away(30, { speed: 5 }) }, 'mi', STOP, 'You’re 0.1 mi from Ann Lee.'],
  ['30 m at 5 m/s, kilometres', { fix: away(30, { speed: 5 }) }, 'km', STOP, 'You’re 0.1 km from Ann Lee.'],
  ['5 m/s with no stop position', { fix: away(30, { speed: 5 }) }, 'mi', null, 'Looks like you’re still driving.'],
])('%s asks first', async (_label, options, units, coords, body) => {
  const v = visit('v1', 'a', todayKey());
  const { begin, press } = setup(v, { units, coords });
  await press(options);
  expect(begin).not.toHaveBeenCalled();
  expect(alertBody()).toBe(body);
  const [notYet, start] = (appAlert as jest.Mock).mock.calls[0][2];
  expect([notYet.text, notYet.style, start.text]).toEqual(['Not yet', 'cancel', 'Start']);
  start.onPress();
  expect(begin).toHaveBeenCalledTimes(1);
});

test('"Not yet" leaves the visit as it is', async () => {
  const v = visit('v1', 'a', todayKey());
  const { begin, press } = setup(v);
  await press({ fix: away(1000) });
  (appAlert as jest.Mock).mock.calls[0][2][0].onPress?.();
  expect(begin).not.toHaveBeenCalled();
});

test('the last known position is used when it comes within 1.5 s, and ignored after', async () => {
  const v = visit('v1', 'a', todayKey());
  (lastKnownFix as jest.Mock).mockResolvedValueOnce({ lat: 40 + 1000 * M_LAT, lng: -75, speed: 0, at: NOW });
  const { press, begin } = setup(v);
  await press();
  expect(alertBody()).toBe('You’re 0.6 mi from Ann Lee.');
  jest.clearAllMocks();
  (lastKnownFix as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
  const second = setup(v);
  const pending = second.result.current.here(v);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
    await pending;
  });
  expect(second.begin).toHaveBeenCalled();
  void begin;
});

test('without the location permission no position is read', async () => {
  (foregroundPermission as jest.Mock).mockResolvedValueOnce({ granted: false, canAskAgain: true });
  const v = visit('v1', 'a', todayKey());
  const { begin, press } = setup(v);
  await press();
  expect(lastKnownFix).not.toHaveBeenCalled();
  expect(begin).toHaveBeenCalled();
});

test('a visit already in progress does nothing', async () => {
  const v = visit('v1', 'a', todayKey(), 0, { status: 'in_progress' });
  const { begin, press } = setup(v);
  await press();
  expect(begin).not.toHaveBeenCalled();
  expect(appAlert).not.toHaveBeenCalled();
});
