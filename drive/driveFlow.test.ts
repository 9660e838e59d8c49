jest.mock('../platform/notifications/notifications', () => ({
  setChannel: jest.fn(async () => undefined),
  cancel: jest.fn(async () => undefined),
  post: jest.fn(async () => undefined),
}));
jest.mock('../platform/notifications/notifyPermission', () => ({
  readNotifPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestNotifPermission: jest.fn(async () => undefined),
}));
jest.mock('../live/liveShareService', () => ({ endShare: jest.fn(async () => undefined) }));

import { addDays, todayKey } from '../model/schedule/dateKeys';
import type * as Flow from './driveFlow';

const TEXTS = { title: 'Break’s over', body: 'Next: Ann', channel: 'Break timer' };
const KEY = 'tavnor.driveflow.v1';
const T0 = new Date(2030, 0, 7, 10, 0).getTime();

let flow: typeof Flow;
let notices: Record<string, jest.Mock>;
let permission: Record<string, jest.Mock>;
let endShare: jest.Mock;
let storage: { data: Map<string, string>; reset(): void };

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.resetModules();
  flow = require('./driveFlow');
  notices = require('../platform/notifications/notifications');
  permission = require('../platform/notifications/notifyPermission');
  endShare = require('../live/liveShareService').endShare;
  storage = require('../platform/storage/memoryStorage').storage;
  storage.reset();
});

afterEach(() => {
  flow.resetDriveFlow();
  jest.useRealTimers();
});

describe('reading the stored record', () => {
  const stored = (record: object) => storage.data.set(KEY, JSON.stringify(record));

  test('a record of yesterday is ignored', async () => {
    stored({ date: addDays(todayKey(), -1), told: { v1: 600 }, noAuto: ['v1'] });
    flow.getDriveFlow();
    await settle();
    expect(flow.getDriveFlow()).toMatchObject({ date: todayKey(), told: {}, noAuto: [] });
  });

  test('today’s record comes back, without a break that ended meanwhile', async () => {
    stored({ date: todayKey(), break: { startedAt: T0 - 20 * 60_000, minutes: 15 }, told: { v1: 600 }, noAuto: ['v2'] });
    flow.getDriveFlow();
    await settle();
    expect(flow.getDriveFlow()).toEqual({ date: todayKey(), told: { v1: 600 }, noAuto: ['v2'] });
  });

  test('a change made while reading is kept by the merge', async () => {
    stored({ date: todayKey(), break: { startedAt: T0 - 5 * 60_000, minutes: 15 }, told: { v1: 600, v2: 610 }, noAuto: ['a'] });
    flow.getDriveFlow();
    flow.noteTold('v1', 640);
    flow.suppressAutoStart('b');
    await settle();
    expect(flow.getDriveFlow()).toEqual({
      date: todayKey(),
      break: { startedAt: T0 - 5 * 60_000, minutes: 15 },
      told: { v1: 640, v2: 610 },
      noAuto: ['a', 'b'],
    });
  });

  test.each(['not json', '[]', JSON.stringify({ date: 'x', told: {} })])('%s leaves the empty record', async (text) => {
    storage.data.set(KEY, text);
    const before = flow.getDriveFlow();
    await settle();
    expect(flow.getDriveFlow()).toBe(before);
  });
});

describe('changes', () => {
  test('a told minute that is not a number, or the same one, notifies nobody', () => {
    flow.noteTold('v1', 600);
    const listener = jest.fn();
    flow.subscribeDriveFlow(listener);
    flow.noteTold('v1', Number.NaN);
    flow.noteTold('v1', 600);
    expect(listener).not.toHaveBeenCalled();
    flow.noteTold('v1', 605);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.data.get(KEY)!).told).toEqual({ v1: 605 });
  });

  test('a visit kept from starting by itself is listed once', () => {
    flow.suppressAutoStart('v1');
    flow.suppressAutoStart('v1');
    expect(flow.getDriveFlow().noAuto).toEqual(['v1']);
  });

  test('a new day starts with an empty record', () => {
    flow.noteTold('v1', 600);
    jest.setSystemTime(new Date(2030, 0, 8, 7, 0));
    expect(flow.getDriveFlow()).toEqual({ date: todayKey(), told: {}, noAuto: [] });
  });
});

