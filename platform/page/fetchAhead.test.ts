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

const g = globalThis as { requestIdleCallback?: unknown; navigator?: unknown };
const savedIdle = g.requestIdleCallback;

/** The browser's connection hints as a test sets them, telling its listeners of each change. */
const connection = Object.assign(new EventTarget(), { saveData: false, effectiveType: '4g' });
const savedNavigator = g.navigator;
beforeAll(() => {
  g.navigator = { ...(savedNavigator as object | undefined), connection };
});
afterAll(() => {
  g.navigator = savedNavigator;
});
const setConnection = (hints: { saveData?: boolean; effectiveType?: string }) => {
  Object.assign(connection, { saveData: false, effectiveType: '4g' }, hints);
  connection.dispatchEvent(new Event('change'));
};

describe('fetchAhead', () => {
  let close: (() => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    // Quiet moments as the next task, so the test steps through them.
    g.requestIdleCallback = undefined;
  });
  afterEach(() => {
    setConnection({});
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

  test.each([
    ['the user saves data', { saveData: true }],
    ['the link is 3G', { effectiveType: '3g' }],
    ['the link is 2G', { effectiveType: '2g' }],
  ])('nothing is fetched ahead while %s; the fetching goes on once the connection changes', async (_why, hints) => {
    setConnection(hints);
    const ahead = jest.fn();
    fetchAhead(ahead);
    close = openFetchAhead();
    for (let i = 0; i < 3; i++) await quiet();
    expect(ahead).not.toHaveBeenCalled();
    setConnection({ ...hints, effectiveType: '2g' });
    await quiet();
    expect(ahead).not.toHaveBeenCalled();
    setConnection({ effectiveType: '4g' });
    await quiet();
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
