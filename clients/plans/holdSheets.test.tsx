import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useClient } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { ProbedStore, probed } from '../../jest/storeRoutes';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { Client } from '../../model/people/client';
import { addDays, todayKey } from '../../model/schedule/dateKeys';
import type { VisitPlan } from '../../model/schedule/plans';
import { showUndo } from '../../ui/UndoBar';
import { checkBackDate } from './holdChoices';
import { firstNameOf } from '../../model/texts/sms';
import { HoldSection } from './HoldSection';
import { HoldSheet } from './HoldSheet';
import { ReadySheet } from './ReadySheet';
import { anyFormDirty } from '../../drive/driveState';

jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn() }));
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
const undo = showUndo as jest.Mock;
beforeEach(() => undo.mockClear());

describe('check-back dates and first names', () => {
  test.each([
    ['month', '2025-01-31', '2025-02-28'],
    ['week2', '2025-01-31', '2025-02-14'],
    ['week1', '2025-01-31', '2025-02-07'],
    ['pick', '2025-01-31', '2025-02-01'],
  ] as const)('%s on %s gives %s', (choice, today, day) => {
    // A stale picked day (today itself) never comes back as today.
    expect(checkBackDate(choice, today, today)).toBe(day);
  });
  test('no choice, no date', () => expect(checkBackDate(undefined, '2025-01-31', '2025-03-01')).toBeUndefined());
  test.each([
    ['  Ana  María López ', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
  ])('the first name of %p is %p', (name, first) => expect(firstNameOf(name)).toBe(first));
});

const today = todayKey();
const weekly = (day: number, extra: Partial<VisitPlan> = {}): VisitPlan => ({ frequency: 'weekly', perWeek: 1, days: [day], startDate: '2025-01-06', end: { kind: 'ongoing' }, ...extra });

function mount(ui: (client: () => Client) => ReactNode, clients: Client[], appointments = [] as StoreState['appointments'], settings = {}) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...settings } };
  const current = () => probed.state.clients.find((c) => c.id === clients[0].id)!;
  render(
    <ProbedStore initial={initial}>
      {ui(() => (probed.state ? current() : clients[0]))}
    </ProbedStore>,
  );
}

