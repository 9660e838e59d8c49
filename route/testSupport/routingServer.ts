// A local HTTP server on 127.0.0.1 that answers as the routing services do:
// the OSRM table and route services, Google Routes computeRoutes and the
// backend function "route". Tests steer each service and read the requests.
import http from 'http';
import type { AddressInfo } from 'net';
import type { LatLng } from '../travel';
import { encodePolyline } from './polylineEncoder';

export type Service = 'backend' | 'osrmTable' | 'osrmRoute' | 'google';

export type SeenRequest = {
  service: Service;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: any;
};

/** What a service answers: a status and JSON, raw text, or no answer at all. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'hang';
export type Handler = (req: SeenRequest, standard: () => Reply) => Reply | Promise<Reply>;

export type RoutingServer = {
  url: string;
  requests: SeenRequest[];
  /** Replaces a service's answers until `reset`. */
  handle: (service: Service, handler: Handler) => void;
  seen: (service: Service) => SeenRequest[];
  reset: () => void;
  close: () => Promise<void>;
};

const R = 6371000;
function metres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h)) * 1.25;
}
/** Road seconds for a road distance: 12.5 m/s. */
const seconds = (m: number) => m / 12.5;

/** A road line between two points: the ends and a few points between. */
function between(a: LatLng, b: LatLng, steps = 4): LatLng[] {
  return Array.from({ length: steps }, (_, i) => ({
    lat: Number((a.lat + ((b.lat - a.lat) * i) / steps).toFixed(5)),
    lng: Number((a.lng + ((b.lng - a.lng) * i) / steps).toFixed(5)),
  }));
}
export function roadLine(points: LatLng[]): LatLng[] {
  const line: LatLng[] = [];
  for (let i = 0; i + 1 < points.length; i++) line.push(...between(points[i], points[i + 1]));
  line.push(points[points.length - 1]);
  return line;
}

const osrmPoints = (path: string): LatLng[] =>
  decodeURIComponent(path.split('/').pop() ?? '')
    .split(';')
    .map((pair) => pair.split(',').map(Number))
    .map(([lng, lat]) => ({ lat, lng }));

const waypointOf = (p: LatLng) => ({ hint: 'hint', distance: 2.1, name: 'Main Street', location: [p.lng, p.lat] });

function osrmTable(points: LatLng[]): Reply {
  const distances = points.map((a) => points.map((b) => Math.round(metres(a, b) * 10) / 10));
  return {
    json: {
      code: 'Ok',
      durations: distances.map((row) => row.map((d) => Math.round(seconds(d) * 10) / 10)),
      distances,
      sources: points.map(waypointOf),
      destinations: points.map(waypointOf),
    },
  };
}

function osrmRoute(points: LatLng[]): Reply {
  const legs = points.slice(1).map((b, i) => {
    const distance = metres(points[i], b);
    return { steps: [], summary: '', weight: seconds(distance), duration: seconds(distance), distance };
  });
  return {
    json: {
      code: 'Ok',
      routes: [
        {
          geometry: { coordinates: roadLine(points).map((p) => [p.lng, p.lat]), type: 'LineString' },
          legs,
          weight_name: 'routability',
          weight: legs.reduce((s, l) => s + l.weight, 0),
          duration: legs.reduce((s, l) => s + l.duration, 0),
          distance: legs.reduce((s, l) => s + l.distance, 0),
        },
      ],
      waypoints: points.map(waypointOf),
    },
  };
}

const googlePoint = (w: any): LatLng => ({ lat: w.location.latLng.latitude, lng: w.location.latLng.longitude });

function google(req: SeenRequest): Reply {
  const body = req.body;
  const points = [googlePoint(body.origin), ...(body.intermediates ?? []).map(googlePoint), googlePoint(body.destination)];
  const traffic = body.routingPreference === 'TRAFFIC_AWARE' ? 1.3 : 1;
  const route: Record<string, unknown> = {
    legs: points.slice(1).map((b, i) => {
      const distance = Math.round(metres(points[i], b));
      // Like the real service, a zero distance is left out of the answer.
      return distance
        ? { distanceMeters: distance, duration: `${Math.round(seconds(distance) * traffic)}s` }
        : { duration: '0s' };
    }),
  };
  if (String(req.headers['x-goog-fieldmask'] ?? '').includes('routes.polyline.encodedPolyline')) {
    route.polyline = { encodedPolyline: encodePolyline(roadLine(points)) };
  }
  return { json: { routes: [route] } };
}

function backend(req: SeenRequest): Reply {
  const { mode, points } = req.body ?? {};
  if (!Array.isArray(points) || points.length < 2) return { status: 400, json: { error: 'bad points' } };
  if (mode === 'road') {
    const table = (osrmTable(points) as { json: any }).json;
    return {
      json: {
        minutes: table.durations.map((r: number[]) => r.map((s) => s / 60)),
        miles: table.distances.map((r: number[]) => r.map((m) => m / 1609.344)),
      },
    };
  }
  const legs = points.slice(1).map((b: LatLng, i: number) => {
    const d = metres(points[i], b);
    return { minutes: (seconds(d) / 60) * (mode === 'traffic' ? 1.3 : 1), miles: d / 1609.344 };
  });
  return mode === 'path' ? { json: { path: roadLine(points), legs } } : { json: { legs } };
}

function serviceOf(method: string, path: string): Service | undefined {
  if (path.startsWith('/functions/v1/route')) return 'backend';
  if (method === 'GET' && path.startsWith('/table/v1/driving/')) return 'osrmTable';
  if (method === 'GET' && path.startsWith('/route/v1/driving/')) return 'osrmRoute';
  if (method === 'POST' && path === '/directions/v2:computeRoutes') return 'google';
  return undefined;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
};

export async function startRoutingServer(): Promise<RoutingServer> {
  const requests: SeenRequest[] = [];
  let handlers: Partial<Record<Service, Handler>> = {};
  const standard: Record<Service, (req: SeenRequest) => Reply> = {
    backend,
    osrmTable: (req) => osrmTable(osrmPoints(req.path)),
    osrmRoute: (req) => osrmRoute(osrmPoints(req.path)),
    google,
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const service = serviceOf(req.method ?? 'GET', url.pathname);
      if (!service) {
        res.writeHead(404, { ...CORS, 'content-type': 'application/json' }).end('{"message":"not found"}');
        return;
      }
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
      const seen: SeenRequest = { service, method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers, body };
      requests.push(seen);
      const own = handlers[service];
      const reply = own ? own(seen, () => standard[service](seen)) : standard[service](seen);
      void Promise.resolve(reply).then((r) => {
        if (r === 'hang' || res.destroyed) return;
        const out = r.text ?? JSON.stringify(r.json ?? null);
        res.writeHead(r.status ?? 200, { ...CORS, 'content-type': 'application/json' }).end(out);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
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

/**
 * Under jest the global request function is the native-module stand-in of the
 * Expo runtime; the platform's own one is kept beside it as `originalfetch`.
 * Puts the real one in place for the tests of a file and gives it back after.
 */
export function useRealFetch() {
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
