import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { probed, renderRoutes } from '../jest/storeRoutes';
import type { Appointment } from '../model/schedule/appointments';
import { addDays, toDateKey } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { resetDriveFlow, startBreak } from '../drive/driveFlow';
import { endShare } from '../live/liveShareService';
import { foregroundPermission, watchPosition, type WatchFix } from '../platform/location/location';
import { appAlert } from '../ui/alerts';
import { UndoBar } from '../ui/UndoBar';
import { VisitNowScreen } from '../day/road/VisitNow';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  lastKnownPosition: jest.fn(async () => undefined),
  lastKnownFix: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(async () => () => undefined),
}));
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../live/liveShareService', () => ({ ...jest.requireActual('../live/liveShareService'), useLiveShareActive: () => false, endShare: jest.fn() }));

const NOW = new Date(2030, 0, 7, 10, 0);
const today = toDateKey(NOW);
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const ann = aClient('a', { name: 'Ann Lee', nextNote: 'Bring the hose' });
const bob = aClient('b', { name: 'Bob Ray' });

async function open(appointments: Appointment[], url: string, settings: Record<string, unknown> = { proofOfService: false }, clients = [ann, bob], hydrated = true) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = { ...base, hydrated, settings: { ...base.settings, language: 'en', ...settings } } as StoreState;
  renderRoutes({ index: () => <Text>schedule screen</Text>, 'visit/now': VisitNowScreen, navigate: () => <Text>drive screen</Text> }, initial, url, <UndoBar />);
  await act(async () => undefined);
}

const visitOf = (id: string) => probed.state.appointments.find((v) => v.id === id)!;
const pressUndoBar = () => fireEvent.press(screen.getByTestId('undo-bar').findByProps({ accessibilityRole: 'button' }));
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetDriveFlow();
});
afterEach(() => jest.useRealTimers());

describe('finish on open', () => {
  test('a visit in progress is finished once; its 8 s undo brings back the timer from the first start and the for-today note', async () => {
    const started = ago(600_000);
    await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: started })], '/visit/now?id=va&finish=1');
    expect(visitOf('va').status).toBe('done');
    expect(screen.getByTestId('visit-wrap-up')).toBeTruthy();
    expect(screen.getByText('Visit with Ann finished')).toBeTruthy();
    expect(probed.state.clients[0].nextNote).toBeUndefined();
    pressUndoBar();
    expect(visitOf('va')).toMatchObject({ status: 'in_progress', startedAt: started });
    expect(probed.state.clients[0].nextNote).toBe('Bring the hose');
    tick(2000);
    expect(screen.getByTestId('visit-timer')).toHaveTextContent(/^10:0[12]/);
    // The parameter was acted on: the reopened visit is not finished again.
    tick(10_000);
    expect(visitOf('va').status).toBe('in_progress');
  });

  test('the undo bar goes after 8 s and the visit stays finished; one Undo shows at a time', async () => {
    await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va&finish=1');
    tick(7_900);
    expect(screen.queryByText('Visit with Ann finished')).toBeTruthy();
    expect(screen.getAllByText('Undo')).toHaveLength(1);
    expect(screen.queryByTestId('wrap-undo')).toBeNull();
    tick(300);
    expect(screen.queryByText('Visit with Ann finished')).toBeNull();
    expect(visitOf('va').status).toBe('done');
    // The bar gone, the wrap-up keeps the undo.
    expect(screen.getByTestId('wrap-undo')).toBeTruthy();
  });

  test('a scheduled visit is left alone, also once it starts', async () => {
    await open([aVisit('va', 'a', today)], '/visit/now?id=va&finish=1');
    expect(screen.getByTestId('phase-arrived')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Start visit')));
    expect(screen.getByTestId('phase-visit')).toBeTruthy();
    tick(5000);
    expect(visitOf('va').status).toBe('in_progress');
  });
});

test('the wrap-up’s Undo reopens the visit without its departure stamp, keeping the arrival stamp and the photos', async () => {
  const photo = { id: 'p1', uri: 'file:///proof/p1.webp', takenAt: ago(300_000), width: 10, height: 10 };
  const arrived = { at: ago(600_000), source: 'tap' as const };
  await open(
    [aVisit('va', 'a', today, { status: 'in_progress', startedAt: arrived.at, proof: { arrived, photos: [photo] } })],
    '/visit/now?id=va&finish=1',
    { proofOfService: true },
  );
  expect(visitOf('va').proof?.left).toBeTruthy();
  // Once the undo bar of finishing has gone.
  tick(8_000);
  fireEvent.press(screen.getByTestId('wrap-undo'));
  const back = visitOf('va');
  expect(back).toMatchObject({ status: 'in_progress', startedAt: arrived.at, proof: { arrived, photos: [photo] } });
  expect(back.completedAt).toBeUndefined();
  expect(back.proof?.left).toBeUndefined();
  expect(screen.getByTestId('phase-visit')).toBeTruthy();
});

