// A small static server for the web build, bound to 127.0.0.1. Unknown app
// paths get index.html (the app routes on its own), and HEAD "/" answers 200
// for the browser's reachability check. Text, scripts and fonts that are not
// compressed already go out as brotli or gzip (a hashed file's brotli copy made
// at build time when there is one); files whose names carry a content hash are
// cached for a year, everything else is checked again on each load.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.gz': 'application/gzip',
};

/** Formats worth compressing; images and woff fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.map', '.wasm', '.txt']);

/** A name with a content hash in it, as the export writes them ("index-3f2a…e1.js", "Nunito_700Bold.c133…cf32.ttf"). */
export const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is taken. */
export function pickEncoding(accept = '') {
  const taken = new Map();
  for (const part of String(accept).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** The handler of the static server over one build folder (so another server can mount it). */
export function staticHandler(dir) {
  const root = resolve(dir);
  // Compressed bodies by file, modification time and encoding, made once.
  const packed = new Map();
  const compressed = (file, mtime, encoding, body) => {
    const key = `${file}\0${mtime}\0${encoding}`;
    let done = packed.get(key);
    if (!done) {
      done =
        encoding === 'br'
          ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
          : gz(body, { level: 9 });
      packed.set(key, done);
    }
    return done;
  };

  // A hashed file's brotli copy written at build time (scripts/precompress.mjs), when it is
  // not older than the file; otherwise the file compressed here.
  const encodedBody = async (file, info, encoding) => {
    if (encoding === 'br' && HASHED_NAME.test(file)) {
      const copy = await stat(`${file}.br`).catch(() => null);
      if (copy?.isFile() && copy.mtimeMs >= info.mtimeMs) return readFile(`${file}.br`);
    }
    return compressed(file, info.mtimeMs, encoding, await readFile(file));
  };

  const find = async (path) => {
    let file = normalize(join(root, path));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (info?.isFile()) return { file, info };
    // A missing script, style, font or image is an error; any other path is one of the app's own.
    const ext = extname(path).toLowerCase();
    if (TYPES[ext] && ext !== '.html') return { status: 404 };
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
    return info ? { file, info } : { status: 404 };
  };

  return async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    try {
      const found = await find(path);
      if (!found.file) {
        res.writeHead(found.status).end();
        return;
      }
      const { file, info } = found;
      const ext = extname(file).toLowerCase();
      const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': HASHED_NAME.test(file) ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
        etag,
      };
      const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
      if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const body = encoding ? await encodedBody(file, info, encoding) : await readFile(file);
      if (encoding) headers['content-encoding'] = encoding;
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  };
}

/**
 * Serves the build folder; with `forward`, the paths it names are answered by
 * the given address instead (the live page "/t" by the local backend, as the
 * hosted site rewrites it).
 */
export function serveDir(dir, port = 0, forward = {}) {
  const files = staticHandler(dir);
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const target = forward[path];
    if (!target || (req.method !== 'GET' && req.method !== 'HEAD')) return files(req, res);
    fetch(target, { method: req.method, headers: { 'accept-language': req.headers['accept-language'] ?? '' } })
      .then(async (answer) => {
        const headers = Object.fromEntries([...answer.headers].filter(([k]) => !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(k)));
        res.writeHead(answer.status, headers).end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => res.writeHead(502, { 'content-type': 'text/plain' }).end('The local backend is not answering.'));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8090);
  serveDir(dir, port).then((server) => console.log(`Tavnor is served at http://127.0.0.1:${server.address().port}/`));
}
