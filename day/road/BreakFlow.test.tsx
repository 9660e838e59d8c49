jest.mock('../../platform/notifications/notifications', () => ({
  setChannel: jest.fn(async () => undefined),
  cancel: jest.fn(async () => undefined),
  post: jest.fn(async () => undefined),
}));
jest.mock('../../live/liveShareService', () => ({ ...jest.requireActual('../../live/liveShareService'), endShare: jest.fn(async () => undefined) }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Appointment } from '../../model/schedule/appointments';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { withProviders } from '../../ui/testing';
import { BreakFlow, type BreakDay } from './BreakFlow';
import { getDriveFlow, noteTold, resetDriveFlow } from '../../drive/driveFlow';

const T0 = new Date(2030, 0, 7, 9, 0).getTime();
const Wrapper = withProviders();

const clients = [aClient('a', { name: 'Ann', phone: '555 123 4567' }), aClient('b', { name: 'Ben', phone: '555 765 4321' }), aClient('c', { name: 'Cy', phone: '555 222 3333' })];
const visits = [aVisit('va', 'a', '2030-01-07'), aVisit('vb', 'b', '2030-01-07'), aVisit('vc', 'c', '2030-01-07')];

function dayOf(visible: Appointment[], arrivals: Record<string, number>, late: Record<string, number> = {}): BreakDay {
  return { visible, times: { arrivals }, late, clientFor: (v) => clients.find((c) => c.id === v.clientId), call: jest.fn() };
}

const onClose = jest.fn();
const onStarted = jest.fn();
function show(api: BreakDay, open = true) {
  const view = render(<BreakFlow api={api} open={open} onClose={onClose} onStarted={onStarted} />, { wrapper: Wrapper });
  const update = (next: BreakDay, nextOpen = open) => view.rerender(<BreakFlow api={next} open={nextOpen} onClose={onClose} onStarted={onStarted} />);
  return { ...view, update };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('break-custom'), text);
const startButton = () => screen.getByRole('button', { name: /^Start break/ });

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  jest.clearAllMocks();
  resetDriveFlow();
  // The stored record is read once; let that finish before anything renders.
  getDriveFlow();
  await act(async () => undefined);
});
afterEach(() => {
  resetDriveFlow();
  jest.useRealTimers();
});

describe('the break sheet', () => {
  test('each opening chooses 15 minutes with an empty field', () => {
    const api = dayOf([], {});
    const { update } = show(api);
    fireEvent.press(screen.getByTestId('break-45'));
    type('90');
    update(api, false);
    update(api, true);
    expect(screen.getByTestId('break-custom').props.value).toBe('');
    expect(screen.getByTestId('break-15').props.accessibilityState.selected).toBe(true);
    expect(startButton().props.accessibilityLabel).toBe('Start break · 15 min');
  });

  test.each([
    ['90', '90', 'Start break · 1 h 30 min', false],
    ['200', '200', 'Start break', true],
    ['4', '4', 'Start break', true],
    ['ab', '', 'Start break · 15 min', false],
    ['1205', '120', 'Start break · 2 h', false],
  ])('typing %p keeps %p and labels the button %p', (typed, kept, label, refused) => {
    show(dayOf([], {}));
    type(typed);
    expect(screen.getByTestId('break-custom').props.value).toBe(kept);
    expect(startButton().props.accessibilityLabel).toBe(label);
    expect(startButton().props.accessibilityState.disabled).toBe(refused);
    expect(screen.queryAllByText('5 to 180 minutes')).toHaveLength(refused ? 1 : 0);
    if (kept) for (const m of [10, 15, 30, 45, 60]) expect(screen.getByTestId(`break-${m}`).props.accessibilityState.selected).toBe(false);
  });

  test('a refused length records nothing', () => {
    show(dayOf([], {}));
    type('200');
    fireEvent.press(startButton());
    expect(getDriveFlow().break).toBeUndefined();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('starting a break', () => {
  test('with no scheduled visit left the flow is over at once', () => {
    const done = { ...visits[0]!, status: 'done' as const };
    show(dayOf([done], {}));
    fireEvent.press(startButton());
    expect(getDriveFlow().break).toEqual({ startedAt: T0, minutes: 15 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onStarted).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Let them know about the new times?')).toBeNull();
  });

  test('the tell rows from the times before and after the break', () => {
    // Ann: 3 minutes late before, 15 later after. Ben: on time, 12 later, still in his window.
    // Cy: told 10:00, now 10:10.
    noteTold('vc', 600);
    const { update } = show(dayOf(visits, { va: 560, vb: 580, vc: 600 }, { va: 3 }));
    fireEvent.press(startButton());
    update(dayOf(visits, { va: 575, vb: 592, vc: 610 }, { va: 18 }), false);
    act(() => jest.advanceTimersByTime(349));
    expect(screen.queryByText('Let them know about the new times?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Let them know about the new times?')).toBeTruthy();
    const line = (id: string) => screen.getByTestId(`tell-row-${id}`).props.accessibilityLabel;
    const on = (id: string) => screen.getByTestId(`tell-row-${id}`).props.accessibilityState.checked;
    expect([line('va'), on('va')]).toEqual(['Ann, Now about 9:35 AM · 18 min late', true]);
    expect([line('vb'), on('vb')]).toEqual(['Ben, Now about 9:52 AM · 12 min later', false]);
    expect([line('vc'), on('vc')]).toEqual(['Cy, Now about 10:10 AM · 10 min late', true]);
    expect(onStarted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Not now'));
    expect(onStarted).toHaveBeenCalledTimes(1);
  });
});
