import { act, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { storage } from '../platform/storage/memoryStorage';
import { CelebrationHost } from './celebrationHost';
import { getWins, WINS_KEY } from './wins';

const client = (i: number) => ({ id: `c${i}`, name: `C ${i}`, archived: false }) as never;

test('a milestone marked in the stored wins is not toasted again while that document is still loading', async () => {
  storage.data.set(WINS_KEY, JSON.stringify({ v: 1, routes: {}, counts: {}, milestones: ['people10'], celebratedDays: [] }));
  render(<CelebrationHost />, { wrapper: withStore({ clients: Array.from({ length: 10 }, (_, i) => client(i)) }) });
  await act(async () => undefined);
  expect(getWins().milestones).toEqual(['people10']);
  expect(screen.queryByTestId('celebration-toast')).toBeNull();
});
