import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeSayIt, openSayIt } from './sayIt';
import { selectionTick } from '../platform/frame/haptics';
import { setUndoLift, showUndo, UndoBar, undoBarBottom, useBottomActionShown, useClaimBottomAction } from './UndoBar';
import { withProviders } from './testing';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    closeSayIt();
    setUndoLift(0);
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const bar = () => screen.queryByTestId('undo-bar');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showUndo', () => {
  test('hides after its time; the action runs the undo after a tick and hides the bar', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    const undo = jest.fn();
    act(() => showUndo('Visit removed', undo));
    wait(5999);
    expect(screen.getByText('Visit removed')).toBeTruthy();
    wait(1);
    expect(bar()).toBeNull();

    act(() => showUndo('Client deleted', undo, 3000, 'Bring back'));
    fireEvent.press(screen.getByRole('button', { name: 'Bring back' }));
    expect(selectionTick).toHaveBeenCalled();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  test('a new undo replaces the shown one at once and restarts the timer with its own time', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    const first = jest.fn();
    const second = jest.fn();
    act(() => showUndo('First', first));
    wait(5000);
    act(() => showUndo('Second', second, 4000));
    expect(screen.queryByText('First')).toBeNull();
    wait(3999);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('an undo action that shows a new bar keeps that new bar', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    act(() => showUndo('Moved', () => showUndo('Moved back', () => undefined, 3000)));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByText('Moved back')).toBeTruthy();
    wait(3000);
    expect(bar()).toBeNull();
  });

  test('the timer stands still while the say-it sheet is open, then runs its whole time again', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    act(() => showUndo('Day moved', jest.fn()));
    wait(4000);
    act(() => openSayIt({ clientId: 'c1', mode: 'before' }));
    wait(60_000);
    expect(bar()).not.toBeNull();
    act(() => closeSayIt());
    wait(5999);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  test('shown while the say-it sheet is open, it stays until the sheet closes and then its full time', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    act(() => openSayIt({ clientId: 'c1', mode: 'tell' }));
    act(() => showUndo('Saved', jest.fn(), 3000));
    wait(10_000);
    expect(bar()).not.toBeNull();
    act(() => closeSayIt());
    wait(2999);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  test.each([
    ['en', 'Undo'],
    ['ar', 'تراجع'],
    ['ur', 'واپس لیں'],
  ])('without a label the action reads the catalog word (%s)', (lang, word) => {
    render(<UndoBar />, { wrapper: withProviders(lang) });
    act(() => showUndo('x', jest.fn()));
    expect(screen.getByRole('button', { name: word })).toBeTruthy();
  });
});

describe('placement', () => {
  test.each([
    ['no lift, no claim, no inset', 0, 0, false, 108],
    ['no lift, a claim', 0, 0, true, 186],
    ['no lift, a 34 inset', 0, 34, false, 130],
    ['a lift wins over claim and inset', 220, 34, true, 228],
  ])('%s', (_name, lift, inset, claimed, want) => {
    expect(undoBarBottom(lift, inset, claimed)).toBe(want);
  });

  test('setUndoLift rounds, refuses negatives, and moves the bar', () => {
    render(<UndoBar />, { wrapper: withProviders() });
    act(() => showUndo('Saved', jest.fn()));
    const bottom = () => StyleSheet.flatten(screen.getByTestId('undo-bar').props.style).bottom;
    expect(bottom()).toBe(108);
    act(() => setUndoLift(219.6));
    expect(bottom()).toBe(228);
    act(() => setUndoLift(-5));
    expect(bottom()).toBe(108);
  });
});

describe('bottom-action claim', () => {
  test('is shown while any claim is held; a release never goes below zero', () => {
    const { result } = renderHook(() => ({ claim: useClaimBottomAction(), shown: useBottomActionShown() }));
    const claim = result.current.claim;
    let releaseA!: () => void;
    let releaseB!: () => void;
    act(() => {
      releaseA = claim();
      releaseB = claim();
    });
    act(() => releaseA());
    expect(result.current.shown).toBe(true);
    act(() => {
      releaseA();
      releaseB();
    });
    expect(result.current.shown).toBe(false);
    let releaseC!: () => void;
    act(() => {
      releaseC = claim();
    });
    expect(result.current.shown).toBe(true);
    expect(result.current.claim).toBe(claim);
    act(() => releaseC());
  });
});
