// The proof record a visit carries: its arrival and departure stamps and its
// photos, and the time on site they give.
import type { Appointment } from '../schedule/appointments';

/** A stamp or photo at most this far from the client's address counts as at the address. */
export const AT_ADDRESS_M = 150;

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

export type ProofPhoto = {
  id: string;
  uri: string;
  takenAt: string;
  width: number;
  height: number;
  coords?: ProofPoint;
  distanceM?: number;
};

export type VisitProofRecord = {
  arrived?: ProofStamp;
  left?: ProofStamp;
  photos?: ProofPhoto[];
  [field: string]: unknown;
};

export function proofOf(visit: Pick<Appointment, 'proof'>): VisitProofRecord {
  const p = visit.proof;
  return p && typeof p === 'object' ? (p as VisitProofRecord) : {};
}

const timeOf = (iso: string | undefined) => (iso ? Date.parse(iso) : NaN);

export type OnSite = { from?: string; to?: string; minutes?: number; atAddress?: boolean };

/** The time on site from the stamps, else from the visit's start and finish. */
export function onSite(visit: Pick<Appointment, 'proof' | 'startedAt' | 'completedAt'>): OnSite {
  const { arrived, left } = proofOf(visit);
  const result: OnSite = {};
  const from = arrived?.at ?? visit.startedAt;
  const to = left?.at ?? visit.completedAt;
  if (from) result.from = from;
  if (to) result.to = to;
  if (from && to) {
    const ms = timeOf(to) - timeOf(from);
    if (Number.isFinite(ms)) result.minutes = Math.max(0, Math.round(ms / 60_000));
  }
  if (arrived?.source === 'auto' || left?.source === 'auto') result.atAddress = true;
  else {
    const distances = [arrived?.distanceM, left?.distanceM].filter((d): d is number => typeof d === 'number');
    if (distances.length > 0) result.atAddress = Math.min(...distances) <= AT_ADDRESS_M;
  }
  return result;
}
