import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IMPORT_RETRY_FIRST_MS } from '../platform/page/retryingImport';
import { laterHost } from './laterHost';

type Props = { label: string };
const Host = ({ label }: Props) => <Text>{label}</Text>;

/** A host whose code fails `failures` times before it loads. */
function hostLoad(failures: number) {
  let tries = 0;
  return jest.fn((): Promise<typeof Host> => (++tries <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(Host)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('laterHost', () => {
  test('fetches nothing until due, then draws the host with its props', async () => {
    const load = hostLoad(0);
    let due = false;
    const Later = laterHost(load, () => due);
    const { rerender } = render(<Later label="notes" />);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    due = true;
    rerender(<Later label="notes due" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('notes due')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again, waiting longer each time, until the host comes', async () => {
    const load = hostLoad(2);
    const Later = laterHost(load, () => true);
    render(<Later label="watcher" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(IMPORT_RETRY_FIRST_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2 * IMPORT_RETRY_FIRST_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('watcher')).toBeTruthy();
  });
});
