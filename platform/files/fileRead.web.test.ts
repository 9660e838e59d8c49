import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withRealFetch } from '../../jest/localServer';
import { readFileBase64, readFileBytes } from './fileRead.web';

withRealFetch();

let server: Server;
let base = '';
const BODY = Buffer.from([0xff, 0xfe, 0x41, 0x00, 0xe9, 0x00]);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/list.txt') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(BODY);
    } else {
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<h1>not found</h1>');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

test('a picked file is read whole as its bytes and as base64', async () => {
  expect(Buffer.from(await readFileBytes(`${base}/list.txt`))).toEqual(BODY);
  expect(await readFileBase64(`${base}/list.txt`)).toBe(BODY.toString('base64'));
});

test('an error answer is never taken for the file', async () => {
  await expect(readFileBytes(`${base}/gone.csv`)).rejects.toThrow('404');
  await expect(readFileBase64(`${base}/gone.csv`)).rejects.toThrow('404');
});
