/*
 * Runs the browser's download against a small HTTP server on the loopback address, which answers
 * one path with four bytes and the rest with 404, then looks up what was kept under the path. The
 * server must be listening before the tests run, since they build their addresses from it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withRealFetch } from '../../jest/localServer';
import { downloadToFile } from './download.web';
import { writtenBlob } from './files.web';

withRealFetch();

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/map.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

test('a 200 answer is kept as the file at the path', async () => {
  expect(await downloadToFile(`${base}/map.png`, 'web-cache/tavnor-day.png')).toBe(200);
  expect(writtenBlob('web-cache/tavnor-day.png')?.size).toBe(4);
});

test('another status is given back and nothing is kept', async () => {
  expect(await downloadToFile(`${base}/missing.png`, 'web-cache/other.png')).toBe(404);
  expect(writtenBlob('web-cache/other.png')).toBeUndefined();
});

test('a refused fetch counts as no picture', async () => {
  // With no server expected on port 1, fetch rejects and the download turns that into 0.
  expect(await downloadToFile('http://127.0.0.1:1/map.png', 'web-cache/none.png')).toBe(0);
});
