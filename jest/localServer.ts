// A local HTTP server on 127.0.0.1 that stands in for outside services in
// tests. Each service server names its services, says which request goes to
// which, and gives each service its standard answer; this module does the rest:
// CORS preflights (the browser build calls it from another port), JSON replies,
// failing, hanging or held answers, the record of requests, and stopping.
import http from 'http';
import type { AddressInfo } from 'net';

export type LocalRequest<S extends string> = {
  service: S;
  method: string;
  path: string;
  query: URLSearchParams;
  /** The path and query as the request sent them. */
  target: string;
  headers: http.IncomingHttpHeaders;
  body: any;
  /** When the request arrived, in milliseconds. */
  at: number;
};

/** What a service answers: a status and JSON, raw text, or no answer at all. */
export type LocalReply = { status?: number; json?: unknown; text?: string; headers?: Record<string, string> } | 'hang';
/** A test's own answer; `standard` gives the service's usual one. A promise holds the answer until it settles. */
export type LocalHandler<S extends string> = (
  req: LocalRequest<S>,
  standard: () => LocalReply,
) => LocalReply | Promise<LocalReply>;

export type LocalServer<S extends string> = {
  url: string;
  requests: LocalRequest<S>[];
  /** Replaces a service's answers until `reset`. */
  handle: (service: S, handler: LocalHandler<S>) => void;
  seen: (service: S) => LocalRequest<S>[];
  reset: () => void;
  close: () => Promise<void>;
};

export type LocalServerOptions<S extends string> = {
  /** The service a request is for, or undefined to answer `notFound`. */
  serviceOf: (method: string, path: string) => S | undefined;
  standard: Record<S, (req: LocalRequest<S>) => LocalReply>;
  /** 0 takes any free port. */
  port?: number;
  /** Headers added to the CORS ones on every answer. */
  cors?: Record<string, string>;
  /** The content type of service answers. */
  contentType?: string;
  /** The answer to a request no service takes. */
  notFound?: { contentType: string; text: string };
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'Retry-After',
};

function parseBody(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return text;
  }
}

export async function startLocalServer<S extends string>(options: LocalServerOptions<S>): Promise<LocalServer<S>> {
  const { serviceOf, standard, port = 0, contentType = 'application/json' } = options;
  const notFound = options.notFound ?? { contentType: 'text/plain', text: 'not found' };
  const cors = { ...CORS, ...options.cors };
  const requests: LocalRequest<S>[] = [];
  let handlers: Partial<Record<S, LocalHandler<S>>> = {};

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const method = req.method ?? 'GET';
      const service = serviceOf(method, url.pathname);
      if (!service) {
        res.writeHead(404, { ...cors, 'content-type': notFound.contentType }).end(notFound.text);
        return;
      }
      const seen: LocalRequest<S> = {
        service,
        method,
        path: url.pathname,
        query: url.searchParams,
        target: req.url ?? '/',
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
        at: Date.now(),
      };
      requests.push(seen);
      const own = handlers[service];
      const reply = own ? own(seen, () => standard[service](seen)) : standard[service](seen);
      void Promise.resolve(reply).then((r) => {
        if (r === 'hang' || res.destroyed) return;
        const out = r.text ?? JSON.stringify(r.json ?? null);
        res.writeHead(r.status ?? 200, { ...cors, 'content-type': contentType, ...r.headers }).end(out);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    handle: (service, handler) => {
      handlers[service] = handler;
    },
    seen: (service) => requests.filter((r) => r.service === service),
    reset: () => {
      handlers = {};
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One client's part of a server several clients share. */
export type LocalServerView<S extends string> = Pick<LocalServer<S>, 'url' | 'handle' | 'seen' | 'reset'>;

/**
 * Splits a server among clients that share it, each request's client named by
 * `tagOf` (undefined for none). The view of a tag sees only that tag's
 * requests, its `handle` answers only them (every other request gets the
 * service's standard answer, or another tag's own), and its `reset` forgets
 * only them and its own answers. The views take the server's own handlers
 * over: once they are used, set answers through them alone.
 */
export function tagViews<S extends string>(server: LocalServer<S>, tagOf: (req: LocalRequest<S>) => string | undefined): (tag: string) => LocalServerView<S> {
  const answers = new Map<string, Partial<Record<S, LocalHandler<S>>>>();
  const byTag = (service: S): LocalHandler<S> => (req, standard) => {
    const tag = tagOf(req);
    const own = tag === undefined ? undefined : answers.get(tag)?.[service];
    return own ? own(req, standard) : standard();
  };
  return (tag) => ({
    url: server.url,
    handle: (service, handler) => {
      answers.set(tag, { ...answers.get(tag), [service]: handler });
      server.handle(service, byTag(service));
    },
    seen: (service) => server.seen(service).filter((r) => tagOf(r) === tag),
    reset: () => {
      answers.delete(tag);
      const others = server.requests.filter((r) => tagOf(r) !== tag);
      server.requests.splice(0, server.requests.length, ...others);
    },
  });
}

/**
 * Under jest the global request function is the native-module stand-in of the
 * Expo runtime; the platform's own one is kept beside it as `originalfetch`.
 * Puts the real one in place for the tests of a file and gives it back after.
 */
export function withRealFetch() {
  const g = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
  let saved: typeof fetch | undefined;
  beforeAll(() => {
    saved = g.fetch;
    if (g.originalfetch) g.fetch = g.originalfetch;
  });
  afterAll(() => {
    if (saved) g.fetch = saved;
  });
}
