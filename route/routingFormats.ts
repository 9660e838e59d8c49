// Request and answer formats of the road routing services: the backend
// function "route", the OSRM table and route services and Google Routes
// computeRoutes. Everything here is pure; fetching lives in roadRouting.ts.
import { thinPath } from './pathPoints';
import type { LatLng } from '../model/travel/travel';
import { METERS_PER_MILE } from '../model/travel/distanceUnit';

/** Most points in one routing request. */
export const MAX_POINTS = 202;
/** Response field mask of Google Routes requests. */
export const GOOGLE_FIELD_MASK = 'routes.legs.duration,routes.legs.distanceMeters';
/** Form of the install id the backend accepts in "x-tavnor-device". */
export const INSTALL_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** Road classes to avoid; present only when at least one flag is true. */
export type AvoidFlags = { tolls: boolean; highways: boolean; ferries: boolean };

/** One drive between consecutive points; a source may lack either value. */
export type RoadLeg = { minutes: number | null; miles: number | null };

/** Rows over the points: row i, column j is from point i to point j. */
export type RoadMatrix = {
  minutes: (number | null)[][];
  miles: (number | null)[][];
  approximate?: boolean;
};

export type RoadPath = { path: LatLng[]; legs: RoadLeg[]; approximate?: boolean };

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null;
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// ---- Request checks of the backend function ----

