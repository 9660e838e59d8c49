import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '../core/store/store';
import { withStore } from '../day/testSupport/wrapper';
import { todayKey } from '../model/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { UndoBar } from '../ui/UndoBar';
import { VisitNow } from './VisitNow';

const mockParams: { id?: string; finish?: string } = {};
jest.mock('expo-router', () => {
  const ReactActual = jest.requireActual('react');
  return {
    router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn(), setParams: jest.fn() },
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) => ReactActual.useEffect(effect, [effect]),
  };
});
jest.mock('../platform/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  lastKnownPosition: jest.fn(async () => undefined),
  currentPosition: jest.fn(async () => undefined),
}));
jest.mock('../geo/liveShareService', () => ({ ...jest.requireActual('../geo/liveShareService'), useLiveShareActive: () => false }));

const today = todayKey();
const ann = aClient('a', { name: 'Ann Lee', nextNote: 'Bring the hose' });
const bob = aClient('b', { name: 'Bob Ray' });
let store: ReturnType<typeof useStore>;
function Spy() {
  store = useStore();
  return null;
}
const show = (visits: ReturnType<typeof aVisit>[], id: string, finish?: string) => {
  mockParams.id = id;
  mockParams.finish = finish;
  return render(
    <>
      <Spy />
      <VisitNow />
      <UndoBar />
    </>,
    { wrapper: withStore({ clients: [ann, bob], appointments: visits, settings: { proofOfService: false } }) },
  );
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('arrived, then the visit with its timer, then the wrap-up with the next card and its undo', () => {
  show([aVisit('va', 'a', today, { order: 0 }), aVisit('vb', 'b', today, { order: 1, start: 1380 })], 'va');
  expect(screen.getByTestId('phase-arrived')).toBeTruthy();
  fireEvent.press(screen.getByText('Start visit'));
  expect(screen.getByTestId('phase-visit')).toBeTruthy();
  act(() => jest.advanceTimersByTime(65_000));
  expect(screen.getByTestId('visit-timer')).toHaveTextContent(/1:0[45]/);
  expect(screen.getByText('Bring the hose')).toBeTruthy();
  fireEvent.press(screen.getByText('Finish visit'));
  expect(screen.getByTestId('visit-wrap-up')).toBeTruthy();
  expect(screen.getByTestId('next-card')).toBeTruthy();
  expect(screen.getByText('Visit with Ann finished')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wrap-undo'));
  expect(store.state.appointments.find((v) => v.id === 'va')).toMatchObject({ status: 'in_progress' });
  expect(screen.getByTestId('phase-visit')).toBeTruthy();
});

test('finish=1 on a visit in progress finishes once; the 8 s undo brings back the visit and the note', () => {
  show([aVisit('va', 'a', today, { status: 'in_progress', startedAt: new Date(Date.now() - 600_000).toISOString() })], 'va', '1');
  expect(store.state.appointments[0].status).toBe('done');
  expect(store.state.clients[0].nextNote).toBeUndefined();
  fireEvent.press(screen.getByTestId('undo-bar').findByProps({ accessibilityRole: 'button' }));
  expect(store.state.appointments[0].status).toBe('in_progress');
  expect(store.state.clients[0].nextNote).toBe('Bring the hose');
});

test('finish=1 on a scheduled visit does nothing; a removed visit shows its line', () => {
  show([aVisit('va', 'a', today)], 'va', '1');
  expect(store.state.appointments[0].status).toBe('scheduled');
  screen.unmount();
  show([], 'gone');
  expect(screen.getByText('This visit was removed.')).toBeTruthy();
});

test('a note typed before the finish’s undo stays; the for-today note comes back and its filed copy goes', () => {
  show([aVisit('va', 'a', today, { status: 'in_progress', startedAt: new Date(Date.now() - 600_000).toISOString() })], 'va', '1');
  expect(store.state.clients[0].visitNotes?.map((n) => n.id)).toEqual(['next-va']);
  fireEvent.changeText(screen.getByTestId('wrapup-notes'), 'Gate was open');
  fireEvent(screen.getByTestId('wrapup-notes'), 'blur');
  fireEvent.press(screen.getByTestId('undo-bar').findByProps({ accessibilityRole: 'button' }));
  const client = store.state.clients[0];
  expect(client.nextNote).toBe('Bring the hose');
  expect(client.visitNotes?.map((n) => n.text)).toEqual(['Gate was open']);
});
