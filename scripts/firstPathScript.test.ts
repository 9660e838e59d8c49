// The page's start on the first screen's scripts, run as the page runs it over
// a stand-in storage and document.
import { runInNewContext } from 'node:vm';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

const { FIRST_PATH_RUNS_KEY, PAGE_KEYS, firstPathScript, withFirstPathScript } = require('./firstPathScript.js') as {
  FIRST_PATH_RUNS_KEY: string;
  PAGE_KEYS: Record<string, string>;
  firstPathScript: (firstScript: string, files: { new: string[]; returning: string[] }) => string;
  withFirstPathScript: (html: string, files: { new: string[]; returning: string[] }) => string;
};

const FIRST = '/index-1.js';
const FILES = { new: ['/w-shared.js', '/w.js'], returning: ['/s-shared.js', '/s.js'] };

type Node = { tag: string; rel?: string; as?: string; href?: string; src?: string; async?: boolean; onload?: () => void; onerror?: () => void };

/** The page over `saved` (or a storage that throws): what it added to the head, and the first script's events. */
function page(saved: Record<string, string> | 'throws', pathname = '/') {
  const head: Node[] = [];
  const on: Record<string, () => void> = {};
  const localStorage = {
    getItem(key: string) {
      if (saved === 'throws') throw new Error('storage is off');
      return saved[key] ?? null;
    },
  };
  const document = {
    head: { appendChild: (node: Node) => head.push(node) },
    createElement: (tag: string) => ({ tag }),
    querySelector: (selector: string) => (selector === `script[src="${FIRST}"]` ? { addEventListener: (type: string, run: () => void) => (on[type] = run) } : null),
  };
  const window: Record<string, Record<string, Promise<void>>> = {};
  runInNewContext(firstPathScript(FIRST, FILES), { localStorage, document, window, location: { pathname }, Promise, JSON });
  return { head, on, runs: window[FIRST_PATH_RUNS_KEY] };
}

const preloads = (nodes: Node[]) => nodes.filter((n) => n.tag === 'link' && n.rel === 'preload' && n.as === 'script').map((n) => n.href);
const scripts = (nodes: Node[]) => nodes.filter((n) => n.tag === 'script');

test('the page reads the keys the store writes and leaves its runs where the loader looks', () => {
  expect(PAGE_KEYS).toEqual({
    misc: STORAGE_KEYS.misc,
    legacy: STORAGE_KEYS.legacyState,
    clients: STORAGE_KEYS.clients,
    appointments: STORAGE_KEYS.appointments,
    firstScreen: STORAGE_KEYS.firstScreen,
  });
  expect(FIRST_PATH_RUNS_KEY).toBe((require('../platform/page/chunkLoader.web') as { FIRST_PATH_RUNS_KEY: string }).FIRST_PATH_RUNS_KEY);
});

const done = JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' });
test.each([
  ['nothing saved: a new user', {}, FILES.new],
  ['set up and terms accepted: the tabs', { [STORAGE_KEYS.misc]: done }, FILES.returning],
  ['set up, terms not accepted: the welcome screen', { [STORAGE_KEYS.misc]: JSON.stringify({ onboarded: true }) }, FILES.new],
  ['terms accepted, not set up: the welcome screen', { [STORAGE_KEYS.misc]: JSON.stringify({ termsAcceptedAt: '2026-01-01' }) }, FILES.new],
  ['an unreadable record: nothing', { [STORAGE_KEYS.misc]: '{"onboarded":' }, []],
  ['a record that is not an object: nothing', { [STORAGE_KEYS.misc]: 'null' }, []],
  ['days kept but the record lost (the app may still open the tabs): nothing', { [STORAGE_KEYS.clients]: '[]' }, []],
  ['only the older single record: nothing', { [STORAGE_KEYS.legacyState]: '{}' }, []],
  ['storage that throws: nothing', 'throws' as const, []],
  ['the data moved out, the tabs noted: the tabs', { [STORAGE_KEYS.firstScreen]: 'returning' }, FILES.returning],
  ['the data moved out, the welcome screen noted: the welcome screen', { [STORAGE_KEYS.firstScreen]: 'new' }, FILES.new],
  ['a note of no known screen over moved data: nothing', { [STORAGE_KEYS.firstScreen]: 'tabs', [STORAGE_KEYS.clients]: '[]' }, []],
  ['a record still in local storage is newer than the note', { [STORAGE_KEYS.firstScreen]: 'new', [STORAGE_KEYS.misc]: done }, FILES.returning],
])('%s', (_name, saved, expected) => {
  const { head, runs } = page(saved);
  expect(preloads(head)).toEqual(expected);
  expect(Object.keys(runs ?? {})).toEqual(expected);
  expect(scripts(head)).toEqual([]);
});

test.each([
  ['/welcome', {}, FILES.new],
  ['/welcome/', { [STORAGE_KEYS.misc]: done }, FILES.returning],
  ['/settings', { [STORAGE_KEYS.misc]: done }, []],
  ['/client/c1', {}, []],
])('opened on %s', (pathname, saved, expected) => {
  expect(preloads(page(saved, pathname).head)).toEqual(expected);
});

test('the path runs in order once the first script has run, and each run settles with its file', async () => {
  const { head, on, runs } = page({});
  on.load();
  expect(scripts(head).map((s) => [s.src, s.async])).toEqual([
    ['/w-shared.js', false],
    ['/w.js', false],
  ]);
  scripts(head)[0].onload?.();
  scripts(head)[1].onerror?.();
  await expect(runs['/w-shared.js']).resolves.toBeUndefined();
  await expect(runs['/w.js']).rejects.toThrow('/w.js');
});

test('a first script that fails leaves the path unrun, its runs failed', async () => {
  const { head, on, runs } = page({});
  on.error();
  expect(scripts(head)).toEqual([]);
  await expect(runs['/w.js']).rejects.toThrow();
});

test('the script goes right after the first script, and no file name can close it', () => {
  const html = `<html><head><title>x</title></head><body><div id="root"></div><script src="${FIRST}" defer></script></body></html>`;
  const out = withFirstPathScript(html, { new: ['/a</script><script>alert(1)//.js'], returning: [] });
  expect(out.indexOf('<script>')).toBeGreaterThan(out.indexOf(FIRST));
  expect(out.match(/<\/script>/g)).toHaveLength(2);
  expect(out).toContain(`script[src=' + JSON.stringify("${FIRST}")`);
  expect(() => withFirstPathScript('<html><head></head></html>', FILES)).toThrow(/names no script/);
});
