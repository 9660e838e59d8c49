// The day recap: one client's notes of a day gathered and summed up without AI,
// what the AI adds merged in, updates applied to a client, the next visit made,
// and the day's tally. Pure: records in, new records out.
import type { Appointment } from '../schedule/appointments';
import type { AvailabilityException } from '../schedule/availability';
import type { Client } from '../people/client';
import { addDays, daysBetween, type DateKey } from '../schedule/dateKeys';
import { byName } from '../schedule/weekPlanner';
import type { VisitNote } from './visitNotes';
import { digits, formatPhone, knownNumbers, sentencesOf, updatesIn, type RecapUpdate } from './recapUpdates';
import { letterKey } from './unicodeText';

export type ClientRecap = { client: Client; notes: string[]; summary: string; updates: RecapUpdate[] };
export type AiRecap = { summary?: string; updates: RecapUpdate[] };
export type DayTally = { done: number; stops: number; miles: number; driveMinutes: number };

const RECAP_PREFIX = 'recap-';
const AI_SUMMARY_MAX = 600;
/** The most one-time days off one away range makes. */
export const AWAY_DAYS_MAX = 62;
const NEXT_VISIT_LENGTH_MIN = 30;
const NO_PLACE = 999;

const isKey = (v: unknown): v is DateKey => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

export function recapNoteId(clientId: string, day: DateKey): string {
  return `${RECAP_PREFIX}${day}-${clientId}`;
}

export function isRecapNote(note: Pick<VisitNote, 'id'>): boolean {
  return typeof note?.id === 'string' && note.id.startsWith(RECAP_PREFIX);
}

const byCreatedAt = (a: VisitNote, b: VisitNote) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0);

/** The client's note texts of the day: its visit notes, then outcome notes of visits without one; case-only repeats once. */
export function notesForDay(client: Client, appointments: readonly Appointment[], day: DateKey): string[] {
  const stored = client.visitNotes ?? [];
  const notes: VisitNote[] = [];
  for (let i = 0; i < stored.length; i++) {
    const n = stored[i];
    if (n && n.date === day && !isRecapNote(n) && typeof n.text === 'string') notes.push(n);
  }
  // One note or none is in order already: the sort would not compare anything.
  if (notes.length > 1) notes.sort(byCreatedAt);
  // The visits the notes belong to; most notes of a day name none, and no set is made for them.
  let noted: Set<unknown> | undefined;
  const texts: string[] = [];
  for (let i = 0; i < notes.length; i++) {
    const n = notes[i];
    if (n.appointmentId) (noted ??= new Set()).add(n.appointmentId);
    texts.push(n.text.trim());
  }
  for (let i = 0; i < appointments.length; i++) {
    const a = appointments[i];
    if (a.clientId !== client.id || a.date !== day || (noted !== undefined && noted.has(a.id))) continue;
    const t = typeof a.outcomeNote === 'string' ? a.outcomeNote.trim() : '';
    if (t) texts.push(t);
  }
  const out: string[] = [];
  // The lower-case forms kept; a set only once a second text comes.
  let firstKey = '';
  let seen: Set<string> | undefined;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    if (!t) continue;
    const key = t.toLowerCase();
    if (out.length === 0) firstKey = key;
    else {
      seen ??= new Set([firstKey]);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(t);
  }
  return out;
}

const STOPS = ['.', '!', '?', '。', '！', '？', '۔', '؟'];
const HAN = /[\u3400-\u9fff]/;
const URDU_LETTERS = /[ٹڈڑںھہۓےکگی]/;

/** The full stop a sentence of that script takes. */
export function stopFor(sentence: string): string {
  if (HAN.test(sentence)) return '。';
  if (URDU_LETTERS.test(sentence)) return '۔';
  return '.';
}

/** The notes' sentences, each once, a longer one taking the place of one it contains. */
export function summarizeNotes(notes: readonly string[]): string {
  return summaryOf(notes.map(sentencesOf));
}

/** `summarizeNotes` over the notes already cut into their sentences. */
function summaryOf(noteSentences: readonly (readonly string[])[]): string {
  // The kept sentences' keys and their shown forms, side by side.
  const keys: string[] = [];
  const shown: string[] = [];
  for (let n = 0; n < noteSentences.length; n++) {
    const sentences = noteSentences[n];
    for (let s = 0; s < sentences.length; s++) {
      const sentence = sentences[s];
      const key = letterKey(sentence);
      if (!key) continue;
      let held = false;
      for (let k = 0; k < keys.length && !held; k++) held = keys[k].includes(key);
      if (held) continue;
      const first = sentence.charAt(0).toUpperCase() + sentence.slice(1);
      // Every stop is one character: the sentence's last one tells whether it ends with one.
      const full = STOPS.includes(first.charAt(first.length - 1)) ? first : first + stopFor(first);
      let inside = -1;
      for (let k = 0; k < keys.length && inside < 0; k++) if (key.includes(keys[k])) inside = k;
      if (inside >= 0) {
        keys[inside] = key;
        shown[inside] = full;
      } else {
        keys.push(key);
        shown.push(full);
      }
    }
  }
  let out = '';
  for (let i = 0; i < shown.length; i++) {
    // A sentence after one closed by a full-width stop follows it without a space.
    if (i > 0 && !FULL_WIDTH_STOPS.includes(shown[i - 1].charAt(shown[i - 1].length - 1))) out += ' ';
    out += shown[i];
  }
  return out;
}

