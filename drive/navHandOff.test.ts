import { act } from '@testing-library/react-native';

import type { Address } from '../model/people/addresses';

// A fake of the link adapter: the platform, what each can-open check answers
// (a value, a throw, or a promise the test settles) and what opening does.
type Answer = boolean | 'throws' | 'hangs' | Promise<boolean>;
const mockLinks = {
  platform: 'android' as string,
  answers: {} as Record<string, Answer>,
  asked: [] as string[],
  opened: [] as string[],
  fails: new Set<string>(),
};
jest.mock('../platform/links/navLinks', () => ({
  NAV_PROBES: true,
  navPlatform: () => mockLinks.platform,
  canOpenUrl: (url: string) => {
    mockLinks.asked.push(url);
    const answer = mockLinks.answers[url] ?? false;
    if (answer === 'throws') throw new Error('bad scheme');
    if (answer === 'hangs') return new Promise<boolean>(() => undefined);
    return Promise.resolve(answer);
  },
  openUrl: async (url: string) => {
    mockLinks.opened.push(url);
    const scheme = url.split(':')[0];
    if (mockLinks.fails.has(scheme)) throw new Error(`no activity for ${scheme}`);
  },
}));

type HandOff = typeof import('./navHandOff');
type Library = typeof import('@testing-library/react-native');
/** A fresh module, as after a start of the app on `platform`. */
function load(platform = 'android'): HandOff {
  return loadWithHooks(platform).handOff;
}
/** The same, with the testing library over the fresh module's own React. */
function loadWithHooks(platform = 'android'): { handOff: HandOff; renderHook: Library['renderHook']; act: Library['act'] } {
  mockLinks.platform = platform;
  let handOff: HandOff | undefined;
  let lib: Library | undefined;
  jest.isolateModules(() => {
    handOff = require('./navHandOff');
    lib = require('@testing-library/react-native/pure');
  });
  return { handOff: handOff!, renderHook: lib!.renderHook, act: lib!.act };
}

const GOOGLE_ANDROID = 'google.navigation:q=0,0';
const GOOGLE_IOS = 'comgooglemaps://';
const WAZE = 'waze://';

beforeEach(() => {
  mockLinks.answers = {};
  mockLinks.asked = [];
  mockLinks.opened = [];
  mockLinks.fails = new Set();
});
afterEach(() => jest.useRealTimers());

describe('the installed list', () => {
  test.each([
    ['android', ['google', 'waze']],
    ['ios', ['apple', 'google', 'waze']],
  ])('before any probe ends on %s it holds every app of the platform', (platform, list) => {
    expect(load(platform).installedNavApps()).toEqual(list);
  });

  test.each<[string, string, Record<string, Answer>, string[]]>([
    ['both answer', 'android', { [GOOGLE_ANDROID]: true, [WAZE]: true }, ['google', 'waze']],
    ['nothing answers', 'android', {}, ['google']],
    ['only Waze answers: Google Maps is put first', 'android', { [WAZE]: true }, ['google', 'waze']],
    ['the check for Waze throws', 'android', { [GOOGLE_ANDROID]: true, [WAZE]: 'throws' }, ['google']],
    ['a check answers something other than yes', 'android', { [WAZE]: 'yes' as unknown as boolean }, ['google']],
    ['on iOS Apple Maps is listed without asking', 'ios', { [GOOGLE_IOS]: true }, ['apple', 'google']],
    ['on iOS without Google Maps it still comes first', 'ios', { [WAZE]: true }, ['google', 'apple', 'waze']],
  ])('a probe where %s', async (_label, platform, answers, list) => {
    mockLinks.answers = answers;
    const handOff = load(platform);
    await expect(handOff.refreshInstalledNavApps()).resolves.toEqual(list);
    expect(handOff.installedNavApps()).toEqual(list);
    expect(mockLinks.asked.sort()).toEqual(platform === 'ios' ? [GOOGLE_IOS, WAZE] : [GOOGLE_ANDROID, WAZE]);
  });

  test('a check that never answers counts as not installed once the probe gives up on it', async () => {
    jest.useFakeTimers();
    mockLinks.answers = { [GOOGLE_ANDROID]: true, [WAZE]: 'hangs' };
    const handOff = load();
    const done = jest.fn();
    void handOff.refreshInstalledNavApps().then(done);
    await act(async () => {
      jest.advanceTimersByTime(handOff.NAV_PROBE_TIMEOUT_MS - 1);
    });
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(done).toHaveBeenCalledWith(['google']);
  });

  test('an answer that comes after the probe gave up on it changes nothing', async () => {
    jest.useFakeTimers();
    let answerLate!: (yes: boolean) => void;
    mockLinks.answers = { [GOOGLE_ANDROID]: true, [WAZE]: new Promise<boolean>((r) => (answerLate = r)) };
    const handOff = load();
    const probe = handOff.refreshInstalledNavApps();
    await act(async () => {
      jest.advanceTimersByTime(handOff.NAV_PROBE_TIMEOUT_MS);
    });
    await expect(probe).resolves.toEqual(['google']);
    await act(async () => answerLate(true));
    expect(handOff.installedNavApps()).toEqual(['google']);
  });

  test('the first subscriber starts a probe; later ones get the stored list without asking again', async () => {
    mockLinks.answers = { [WAZE]: true };
    const { handOff, renderHook, act } = loadWithHooks();
    const first = renderHook(() => handOff.useInstalledNavApps());
    expect(first.result.current).toEqual(['google', 'waze']);
    await act(async () => undefined);
    expect(mockLinks.asked).toHaveLength(2);
    mockLinks.answers = {};
    const later = renderHook(() => handOff.useInstalledNavApps());
    await act(async () => undefined);
    expect(later.result.current).toEqual(['google', 'waze']);
    expect(mockLinks.asked).toHaveLength(2);
  });

  test('several subscribers before the first probe ends: each probe stores its own list, the last to end wins', async () => {
    let answerFirst!: (yes: boolean) => void;
    let answerSecond!: (yes: boolean) => void;
    const { handOff, renderHook, act } = loadWithHooks();
    mockLinks.answers = { [GOOGLE_ANDROID]: true, [WAZE]: new Promise<boolean>((r) => (answerFirst = r)) };
    const a = renderHook(() => handOff.useInstalledNavApps());
    mockLinks.answers = { [GOOGLE_ANDROID]: true, [WAZE]: new Promise<boolean>((r) => (answerSecond = r)) };
    const b = renderHook(() => handOff.useInstalledNavApps());
    // The later probe ends first and sees Waze; the earlier one ends last without it.
    await act(async () => answerSecond(true));
    expect(a.result.current).toEqual(['google', 'waze']);
    await act(async () => answerFirst(false));
    expect(a.result.current).toEqual(['google']);
    expect(b.result.current).toEqual(['google']);
    expect(handOff.installedNavApps()).toEqual(['google']);
  });
});

