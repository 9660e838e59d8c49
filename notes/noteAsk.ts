// Whether a visit's note is still to be asked for after the visit.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

/** Note reminders are on unless switched off. */
export function notesRemindersOn(settings: object): boolean {
  return (settings as { notesReminders?: unknown }).notesReminders !== false;
}

/** True when reminders are on and the visit of a present, active client has no note and was not asked about. */
export function shouldAskAbout(
  settings: object,
  client: Client | null | undefined,
  visit: Pick<Appointment, 'id' | 'outcomeNote'>,
): boolean {
  if (!notesRemindersOn(settings) || !client || client.archived) return false;
  const asked = (settings as { notesAsked?: unknown }).notesAsked;
  if (Array.isArray(asked) && asked.includes(visit.id)) return false;
  if (visit.outcomeNote && visit.outcomeNote.trim()) return false;
  return !(client.visitNotes ?? []).some((n) => n.appointmentId === visit.id && n.text.trim() !== '');
}
