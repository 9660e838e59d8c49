// Repair of whatever was found in storage into the shapes the app expects.
// Nothing here throws on bad data: fields fall back or go, and records that
// cannot be kept are returned as quarantine entries for the loader to set aside.
import { CONFIRMATIONS, VISIT_STATUSES, type Appointment } from '../model/schedule/appointments';
import { isDateKey } from '../model/schedule/dateKeys';
import { isRecord, isValidStamp } from '../model/records/records';
import { weeklyFromRules, type DayRules } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { repairSetupFields } from '../model/business/businessSetup';
import type { StoreState } from './storeState';
import { fitsSetting, itemShapeOf, SETTING_KEYS, settingKeysOf, type Settings } from './settingsFields';
import { isStoredRouteEntry } from '../model/travel/dayRoute';
import { LANGS } from '../i18n/languages';

export type QuarantineEntry = {
  slice: 'clients' | 'appointments' | 'dayLog' | 'routes' | 'invoices' | 'settings' | 'misc';
  reason: string;
  record: unknown;
};

export type RepairOptions = {
  defaults: Settings;
  nowIso: string;
  /** Applied to each repaired client; a throw sets the stored record aside. */
  check: (client: Client) => Client;
};

export type RepairResult = { state: Partial<StoreState> & Record<string, unknown>; quarantine: QuarantineEntry[] };

type Rec = Record<string, unknown>;

