// Notes about single visits: one note per visit, an empty text removes it,
// and the timeline that merges them with the visits' outcome notes.
import type { DateKey } from '../schedule/dateKeys';

export type VisitNote = {
  id: string;
  date: DateKey;
  /** Trimmed, not empty, at most `MAX_NOTE_LENGTH` characters. */
  text: string;
  /** The first save of this note. */
  createdAt: string;
  appointmentId?: string;
};

export const MAX_NOTE_LENGTH = 1000;

export type VisitNoteInput = { id: string; date: DateKey; text: string; appointmentId?: string };

export type TimelineEntry = {
  id: string;
  date: DateKey;
  text: string;
  createdAt?: string;
  appointmentId?: string;
  source: 'note' | 'visit';
};

/** The visit fields the timeline reads. */
export type NotedVisit = { id: string; clientId: string; date: DateKey; outcomeNote?: string };

export type WithNotes = { id: string; visitNotes?: VisitNote[] };

/** Saves, replaces or (for an empty text) removes the note; a saved note moves to the end. */
export function saveVisitNote<C extends WithNotes>(client: C, note: VisitNoteInput, now: Date): C & { visitNotes: VisitNote[] } {
  const text = (note.text ?? '').trim().slice(0, MAX_NOTE_LENGTH);
  const stored = client.visitNotes ?? [];
  const same = (n: VisitNote) =>
    n.id === note.id || (note.appointmentId !== undefined && n.appointmentId === note.appointmentId);
  const others = stored.filter((n) => !same(n));
  if (!text) return { ...client, visitNotes: others };
  const previous = stored.find(same);
  const saved: VisitNote = {
    id: previous ? previous.id : note.id,
    date: note.date,
    text,
    createdAt: previous ? previous.createdAt : now.toISOString(),
  };
  if (note.appointmentId !== undefined) saved.appointmentId = note.appointmentId;
  return { ...client, visitNotes: [...others, saved] };
}

export function deleteVisitNote<C extends WithNotes>(client: C, noteId: string): C & { visitNotes: VisitNote[] } {
  return { ...client, visitNotes: (client.visitNotes ?? []).filter((n) => n.id !== noteId) };
}

/** The client's notes and its visits' outcome notes, newest first. */
export function notesTimeline(client: WithNotes, visits: readonly NotedVisit[]): TimelineEntry[] {
  const notes = client.visitNotes ?? [];
  const covered = new Set<string>();
  for (const n of notes) if (n.appointmentId) covered.add(n.appointmentId);
  const entries: TimelineEntry[] = notes.map((n) => ({ ...n, source: 'note' }));
  for (const v of visits) {
    if (v.clientId !== client.id || covered.has(v.id)) continue;
    const text = typeof v.outcomeNote === 'string' ? v.outcomeNote.trim() : '';
    if (text) entries.push({ id: `visit:${v.id}`, date: v.date, text, appointmentId: v.id, source: 'visit' });
  }
  return entries.sort((a, b) =>
    a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.id === b.id ? 0 : a.id < b.id ? 1 : -1,
  );
}
