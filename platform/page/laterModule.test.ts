import { laterModule } from './laterModule';
import { IMPORT_RETRY_FIRST_MS } from './retryingImport';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An importer that fails `failures` times, then gives 'code'. */
function importer(failures: number) {
  let tries = 0;
  return jest.fn(async () => {
    if (++tries <= failures) throw new Error('offline');
    return 'code';
  });
}

test('a failed try ahead leaves the fetch to the next need, which is tried until it loads and fetched once however often asked', async () => {
  const load = importer(2);
  const later = laterModule(load);
  await expect(later.tryOnce()).rejects.toThrow('offline');
  expect(later.current()).toBeUndefined();
  const first = later.load();
  expect(later.load()).toBe(first);
  // A try ahead while it loads waits for that load instead of fetching again.
  const ahead = later.tryOnce();
  await jest.advanceTimersByTimeAsync(IMPORT_RETRY_FIRST_MS);
  await expect(Promise.all([first, ahead])).resolves.toEqual(['code', 'code']);
  expect(load).toHaveBeenCalledTimes(3);
  expect(later.current()).toBe('code');
});
