import { fetchAhead, openFetchAhead } from './fetchAhead';

const g = globalThis as { requestIdleCallback?: unknown };
const savedIdle = g.requestIdleCallback;

describe('fetchAhead', () => {
  let close: (() => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    // Quiet moments as the next task, so the test steps through them.
    g.requestIdleCallback = undefined;
  });
  afterEach(() => {
    close?.();
    g.requestIdleCallback = savedIdle;
    jest.useRealTimers();
  });
  const quiet = () => jest.advanceTimersByTimeAsync(1);

  test('nothing runs until opened; then one fetch per quiet moment, each after the last settled, the first lane first, a failure not stopping the rest', async () => {
    const ran: string[] = [];
    let finishSlow!: () => void;
    const slow = new Promise<void>((done) => (finishSlow = done));
    fetchAhead(() => ran.push('part'));
    fetchAhead(() => {
      ran.push('failing');
      return Promise.reject(new Error('offline'));
    });
    fetchAhead(() => {
      ran.push('tab');
      return slow;
    }, 'first');
    const cancel = fetchAhead(() => ran.push('cancelled'));
    fetchAhead(() => ran.push('screen'));
    cancel();
    await quiet();
    expect(ran).toEqual([]);
    close = openFetchAhead();
    await quiet();
    await quiet();
    expect(ran).toEqual(['tab']);
    finishSlow();
    for (let i = 0; i < 6; i++) await quiet();
    expect(ran).toEqual(['tab', 'part', 'failing', 'screen']);
  });

  test('a fetch asked for after the queue ran dry runs at the next quiet moment; none runs once stopped', async () => {
    close = openFetchAhead();
    const late = jest.fn();
    fetchAhead(late);
    await quiet();
    expect(late).toHaveBeenCalledTimes(1);
    close();
    const after = jest.fn();
    fetchAhead(after);
    await quiet();
    expect(after).not.toHaveBeenCalled();
    close = openFetchAhead();
    await quiet();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
