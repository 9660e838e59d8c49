import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listOptOuts, messagingReady, sendText } from '../assistant/messaging';
import { StoreProvider } from '../store/store';
import { initialState, type StoreState } from '../store/storeState';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { client as makeClient, visit as makeVisit } from '../route/testSupport/quietDay';
import { TEST_METRICS } from '../ui/testing';
import { useDoorText } from './doorText';
import { LateBanner, resetLateHeadsUp, useLateHeadsUp } from './lateHeadsUp';
import { requestLate } from './onMyWayRequests';

jest.mock('./onMyWayRequests', () => ({
  ...jest.requireActual('./onMyWayRequests'),
  requestLate: jest.fn(async () => false),
  noteLate: jest.fn(),
}));
jest.mock('../assistant/messaging', () => ({
  ...jest.requireActual('../assistant/messaging'),
  messagingReady: jest.fn(async () => 'ready'),
  listOptOuts: jest.fn(async () => new Set()),
  sendText: jest.fn(async () => ({ sid: 'SM1' })),
}));

const mock = (fn: unknown) => fn as jest.Mock;
const ann: Client = { ...makeClient('ann'), name: 'Ann Lee', phone: '(212) 555-0134' };

type Day = Parameters<typeof useLateHeadsUp>[1];
const dayOf = (visits: Appointment[], late: Record<string, number>, live = true, clients: Client[] = [ann]): Day => ({
  visible: visits,
  times: { arrivals: { b: 9 * 60 + 40 }, late, ...(live ? { live: 'road' as const } : {}) },
  clientFor: (v) => clients.find((c) => c.id === v?.clientId),
});

function wrap(settings: Record<string, unknown> = {}, clients: Client[] = [ann]) {
  const base = initialState();
  const state: StoreState = { ...base, hydrated: true, onboarded: true, clients, settings: { ...base.settings, ...settings } };
  return ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider initial={state}>{children}</StoreProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  resetLateHeadsUp();
});

describe('the heads-up', () => {
  const today = todayKey();
  const b = makeVisit('b', 'ann', today, 1);
  test.each<[string, Appointment[], Record<string, number>, boolean, string, boolean]>([
    ['6 minutes late with live times', [b], { b: 6 }, true, today, true],
    ['5 minutes late', [b], { b: 5 }, true, today, false],
    ['another day', [{ ...b, date: addDays(today, 1) }], { b: 9 }, true, addDays(today, 1), false],
    ['not live and nothing started', [b], { b: 9 }, false, today, false],
    ['live because a visit is done', [makeVisit('a', 'ann', today, 0, { status: 'done' }), b], { b: 9 }, false, today, true],
    ['the next stop in progress', [{ ...b, status: 'in_progress' }], { b: 9 }, true, today, false],
  ])('%s', (_label, visits, late, live, date, shows) => {
    const { result } = renderHook(() => useLateHeadsUp(date, dayOf(visits, late, live)), { wrapper: wrap() });
    expect(!!result.current).toBe(shows);
  });

  test('a dismissal is seen by every screen, and the assistant is asked once per visit', async () => {
    const { result } = renderHook(
      () => ({ one: useLateHeadsUp(today, dayOf([b], { b: 9 })), two: useLateHeadsUp(today, dayOf([b], { b: 9 })) }),
      { wrapper: wrap() },
    );
    await act(async () => undefined);
    expect(requestLate).toHaveBeenCalledTimes(1);
    expect(mock(requestLate).mock.calls[0][0]).toMatchObject({ minutesLate: 9, arrival: 9 * 60 + 40 });
    act(() => result.current.one!.dismiss());
    expect(result.current.one).toBeUndefined();
    expect(result.current.two).toBeUndefined();
  });

  test.each([
    [{ reception: { handles: { late: false } } }],
    [{ reception: { autoOnMyWay: false } }],
  ])('with %j the assistant is never asked', async (settings) => {
    renderHook(() => useLateHeadsUp(today, dayOf([b], { b: 9 })), { wrapper: wrap(settings) });
    await act(async () => undefined);
    expect(requestLate).not.toHaveBeenCalled();
  });

  test('when the assistant tells the client, the banner says so', async () => {
    mock(requestLate).mockResolvedValueOnce(true);
    function Screen() {
      return <LateBanner late={useLateHeadsUp(today, dayOf([b], { b: 12 }))} />;
    }
    render(<Screen />, { wrapper: wrap() });
    await act(async () => undefined);
    expect(screen.getByText('Told Ann you’re running about 12 min late ✓')).toBeTruthy();
  });
});

