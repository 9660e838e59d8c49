import { notifyPauseSuggestion, postWeekNotice } from './weekNotices';

const mockPost = jest.fn(async (_n: unknown) => undefined);
const mockCancel = jest.fn(async (_id: string) => undefined);
const mockChannel = jest.fn(async (_c: unknown) => undefined);
let mockGranted: boolean | 'throws' = true;
// Each call goes through an arrow function because Jest lifts jest.mock above the imports: the
// mock constants have no value yet when the module is loaded, only when a test calls it.
jest.mock('../platform/notifications/notifications', () => ({
  post: (n: unknown) => mockPost(n),
  cancel: (id: string) => mockCancel(id),
  setChannel: (c: unknown) => mockChannel(c),
}));
jest.mock('../platform/notifications/notifyPermission', () => ({
  readNotifPermission: async () => {
    if (mockGranted === 'throws') throw new Error('no');
    return { granted: mockGranted, canAskAgain: true };
  },
}));

// mockClear empties the recorded calls but keeps the implementations, so call counts start at zero
// in each test.
beforeEach(() => {
  mockPost.mockClear();
  mockCancel.mockClear();
  mockChannel.mockClear();
  mockGranted = true;
});

/**
 * The name holds a comma on purpose: the expected texts use only the part before it.
 */
const ann = { id: 'ann', name: 'Ann, Lee' };

describe('the pause notice', () => {
  it('at 23:00 waits for the end of the quiet hours, and by day shows at once', async () => {
    await notifyPauseSuggestion(ann, 'hospital', {}, 'en', new Date(2027, 2, 3, 23, 0));
    // Months count from 0, so this is 4 March at 6:00, the morning after the 23:00 call.
    expect(mockPost).toHaveBeenLastCalledWith(expect.objectContaining({ at: new Date(2027, 2, 4, 6, 0), data: { open: 'schedule', kind: 'pauseSuggestion', clientId: 'ann' } }));
    await notifyPauseSuggestion(ann, 'hospital', {}, 'en', new Date(2027, 2, 3, 14, 0));
    expect(mockPost.mock.calls[1][0]).not.toHaveProperty('at');
    // No permission check and no channel of its own.
    mockGranted = false;
    await notifyPauseSuggestion(ann, 'moved', {}, 'en', new Date(2027, 2, 3, 14, 0));
    expect(mockPost).toHaveBeenCalledTimes(3);
    expect(mockChannel).not.toHaveBeenCalled();
  });

  it.each([
    ['hospital', 'A reply says Ann is in the hospital.'],
    ['moved', 'A reply says Ann moved.'],
    ['passed', 'A reply says Ann passed away.'],
    ['deceased', 'A reply says Ann passed away.'],
    ['discharged', 'A reply says Ann doesn’t need visits anymore.'],
    ['noLonger', 'A reply says Ann doesn’t need visits anymore.'],
  ])('for %s says: %s', async (event, body) => {
    await notifyPauseSuggestion(ann, event, {}, 'en', new Date(2027, 2, 3, 14, 0));
    expect(mockPost).toHaveBeenCalledWith(expect.objectContaining({ title: 'Pause Ann?', body }));
  });

  it('a failing service is let go', async () => {
    // Only the next post fails; the call must still resolve, since callers get no error to handle.
    mockPost.mockRejectedValueOnce(new Error('down'));
    await expect(notifyPauseSuggestion(ann, 'moved', {}, 'es', new Date(2027, 2, 3, 14, 0))).resolves.toBeUndefined();
  });
});

describe('a next-week notice', () => {
  const now = new Date(2027, 2, 1, 9, 0);
  it('replaces the one before on the "week" channel, at its time when more than a minute ahead', async () => {
    const at = new Date(2027, 2, 3, 18, 0);
    await postWeekNotice('es', 'tavnor.nextweek.draft', 'T', 'B', at, now);
    expect(mockCancel).toHaveBeenCalledWith('tavnor.nextweek.draft');
    expect(mockChannel).toHaveBeenCalledWith({ id: 'week', name: 'Próxima semana', importance: 'default' });
    expect(mockPost).toHaveBeenCalledWith({ identifier: 'tavnor.nextweek.draft', title: 'T', body: 'B', data: { open: 'next-week' }, channelId: 'week', at });
    // 30 seconds ahead is within the minute, so the notice is posted without a time.
    await postWeekNotice('en', 'tavnor.nextweek.draft', 'T', 'B', new Date(now.getTime() + 30_000), now);
    expect(mockPost.mock.calls[1][0]).not.toHaveProperty('at');
  });

  it.each([false, 'throws' as const])('is not posted when permission is %s', async (granted) => {
    mockGranted = granted;
    await postWeekNotice('en', 'tavnor.nextweek.draft', 'T', 'B', undefined, now);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('goes out even when cancelling the earlier one fails', async () => {
    // The rejected cancel must not stop the post that follows it.
    mockCancel.mockRejectedValueOnce(new Error('none'));
    await postWeekNotice('en', 'tavnor.nextweek.draft', 'T', 'B', undefined, now);
    expect(mockPost).toHaveBeenCalledTimes(1);
  });
});