const FULL_WIDTH_STOPS = ['。', '！', '？'];

export function recapPerson(client: Client, appointments: readonly Appointment[], day: DateKey): ClientRecap | undefined {
  const notes = notesForDay(client, appointments, day);
  if (notes.length === 0) return undefined;
  // The summary and the updates read the same sentences: the notes are cut once.
  const sentences: string[][] = [];
  for (let i = 0; i < notes.length; i++) sentences.push(sentencesOf(notes[i]));
  return { client, notes, summary: summaryOf(sentences), updates: updatesIn(client, sentences, day) };
}

/** The day's appointments by client, and each one's place: the last one listed gives it. */
function visitsOfDay(appointments: readonly Appointment[], day: DateKey, ofDay: Map<string, Appointment[]>, place: Map<string, number>): void {
  // The caller makes the maps: compiled while its first call runs, a pass that made them
  // would not have seen them made, and its code would be thrown away on the next call.
  // An indexed loop: `for…of` over 20,000 visits stays slow for the first hundred calls.
  for (let i = 0; i < appointments.length; i++) {
    const a = appointments[i];
    if (a.date !== day) continue;
    const list = ofDay.get(a.clientId);
    if (list) list.push(a);
    else ofDay.set(a.clientId, [a]);
    place.set(a.clientId, a.order);
  }
}

function hasNoteOn(client: Client, day: DateKey): boolean {
  const notes = client.visitNotes;
  if (!notes) return false;
  for (let i = 0; i < notes.length; i++) if (notes[i] && notes[i].date === day) return true;
  return false;
}

/** The clients with visits or notes that day, in list order; a function of its own like the pass over the visits. */
function clientsOfDay(clients: readonly Client[], ofDay: ReadonlyMap<string, Appointment[]>, day: DateKey): Client[] {
  const out: Client[] = [];
  for (let i = 0; i < clients.length; i++) {
    const c = clients[i];
    if (ofDay.has(c.id) || hasNoteOn(c, day)) out.push(c);
  }
  return out;
}

type Placed = { recap: ClientRecap; place: number };

const byPlaceThenName = (a: Placed, b: Placed) => a.place - b.place || byName(a.recap.client, b.recap.client);

