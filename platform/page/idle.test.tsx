import { IDLE_WAIT_MOST_MS, whenIdle } from './idle';

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const g = globalThis as unknown as Idle;

describe('whenIdle', () => {
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  let pending: Map<number, () => void>;
  let asked: number[];
  beforeEach(() => {
    jest.useFakeTimers();
    pending = new Map();
    asked = [];
    let next = 1;
    g.requestIdleCallback = (run: () => void, { timeout }: { timeout: number }) => {
      asked.push(timeout);
      pending.set(next, run);
      return next++;
    };
    g.cancelIdleCallback = (id: number) => pending.delete(id);
  });
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  test('waits for the idle callback with the most wait, and a cancel before it keeps the work from running', () => {
    const run = jest.fn();
    const cancel = whenIdle(run);
    expect(asked).toEqual([IDLE_WAIT_MOST_MS]);
    expect(run).not.toHaveBeenCalled();
    cancel();
    expect(pending.size).toBe(0);
  });

  test('without an idle callback, runs in the next task', () => {
    g.requestIdleCallback = undefined;
    const run = jest.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
