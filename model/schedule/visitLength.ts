// The minutes a visit took for billing and the week's figures: its time on site
// when the stamps give one, else its planned length, marked as an estimate.
import { onSite } from '../texts/proofRecord';
import type { Appointment } from './appointments';

export type VisitLength = { minutes: number; estimated: boolean };

export function visitMinutes(visit: Pick<Appointment, 'proof' | 'startedAt' | 'completedAt' | 'durationMin'>): VisitLength {
  const site = onSite(visit).minutes;
  if (typeof site === 'number' && site > 0) return { minutes: site, estimated: false };
  const planned = typeof visit.durationMin === 'number' && Number.isFinite(visit.durationMin) ? Math.round(visit.durationMin) : 0;
  return { minutes: Math.max(0, planned), estimated: true };
}
