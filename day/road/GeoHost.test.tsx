import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { StoreState } from '../../store/storeState';
import { AttentionSlot } from '../../ui/attention';
import { getDriveFlow, resetDriveFlow } from '../../drive/driveFlow';
import { setDriveOpen } from '../../drive/driveState';
import { ProbedStore, probed } from '../../jest/storeRoutes';
import type { Appointment } from '../../model/schedule/appointments';
import { addDays, todayKey } from '../../model/schedule/dateKeys';
import { openSayIt } from '../../ui/sayIt';
import { storage as memory } from '../../platform/storage/memoryStorage';
import { client, mi, stateWith, visit } from '../../route/testSupport/quietDay';
import { useDoorText } from '../../texting/doorText';
import { modalBusy } from '../../ui/modalLock';
import { showUndo } from '../../ui/UndoBar';
import { emitGeoEvent, type GeoEvent } from '../../geo/geoEvents';
import { GEO_KEYS } from '../../platform/location/geoStorage';
import { GeoHost } from './GeoHost';
import { getUnmarked, setUnmarked } from '../../geo/unmarked';

const mockPush = jest.fn();
let mockSegments: string[] = ['(tabs)'];
jest.mock('expo-router', () => {
  const ReactActual = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useSegments: () => mockSegments,
    useFocusEffect: (effect: () => void | (() => void)) => ReactActual.useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/location/location', () => ({
  backgroundLocationAvailable: true,
  foregroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  backgroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  askForegroundLocation: jest.fn(async () => false),
  lastKnownPosition: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(async () => () => undefined),
}));
jest.mock('../../platform/location/geoTasks', () => ({
  geoPlatform: {
    geofencingRunning: async () => false,
    startGeofencing: async () => undefined,
    stopGeofencing: async () => undefined,
    preciseRunning: async () => false,
    stopPrecise: async () => undefined,
  },
}));
const mockOptimize = jest.fn(async () => true);
jest.mock('../useDay', () => {
  const actual = jest.requireActual('../useDay');
  return { ...actual, useDay: (...args: unknown[]) => ({ ...actual.useDay(...args), optimize: mockOptimize }) };
});
jest.mock('../../ui/UndoBar', () => {
  const showUndo = jest.fn();
  return { showUndo, showUndoFor: (_key: string, ...rest: unknown[]) => showUndo(...rest), dismissUndo: jest.fn(), useClaimBottomAction: () => () => () => undefined };
});
jest.mock('../../ui/sayIt', () => ({ openSayIt: jest.fn() }));
jest.mock('../../texting/doorText', () => {
  const door = jest.fn(async () => false);
  return { useDoorText: () => door };
});

const TODAY = () => todayKey();
const ANN = { ...client('ann', mi(1)), name: 'Ann Lee' };
const BO = { ...client('bo', mi(1.002)), name: 'Bo Chen' };
const NOCOORDS = { ...client('cy'), name: 'Cy Diaz' };


async function mount(appointments: Appointment[], settings: Record<string, unknown> = {}) {
  const state: StoreState = stateWith({ clients: [ANN, BO, NOCOORDS], appointments, settings: { notesReminders: false, ...settings } });
  const view = render(
    <ProbedStore initial={state}>
      <AttentionSlot />
      <GeoHost />
    </ProbedStore>,
  );
  await act(async () => undefined);
  return view;
}
const emit = async (event: GeoEvent) => {
  await act(async () => {
    await emitGeoEvent(event);
  });
  // Sheets open after the modal lock's gap.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
};
const visitOf = (id: string) => probed.state.appointments.find((a) => a.id === id)!;
const lastUndo = () => (showUndo as jest.Mock).mock.calls.at(-1) as [string, () => void, number?];

// Each test starts a minute later, so the modal lock's last release of one test never delays the next.
let minute = 0;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2030, 0, 7, 10, minute++) });
  jest.clearAllMocks();
  memory.reset();
  resetDriveFlow();
  setUnmarked([]);
  mockSegments = ['(tabs)'];
});
afterEach(() => jest.useRealTimers());

