import { composerAvailable, openComposer } from '../platform/links/smsComposer';
import { openTextComposer } from './textComposer';

jest.mock('../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(async () => true), openComposer: jest.fn(async () => 'sent') }));
jest.mock('../platform/links/links', () => ({ openLink: jest.fn(async () => true) }));

test.each([
  ['(212) 555-0100', '2125550100'],
  ['+1 212 555 0100', '+12125550100'],
  ['212-555-0100 x42', '2125550100'],
  ['(212) 555-0100 ext. 7', '2125550100'],
  ['212-555-0100;?body=x&x=1', '2125550100'],
])('%s is texted as %s', async (phone, number) => {
  await expect(openTextComposer(phone, 'Hi')).resolves.toBe(true);
  expect(openComposer).toHaveBeenLastCalledWith(number, 'Hi');
});

test('without a composer the sms link gets the number without its extension', async () => {
  (composerAvailable as jest.Mock).mockResolvedValueOnce(false);
  const { openLink } = jest.requireMock('../platform/links/links') as { openLink: jest.Mock };
  await openTextComposer('212-555-0100 x42', '');
  expect(openLink.mock.calls[0][0]).toMatch(/^sms:2125550100(?!\d)/);
});

test('the body leaves the phone without a typed direction control', async () => {
  await openTextComposer('212-555-0100', 'Hi Ann\u202E, see you at 10:30');
  expect(openComposer).toHaveBeenLastCalledWith('2125550100', 'Hi Ann, see you at 10:30');
});
