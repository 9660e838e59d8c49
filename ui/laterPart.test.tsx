import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { openFetchAhead } from '../platform/page/fetchAhead';
import { IMPORT_RETRY_FIRST_MS } from '../platform/page/retryingImport';
import { laterPart } from './laterPart';

type Props = { visible: boolean; label: string };

/** A sheet with state of its own: how often it was pressed, shown only while visible. */
function Counter({ visible, label }: Props) {
  const [n, setN] = useState(0);
  if (!visible) return null;
  return (
    <Pressable onPress={() => setN(n + 1)} testID="counter">
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

/** A part whose load resolves only when the test says, after `failures` failed tries. */
function deferredPart(failures = 0) {
  let release!: () => void;
  const ready = new Promise<void>((done) => (release = done));
  let tries = 0;
  const load = jest.fn((): Promise<typeof Counter> => (++tries <= failures ? Promise.reject(new Error('offline')) : ready.then(() => Counter)));
  return { Part: laterPart(load, { shown: (p: Props) => p.visible, loading: 'over' }), load, release: () => act(async () => release()) };
}

const g = globalThis as { requestIdleCallback?: unknown };
const savedIdle = g.requestIdleCallback;
let closeAhead: (() => void) | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  g.requestIdleCallback = undefined;
});
afterEach(() => {
  closeAhead?.();
  closeAhead = undefined;
  g.requestIdleCallback = savedIdle;
  jest.useRealTimers();
});
const openAhead = () => (closeAhead = openFetchAhead());

describe('laterPart', () => {
  test('a closed part draws nothing; its code is fetched ahead once the fetching opens, and a failed try waits for the first showing', async () => {
    const { Part, load, release } = deferredPart(1);
    const { rerender } = render(<Part visible={false} label="Visit" />);
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(load).not.toHaveBeenCalled();
    openAhead();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    rerender(<Part visible label="Visit" />);
    expect(load).toHaveBeenCalledTimes(2);
    await release();
    expect(screen.getByText('Visit 0')).toBeTruthy();
  });

  test('opened before its code is in, it shows the spinner, then the part with the props of the moment', async () => {
    const { Part, load, release } = deferredPart();
    const { rerender } = render(<Part visible label="Visit" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    rerender(<Part visible label="Ann" />);
    await release();
    expect(screen.queryByTestId('part-loading')).toBeNull();
    expect(screen.getByText('Ann 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once in, the part stays mounted while closed, so it keeps its state; another copy draws at once', async () => {
    const { Part, release } = deferredPart();
    const { rerender } = render(<Part visible label="Visit" />);
    await release();
    fireEvent.press(screen.getByTestId('counter'));
    rerender(<Part visible={false} label="Visit" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    rerender(<Part visible label="Visit" />);
    expect(screen.getByText('Visit 1')).toBeTruthy();
    render(<Part visible label="Other" />);
    expect(screen.getByText('Other 0')).toBeTruthy();
  });

  test('a failed fetch is tried again, and the part comes once it loads', async () => {
    const { Part, load, release } = deferredPart(1);
    render(<Part visible label="Visit" />);
    await act(() => jest.advanceTimersByTimeAsync(IMPORT_RETRY_FIRST_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    await release();
    expect(screen.getByText('Visit 0')).toBeTruthy();
  });
  test('a part fetched ahead from the start is drawn at once on its first showing, without the spinner', async () => {
    let release!: () => void;
    const ready = new Promise<void>((done) => (release = done));
    const load = jest.fn(() => ready.then(() => Counter));
    const Part = laterPart(load, { shown: () => true, loading: 'inPlace', ahead: true });
    openAhead();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => release());
    render(<Part visible label="Review" />);
    expect(screen.getByText('Review 0')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