describe('hold sheet', () => {
  const ana = aClient('ana', { name: 'Ana Diaz', plan: weekly(1) });
  const three = [1, 2, 3].map((n) => aVisit(`v${n}`, 'ana', addDays(today, n * 7)));

  test('three visits ahead removed, then undo brings back the client, its plan and the visits', async () => {
    mount(() => <HoldSheet client={ana} visible onClose={() => undefined} />, [ana], three);
    const before = probed.state.clients[0];
    expect(screen.getByText('Visits already planned: 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Away'));
    fireEvent.press(screen.getByRole('button', { name: /Put on hold/ }));
    await act(async () => undefined);
    const held = probed.state.clients[0];
    expect(held.waiting).toMatchObject({ reason: 'away', planBefore: weekly(1) });
    expect(held.plan).toBeUndefined();
    expect(probed.state.appointments).toEqual([]);
    expect(undo).toHaveBeenCalledWith('Ana is on hold', expect.any(Function));
    await act(async () => undo.mock.calls[0][1]());
    expect(probed.state.clients[0]).toMatchObject({ name: before.name, plan: weekly(1), archived: false });
    expect(probed.state.clients[0].waiting).toBeUndefined();
    expect(probed.state.appointments.map((a) => a.id)).toEqual(['v1', 'v2', 'v3']);
  });

  test('Keep them keeps the visits and marks the hold', async () => {
    mount(() => <HoldSheet client={ana} visible onClose={() => undefined} />, [ana], three);
    fireEvent.press(screen.getByText('Keep them'));
    fireEvent.press(screen.getByRole('button', { name: /Put on hold/ }));
    await act(async () => undefined);
    expect(probed.state.appointments).toHaveLength(3);
    expect(probed.state.clients[0].waiting?.keptVisits).toBe(true);
  });

  test('a visit in progress is neither counted nor removed, and the hold stands', async () => {
    const running = aVisit('run', 'ana', today, { status: 'in_progress' });
    mount(() => <HoldSheet client={ana} visible onClose={() => undefined} />, [ana], [running]);
    expect(screen.queryByText(/Visits already planned/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Put on hold/ }));
    await act(async () => undefined);
    expect(probed.state.appointments.map((a) => a.id)).toEqual(['run']);
    expect(probed.state.clients[0].waiting).toMatchObject({ keptVisits: true });
  });

  test('a changed choice holds the return to today back until it is taken back or the sheet goes', async () => {
    mount(() => <HoldSheet client={ana} visible onClose={() => undefined} />, [ana], three);
    expect(anyFormDirty()).toBe(false);
    fireEvent.press(screen.getByText('Away'));
    expect(anyFormDirty()).toBe(true);
    fireEvent.press(screen.getByText('Away'));
    expect(anyFormDirty()).toBe(false);
    fireEvent.changeText(screen.getByTestId('hold-note'), 'Back in May');
    expect(anyFormDirty()).toBe(true);
    screen.unmount();
    expect(anyFormDirty()).toBe(false);
  });

  test('Change hold is seeded with the hold; cleared values keep the earlier ones and the start', async () => {
    const checkBack = addDays(today, 20);
    const held = aClient('ana', { name: 'Ana Diaz', waiting: { since: '2025-01-02T10:00:00.000Z', reason: 'approval', note: 'Waiting on the agency', checkBack } });
    mount(() => <HoldSheet client={held} visible onClose={() => undefined} />, [held]);
    expect(screen.getByRole('radio', { name: 'Waiting for approval' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Pick a day' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('hold-note').props.value).toBe('Waiting on the agency');
    fireEvent.press(screen.getByRole('radio', { name: 'Waiting for approval' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Pick a day' }));
    fireEvent.changeText(screen.getByTestId('hold-note'), '');
    fireEvent.press(screen.getByRole('button', { name: /Put on hold/ }));
    await act(async () => undefined);
    expect(probed.state.clients[0].waiting).toEqual({ since: '2025-01-02T10:00:00.000Z', reason: 'approval', note: 'Waiting on the agency', checkBack });
  });
});

describe('ready sheet', () => {
  const open = (client: Client, settings = {}) => mount(() => <ReadySheet client={client} onClose={() => undefined} />, [client], [], settings);
  const start = () => fireEvent.press(screen.getByRole('button', { name: /Start visits/ }));

  test('a plan that ended until a past day comes back ongoing from today', async () => {
    const held = aClient('ana', { name: 'Ana', waiting: { since: '2025-01-02T10:00:00.000Z', planBefore: weekly(2, { end: { kind: 'until', date: '2025-02-01' } }) } });
    open(held);
    const before = probed.state.clients[0];
    start();
    await act(async () => undefined);
    expect(probed.state.clients[0].plan).toEqual(weekly(2, { startDate: today, end: { kind: 'ongoing' } }));
    expect(probed.state.clients[0].waiting).toBeUndefined();
    expect(undo).toHaveBeenCalledWith('Ana is active again', expect.any(Function));
    await act(async () => undo.mock.calls[0][1]());
    expect(probed.state.clients[0].waiting).toEqual(before.waiting);
    expect(probed.state.clients[0].plan).toBeUndefined();
  });

  test('after a first-then-hold visit it starts with the business kind’s usual plan, or none', async () => {
    const held = aClient('ana', { name: 'Ana', waiting: { since: '2025-01-02T10:00:00.000Z' } });
    open(held, { businessType: 'other' });
    start();
    await act(async () => undefined);
    expect(probed.state.clients[0].plan).toBeUndefined();
    expect(probed.state.clients[0].waiting).toBeUndefined();
  });

  test('an unused extra work day is dropped on saving', async () => {
    const held = aClient('ana', { name: 'Ana', extraWorkDays: [6], waiting: { since: '2025-01-02T10:00:00.000Z', planBefore: weekly(2) } });
    open(held, { workDays: [1, 2, 3, 4, 5] });
    start();
    await act(async () => undefined);
    expect(probed.state.clients[0]).not.toHaveProperty('extraWorkDays');
  });
});

function Section({ id }: { id: string }) {
  const client = useClient(id);
  return client ? <HoldSection client={client} /> : null;
}

describe('hold section', () => {
  test('nothing for an archived client, even on hold; a link for an active one; the card for a held one', async () => {
    const gone = aClient('g', { name: 'Gil Moss', archived: true, waiting: { since: '2025-01-02T10:00:00.000Z', note: 'Back in March' } });
    mount(() => <Section id="g" />, [gone]);
    expect(screen.queryByText('Put on hold')).toBeNull();
    expect(screen.queryByTestId('hold-section')).toBeNull();
    await act(async () => probed.dispatch({ type: 'upsertClient', client: { ...probed.state.clients[0], archived: false } }));
    expect(screen.getByTestId('hold-section')).toBeTruthy();
    expect(screen.getByText('Back in March')).toBeTruthy();
    expect(screen.getByText(/^On hold · On hold since/)).toBeTruthy();
    const { waiting: _w, ...ready } = probed.state.clients[0];
    await act(async () => probed.dispatch({ type: 'upsertClient', client: ready as Client }));
    expect(screen.getByText('Put on hold')).toBeTruthy();
  });
});