test.each([
  ['today', today, true],
  ['tomorrow', addDays(today, 1), false],
])('"Not there yet? Back to directions" for a visit of %s: %s', async (_day, date, shown) => {
  await open([aVisit('va', 'a', date)], '/visit/now?id=va');
  expect(!!screen.queryByTestId('arrived-back-to-drive')).toBe(shown);
});

test('a removed visit shows its line, and the button goes back to the schedule', async () => {
  await open([], '/visit/now?id=gone');
  expect(screen.getByText('This visit was removed.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to schedule'));
  expect(screen.getByText('schedule screen')).toBeTruthy();
});

test('opened before the store has loaded, the screen waits instead of calling the visit removed, then finishes it', async () => {
  await open([], '/visit/now?id=va&finish=1', { proofOfService: false }, [], false);
  expect(screen.queryByText('This visit was removed.')).toBeNull();
  await act(async () =>
    probed.dispatch({ type: 'hydrate', state: { clients: [ann, bob], appointments: [aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })] } }),
  );
  expect(visitOf('va').status).toBe('done');
  expect(screen.getByTestId('visit-wrap-up')).toBeTruthy();
});

test('a note typed before the finish’s undo stays; the for-today note comes back and its filed copy goes', async () => {
  await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va&finish=1');
  expect(probed.state.clients[0].visitNotes?.map((n) => n.id)).toEqual(['next-va']);
  fireEvent.changeText(screen.getByTestId('wrapup-notes'), 'Gate was open');
  fireEvent.press(screen.getByTestId('notes-send'));
  pressUndoBar();
  expect(probed.state.clients[0].nextNote).toBe('Bring the hose');
  expect(probed.state.clients[0].visitNotes?.map((n) => n.text)).toEqual(['Gate was open']);
});

test('a note typed during the visit and not sent is kept when Finish is pressed straight away', async () => {
  await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va');
  fireEvent.changeText(screen.getByTestId('visit-notes'), 'Dog was out');
  fireEvent.press(screen.getByText('Finish visit'));
  expect(visitOf('va').status).toBe('done');
  expect(probed.state.clients[0].visitNotes?.map((n) => [n.id, n.text])).toEqual([
    ['next-va', 'Bring the hose'],
    [expect.any(String), 'Dog was out'],
  ]);
  expect(screen.getByTestId('wrapup-notes').props.value).toBe('');
});

test('arrived, then the visit with its timer, then the wrap-up with the next card', async () => {
  await open([aVisit('va', 'a', today, { order: 0 }), aVisit('vb', 'b', today, { order: 1, start: 1380 })], '/visit/now?id=va');
  await act(async () => fireEvent.press(screen.getByText('Start visit')));
  tick(65_000);
  expect(screen.getByTestId('visit-timer')).toHaveTextContent(/^1:0[45]/);
  expect(screen.getByText('Bring the hose')).toBeTruthy();
  fireEvent.press(screen.getByText('Finish visit'));
  expect(screen.getByTestId('visit-wrap-up')).toBeTruthy();
  expect(screen.getByTestId('next-card')).toHaveTextContent(/Bob Ray/);
});

test('the not-done sheet’s later today ends the visit’s share and keeps the screen after the visit, with that visit next', async () => {
  await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va');
  fireEvent.press(screen.getByText('Not done'));
  await act(async () => fireEvent.press(screen.getByText('Later today')));
  expect(endShare).toHaveBeenCalledWith('canceled', 'va');
  expect(visitOf('va').status).toBe('scheduled');
  expect(screen.getByTestId('phase-after')).toBeTruthy();
  expect(screen.queryByTestId('visit-wrap-up')).toBeNull();
  expect(screen.getByTestId('next-card')).toHaveTextContent(/Ann Lee/);
});

test('another of today’s visits started elsewhere while this one is done: the screen goes on to it', async () => {
  const bobs = aVisit('vb', 'b', today, { order: 1 });
  await open([aVisit('va', 'a', today, { status: 'done', startedAt: ago(900_000), completedAt: ago(60_000) }), bobs], '/visit/now?id=va');
  expect(screen.getByTestId('phase-after')).toBeTruthy();
  await act(async () => probed.dispatch({ type: 'upsertAppointment', appointment: { ...bobs, status: 'in_progress', startedAt: new Date().toISOString() } }));
  expect(screen.getByTestId('phase-visit')).toHaveTextContent(/Bob Ray/);
  expect(screen).toHaveSearchParams({ id: 'vb' });
});

