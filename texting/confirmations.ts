// Confirmation requests to clients: whether one was sent and is still open.
import type { Appointment } from '../model/appointments';

/** A request went out and the client has not confirmed yet. */
export function confirmationSent(visit: Pick<Appointment, 'confirmSentAt' | 'confirmation'>): boolean {
  return !!visit.confirmSentAt && visit.confirmation !== 'confirmed';
}
