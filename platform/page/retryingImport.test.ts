import { IMPORT_RETRY_FIRST_MS, IMPORT_RETRY_MOST_MS, retryingImport } from './retryingImport';

describe('retryingImport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('tries a failed load again, waiting twice as long each time up to the most, and resolves with what finally loads', async () => {
    const calls: number[] = [];
    const start = Date.now();
    const failures = 7;
    const load = jest.fn(() => {
      calls.push(Date.now() - start);
      return calls.length <= failures ? Promise.reject(new Error('offline')) : Promise.resolve('module');
    });
    let value: string | undefined;
    void retryingImport(load).then((v) => (value = v));
    for (let i = 0; i < 20 && value === undefined; i++) await jest.advanceTimersByTimeAsync(IMPORT_RETRY_MOST_MS);
    expect(value).toBe('module');
    const waits = calls.slice(1).map((at, i) => at - calls[i]);
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30].map((s) => s * 1000));
    expect(waits[0]).toBe(IMPORT_RETRY_FIRST_MS);
  });
});
