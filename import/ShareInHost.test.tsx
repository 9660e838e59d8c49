import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { withStore } from '../day/testSupport/wrapper';
import { onShare, take } from '../platform/sharing/shareIn';
import { ShareInHost } from './ShareInHost';
import { takeSharedItem } from './sharedItem';

jest.mock('../platform/sharing/shareIn', () => ({ shareInAvailable: () => true, take: jest.fn(), onShare: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const mock = (fn: unknown) => fn as jest.Mock;

let shareListener: ((item: unknown) => void) | undefined;
const removed = jest.fn();
beforeEach(() => {
  mock(router.push).mockClear();
  mock(take).mockReset().mockResolvedValue(undefined);
  removed.mockClear();
  mock(onShare)
    .mockReset()
    .mockImplementation((listener) => {
      shareListener = listener;
      return { remove: removed };
    });
  takeSharedItem();
});

const ready = { onboarded: true, termsAcceptedAt: '2030-01-01T00:00:00.000Z' };

test('during the welcome flow the host neither takes nor listens', async () => {
  render(<ShareInHost />, { wrapper: withStore({ onboarded: false } as never) });
  await act(async () => undefined);
  expect(take).not.toHaveBeenCalled();
  expect(onShare).not.toHaveBeenCalled();
});

test('once set up, the waiting share is taken once and opens bring-in', async () => {
  mock(take).mockResolvedValue({ uri: 'file:///d/clients.csv', name: 'clients.csv', size: 12 });
  render(<ShareInHost />, { wrapper: withStore(ready as never) });
  await act(async () => undefined);
  expect(take).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/bring-in', params: { shared: 'file' } });
  expect(takeSharedItem()).toEqual({ uri: 'file:///d/clients.csv', name: 'clients.csv' });
});

test.each([
  ['an item of unknown kind', { uri: 'content://media/external/file/42', mimeType: 'application/pdf' }],
  ['an item with neither text nor address', { name: 'x.csv' }],
])('a share while running: %s is dropped without a word', async (_, item) => {
  render(<ShareInHost />, { wrapper: withStore(ready as never) });
  await act(async () => undefined);
  act(() => shareListener!(item));
  expect(router.push).not.toHaveBeenCalled();
  expect(takeSharedItem()).toBeUndefined();
  act(() => shareListener!({ text: 'Jane Doe 12 Oak St' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/bring-in', params: { shared: 'text' } });
});

test('a take that answers after the host went away opens nothing, and the listening stops', async () => {
  let answer: (item: unknown) => void = () => undefined;
  mock(take).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const view = render(<ShareInHost />, { wrapper: withStore(ready as never) });
  await act(async () => undefined);
  view.unmount();
  expect(removed).toHaveBeenCalled();
  await act(async () => answer({ text: 'Jane Doe 12 Oak St' }));
  expect(router.push).not.toHaveBeenCalled();
});
