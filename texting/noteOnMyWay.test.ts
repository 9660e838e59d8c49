jest.mock('./clientTexts', () => ({
  ...jest.requireActual('./clientTexts'),
  textWithAssistant: jest.fn(async () => 'sent'),
  textFromPhone: jest.fn(async () => true),
}));

import { noteTold, resetDriveFlow } from '../drive/driveFlow';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { textFromPhone, textWithAssistant } from './clientTexts';
import { sendOnMyWayFromNote } from './noteOnMyWay';

const today = todayKey();
const client = aClient('c1', { phone: '5551234567' });
const state = { settings: { dayStart: 480, dayEnd: 1020 } as any, routes: { [today]: { legs: { v1: { driveMinutes: 12 } } } } as any };
const sendA = textWithAssistant as jest.Mock;
const sendP = textFromPhone as jest.Mock;

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  require('../platform/storage/memoryStorage').storage.reset();
  resetDriveFlow();
  sendA.mockClear();
  sendP.mockClear();
});

describe('on my way from a notice', () => {
  test.each([
    ["tomorrow's visit", aVisit('v1', 'c1', addDays(today, 1))],
    ['a started visit', aVisit('v1', 'c1', today, { status: 'in_progress' })],
  ])('%s sends nothing', async (_n, visit) => {
    await sendOnMyWayFromNote(state, visit, client);
    expect(sendA).not.toHaveBeenCalled();
    expect(sendP).not.toHaveBeenCalled();
  });

  test("today's visit goes through the assistant with the leg's minutes, the phone when that does not send", async () => {
    const visit = aVisit('v1', 'c1', today);
    await sendOnMyWayFromNote(state, visit, client);
    expect(sendA).toHaveBeenCalledWith(expect.objectContaining({ visit, client, news: expect.objectContaining({ kind: 'onTheWay' }), drive: { etaMinutes: 12 } }));
    expect(sendP).not.toHaveBeenCalled();
    sendA.mockResolvedValueOnce('notReady');
    await sendOnMyWayFromNote(state, visit, client);
    expect(sendP).toHaveBeenCalledTimes(1);
  });

  test('a second press after the client was told sends nothing, unless the arrival slipped 10 minutes', async () => {
    // Mid-afternoon, clear of midnight: a slip is not counted across it.
    const now = new Date();
    now.setHours(14, 3, 0, 0);
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const visit = aVisit('v1', 'c1', todayKey());
    const arrival = now.getHours() * 60 + now.getMinutes() + 12;
    noteTold('v1', arrival);
    await sendOnMyWayFromNote(state, visit, client);
    expect(sendA).not.toHaveBeenCalled();
    noteTold('v1', arrival - 15);
    await sendOnMyWayFromNote(state, visit, client);
    expect(sendA).toHaveBeenCalledWith(expect.objectContaining({ news: expect.objectContaining({ kind: 'late' }) }));
  });
});
