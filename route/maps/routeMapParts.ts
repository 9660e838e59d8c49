// What the route map works out before it draws: framing points and their key,
// the opening region, the fitting margins, the line at the bottom of the map
// and the one line that says where the day's drive times come from.
import type { Appointment } from '../../model/schedule/appointments';
import type { DayRoute } from '../../model/travel/dayRoute';
import { fanOutOffsets, stopMarkerKind, stopNumbers, type MarkerKind, type Offset } from './stopMarkers';
import type { LatLng } from '../../model/travel/travel';

/** Stops sharing one address sit this many points from it. */
export const FAN_RADIUS = 15;

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** Two places closer than this in both axes are one place. */
export function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < 0.00001 && Math.abs(a.lng - b.lng) < 0.00001;
}

export function keyOfPoints(points: readonly LatLng[]): string {
  return points.map((p) => `${p.lat.toFixed(5)},${p.lng.toFixed(5)}`).join(';');
}

/** The region around the points, at least 0.02 degrees and 1.5 times their extent each way. */
export function regionFor(points: readonly LatLng[]): Region | undefined {
  if (!points.length) return undefined;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.lat);
    maxLat = Math.max(maxLat, p.lat);
    minLng = Math.min(minLng, p.lng);
    maxLng = Math.max(maxLng, p.lng);
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(0.02, (maxLat - minLat) * 1.5),
    longitudeDelta: Math.max(0.02, (maxLng - minLng) * 1.5),
  };
}

export type Margins = { top: number; right: number; bottom: number; left: number };

/** Margins that keep every framing point clear of the edges and of what covers the bottom. */
export function fitMargins(width: number, height: number, bottomInset: number, topInset = 0): Margins {
  const m = Math.round(Math.max(16, Math.min(48, 0.16 * height, 0.12 * width)));
  const bottom = Math.min(m + bottomInset, Math.max(m, height - 2 * m - 40));
  // A bar over the top takes what is left above the bottom margin, keeping 40 points to fit in.
  const top = Math.min(m + topInset, Math.max(m, height - bottom - 40));
  return { top, right: m, bottom, left: m };
}

export type MapStop = {
  visit: Appointment;
  n: number | undefined;
  kind: MarkerKind;
  coords: LatLng;
  offset: Offset | undefined;
};

export type MapLayout = {
  located: MapStop[];
  /** The end place, unless it is the start place. */
  shownEnd: LatLng | undefined;
  framing: LatLng[];
  pointsKey: string;
  stopsKey: string;
  /** Stops not canceled that have no coordinates. */
  missing: number;
  line: LatLng[] | undefined;
};

export function mapLayout(
  stops: readonly Appointment[],
  coordsFor: (visit: Appointment) => LatLng | undefined | null,
  start: LatLng | undefined,
  end: LatLng | undefined,
  path: readonly LatLng[] | undefined,
): MapLayout {
  const numbers = stopNumbers(stops);
  const located: MapStop[] = [];
  let missing = 0;
  for (const visit of stops) {
    const coords = coordsFor(visit);
    if (!coords) {
      if (visit.status !== 'canceled') missing++;
      continue;
    }
    located.push({ visit, n: numbers.get(visit.id), kind: stopMarkerKind(visit), coords, offset: undefined });
  }
  const offsets = fanOutOffsets(
    located.map((s) => ({ id: s.visit.id, lat: s.coords.lat, lng: s.coords.lng })),
    FAN_RADIUS,
  );
  for (const s of located) s.offset = offsets.get(s.visit.id);
  const shownEnd = end && !(start && samePoint(start, end)) ? end : undefined;
  const framing = [...(start ? [start] : []), ...located.map((s) => s.coords), ...(shownEnd ? [shownEnd] : [])];
  return {
    located,
    shownEnd,
    framing,
    pointsKey: keyOfPoints(framing),
    stopsKey: located.map((s) => s.visit.id).sort().join('|'),
    missing,
    line: path && path.length >= 2 ? [...path] : undefined,
  };
}

type T = (key: string, vars?: Record<string, string | number>) => string;
type Tn = (key: string, count: number, vars?: Record<string, string | number>) => string;

/** The line at the bottom of the map, if any. */
export function mapBottomLine(layout: Pick<MapLayout, 'missing' | 'line'>, interactive: boolean, routeReady: boolean, t: T, tn: Tn): string | undefined {
  if (interactive && layout.missing > 0) return tn('schedule.map.notOnMap', layout.missing, { count: layout.missing });
  if (routeReady && !layout.line) return t('schedule.noRouteLine');
  return undefined;
}

/** The bottom line of an interactive map of these stops, for a screen that draws it outside the map. */
export function routeMapLine(
  stops: readonly Appointment[],
  coordsFor: (visit: Appointment) => LatLng | undefined | null,
  path: readonly LatLng[] | undefined,
  routeReady: boolean,
  t: T,
  tn: Tn,
): string | undefined {
  return mapBottomLine(mapLayout(stops, coordsFor, undefined, undefined, path), true, routeReady, t, tn);
}

/** Where the day's drive times come from, in one line. */
export function routeSourceText(route: Pick<DayRoute, 'source' | 'computedAt'> | undefined | null, t: T, time: (minutes: number) => string): string {
  if (!route) return t('schedule.sourceNone');
  if (route.source === 'traffic') {
    const at = new Date(route.computedAt);
    const minutes = Number.isNaN(at.getTime()) ? 0 : at.getHours() * 60 + at.getMinutes();
    return t('schedule.sourceTraffic', { time: time(minutes) });
  }
  if (route.source === 'road') return t('schedule.sourceRoad');
  return t('schedule.sourceEstimate');
}
