// A local HTTP server on 127.0.0.1 that answers as the routing services do:
// the OSRM table and route services, Google Routes computeRoutes and the
// backend function "route". Tests steer each service and read the requests.
import { startLocalServer, type LocalHandler, type LocalReply, type LocalRequest, type LocalServer } from '../../jest/localServer';
import type { LatLng } from '../../model/travel/travel';
import { encodePolyline } from '../polyline';

export type Service = 'backend' | 'osrmTable' | 'osrmRoute' | 'google';

export type SeenRequest = LocalRequest<Service>;
export type Reply = LocalReply;
export type Handler = LocalHandler<Service>;
export type RoutingServer = LocalServer<Service>;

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

export function startRoutingServer(): Promise<RoutingServer> {
  return startLocalServer<Service>({
    serviceOf,
    standard: {
      backend,
      osrmTable: (req) => osrmTable(osrmPoints(req.path)),
      osrmRoute: (req) => osrmRoute(osrmPoints(req.path)),
      google,
    },
    notFound: { contentType: 'application/json', text: '{"message":"not found"}' },
  });
}
