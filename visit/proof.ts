/**
 * Proof that a visit took place: the arrival and departure stamps a visit
 * carries, made when it is started and finished, with the phone's position
 * added when it arrives later. Pure: each operation gives the very same visit
 * when nothing changes, so callers can tell whether to save.
 */
import type { Appointment } from '../model/appointments';
import { toStamp, type Moment } from '../model/dateKeys';

/** A stamp or photo at most this far from the client's address counts as at the address. */
export const AT_ADDRESS_M = 150;
export const MAX_PHOTOS_PER_VISIT = 12;
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.72;

export type ProofPoint = { lat: number; lng: number };
export type StampSource = 'tap' | 'auto' | 'edited';
export type StampKind = 'arrived' | 'left';

export type ProofStamp = {
  at: string;
  source: StampSource;
  coords?: ProofPoint;
  distanceM?: number;
  was?: string;
};

export type VisitProofRecord = {
  arrived?: ProofStamp;
  left?: ProofStamp;
  photos?: unknown[];
  [field: string]: unknown;
};

/** Stamping is on unless the user switched proof of service off. */
export function proofOn(settings: { proofOfService?: unknown; [key: string]: unknown } | null | undefined): boolean {
  return settings?.proofOfService !== false;
}

const round5 = (x: number) => Math.round(x * 100_000) / 100_000;
const finitePoint = (p: ProofPoint | null | undefined): p is ProofPoint =>
  !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng);

// Great-circle distance on a sphere 12,742 km across, as arrival detection measures.
function metresBetween(a: ProofPoint, b: ProofPoint): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function makeStamp(
  moment: Moment | string,
  source: StampSource,
  position?: ProofPoint | null,
  address?: ProofPoint | null,
): ProofStamp {
  const at = typeof moment === 'string' ? moment : toStamp(moment);
  const stamp: ProofStamp = { at, source };
  if (finitePoint(position)) {
    stamp.coords = { lat: round5(position.lat), lng: round5(position.lng) };
    if (finitePoint(address)) stamp.distanceM = Math.round(metresBetween(position, address));
  }
  return stamp;
}

export function proofOf(visit: Pick<Appointment, 'proof'>): VisitProofRecord {
  const p = visit.proof;
  return p && typeof p === 'object' ? (p as VisitProofRecord) : {};
}

function withStamp<V extends Appointment>(visit: V, kind: StampKind, stamp: ProofStamp): V {
  return { ...visit, proof: { ...proofOf(visit), [kind]: stamp } };
}

/** The first arrival stamp stays: a reopened visit started again keeps it. */
export function stampArrival<V extends Appointment>(visit: V, stamp: ProofStamp): V {
  return proofOf(visit).arrived ? visit : withStamp(visit, 'arrived', stamp);
}

export function stampDeparture<V extends Appointment>(visit: V, stamp: ProofStamp): V {
  return withStamp(visit, 'left', stamp);
}

/** Gives the named stamp its position once; a stamp that has one, or no stamp, is left alone. */
export function withPlace<V extends Appointment>(
  visit: V,
  kind: StampKind,
  position: ProofPoint | null | undefined,
  address?: ProofPoint | null,
): V {
  const stamp = proofOf(visit)[kind];
  if (!stamp || stamp.coords || !finitePoint(position)) return visit;
  return withStamp(visit, kind, makeStamp(stamp.at, stamp.source, position, address));
}