describe('arrivals', () => {
  test.each([['navigate'], ['visit', 'now']])('a fresh arrival is left to the %s screen; the same event 20 minutes later begins silently', async (...route) => {
    mockSegments = route;
    await mount([visit('v1', 'ann', TODAY())]);
    const at = Date.now() - 60_000;
    await emit({ kind: 'arrived', appointmentId: 'v1', at });
    expect(visitOf('v1').status).toBe('scheduled');
    const stale = Date.now() - 20 * 60_000;
    await emit({ kind: 'arrived', appointmentId: 'v1', at: stale });
    expect(visitOf('v1').status).toBe('in_progress');
    expect(Date.parse(visitOf('v1').startedAt!)).toBe(stale);
    expect(showUndo).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  test.each([
    ['in progress', () => visit('v1', 'ann', TODAY(), 0, { status: 'in_progress', startedAt: '2030-01-07T08:00:00.000Z' })],
    ['of yesterday', () => visit('v1', 'ann', addDays(TODAY(), -1))],
  ])('an arrival at a visit %s is dropped', async (_label, make) => {
    const v = make();
    await mount([v]);
    await emit({ kind: 'arrived', appointmentId: 'v1', at: Date.now() });
    expect(visitOf('v1')).toEqual(v);
  });

  test('reaching B while A is in progress lists A as a short stay; its undo puts B back and keeps it from starting by itself', async () => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'in_progress' }), visit('b', 'bo', TODAY(), 1)]);
    const at = Date.now();
    await emit({ kind: 'arrived', appointmentId: 'b', at });
    expect(visitOf('b').status).toBe('in_progress');
    expect(visitOf('a').status).toBe('in_progress');
    expect(getUnmarked()).toEqual([{ appointmentId: 'a', date: TODAY(), leftAt: at, dwellMs: 0 }]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/visit/now', params: { id: 'b' } });
    const [message, undo, ms] = lastUndo();
    expect([message, ms]).toEqual(['Visit started', 8000]);
    act(() => undo());
    expect(visitOf('b').status).toBe('scheduled');
    expect(getDriveFlow().noAuto).toEqual(['b']);
    // The chip names A and opens its leave sheet as a short stay.
    fireEvent.press(screen.getByTestId('unmarked-chip'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('You were there a few minutes.')).toBeTruthy();
    expect(screen.getByTestId('leave-not_home')).toBeTruthy();
  });
});

describe('departures', () => {
  test('a departure from a done visit is dropped; one two hours old for a visit in progress opens the sheet', async () => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'done' }), visit('b', 'bo', TODAY(), 1, { status: 'in_progress' })]);
    await emit({ kind: 'left', appointmentId: 'a', at: Date.now(), dwellMs: 600_000 });
    expect(screen.queryByTestId('leave-done')).toBeNull();
    await emit({ kind: 'left', appointmentId: 'b', at: Date.now() - 7_200_000, dwellMs: 1_800_000 });
    expect(screen.getByText('How did it go at Bo Chen’s?')).toBeTruthy();
    expect(getUnmarked().map((u) => u.appointmentId)).toEqual(['b']);
  });

  test('"Done" completes at the time the user left; with a note it asks for nothing more', async () => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'in_progress' })]);
    const leftAt = Date.now() - 600_000;
    await emit({ kind: 'left', appointmentId: 'a', at: leftAt, dwellMs: 1_800_000 });
    fireEvent.press(screen.getByTestId('leave-note'));
    fireEvent.changeText(screen.getByTestId('leave-note-field'), '  Fed the cat ');
    fireEvent.press(screen.getByText('Save and mark done'));
    await act(async () => undefined);
    expect(visitOf('a')).toMatchObject({ status: 'done', outcomeNote: 'Fed the cat' });
    expect(Date.parse(visitOf('a').completedAt!)).toBe(leftAt);
    expect(lastUndo()[0]).toBe('Done with Ann Lee');
    expect(openSayIt).not.toHaveBeenCalled();
    expect(getUnmarked()).toEqual([]);
  });

  test.each([
    [true, 'Not home · we texted “I’m at your door”'],
    [false, 'Ann Lee marked not home'],
  ])('"They weren’t there" with the door text sent %s', async (sent, message) => {
    (useDoorText() as jest.Mock).mockResolvedValueOnce(sent);
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'in_progress' })]);
    await emit({ kind: 'left', appointmentId: 'a', at: Date.now(), dwellMs: 1_800_000 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('leave-not_home'));
    });
    expect(visitOf('a').status).toBe('no_show');
    expect(lastUndo()[0]).toBe(message);
  });

  test('"Another day" opens the reschedule sheet 350 ms after the leave sheet closed', async () => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'in_progress' })]);
    await emit({ kind: 'left', appointmentId: 'a', at: Date.now(), dwellMs: 1_800_000 });
    fireEvent.press(screen.getByTestId('leave-anotherDay'));
    await act(async () => jest.advanceTimersByTime(349));
    expect(screen.queryByTestId('reschedule-sheet')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    // Closing it without a choice leaves the chip.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByTestId('unmarked-chip')).toBeTruthy();
  });

  test('a leave sheet whose visit disappears closes and lets the modal lock go', async () => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'in_progress' })]);
    await emit({ kind: 'left', appointmentId: 'a', at: Date.now(), dwellMs: 1_800_000 });
    expect(modalBusy()).toBe(true);
    act(() => probed.dispatch({ type: 'deleteAppointment', id: 'a' }));
    await act(async () => undefined);
    expect(modalBusy()).toBe(false);
  });
});

