import { readNotifPermission, requestNotifPermission } from '../platform/notifications/notifyPermission';
import { appAlert } from '../ui/alerts';
import { unblockNotifs } from './notifBlocked';

jest.mock('../platform/notifications/notifyPermission', () => ({ readNotifPermission: jest.fn(), requestNotifPermission: jest.fn(async () => undefined) }));
jest.mock('../platform/notifications/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../ui/alerts', () => ({ appAlert: jest.fn() }));

const t = (key: string) => key;

test.each([
  ['refused: where to allow them is said', { granted: false, canAskAgain: false, browser: 'blocked' }, ['growth.morning.offBrowserBlocked']],
  ['allowed: nothing more is said', { granted: true, canAskAgain: false, browser: 'blocked' }, undefined],
  ['the ask closed unanswered: nothing is said, the card may ask again', { granted: false, canAskAgain: true, browser: 'ask' }, undefined],
])('a browser asked for notifications and %s', async (_name, after, said) => {
  jest.mocked(appAlert).mockClear();
  jest.mocked(readNotifPermission).mockResolvedValue(after as never);
  await unblockNotifs({ granted: false, canAskAgain: true, browser: 'ask' }, t);
  expect(requestNotifPermission).toHaveBeenCalled();
  expect(jest.mocked(appAlert).mock.calls[0]).toEqual(said);
});
