// The demo visit in the state a demo screen asks for.
import type { Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import { DEMO_HERE_ID } from './demoIds';
import { demoAppointments } from './demoSample';

const IN_PROGRESS = new Set(['here', 'notdone', 'personnotes', 'leave', 'leaveshort']);
const SCHEDULED = new Set(['arrival', 'schedule', 'clearday', 'endpoint', 'which']);
const STARTED_AGO_MS = 7 * 60_000;

/** The demo visit from `visits` (else from today's demo data) for `screen`, or nothing for a screen not listed. */
export function demoVisitState(screen: string, today: DateKey, visits: readonly Appointment[], now = Date.now()): Appointment | undefined {
  if (!IN_PROGRESS.has(screen) && !SCHEDULED.has(screen)) return undefined;
  const found = visits.find((v) => v.id === DEMO_HERE_ID) ?? demoAppointments(today, 'en').find((v) => v.id === DEMO_HERE_ID);
  if (!found) return undefined;
  const { startedAt: _started, backLaterAt: _later, ...rest } = found;
  if (IN_PROGRESS.has(screen)) return { ...rest, status: 'in_progress', startedAt: new Date(now - STARTED_AGO_MS).toISOString() };
  return { ...rest, status: 'scheduled' };
}
