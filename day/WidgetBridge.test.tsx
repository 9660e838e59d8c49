import { act, render } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { widgetsMade } from '../jest/expoWidgetsMock';
import { todayKey } from '../model/schedule/dateKeys';
import { orderKeyOf } from '../model/records/orderKey';
import { client, stateWith, visit } from '../route/testSupport/quietDay';
import { resetLiveForTests, setLive } from './liveEta';
import { WidgetBridge } from './WidgetBridge';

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

const timelines = () => widgetsMade.flatMap((w) => w.timelines);
const sent = () => timelines().map((entries) => entries[0].props);

async function mount(state: StoreState) {
  const view = render(
    <StoreProvider initial={state}>
      <WidgetBridge />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return view;
}

function today(visits: ReturnType<typeof visit>[], extra: Partial<StoreState> = {}) {
  return stateWith({ clients: [client('ann'), { ...client('nameless'), name: '  ' }], appointments: visits, ...extra, settings: { dayStart: 480 } });
}

beforeEach(() => {
  for (const w of widgetsMade) {
    w.timelines.length = 0;
    w.calls = 0;
  }
  resetLiveForTests();
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 7, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

test('no visits: exactly the date, the heading and "No stops today", and its empty form at midnight', async () => {
  await mount(today([]));
  expect(timelines()).toHaveLength(1);
  const [now, midnight] = timelines()[0];
  expect(JSON.stringify(now.props)).toBe(`{"date":"${todayKey()}","label":"Next stop","empty":"No stops today"}`);
  expect(midnight.date.getTime()).toBe(new Date(2026, 2, 3, 0, 0).getTime());
  expect(midnight.props).toEqual(now.props);
});

test('visits but none scheduled: "All done for today" and no stop', async () => {
  const d = todayKey();
  await mount(today([visit('v1', 'ann', d, 0, { status: 'done' }), visit('v2', 'ann', d, 1, { status: 'in_progress' })]));
  expect(sent()).toEqual([{ date: d, label: 'Next stop', empty: 'All done for today' }]);
});

test('the scheduled stop after one in progress, its arrival and a stored leg of 0.4 minutes as a one-minute drive; midnight empties it', async () => {
  const d = todayKey();
  const visits = [visit('v1', 'ann', d, 0, { status: 'in_progress', start: 480 }), visit('v2', 'ann', d, 1, { start: 600 })];
  await mount(today(visits, { routes: { [d]: { source: 'road', legs: { v2: { driveMinutes: 0.4 } }, computedAt: '2026-03-02T06:00:00Z', orderKey: orderKeyOf(visits) } } }));
  const [now, midnight] = timelines()[0];
  expect(now.props).toMatchObject({ name: 'ann', drive: '1 min drive', empty: 'All done for today' });
  expect((now.props as { time?: string }).time).toMatch(/\d/);
  expect(midnight.props).toEqual({ date: d, label: 'Next stop', empty: 'All done for today' });
});

test('no route and no estimate: no drive; a live estimate for another stop is not used, one for this stop is', async () => {
  const d = todayKey();
  const visits = [visit('v1', 'ann', d, 0), visit('v2', 'ann', d, 1)];
  await mount(today(visits));
  expect(sent()[0]).not.toHaveProperty('drive');
  act(() => setLive({ stopId: 'v2', minutes: 9, from: { lat: 40, lng: -74 }, at: Date.now(), traffic: true }));
  expect(sent()).toHaveLength(1);
  act(() => setLive({ stopId: 'v1', minutes: 12.6, from: { lat: 40, lng: -74 }, at: Date.now(), traffic: true }));
  expect(sent()).toHaveLength(2);
  expect(sent()[1]).toMatchObject({ drive: '13 min drive' });
});

test('a client without a usable name is named by the client word', async () => {
  await mount(today([visit('v1', 'nameless', todayKey(), 0)]));
  expect(sent()[0]).toMatchObject({ name: 'Client' });
});

test('an unchanged text is never sent twice; crossing midnight follows the new day', async () => {
  const d = todayKey();
  const view = await mount(today([visit('v1', 'ann', d, 0)]));
  view.rerender(
    <StoreProvider initial={today([visit('v1', 'ann', d, 0)])}>
      <WidgetBridge />
    </StoreProvider>,
  );
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(sent()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(18 * 3_600_000));
  expect(sent()).toHaveLength(2);
  expect(sent()[1]).toEqual({ date: todayKey(), label: 'Next stop', empty: 'No stops today' });
  expect(todayKey()).not.toBe(d);
});

test('a failing widget is ignored and the same text is not sent again', async () => {
  widgetsMade[0].fails = new Error('no widget');
  const view = await mount(today([visit('v1', 'ann', todayKey(), 0)]));
  await act(async () => jest.advanceTimersByTime(120_000));
  // The bridge draws nothing: the store's frame holds no child.
  expect(view.toJSON()).toMatchObject({ children: null });
  expect(widgetsMade[0].calls).toBe(1);
  widgetsMade[0].fails = undefined;
});
