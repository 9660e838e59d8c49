import { storage as memory } from '../platform/storage/memoryStorage';
import {
  FATAL_HANDOFF_MS,
  PROBLEMS_KEY,
  noteRoute,
  readProblems,
  recordProblem,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
  scrubUrl,
  startProblemLog,
  trimStack,
} from './problemLog';

beforeEach(() => {
  memory.reset?.();
  memory.failOn = null;
  noteRoute('schedule');
});

describe('scrubbing', () => {
  test.each([
    ['Mail ann@example.com about 12 Main Street, call 555-123-4567', 'Mail [email] about [address], call [number]'],
    ['due 2024-05-01 done', 'due [number]done'],
    ['order 123456 kept', 'order 123456 kept'],
    ['+1 (555) 123 4567', '[number]'],
    ['at 4 Rue de l’Église Place', 'at 4 Rue de l’Église Place'],
    ['at 350 Fifth Ave.', 'at [address]'],
  ])('%p', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  test.each([
    ['https://x.test/route/40.712345,-74.006123?key=abc', 'https://x.test/route/[coords]'],
    ['https://x.test/table/1.2345,2.3456;3.4567,4.5678/x', 'https://x.test/table/[coords]/x'],
    ['https://x.test/a?b', 'https://x.test/a'],
    ['https://x.test/1.23,4.56', 'https://x.test/1.23,4.56'],
  ])('scrubUrl(%p)', (url, out) => {
    expect(scrubUrl(url)).toBe(out);
  });

  test('trimStack keeps twelve non-empty trimmed lines, scrubbed and clipped', () => {
    const stack = ['Error: x', '', ...Array.from({ length: 20 }, (_, i) => `   at f${i} (mail a@b.co)`)].join('\n');
    const out = trimStack(stack)!;
    expect(out.split('\n')).toHaveLength(12);
    expect(out).not.toContain('a@b.co');
    expect(trimStack('x'.repeat(3000))).toHaveLength(2000);
    expect(trimStack('x'.repeat(3000))!.endsWith('…')).toBe(true);
    expect(trimStack(' \n \n')).toBeUndefined();
    expect(trimStack(undefined)).toBeUndefined();
  });

  test('breadcrumbs from the console are dropped; events keep no user or extra', () => {
    expect(scrubBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
    expect(scrubBreadcrumb({ category: 'fetch', data: { url: 'https://x.test/a?token=1', body: 'secret', status: 200 } })).toEqual({
      category: 'fetch',
      data: { url: 'https://x.test/a', status: 200 },
    });
    const event = scrubEvent({
      message: 'for a@b.co',
      user: { id: 1 },
      extra: { note: 'x' },
      request: { url: 'https://x.test/?q=1', headers: { a: 1 } },
      breadcrumbs: [{ category: 'console' }, { category: 'ui', message: '12 Main St' }],
      exception: { values: [{ type: 'Error', value: 'call 5551234567' }], mechanism: {} },
    });
    expect(event).toEqual({
      message: 'for [email]',
      request: { url: 'https://x.test/' },
      breadcrumbs: [{ category: 'ui', message: '[address]' }],
      exception: { values: [{ type: 'Error', value: 'call [number]' }] },
    });
  });
});

describe('the log', () => {
  const stored = async () => JSON.parse((await memory.getItem(PROBLEMS_KEY)) ?? '[]');

  test('the same error three times in a row is one entry with repeats 3; A B A is three', async () => {
    for (let i = 0; i < 3; i++) await recordProblem('A', 'error');
    let log = await readProblems();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ message: 'A', kind: 'error', route: 'schedule', repeats: 3 });
    await recordProblem('B', 'error');
    await recordProblem('A', 'error');
    log = await readProblems();
    expect(log.map((e) => e.message)).toEqual(['A', 'B', 'A']);
  });

  test('31 distinct errors leave the newest 30', async () => {
    for (let i = 0; i < 31; i++) await recordProblem(`E${i}`, 'error');
    const log = await readProblems();
    expect(log).toHaveLength(30);
    expect(log[0].message).toBe('E1');
  });

  test('values are described: an error by name and message, a text as itself, an object as JSON', async () => {
    const error = new TypeError('bad thing for a@b.co');
    error.stack = 'TypeError: bad thing\n    at draw (Screen.js:1)';
    await recordProblem(error, 'render', 'in Screen\n in App');
    await recordProblem({ code: 7 }, 'error');
    await recordProblem('plain', 'fatal');
    const log = await stored();
    expect(log[0].message).toBe('TypeError: bad thing for [email]');
    expect(log[0].stack).toBe('TypeError: bad thing\nat draw (Screen.js:1)\nin Screen\nin App');
    expect(log[1].message).toBe('{"code":7}');
    expect(log[2]).toMatchObject({ message: 'plain', kind: 'fatal' });
    expect(log[2].stack).toBeUndefined();
  });

  test('a damaged list reads as empty and is replaced by the next append; bad elements are skipped', async () => {
    await memory.setItem(PROBLEMS_KEY, '{nope');
    await expect(readProblems()).resolves.toEqual([]);
    await recordProblem('after', 'error');
    await expect(readProblems()).resolves.toHaveLength(1);
    await memory.setItem(PROBLEMS_KEY, JSON.stringify([{ at: 1 }, 'x', { at: 'a', message: 'm', kind: 'error', route: 'r' }]));
    await expect(readProblems()).resolves.toHaveLength(1);
  });

  test('a failed write is dropped and the next append works', async () => {
    memory.failOn = (op) => op === 'set';
    await expect(recordProblem('lost', 'error')).resolves.toBeUndefined();
    memory.failOn = null;
    await recordProblem('kept', 'error');
    expect((await readProblems()).map((e) => e.message)).toEqual(['kept']);
  });

  test('two appends at once both land', async () => {
    await Promise.all([recordProblem('one', 'error'), recordProblem('two', 'error')]);
    expect((await readProblems()).map((e) => e.message)).toEqual(['one', 'two']);
  });
});

describe('the global handler', () => {
  afterEach(() => jest.useRealTimers());

  test('a fatal error is handed on after 400 ms when the save is slow, and never twice', async () => {
    jest.useFakeTimers();
    const previous = jest.fn();
    let handler: (e: unknown, fatal?: boolean) => void = () => undefined;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (h: typeof handler) => {
        handler = h;
      },
    };
    let release!: () => void;
    const original = memory.setItem.bind(memory);
    jest.spyOn(memory, 'setItem').mockImplementation(async (k, v) => {
      await new Promise<void>((r) => (release = r));
      return original(k, v);
    });
    startProblemLog();
    startProblemLog();
    handler(new Error('boom'), true);
    expect(previous).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(FATAL_HANDOFF_MS);
    expect(previous).toHaveBeenCalledTimes(1);
    release();
    await jest.advanceTimersByTimeAsync(10);
    expect(previous).toHaveBeenCalledTimes(1);
    handler('minor', false);
    expect(previous).toHaveBeenCalledTimes(2);
    jest.mocked(memory.setItem).mockRestore();
  });
});
