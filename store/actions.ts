// Every change the store knows, as the plain records screens, hooks and the loader send.
import type { ReceptionSettings } from '../model/business/reception';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import type { InvoiceSyncRow } from '../model/billing/invoicesSync';
import type { DocRow } from './dayLogDocs';
import type { KeptStamp, SyncRow } from './syncRecords';
import type { DayRoute, Settings, SkippedRecord } from './storeState';
import type { DayLogEntry } from '../model/travel/dayLog';
import type { Invoice, InvoiceTombstone } from '../model/billing/invoice';

/** A partial settings record; a key given as `undefined` is removed from the settings. */
export type SettingsPatch = { [K in keyof Settings]?: Settings[K] | undefined };

export type LifeAction =
  | { type: 'hydrate'; state: Record<string, unknown> }
  | { type: 'loadFailed' }
  | { type: 'acceptTerms'; at?: string }
  | { type: 'finishOnboarding'; settings: SettingsPatch }
  | { type: 'updateSettings'; settings: SettingsPatch }
  | { type: 'patchReception'; patch: Partial<ReceptionSettings> }
  | { type: 'eraseEverything' };

export type ClientAction =
  | { type: 'upsertClient'; client: Client }
  /** Many clients at once (an import), in one pass over the list. */
  | { type: 'upsertClients'; clients: Client[] }
  | { type: 'archiveClient'; id: string; archived: boolean; removeFuture?: boolean }
  | { type: 'deleteClient'; id: string }
  /** Many clients and their visits at once (an import taken back), in one pass. */
  | { type: 'deleteClients'; ids: string[] }
  | { type: 'removeBusiness'; id: string };

export type VisitAction =
  | { type: 'upsertAppointment'; appointment: Appointment }
  | { type: 'replaceDay'; date: DateKey; appointments: Appointment[] }
  | { type: 'applyOrder'; date: DateKey; order: string[] }
  | { type: 'setOrderLocked'; ids: string[]; locked: boolean }
  | { type: 'deleteAppointment'; id: string }
  | { type: 'setManualDay'; date: DateKey; manual: boolean }
  | { type: 'setDayRoute'; date: DateKey; route?: DayRoute | null }
  | { type: 'recordOptimization'; date: DateKey }
  | { type: 'logDay'; entry: DayLogEntry };

export type AccountAction =
  | { type: 'signedIn'; userId: string; email?: string }
  | { type: 'profileRestored'; settings?: unknown; termsAcceptedAt?: string | null }
  | { type: 'signedOut' }
  /** Pulled record rows and the merge time; merged against the lists the store holds when it arrives. */
  | { type: 'applyRemote'; rows: SyncRow[]; now: string }
  | { type: 'applyRemoteDayLog'; rows: DocRow[] }
  | { type: 'docsSynced'; cursor?: string; pushedAt: string; invoicesPushed: boolean }
  | { type: 'setInvoices'; invoices: Invoice[]; removed?: InvoiceTombstone[]; settings?: SettingsPatch }
  | { type: 'applyRemoteInvoices'; rows: InvoiceSyncRow[] }
  | { type: 'stampsKept'; stamps: KeptStamp[] }
  | { type: 'syncFinished'; cursor?: string; pushedAt: string; skipped?: SkippedRecord[]; settingsFailed: boolean };

export type StoreAction = LifeAction | ClientAction | VisitAction | AccountAction;
export type StoreActionType = StoreAction['type'];

/** The actions after which clients go through hold settling. */
export const SETTLING_ACTIONS: ReadonlySet<StoreActionType> = new Set<StoreActionType>([
  'hydrate',
  'upsertClient',
  'upsertClients',
  'archiveClient',
  'upsertAppointment',
  'replaceDay',
]);
