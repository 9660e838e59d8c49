// Local stand-ins for the outside services the browser tests reach, on 127.0.0.1.
// Each answers in its service's real wire format. Tests that need one register it here.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import type { LocalServerView } from '../jest/localServer';
import type { LocalBackend } from '../server/testing/localBackend';
import { startGeoServer, type GeoService } from '../route/testSupport/geoServer';
import { perTest, type E2EContext } from './harness';

export type Services = { env: Record<string, string>; stop(): Promise<void> };

type Starter = () => Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
const starters: Starter[] = [];

export function addService(start: Starter) {
  starters.push(start);
}

/** Every outside host the app may reach; the browser tests never leave this machine. */
const HOST_VARS = [
  'TAVNOR_GOOGLE_API_HOST',
  'TAVNOR_GOOGLE_ROUTES_HOST',
  'TAVNOR_GOOGLE_PLACES_HOST',
  'TAVNOR_OSRM_HOST',
  'TAVNOR_NOMINATIM_HOST',
  'TAVNOR_MAP_STYLE_HOST',
  'TAVNOR_MAP_SCRIPT_HOST',
];

/** The address of the local server that finds nothing, while it runs. */
let nowhere = '';

/** A local server that finds nothing for every request, standing in for any host a test does not set up. */
async function unreachable(): Promise<{ env: Record<string, string>; stop(): Promise<void> }> {
  const server = createServer((req, res) => {
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    });
    res.end(req.method === 'OPTIONS' ? undefined : '[]');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  nowhere = address;
  return {
    env: Object.fromEntries(HOST_VARS.map((name) => [name, address])),
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** The app's own backend, in memory, as `npm run web` runs it. */
let running: LocalBackend | undefined;

/** The backend the browser build talks to, with its outbox and service key; only while the tests run. */
export function e2eBackend(): LocalBackend {
  if (!running) throw new Error('the local backend is not running');
  return running;
}

/** A request to the local backend with its service key, past every access rule: for setting up and reading back rows. */
export async function asService(path: string, init: { method?: string; body?: unknown; prefer?: string } = {}): Promise<Response> {
  const b = e2eBackend();
  return fetch(`${b.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json', prefer: init.prefer ?? 'return=representation' },
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
}

/** Reads until `ok` holds or `ms` pass, every 300 ms; the last reading either way. */
export async function waitFor<T>(read: () => Promise<T | undefined>, ok: (v: T) => boolean, ms: number): Promise<T | undefined> {
  const end = Date.now() + ms;
  let v: T | undefined;
  while (Date.now() < end) {
    v = await read();
    if (v !== undefined && ok(v)) return v;
    await new Promise((r) => setTimeout(r, 300));
  }
  return v;
}

/** The address the test build is served at, named before it is served so the backend and the build know it, as `npm run web` names its own. */
let siteUrl: string | undefined;

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

async function localBackend(): Promise<{ env: Record<string, string>; stop(): Promise<void> }> {
  const { startLocalBackend } = await import('../server/testing/localBackend');
  // AI readings go to the local test reader, which answers as scripted.
  const backend = await startLocalBackend({ env: { AI_READER: 'test', ...(siteUrl ? { TAVNOR_SITE_URL: siteUrl } : {}) } });
  running = backend;
  return { env: { TAVNOR_BACKEND_URL: backend.url, TAVNOR_BACKEND_KEY: backend.anonKey, ...(siteUrl ? { TAVNOR_SITE_URL: siteUrl } : {}) }, stop: backend.stop };
}

/** The one geocoding and place service of the run: every page of every lane that looks up a place asks it. */
let geoViews: ((t: E2EContext) => Promise<GeoView>) | undefined;
export type GeoView = LocalServerView<GeoService>;

/**
 * The shared geocoding and place service as this test alone sees it: only its
 * pages' requests, answered as it sets; the other lanes' pages get the standard
 * answers. Call it before the test's first open; only while the tests run.
 */
export function e2eGeo(t: E2EContext): Promise<GeoView> {
  if (!geoViews) throw new Error('the geocoding service is not running');
  return geoViews(t);
}

async function geoService(): Promise<{ env: Record<string, string>; stop(): Promise<void> }> {
  const geo = await startGeoServer();
  geoViews = perTest(geo);
  return {
    env: {
      TAVNOR_GOOGLE_MAPS_KEY: geo.key,
      TAVNOR_GOOGLE_API_HOST: geo.url,
      TAVNOR_GOOGLE_PLACES_HOST: geo.url,
      TAVNOR_NOMINATIM_HOST: geo.url,
    },
    stop: () => geo.close(),
  };
}

/** Files that give their user the one test business number (+12125550100) run one after another in this lane. */
export const BUSINESS_NUMBER_LANE = 'business-number';

export async function startServices(): Promise<Services> {
  const started = await Promise.all([unreachable, localBackend, geoService, ...starters].map((s) => s()));
  return {
    env: Object.assign({}, ...started.map((s) => s.env)),
    stop: async () => {
      await Promise.all(started.map((s) => s.stop()));
    },
  };
}

/** Kept in a build's folder: the settings it was built with, so that it can be served again over new services. */
const BUILD_ENV = 'build-env.json';
const LOCAL = 'http://127.0.0.1:';

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ['.js', '.html', '.json', '.css'].includes(extname(e.name)))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Copies a build made earlier with other services' addresses (`from`) into
 * `dist`, and swaps in each file every old local address and backend key for
 * the running services' own (an address whose service is not running now goes
 * to the server that finds nothing); the changed files are compressed again.
 * False, and `dist` is to be built, where `from` holds no such build, it
 * lacks a setting of these services, another setting differs, or an old
 * address would be left.
 */
async function servedAgain(from: string, dist: string, env: Record<string, string>): Promise<boolean> {
  if (!existsSync(join(from, BUILD_ENV))) return false;
  const old: Record<string, string> = JSON.parse(readFileSync(join(from, BUILD_ENV), 'utf8'));
  if (Object.keys(env).some((name) => !(name in old))) return false;
  const swaps = new Map<string, string>();
  for (const [name, was] of Object.entries(old)) {
    const now = env[name] ?? (was.startsWith(LOCAL) ? nowhere : was);
    if (now === was) continue;
    if (!was.startsWith(LOCAL) && name !== 'TAVNOR_BACKEND_KEY') return false;
    swaps.set(was, now);
  }
  rmSync(dist, { recursive: true, force: true });
  // Times kept, so that only the files changed below are older than their compressed copies.
  cpSync(from, dist, { recursive: true, preserveTimestamps: true });
  const escaped = [...swaps.keys()].sort((a, b) => b.length - a.length).map((v) => v.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  // A port is not followed by another digit: 127.0.0.1:4000 is not the start of 127.0.0.1:40001.
  const pattern = new RegExp(`(?:${escaped.join('|')})(?![0-9])`, 'g');
  const running = new Set(Object.values(env).filter((v) => v.startsWith(LOCAL)).map((v) => new URL(v).origin));
  for (const file of textFiles(dist)) {
    const text = readFileSync(file, 'utf8');
    const next = swaps.size ? text.replace(pattern, (m) => swaps.get(m) ?? m) : text;
    if ([...next.matchAll(/http:\/\/127\.0\.0\.1:[0-9]+/g)].some((m) => !running.has(m[0]))) return false;
    if (next !== text) writeFileSync(file, next);
  }
  // @ts-ignore plain JavaScript module of the project's scripts
  const { precompressDir } = await import('../scripts/precompress.mjs');
  await precompressDir(dist);
  writeFileSync(join(dist, BUILD_ENV), JSON.stringify(env));
  return true;
}

/**
 * The browser tests' web build beside every outside service it reaches: built
 * with the services' hosts (unless E2E_SKIP_BUILD; E2E_DIST names its folder),
 * or, with E2E_REUSE_BUILD, one built earlier in the same run given the new
 * hosts; then served on a free port. With E2E_SHARED_BUILD, the one already
 * served at that address (e2e/serveBuild.ts), left running.
 */
export async function serveTestBuild(): Promise<{ baseUrl: string; stop(): Promise<void> }> {
  const shared = process.env.E2E_SHARED_BUILD;
  if (shared) return { baseUrl: shared, stop: async () => {} };
  // Started as `npm run web` starts: the backend and the build name the site they are served at.
  const port = await freePort();
  siteUrl = `http://127.0.0.1:${port}`;
  const services = await startServices();
  // @ts-ignore plain JavaScript module of the project's scripts
  const { exportWeb } = await import('../scripts/exportWeb.mjs');
  // @ts-ignore
  const { serveDir } = await import('../scripts/serve.mjs');
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const env = { TAVNOR_GALLERY: '1', ...services.env };
  const again = process.env.E2E_REUSE_BUILD;
  if (again && (await servedAgain(again, dist, env))) console.log(`web build: the one made earlier in this run (${again}), given these services' addresses`);
  else if (!process.env.E2E_SKIP_BUILD) {
    await exportWeb(dist, env);
    writeFileSync(join(dist, BUILD_ENV), JSON.stringify(env));
  }
  // Live-share links ("<site>/t#<token>") open the backend's live page, as under `npm run web`.
  const server = await serveDir(dist, port, { '/t': `${e2eBackend().url}/functions/v1/live/t` });
  return {
    baseUrl: `${siteUrl}/`,
    stop: async () => {
      server.close();
      await services.stop();
    },
  };
}
