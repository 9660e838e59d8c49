import { AppState } from 'react-native';
import { BackendError, backendErrorKey } from './appBackend';
import { createBackend, followAppState } from './backend';

const KEYED = { backendUrl: 'https://backend.test/', backendKey: 'sb_publishable_' + 'a'.repeat(31), siteUrl: '', siteLabel: '', supportEmail: '' };

describe('backend client', () => {
  test('a build without a key has no client and says so, without loading one', async () => {
    const load = jest.fn();
    let b: typeof import('./appBackend') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ ...jest.requireActual('./config'), config: { backendUrl: '', backendKey: '', siteUrl: '', siteLabel: '', supportEmail: '' } }));
      jest.doMock('./loadBackend', () => ({ loadBackend: load }));
      b = require('./appBackend');
    });
    expect(b!.backendConfigured).toBe(false);
    await expect(b!.getBackend()).resolves.toBeUndefined();
    await expect(b!.requireBackend()).rejects.toEqual(expect.objectContaining({ name: 'BackendError', code: 'notConfigured', message: 'backend not configured' }));
    await expect(b!.clientIn(b!.APP_BACKEND)).resolves.toBeUndefined();
    expect(b!.slotHasBackend(b!.APP_BACKEND)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  test('a build with a key makes its client once, whoever asks first and however many at once', async () => {
    (globalThis as any).WebSocket ??= class {};
    let b: typeof import('./appBackend') | undefined;
    let made: typeof import('./backend') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ ...jest.requireActual('./config'), config: KEYED }));
      jest.dontMock('./loadBackend');
      b = require('./appBackend');
      made = require('./backend');
    });
    expect(b!.backendConfigured).toBe(true);
    expect(b!.slotHasBackend(b!.APP_BACKEND)).toBe(true);
    const [one, two] = await Promise.all([b!.getBackend(), b!.requireBackend()]);
    expect(one).toBeDefined();
    expect(one).toBe(made!.backend);
    expect(two).toBe(one);
    await expect(b!.clientIn(b!.APP_BACKEND)).resolves.toBe(one);
  });

  test("a failed fetch of the client's script is an offline error, and the next call fetches again", async () => {
    const client = { auth: {} };
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(client);
    let b: typeof import('./appBackend') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ ...jest.requireActual('./config'), config: KEYED }));
      jest.doMock('./loadBackend', () => ({ loadBackend: load }));
      b = require('./appBackend');
    });
    await expect(b!.requireBackend()).rejects.toEqual(expect.objectContaining({ name: 'BackendError', code: 'offline' }));
    await b!.prefetchBackend();
    await expect(b!.getBackend()).resolves.toBe(client);
    await expect(b!.getBackend()).resolves.toBe(client);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a build with a key has one client, reached through the global request function', async () => {
    (globalThis as any).WebSocket ??= class {};
    const seen: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (input: any) => {
      seen.push(String(input));
      return new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    try {
      const client = createBackend(KEYED);
      expect(client).toBeDefined();
      await client!.from('profiles').select('*');
      expect(seen.some((u) => u.startsWith('https://backend.test/rest/v1/profiles'))).toBe(true);
    } finally {
      globalThis.fetch = original;
    }
  });

  test('a row, call or text holding a cut emoji goes with U+FFFD in its place; any other body as it was', async () => {
    (globalThis as any).WebSocket ??= class {};
    const bodies: unknown[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (_input: any, init?: RequestInit) => {
      bodies.push(init?.body);
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    try {
      const client = createBackend(KEYED)!;
      await client.rpc('sync_push', { p_clients: [{ id: 'c1', data: { name: 'Ann \ud83d', note: 'ok 😀' } }], p_appointments: [] });
      await client.functions.invoke('messaging-send', { body: { to: '+17185550100', body: 'See you at 10 \ud83d' } });
      await client.from('profiles').update({ settings: { name: 'Mo \\ud83d' } }).eq('user_id', 'u1');
      const [push, text, literal] = bodies.map(String);
      expect(JSON.parse(push).p_clients[0].data).toEqual({ name: 'Ann \ufffd', note: 'ok 😀' });
      expect(JSON.parse(text).body).toBe('See you at 10 \ufffd');
      // A backslash and "ud83d" typed as text are no surrogate: kept as written.
      expect(JSON.parse(literal).settings.name).toBe('Mo \\ud83d');
      for (const body of [push, text]) expect(body).not.toMatch(/\\ud83d/);
    } finally {
      globalThis.fetch = original;
    }
  });

  test.each([
    [new BackendError('x', 'badCode'), 'profile.backend.badCode'],
    [new BackendError('no session', 'noSession'), 'profile.backend.noSession'],
    [new Error('boom'), 'profile.backend.syncFailed'],
    ['text', 'profile.backend.syncFailed'],
  ])('backendErrorKey(%p) is %s', (error, key) => {
    expect(backendErrorKey(error)).toBe(key);
  });

  test('token refresh stops in the background and starts again on return', () => {
    let onChange: (s: string) => void = () => undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn: any) => {
      onChange = fn;
      return { remove: jest.fn() } as any;
    });
    const auth = { startAutoRefresh: jest.fn(async () => undefined), stopAutoRefresh: jest.fn(async () => undefined) };
    followAppState({ auth } as any);
    onChange('background');
    expect(auth.stopAutoRefresh).toHaveBeenCalledTimes(1);
    onChange('active');
    expect(auth.startAutoRefresh).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
