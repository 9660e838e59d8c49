import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { todayKey, addDays } from '../model/schedule/dateKeys';
import { CelebrationHost } from './celebrationHost';
import { celebrate, getWins, TOAST_MS, winsDoc } from './wins';

const mockReview = jest.fn();
jest.mock('./storeReviewAfterDay', () => ({ ...jest.requireActual('./storeReviewAfterDay'), useStoreReviewAfterDay: () => mockReview }));

const client = (i: number) => ({ id: `c${i}`, name: `C ${i}`, archived: false }) as never;
const busyLog = () => {
  const log: Record<string, unknown> = {};
  for (let i = 1; i <= 20; i++) {
    const date = addDays(todayKey(), -i * 2);
    log[date] = { date, stops: 5, done: 5, miles: 10, driveMinutes: 30, updatedAt: '2026-01-01T00:00:00.000Z' };
  }
  return log;
};

/** The queue is the app's own: toasts left by earlier tests are closed by a tap. */
function closeLeftToasts() {
  for (let toast = screen.queryByTestId('celebration-toast'); toast; toast = screen.queryByTestId('celebration-toast')) fireEvent.press(toast);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReview.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Milestones are judged once the records have held still this long. */
const SETTLE_MS = 1500;


test('two milestones reached together are both marked and only the later one toasts, once per run', async () => {
  const view = render(<CelebrationHost />, { wrapper: withStore({ clients: Array.from({ length: 10 }, (_, i) => client(i)), dayLog: busyLog() as never }) });
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(SETTLE_MS));
  expect(getWins().milestones).toEqual(['people10', 'visits100']);
  expect(screen.getByTestId('celebration-toast').props.accessibilityLabel).toBe('100 visits done.');
  expect(screen.getAllByTestId('celebration-toast')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByTestId('celebration-toast')).toBeNull();
  // A synced copy without them: marked again, not toasted again.
  await act(async () => {
    await winsDoc.replace({ v: 1, routes: {}, counts: {}, milestones: [], celebratedDays: [] });
  });
  await act(async () => jest.advanceTimersByTime(SETTLE_MS));
  expect(getWins().milestones).toEqual(['people10', 'visits100']);
  expect(screen.queryByTestId('celebration-toast')).toBeNull();
  view.unmount();
});

test('toasts show one at a time with the hint, and a tap closes one', async () => {
  render(<CelebrationHost />, { wrapper: withStore() });
  await act(async () => undefined);
  act(() => {
    celebrate({ kind: 'toast', text: 'First', icon: 'time' });
    celebrate({ kind: 'toast', text: 'Second' });
  });
  const toast = screen.getByTestId('celebration-toast');
  expect(toast.props.accessibilityLabel).toBe('First');
  expect(toast.props.accessibilityHint).toBe('Closes by itself. Tap or swipe to close now.');
  fireEvent.press(toast);
  expect(screen.getByTestId('celebration-toast').props.accessibilityLabel).toBe('Second');
});

test('a toast queued behind the day-done card shows once the card closes, and the review check runs', async () => {
  const day = todayKey();
  const dayLog = { [day]: { date: day, stops: 3, done: 3, miles: 12, driveMinutes: 40, updatedAt: '2026-01-01T00:00:00.000Z' } };
  render(<CelebrationHost />, { wrapper: withStore({ dayLog: dayLog as never }) });
  await act(async () => undefined);
  closeLeftToasts();
  await act(async () => {
    celebrate({ kind: 'dayDone', date: day });
    celebrate({ kind: 'toast', text: 'Behind the card' });
  });
  expect(screen.getByTestId('day-done')).toBeTruthy();
  expect(screen.queryByTestId('celebration-toast')).toBeNull();
  act(() => jest.advanceTimersByTime(TOAST_MS * 2));
  expect(screen.queryByTestId('celebration-toast')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.queryByTestId('day-done')).toBeNull();
  expect(screen.getByTestId('celebration-toast').props.accessibilityLabel).toBe('Behind the card');
  expect(mockReview).toHaveBeenCalledWith(day);
});

test('a day-done item with no day-log entry closes at once, is still marked and runs the review check', async () => {
  const day = addDays(todayKey(), -3);
  render(<CelebrationHost />, { wrapper: withStore() });
  await act(async () => undefined);
  closeLeftToasts();
  await act(async () => celebrate({ kind: 'dayDone', date: day }));
  await act(async () => undefined);
  expect(screen.queryByTestId('day-done')).toBeNull();
  expect(getWins().celebratedDays).toContain(day);
  expect(mockReview).toHaveBeenCalledWith(day);
});

test.each([
  [{ dx: 61, dy: 0, vx: 0, vy: 0 }, true],
  [{ dx: -61, dy: 0, vx: 0, vy: 0 }, true],
  [{ dx: 0, dy: -25, vx: 0, vy: 0 }, true],
  [{ dx: 10, dy: 0, vx: 0.9, vy: 0 }, true],
  [{ dx: 0, dy: -5, vx: 0, vy: -0.9 }, true],
  [{ dx: 59, dy: -20, vx: 0.5, vy: -0.5 }, false],
  [{ dx: 0, dy: 40, vx: 0, vy: 1.2 }, false],
])('a drag released at %o closes: %s', (g, closes) => {
  const { dragCloses } = jest.requireActual('./celebrationHost') as typeof import('./celebrationHost');
  expect(dragCloses(g)).toBe(closes);
});
