import { render } from '@testing-library/react-native';

import * as sharedLock from './modalLock';

type Lock = typeof import('./modalLock');
let lock: Lock;

// Each test starts from a fresh lock with no release yet.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jest.isolateModules(() => {
    lock = require('./modalLock');
  });
});
afterEach(() => jest.useRealTimers());

describe('holders', () => {
  test('are a set: taken twice and released once leaves the lock free', () => {
    const heard = jest.fn();
    lock.subscribeModal(heard);
    lock.takeModal('geo');
    lock.takeModal('geo');
    expect(heard).toHaveBeenCalledTimes(1);
    lock.releaseModal('geo');
    expect(lock.modalBusy()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('modalBusy can ignore one holder', () => {
    lock.takeModal('geo');
    expect(lock.modalBusy('geo')).toBe(false);
    expect(lock.modalBusy('tour')).toBe(true);
  });

  test('releasing a name that holds nothing changes nothing and keeps the release time', () => {
    lock.takeModal('go');
    lock.releaseModal('go');
    jest.advanceTimersByTime(100);
    const heard = jest.fn();
    lock.subscribeModal(heard);
    lock.releaseModal('tour');
    expect(heard).not.toHaveBeenCalled();
    const run = jest.fn();
    lock.afterSheets(run);
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const heard = jest.fn();
    const stop = lock.subscribeModal(heard);
    stop();
    lock.takeModal('go');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('afterSheets', () => {
  test('with no holder and no release yet runs before it returns', () => {
    const order: string[] = [];
    lock.afterSheets(() => order.push('action'));
    order.push('returned');
    expect(order).toEqual(['action', 'returned']);
  });

  test('100 ms after the last release runs 250 ms later', () => {
    lock.takeModal('consent');
    lock.releaseModal('consent');
    jest.advanceTimersByTime(100);
    const run = jest.fn();
    lock.afterSheets(run);
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('while "sayit" holds the lock runs no sooner than 350 ms after it lets go', () => {
    lock.takeModal('sayit');
    const run = jest.fn();
    lock.afterSheets(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    lock.releaseModal('sayit');
    const releasedAt = Date.now();
    let ranAt = 0;
    run.mockImplementation(() => (ranAt = Date.now()));
    jest.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(ranAt - releasedAt).toBeGreaterThanOrEqual(350);
    expect(ranAt - releasedAt).toBeLessThanOrEqual(700);
  });

  test('with except runs at once when only that holder holds the lock', () => {
    lock.takeModal('geo');
    const run = jest.fn();
    lock.afterSheets(run, { except: 'geo' });
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('cancelled before running never runs; cancelling after running does nothing', () => {
    lock.takeModal('tour');
    const run = jest.fn();
    const cancel = lock.afterSheets(run);
    cancel();
    lock.releaseModal('tour');
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    const other = jest.fn();
    const cancelLater = lock.afterSheets(other);
    jest.advanceTimersByTime(350);
    expect(other).toHaveBeenCalledTimes(1);
    expect(() => cancelLater()).not.toThrow();
    jest.advanceTimersByTime(5000);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('useModalLock', () => {
  beforeEach(() => {
    lock = sharedLock;
  });

  function Sheet({ name, visible }: { name: string; visible: boolean }) {
    lock.useModalLock(name, visible);
    return null;
  }

  test('holds while visible and lets go on hide, rename and unmount', () => {
    const view = render(<Sheet name="geo" visible={false} />);
    expect(lock.modalBusy()).toBe(false);
    view.rerender(<Sheet name="geo" visible />);
    expect(lock.modalBusy('tour')).toBe(true);
    view.rerender(<Sheet name="go" visible />);
    expect(lock.modalBusy('go')).toBe(false);
    expect(lock.modalBusy()).toBe(true);
    view.rerender(<Sheet name="go" visible={false} />);
    expect(lock.modalBusy()).toBe(false);
    view.rerender(<Sheet name="go" visible />);
    view.unmount();
    expect(lock.modalBusy()).toBe(false);
  });
});