describe('the banner', () => {
  const today = todayKey();
  const late = (visit: Appointment, client: Client) => ({ appointment: visit, client, minutesLate: 12, sent: false, sendText: jest.fn(), dismiss: jest.fn() });
  test.each<[string, Partial<Appointment>, Partial<Client>, string | null]>([
    ['a window ending at 10:30, even with earlier hours', { window: { from: 540, to: 630 } }, { weekly: { 1: { start: 480, end: 600 }, 2: { start: 480, end: 600 }, 3: { start: 480, end: 600 }, 4: { start: 480, end: 600 }, 5: { start: 480, end: 600 }, 6: { start: 480, end: 600 }, 0: { start: 480, end: 600 } } as never }, 'Their set time is 10:30 AM. Send a quick heads-up?'],
    ['hours ending at 5 PM', {}, { weekly: { 0: { start: 480, end: 1020 }, 1: { start: 480, end: 1020 }, 2: { start: 480, end: 1020 }, 3: { start: 480, end: 1020 }, 4: { start: 480, end: 1020 }, 5: { start: 480, end: 1020 }, 6: { start: 480, end: 1020 } } as never }, 'They can’t after 5:00 PM. Send a quick heads-up?'],
    ['available all day', {}, { weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as never }, null],
  ])('%s', (_label, visit, client, body) => {
    render(<LateBanner late={late(makeVisit('b', 'ann', today, 1, visit), { ...ann, ...client })} />, { wrapper: wrap() });
    expect(screen.getByText('About 12 min late for Ann')).toBeTruthy();
    if (body) expect(screen.getByText(body)).toBeTruthy();
    else expect(screen.queryByText(/heads-up/)).toBeNull();
  });

  test('a phone of 6 digits offers no "Send text"', () => {
    render(<LateBanner late={late(makeVisit('b', 'ann', today, 1), { ...ann, phone: '555-013' })} />, { wrapper: wrap() });
    expect(screen.queryByText('Send text')).toBeNull();
    fireEvent.press(screen.getByText('Dismiss'));
  });
});

describe('the door text', () => {
  const attested = { reception: { attestedAt: '2030-01-01T00:00:00Z' } };
  const v = makeVisit('v1', 'grace', todayKey());
  const grace: Client = { ...makeClient('grace'), name: 'Lee, Grace', phone: '2125550134' };
  const door = (settings: Record<string, unknown>) => renderHook(() => useDoorText(), { wrapper: wrap(settings, [grace]) }).result.current;

  test('"Lee, Grace" is greeted "Lee"; the compose record carries the stored name', async () => {
    expect(await door({ ...attested, yourName: 'Sam' })(v)).toBe(true);
    expect(mock(sendText).mock.calls[0][0]).toEqual({
      clientId: 'grace',
      to: '+12125550134',
      body: 'Hi Lee, Sam is at your door now. Please come to the door or reply here.',
      kind: 'auto',
      appointmentId: 'v1',
      claims: ['door'],
      lang: 'en',
      key: 'door:v1',
      compose: { kind: 'door', vars: { first: 'Lee, Grace' } },
    });
  });

  test.each<[string, Record<string, unknown>, () => void]>([
    ['not-home texts off', { reception: { attestedAt: 'x', handles: { notHome: false } } }, () => undefined],
    ['an opted-out number', attested, () => mock(listOptOuts).mockResolvedValueOnce(new Set(['+12125550134']))],
    ['signed out', attested, () => mock(messagingReady).mockResolvedValueOnce('signed-out')],
  ])('%s gives false without sending', async (_label, settings, arrange) => {
    arrange();
    expect(await door(settings)(v)).toBe(false);
    expect(sendText).not.toHaveBeenCalled();
  });
});
