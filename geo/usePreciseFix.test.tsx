import { act, renderHook } from '@testing-library/react-native';

import { foregroundPermission, watchPosition } from '../platform/location/location';
import { usePreciseFix } from './usePreciseFix';

jest.mock('../platform/location/location', () => ({
  foregroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  watchPosition: jest.fn(),
}));

const mock = (fn: unknown) => fn as jest.Mock;
type OnFix = (f: { lat: number; lng: number; accuracy: number | null; speed: number | null; at: number }) => void;

beforeEach(() => jest.clearAllMocks());

test('readings closer than 2.5 s are dropped; disabled gives no fix, and the last fix comes back when enabled again', async () => {
  let onFix: OnFix = () => undefined;
  const end = jest.fn();
  mock(watchPosition).mockImplementation(async (_o: unknown, cb: OnFix) => {
    onFix = cb;
    return end;
  });
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => usePreciseFix(on), { initialProps: { on: true } });
  await act(async () => undefined);
  expect(mock(watchPosition).mock.calls[0][0]).toEqual({ intervalMs: 3000, distanceM: 0 });
  act(() => onFix({ lat: 40, lng: -75, accuracy: 5, speed: 0, at: 10_000 }));
  act(() => onFix({ lat: 41, lng: -75, accuracy: 5, speed: 0, at: 12_000 }));
  expect(result.current?.lat).toBe(40);
  act(() => onFix({ lat: 42, lng: -75, accuracy: 5, speed: 0, at: 12_500 }));
  expect(result.current?.lat).toBe(42);
  rerender({ on: false });
  expect(result.current).toBeUndefined();
  expect(end).toHaveBeenCalledTimes(1);
  rerender({ on: true });
  expect(result.current?.lat).toBe(42);
});

test('a watch that only starts after the screen stopped wanting it is ended at once', async () => {
  let start: (end: () => void) => void = () => undefined;
  const end = jest.fn();
  mock(watchPosition).mockImplementation(() => new Promise((r) => (start = r)));
  const { rerender } = renderHook(({ on }: { on: boolean }) => usePreciseFix(on), { initialProps: { on: true } });
  await act(async () => undefined);
  rerender({ on: false });
  await act(async () => start(end));
  expect(end).toHaveBeenCalledTimes(1);
});

test('without the location permission nothing is watched', async () => {
  mock(foregroundPermission).mockResolvedValueOnce({ granted: false, canAskAgain: true });
  renderHook(() => usePreciseFix(true));
  await act(async () => undefined);
  expect(watchPosition).not.toHaveBeenCalled();
});
