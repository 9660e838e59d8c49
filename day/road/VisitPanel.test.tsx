import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '../../store/store';
import { withStore } from '../testSupport/wrapper';
import { useDay } from '../useDay';
import { addDays, todayKey } from '../../model/schedule/dateKeys';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { showUndoFor, UndoBar } from '../../ui/UndoBar';
import { startedUndoKey } from '../../geo/useImHere';
import { VisitPanel, withSuggestedTiming, type SuggestedMove } from './VisitPanel';

jest.mock('expo-router', () => {
  const ReactActual = jest.requireActual('react');
  return { router: { push: jest.fn() }, useFocusEffect: (effect: () => void | (() => void)) => ReactActual.useEffect(effect, [effect]) };
});
jest.mock('../../platform/location/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  lastKnownPosition: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
}));

const today = todayKey();
const client = aClient('c', { name: 'Ana Diaz', phone: '5550100' });
let store: ReturnType<typeof useStore>;
const onClose = jest.fn();

function Harness({ id, suggested }: { id: string; suggested?: SuggestedMove }) {
  store = useStore();
  const visit = store.state.appointments.find((v) => v.id === id);
  const api = useDay(visit?.date ?? '');
  return visit ? <VisitPanel api={api} visit={visit} onClose={onClose} suggested={suggested} /> : null;
}
const show = (visit: ReturnType<typeof aVisit>, opts: { clients?: ReturnType<typeof aClient>[]; suggested?: SuggestedMove; settings?: object } = {}) =>
  render(
    <>
      <Harness id={visit.id} suggested={opts.suggested} />
      <UndoBar />
    </>,
    { wrapper: withStore({ clients: opts.clients ?? [client], appointments: [visit], settings: opts.settings }) },
  );
const has = (text: string) => screen.queryAllByText(text).length > 0 || screen.queryAllByLabelText(text).length > 0;

beforeEach(() => onClose.mockClear());

test.each([
  ['tomorrow, scheduled', { date: addDays(today, 1) }, { Confirm: true, Done: true, 'Not done': false, Order: true, 'Move to another day': true }],
  ['today, scheduled', { date: today }, { Confirm: true, Done: true, 'Not done': true, Order: true, 'Move to another day': false }],
  ['yesterday, still scheduled', { date: addDays(today, -1) }, { Confirm: false, Done: true, 'Not done': true, 'Move to another day': false }],
  ['in progress', { date: today, status: 'in_progress' }, { Confirm: false, Done: true, 'Not done': true, Order: true }],
  ['canceled', { date: today, status: 'canceled' }, { Confirm: false, Done: false, Canceled: true, 'Reopen visit': true, 'Remove from this day': true, Order: false }],
])('%s', (_name, fields, expected) => {
  show(aVisit('v', 'c', (fields as { date: string }).date, fields as never));
  for (const [text, shown] of Object.entries(expected)) expect([text, has(text)]).toEqual([text, shown]);
});

test('a missing client still shows the visit, its status buttons and Remove', () => {
  show(aVisit('v', 'gone', today), { clients: [] });
  expect(screen.getByText('Visit')).toBeTruthy();
  expect(has('Done')).toBe(true);
  expect(has('Confirm')).toBe(false);
  expect(has('Profile and visit history')).toBe(false);
});

test('Done shows "Done with", and its Undo puts the visit back to scheduled without stamps', () => {
  show(aVisit('v', 'c', today));
  fireEvent.press(screen.getByText('Done'));
  expect(screen.getByText('Done with Ana Diaz')).toBeTruthy();
  expect(store.state.appointments[0].status).toBe('done');
  fireEvent.press(screen.getByText('Undo'));
  expect(store.state.appointments[0]).toMatchObject({ status: 'scheduled' });
  expect(store.state.appointments[0]).not.toHaveProperty('completedAt');
});

test('"Done with" goes once the visit is reopened elsewhere, and stays gone', () => {
  show(aVisit('v', 'c', today));
  fireEvent.press(screen.getByText('Done'));
  expect(screen.getByText('Done with Ana Diaz')).toBeTruthy();
  const done = store.state.appointments[0];
  act(() => store.dispatch({ type: 'upsertAppointment', appointment: { ...done, status: 'scheduled' } }));
  expect(screen.queryByText('Done with Ana Diaz')).toBeNull();
  expect(screen.queryByTestId('after-done')).toBeNull();
});

test('a note for next time typed in a done visit\'s panel stays there over Reopen visit → Done', () => {
  show(aVisit('v', 'c', today, { status: 'done', startedAt: new Date(Date.now() - 3600_000).toISOString(), completedAt: new Date().toISOString() }));
  fireEvent(screen.getByTestId('next-note'), 'focus');
  fireEvent.changeText(screen.getByTestId('next-note'), 'Note for next time: bring the gloves');
  fireEvent(screen.getByTestId('next-note'), 'blur');
  fireEvent.press(screen.getByText('Reopen visit'));
  fireEvent.press(screen.getByText('Done'));
  expect(store.state.appointments[0].status).toBe('done');
  expect(screen.getByTestId('next-note').props.value).toBe('Note for next time: bring the gloves');
  expect(store.state.clients[0].nextNote).toBe('Note for next time: bring the gloves');
  expect(store.state.clients[0].visitNotes ?? []).toEqual([]);
});

