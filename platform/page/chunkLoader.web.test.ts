// The browser's loader of later scripts, over a stand-in of the bundler's loader
// whose fetches the test settles one by one.
import React from 'react';

type Fetch = { file: string; resolve: () => void; reject: (e: Error) => void };

const fetches: Fetch[] = [];
const KEY = '__loadBundleAsync';
const g = globalThis as unknown as Record<string, unknown>;
g[KEY] = (file: string) => new Promise<void>((resolve, reject) => fetches.push({ file, resolve, reject }));

const loader = require('./chunkLoader.web') as typeof import('./chunkLoader.web');
const load = (request: unknown) => (g[KEY] as (r: unknown) => Promise<void>)(request);

/** Lets the loader's promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fetched(): string[] {
  return fetches.map((f) => f.file);
}

/** Settles a fetch once the loader has asked for it. */
async function answer(file: string, ok: boolean) {
  await settle();
  const i = fetches.findIndex((f) => f.file === file);
  if (i < 0) throw new Error(`${file} was not fetched: ${fetched().join(', ')}`);
  const [f] = fetches.splice(i, 1);
  if (ok) f.resolve();
  else f.reject(new Error(`${file} failed`));
}

// Reads the loads' state as the hook does, outside a component.
function state() {
  const spy = jest.spyOn(React, 'useSyncExternalStore').mockImplementation((_subscribe, get) => get());
  try {
    return loader.useChunkLoads();
  } finally {
    spy.mockRestore();
  }
}

// The page's head, where the loader adds its fetches ahead.
const page = {
  head: {
    links: [] as { href: string }[],
    appendChild(link: { rel: string; as: string; href: string }) {
      if (link.rel === 'preload' && link.as === 'script') this.links.push(link);
    },
    querySelectorAll(selector: string) {
      expect(selector).toBe('link[rel="preload"]');
      return this.links.map((link) => ({ getAttribute: (name: string) => (name === 'href' ? link.href : null) }));
    },
  },
  createElement: () => ({ rel: '', as: '', href: '' }),
};
g.document = page;

function preloaded(): string[] {
  return page.head.links.map((link) => link.href);
}

beforeEach(() => {
  fetches.length = 0;
  page.head.links.length = 0;
});

test('a list fetches its files side by side and runs them in order, the imported module last', async () => {
  let done = false;
  void load({ screen: ['/shared.js', '/a.js', '/settings.js'] }).then(() => (done = true));
  await settle();
  expect(preloaded()).toEqual(['/shared.js', '/a.js', '/settings.js']);
  expect(fetched()).toEqual(['/shared.js']);
  await answer('/shared.js', true);
  await settle();
  expect(fetched()).toEqual(['/a.js']);
  await answer('/a.js', true);
  await settle();
  expect(fetched()).toEqual(['/settings.js']);
  expect(done).toBe(false);
  await answer('/settings.js', true);
  await settle();
  expect(done).toBe(true);
  expect(state()).toEqual({ loading: false, failed: false });
});

test('a file runs once whichever lists ask for it, and fetches the page started are taken up', async () => {
  page.head.links.push({ href: '/path-shared.js' });
  const a = load({ screen: ['/path-shared.js', '/path.js'] });
  const b = load({ screen: ['/path-shared.js', '/path.js'] });
  await answer('/path-shared.js', true);
  await answer('/path.js', true);
  await Promise.all([a, b]);
  expect(preloaded()).toEqual(['/path-shared.js', '/path.js']);
  // A later list with a file already run fetches only its own.
  const later = load(['/path-shared.js', '/later.js']);
  await answer('/later.js', true);
  await later;
  expect(fetched()).toEqual([]);
});

test('the runs the page started are taken up, and a file the page failed to run is fetched again', async () => {
  let failRun: (e: Error) => void = () => undefined;
  g[loader.FIRST_PATH_RUNS_KEY] = {
    '/first-shared.js': Promise.resolve(),
    '/first.js': new Promise<void>((_resolve, reject) => (failRun = reject)),
  };
  page.head.links.push({ href: '/first-shared.js' }, { href: '/first.js' });
  let done = false;
  void load({ screen: ['/first-shared.js', '/first.js'] }).then(() => (done = true));
  await settle();
  expect(fetched()).toEqual([]);
  failRun(new Error('/first.js did not load'));
  await answer('/first.js', true);
  await settle();
  expect(done).toBe(true);
  expect(preloaded()).toEqual(['/first-shared.js', '/first.js']);
  expect(state()).toEqual({ loading: false, failed: false });
});

test('a screen whose script fails is held on the retry screen, and comes up after a retry', async () => {
  let done = false;
  void load({ screen: ['/profile.js'] }).then(() => (done = true));
  expect(state().loading).toBe(true);
  // A single file is fetched as it runs, with nothing fetched ahead.
  expect(preloaded()).toEqual([]);
  await answer('/profile.js', false);
  await settle();
  expect(state()).toEqual({ loading: false, failed: true });
  expect(done).toBe(false);

  loader.retryChunks();
  expect(state()).toEqual({ loading: true, failed: false });
  await answer('/profile.js', false);
  await settle();
  expect(state().failed).toBe(true);

  loader.retryChunks();
  await answer('/profile.js', true);
  await settle();
  expect(done).toBe(true);
  expect(state()).toEqual({ loading: false, failed: false });
});

test('a held screen comes up when a fetch ahead of the same scripts succeeds', async () => {
  let done = false;
  void load({ screen: ['/s.js', '/wins.js'] }).then(() => (done = true));
  await answer('/s.js', false);
  await settle();
  expect(state().failed).toBe(true);

  const ahead = loader.asPrefetch(() => load({ screen: ['/s.js', '/wins.js'] }));
  await answer('/s.js', true);
  await settle();
  await answer('/wins.js', true);
  await ahead;
  await settle();
  expect(done).toBe(true);
  expect(state().failed).toBe(false);
});

test.each([
  ['a fetch ahead of a screen', () => loader.asPrefetch(() => load({ screen: ['/terms.js'] })), '/terms.js'],
  ['a lazy import that is not a screen', () => load('/ru.js'), '/ru.js'],
  ['a lazy import with the shared chunk', () => load(['/shared2.js', '/map.js']), '/shared2.js'],
])('%s fails to its caller, with no retry screen', async (_name, start, file) => {
  const result = start().then(
    () => 'loaded',
    () => 'failed',
  );
  await answer(file, false);
  expect(await result).toBe('failed');
  expect(state()).toEqual({ loading: false, failed: false });
});
