import { act, renderHook } from '@testing-library/react-native';
import { useSegments } from 'expo-router';

import { config } from '../remote/config';
import { withStore } from '../day/testSupport/wrapper';
import { requestStoreReview, storeReviewAvailable } from '../platform/frame/storeReview';
import { releaseModal, takeModal } from '../ui/modalLock';
import { useStoreReviewAfterDay } from './storeReviewAfterDay';
import { getWins, winsDoc } from './wins';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useSegments: jest.fn(() => []) }));
jest.mock('../platform/frame/storeReview', () => ({
  storeReviewAvailable: jest.fn(async () => true),
  requestStoreReview: jest.fn(async () => undefined),
}));
const mock = (fn: unknown) => fn as jest.Mock;

const D = '2026-03-12';
const visit = (id: string, status: string, date = D) => ({ id, clientId: 'c', date, status, durationMin: 30, order: 0 }) as never;
const goodDay = (date = D) => ['a', 'b', 'c', 'd'].map((id) => visit(`${id}${date}`, 'done', date));

async function closeCard(appointments: never[], date = D, earlierGoodDays: string[] = ['2026-03-10', '2026-03-11']) {
  await winsDoc.replace({ v: 1, routes: {}, counts: {}, milestones: [], celebratedDays: [], review: { goodDays: earlierGoodDays, askedAt: [] } });
  const { result } = renderHook(() => useStoreReviewAfterDay(), { wrapper: withStore({ appointments }) });
  await act(async () => {
    result.current(date);
    await new Promise((r) => setTimeout(r, 500));
  });
}

beforeEach(() => {
  mock(requestStoreReview).mockClear();
  mock(storeReviewAvailable).mockReset().mockResolvedValue(true);
});

test('the third good day asks through the store prompt once no sheet is up, and the ask counts', async () => {
  await closeCard(goodDay());
  expect(getWins().review?.goodDays).toEqual(['2026-03-10', '2026-03-11', D]);
  expect(requestStoreReview).toHaveBeenCalledTimes(1);
  expect(getWins().review?.askedAt).toHaveLength(1);
});

test('the ask counts at once even when the prompt is unavailable or fails', async () => {
  mock(storeReviewAvailable).mockResolvedValue(false);
  await closeCard(goodDay());
  expect(requestStoreReview).not.toHaveBeenCalled();
  expect(getWins().review?.askedAt).toHaveLength(1);
  mock(storeReviewAvailable).mockRejectedValue(new Error('no store'));
  await closeCard(goodDay());
  expect(getWins().review?.askedAt).toHaveLength(1);
});

test.each([
  ['on the drive screen', () => mock(useSegments).mockReturnValue(['navigate']), () => mock(useSegments).mockReturnValue([])],
  ['with a sheet up', () => takeModal('sheet'), () => releaseModal('sheet')],
  ['in the demo build', () => ((config as { demoEnabled?: boolean }).demoEnabled = true), () => ((config as { demoEnabled?: boolean }).demoEnabled = false)],
])('a good day %s is noted but no review is asked', async (_name, before, after) => {
  before();
  try {
    await closeCard(goodDay());
  } finally {
    after();
  }
  expect(getWins().review?.goodDays).toContain(D);
  expect(requestStoreReview).not.toHaveBeenCalled();
  expect(getWins().review?.askedAt).toEqual([]);
});

test('a day with a skipped visit is not a good day and asks nothing', async () => {
  const day = '2026-03-13';
  await closeCard([...goodDay(day), visit('e', 'skipped', day)], day);
  expect(getWins().review?.goodDays).not.toContain(day);
  expect(requestStoreReview).not.toHaveBeenCalled();
});
