import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadState, loadStatusOf } from './LoadState';
import { withProviders } from './testing';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

test.each([
  ['nothing asked yet', 'loading', { status: 'idle', data: undefined }],
  ['first call out', 'loading', { status: 'loading', data: undefined }],
  ['failed with nothing held', 'failed', { status: 'failed', data: undefined }],
  ['failed, an older answer held', 'ready', { status: 'failed', data: [1] }],
  ['answered: the service is not set up', 'empty', { status: 'ready', data: undefined }],
  ['answered an empty list', 'empty', { status: 'ready', data: [] }],
  ['answered a list', 'ready', { status: 'ready', data: [1] }],
] as const)('%s shows as %s', (_name, expected, remote) => {
  expect(loadStatusOf<readonly number[]>(remote, (d) => d.length === 0)).toBe(expected);
});

test.each([
  ['es', 'server', 'El servidor no respondió. Inténtalo de nuevo en un momento.'],
  ['en', 'offline', 'You’re offline. It loads again when you’re back online.'],
] as const)('a failure in %s says why (%s) and offers a retry', (lang, failure, reason) => {
  const onRetry = jest.fn();
  render(<LoadState status="failed" failure={failure} onRetry={onRetry} />, { wrapper: withProviders(lang) });
  expect(screen.getByText(reason)).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-state-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('loading, empty and ready', () => {
  const wrapper = withProviders();
  const view = render(<LoadState status="loading" />, { wrapper });
  expect(screen.getByText('Loading…')).toBeTruthy();
  view.rerender(<LoadState status="empty" empty={{ icon: 'chatbubbles-outline', title: 'No conversations yet' }} />);
  expect(screen.getByText('No conversations yet')).toBeTruthy();
  view.rerender(
    <LoadState status="ready">
      <Text>the list</Text>
    </LoadState>,
  );
  expect(screen.getByText('the list')).toBeTruthy();
  expect(screen.queryByTestId('load-state')).toBeNull();
});
