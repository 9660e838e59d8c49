// The static server's brotli answers for hashed scripts: the build's own copy
// when it is current, the file itself compressed when the copy is missing or stale.
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { tempDir } from '../jest/tempDir';

const { serveDir } = require('./serve.mjs') as { serveDir: (dir: string, port?: number) => Promise<Server> };

const NAME = 'index-0123456789abcdef0123456789abcdef.js';
const served = tempDir('serve');

function get(server: Server, path: string, encoding: string): Promise<{ status: number; encoding?: string; body: Buffer }> {
  const { port } = server.address() as { port: number };
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

test.each([
  ['a current copy is sent as it stands', 'copy', 0, 'from the copy'],
  ['a copy older than the script is passed over', 'copy', -60, 'the script'],
  ['without a copy the script is compressed here', 'none', 0, 'the script'],
] as const)('%s', async (_name, copy, copyAge, sent) => {
  const dir = mkdtempSync(join(served, 'case-'));
  const script = join(dir, NAME);
  writeFileSync(script, 'console.log("the script");');
  if (copy === 'copy') {
    writeFileSync(`${script}.br`, brotliCompressSync('console.log("from the copy");'));
    const built = Math.floor(Date.now() / 1000) - 3600;
    utimesSync(script, built, built);
    utimesSync(`${script}.br`, built + copyAge, built + copyAge);
  }
  const server = await serveDir(dir, 0);
  try {
    const br = await get(server, `/${NAME}`, 'gzip, deflate, br');
    expect(br.status).toBe(200);
    expect(br.encoding).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toContain(sent);
    // A browser without brotli always gets the script.
    const gz = await get(server, `/${NAME}`, 'gzip');
    expect(gz.encoding).toBe('gzip');
  } finally {
    server.close();
  }
});
