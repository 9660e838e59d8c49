// The maps apps' web pages on one local server for every browser test that opens
// directions: the build takes one host for them, so every lane's pages that open
// directions ask it, and a test reads only the requests its own pages made.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { tagOf, tagRequests, type E2EContext } from './harness';
import { addService } from './services';

/** The paths the maps web pages were asked for by each tagged test's pages, in order. */
const asked = new Map<string, string[]>();
let origin = '';

/** Files that count the maps pages' requests run one after another in this lane. */
export const MAPS_WEB_LANE = 'maps-web';

/**
 * The paths this test's pages asked the maps web pages for, in order, read
 * when called. Call it before the test's first open.
 */
export async function mapsWebAsked(t: E2EContext): Promise<() => string[]> {
  const tag = await tagRequests(t, origin);
  t.context.once('close', () => asked.delete(tag));
  return () => [...(asked.get(tag) ?? [])];
}

addService(async () => {
  const server = createServer((req, res) => {
    const tag = tagOf(req.headers);
    if (tag) asked.set(tag, [...(asked.get(tag) ?? []), req.url ?? '']);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Directions</title><p>Directions</p>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    env: { TAVNOR_GOOGLE_MAPS_WEB_HOST: `${origin}/google`, TAVNOR_WAZE_WEB_HOST: `${origin}/waze` },
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
});
