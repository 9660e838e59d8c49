jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../../platform/links/navLinks', () => ({ ...jest.requireActual('../../platform/links/navLinks'), NAV_PROBES: false, openUrl: jest.fn(async () => undefined) }));
jest.mock('../../live/liveShareService', () => ({ ...jest.requireActual('../../live/liveShareService'), endShare: jest.fn(async () => undefined), pushPosition: jest.fn(async () => 'sent') }));
jest.mock('../../platform/location/location', () => ({
  ...jest.requireActual('../../platform/location/location'),
  foregroundAccess: jest.fn(async () => ({ granted: true, canAskAgain: true, approximate: false })),
  askForegroundAccess: jest.fn(async () => ({ granted: true, canAskAgain: true, approximate: false })),
  locationServicesOn: jest.fn(async () => true),
  lastKnownPosition: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(async () => () => undefined),
}));
jest.mock('../../texting/lateHeadsUp', () => ({ ...jest.requireActual('../../texting/lateHeadsUp'), useLateHeadsUp: jest.fn(() => undefined) }));

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { config } from '../../remote/config';
import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { emitCarDriveAction } from '../../drive/carActions';
import * as driveSwitch from '../../drive/driveSwitch';
import { endDriveSession } from '../../drive/driveSwitch';
import * as celebrations from '../../growth/celebrations';
import { openUrl } from '../../platform/links/navLinks';
import { watchPosition, type WatchFix } from '../../platform/location/location';
import { pushPosition , endShare } from '../../live/liveShareService';
import * as liveEta from '../liveEta';
import { navSdk } from '../../jest/navigationSdkMock';
import { probed, renderRoutes } from '../../jest/storeRoutes';
import { todayKey } from '../../model/schedule/dateKeys';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { useLateHeadsUp } from '../../texting/lateHeadsUp';
import { storage } from '../../platform/storage/storage';
import NavigateRoute from '../../screens/navigate';
import * as UndoBar from '../../ui/UndoBar';

const today = todayKey();
const at = (lat: number) => ({ street: `${lat} Main St`, city: '', state: '', postalCode: '', coords: { lat, lng: -74 } });
const clients = [aClient('a', { name: 'Ana Diaz', address: at(40.1) }), aClient('b', { name: 'Ben Ruiz', address: at(40.2) }), aClient('n', { name: 'No Where' })];

