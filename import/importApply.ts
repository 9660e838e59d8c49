// Applying an import plan: the repeated people of one import joined into the
// first, then one new client per added person and one new version per merged
// client (versions of one client built on each other), with the other app's
// record number kept on the client, and a batch that says what the import did.
import type { Appointment } from '../model/schedule/appointments';
import type { Client, ExternalRef } from '../model/people/client';
import { clientFromScan, scannedFromImported, updateClientFromScan } from '../reader';
import type { ImportedPerson } from './importedPerson';
import { importFold } from './importKeys';
import type { ImportRow } from './importPlan';
import { phoneKey } from '../model/people/phoneNumbers';
import { withoutBidiControls } from '../i18n/bidi';

export type ImportBatch = {
  id: string;
  at: string;
  source: string;
  /** The clients the import created, in creation order. */
  created: string[];
  /** The changed clients as the plan found them, once each, in the order first changed. */
  before: Client[];
  /** The same clients as the import left them, so an undo can tell the user's later edits apart. */
  after?: Client[];
  visits: string[];
};

export type ImportResult = { created: Client[]; updated: Client[]; visits: Appointment[]; batch: ImportBatch };

export type ApplyOptions = {
  /** A fresh client with a new id and the user's defaults. */
  base: () => Client;
  makeId: (prefix: string) => string;
  source: string;
  nowIso: string;
};

const list = <T,>(v: readonly T[] | undefined | null): readonly T[] => (Array.isArray(v) ? v : []);
const filled = (s: unknown): s is string => typeof s === 'string' && s.trim() !== '';

/** One person of two rows of one import: the first's fields, with the second's new numbers, e-mails and notes. */
export function joinPeople(a: ImportedPerson, b: ImportedPerson): ImportedPerson {
  const phones = [...list(a.phones)];
  const keys = new Set(phones.map((p) => phoneKey(p)));
  for (const p of list(b.phones)) {
    const k = phoneKey(p);
    if (!keys.has(k)) {
      keys.add(k);
      phones.push(p);
    }
  }
  const emails = [a.email, ...list(a.otherEmails)].filter(filled);
  for (const e of [b.email, ...list(b.otherEmails)].filter(filled)) {
    if (!emails.some((x) => x.toLowerCase() === e.toLowerCase())) emails.push(e);
  }
  const notesA = typeof a.notes === 'string' ? a.notes : '';
  const notesB = typeof b.notes === 'string' ? b.notes : '';
  const joined: ImportedPerson = {
    ...a,
    phones,
    phone: filled(a.phone) ? a.phone : (phones[0] ?? ''),
    address: filled(a.address?.street) ? a.address : b.address,
    notes: [notesA, importFold(notesA).includes(importFold(notesB)) ? '' : notesB].filter(Boolean).join('\n'),
    unsure: a.unsure && b.unsure,
  };
  delete joined.email;
  delete joined.otherEmails;
  if (emails.length > 0) joined.email = emails[0];
  if (emails.length > 1) joined.otherEmails = emails.slice(1);
  return joined;
}

/** A person's notes as they come in: trimmed, without the direction controls that would turn the text after them around (as names). */
const importedNotes = (notes: unknown): string => (typeof notes === 'string' ? withoutBidiControls(notes).trim() : '');

/** The notes added on a line of their own, unless the client's notes already hold them. */
export function withNotes(client: Client, notes: string): Client {
  const add = typeof notes === 'string' ? notes.trim() : '';
  const own = typeof client.notes === 'string' ? client.notes.trim() : '';
  if (!add || importFold(own).includes(importFold(add))) return client;
  return { ...client, notes: own ? `${own}\n${add}` : add };
}

/** The ref at the end of the client's links, any older entry of the same source and id dropped. */
export function withExternal(client: Client, ref: ExternalRef | undefined): Client {
  if (!ref) return client;
  const kept = list(client.external).filter((r) => !(r.source === ref.source && r.id === ref.id));
  return { ...client, external: [...kept, ref] };
}


/** An import applied a part at a time: `apply` takes rows `from` to `to` (exclusive); `result` once all are in. */
export type ImportApplier = { total: number; apply: (from: number, to: number) => void; result: () => ImportResult };

export function importApplier(rows: readonly ImportRow[], options: ApplyOptions): ImportApplier {
  const people = new Map<string, ImportedPerson>();
  for (const r of rows) people.set(r.person.key, r.person);
  for (const r of rows) {
    if (r.sameAs === undefined || r.choice === 'skip') continue;
    const into = people.get(r.sameAs);
    if (into) people.set(r.sameAs, joinPeople(into, r.person));
  }

  const created: Client[] = [];
  const versions = new Map<string, Client>();
  const before = new Map<string, Client>();
  const contactId = () => options.makeId('contact');
  const applyRow = (r: ImportRow) => {
    if (r.choice === 'skip' || r.sameAs !== undefined) return;
    const person = people.get(r.person.key) ?? r.person;
    const scanned = scannedFromImported(person);
    const ref: ExternalRef | undefined = person.externalId ? { source: options.source, id: person.externalId, at: options.nowIso } : undefined;
    if (r.choice === 'merge' && r.match) {
      const id = r.match.client.id;
      const current = versions.get(id) ?? r.match.client;
      if (!before.has(id)) before.set(id, r.match.client);
      versions.set(id, withExternal(withNotes(updateClientFromScan(current, scanned, contactId, r.keep ?? []), importedNotes(person.notes)), ref));
    } else {
      const base = options.base();
      const client = clientFromScan(scanned, base, contactId);
      const notes = importedNotes(person.notes);
      created.push(withExternal({ ...client, notes: notes || base.notes }, ref));
    }
  };
  return {
    total: rows.length,
    apply: (from, to) => {
      for (let i = Math.max(0, from); i < Math.min(to, rows.length); i++) applyRow(rows[i]);
    },
    result: () => {
      const updated = [...before.keys()].map((id) => versions.get(id) as Client);
      return {
        created,
        updated,
        visits: [],
        batch: {
          id: options.makeId('import'),
          at: options.nowIso,
          source: options.source,
          created: created.map((c) => c.id),
          before: [...before.values()],
          after: updated,
          visits: [],
        },
      };
    },
  };
}

/** The new and changed clients of the plan, and the batch that records them. */
export function applyImport(rows: readonly ImportRow[], options: ApplyOptions): ImportResult {
  const applier = importApplier(rows, options);
  applier.apply(0, applier.total);
  return applier.result();
}

/**
 * The same import applied `chunk` rows at a time, `step` awaited with the rows done and the whole
 * once the rows are gathered and between two parts; a step that throws stops the apply, and
 * nothing of it is kept.
 */
export async function applyImportInSteps(rows: readonly ImportRow[], options: ApplyOptions, step: (done: number, total: number) => unknown, chunk = 2000): Promise<ImportResult> {
  const applier = importApplier(rows, options);
  // The gathering of a long import's people is a task of its own, not part of the first part's.
  if (applier.total > chunk) await step(0, applier.total);
  for (let from = 0; from < applier.total; from += chunk) {
    applier.apply(from, from + chunk);
    if (from + chunk < applier.total) await step(from + chunk, applier.total);
  }
  return applier.result();
}

/** The result with the appointments added at the end, and their ids at the end of the batch's visits. */
export function withVisits(result: ImportResult, appointments: readonly Appointment[]): ImportResult {
  if (appointments.length === 0) return result;
  return {
    ...result,
    visits: [...result.visits, ...appointments],
    batch: { ...result.batch, visits: [...result.batch.visits, ...appointments.map((a) => a.id)] },
  };
}
