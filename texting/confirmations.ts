// Confirmation requests to clients: whether one was sent and is still open,
// the number to text, and the queue of a day's visits to confirm.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import type { DateKey } from '../model/dateKeys';
import { callablePhones, numberTypeOf } from '../model/phones';

/** A request went out and the client has not confirmed yet. */
export function confirmationSent(visit: Pick<Appointment, 'confirmSentAt' | 'confirmation'>): boolean {
  return !!visit.confirmSentAt && visit.confirmation !== 'confirmed';
}


/** Rank of a number's type when choosing the number to text, lower first. */
export const PHONE_TYPE_RANK: Readonly<Record<string, number>> = { mobile: 0, unknown: 1, other: 2, work: 3, home: 4, fax: 9 };

export type ConfirmStep = { appointment: Appointment; client: Client; phone: string };
export type ConfirmQueue = { steps: ConfirmStep[]; noNumber: Client[]; sent: number };

export function confirmable(visit: Pick<Appointment, 'status' | 'confirmation'>): boolean {
  return visit.status === 'scheduled' && visit.confirmation !== 'confirmed' && visit.confirmation !== 'declined';
}

/** The number to text a confirmation to: a mobile first, then untyped, other, work, home. */
export function confirmPhoneOf(client: Client): string | undefined {
  const ranked = callablePhones(client).map((phone, i) => ({ phone, i, rank: PHONE_TYPE_RANK[numberTypeOf(client, phone) ?? 'unknown'] ?? 1 }));
  ranked.sort((a, b) => a.rank - b.rank || a.i - b.i);
  return ranked[0]?.phone;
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
