import { Linking } from 'react-native';

type Fake = Record<string, jest.Mock>;
let mockModule: Fake | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'TavnorCallerId' ? mockModule : null),
}));
const mockStartActivity = jest.fn(async (_action: string) => ({ resultCode: 0 }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: (action: string) => mockStartActivity(action) }));

function fakeModule(over: Partial<Fake> = {}): Fake {
  return {
    isSupported: jest.fn(() => true),
    isEnabled: jest.fn(() => false),
    requestEnable: jest.fn(async () => true),
    writeEntries: jest.fn(),
    setTexts: jest.fn(),
    getLockDetails: jest.fn(() => true),
    setLockDetails: jest.fn(),
    ...over,
  };
}

/** The wrapper loaded afresh over the given module (it looks the module up once, when loaded). */
function wrapperWith(module: Fake | null): typeof import('./callerId') {
  mockModule = module;
  let loaded: typeof import('./callerId') | undefined;
  jest.isolateModules(() => {
    loaded = require('./callerId');
  });
  return loaded as typeof import('./callerId');
}

test('without the module every call answers its fallback and no listener is told', async () => {
  const w = wrapperWith(null);
  const heard = jest.fn();
  w.onCallerIdStatus(heard);
  expect([w.callerIdSupported(), w.callerIdEnabled(), w.callerLockDetails(), w.callerLockDetailsSupported()]).toEqual([false, false, false, false]);
  await expect(w.callerIdStatus()).resolves.toBe('unknown');
  await expect(w.requestCallerId()).resolves.toBe(false);
  expect(() => w.writeCallerNumbers([{ key: '1234567', label: 'A' }], 'Calling')).not.toThrow();
  expect(heard).not.toHaveBeenCalled();
});

test('the status is told to every listener in order, over a copy, and a removed one hears no more', async () => {
  const fake = fakeModule({ isEnabled: jest.fn(() => true) });
  const w = wrapperWith(fake);
  const heard: string[] = [];
  const stopFirst = w.onCallerIdStatus((s) => {
    heard.push(`first:${s}`);
    stopFirst();
  });
  w.onCallerIdStatus((s) => heard.push(`second:${s}`));
  await expect(w.callerIdStatus()).resolves.toBe('on');
  fake.isEnabled.mockReturnValue(false);
  await expect(w.callerIdStatus()).resolves.toBe('off');
  expect(heard).toEqual(['first:on', 'second:on', 'second:off']);
});

test.each<[string, Partial<Fake>, string]>([
  ['a throwing question', { isEnabled: jest.fn(() => { throw new Error('gone'); }) }, 'unknown'],
  ['an answer that is no boolean', { isEnabled: jest.fn(() => 'maybe') }, 'unknown'],
])('%s gives "unknown" and tells nobody', async (_name, over, status) => {
  const w = wrapperWith(fakeModule(over));
  const heard = jest.fn();
  w.onCallerIdStatus(heard);
  await expect(w.callerIdStatus()).resolves.toBe(status);
  expect(heard).not.toHaveBeenCalled();
});

test.each<[string, Partial<Fake>, boolean]>([
  ['agreed', { requestEnable: jest.fn(() => true) }, true],
  ['agreed later', { requestEnable: jest.fn(async () => true) }, true],
  ['an empty answer', { requestEnable: jest.fn(async () => undefined) }, false],
  ['a failure', { requestEnable: jest.fn(async () => { throw new Error('no'); }) }, false],
])('requestCallerId: %s', async (_name, over, answer) => {
  await expect(wrapperWith(fakeModule(over)).requestCallerId()).resolves.toBe(answer);
});

test('the list is written whole as JSON with the calling text; the directory text is not passed on', () => {
  const fake = fakeModule();
  const w = wrapperWith(fake);
  const entries = [{ key: '2125550101', label: 'Ann (client)' }];
  w.syncCallerTexts('Who’s calling');
  w.writeCallerNumbers(entries, 'Calling now', '12125550101\tAnn\n');
  expect(fake.setTexts).toHaveBeenCalledWith('Who’s calling');
  expect(fake.writeEntries.mock.calls).toEqual([[JSON.stringify(entries), 'Calling now']]);
});

test('a module without the optional methods still takes the list; the lock choice reads false and cannot be set', () => {
  const { setTexts: _s, getLockDetails: _g, setLockDetails: _l, ...required } = fakeModule();
  const w = wrapperWith(required as Fake);
  w.syncCallerTexts('Who’s calling');
  w.writeCallerNumbers([], 'Calling now');
  w.setCallerLockDetails(true);
  expect(required.writeEntries).toHaveBeenCalledWith('[]', 'Calling now');
  expect([w.callerLockDetails(), w.callerLockDetailsSupported()]).toEqual([false, false]);
});

test('a throwing write is swallowed', () => {
  const w = wrapperWith(fakeModule({ writeEntries: jest.fn(() => { throw new Error('disk'); }) }));
  expect(() => w.writeCallerNumbers([], 'Calling now')).not.toThrow();
});

test('a native write that rejects is swallowed too, leaving no unhandled rejection', async () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => void unhandled.push(reason);
  process.on('unhandledRejection', note);
  try {
    const w = wrapperWith(fakeModule({ writeEntries: jest.fn(() => Promise.reject(new Error('disk'))) }));
    expect(() => w.writeCallerNumbers([], 'Calling now')).not.toThrow();
    await new Promise((done) => setImmediate(done));
    await new Promise((done) => setImmediate(done));
  } finally {
    process.off('unhandledRejection', note);
  }
  expect(unhandled).toEqual([]);
});

describe('openCallerIdSettings', () => {
  const openSettings = jest.spyOn(Linking, 'openSettings');
  beforeEach(() => {
    mockStartActivity.mockClear();
    openSettings.mockReset().mockResolvedValue(undefined);
  });

  test('opens the default-apps page', async () => {
    await wrapperWith(fakeModule()).openCallerIdSettings();
    expect(mockStartActivity).toHaveBeenCalledWith('android.settings.MANAGE_DEFAULT_APPS_SETTINGS');
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('falls back to the app’s own settings page, and does nothing when that fails too', async () => {
    mockStartActivity.mockRejectedValueOnce(new Error('no such page'));
    await wrapperWith(fakeModule()).openCallerIdSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    mockStartActivity.mockRejectedValueOnce(new Error('no such page'));
    openSettings.mockRejectedValueOnce(new Error('no settings'));
    await expect(wrapperWith(fakeModule()).openCallerIdSettings()).resolves.toBeUndefined();
  });
});