describe('breaks', () => {
  test('refused minutes change nothing', async () => {
    const listener = jest.fn();
    flow.subscribeDriveFlow(listener);
    expect(flow.startBreak('200', TEXTS)).toBe(false);
    await settle();
    expect(flow.getDriveFlow().break).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(endShare).not.toHaveBeenCalled();
    expect(notices.post).not.toHaveBeenCalled();
  });

  test('a break ends the live share and sets its notice for its end', async () => {
    expect(flow.startBreak(' 20 ', TEXTS)).toBe(true);
    await settle();
    expect(flow.breakNow()).toEqual({ startedAt: T0, minutes: 20 });
    expect(endShare).toHaveBeenCalledWith('break');
    expect(notices.setChannel).toHaveBeenCalledWith({ id: 'break', name: 'Break timer', importance: 'high' });
    expect(notices.post).toHaveBeenCalledWith({
      identifier: 'tavnor-break-over',
      title: 'Break’s over',
      body: 'Next: Ann',
      data: { open: 'schedule' },
      sound: true,
      channelId: 'break',
      at: new Date(T0 + 20 * 60_000),
    });
  });

  test('a second break replaces the first, with one notice at its end', async () => {
    flow.startBreak(15, TEXTS);
    jest.setSystemTime(T0 + 60_000);
    flow.startBreak(30, TEXTS);
    await settle();
    expect(flow.getDriveFlow().break).toEqual({ startedAt: T0 + 60_000, minutes: 30 });
    expect(notices.post).toHaveBeenCalledTimes(1);
    expect(notices.post.mock.calls[0][0].at).toEqual(new Date(T0 + 31 * 60_000));
  });

  test('the break is gone within 250 ms of its end', async () => {
    flow.startBreak(5, TEXTS);
    const listener = jest.fn();
    flow.subscribeDriveFlow(listener);
    jest.advanceTimersByTime(5 * 60_000 - 100);
    expect(flow.getDriveFlow().break).toBeDefined();
    jest.advanceTimersByTime(350);
    expect(flow.getDriveFlow().break).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    // Its notice is left to fire.
    expect(notices.cancel).not.toHaveBeenCalledWith('tavnor-break-over', expect.anything());
  });

  test('ending without a break cancels nothing and notifies nobody', () => {
    const listener = jest.fn();
    flow.subscribeDriveFlow(listener);
    flow.endBreak();
    expect(listener).not.toHaveBeenCalled();
    expect(notices.cancel).not.toHaveBeenCalled();
  });

  test('ending a break withdraws its notice', async () => {
    flow.startBreak(15, TEXTS);
    await settle();
    notices.cancel.mockClear();
    flow.endBreak();
    expect(flow.getDriveFlow().break).toBeUndefined();
    expect(notices.cancel).toHaveBeenCalledWith('tavnor-break-over');
  });

  test('a break ended while its notice was being set leaves no notice', async () => {
    let posted!: () => void;
    notices.post.mockImplementationOnce(() => new Promise<void>((resolve) => (posted = resolve)));
    flow.startBreak(15, TEXTS);
    await settle();
    expect(notices.post).toHaveBeenCalledTimes(1);
    flow.endBreak();
    notices.cancel.mockClear();
    posted();
    await settle();
    expect(notices.cancel).toHaveBeenCalledWith('tavnor-break-over');
  });

  test('a break ended while permission was asked sets no notice', async () => {
    permission.readNotifPermission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    let answered!: () => void;
    permission.requestNotifPermission.mockImplementationOnce(() => new Promise<void>((resolve) => (answered = resolve)));
    flow.startBreak(15, TEXTS);
    await settle();
    flow.endBreak();
    answered();
    await settle();
    expect(notices.post).not.toHaveBeenCalled();
  });

  test('permission refused for good: the break runs without a notice', async () => {
    permission.readNotifPermission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    expect(flow.startBreak(15, TEXTS)).toBe(true);
    await settle();
    expect(permission.requestNotifPermission).not.toHaveBeenCalled();
    expect(notices.post).not.toHaveBeenCalled();
    expect(flow.breakNow()).toBeDefined();
  });

  test('a notice service that is not available leaves the break running', async () => {
    notices.setChannel.mockRejectedValueOnce(new Error('not available here'));
    expect(flow.startBreak(15, TEXTS)).toBe(true);
    await settle();
    expect(notices.post).not.toHaveBeenCalled();
    expect(flow.breakNow()).toBeDefined();
  });
});
