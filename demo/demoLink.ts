// What a demo link asks for, worked out over plain records: the screen each
// `screen` value opens, the generated clients and visits of `clients`,
// `stops` and `plans`, and the wait for the chosen language to be saved.
import { saveNow } from '../store/store';
import { setSystemLanguage } from '../i18n/appLanguage';
import type { Client } from '../model/people/client';
import type { Appointment } from '../model/schedule/appointments';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { AREA_CODE, TOWNS } from './demoTexts';
import { demoClients, DEMO_STATE } from './demoSample';

export type DemoTarget = { pathname: string; params?: Record<string, string> };

/** The most generated clients a link may ask for. */
export const MAX_GENERATED = 400;

/** The screen a `screen` value opens; the Schedule tab for any value not listed. */
export function target(screen: string | undefined, today: DateKey): DemoTarget {
  switch (screen) {
    case 'day':
      return { pathname: '/day', params: { date: today } };
    case 'route':
      return { pathname: '/route', params: { date: today } };
    case 'people':
      return { pathname: '/(tabs)/clients' };
    case 'person':
      return { pathname: '/client/[id]', params: { id: 'demo_c1' } };
    case 'recap':
      return { pathname: '/recap', params: { date: addDays(today, -1) } };
    case 'receptionist':
      return { pathname: '/(tabs)/receptionist' };
    case 'nextweek':
      return { pathname: '/next-week' };
    case 'mileage':
      return { pathname: '/mileage' };
    case 'scan':
      return { pathname: '/scan' };
    case 'notdone':
      return { pathname: '/(tabs)', params: { action: 'notdone' } };
    case 'endpoint':
      return { pathname: '/(tabs)', params: { action: 'pickEnd' } };
    case 'clearday':
      return { pathname: '/clear-day', params: { date: today } };
    case 'personnotes':
      return { pathname: '/client/[id]', params: { id: 'demo_c2', notes: '1' } };
    case 'visit':
      return { pathname: '/(tabs)', params: { visit: 'demo_v4' } };
    case 'setup':
      return { pathname: '/welcome' };
    default:
      return { pathname: '/(tabs)' };
  }
}

/** A count from a link: a whole number up to `max`; a text that is no number counts 0, and one below 0 stays below 0. */
function countOf(text: string | undefined, max: number): number {
  const n = Math.floor(Number(text ?? ''));
  return Number.isNaN(n) ? 0 : Math.min(n, max);
}

const FIRST_NAMES = ['Amara', 'Björn', 'Chiara', 'Dmitri', 'Élodie', 'Farid', 'Greta', 'Hiroshi', 'Ingrid', 'José', 'Kwame', 'Léa', 'Mateo', 'Nadia', 'Oskar', 'Priya'];
const FAMILY_NAMES = [
  'Abara', 'Bergström', 'Castillo', 'Dubois', 'Eriksen', 'Fernández', 'Gallagher', 'Haddad', 'Ivanova', 'Jovanović', 'Kowalski', 'López', 'Mbeki',
  'Nakamura', 'Okafor', 'Petrović', 'Quintero', 'Rossi', 'Schäfer', 'Tanaka', 'Úlfarsson', 'Vasquez', 'Weber', 'Xu', 'Yılmaz', 'Zhang',
];
const GRID_STREET = 'Juniper Way';
const GRID_POSTAL_CODE = '97201';
const GRID_BASE = { lat: 45.49, lng: -122.72 };
const GRID_STEP_DEG = 0.004;
const GRID_ROWS = 20;

/**
 * `clients` copies of the first sample client on a grid, and today's visits for
 * the first `stops` of them, in place of the sample set. Nothing in its place
 * when the count is 0 (or no number); no records at all when it is below 0.
 */
export function generatedDemo(
  asked: { clients?: string; stops?: string; plans?: string },
  today: DateKey,
  businessIds: readonly string[],
): { clients: Client[]; visits: Appointment[] } | undefined {
  const n = countOf(asked.clients, MAX_GENERATED);
  const s = countOf(asked.stops, n);
  if (n === 0) return undefined;
  const { nextNote: _note, ...base } = demoClients(today, 'en')[0];
  const plan = asked.plans === '1' ? { frequency: 'weekly' as const, perWeek: 1, end: { kind: 'ongoing' as const }, startDate: addDays(today, -1) } : undefined;
  const clients: Client[] = [];
  const visits: Appointment[] = [];
  for (let i = 0; i < n; i++) {
    const firstName = FIRST_NAMES[i % 16];
    const lastName = FAMILY_NAMES[Math.floor(i / 16) % 26];
    const client: Client = {
      ...base,
      id: `demo_qa${i}`,
      firstName,
      lastName,
      name: `${firstName} ${lastName}`,
      phone: `+1${AREA_CODE}555${String(1000 + i).slice(-4)}`,
      contacts: [],
      businessId: businessIds.length ? businessIds[i % businessIds.length] : base.businessId,
      address: {
        street: `${100 + i} ${GRID_STREET}`,
        city: TOWNS[0][0],
        state: DEMO_STATE,
        postalCode: GRID_POSTAL_CODE,
        coords: { lat: GRID_BASE.lat + (i % GRID_ROWS) * GRID_STEP_DEG, lng: GRID_BASE.lng + Math.floor(i / GRID_ROWS) * GRID_STEP_DEG },
      },
    };
    if (plan) client.plan = plan;
    clients.push(client);
    if (i < s) {
      visits.push({ id: `demo_qav${i}`, clientId: client.id, date: today, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false });
    }
  }
  return { clients, visits };
}

/** Once the store holds the language, writes it at once and asks the phone for that per-app language (not waiting for the answer). */
export async function followLanguage(lang: string): Promise<void> {
  await saveNow((state) => state.settings.language === lang).catch(() => undefined);
  void setSystemLanguage(lang);
}
