// Saving a day's recaps into the clients' histories: per recap the client as
// it stands now, its recap note, then each update in order, and what an undo
// needs to take it back. Pure: the screen sends the actions.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { deleteVisitNote, saveVisitNote } from '../model/texts/visitNotes';
import { applyUpdate, nextVisitAppointment, recapNoteId, type ClientRecap } from '../model/texts/recapModel';

export type UpdateResult = 'applied' | 'booked';

export type RecapSave = {
  /** The clients to store, note and updates included, in the recaps' order. */
  clients: Client[];
  /** The next visits made. */
  appointments: Appointment[];
  /** Per client id, each update's result by position. */
  results: Record<string, UpdateResult[]>;
  applied: number;
  /** Each client with its recap note and before any update. */
  noted: Client[];
};

export function saveRecaps(
  recaps: readonly ClientRecap[],
  store: { clients: readonly Client[]; appointments: readonly Appointment[] },
  day: DateKey,
  now: Date,
  newId: (prefix: string) => string,
): RecapSave {
  const out: RecapSave = { clients: [], appointments: [], results: {}, applied: 0, noted: [] };
  for (const recap of recaps) {
    const current = store.clients.find((c) => c.id === recap.client.id) ?? recap.client;
    let client: Client = saveVisitNote(current, { id: recapNoteId(current.id, day), date: day, text: recap.summary }, now);
    out.noted.push(client);
    const results: UpdateResult[] = [];
    for (const update of recap.updates) {
      if (update.kind === 'nextVisit') {
        const visit = nextVisitAppointment(client, update.date, [...store.appointments, ...out.appointments], newId('appt'));
        if (visit) {
          out.appointments.push(visit);
          out.applied++;
        }
        results.push(visit ? 'applied' : 'booked');
      } else {
        client = applyUpdate(client, update, () => newId(update.kind === 'phone' ? 'contact' : 'exception'));
        out.applied++;
        results.push('applied');
      }
    }
    out.results[client.id] = results;
    out.clients.push(client);
  }
  return out;
}

/** The clients an undo stores: without their recap notes when nothing was applied, else with them and without the updates. */
export function undoClients(save: RecapSave, day: DateKey): Client[] {
  return save.applied === 0 ? save.noted.map((c) => deleteVisitNote(c, recapNoteId(c.id, day))) : save.noted;
}
