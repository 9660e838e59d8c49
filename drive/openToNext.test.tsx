import { act, renderHook } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { todayKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { DRIVE_MARKER_KEY, afterDriveRestore, markDriveActive, noteOpenedFromOutside, readDrive, setDriveOpen, setFormDirty } from './driveState';
import { goToNext, inWorkDay, keepsOpen, onShowToday, routePath, useOpenToNext, type NextNavigation } from './openToNext';

const mockApp: { active?: () => void; background?: () => void } = {};
jest.mock('../platform/system/appState', () => ({
  onAppActive: (fn: () => void) => ((mockApp.active = fn), () => undefined),
  onAppBackground: (fn: () => void) => ((mockApp.background = fn), () => undefined),
}));
const mockRouter = { push: jest.fn(), navigate: jest.fn(), canDismiss: jest.fn(() => true), dismissAll: jest.fn() };
let mockSegments: string[] = ['(tabs)', 'clients'];
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter, useSegments: () => mockSegments }));

// A Monday inside the default working window.
const MONDAY_10 = new Date(2030, 0, 7, 10, 0, 0);

function nav(path: string): NextNavigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    path: () => path,
    push: (to) => calls.push(`push ${to.pathname} ${to.params.id} ${to.params.date}`),
    navigate: (to) => calls.push(`navigate ${to}`),
    canDismiss: () => true,
    dismissAll: () => calls.push('dismissAll'),
  };
}

async function run(path: string): Promise<string[]> {
  const n = nav(path);
  const done = goToNext(n);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(250);
  });
  await done;
  return n.calls;
}

// Each test starts a minute after the last, so an outside open of one is long past in the next.
let minute = 0;
beforeEach(async () => {
  jest.useFakeTimers({ now: MONDAY_10.getTime() + minute++ * 60_000 });
  await storage.remove(DRIVE_MARKER_KEY);
  setDriveOpen(false);
  setFormDirty('edit', false);
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the marker', () => {
  test.each([
    ['written 12 h ago', () => ({ id: 'v1', date: todayKey(), at: Date.now() - 43_200_000 }), true],
    ['written 12 h and 1 ms ago', () => ({ id: 'v1', date: todayKey(), at: Date.now() - 43_200_001 }), false],
    ['of yesterday', () => ({ id: 'v1', date: '2030-01-06', at: Date.now() }), false],
    ['with "at" as a text', () => ({ id: 'v1', date: todayKey(), at: String(Date.now()) }), false],
  ])('%s is a drive: %s', async (_name, marker, valid) => {
    await storage.setItem(DRIVE_MARKER_KEY, JSON.stringify(marker()));
    expect(!!(await readDrive())).toBe(valid);
  });

  test('not JSON is no drive', async () => {
    await storage.setItem(DRIVE_MARKER_KEY, '{oops');
    expect(await readDrive()).toBeUndefined();
  });
});

describe('the working window', () => {
  test.each([
    ['06:59', new Date(2030, 0, 7, 6, 59), {}, false],
    ['07:00', new Date(2030, 0, 7, 7, 0), {}, true],
    ['18:00', new Date(2030, 0, 7, 18, 0), {}, true],
    ['18:01', new Date(2030, 0, 7, 18, 1), {}, false],
    ['a Saturday, work days absent', new Date(2030, 0, 12, 10, 0), {}, false],
    ['a Saturday worked', new Date(2030, 0, 12, 10, 0), { workDays: [6] }, true],
    ['no work days at all', MONDAY_10, { workDays: [] }, false],
  ])('%s holds: %s', (_name, at, extra, holds) => {
    expect(inWorkDay({ dayStart: 480, dayEnd: 1020, ...extra }, at)).toBe(holds);
  });
});

test.each([
  ['client/edit', true],
  ['client/edit/x', true],
  ['client/editor', false],
  ['client/[id]', false],
  ['days-off', true],
  ['day', false],
])('%s keeps its form open: %s', (path, kept) => {
  expect(keepsOpen(path)).toBe(kept);
});

describe('the return', () => {
  test.each([
    ['the client card', 'client/[id]', ['dismissAll', 'navigate /']],
    ['the edit-client screen', 'client/edit', []],
    ['the day drive screen', 'day', []],
    ['the navigate screen', 'navigate', []],
  ])('without a drive, from %s', async (_name, path, calls) => {
    const today = jest.fn();
    const off = onShowToday(today);
    expect(await run(path)).toEqual(calls);
    expect(today).toHaveBeenCalledTimes(calls.length ? 1 : 0);
    off();
  });

  test('a valid marker reopens the drive even over the edit-client screen, and not while it is open', async () => {
    markDriveActive('v1', todayKey());
    expect(await run('client/edit')).toEqual([`push /navigate v1 ${todayKey()}`]);
    setDriveOpen(true);
    expect(await run('client/edit')).toEqual([]);
  });

  test('an open from outside within 5 s decides alone', async () => {
    markDriveActive('v1', todayKey());
    noteOpenedFromOutside();
    expect(await run('client/[id]')).toEqual([]);
  });

  test('a form with unsaved changes holds the return until it is saved or left', async () => {
    setFormDirty('edit', true);
    expect(await run('client/[id]')).toEqual([]);
    setFormDirty('edit', false);
    expect(await run('client/[id]')).toEqual(['dismissAll', 'navigate /']);
  });
});

describe('useOpenToNext', () => {
  const away = async (ms: number) => {
    act(() => mockApp.background?.());
    jest.setSystemTime(Date.now() + ms);
    act(() => mockApp.active?.());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  };

  test('restores today’s drive at start-up once ready, then watches absences of more than 10 minutes', async () => {
    markDriveActive('v1', todayKey());
    let settled = false;
    void afterDriveRestore().then(() => (settled = true));
    const view = renderHook(({ ready }: { ready: boolean }) => useOpenToNext(ready), { initialProps: { ready: false }, wrapper: withStore({ settings: { dayStart: 480, dayEnd: 1020 } }) });
    await act(async () => {});
    expect(settled).toBe(false);
    view.rerender({ ready: true });
    await act(async () => {});
    expect(settled).toBe(true);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/navigate', params: { id: 'v1', date: todayKey() } });

    await storage.remove(DRIVE_MARKER_KEY);
    mockSegments = ['(tabs)', 'client', '[id]'];
    mockRouter.navigate.mockClear();
    await away(600_000);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    await away(600_001);
    expect(routePath(mockSegments)).toBe('client/[id]');
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
  });
});
