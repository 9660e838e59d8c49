import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { toDateKey, todayKey } from './dateKeys';
import { useToday } from './useToday';

describe('useToday', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => { removed++; } } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mount() {
    let renders = 0;
    const hook = renderHook(() => {
      renders++;
      return useToday();
    });
    return { ...hook, renders: () => renders };
  }

  // Evenings before the clock changes of several zones, some of them at midnight
  // itself (Santiago in April and September, Beirut in March and October), where
  // the day ends an hour early or late.
  test.each([
    [new Date(2024, 2, 9, 23, 59, 30)],
    [new Date(2024, 2, 30, 23, 59, 30)],
    [new Date(2024, 3, 6, 23, 59, 30)],
    [new Date(2024, 8, 7, 23, 59, 30)],
    [new Date(2024, 9, 26, 23, 59, 30)],
  ])('moves on just after the day really ends, from %s', (evening) => {
    jest.setSystemTime(evening);
    const { result, unmount } = mount();
    const before = result.current;
    expect(before).toBe(todayKey());
    // When the device's calendar turns to the next day, by the clock itself.
    let end = evening.getTime();
    while (toDateKey(end) === before) end += 1000;
    const wait = end - evening.getTime();
    act(() => { jest.advanceTimersByTime(wait - 1000); });
    expect(result.current).toBe(before);
    // The minute check may be up to a minute away: only the midnight timer can move the day this soon.
    act(() => { jest.advanceTimersByTime(2_600); });
    expect(result.current).toBe(todayKey());
    expect(result.current > before).toBe(true);
    unmount();
  });

  test('an unchanged day never draws the screen again', () => {
    jest.setSystemTime(new Date(2024, 5, 10, 9, 0, 0));
    const { result, renders } = mount();
    const settled = renders();
    act(() => { jest.advanceTimersByTime(10 * 60_000); });
    expect(result.current).toBe('2024-06-10');
    expect(renders()).toBe(settled);
  });

  test('coming back to the foreground checks the day and re-arms the midnight timer', () => {
    jest.setSystemTime(new Date(2024, 5, 10, 22, 0, 0));
    const { result } = mount();
    // The phone slept the app through the night: no timer ran.
    jest.setSystemTime(new Date(2024, 5, 12, 7, 0, 0));
    act(() => { listeners.forEach((l) => l('background')); });
    expect(result.current).toBe('2024-06-10');
    act(() => { listeners.forEach((l) => l('active')); });
    expect(result.current).toBe('2024-06-12');
    // One midnight timer and the minute check, never more.
    expect(jest.getTimerCount()).toBe(2);
  });

  test('unmounting removes the timers and the listener', () => {
    jest.setSystemTime(new Date(2024, 5, 10, 12, 0, 0));
    const { unmount } = mount();
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(removed).toBe(1);
  });
});
