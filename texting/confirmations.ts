// Confirmation requests to clients: whether one was sent and is still open,
// the number to text, and the queue of a day's visits to confirm. The
// request's text is in `confirmText`.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { confirmPhoneOf } from '../model/people/phones';

export { confirmPhoneOf };

/** A request went out and the client has not confirmed yet. */
export function confirmationSent(visit: Pick<Appointment, 'confirmSentAt' | 'confirmation'>): boolean {
  return !!visit.confirmSentAt && visit.confirmation !== 'confirmed';
}



export type ConfirmStep = { appointment: Appointment; client: Client; phone: string };
export type ConfirmQueue = { steps: ConfirmStep[]; noNumber: Client[]; sent: number };

export function confirmable(visit: Pick<Appointment, 'status' | 'confirmation'>): boolean {
  return visit.status === 'scheduled' && visit.confirmation !== 'confirmed' && visit.confirmation !== 'declined';
}

/** A day's visits to confirm: those not yet asked first, then those asked, each in day order. */
export function confirmQueue(visits: readonly Appointment[], clients: readonly Client[], date: DateKey): ConfirmQueue {
  const byId = new Map(clients.map((c) => [c.id, c]));
  const day = visits.filter((v) => v.date === date && confirmable(v)).sort((a, b) => a.order - b.order);
  const waiting: ConfirmStep[] = [];
  const asked: ConfirmStep[] = [];
  const noNumber: Client[] = [];
  for (const appointment of day) {
    const client = byId.get(appointment.clientId);
    if (!client) continue;
    const phone = confirmPhoneOf(client);
    if (!phone) noNumber.push(client);
    else (appointment.confirmSentAt ? asked : waiting).push({ appointment, client, phone });
  }
  return { steps: [...waiting, ...asked], noNumber, sent: asked.length };
}

/** The visit marked as asked; the first request moves "not_requested" to "pending". */
export function markConfirmSent<V extends Appointment>(visit: V, stamp: string): V {
  const next = { ...visit, confirmSentAt: stamp, updatedAt: stamp };
  if (visit.confirmation === 'not_requested') next.confirmation = 'pending';
  return next;
}
