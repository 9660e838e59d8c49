// The scan's AI check through the real AI client against a local server
// answering as the "ai-extract" route does.
import { createBackend } from '../remote/backend';
import { startLocalServer, withRealFetch, type LocalReply, type LocalServer } from '../jest/localServer';
import { createAiClient } from '../ai/aiClient';
import { linesFromText, readPeople } from '../reader';
import { deepFreeze } from '../reader/pages/testSupport/scanned';
import { DICTIONARY } from '../i18n/catalog';
import { LANGS } from '../i18n/languages';
import { checkWithAi, noteFor, pageTexts } from './aiCheck';
import { aiNoteKey } from '../import/pendingScan';

withRealFetch();

let server: LocalServer<'ai'>;
beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  server = await startLocalServer<'ai'>({
    serviceOf: (method, path) => (method === 'POST' && path === '/functions/v1/ai-extract' ? 'ai' : undefined),
    standard: { ai: () => ({ json: { result: [] } }) },
  });
});
afterAll(() => server.close());
afterEach(() => server.reset());

const ai = () => {
  const backend = createBackend({ backendUrl: `${server.url}/`, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  backend.auth.getSession = (async () => ({ data: { session: { access_token: 'user-token' } }, error: null })) as never;
  return createAiClient({ backend, installId: async () => 'install-1', ensurePermission: async () => true, timeoutMs: { pages: 2000 } });
};

const PAGES = [linesFromText('Mary Smith\n12 Oak St\nBrooklyn, NY 11201\nHome (212) 555-0101\nCell (212) 555-0102').map((l) => ({ ...l, page: 0 }))];
const read = () => deepFreeze(readPeople(PAGES, { expect: 'one' }));

test('each page goes without its heading; the reading gains a number the text bears out, keeping its details', async () => {
  server.handle('ai', () => ({
    json: { result: [{ role: 'patient', people: [{ name: 'Mary Smith', phones: [{ value: '212-555-0102', owner: 'person', type: 'cell', primary: true }] }] }] },
  }));
  const given = read();
  expect(given.reading?.phones.map((p) => p.value)).toEqual(['(212) 555-0101', '(212) 555-0102']);
  const out = await checkWithAi(given, PAGES, { ai: ai(), personWord: 'client', expect: 'one' });
  const [request] = server.seen('ai');
  expect(request.body).toMatchObject({ kind: 'pages', texts: pageTexts(PAGES), personWord: 'client', expect: 'one' });
  expect(request.body.texts[0].startsWith('Mary Smith')).toBe(true);
  expect(out.people).toHaveLength(1);
  expect(out.people[0].ai).toBe(true);
  expect(out.reading?.ai).toBe(true);
  expect(out.reading?.phones.find((p) => p.primary)?.value).toBe('(212) 555-0102');
  expect(out.reading?.details).toEqual(given.reading?.details);
  expect(out.note).toBeUndefined();
});

test.each<[string, LocalReply, string]>([
  ['401', { status: 401, json: { error: 'sign in' } }, 'signIn'],
  ['429', { status: 429, json: { error: 'Daily limit reached' } }, 'limit'],
  ['503 "not configured"', { status: 503, json: { available: false, error: 'not configured' } }, 'notConfigured'],
])('a %s answer ends the check with its reason and the reader’s people unchanged', async (_what, reply, note) => {
  server.handle('ai', () => reply);
  const given = read();
  const out = await checkWithAi(given, PAGES, { ai: ai(), personWord: 'client', expect: 'one' });
  expect(out.note).toBe(note);
  expect(out.people).toBe(given.people);
  expect(out.unattached).toBe(given.unattached);
  expect(out.reading).toBe(given.reading);
});

test('an answer the scan does not bear out gives the very result back', async () => {
  server.handle('ai', () => ({ json: { result: [{ people: [{ name: 'Zed Quill', phones: [{ value: '999 555 0000' }] }] }] } }));
  const given = read();
  expect(await checkWithAi(given, PAGES, { ai: ai(), personWord: 'client', expect: 'one' })).toBe(given);
});

test.each([
  [['offline', 'error'], 0, false, 'offline'],
  [['offline'], 1, false, undefined],
  [['off'], 0, false, undefined],
  [['skipped'], 0, false, undefined],
  [[], 0, false, undefined],
] as const)('noteFor %p with %p pages back', (misses, back, off, note) => {
  expect(noteFor(misses, back, off)).toBe(note);
});

test.each(['offline', 'signIn', 'limit', 'notConfigured'] as const)('the note %s has its words in every language', (note) => {
  for (const lang of LANGS) expect(DICTIONARY[lang][aiNoteKey(note)!]).toEqual(expect.any(String));
});
