import { act, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { TourHost } from './TourHost';
import { replayTour } from './tourReplays';
import { measureNode, measureTargets } from './tourTargets';

// Its own suite: the replay count starts at 0 only once per app start.
jest.mock('expo-router', () => ({ useSegments: () => ['(tabs)'], useRouter: () => ({ navigate: jest.fn() }) }));
jest.mock('./tourTargets', () => ({ measureNode: jest.fn(), measureTargets: jest.fn() }));
jest.mock('../demo/demoIds', () => ({ demoBuild: () => true }));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 5; i++) await act(async () => {});
}

test('the demo build shows no tour until a replay is asked for', async () => {
  jest.useFakeTimers();
  jest.mocked(measureNode).mockImplementation(async () => ({ x: 0, y: 0, width: 400, height: 800 }));
  jest.mocked(measureTargets).mockImplementation(async () => [{ x: 20, y: 100, width: 100, height: 40 }]);
  const Wrapper = withStore({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00Z' });
  render(
    <Wrapper>
      <TourHost />
    </Wrapper>,
  );
  await advance(10_000);
  expect(screen.queryByTestId('tour-overlay')).toBeNull();
  await act(async () => replayTour());
  await advance(700);
  expect(screen.getByText('1 of 6')).toBeTruthy();
  jest.useRealTimers();
});
