// One vocabulary of stop markers for every map and list of a day's route: a
// visit's status gives its marker kind, the kind its number or icon, its layer
// and its box; stops that share one address are fanned out around it.
import type { Appointment } from '../../model/schedule/appointments';

export type MarkerKind = 'upcoming' | 'here' | 'later' | 'done' | 'skipped' | 'noShow' | 'canceled';

export const MARKER_KINDS: readonly MarkerKind[] = ['upcoming', 'here', 'later', 'done', 'skipped', 'noShow', 'canceled'];

export function stopMarkerKind(visit: Pick<Appointment, 'status' | 'backLaterAt'>): MarkerKind {
  switch (visit.status) {
    case 'scheduled':
      return visit.backLaterAt ? 'later' : 'upcoming';
    case 'in_progress':
      return 'here';
    case 'done':
      return 'done';
    case 'skipped':
      return 'skipped';
    case 'no_show':
      return 'noShow';
    default:
      return 'canceled';
  }
}

/** Only stops still to come (or under way) show their number; the others show an icon. */
export function showsNumber(kind: MarkerKind): boolean {
  return kind === 'upcoming' || kind === 'here';
}

/** Higher layers are drawn above lower ones. */
export function markerLayer(kind: MarkerKind): number {
  return kind === 'here' ? 4 : kind === 'upcoming' ? 3 : kind === 'later' ? 2 : 1;
}

/** Numbers in route order from 1; canceled visits get none, finished ones keep theirs. */
export function stopNumbers(visits: readonly Pick<Appointment, 'id' | 'status'>[]): Map<string, number> {
  const numbers = new Map<string, number>();
  let next = 1;
  for (const v of visits) if (v.status !== 'canceled') numbers.set(v.id, next++);
  return numbers;
}

export type Offset = { dx: number; dy: number };
export type FanPoint = { id: string; lat: number; lng: number };

// Halves upwards, and never a negative zero.
const roundPoint = (x: number): number => Math.floor(x + 0.5) || 0;

/**
 * Offsets in points (x right, y down) for stops that share an address (same
 * coordinates to four decimals): the first to the left, the rest clockwise.
 */
export function fanOutOffsets(points: readonly FanPoint[], radius: number): Map<string, Offset> {
  const groups = new Map<string, FanPoint[]>();
  for (const p of points) {
    const key = `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`;
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  const offsets = new Map<string, Offset>();
  for (const group of groups.values()) {
    const n = group.length;
    if (n < 2) continue;
    group.forEach((p, i) => {
      const angle = Math.PI + (i * 2 * Math.PI) / n;
      offsets.set(p.id, { dx: roundPoint(Math.cos(angle) * radius), dy: roundPoint(Math.sin(angle) * radius) });
    });
  }
  return offsets;
}

/** The side of the square a marker takes: on a map "here" has room for its halo, the others for their border. */
export function markerBox(kind: MarkerKind, size: number, onMap: boolean): number {
  if (!onMap) return size;
  return size + (kind === 'here' ? 16 : 4);
}
