// The local backend's test reader: a stand-in for the model service's
// Messages API at /local/v1/test-reader/v1/messages, served when the backend
// starts with AI_READER=test. It answers deterministically in the API's own
// format: the first script whose `match` text occurs in the request, else the
// empty result of the request's kind (known by its system prompt). Tests set
// scripts with the service key; /local/test-reader lists what it was asked.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AiKind } from '../../ai/aiBody';
import { AI_PROMPTS, EMPTY_RESULTS } from '../functions/ai-extract/prompts';

export const TEST_READER_MOUNT = '/local/v1/test-reader';
export const TEST_READER_PAGE = '/local/test-reader';
const MESSAGES_PATH = `${TEST_READER_MOUNT}/v1/messages`;

export type ReaderScript = { match: string; result: unknown };
export type ReaderRequest = { at: string; kind?: AiKind; model: string; input: string; answered: 'script' | 'empty' };

export type TestReader = {
  key: string;
  requests: ReaderRequest[];
  scripts: ReaderScript[];
};

export function newTestReader(): TestReader {
  return { key: `local-test-reader-${randomBytes(8).toString('hex')}`, requests: [], scripts: [] };
}

/** The settings that point the function at the reader of the backend at `backendUrl`. */
export function testReaderEnv(reader: TestReader, backendUrl: string): Record<string, string> {
  return { ANTHROPIC_BASE_URL: `${backendUrl}${TEST_READER_MOUNT}`, ANTHROPIC_API_KEY: reader.key };
}

/** Paths the gateway leaves to the reader's own key check, or that are its page. */
export function testReaderOpenPath(path: string): boolean {
  return path === MESSAGES_PATH || path === TEST_READER_PAGE;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const apiError = (c: Context, status: 400 | 401 | 404, type: string, message: string) => c.json({ type: 'error', error: { type, message } }, status);

function readerPage(list: ReaderRequest[]): string {
  const items = [...list]
    .reverse()
    .map((r) => `<article><h2>${esc(r.kind ?? 'unknown kind')} · ${esc(r.answered)}</h2><p class="meta">${esc(r.at)} · ${esc(r.model)}</p><pre>${esc(r.input)}</pre></article>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Local test reader</title>
<meta http-equiv="refresh" content="5">
<style>body{font:15px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ddd;padding:.5rem 0}h2{font-size:1.05rem;margin:.3rem 0}.meta{color:#666;margin:0}pre{white-space:pre-wrap;font:inherit}</style>
</head><body><h1>Local test reader</h1>${items || '<p>No readings asked yet.</p>'}</body></html>`;
}

export function mountTestReader(
  app: Hono,
  reader: TestReader,
  serviceOnly: (c: Context) => Promise<Response | undefined>,
  loopbackHost: (host: string | undefined) => boolean,
): void {
  app.post(MESSAGES_PATH, async (c) => {
    if (c.req.header('x-api-key') !== reader.key) return apiError(c, 401, 'authentication_error', 'invalid x-api-key');
    let body: { model?: unknown; system?: unknown; messages?: unknown; max_tokens?: unknown };
    try {
      body = await c.req.json();
    } catch {
      return apiError(c, 400, 'invalid_request_error', 'The request body is not valid JSON.');
    }
    if (typeof body.model !== 'string' || typeof body.max_tokens !== 'number' || !Array.isArray(body.messages)) {
      return apiError(c, 400, 'invalid_request_error', 'model, max_tokens and messages are required');
    }
    const input = body.messages.map((m) => (typeof m?.content === 'string' ? m.content : JSON.stringify(m?.content ?? ''))).join('\n');
    const kind = (Object.keys(AI_PROMPTS) as AiKind[]).find((k) => AI_PROMPTS[k] === body.system);
    const script = reader.scripts.find((s) => s.match && input.includes(s.match));
    const result = script ? script.result : kind ? EMPTY_RESULTS[kind] : {};
    reader.requests.push({ at: new Date().toISOString(), kind, model: body.model, input, answered: script ? 'script' : 'empty' });
    const text = JSON.stringify(result);
    return c.json({
      id: `msg_local_${randomBytes(6).toString('hex')}`,
      type: 'message',
      role: 'assistant',
      model: body.model,
      content: [{ type: 'text', text }],
      stop_reason: 'end_turn',
      stop_sequence: null,
      usage: { input_tokens: Math.ceil(input.length / 4), output_tokens: Math.ceil(text.length / 4) },
    });
  });
  app.get(`${TEST_READER_MOUNT}/requests`, async (c) => (await serviceOnly(c)) ?? c.json(reader.requests));
  app.get(`${TEST_READER_MOUNT}/scripts`, async (c) => (await serviceOnly(c)) ?? c.json(reader.scripts));
  // Replaces the scripts: a list of {match, result}.
  app.put(`${TEST_READER_MOUNT}/scripts`, async (c) => {
    const refused = await serviceOnly(c);
    if (refused) return refused;
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'invalid JSON' }, 400);
    }
    if (!Array.isArray(body) || !body.every((s) => s && typeof s === 'object' && typeof s.match === 'string' && s.match && 'result' in s)) {
      return c.json({ message: 'scripts must be a list of {match, result}' }, 422);
    }
    reader.scripts = body.map((s: ReaderScript) => ({ match: s.match, result: s.result }));
    return c.json({ scripts: reader.scripts.length });
  });
  // Only to a loopback Host, as the mailbox: it shows what notes said.
  app.get(TEST_READER_PAGE, (c) => {
    if (!loopbackHost(c.req.header('host'))) return c.text('The test reader is served on this machine\'s own address only.', 403);
    return c.html(readerPage(reader.requests), 200, { 'cache-control': 'no-store' });
  });
}
