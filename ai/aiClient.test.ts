// The AI client through the unchanged backend library against a local server
// answering as the hosted "ai-extract" route does.
import { createBackend } from '../remote/backend';
import { startLocalServer, withRealFetch, type LocalReply, type LocalServer } from '../jest/localServer';
import { aiBatches, cleanAiPage } from '../reader/ai/aiPages';
import { createAiClient, failureWhy, type AiClientEnv } from './aiClient';

const PAGE_CHECK = { batches: aiBatches, clean: cleanAiPage };

withRealFetch();

let server: LocalServer<'ai'>;
beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  server = await startLocalServer<'ai'>({
    serviceOf: (method, path) => (method === 'POST' && path === '/functions/v1/ai-extract' ? 'ai' : undefined),
    standard: { ai: () => ({ json: { result: { ok: true } } }) },
  });
});
afterAll(() => server.close());
afterEach(() => server.reset());

function backend(session = true) {
  const client = createBackend({ backendUrl: `${server.url}/`, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  client.auth.getSession = (async () => ({ data: { session: session ? { access_token: 'user-token' } : null }, error: null })) as never;
  return client;
}

const client = (env: Partial<AiClientEnv> = {}) =>
  createAiClient({ backend: backend(), installId: async () => 'install-1', ensurePermission: async () => true, timeoutMs: { notes: 300, pages: 300 }, ...env });

const answer = (reply: LocalReply) => server.handle('ai', () => reply);
const NOTE = { text: 'New gate code 4455', lang: 'en', context: {} };

test('a note reading sends the body, the install id and the user token, and gives the result', async () => {
  answer({ json: { result: { actions: [{ kind: 'access' }] } } });
  expect(await client().aiNotes(NOTE)).toEqual({ raw: { actions: [{ kind: 'access' }] } });
  const [seen] = server.seen('ai');
  expect(seen.body).toEqual({ ...NOTE, kind: 'notes' });
  expect(seen.headers['x-tavnor-device']).toBe('install-1');
  expect(seen.headers.authorization).toBe('Bearer user-token');
});

test.each([
  ['429', 'limit', { status: 429, json: { error: 'Daily limit reached' } }],
  ['500 "boom"', 'error', { status: 500, json: { error: 'boom' } }],
  ['401', 'signIn', { status: 401, json: { error: 'sign in' } }],
  ['a text body of 502', 'error', { status: 502, text: 'Bad gateway' }],
] as const)('%s gives %s', async (_name, why, reply) => {
  answer(reply);
  const ai = client();
  expect(await ai.aiNotes(NOTE)).toEqual({ miss: why });
  expect(ai.aiAvailable()).toBe(true);
});

test('a network failure gives "offline"', async () => {
  const unreachable = createBackend({ backendUrl: 'http://127.0.0.1:9/', backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  unreachable.auth.getSession = (async () => ({ data: { session: { access_token: 't' } }, error: null })) as never;
  expect(await client({ backend: unreachable }).aiNotes(NOTE)).toEqual({ miss: 'offline' });
});

test.each([
  [undefined, 'Daily Limit reached', 'limit'],
  [undefined, 'Failed to send a request to the Edge Function', 'offline'],
  [undefined, 'something odd', 'offline'],
  [500, 'Edge Function returned a non-2xx status code boom', 'error'],
  [503, 'request timeout', 'offline'],
  [400, 'HTTP 429 upstream', 'limit'],
] as const)('status %p with %p sorts as %s', (status, message, why) => {
  expect(failureWhy(status, message)).toBe(why);
});

test.each([
  ['an answer with available false', { json: { available: false } }],
  ['503 "not configured"', { status: 503, json: { available: false, error: 'not configured' } }],
] as const)('%s switches AI off for this and every later call', async (_name, reply) => {
  answer(reply);
  const ai = client();
  expect(await ai.aiNotes(NOTE)).toEqual({ miss: 'off' });
  expect(ai.aiAvailable()).toBe(false);
  expect(await ai.aiNotes(NOTE)).toEqual({ miss: 'off' });
  expect(await ai.aiRecap({ name: 'Ann', date: '2026-03-04', notes: ['All good today'], lang: 'en' })).toBeUndefined();
  expect(server.seen('ai')).toHaveLength(1);
});

test('with no backend or no session nothing is sent', async () => {
  const none = createAiClient({ ensurePermission: async () => true });
  expect(await none.aiNotes(NOTE)).toEqual({ miss: 'off' });
  expect(none.aiAvailable()).toBe(false);
  const signedOut = createAiClient({ backend: backend(false), ensurePermission: async () => true });
  expect(await signedOut.aiNotes(NOTE)).toEqual({ miss: 'signIn' });
  expect(server.seen('ai')).toHaveLength(0);
});

test('a declined permission gives "off" without a request', async () => {
  expect(await client({ ensurePermission: async () => false }).aiNotes(NOTE)).toEqual({ miss: 'off' });
  expect(server.seen('ai')).toHaveLength(0);
});

test('a reading that may not ask is skipped while the question is unanswered, without asking or a request', async () => {
  const ensurePermission = jest.fn(async () => true);
  const pending = client({ ensurePermission, permissionPending: () => true });
  expect(await pending.aiNotes(NOTE, { ask: false })).toEqual({ miss: 'skipped' });
  expect(ensurePermission).not.toHaveBeenCalled();
  expect(server.seen('ai')).toHaveLength(0);
  // Asked for by the user, the same reading goes through the gate.
  expect(await pending.aiNotes(NOTE)).not.toHaveProperty('miss');
  expect(ensurePermission).toHaveBeenCalledTimes(1);
});

test('an answer after the time-out is dropped, even one saying AI is not available', async () => {
  let release!: () => void;
  server.handle('ai', () => new Promise<LocalReply>((resolve) => (release = () => resolve({ json: { available: false } }))));
  const ai = client();
  expect(await ai.aiNotes(NOTE)).toEqual({ miss: 'slow' });
  release();
  await new Promise((r) => setTimeout(r, 100));
  expect(ai.aiAvailable()).toBe(true);
});

test('cancelling while the permission sheet is open gives "skipped" without a request', async () => {
  let cancel!: () => void;
  const cancelled = new Promise<void>((resolve) => (cancel = resolve));
  const ai = client({ ensurePermission: () => new Promise<boolean>(() => {}) });
  const reading = ai.aiExtractPages(['First page of the list', 'Second page'], { personWord: 'client', expect: 'many', cancel: cancelled, ...PAGE_CHECK });
  cancel();
  expect(await reading).toEqual({ pages: [], misses: ['skipped'] });
  expect(server.seen('ai')).toHaveLength(0);
});

test('11 pages, 2 blank, go at once as batches of 5 and 4; a failing batch gives its reason', async () => {
  const texts = Array.from({ length: 11 }, (_, i) => (i === 2 || i === 7 ? '   ' : `Page ${i} with people`));
  server.handle('ai', (req) => {
    const pages = req.body.texts as string[];
    if (pages.length === 4) return { status: 500, json: { error: 'boom' } };
    return { json: { result: pages.map((t) => ({ role: 'list', people: [{ name: t }] })), limited: true } };
  });
  const { pages, misses } = await client().aiExtractPages(texts, { personWord: 'client', expect: 'many', ...PAGE_CHECK });
  const seen = server.seen('ai');
  expect(seen.map((r) => (r.body.texts as string[]).length).sort()).toEqual([4, 5]);
  expect(Math.abs(seen[0].at - seen[1].at)).toBeLessThan(200);
  expect(pages.map((p) => [p.page, p.people[0].name])).toEqual([
    [0, 'Page 0 with people'],
    [1, 'Page 1 with people'],
    [3, 'Page 3 with people'],
    [4, 'Page 4 with people'],
    [5, 'Page 5 with people'],
  ]);
  expect(misses.sort()).toEqual(['error', 'limit']);
});

test('a recap of "a" and "b" sends nothing; a translation of spaces gives nothing', async () => {
  answer({ json: { result: { text: '   ' } } });
  const ai = client();
  expect(await ai.aiRecap({ name: 'Ann', date: '2026-03-04', notes: ['a', 'b'], lang: 'en' })).toBeUndefined();
  expect(server.seen('ai')).toHaveLength(0);
  expect(await ai.aiTranslateQuestion('Can you do Tuesday?', 'es')).toBeUndefined();
});

test('a recap cuts each note, and its miss is heard', async () => {
  answer({ json: { result: { summary: 'Fine day.', updates: [] } } });
  const ai = client();
  const recap = await ai.aiRecap({ name: 'Ann', date: '2026-03-04', notes: ['x'.repeat(2500), 'Took the bins out'], lang: 'en' });
  expect(recap).toEqual({ summary: 'Fine day.', updates: [] });
  expect((server.seen('ai')[0].body.notes as string[]).map((n) => n.length)).toEqual([2000, 17]);
  answer({ status: 429, json: { error: 'Daily limit reached' } });
  const onMiss = jest.fn();
  expect(await ai.aiRecap({ name: 'Ann', date: '2026-03-04', notes: ['Took the bins out'], lang: 'en' }, onMiss)).toBeUndefined();
  expect(onMiss).toHaveBeenCalledWith('limit');
});

test('an ask answer is cleaned; one too short is an "error"', async () => {
  answer({ json: { result: { answer: '  She is   free on Tuesdays. ' } } });
  const ai = client();
  expect(await ai.aiAskJuvo({ text: 'When is Ann free?', lang: 'en', context: {} })).toEqual({ answer: 'She is free on Tuesdays.' });
  answer({ json: { result: { answer: 'x' } } });
  expect(await ai.aiAskJuvo({ text: 'When is Ann free?', lang: 'en', context: {} })).toEqual({ miss: 'error' });
});
