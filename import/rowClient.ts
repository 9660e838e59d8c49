// The client one review row saves: the client the user finished in the full
// form as it stands; an update folded into the store's current record of the
// matched client (so edits and synced changes made since the review opened are
// kept), with the details the user chose to keep left as they are, or, when
// that client has left the store, a new client from the person; else a new
// client from the person on a fresh base.
import type { Client } from '../model/people/client';
import { clientFromScan, keptOf, updateClientFromScan, type ReviewRow } from '../reader';

export type RowClientOptions = {
  /** The clients the store holds now. */
  clients: readonly Client[];
  /** A fresh new client, with its own id, the chosen business, length and plan. */
  base: () => Client;
  makeContactId: () => string;
};

export function clientOfRow(row: ReviewRow, { clients, base, makeContactId }: RowClientOptions): Client {
  if (row.edited) return row.edited;
  if (row.action === 'update' && row.match) {
    const id = row.match.client.id;
    const current = clients.find((c) => c.id === id);
    if (current) return updateClientFromScan(current, row.person, makeContactId, keptOf(row));
  }
  return clientFromScan(row.person, base(), makeContactId);
}
