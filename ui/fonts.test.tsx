import { act, renderHook } from '@testing-library/react-native';

import { useAppFonts } from './fonts';

const mockLoad = jest.fn((_faces: Record<string, unknown>) => Promise.resolve());
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: (faces: Record<string, unknown>) => mockLoad(faces) }));
const mockSettled = { now: false };
jest.mock('../platform/page/firstPaint', () => ({ useFirstScreenSettled: () => mockSettled.now }));

const asked = () => mockLoad.mock.calls.map(([faces]) => Object.keys(faces).sort());

beforeEach(() => {
  mockLoad.mockClear();
  mockLoad.mockImplementation(() => Promise.resolve());
  mockSettled.now = false;
});

describe('useAppFonts', () => {
  test('only the icon font loads before the first screen settles; the text faces follow once it has', async () => {
    const { result, rerender } = renderHook(({ lang }: { lang: 'en' | 'ar' }) => useAppFonts(lang), { initialProps: { lang: 'en' } });
    await act(async () => undefined);
    expect(asked()).toEqual([['app-icons']]);
    expect(result.current).toBe(false);

    mockSettled.now = true;
    rerender({ lang: 'en' });
    await act(async () => undefined);
    expect(asked()[1]).toEqual(expect.arrayContaining(['app-icons', 'PlusJakartaSans-Regular']));
    expect(result.current).toBe(true);

    // A language change loads again, and a failed load still counts as ready (the platform's fonts draw).
    mockLoad.mockImplementation(() => Promise.reject(new Error('offline')));
    rerender({ lang: 'ar' });
    expect(result.current).toBe(false);
    await act(async () => undefined);
    expect(asked()).toHaveLength(3);
    expect(result.current).toBe(true);
  });
});