const LEGACY_LABELS = ['Client', 'Customer', 'Patient', 'Site'];

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** An id as text without white space around it; a number as its digits. */
function idText(value: unknown): string {
  const text = textOr(value, '');
  const last = text.length - 1;
  // Printable ASCII at both ends leaves nothing to trim: a merge reads two ids of every visit.
  const first = text.charCodeAt(0);
  const end = text.charCodeAt(last);
  return first > 32 && first < 127 && end > 32 && end < 127 ? text : text.trim();
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function withoutNulls(record: Rec): Rec {
  // A spread copy and a rare delete are many times faster than rebuilding key by key.
  const out: Rec = { ...record };
  for (const k in out) if (out[k] === null) delete out[k];
  return out;
}

/** A list loses its null and missing items; any other value removes the key. */
function repairListField(out: Rec, key: string): void {
  if (!(key in out)) return;
  const value = out[key];
  if (Array.isArray(value)) out[key] = value.filter((item) => item !== null && item !== undefined);
  else delete out[key];
}

function repairRecordField(out: Rec, key: string): void {
  if (key in out && !isRecord(out[key])) delete out[key];
}

const ADDRESS_TEXTS = ['street', 'city', 'state', 'postalCode'];

/** A list without null or missing items, the same list when it has none (a filtered copy would equal it). */
function withoutGaps(list: unknown[]): unknown[] {
  for (let i = 0; i < list.length; i++) {
    if (list[i] === null || list[i] === undefined) return list.filter((item) => item !== null && item !== undefined);
  }
  return list;
}

/** Whether an address is a plain record already in shape: text parts, no null field, coordinates absent or numbers. */
function addressInShape(stored: Rec): boolean {
  if (Object.getPrototypeOf(stored) !== Object.prototype) return false;
  for (const k in stored) if (stored[k] === null) return false;
  if (typeof stored.street !== 'string' || typeof stored.city !== 'string' || typeof stored.state !== 'string' || typeof stored.postalCode !== 'string') return false;
  if (!('coords' in stored)) return true;
  const c = stored.coords;
  return isRecord(c) && Number.isFinite(c.lat) && Number.isFinite(c.lng);
}

/**
 * An address record with text parts; bad coordinates and null fields go. One already
 * in shape comes back as it is: a merge repairs every client of a store.
 */
export function repairAddress(stored: unknown): Rec {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  if (addressInShape(stored as Rec)) return stored as Rec;
  const out = withoutNulls(stored as Rec);
  for (const key of ADDRESS_TEXTS) out[key] = textOr(out[key], '');
  if ('coords' in out) {
    const c = out.coords;
    if (!isRecord(c) || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) delete out.coords;
  }
  return out;
}

const SETTINGS_LISTS = settingKeysOf('list');
const SETTINGS_RECORDS = settingKeysOf('record');
const ITEM_LISTS = SETTINGS_LISTS.flatMap((key) => {
  const item = itemShapeOf(key);
  return item ? [{ key, item }] : [];
});

/**
 * Stored settings laid over the defaults, each known key brought to its shape:
 * a value of the wrong shape becomes the default (or goes, for a key without
 * one) and, when a quarantine list is given, is kept there.
 */
export function repairSettings(stored: unknown, defaults: Settings, quarantine?: QuarantineEntry[]): Settings {
  const out: Rec = { ...defaults };
  if (!isRecord(stored)) return out as Settings;
  for (const [k, v] of Object.entries(stored)) if (v !== null && v !== undefined) out[k] = v;
  for (const key of SETTINGS_LISTS) if (Array.isArray(out[key])) out[key] = (out[key] as unknown[]).filter((item) => item !== null && item !== undefined);
  // One item of the wrong shape goes aside alone; the rest of its list stays.
  for (const { key, item } of ITEM_LISTS) {
    const value = out[key];
    if (!Array.isArray(value)) continue;
    const kept = value.filter((entry) => {
      if (item(entry)) return true;
      quarantine?.push({ slice: 'settings', reason: 'wrong shape', record: { [key]: [entry] } });
      return false;
    });
    if (kept.length !== value.length) out[key] = kept;
  }
  for (const key of SETTING_KEYS) {
    if (out[key] === undefined || fitsSetting(key, out[key])) continue;
    quarantine?.push({ slice: 'settings', reason: 'wrong shape', record: { [key]: stored[key] } });
    if (defaults[key] === undefined) delete out[key];
    else out[key] = defaults[key];
  }

  out.dayStart = finiteOr(out.dayStart, defaults.dayStart);
  out.dayEnd = finiteOr(out.dayEnd, defaults.dayEnd);
  out.defaultDurationMin = positiveOr(out.defaultDurationMin, defaults.defaultDurationMin);
  if (typeof out.navApp !== 'string') out.navApp = defaults.navApp;
  if (!LEGACY_LABELS.includes(out.clientLabel as string)) {
    if (defaults.clientLabel === undefined) delete out.clientLabel;
    else out.clientLabel = defaults.clientLabel;
  }
  const word = stored.clientWord;
  if (isRecord(word) && typeof word.id === 'string') out.clientWord = word;
  else delete out.clientWord;

  for (const key of SETTINGS_LISTS) repairListField(out, key);
  for (const key of SETTINGS_RECORDS) repairRecordField(out, key);
  if (isRecord(out.homeBase)) out.homeBase = repairAddress(out.homeBase);

  return repairSetupFields(out as Settings);
}

const CLIENT_OPTIONAL = [
  'firstName',
  'lastName',
  'phone',
  'otherPhones',
  'phoneTypes',
  'email',
  'otherEmails',
  'dayRules',
  'plan',
  'repeat',
  'visitsPerWeek',
  'visitNotes',
  'nextNote',
  'nextNoteAt',
  'nextNoteFrom',
  'waiting',
  'archivedAt',
  'contacts',
  'businessId',
  'language',
  'languageSetBy',
  'preferredLanguage',
  'assistantAnswers',
  'autoContact',
  'textConsent',
  'pausedAt',
  'pausedReason',
  'pausedBy',
  'updatedAt',
  'color',
  'noteLog',
  'extraWorkDays',
];
const CLIENT_LISTS = ['otherPhones', 'otherEmails', 'contacts', 'visitNotes', 'assistantAnswers', 'noteLog'];
const CLIENT_RECORDS = ['phoneTypes', 'dayRules', 'plan', 'repeat', 'waiting', 'textConsent'];
/** What each optional key of a client asks of its value; every list and record key is also optional, so a null there goes. */
const CLIENT_FIELD = new Map<string, 'optional' | 'list' | 'record'>([
  ...CLIENT_OPTIONAL.map((key) => [key, 'optional'] as const),
  ...CLIENT_LISTS.map((key) => [key, 'list'] as const),
  ...CLIENT_RECORDS.map((key) => [key, 'record'] as const),
]);

function repairException(stored: unknown): unknown | undefined {
  if (!isRecord(stored) || typeof stored.id !== 'string') return undefined;
  if (stored.kind === 'once') return isDateKey(stored.date) ? stored : undefined;
  if (stored.kind === 'until') {
    return isDateKey(stored.from) && isDateKey(stored.until) && typeof stored.weekday === 'number'
      ? stored
      : undefined;
  }
  return undefined;
}

/** The readable exceptions, the same list when every one is (each is kept as stored). */
function repairExceptions(list: unknown[]): unknown[] {
  for (let i = 0; i < list.length; i++) {
    if (repairException(list[i]) === undefined) return list.map(repairException).filter((e) => e !== undefined);
  }
  return list;
}

/** The stored client brought to shape, or nothing when it has no usable id. */
export function repairClient(stored: unknown, nowIso: string): Client | undefined {
  if (!isRecord(stored)) return undefined;
  const id = idText(stored.id);
  if (!id) return undefined;
  const out: Rec = { ...stored, id };
  // One pass over the keys the client has, rather than a look-up of each optional key, most of which it lacks.
  for (const key in out) {
    const field = CLIENT_FIELD.get(key);
    if (field === undefined) continue;
    const value = out[key];
    if (value === null) delete out[key];
    else if (field === 'list') {
      if (Array.isArray(value)) out[key] = withoutGaps(value);
      else delete out[key];
    } else if (field === 'record' && !isRecord(value)) delete out[key];
  }

  out.name = textOr(out.name, '');
  out.address = repairAddress(out.address);
  // Day rules stored without a weekly map were never derived into one: the map
  // comes from the rules, rather than reading every weekday as closed.
  if (!isRecord(out.weekly)) out.weekly = isRecord(out.dayRules) ? weeklyFromRules(out.dayRules as DayRules) : {};
  out.exceptions = Array.isArray(out.exceptions) ? repairExceptions(out.exceptions) : [];
  out.defaultDurationMin = positiveOr(out.defaultDurationMin, 45);
  out.notes = textOr(out.notes, '');
  out.archived = out.archived === true;
  out.createdAt = isValidStamp(out.createdAt) ? out.createdAt : nowIso;

  if ('preferredLanguage' in out && !(LANGS as readonly unknown[]).includes(out.preferredLanguage)) {
    delete out.preferredLanguage;
  }
  if ('updatedAt' in out && out.updatedAt !== nowIso && !isValidStamp(out.updatedAt)) out.updatedAt = nowIso;
  return out as unknown as Client;
}

const STATUSES: ReadonlySet<unknown> = new Set(VISIT_STATUSES);
const CONFIRMATION_SET: ReadonlySet<unknown> = new Set(CONFIRMATIONS);

/** The stored visit brought to shape, or nothing without ids and a date. */
export function repairAppointment(stored: unknown, nowIso: string): Appointment | undefined {
  if (!isRecord(stored)) return undefined;
  const id = idText(stored.id);
  const clientId = idText(stored.clientId);
  if (!id || !clientId || !isDateKey(stored.date)) return undefined;
  // A plain copy, each field written only when it has to change: a merge repairs every
  // visit of a store, nearly all of them already in shape.
  const out: Rec = { ...stored };
  if (out.id !== id) out.id = id;
  if (out.clientId !== clientId) out.clientId = clientId;
  for (const k in out) if (out[k] === null) delete out[k];

  const duration = positiveOr(out.durationMin, 45);
  if (out.durationMin !== duration) out.durationMin = duration;
  if (!STATUSES.has(out.status)) out.status = 'scheduled';
  if (!CONFIRMATION_SET.has(out.confirmation)) out.confirmation = 'not_requested';
  const order = finiteOr(out.order, 0);
  if (out.order !== order) out.order = order;
  if (typeof out.orderLocked !== 'boolean') out.orderLocked = false;
  if ('start' in out && !Number.isFinite(out.start)) delete out.start;
  if ('window' in out) {
    const w = out.window;
    if (!isRecord(w) || !Number.isFinite(w.from) || !Number.isFinite(w.to)) delete out.window;
  }
  // The fallback itself needs no reading: a merge passes the row's own stamp as it.
  if ('updatedAt' in out && out.updatedAt !== nowIso && !isValidStamp(out.updatedAt)) out.updatedAt = nowIso;
  return out as unknown as Appointment;
}

function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'check failed';
}