describe('breaks', () => {
  const LATE = new Date(2030, 0, 7, 23, 50);
  const day = toDateKey(LATE);
  const visits = () => [aVisit('va', 'a', day, { status: 'done', startedAt: ago(900_000), completedAt: ago(60_000) }), aVisit('vb', 'b', day, { order: 1 })];

  test('a break that ends after midnight shows its end on the clock of the next day, and the next stop waits for it', async () => {
    jest.setSystemTime(LATE);
    startBreak(30, { title: 'over', body: 'back', channel: 'break' }, LATE.getTime() - 5 * 60_000);
    await open(visits(), '/visit/now?id=va');
    const card = screen.getByTestId('break-running');
    expect(card).toHaveTextContent(/25:00 left/);
    expect(card).toHaveTextContent(/Back on the road at 12:15\sAM/);
    expect(screen.getByTestId('next-line')).toHaveTextContent(/Leave at 12:15\sAM/);
    expect(screen.queryByTestId('take-break')).toBeNull();
    tick(1000);
    expect(screen.getByTestId('break-running')).toHaveTextContent(/24:59 left/);
    fireEvent.press(screen.getByText('End break'));
    expect(screen.queryByTestId('break-running')).toBeNull();
    expect(screen.getByTestId('take-break')).toBeTruthy();
  });

  test('taking a break from the bottom row starts it with the chosen length', async () => {
    await open(visits().map((v) => ({ ...v, date: today })), '/visit/now?id=va');
    fireEvent.press(screen.getByText('Take a break'));
    fireEvent.press(screen.getByText('30 min'));
    await act(async () => fireEvent.press(screen.getByText(/^Start break/)));
    expect(screen.getByTestId('break-running')).toHaveTextContent(/30:00 left/);
  });
});

test('standing at the stop counts down the automatic start on screen, then the visit starts and the watch ends', async () => {
  const stop = { lat: 40, lng: -75 };
  const near = (): WatchFix => ({ lat: stop.lat + 10 / 111_195, lng: stop.lng, accuracy: 10, speed: 0, at: Date.now() });
  let onFix: ((fix: WatchFix) => void) | undefined;
  const end = jest.fn();
  jest.mocked(foregroundPermission).mockResolvedValue({ granted: true, canAskAgain: true });
  jest.mocked(watchPosition).mockImplementation(async (_options, listener) => ((onFix = listener), end));
  const annAt = { ...ann, address: { street: '1 Main St', city: '', state: '', postalCode: '', coords: stop } };
  await open([aVisit('va', 'a', today)], '/visit/now?id=va', { proofOfService: false }, [annAt, bob]);
  await act(async () => onFix!(near()));
  expect(screen.getByTestId('arrived-auto')).toHaveTextContent('Starts by itself in 2:00 if you stay here');
  for (let s = 3; s <= 60; s += 3) {
    tick(3000);
    act(() => onFix!(near()));
  }
  expect(screen.getByTestId('arrived-auto')).toHaveTextContent('Starts by itself in 1:00 if you stay here');
  for (let s = 63; s <= 123; s += 3) {
    tick(3000);
    act(() => onFix!(near()));
  }
  expect(visitOf('va').status).toBe('in_progress');
  expect(screen.getByTestId('phase-visit')).toBeTruthy();
  expect(screen.queryByTestId('arrived-auto')).toBeNull();
  expect(end).toHaveBeenCalled();
});

test.each([
  ['nobody left to see: the flow ends at once and the schedule shows', false],
  ['Bob still to see: the flow asks first and the screen stays', true],
])('Done for today with %s', async (_case, bobLeft) => {
  const visits = [aVisit('va', 'a', today, { status: 'done', startedAt: ago(900_000), completedAt: ago(60_000) })];
  if (bobLeft) visits.push(aVisit('vb', 'b', today, { order: 1 }));
  await open(visits, '/visit/now?id=va');
  await act(async () => fireEvent.press(screen.getByText('Done for today')));
  tick(400);
  expect(!!screen.queryByText('schedule screen')).toBe(!bobLeft);
  if (bobLeft) expect(screen.getByTestId('phase-after')).toBeTruthy();
});

test.each([
  ['a watch that fails starts the visit at once', 'fails', 'in_progress'],
  ['a precise fix 2 km away asks first and leaves the visit scheduled', 'far', 'scheduled'],
])('Start visit: %s', async (_case, watch, status) => {
  const stop = { lat: 40, lng: -75 };
  jest.mocked(appAlert).mockClear();
  jest.mocked(foregroundPermission).mockResolvedValue({ granted: true, canAskAgain: true });
  let onFix: ((fix: WatchFix) => void) | undefined;
  jest.mocked(watchPosition).mockImplementation(async (_options, listener) => {
    if (watch === 'fails') throw new Error('no location service');
    onFix = listener;
    return () => undefined;
  });
  const annAt = { ...ann, address: { street: '1 Main St', city: '', state: '', postalCode: '', coords: stop } };
  await open([aVisit('va', 'a', today)], '/visit/now?id=va', { proofOfService: false }, [annAt, bob]);
  if (onFix) await act(async () => onFix!({ lat: stop.lat + 0.018, lng: stop.lng, accuracy: 10, speed: 0, at: Date.now() }));
  await act(async () => fireEvent.press(screen.getByText('Start visit')));
  expect(visitOf('va').status).toBe(status);
  expect(jest.mocked(appAlert).mock.calls.length).toBe(watch === 'far' ? 1 : 0);
});
