import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { onHardwareBack } from '../../platform/frame/backButton';
import { useBackToSchedule } from './useBackToSchedule';

jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/frame/backButton', () => ({ onHardwareBack: jest.fn(() => jest.fn()) }));

test.each([
  [true, 'back'],
  [false, 'replace'],
])('with somewhere to go back to (%p) the press goes %s and is taken', (canGoBack, how) => {
  (router.canGoBack as jest.Mock).mockReturnValue(canGoBack);
  const { unmount } = renderHook(() => useBackToSchedule());
  const handler = (onHardwareBack as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
  expect(handler()).toBe(true);
  if (how === 'back') expect(router.back).toHaveBeenCalled();
  else expect(router.replace).toHaveBeenCalledWith('/');
  const remove = (onHardwareBack as jest.Mock).mock.results.at(-1)!.value as jest.Mock;
  unmount();
  expect(remove).toHaveBeenCalled();
});