function repairDayLog(stored: unknown, nowIso: string, quarantine: QuarantineEntry[]): Rec {
  const out: Rec = {};
  if (!isRecord(stored)) return out;
  for (const [key, value] of Object.entries(stored)) {
    if (isDateKey(key) && isRecord(value)) {
      out[key] = {
        ...value,
        date: key,
        stops: finiteOr(value.stops, 0),
        done: finiteOr(value.done, 0),
        miles: finiteOr(value.miles, 0),
        driveMinutes: finiteOr(value.driveMinutes, 0),
        updatedAt: isValidStamp(value.updatedAt) ? value.updatedAt : nowIso,
      };
    } else if (value !== null && value !== undefined) {
      quarantine.push({ slice: 'dayLog', reason: 'unreadable', record: { [key]: value } });
    }
  }
  return out;
}

function repairRoutes(stored: unknown, quarantine: QuarantineEntry[]): Rec {
  const out: Rec = {};
  if (!isRecord(stored)) return out;
  for (const [key, value] of Object.entries(stored)) {
    if (isStoredRouteEntry(key, value)) out[key] = value;
    else if (value !== null && value !== undefined) {
      quarantine.push({ slice: 'routes', reason: 'unreadable', record: { [key]: value } });
    }
  }
  return out;
}

