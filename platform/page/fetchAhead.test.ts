import { fetchAhead, openFetchAhead } from './fetchAhead';

// The first screen's settling, held by the test; settled unless a test says otherwise.
const firstScreen = { settled: true, waiting: [] as (() => void)[] };
jest.mock('./firstPaint', () => ({
  isFirstScreenSettled: () => firstScreen.settled,
  whenFirstScreenSettled: (run: () => void) => {
    if (firstScreen.settled) run();
    else firstScreen.waiting.push(run);
    return () => undefined;
  },
}));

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
    firstScreen.settled = true;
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

  test('an opened queue still waits for the first screen to settle, and then runs what was asked for meanwhile', async () => {
    firstScreen.settled = false;
    const early = jest.fn();
    fetchAhead(early);
    close = openFetchAhead();
    fetchAhead(jest.fn());
    for (let i = 0; i < 3; i++) await quiet();
    expect(early).not.toHaveBeenCalled();
    expect(firstScreen.waiting).toHaveLength(1);
    firstScreen.settled = true;
    firstScreen.waiting.splice(0).forEach((run) => run());
    await quiet();
    expect(early).toHaveBeenCalledTimes(1);
  });
});
