// Local storage as a phone set up earlier holds it: the store's records, setup
// done, and settings in a language and scheme (right to left for Arabic).
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { E2EContext } from './harness';

export type StoreSeed = {
  lang: string;
  scheme?: string;
  clients?: unknown[];
  appointments?: unknown[];
  /** Settings over the language, the scheme and the client word. */
  settings?: Record<string, unknown>;
  /** Other storage keys, each value written as JSON. */
  more?: Record<string, unknown>;
};

/**
 * Seeds once per browser context: a reload or a second page keeps what the app
 * wrote since. Records left out are not written at all.
 */
export async function seedStore(t: E2EContext, seed: StoreSeed) {
  // The script runs in the page, so the keys go with it as data.
  await t.context.addInitScript(({ s, keys }: { s: StoreSeed; keys: typeof STORAGE_KEYS }) => {
    if (localStorage.getItem('e2e-seeded')) return;
    localStorage.setItem('e2e-seeded', '1');
    if (s.lang === 'ar') localStorage.setItem(keys.layoutDirection, 'rtl');
    const values: Record<string, unknown> = {
      [keys.clients]: s.clients,
      [keys.appointments]: s.appointments,
      ...s.more,
      [keys.misc]: { onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' },
      [keys.settings]: { language: s.lang, appearance: s.scheme, clientWord: { id: 'client' }, ...s.settings },
    };
    for (const [key, value] of Object.entries(values)) if (value !== undefined) localStorage.setItem(key, JSON.stringify(value));
  }, { s: seed, keys: STORAGE_KEYS });
}

/** Lays the pages of a browser context out right to left from their first script on. */
export async function rightToLeft(context: E2EContext['context']) {
  await context.addInitScript((key: string) => localStorage.setItem(key, 'rtl'), STORAGE_KEYS.layoutDirection);
}

/** A local date as the store keys its days: YYYY-MM-DD. */
export const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** Today's date on a zone's clock, for a test whose browser runs in that zone. */
export const todayIn = (zone: string, now = new Date()) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);

/** A client at 1 Main St, Springfield, with a phone and no plan; `extra` overrides any field. */
export function mainStreetClient(id: string, name: string, lat: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } },
    phone: '(217) 555-0134',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...extra,
  };
}

const EVERY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/**
 * Settings that keep next week undrafted: from the week's draft moment on (Wednesday evening)
 * the app drafts next week by itself, which gives due clients their visits; a test of a new
 * user's empty today seeds this so that its due clients stay due whatever the weekday.
 */
export const NO_AUTO_DRAFT = { weekPlan: { autoDraft: false } };

/** Clients on one street with a weekly plan that any day suits: all of them due today. */
export function dueClients(names: string[]) {
  return names.map((name, i) => ({
    id: `c${i}`,
    name,
    address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701' },
    phone: '',
    contacts: [],
    weekly: EVERY_DAY,
    exceptions: [],
    defaultDurationMin: 30,
    notes: '',
    archived: false,
    plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2025-01-01' },
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
}