function stateWith(visits = [aVisit('va', 'a', today, { order: 0 }), aVisit('vb', 'b', today, { order: 1 })]): StoreState {
  const base = hydratedState({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z', clients, appointments: visits });
  return { ...base, settings: { ...base.settings, language: 'en', navApp: 'google' } };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

async function open(url: string, state: StoreState = stateWith()) {
  const view = renderRoutes({ index: () => <Text>schedule</Text>, navigate: NavigateRoute, 'visit/now': () => <Text>visit now</Text> }, state, '/');
  await act(async () => router.push(url as never));
  await settle();
  return view;
}

const destinations = () => (navSdk.controller.setDestination.mock.calls as unknown as [{ position: { lat: number } }][]).map(([w]) => w.position.lat);

beforeEach(() => {
  (config as { googleMapsKey: string }).googleMapsKey = 'maps-key';
  navSdk.register(true);
});

afterEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
  navSdk.reset();
  endDriveSession();
  await storage.remove('tavnor.drive.voice.v1');
  await storage.remove('tavnor.drivemeter.v1');
});

describe('a start-up that fails', () => {
  test.each([
    ['termsNotAccepted', 'Accept the driving terms to use directions in Tavnor.'],
    ['locationPermissionMissing', 'Tavnor needs your location to give directions. Turn it on in your phone’s settings.'],
    ['networkError', 'There’s no internet connection right now.'],
    ['notAuthorized', 'Directions aren’t set up for this app yet.'],
    ['unknownError', 'Something went wrong starting directions.'],
  ])('%s shows its text with Try again', async (status, text) => {
    navSdk.controller.init.mockResolvedValue(status);
    if (status === 'termsNotAccepted') {
      navSdk.controller.areTermsAccepted.mockResolvedValue(false);
      navSdk.controller.showTermsAndConditionsDialog.mockResolvedValue(false);
    }
    await open('/navigate?id=va');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  test('a thrown start-up shows the general text, and the route failing its own', async () => {
    navSdk.controller.init.mockRejectedValueOnce(new Error('boom'));
    await open('/navigate?id=va');
    expect(screen.getByText('Something went wrong starting directions.')).toBeTruthy();
    navSdk.controller.setDestination.mockResolvedValueOnce('NO_ROUTE_FOUND');
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('Couldn’t find a driving route to this stop.')).toBeTruthy();
  });

  test('the slow hint shows at 25 s and not before; an overtaken start-up shows nothing', async () => {
    jest.useFakeTimers();
    let release: (v: string) => void = () => undefined;
    navSdk.controller.setDestination.mockImplementation(() => new Promise<string>((r) => (release = r)));
    await open('/navigate?id=va');
    await act(async () => jest.advanceTimersByTime(24_900));
    expect(screen.queryByText(/taking too long/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText(/taking too long/)).toBeTruthy();
    const first = release;
    navSdk.controller.setDestination.mockImplementation(() => new Promise<string>((r) => (release = r)));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    await act(async () => first('NO_ROUTE_FOUND'));
    await settle();
    expect(screen.queryByText('Couldn’t find a driving route to this stop.')).toBeNull();
    expect(screen.getByText('Getting directions…')).toBeTruthy();
  });
});

describe('which stop the drive starts at', () => {
  test.each([
    ['a done visit', [aVisit('va', 'a', today, { order: 0, status: 'done' }), aVisit('vb', 'b', today, { order: 1 })], 'va', [40.2]],
    ['a visit without coordinates', [aVisit('vn', 'n', today, { order: 0 }), aVisit('vb', 'b', today, { order: 1 })], 'vn', [40.2]],
    ['the second open stop', undefined, 'vb', [40.2]],
  ])('%s', async (_what, visits, id, want) => {
    await open(`/navigate?id=${id}`, stateWith(visits));
    expect(destinations()).toEqual(want);
    expect(navSdk.controller.startGuidance).toHaveBeenCalled();
    expect(screen.getByTestId('drive')).toBeTruthy();
  });

  test('no open stop with coordinates says so', async () => {
    await open('/navigate?id=vn', stateWith([aVisit('vn', 'n', today)]));
    expect(screen.getByText('No stops left with an address on the map.')).toBeTruthy();
    expect(navSdk.controller.startGuidance).not.toHaveBeenCalled();
  });
});

describe('the stops', () => {
  test('done with a next stop routes on, and the after-done undo routes back', async () => {
    await open('/navigate?id=va');
    await act(async () => emitCarDriveAction({ type: 'done' }));
    await settle();
    expect(destinations()).toEqual([40.1, 40.2]);
    expect(endShare).toHaveBeenCalledWith('arrived', 'va');
    await act(async () => fireEvent.press(screen.getByText('Undo')));
    await settle();
    expect(destinations()).toEqual([40.1, 40.2, 40.1]);
  });

  test('done on the last stop shows its undo and leaves, ending the share once', async () => {
    const undo = jest.spyOn(UndoBar, 'showUndo');
    await open('/navigate?id=vb');
    await act(async () => emitCarDriveAction({ type: 'done' }));
    await settle();
    expect(undo.mock.calls[0][0]).toBe('Ben done');
    expect(screen.getByText('schedule')).toBeTruthy();
    expect(jest.mocked(endShare).mock.calls.filter(([why]) => why === 'canceled')).toHaveLength(1);
  });

  test('the engine’s arrival hands over to the visit-now screen; an exit after it ends nothing more', async () => {
    await open('/navigate?id=va');
    await act(async () => navSdk.arrive());
    await settle();
    expect(screen.getByText('visit now')).toBeTruthy();
    await act(async () => emitCarDriveAction({ type: 'end' }));
    await settle();
    expect(endShare).toHaveBeenCalledTimes(1);
    expect(endShare).toHaveBeenCalledWith('arrived', 'va');
  });

  test('arrival and exit in the same moment end once', async () => {
    await open('/navigate?id=va');
    await act(async () => {
      navSdk.arrive();
      emitCarDriveAction({ type: 'end' });
    });
    await settle();
    expect(endShare).toHaveBeenCalledTimes(1);
  });

  test('a stop closed elsewhere moves the drive on; the last one closed finishes it', async () => {
    await open('/navigate?id=va');
    const ana = probed.state.appointments.find((a) => a.id === 'va')!;
    await act(async () => probed.dispatch({ type: 'upsertAppointment', appointment: { ...ana, status: 'canceled' } }));
    await settle();
    expect(destinations()).toEqual([40.1, 40.2]);
    const ben = probed.state.appointments.find((a) => a.id === 'vb')!;
    await act(async () => probed.dispatch({ type: 'upsertAppointment', appointment: { ...ben, date: '2099-01-01' } }));
    await settle();
    expect(screen.getByText('schedule')).toBeTruthy();
    expect(navSdk.controller.clearDestinations).toHaveBeenCalled();
  });

  test('a visit already in progress within 100 m of the reading hands over', async () => {
    let onFix: (fix: WatchFix) => void = () => undefined;
    jest.mocked(watchPosition).mockImplementation(async (_o, cb) => ((onFix = cb), () => undefined));
    await open('/navigate?id=va', stateWith([aVisit('va', 'a', today, { status: 'in_progress', startedAt: new Date(Date.now() + 60_000).toISOString() })]));
    expect(screen.getByTestId('drive')).toBeTruthy();
    await act(async () => onFix({ lat: 40.1005, lng: -74, accuracy: 5, speed: 0, at: Date.now() }));
    await settle();
    expect(screen.getByText('visit now')).toBeTruthy();
  });

  test.each([
    ['while the start-up still runs', () => navSdk.controller.setDestination.mockImplementation(() => new Promise<string>(() => undefined))],
    ['when the start-up fails', () => navSdk.controller.setDestination.mockResolvedValue('NO_ROUTE_FOUND')],
  ])('a visit started before the drive opened hands over at once, %s', async (_when, startUp) => {
    startUp();
    await open('/navigate?id=va', stateWith([aVisit('va', 'a', today, { status: 'in_progress', startedAt: new Date(Date.now() - 60_000).toISOString() })]));
    expect(screen.getByText('visit now')).toBeTruthy();
    expect(endShare).toHaveBeenCalledWith('arrived', 'va');
  });

  test('the running-late banner stands over the bar until the after-done card takes its place', async () => {
    const ana = clients[0];
    jest.mocked(useLateHeadsUp).mockReturnValue({ appointment: aVisit('va', 'a', today), client: ana, minutesLate: 12, sent: false, sendText: jest.fn(), dismiss: jest.fn() });
    await open('/navigate?id=va');
    expect(jest.mocked(useLateHeadsUp).mock.calls.at(-1)?.[0]).toBe(today);
    expect(screen.getByTestId('late-banner')).toBeTruthy();
    await act(async () => emitCarDriveAction({ type: 'done' }));
    await settle();
    expect(screen.queryByTestId('late-banner')).toBeNull();
    expect(screen.getByText('Undo')).toBeTruthy();
  });

  test('a car action for another stop does nothing', async () => {
    await open('/navigate?id=va');
    await act(async () => emitCarDriveAction({ type: 'done', id: 'vb' }));
    await settle();
    expect(destinations()).toEqual([40.1]);
    expect(screen.getByTestId('drive')).toBeTruthy();
  });
});

test('the voice switched off stays off on the next drive', async () => {
  await storage.setItem('tavnor.drive.voice.v1', 'off');
  await open('/navigate?id=va');
  expect(navSdk.controller.setAudioGuidanceType).toHaveBeenLastCalledWith(0);
});

test('readings under 2.5 s apart are dropped, and each accepted one renders once', async () => {
  let onFix: (fix: WatchFix) => void = () => undefined;
  jest.mocked(watchPosition).mockImplementation(async (_o, cb) => ((onFix = cb), () => undefined));
  await open('/navigate?id=va');
  let renders = 0;
  let props: Record<string, unknown> | undefined;
  Object.defineProperty(navSdk, 'mapProps', { configurable: true, get: () => props, set: (v) => ((props = v), renders++) });
  const t0 = Date.now();
  for (const at of [t0, t0 + 1_000, t0 + 2_600]) {
    await act(async () => onFix({ lat: 41, lng: -74, accuracy: 5, speed: 10, at }));
  }
  await settle();
  delete (navSdk as { mapProps?: unknown }).mapProps;
  navSdk.mapProps = undefined;
  expect(pushPosition).toHaveBeenCalledTimes(2);
  expect(renders).toBeLessThanOrEqual(2);
});

test('progress is noted at most every 30 s', async () => {
  const noted = jest.spyOn(liveEta, 'noteDriveMinutes');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await open('/navigate?id=va');
  const t0 = Date.now();
  for (const [ms, seconds] of [[0, 600], [10_000, 540], [31_000, 480]]) {
    jest.setSystemTime(t0 + 60_000 + ms);
    await act(async () => navSdk.progress(5_000, seconds));
  }
  expect(noted.mock.calls.map((c) => c[1])).toEqual([10, 8]);
});

test.each([
  ['off', 1],
  ['dailyCap', 0],
] as const)('a drive refused at start-up (%s) opens the maps app for the stop and leaves', async (why, toasts) => {
  jest.spyOn(driveSwitch, 'beginDestination').mockResolvedValue({ how: 'maps', why });
  const toast = jest.spyOn(celebrations, 'celebrate');
  await open('/navigate?id=va');
  expect(toast).toHaveBeenCalledTimes(toasts);
  expect(jest.mocked(openUrl).mock.calls[0][0]).toContain('40.1,-74');
  expect(screen.getByText('schedule')).toBeTruthy();
  expect(navSdk.controller.startGuidance).not.toHaveBeenCalled();
});

test('exit and opening the same stop again resumes without a new destination', async () => {
  await open('/navigate?id=va');
  await act(async () => fireEvent.press(screen.getByTestId('drive-exit')));
  await settle();
  expect(screen.getByText('schedule')).toBeTruthy();
  await act(async () => router.push('/navigate?id=va' as never));
  await settle();
  expect(destinations()).toEqual([40.1]);
  expect(navSdk.controller.startGuidance).toHaveBeenCalledTimes(2);
});

test('I’m here at a visit already in progress hands over at once', async () => {
  await open('/navigate?id=va', stateWith([aVisit('va', 'a', today, { status: 'in_progress', startedAt: new Date(Date.now() + 60_000).toISOString() })]));
  await act(async () => fireEvent.press(screen.getByTestId('drive-here')));
  await settle();
  expect(screen.getByText('visit now')).toBeTruthy();
});

test('a voice toggle made during start-up wins over the stored choice; leaving mid start-up starts nothing', async () => {
  await storage.setItem('tavnor.drive.voice.v1', 'on');
  let release: (v: string) => void = () => undefined;
  navSdk.controller.setDestination.mockImplementation(() => new Promise<string>((r) => (release = r)));
  await open('/navigate?id=va');
  await act(async () => fireEvent.press(screen.getByTestId('drive-voice')));
  await act(async () => release('OK'));
  await settle();
  expect(navSdk.controller.setAudioGuidanceType).toHaveBeenLastCalledWith(0);
  expect(await storage.getItem('tavnor.drive.voice.v1')).toBe('off');

  navSdk.controller.startGuidance.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('drive-exit')));
  await act(async () => router.push('/navigate?id=vb' as never));
  await act(async () => router.back());
  await act(async () => release('OK'));
  await settle();
  expect(navSdk.controller.startGuidance).not.toHaveBeenCalled();
  expect(navSdk.controller.stopGuidance).toHaveBeenCalled();
});