describe('effectiveNavApp', () => {
  test.each<[string, string, Record<string, Answer>, string | undefined, string]>([
    ['Waze chosen and installed', 'android', { [WAZE]: true }, 'waze', 'waze'],
    ['Waze chosen but not installed', 'android', {}, 'waze', 'google'],
    ['nothing chosen on Android', 'android', {}, undefined, 'google'],
    ['nothing chosen on iOS', 'ios', {}, undefined, 'apple'],
    ['Apple Maps chosen on Android', 'android', {}, 'apple', 'google'],
    ['an unknown app', 'ios', { [WAZE]: true }, 'maps-of-old', 'apple'],
  ])('%s', async (_label, platform, answers, choice, app) => {
    mockLinks.answers = answers;
    const handOff = load(platform);
    await handOff.refreshInstalledNavApps();
    expect(handOff.effectiveNavApp(choice)).toBe(app);
  });
});

describe('openNavApp', () => {
  const placed: Address = { street: '1 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 40.1, lng: -75.2 } };
  const flush = () => act(async () => undefined);

  async function open(platform: string, choice: string | undefined, address: Address | null, fails: string[]) {
    mockLinks.answers = { [GOOGLE_ANDROID]: true, [GOOGLE_IOS]: true, [WAZE]: true };
    const handOff = load(platform);
    await handOff.refreshInstalledNavApps();
    mockLinks.fails = new Set(fails);
    const onError = jest.fn();
    expect(handOff.openNavApp(choice, address as Address, onError)).toBeUndefined();
    await flush();
    return { onError, opened: mockLinks.opened };
  }

  test('the app link that opens is all it takes', async () => {
    const { onError, opened } = await open('android', 'waze', placed, []);
    expect(opened).toEqual(['waze://?ll=40.1,-75.2&navigate=yes']);
    expect(onError).not.toHaveBeenCalled();
  });

  test('an app link that fails gives way to the web link', async () => {
    const { onError, opened } = await open('android', 'waze', placed, ['waze']);
    expect(opened).toEqual(['waze://?ll=40.1,-75.2&navigate=yes', expect.stringMatching(/^https:\/\/[^/]+\/ul\?ll=40\.1,-75\.2&navigate=yes$/)]);
    expect(onError).not.toHaveBeenCalled();
  });

  test('Apple Maps failing reports "no maps" at once: its web link is the same link', async () => {
    const { onError, opened } = await open('ios', 'apple', placed, ['maps']);
    expect(opened).toEqual(['maps://?daddr=40.1,-75.2&dirflg=d']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('no maps');
  });

  test('both links failing reports the web link’s error once', async () => {
    const { onError, opened } = await open('android', 'google', placed, ['google.navigation', 'https']);
    expect(opened).toEqual(['google.navigation:q=40.1,-75.2&mode=d', expect.stringContaining('/maps/dir/?api=1&destination=40.1,-75.2&travelmode=driving')]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  test('without coordinates it aims at the encoded street', async () => {
    const { opened } = await open('android', 'google', { street: '1 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701' } as Address, []);
    expect(opened).toEqual([expect.stringMatching(/^google\.navigation:q=1%20Elm%20St/)]);
  });

  test.each<[string, Address | null]>([
    ['neither coordinates nor a street', { street: '  ', city: 'Springfield', state: 'IL', postalCode: '' } as Address],
    ['coordinates that are not numbers', { street: '', city: '', state: '', postalCode: '', coords: { lat: NaN, lng: 1 } } as Address],
    ['no address at all', null],
  ])('%s: "no maps" through onError, nothing opened', async (_label, address) => {
    const { onError, opened } = await open('android', 'google', address, []);
    expect(opened).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('no maps');
  });

  test('an onError that throws stays inside', async () => {
    const handOff = load();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() =>
        handOff.openNavApp('google', null as unknown as Address, () => {
          throw new Error('alert broke');
        }),
      ).not.toThrow();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the go request', () => {
  test('opening replaces a pending request, closing clears it, and neither calls onPick', () => {
    const { handOff, renderHook, act } = loadWithHooks();
    const { result } = renderHook(() => handOff.useGoRequest());
    const first = { name: 'Ann', onPick: jest.fn() };
    const second = { name: 'Bo', onPick: jest.fn() };
    act(() => handOff.openGoChooser(first));
    expect(result.current).toBe(first);
    act(() => handOff.openGoChooser(second));
    expect(result.current).toBe(second);
    act(() => handOff.closeGoChooser());
    expect(result.current).toBeNull();
    expect(first.onPick).not.toHaveBeenCalled();
    expect(second.onPick).not.toHaveBeenCalled();
  });
});
