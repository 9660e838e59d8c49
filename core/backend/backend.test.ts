import { AppState } from 'react-native';
import { BackendError, backendErrorKey, createBackend, followAppState } from './backend';

describe('backend client', () => {
  test('a build without a key has no client and says so', () => {
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ config: { backendUrl: '', backendKey: '', siteUrl: '', siteLabel: '', supportEmail: '' } }));
      const b = require('./backend');
      expect(b.backendConfigured).toBe(false);
      expect(b.backend).toBeUndefined();
      expect(() => b.requireBackend()).toThrow(expect.objectContaining({ name: 'BackendError', code: 'notConfigured', message: 'backend not configured' }));
    });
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
      const client = createBackend({ backendUrl: 'https://backend.test/', backendKey: 'sb_publishable_' + 'a'.repeat(31) });
      expect(client).toBeDefined();
      await client!.from('profiles').select('*');
      expect(seen.some((u) => u.startsWith('https://backend.test/rest/v1/profiles'))).toBe(true);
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
