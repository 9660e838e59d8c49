// The maps apps' web pages on one local server for every browser test that opens
// directions: the build takes one host for them, so the files that count its
// requests share it, in one lane.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addService } from './services';

/** Every path the maps web pages were asked for, in order. */
export const mapsWebAsked: string[] = [];

/** Files that count the maps pages' requests run one after another in this lane. */
export const MAPS_WEB_LANE = 'maps-web';

addService(async () => {
  const server = createServer((req, res) => {
    mapsWebAsked.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Directions</title><p>Directions</p>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    env: { TAVNOR_GOOGLE_MAPS_WEB_HOST: `${url}/google`, TAVNOR_WAZE_WEB_HOST: `${url}/waze` },
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
});