describe('which stop, the day done and the chip', () => {
  test('an ambiguous arrival whose second visit was canceled begins the first', async () => {
    await mount([visit('a', 'ann', TODAY()), visit('b', 'bo', TODAY(), 1, { status: 'canceled' })]);
    await emit({ kind: 'ambiguous', ids: ['b', 'a'], at: Date.now() });
    expect(visitOf('a').status).toBe('in_progress');
  });

  test('the which-stop sheet closes by itself when one of its visits is started elsewhere', async () => {
    await mount([visit('a', 'ann', TODAY()), visit('b', 'bo', TODAY(), 1)]);
    await emit({ kind: 'ambiguous', ids: ['a', 'b'], at: Date.now() });
    expect(screen.getByText('Which stop are you at?')).toBeTruthy();
    act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...visitOf('a'), status: 'done' } }));
    await act(async () => undefined);
    expect(screen.queryByText('Which stop are you at?')).toBeNull();
  });

  test.each([
    [() => Date.now(), true],
    [() => Date.now() - 16 * 60_000, false],
  ])('the day-done sheet opens only for a fresh arrival at the end (%#)', async (when, opens) => {
    await mount([visit('a', 'ann', TODAY(), 0, { status: 'done' }), visit('b', 'bo', TODAY(), 1)]);
    await emit({ kind: 'arrivedEnd', at: when() });
    expect(!!screen.queryByText('Day done')).toBe(opens);
  });

  test('the chip names one visit, counts two, and goes when the visit is marked elsewhere', async () => {
    const today = TODAY();
    setUnmarked([{ appointmentId: 'a', date: today, leftAt: Date.now(), dwellMs: 600_000 }]);
    await memory.setItem(GEO_KEYS.unmarked, JSON.stringify(getUnmarked()));
    await mount([visit('a', 'ann', today, 0, { status: 'in_progress' }), visit('b', 'bo', today, 1, { status: 'in_progress' })]);
    expect(screen.getByText('Ann Lee · not marked yet')).toBeTruthy();
    await emit({ kind: 'left', appointmentId: 'b', at: Date.now(), dwellMs: 600_000 });
    expect(screen.getByText('2 visits not marked yet')).toBeTruthy();
    act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...visitOf('a'), status: 'done' } }));
    act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...visitOf('b'), status: 'done' } }));
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('unmarked-chip')).toBeNull();
  });
});

test('the snapshot is written 400 ms after the last change, with a client without coordinates only among the texts', async () => {
  const setItem = jest.spyOn(memory, 'setItem');
  const snapshotWrites = () => setItem.mock.calls.filter(([k]) => k === GEO_KEYS.snapshot).length;
  await mount([visit('a', 'ann', TODAY()), visit('c', 'cy', TODAY(), 1)]);
  await act(async () => jest.advanceTimersByTime(399));
  expect(snapshotWrites()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(snapshotWrites()).toBe(1);
  const snapshot = JSON.parse((await memory.getItem(GEO_KEYS.snapshot))!);
  expect(snapshot.stops.map((s: { id: string }) => s.id)).toEqual(['a']);
  expect(snapshot.texting.appointments.map((a: { id: string }) => a.id)).toEqual(['a', 'c']);
  expect(snapshot).toMatchObject({ date: TODAY(), lang: 'en', enabled: true, background: false, dayStart: 480 });
  // Two changes 200 ms apart give one write, 400 ms after the second.
  act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...visitOf('a'), durationMin: 50 } }));
  await act(async () => jest.advanceTimersByTime(200));
  act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...visitOf('c'), status: 'done' } }));
  await act(async () => jest.advanceTimersByTime(399));
  expect(snapshotWrites()).toBe(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(snapshotWrites()).toBe(2);
});

describe('leaving the start place', () => {
  test('a fresh departure with every visit still scheduled orders the day quietly', async () => {
    await mount([visit('a', 'ann', TODAY()), visit('b', 'bo', TODAY(), 1)]);
    await emit({ kind: 'leftStart', at: Date.now() });
    expect(mockOptimize).toHaveBeenCalledWith({ quiet: true });
  });

  test.each<[string, () => Appointment[], () => number, boolean]>([
    ['a visit begun', () => [visit('a', 'ann', TODAY(), 0, { status: 'in_progress' }), visit('b', 'bo', TODAY(), 1)], () => Date.now(), false],
    ['no visit today', () => [], () => Date.now(), false],
    ['a stale event', () => [visit('a', 'ann', TODAY())], () => Date.now() - 16 * 60_000, false],
    ['a drive screen open', () => [visit('a', 'ann', TODAY())], () => Date.now(), true],
  ])('%s does nothing', async (_label, visits, when, driveOpen) => {
    setDriveOpen(driveOpen);
    await mount(visits());
    await emit({ kind: 'leftStart', at: when() });
    setDriveOpen(false);
    expect(mockOptimize).not.toHaveBeenCalled();
  });
});
