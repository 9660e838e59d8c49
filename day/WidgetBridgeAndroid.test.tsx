// The bridge on Android, where the app's own widget module takes the payload's JSON text.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { widgetsMade } from '../jest/expoWidgetsMock';
import { todayKey } from '../model/schedule/dateKeys';
import { client, stateWith, visit } from '../route/testSupport/quietDay';
import { resetLiveForTests, setLive } from './liveEta';
import { WidgetBridge } from './WidgetBridge';

const mockSetNext = jest.fn((_json: string) => undefined);
jest.mock('expo-widgets', () => require('../jest/expoWidgetsMock'));
jest.mock('../platform/nextStopLayout', () => ({ NextStopLayout: () => null }));
jest.mock('../ui/useScreenFocusEffect', () => {
  const ReactActual = jest.requireActual('react');
  return { useScreenFocusEffect: (effect: () => void) => ReactActual.useEffect(effect, [effect]) };
});
jest.mock('../platform/location/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  askForegroundLocation: jest.fn(async () => true),
  lastKnownPosition: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
}));

// An Android phone with the app's own widget module, as the native side registers it.
Platform.OS = 'android';
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.TavnorWidget = { setNext: mockSetNext };

const sent = () => mockSetNext.mock.calls.map(([json]) => json);

async function mount(state: StoreState) {
  const view = render(
    <StoreProvider initial={state}>
      <WidgetBridge />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return view;
}

const today = (visits: ReturnType<typeof visit>[]) => stateWith({ clients: [client('ann')], appointments: visits, settings: { dayStart: 480 } });

beforeEach(() => {
  mockSetNext.mockReset();
  resetLiveForTests();
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 7, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

test("TavnorWidget.setNext gets the payload's JSON text once per changed text, and expo-widgets is never made", async () => {
  const d = todayKey();
  const visits = [visit('v1', 'ann', d, 0), visit('v2', 'ann', d, 1)];
  const view = await mount(today(visits));
  const stop = { date: d, label: 'Next stop', name: 'ann', time: '8:00 AM' };
  expect(sent()).toEqual([JSON.stringify({ ...stop, empty: 'All done for today' })]);

  view.rerender(
    <StoreProvider initial={today(visits)}>
      <WidgetBridge />
    </StoreProvider>,
  );
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(sent()).toHaveLength(1);

  act(() => setLive({ stopId: 'v1', minutes: 12.6, from: { lat: 40, lng: -74 }, at: Date.now(), traffic: true }));
  expect(sent()).toHaveLength(2);
  expect(sent()[1]).toBe(JSON.stringify({ ...stop, drive: '13 min drive', empty: 'All done for today' }));
  expect(widgetsMade).toHaveLength(0);
});

test('a throwing setNext is ignored and the same text is not sent again; the next change is', async () => {
  mockSetNext.mockImplementationOnce(() => {
    throw new Error('no widget host');
  });
  const d = todayKey();
  const view = await mount(today([visit('v1', 'ann', d, 0)]));
  await act(async () => jest.advanceTimersByTime(120_000));
  // The bridge draws nothing: the store's frame holds no child.
  expect(view.toJSON()).toMatchObject({ children: null });
  expect(sent()).toHaveLength(1);
  act(() => setLive({ stopId: 'v1', minutes: 5, from: { lat: 40, lng: -74 }, at: Date.now(), traffic: true }));
  expect(sent()).toHaveLength(2);
  expect(JSON.parse(sent()[1])).toMatchObject({ name: 'ann', drive: '5 min drive' });
});
