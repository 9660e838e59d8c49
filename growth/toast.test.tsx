import { act, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { successNotice } from '../platform/frame/haptics';
import { Toast } from './celebrationHost';

jest.mock('../platform/frame/haptics', () => ({ successNotice: jest.fn(), selectionTick: jest.fn(), lightImpact: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../platform/frame/reduceMotion', () => ({ reduceMotionOn: jest.fn(async () => true), watchReduceMotion: jest.fn(() => () => undefined) }));

test('with reduce motion on, a toast still gives one haptic when the setting’s answer comes in after it shows', async () => {
  render(<Toast text="Saved an hour" onClose={jest.fn()} />, { wrapper: withStore() });
  await act(async () => undefined);
  expect(screen.getByTestId('celebration-toast')).toBeTruthy();
  expect(successNotice).toHaveBeenCalledTimes(1);
});