test('Done takes the "Visit started" bar away: one Undo is left, the one for Done', () => {
  show(aVisit('v', 'c', today, { status: 'in_progress', startedAt: new Date().toISOString() }));
  const undoStart = jest.fn();
  act(() => showUndoFor(startedUndoKey('v'), 'Visit started', undoStart));
  expect(has('Visit started')).toBe(true);
  fireEvent.press(screen.getByText('Done'));
  expect(has('Visit started')).toBe(false);
  expect(screen.getAllByText('Undo')).toHaveLength(1);
  fireEvent.press(screen.getByText('Undo'));
  expect(undoStart).not.toHaveBeenCalled();
});

test('editors save at once: "normal" removes priority, the length steps by 5', () => {
  show(aVisit('v', 'c', today, { priority: 'first', durationMin: 45 }));
  fireEvent.press(screen.getByText('Any order'));
  expect(store.state.appointments[0]).not.toHaveProperty('priority');
  fireEvent.press(screen.getByLabelText('Longer'));
  expect(store.state.appointments[0].durationMin).toBe(50);
});

test('Remove and Undo bring back the very same visit without its deletion record', () => {
  const visit = aVisit('v', 'c', today, { order: 3, start: 600 });
  show(visit);
  fireEvent.press(screen.getByTestId('visit-remove'));
  expect(store.state.appointments).toHaveLength(0);
  expect(onClose).toHaveBeenCalled();
  act(() => {
    fireEvent.press(screen.getByText('Undo'));
  });
  expect(store.state.appointments[0]).toMatchObject({ id: 'v', order: 3, start: 600 });
  expect(store.state.tombstones.some((t) => t.id === 'v')).toBe(false);
});

describe('a suggested move', () => {
  const s = (extra: Partial<SuggestedMove> = {}): SuggestedMove => ({ date: addDays(today, 2), label: 'Friday at 10', ...extra });
  test('none to the visit’s own date, none on a done visit', () => {
    show(aVisit('v', 'c', today), { suggested: s({ date: today }) });
    expect(screen.queryByTestId('suggested-move')).toBeNull();
    screen.unmount();
    show(aVisit('v', 'c', today, { status: 'done' }), { suggested: s() });
    expect(screen.queryByTestId('suggested-move')).toBeNull();
  });
  test('shown with the first name and applied', () => {
    show(aVisit('v', 'c', today, { start: 480 }), { suggested: s({ window: { from: 600, to: 660 } }) });
    expect(screen.getByText('Ana asked for Friday at 10.')).toBeTruthy();
    fireEvent.press(screen.getByText('Move to Friday at 10'));
    expect(store.state.appointments[0]).toMatchObject({ date: addDays(today, 2), window: { from: 600, to: 660 } });
    expect(store.state.appointments[0]).not.toHaveProperty('start');
    expect(onClose).toHaveBeenCalled();
  });
  test.each([
    [{ start: 600 }, { start: 600 }, 'window'],
    [{ window: { from: 1, to: 2 } }, { window: { from: 1, to: 2 } }, 'start'],
  ])('timing %j', (extra, has, gone) => {
    const next = withSuggestedTiming(aVisit('v', 'c', today, { start: 480, window: { from: 3, to: 4 } }), s(extra));
    expect(next).toMatchObject(has);
    expect(next).not.toHaveProperty(gone);
  });
  test('neither keeps the visit’s timing', () => {
    const v = aVisit('v', 'c', today, { start: 480 });
    expect(withSuggestedTiming(v, s())).toBe(v);
  });
});

test.each([
  [1, 'About 1 minute late for their time'],
  [0, undefined],
])('late by %i shows %s', (minutes, text) => {
  const Late = () => {
    store = useStore();
    const visit = store.state.appointments[0];
    const api = { ...useDay(visit.date), late: { v: minutes } };
    return <VisitPanel api={api} visit={visit} onClose={onClose} />;
  };
  render(<Late />, { wrapper: withStore({ clients: [client], appointments: [aVisit('v', 'c', today)] }) });
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText(/late for their time/)).toBeNull();
});

test('"Can’t on" names the long weekday', () => {
  const Busy = () => {
    store = useStore();
    const visit = store.state.appointments[0];
    const api = { ...useDay(visit.date), notFree: new Set(['v']) };
    return <VisitPanel api={api} visit={visit} onClose={onClose} />;
  };
  render(<Busy />, { wrapper: withStore({ clients: [client], appointments: [aVisit('v', 'c', '2030-01-07')] }) });
  expect(screen.getByText('Can’t on Monday')).toBeTruthy();
});
