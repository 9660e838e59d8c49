import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { withStore } from '../day/testSupport/wrapper';
import { DayDoneCard, DayDoneView } from './DayDoneCard';
import { getWins } from './wins';

const day = { date: '2026-03-12', visits: 5, routeMiles: 12.4, driveMinutes: 75, minutesSaved: 10, streak: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('under 15 minutes saved: two figures, no streak chip at 1', () => {
  render(<DayDoneView day={day} onClose={() => undefined} />, { wrapper: withStore({ settings: { units: { distance: 'mi', temperature: 'f' } } as never }) });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Visits')).toBeTruthy();
  expect(screen.getByText('Route miles driven')).toBeTruthy();
  expect(screen.queryByText('Time saved')).toBeNull();
  expect(screen.queryByTestId('day-done-streak')).toBeNull();
  expect(screen.getByText('1 h 15 min driving')).toBeTruthy();
});

test('kilometres, saved time, highlight and a two-day streak', () => {
  render(<DayDoneView day={{ ...day, minutesSaved: 25, streak: 2, highlight: { kind: 'route', minutes: 20 } }} onClose={() => undefined} />, {
    wrapper: withStore({ settings: { units: { distance: 'km', temperature: 'c' } } as never }),
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Route kilometers driven')).toBeTruthy();
  expect(screen.getByLabelText('20 Route kilometers driven')).toBeTruthy();
  expect(screen.getByText('20')).toBeTruthy();
  expect(screen.getByText('Time saved')).toBeTruthy();
  // The route's 20 minutes are part of the 25 shown: one figure, not two.
  expect(screen.getByText('Of that, the best order saved 20 min')).toBeTruthy();
  expect(screen.getByText('2-day streak')).toBeTruthy();
});

test('a route that made all of the time saved is said once, in its own words', () => {
  render(<DayDoneView day={{ ...day, minutesSaved: 20, highlight: { kind: 'route', minutes: 20 } }} onClose={() => undefined} />, {
    wrapper: withStore({ settings: { units: { distance: 'mi', temperature: 'f' } } as never }),
  });
  expect(screen.getByText('The best order saved you 20 min')).toBeTruthy();
});

test('a day with no day-log entry closes at once and is still marked as celebrated', async () => {
  const onClose = jest.fn();
  render(<DayDoneCard date="2026-03-12" onClose={onClose} />, { wrapper: withStore() });
  await act(async () => undefined);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(getWins().celebratedDays).toContain('2026-03-12');
  expect(screen.queryByTestId('day-done')).toBeNull();
});

test('with reduce motion on, the figures show their final values at once', async () => {
  const spy = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<DayDoneView day={{ ...day, minutesSaved: 25 }} onClose={() => undefined} />, { wrapper: withStore({ settings: { units: { distance: 'mi', temperature: 'f' } } as never }) });
  await act(async () => undefined);
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('25 min')).toBeTruthy();
  spy.mockRestore();
});
