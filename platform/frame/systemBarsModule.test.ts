// The JavaScript side of the app's own system bars module, with a fake module
// put in where expo-modules-core looks native modules up.
let mockNative: Record<string, unknown> | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'TavnorSystemBars' ? mockNative : null),
}));

type Loaded = {
  setSystemLanguage: (lang: unknown) => Promise<boolean>;
  systemLanguageDiffers: (lang: unknown) => boolean;
  readBars: () => Promise<unknown>;
  readCanSchedule: () => Promise<boolean | undefined>;
};

/** The three callers, loaded afresh so that the handle is looked up with the current fake. */
function withModule(native: Record<string, unknown> | null): Loaded {
  mockNative = native;
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      ...require('../../i18n/appLanguage'),
      ...require('../../ui/insets'),
      ...require('../../notify/exactAlarms'),
    };
  });
  return loaded;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the per-app language', () => {
  test.each([
    ['the module sets it', { setAppLanguage: jest.fn(async () => true) }, true],
    ['the module refuses', { setAppLanguage: jest.fn(async () => false) }, false],
    ['the call throws', { setAppLanguage: jest.fn(() => { throw new Error('no activity'); }) }, false],
    ['the call rejects', { setAppLanguage: jest.fn(async () => Promise.reject(new Error('denied'))) }, false],
    ['the module lacks the call', {}, false],
    ['no module', null, false],
  ] as [string, Record<string, unknown> | null, boolean][])('%s', async (_name, native, want) => {
    const { setSystemLanguage } = withModule(native);
    await expect(setSystemLanguage('ar')).resolves.toBe(want);
    if (native && typeof native.setAppLanguage === 'function') expect(native.setAppLanguage).toHaveBeenCalledWith('ar');
  });

  test('the system setting asks for the empty tag, and a throwing read counts as no difference', async () => {
    const setAppLanguage = jest.fn(async () => true);
    const { setSystemLanguage, systemLanguageDiffers } = withModule({ setAppLanguage, appLanguage: () => 'ar' });
    await setSystemLanguage('system');
    expect(setAppLanguage).toHaveBeenCalledWith('');
    expect([systemLanguageDiffers('ar'), systemLanguageDiffers('ur')]).toEqual([false, true]);
    const broken = withModule({ appLanguage: () => { throw new Error('gone'); } });
    expect(broken.systemLanguageDiffers('ur')).toBe(false);
  });
});

test('a reading with every field of the native side comes through as it is', async () => {
  const reading = { screenHeight: 800, windowHeight: 776, bottom: 24, navBottom: 24, tappableBottom: 24, gestureBottom: 32, mode: 0, resourceHeight: 48 };
  await expect(withModule({ read: () => reading }).readBars()).resolves.toEqual(reading);
  await expect(withModule({ read: () => { throw new Error('no window'); } }).readBars()).resolves.toBeNull();
  await expect(withModule(null).readBars()).resolves.toBeNull();
});

test.each([
  ['no module', null, undefined],
  ['a module without the call', { read: () => ({}) }, undefined],
  ['a throwing call', { canScheduleExactAlarms: () => { throw new Error('no service'); } }, undefined],
  ['a module that allows', { canScheduleExactAlarms: () => true }, true],
  ['a module that does not', { canScheduleExactAlarms: () => false }, false],
])('the exact-alarm capability with %s', async (_name, native, want) => {
  await expect(withModule(native).readCanSchedule()).resolves.toBe(want);
});