/** The recaps of every client with notes that day, by their place in the day, then by name. */
export function recapDay(clients: readonly Client[], appointments: readonly Appointment[], day: DateKey): ClientRecap[] {
  const ofDay = new Map<string, Appointment[]>();
  const place = new Map<string, number>();
  // The pass over every visit is a function of its own, so the engine optimises it
  // whole rather than as one loop of a longer body.
  visitsOfDay(appointments, day, ofDay, place);
  const placed: Placed[] = [];
  const noted = clientsOfDay(clients, ofDay, day);
  for (let i = 0; i < noted.length; i++) {
    const r = recapPerson(noted[i], ofDay.get(noted[i].id) ?? [], day);
    // Each recap's place is read once, not at every comparison of the sort.
    if (r) placed.push({ recap: r, place: place.get(r.client.id) ?? NO_PLACE });
  }
  placed.sort(byPlaceThenName);
  const out: ClientRecap[] = [];
  for (let i = 0; i < placed.length; i++) out.push(placed[i].recap);
  return out;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The AI's answer with only well-shaped updates and a summary of at most 600 characters; nothing when it is not an object. */
export function cleanAiRecap(answer: unknown): AiRecap | undefined {
  if (!isObject(answer)) return undefined;
  const updates: RecapUpdate[] = [];
  for (const u of Array.isArray(answer.updates) ? answer.updates : []) {
    if (!isObject(u)) continue;
    if (u.kind === 'phone' && typeof u.phone === 'string' && digits(u.phone).length === 10) updates.push({ kind: 'phone', phone: formatPhone(digits(u.phone)) });
    else if (u.kind === 'away' && isKey(u.from) && isKey(u.until) && u.until >= u.from) updates.push({ kind: 'away', from: u.from, until: u.until });
    else if (u.kind === 'nextVisit' && isKey(u.date)) updates.push({ kind: 'nextVisit', date: u.date });
  }
  const summary = typeof answer.summary === 'string' && answer.summary.trim() ? answer.summary.trim().slice(0, AI_SUMMARY_MAX) : undefined;
  return summary ? { summary, updates } : { updates };
}

/** The recap with the AI's summary and the AI updates it can trust added after its own. */
export function recapWithAi(recap: ClientRecap, ai: AiRecap, day: DateKey): ClientRecap {
  const noteDigits = recap.notes.join(' ').replace(/\D+/g, '');
  const known = knownNumbers(recap.client);
  const updates = [...recap.updates];
  for (const u of Array.isArray(ai?.updates) ? ai.updates : []) {
    if (u.kind === 'phone') {
      const d = digits(u.phone);
      if (noteDigits.includes(d) && !known.has(d) && !updates.some((x) => x.kind === 'phone' && digits(x.phone) === d)) updates.push(u);
    } else if (u.kind === 'away') {
      if (u.until <= day || updates.some((x) => x.kind === 'away')) continue;
      updates.push(u.from <= day ? { ...u, from: addDays(day, 1) } : u);
    } else if (u.kind === 'nextVisit') {
      if (u.date > day && !updates.some((x) => x.kind === 'nextVisit')) updates.push(u);
    }
  }
  return { ...recap, summary: ai?.summary ? ai.summary : recap.summary, updates };
}

/** The client with a phone or away update applied; a next visit leaves it as it is. */
export function applyUpdate(client: Client, update: RecapUpdate, makeId: () => string): Client {
  if (update.kind === 'phone') {
    if (update.relation) {
      return { ...client, contacts: [...(client.contacts ?? []), { id: makeId(), name: update.contactName ?? '', relation: update.relation, phone: update.phone }] };
    }
    const d = digits(update.phone);
    const old = [typeof client.phone === 'string' ? client.phone.trim() : '', ...(client.otherPhones ?? [])];
    const others = [...new Set(old.filter((n) => n && digits(n) !== d))];
    const next: Client = { ...client, phone: update.phone };
    if (others.length) next.otherPhones = others;
    else delete next.otherPhones;
    return next;
  }
  if (update.kind === 'away') {
    if (!isKey(update.from) || !isKey(update.until) || update.until < update.from) return client;
    const stored = Array.isArray(client.exceptions) ? client.exceptions : [];
    const inRange = (date: DateKey) => date >= update.from && date <= update.until;
    const off = new Set(stored.filter((e) => e.kind === 'once' && !e.available).map((e) => (e as { date: DateKey }).date));
    const span = Math.min(daysBetween(update.from, update.until) + 1, AWAY_DAYS_MAX);
    const added: AvailabilityException[] = [];
    for (let i = 0; i < span; i++) {
      const date = addDays(update.from, i);
      if (!off.has(date)) added.push({ id: makeId(), kind: 'once', date, available: false });
    }
    return { ...client, exceptions: [...stored.filter((e) => !(e.kind === 'once' && e.available && inRange(e.date))), ...added] };
  }
  return client;
}

/** A new visit on the date after every other there, or nothing when the client already has one that is not canceled. */
export function nextVisitAppointment(client: Client, date: DateKey, appointments: readonly Appointment[], id: string): Appointment | undefined {
  let order = -1;
  for (const a of appointments) {
    if (a.date !== date) continue;
    if (a.clientId === client.id && a.status !== 'canceled') return undefined;
    order = Math.max(order, a.order ?? 0);
  }
  const length = typeof client.defaultDurationMin === 'number' && client.defaultDurationMin > 0 ? client.defaultDurationMin : NEXT_VISIT_LENGTH_MIN;
  return { id, clientId: client.id, date, durationMin: length, status: 'scheduled', confirmation: 'not_requested', order: order + 1, orderLocked: false };
}

/** The day's visits and driving: the day log's when it counted stops, else the day's visits counted. */
export function daySummary(day: DateKey, dayLog: Record<DateKey, { done?: number; stops?: number; miles?: number; driveMinutes?: number } | undefined>, appointments: readonly Appointment[]): DayTally | undefined {
  const entry = dayLog?.[day];
  if (entry && typeof entry.stops === 'number' && entry.stops > 0) {
    return { done: entry.done ?? 0, stops: entry.stops, miles: entry.miles ?? 0, driveMinutes: entry.driveMinutes ?? 0 };
  }
  const ofDay = appointments.filter((a) => a.date === day && a.status !== 'canceled');
  if (ofDay.length === 0) return undefined;
  return { done: ofDay.filter((a) => a.status === 'done').length, stops: ofDay.length, miles: 0, driveMinutes: 0 };
}
