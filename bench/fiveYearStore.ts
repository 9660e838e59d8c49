// A busy worker's store after five years: 2,000 clients (with contacts, notes and
// note logs), 20,000 visits and 400 days of day log, built from a fixed seed.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { sized } from './size';

export const CLIENTS = sized(2000, 40);
export const VISITS = sized(20000, 400);
export const LOG_DAYS = sized(400, 10);

const DAY_MS = 86400000;
const BASE = Date.UTC(2026, 11, 1);
const keyOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

let seed = 11;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
const FIRST = ['Ana', 'Bo', 'Carla', 'Dev', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonas'];
const LAST = ['Lopez', 'Chen', 'Okafor', 'Novak', 'Haddad', 'Silva', 'Kim', 'Berg', 'Rossi', 'Dubois'];

function makeClient(i: number): Client {
  const name = `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`;
  const at = new Date(BASE - int(0, 1800) * DAY_MS).toISOString();
  return {
    id: `client-${i}`,
    name,
    address: { street: `${int(1, 999)} Main St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.7 + rand() / 10, lng: -89.6 + rand() / 10 }, accessNotes: 'Side door, ring twice.' },
    phone: `+1217555${String(1000 + (i % 9000)).slice(-4)}`,
    email: `client${i}@example.com`,
    contacts: i % 3 === 0 ? [{ id: `ct-${i}`, name: 'Maria', relation: 'family', phone: '+12175550100', phoneType: 'mobile' }] : [],
    weekly: {},
    dayRules: {},
    exceptions: [],
    plan: { kind: 'weekly', days: [int(1, 5)], startDate: keyOf(BASE - 400 * DAY_MS) },
    defaultDurationMin: 45,
    notes: 'Prefers mornings. Parking behind the building.',
    nextNote: i % 4 === 0 ? 'Bring the new leash.' : '',
    visitNotes: [{ id: `vn-${i}`, date: keyOf(BASE - int(1, 300) * DAY_MS), text: 'All good, see you next week.', createdAt: at, appointmentId: `visit-${i}` }],
    noteLog: [{ id: `nl-${i}`, at, date: at.slice(0, 10), text: 'Gate code changed to 4412.', via: 'typed', state: 'read' }],
    archived: i % 40 === 0,
    createdAt: '2021-03-01T09:00:00.000Z',
    updatedAt: at,
  } as unknown as Client;
}

function makeVisit(i: number): Appointment {
  const dayMs = BASE + int(-1800, 30) * DAY_MS;
  const date = keyOf(dayMs);
  const past = dayMs < BASE;
  return {
    id: `visit-${i}`,
    clientId: `client-${i % CLIENTS}`,
    date,
    start: int(480, 960),
    durationMin: 45,
    status: past ? (i % 17 === 0 ? 'skipped' : 'done') : 'scheduled',
    confirmation: past ? 'confirmed' : 'not_requested',
    order: i % 8,
    orderLocked: false,
    ...(past ? { completedAt: `${date}T15:00:00.000Z`, outcomeNote: 'Done, no issues.' } : {}),
    updatedAt: `${date}T16:00:00.000Z`,
  } as Appointment;
}

export function fiveYearStore() {
  seed = 11;
  const clients = Array.from({ length: CLIENTS }, (_, i) => makeClient(i));
  const appointments = Array.from({ length: VISITS }, (_, i) => makeVisit(i));
  const dayLog: Record<string, any> = {};
  for (let d = 1; d <= LOG_DAYS; d++) {
    const date = keyOf(BASE - d * DAY_MS);
    dayLog[date] = { date, stops: 8, done: 7, miles: 42.5, driveMinutes: 95, updatedAt: `${date}T18:00:00.000Z` };
  }
  return { clients, appointments, dayLog, lastPush: new Date(BASE - 2 * DAY_MS).toISOString() };
}

export { median, ms } from './timing';