const isTombstone = (t: unknown): boolean =>
  isRecord(t) &&
  typeof t.id === 'string' &&
  (t.kind === 'client' || t.kind === 'appointment') &&
  isValidStamp(t.deletedAt);

/** The readable tombstones; the others are kept aside, since each stands for a deletion the backend may not have yet. */
function repairTombstones(stored: unknown, quarantine: QuarantineEntry[]): unknown[] {
  if (stored === undefined || stored === null) return [];
  if (!Array.isArray(stored)) {
    quarantine.push({ slice: 'misc', reason: 'tombstones not a list', record: { tombstones: stored } });
    return [];
  }
  const kept = stored.filter(isTombstone);
  if (kept.length !== stored.length) {
    for (const t of stored) {
      if (!isTombstone(t) && t !== null && t !== undefined) {
        quarantine.push({ slice: 'misc', reason: 'unreadable tombstone', record: { tombstones: [t] } });
      }
    }
  }
  return kept;
}

/** The saved state repaired, with every record that could not be kept listed for quarantine. */
export function repairSaved(saved: unknown, options: RepairOptions): RepairResult {
  const { defaults, nowIso, check } = options;
  const quarantine: QuarantineEntry[] = [];
  const state: Rec = isRecord(saved) ? { ...saved } : {};

  state.settings = repairSettings(state.settings, defaults, quarantine);

  const clients: Client[] = [];
  const clientIds = new Set<string>();
  const storedClients = state.clients;
  if (Array.isArray(storedClients)) {
    for (const record of storedClients) {
      if (record === null || record === undefined) continue;
      const repaired = repairClient(record, nowIso);
      if (!repaired) {
        quarantine.push({ slice: 'clients', reason: 'unreadable', record });
        continue;
      }
      if (clientIds.has(repaired.id)) {
        quarantine.push({ slice: 'clients', reason: 'duplicate id', record });
        continue;
      }
      try {
        const checked = check(repaired);
        clients.push(checked);
        clientIds.add(checked.id);
      } catch (error) {
        quarantine.push({ slice: 'clients', reason: failureMessage(error), record });
      }
    }
  } else if (storedClients !== undefined && storedClients !== null) {
    quarantine.push({ slice: 'clients', reason: 'not a list', record: storedClients });
  }
  state.clients = clients;

  const visits: Appointment[] = [];
  const visitIds = new Set<string>();
  const storedVisits = state.appointments;
  if (Array.isArray(storedVisits)) {
    for (const record of storedVisits) {
      if (record === null || record === undefined) continue;
      const repaired = repairAppointment(record, nowIso);
      if (!repaired) {
        quarantine.push({ slice: 'appointments', reason: 'unreadable', record });
      } else if (visitIds.has(repaired.id)) {
        quarantine.push({ slice: 'appointments', reason: 'duplicate id', record });
      } else if (!clientIds.has(repaired.clientId)) {
        quarantine.push({ slice: 'appointments', reason: 'no such client', record });
      } else {
        visits.push(repaired);
        visitIds.add(repaired.id);
      }
    }
  } else if (storedVisits !== undefined && storedVisits !== null) {
    quarantine.push({ slice: 'appointments', reason: 'not a list', record: storedVisits });
  }
  state.appointments = visits;

  state.dayLog = repairDayLog(state.dayLog, nowIso, quarantine);
  state.routes = repairRoutes(state.routes, quarantine);
  state.tombstones = repairTombstones(state.tombstones, quarantine);
  const usage = state.usage;
  state.usage =
    isRecord(usage) && Array.isArray(usage.optimizedDays)
      ? { ...usage, optimizedDays: usage.optimizedDays.filter(isDateKey) }
      : { optimizedDays: [] };
  state.sync = isRecord(state.sync) ? state.sync : {};
  if ('onboarded' in state && typeof state.onboarded !== 'boolean' && state.onboarded !== null) {
    state.onboarded = Boolean(state.onboarded);
  }
  if ('accountLinked' in state && typeof state.accountLinked !== 'boolean' && state.accountLinked !== null) {
    state.accountLinked = false;
  }
  for (const key of Object.keys(state)) if (state[key] === null) delete state[key];

  return { state: state as RepairResult['state'], quarantine };
}
