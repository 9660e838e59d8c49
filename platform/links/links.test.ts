import { Linking } from 'react-native';

import { openLink } from './links';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the phone can open it', true, async () => undefined, true],
  ['nothing can open it', false, async () => undefined, false],
  ['opening fails', true, async () => Promise.reject(new Error('no activity')), false],
])('openLink when %s', async (_label, can, open, opened) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
  const spy = jest.spyOn(Linking, 'openURL').mockImplementation(open as () => Promise<void>);
  await expect(openLink('tel:2125550100')).resolves.toBe(opened);
  expect(spy).toHaveBeenCalledTimes(can ? 1 : 0);
});

test('a check that throws counts as not opened', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('bad scheme'));
  await expect(openLink('sms:1?body=')).resolves.toBe(false);
});
