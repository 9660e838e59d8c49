// What is left of a body answered early is read and dropped up to the bound:
// within it the client reads the answer and the connection serves the next
// request; past it the connection is cut, never read to its end.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { drainUnreadBodies } from '../local/bodyDrain';
import { writeAllThenRead } from './support';

describe('bodies answered before they were read', () => {
  let server: Server;
  let url: string;
  before(async () => {
    // Answers every POST at once, reading nothing of its body.
    server = createServer((req, res) => res.writeHead(req.method === 'POST' ? 413 : 200).end());
    drainUnreadBodies(server, 1024 * 1024);
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((ok) => server.close(() => ok())));

  it('reads them to their end within the bound, and cuts the connection past it', async () => {
    for (const [label, size, chunked, served] of [
      ['declared, at the bound', 1024 * 1024, false, true],
      ['chunked, within the bound', 1000 * 1024, true, true],
      ['declared, past the bound', 16 * 1024 * 1024, false, false],
      ['chunked, past the bound', 16 * 1024 * 1024, true, false],
    ] as const) {
      const answers = await writeAllThenRead(url, 'POST / HTTP/1.1\r\nhost: x\r\n', size, chunked);
      if (served) assert.deepEqual(answers, ['413', '200'], label);
      else assert.ok(!answers.includes('200'), `${label}: ${answers.join(', ')}`);
    }
  });
});
