// The shape of everything the user owns on this phone, and its initial value.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import type { DayLogEntry } from '../model/travel/dayLog';
import type { Invoice, InvoiceTombstone } from '../model/billing/invoice';
import type { DayRoute } from '../model/travel/dayRoute';
import { defaultSettings, type Settings } from './settingsFields';

export type { DayRoute } from '../model/travel/dayRoute';

export type Tombstone = { kind: 'client' | 'appointment'; id: string; deletedAt: string };

export type SkippedRecord = { kind: string; id: string; reason: string };

export type SyncState = {
  userId?: string;
  email?: string;
  restorePending?: boolean;
  cursor?: string;
  pushedAt?: string;
  lastSyncedAt?: string;
  skipped?: SkippedRecord[];
  settingsFailed?: boolean;
  docCursor?: string;
  docPushedAt?: string;
  invoicePushedAt?: string;
  /** The fields of each client and visit changed on this phone since they last went out, by "kind:id". */
  changed?: Readonly<Record<string, readonly string[]>>;
};

export type { Settings } from './settingsFields';

export type StoreState = {
  hydrated: boolean;
  loadFailed?: boolean;
  /** A sync run has pulled the account's records since the app started or signed in; never saved. */
  pulledSinceStart?: boolean;
  onboarded: boolean;
  termsAcceptedAt?: string;
  accountLinked?: boolean;
  settings: Settings;
  clients: Client[];
  appointments: Appointment[];
  tombstones: Tombstone[];
  usage: { optimizedDays: DateKey[] };
  routes: Record<DateKey, DayRoute>;
  dayLog: Record<DateKey, DayLogEntry>;
  invoices: Invoice[];
  invoiceTombstones: InvoiceTombstone[];
  sync: SyncState;
};

export const DEFAULT_SETTINGS: Settings = defaultSettings();

export function initialState(): StoreState {
  return {
    hydrated: false,
    onboarded: false,
    settings: { ...DEFAULT_SETTINGS, clientWord: { ...DEFAULT_SETTINGS.clientWord } },
    clients: [],
    appointments: [],
    tombstones: [],
    usage: { optimizedDays: [] },
    routes: {},
    dayLog: {},
    invoices: [],
    invoiceTombstones: [],
    sync: {},
  };
}

/** Whether an account is signed in on this phone, in a build with a backend. */
export function isSignedIn(state: Pick<StoreState, 'hydrated' | 'accountLinked' | 'sync'>, configured: boolean): boolean {
  return configured && state.hydrated && state.accountLinked === true && !!state.sync.userId;
}

/**
 * Whether the app may reorder or add visits on its own (no one asked for it). A signed-in
 * phone waits for its first pull since it started: its copies may be older than
 * another phone's changes, and a renumbering would stamp them newer and undo those.
 */
export function mayChangeVisitsUnasked(state: Pick<StoreState, 'accountLinked' | 'sync' | 'pulledSinceStart'>): boolean {
  return state.accountLinked !== true || !state.sync.userId || state.pulledSinceStart === true;
}
