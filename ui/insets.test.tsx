import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { androidBottomGap, readBars, SystemSafeView, useSystemBars, useSystemInsets, type BarsReading } from './insets';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
const mockBars: { module: { read?: jest.Mock } | null } = { module: null };
jest.mock('../platform/frame/systemBars', () => ({
  get SystemBarsNativeModule() {
    return mockBars.module;
  },
}));

let screenH = 800;
let windowH = 776;
beforeEach(() => {
  screenH = 800;
  windowH = 776;
  StatusBar.currentHeight = 24;
  mockBars.module = null;
  jest.spyOn(Dimensions, 'get').mockImplementation(
    (dim) => ({ width: 400, height: dim === 'screen' ? screenH : windowH, scale: 2, fontScale: 1 }) as never,
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('androidBottomGap', () => {
  test.each<[string, number, number, number, BarsReading | null, number]>([
    ['window above the navigation bar, no reading, small inset', 700, 10, 800, null, 16],
    ['window above the navigation bar, no reading, larger inset', 700, 20, 800, null, 20],
    ['window above the navigation bar ignores the button floor', 700, 0, 800, { mode: 0 }, 16],
    ['reaching the bottom, three buttons, bars all 0', 776, 0, 800, { mode: 0, bottom: 0, navBottom: 0, tappableBottom: 0, gestureBottom: 0 }, 48],
    ['reaching the bottom, two buttons, tall resource bar', 776, 0, 800, { mode: 1, resourceHeight: 56 }, 56],
    ['reaching the bottom, taskbar', 776, 0, 800, { mode: 0, taskbarHeight: 60 }, 60],
    ['reaching the bottom, gestures with gestureBottom 20', 776, 0, 800, { mode: 2, gestureBottom: 20 }, 20],
    ['reaching the bottom, gestures, larger inset wins', 776, 30, 800, { mode: 2, gestureBottom: 20 }, 30],
    ['7 points short still reaches the bottom', 769, 0, 800, { mode: 0 }, 48],
    ['8 points short does not', 768, 0, 800, { mode: 0 }, 16],
    ['the reading’s heights win over the platform’s', 700, 0, 800, { mode: 0, screenHeight: 900, windowHeight: 876 }, 48],
    ['a zero height in the reading falls back to the platform', 700, 0, 800, { mode: 0, screenHeight: 0, windowHeight: 0 }, 16],
  ])('%s', (_name, win, safe, scr, reading, want) => {
    windowH = win;
    screenH = scr;
    expect(androidBottomGap(safe, reading)).toBe(want);
  });
});

describe('readings', () => {
  test('no module, or a failing read, gives no reading', async () => {
    await expect(readBars()).resolves.toBeNull();
    mockBars.module = { read: jest.fn(() => Promise.reject(new Error('gone'))) };
    await expect(readBars()).resolves.toBeNull();
  });

  test('a reading is logged once with the window, screen and status bar heights', async () => {
    mockBars.module = { read: jest.fn(() => ({ mode: 0, navBottom: 42 })) };
    await expect(readBars()).resolves.toEqual({ mode: 0, navBottom: 42 });
    expect(console.log).toHaveBeenCalledWith(
      '[system-bars]',
      JSON.stringify({ mode: 0, navBottom: 42, rnWindowHeight: 776, rnScreenHeight: 800, statusBar: 24 }),
    );
  });

  test('taken at first draw and again 400 ms later; none after the component goes', async () => {
    jest.useFakeTimers();
    let calls = 0;
    const read = jest.fn(() => ({ gestureBottom: ++calls * 10 }));
    mockBars.module = { read };
    const { result, unmount } = renderHook(() => useSystemBars());
    await act(async () => undefined);
    expect(result.current).toEqual({ gestureBottom: 10 });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(result.current).toEqual({ gestureBottom: 20 });
    unmount();
    jest.advanceTimersByTime(1000);
    expect(read).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('useSystemInsets and SystemSafeView', () => {
  const metrics = (top: number, bottom: number) => ({
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top, bottom, left: 0, right: 0 },
  });

  test('the top is at least the status bar, the bottom at least 16', async () => {
    const { result } = renderHook(() => useSystemInsets(), {
      wrapper: ({ children }) => <SafeAreaProvider initialMetrics={metrics(0, 0)}>{children}</SafeAreaProvider>,
    });
    await act(async () => undefined);
    expect(result.current).toEqual({ top: 24, bottom: 16, left: 0, right: 0 });
  });

  test.each([
    [['top'] as const, 24, 0],
    [['bottom'] as const, 0, 34],
    [undefined, 24, 34],
  ])('edges %j pad top %d and bottom %d', async (edges, top, bottom) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(0, 34)}>
        <SystemSafeView edges={edges ? [...edges] : undefined} style={{ flex: 1 }}>
          <Text>inside</Text>
        </SystemSafeView>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    let node = screen.getByText('inside').parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ flex: 1, paddingTop: top, paddingBottom: bottom });
  });
});