export function isPoint(value: unknown): value is LatLng {
  if (!isObj(value)) return false;
  const { lat, lng } = value;
  return isFiniteNumber(lat) && isFiniteNumber(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** 2 to MAX_POINTS valid points, copied as `lat`, `lng` only; else nothing. */
export function parsePoints(value: unknown): LatLng[] | undefined {
  if (!Array.isArray(value) || value.length < 2 || value.length > MAX_POINTS) return undefined;
  if (!value.every(isPoint)) return undefined;
  return value.map((p: LatLng) => ({ lat: p.lat, lng: p.lng }));
}

/** Flags count only when exactly true; no flag set gives nothing. */
export function parseAvoid(value: unknown): AvoidFlags | undefined {
  if (!isObj(value)) return undefined;
  const flags = { tolls: value.tolls === true, highways: value.highways === true, ferries: value.ferries === true };
  return flags.tolls || flags.highways || flags.ferries ? flags : undefined;
}

// ---- OSRM table and route services ----

export function osrmExclude(avoid?: AvoidFlags): string {
  if (!avoid) return '';
  const classes: string[] = [];
  if (avoid.tolls) classes.push('toll');
  if (avoid.highways) classes.push('motorway');
  if (avoid.ferries) classes.push('ferry');
  return classes.length ? '&exclude=' + classes.join(',') : '';
}

const osrmCoords = (points: LatLng[]) => points.map((p) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`).join(';');
const trimSlash = (base: string) => (base.endsWith('/') ? base.slice(0, -1) : base);

export function osrmTableUrl(base: string, points: LatLng[], avoid?: AvoidFlags): string {
  return `${trimSlash(base)}/table/v1/driving/${osrmCoords(points)}?annotations=duration,distance${osrmExclude(avoid)}`;
}

export function osrmRouteUrl(base: string, points: LatLng[], avoid?: AvoidFlags): string {
  return `${trimSlash(base)}/route/v1/driving/${osrmCoords(points)}?overview=full&geometries=geojson&steps=false${osrmExclude(avoid)}`;
}

// A row that is not a list becomes empty, so every lookup in it misses.
const scaleRows = (rows: unknown[], divisor: number): (number | null)[][] =>
  rows.map((row) => (Array.isArray(row) ? row.map((cell) => (isFiniteNumber(cell) ? cell / divisor : null)) : []));

/** Minutes and miles of an OSRM table answer over `count` points, or nothing. */
export function parseOsrmTable(answer: unknown, count: number): RoadMatrix | undefined {
  if (!isObj(answer) || answer.code !== 'Ok') return undefined;
  const { durations, distances } = answer;
  if (!Array.isArray(durations) || durations.length !== count) return undefined;
  const minutes = scaleRows(durations, 60);
  const miles = Array.isArray(distances)
    ? scaleRows(distances, METERS_PER_MILE)
    : durations.map(() => new Array<number | null>(count).fill(null));
  return { minutes, miles };
}

/** Path and legs of an OSRM route answer with `legCount` legs, or nothing. */
export function parseOsrmRoute(answer: unknown, legCount: number): RoadPath | undefined {
  if (!isObj(answer) || answer.code !== 'Ok' || !Array.isArray(answer.routes)) return undefined;
  const route = answer.routes[0];
  if (!isObj(route) || !isObj(route.geometry)) return undefined;
  const coords = route.geometry.coordinates;
  if (!Array.isArray(coords) || coords.length < 2) return undefined;
  if (!Array.isArray(route.legs) || route.legs.length !== legCount) return undefined;
  const path = coords
    .filter((c): c is [number, number] => Array.isArray(c) && c.length >= 2 && isFiniteNumber(c[0]) && isFiniteNumber(c[1]))
    .map((c) => ({ lat: c[1], lng: c[0] }));
  const legs = route.legs.map((leg: unknown) => {
    const l = isObj(leg) ? leg : {};
    return {
      minutes: (isFiniteNumber(l.duration) ? l.duration : 0) / 60,
      miles: (isFiniteNumber(l.distance) ? l.distance : 0) / METERS_PER_MILE,
    };
  });
  return { path: thinPath(path), legs };
}

// ---- Google Routes computeRoutes ----

export type GoogleWaypoint = { location: { latLng: { latitude: number; longitude: number } } };

export type GoogleRouteBody = {
  origin: GoogleWaypoint;
  destination: GoogleWaypoint;
  intermediates: GoogleWaypoint[];
  travelMode: 'DRIVE';
  routingPreference: 'TRAFFIC_AWARE' | 'TRAFFIC_UNAWARE';
  departureTime?: string;
  routeModifiers?: { avoidTolls: boolean; avoidHighways: boolean; avoidFerries: boolean };
};

export const waypoint = (p: LatLng): GoogleWaypoint => ({ location: { latLng: { latitude: p.lat, longitude: p.lng } } });

export function googleRouteBody(points: LatLng[], departureTime?: string, avoid?: AvoidFlags): GoogleRouteBody {
  if (points.length < 2) throw new Error('path needs at least two points');
  const body: GoogleRouteBody = {
    origin: waypoint(points[0]),
    destination: waypoint(points[points.length - 1]),
    intermediates: points.slice(1, -1).map(waypoint),
    travelMode: 'DRIVE',
    routingPreference: 'TRAFFIC_AWARE',
  };
  if (departureTime) body.departureTime = departureTime;
  if (avoid) {
    body.routeModifiers = {
      avoidTolls: avoid.tolls === true,
      avoidHighways: avoid.highways === true,
      avoidFerries: avoid.ferries === true,
    };
  }
  return body;
}

const SECONDS = /^\d+(\.\d+)?s$/;

/** A Google duration text such as "90s" in minutes; anything else is null. */
export function durationMinutes(value: unknown): number | null {
  return typeof value === 'string' && SECONDS.test(value) ? parseFloat(value) / 60 : null;
}

/** The first route's object of a Google answer, or nothing. */
export function firstGoogleRoute(answer: unknown): Obj | undefined {
  if (!isObj(answer) || !Array.isArray(answer.routes)) return undefined;
  const route = answer.routes[0];
  return isObj(route) ? route : undefined;
}

/** Legs of a Google answer's first route, exactly `legCount` of them, or nothing. */
export function parseGoogleLegs(answer: unknown, legCount: number): RoadLeg[] | undefined {
  const route = firstGoogleRoute(answer);
  if (!route || !Array.isArray(route.legs) || route.legs.length !== legCount) return undefined;
  return route.legs.map((leg: unknown) => {
    const l = isObj(leg) ? leg : {};
    return {
      minutes: durationMinutes(l.duration),
      miles: isFiniteNumber(l.distanceMeters) ? l.distanceMeters / METERS_PER_MILE : null,
    };
  });
}

/** The encoded polyline of a Google answer's first route, or nothing. */
export function googleEncodedPolyline(answer: unknown): string | undefined {
  const route = firstGoogleRoute(answer);
  const line = route && isObj(route.polyline) ? route.polyline.encodedPolyline : undefined;
  return typeof line === 'string' ? line : undefined;
}
