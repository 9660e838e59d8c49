import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreContext, StoreProvider } from '../core/store/store';
import type { StoreState } from '../core/store/storeState';
import { hydratedState } from '../core/store/testFixtures';
import type { Appointment } from '../model/appointments';
import { addDays, toDateKey } from '../model/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { TEST_METRICS } from '../ui/testing';
import { UndoBar } from '../ui/UndoBar';
import { VisitNowScreen } from './VisitNow';

jest.mock('../platform/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../platform/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  lastKnownPosition: jest.fn(async () => undefined),
  lastKnownFix: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(async () => () => undefined),
}));
jest.mock('../geo/liveShareService', () => ({ ...jest.requireActual('../geo/liveShareService'), useLiveShareActive: () => false }));

const NOW = new Date(2030, 0, 7, 10, 0);
const today = toDateKey(NOW);
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const ann = aClient('a', { name: 'Ann Lee', nextNote: 'Bring the hose' });
const bob = aClient('b', { name: 'Bob Ray' });

let live: StoreState;
function Probe() {
  live = useContext(StoreContext)!.state;
  return null;
}

async function open(appointments: Appointment[], url: string, settings: Record<string, unknown> = { proofOfService: false }) {
  const base = hydratedState({ onboarded: true, clients: [ann, bob], appointments });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...settings } } as StoreState;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={initial}>
          {children}
          <UndoBar />
          <Probe />
        </StoreProvider>
      </SafeAreaProvider>
    );
  }
  renderRouter({ index: () => <Text>schedule screen</Text>, 'visit/now': VisitNowScreen, navigate: () => <Text>drive screen</Text> }, { initialUrl: url, wrapper: Providers });
  await act(async () => undefined);
}

const visitOf = (id: string) => live.appointments.find((v) => v.id === id)!;
const pressUndoBar = () => fireEvent.press(screen.getByTestId('undo-bar').findByProps({ accessibilityRole: 'button' }));
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('finish on open', () => {
  test('a visit in progress is finished once; its 8 s undo brings back the timer from the first start and the for-today note', async () => {
    const started = ago(600_000);
    await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: started })], '/visit/now?id=va&finish=1');
    expect(visitOf('va').status).toBe('done');
    expect(screen.getByTestId('visit-wrap-up')).toBeTruthy();
    expect(screen.getByText('Visit with Ann finished')).toBeTruthy();
    expect(live.clients[0].nextNote).toBeUndefined();
    pressUndoBar();
    expect(visitOf('va')).toMatchObject({ status: 'in_progress', startedAt: started });
    expect(live.clients[0].nextNote).toBe('Bring the hose');
    tick(2000);
    expect(screen.getByTestId('visit-timer')).toHaveTextContent(/^10:0[12]/);
    // The parameter was acted on: the reopened visit is not finished again.
    tick(10_000);
    expect(visitOf('va').status).toBe('in_progress');
  });

  test('the undo bar goes after 8 s and the visit stays finished', async () => {
    await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va&finish=1');
    tick(7_900);
    expect(screen.queryByText('Visit with Ann finished')).toBeTruthy();
    tick(300);
    expect(screen.queryByText('Visit with Ann finished')).toBeNull();
    expect(visitOf('va').status).toBe('done');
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

test('a note typed before the finish’s undo stays; the for-today note comes back and its filed copy goes', async () => {
  await open([aVisit('va', 'a', today, { status: 'in_progress', startedAt: ago(600_000) })], '/visit/now?id=va&finish=1');
  expect(live.clients[0].visitNotes?.map((n) => n.id)).toEqual(['next-va']);
  fireEvent.changeText(screen.getByTestId('wrapup-notes'), 'Gate was open');
  fireEvent(screen.getByTestId('wrapup-notes'), 'blur');
  pressUndoBar();
  expect(live.clients[0].nextNote).toBe('Bring the hose');
  expect(live.clients[0].visitNotes?.map((n) => n.text)).toEqual(['Gate was open']);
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
