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

beforeEach(() => {
  fetches.length = 0;
});

test('a list loads everything before its last script, which holds the imported module', async () => {
  let done = false;
  void load({ screen: ['/shared.js', '/a.js', '/settings.js'] }).then(() => (done = true));
  await settle();
  expect(fetched()).toEqual(['/shared.js', '/a.js']);
  await answer('/a.js', true);
  await settle();
  expect(fetched()).toEqual(['/shared.js']);
  await answer('/shared.js', true);
  await settle();
  expect(fetched()).toEqual(['/settings.js']);
  expect(done).toBe(false);
  await answer('/settings.js', true);
  await settle();
  expect(done).toBe(true);
  expect(state()).toEqual({ loading: false, failed: false });
});

test('a screen whose script fails is held on the retry screen, and comes up after a retry', async () => {
  let done = false;
  void load({ screen: ['/profile.js'] }).then(() => (done = true));
  expect(state().loading).toBe(true);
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
