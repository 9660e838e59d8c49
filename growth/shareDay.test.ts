import { shareDay, type ShareDayDeps } from './shareDay';

const PATH = [
  { lat: 40.7, lng: -74.0 },
  { lat: 40.72, lng: -73.98 },
  { lat: 40.75, lng: -73.97 },
];

function phone(over: Partial<ShareDayDeps> = {}) {
  const calls: string[] = [];
  const deps: ShareDayDeps = {
    key: () => 'k',
    cacheDir: () => 'file:///cache/',
    download: jest.fn(async () => 200),
    canShareFile: async () => true,
    shareFile: jest.fn(async (path: string) => void calls.push(`file ${path}`)),
    shareText: jest.fn(async (_title: string, message: string) => (calls.push(`text ${message}`), true)),
    ...over,
  };
  return { deps, calls };
}

test('the map picture is downloaded into the cache and shared with the text as its title', async () => {
  const { deps, calls } = phone();
  await shareDay('Today with Tavnor', PATH, deps);
  const [url, file] = (deps.download as jest.Mock).mock.calls[0];
  expect(url).toMatch(/staticmap\?size=640x400.*color:0x0f766eff/);
  expect(file).toBe('file:///cache/tavnor-day.png');
  expect(deps.shareFile).toHaveBeenCalledWith(file, { mimeType: 'image/png', uti: 'public.png', title: 'Today with Tavnor' });
  expect(calls).toEqual(['file file:///cache/tavnor-day.png']);
});

test.each([
  ['no maps key', { key: () => '' }, PATH],
  ['a path of one point', {}, PATH.slice(0, 1)],
  ['a 404 map', { download: async () => 404 }, PATH],
  ['a phone that cannot share files', { canShareFile: async () => false }, PATH],
  ['no cache folder', { cacheDir: () => null }, PATH],
] as const)('%s shares the text alone', async (_name, over, path) => {
  const { deps, calls } = phone(over as Partial<ShareDayDeps>);
  await shareDay('Today', path, deps);
  expect(calls).toEqual(['text Today']);
});

test.each([
  ['a download that fails outright', { download: async () => Promise.reject(new Error('offline')) }],
  ['a failing share sheet', { shareFile: async () => Promise.reject(new Error('gone')) }],
] as const)('%s ends the sharing quietly', async (_name, over) => {
  const { deps, calls } = phone(over as Partial<ShareDayDeps>);
  await expect(shareDay('Today', PATH, deps)).resolves.toBeUndefined();
  expect(calls).toEqual([]);
});
