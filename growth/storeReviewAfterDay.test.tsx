import { act, renderHook } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { useStoreReviewAfterDay } from './storeReviewAfterDay';
import { getWins } from './wins';

const D = '2026-03-12';
const visit = (id: string, status: string, date = D) => ({ id, clientId: 'c', date, status, durationMin: 30, order: 0 }) as never;

test('a good day is noted when its card closes, and no ask is made while the prompt is unavailable', async () => {
  const { result } = renderHook(() => useStoreReviewAfterDay(), {
    wrapper: withStore({ appointments: [visit('a', 'done'), visit('b', 'done'), visit('c', 'done'), visit('d', 'done')] }),
  });
  await act(async () => {
    result.current(D);
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(getWins().review?.goodDays).toEqual([D]);
  expect(getWins().review?.askedAt ?? []).toEqual([]);
});

test('a day with a skipped visit is not a good day', async () => {
  const { result } = renderHook(() => useStoreReviewAfterDay(), {
    wrapper: withStore({ appointments: ['a', 'b', 'c', 'd'].map((id) => visit(id, 'done', '2026-03-13')).concat(visit('e', 'skipped', '2026-03-13')) }),
  });
  await act(async () => {
    result.current('2026-03-13');
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(getWins().review?.goodDays ?? []).not.toContain('2026-03-13');
});
