// A stand-in for the model service's Messages API on 127.0.0.1, in its wire
// format: it checks the key and version headers and the request's model,
// max_tokens, system and messages, and answers content blocks with
// `stop_reason` and `usage`, or the API's error body. Tests queue answers.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAKE_MODEL_KEY = 'fake-model-key';
export const FAKE_MODEL = 'claude-test-model';

export type SeenRequest = { headers: Record<string, string | string[] | undefined>; body: Record<string, unknown> };
export type FakeAnswer = { text: string } | { status: number; type: string; message: string };

export type FakeMessages = {
  base: string;
  requests: SeenRequest[];
  /** Answers for the next requests, in order; then the text "{}". */
  next: FakeAnswer[];
  stop(): Promise<void>;
};

const error = (type: string, message: string) => ({ type: 'error', error: { type, message } });

export async function startFakeMessages(): Promise<FakeMessages> {
  const requests: SeenRequest[] = [];
  const next: FakeAnswer[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const send = (status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      if (req.method !== 'POST' || req.url !== '/v1/messages') return send(404, error('not_found_error', 'Not found'));
      if (req.headers['x-api-key'] !== FAKE_MODEL_KEY) return send(401, error('authentication_error', 'invalid x-api-key'));
      if (req.headers['anthropic-version'] !== '2023-06-01') return send(400, error('invalid_request_error', 'anthropic-version header is required'));
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return send(400, error('invalid_request_error', 'The request body is not valid JSON.'));
      }
      const messages = body.messages as { role?: unknown; content?: unknown }[] | undefined;
      const wellFormed =
        typeof body.model === 'string' &&
        Number.isInteger(body.max_tokens) &&
        (body.max_tokens as number) > 0 &&
        typeof body.system === 'string' &&
        Array.isArray(messages) &&
        messages.length > 0 &&
        messages.every((m) => (m.role === 'user' || m.role === 'assistant') && typeof m.content === 'string');
      if (!wellFormed) return send(400, error('invalid_request_error', 'model, max_tokens, system and messages are required'));
      requests.push({ headers: req.headers, body });
      const answer = next.shift() ?? { text: '{}' };
      if ('status' in answer) return send(answer.status, error(answer.type, answer.message));
      send(200, {
        id: 'msg_fake_1',
        type: 'message',
        role: 'assistant',
        model: body.model,
        content: [{ type: 'text', text: answer.text }],
        stop_reason: 'end_turn',
        stop_sequence: null,
        usage: { input_tokens: 120, output_tokens: 40 },
      });
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    next,
    stop: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
