// The base reducer's account, sync and invoice actions: they put the merges'
// results in place and keep the sign-in and sync bookkeeping.
import { wordFromLegacyLabel } from '../i18n/wordForms';
import { migrateClientContacts } from '../model/people/contacts';
import { migrateClientNames } from '../model/people/clientNames';
import { applyRemoteInvoices, clearPushedInvoiceTombstones } from '../model/billing/invoicesSync';
import { applyRemoteDayLog } from './dayLogDocs';
import { mergeRestoredSettings } from './pushLimits';
import { applyRemote, clearPushedTombstones, withKeptStamps, type KeptStamp } from './syncRecords';
import { settleChangedFields } from './changedFields';
import type { AccountAction } from './actions';
import { repairSettings } from './repair';
import { layOver, type Clock } from './reducerKit';
import { DEFAULT_SETTINGS, type StoreState, type SyncState } from './storeState';

export function reduceAccount(state: StoreState, action: AccountAction, clock: Clock): StoreState {
  const { now } = clock;
  switch (action.type) {
    case 'signedIn': {
      const { pulledSinceStart: _before, ...rest } = state;
      const next: StoreState = {
        ...rest,
        accountLinked: true,
        sync: { userId: action.userId, email: action.email, restorePending: true },
      };
      if (state.sync.userId !== undefined && state.sync.userId !== action.userId) {
        next.clients = [];
        next.appointments = [];
        next.tombstones = [];
        next.invoices = [];
        next.invoiceTombstones = [];
      }
      return next;
    }
    case 'profileRestored': {
      const merged = mergeRestoredSettings(state.settings, action.settings);
      let settings = repairSettings(merged, DEFAULT_SETTINGS);
      // A client word the repair had to drop is filled as loading fills it.
      if (!settings.clientWord) settings = { ...settings, clientWord: wordFromLegacyLabel(settings.clientLabel) };
      const { restorePending: _done, ...sync } = state.sync;
      return {
        ...state,
        settings,
        termsAcceptedAt: state.termsAcceptedAt ?? action.termsAcceptedAt ?? undefined,
        sync,
      };
    }
    case 'signedOut': {
      const { accountLinked: _gone, pulledSinceStart: _pulled, ...rest } = state;
      const sync: SyncState = state.sync.userId !== undefined ? { userId: state.sync.userId } : {};
      return { ...rest, sync };
    }
    case 'applyRemote': {
      const snapshot = { clients: state.clients, appointments: state.appointments, tombstones: state.tombstones };
      const merged = applyRemote(snapshot, action.rows, action.now);
      if (merged === snapshot) return state;
      const clients = merged.clients === state.clients ? state.clients : migrateClientContacts(migrateClientNames(merged.clients));
      return { ...state, clients, appointments: merged.appointments, tombstones: merged.tombstones };
    }
    case 'applyRemoteDayLog': {
      const dayLog = applyRemoteDayLog(state.dayLog, action.rows);
      return dayLog === state.dayLog ? state : { ...state, dayLog };
    }
    case 'docsSynced': {
      const sync: SyncState = { ...state.sync, docCursor: action.cursor, docPushedAt: action.pushedAt };
      if (!action.invoicesPushed) return { ...state, sync };
      return {
        ...state,
        sync: { ...sync, invoicePushedAt: action.pushedAt },
        invoiceTombstones: clearPushedInvoiceTombstones(state.invoiceTombstones, action.pushedAt),
      };
    }
    case 'setInvoices': {
      const next: StoreState = { ...state, invoices: action.invoices };
      if (action.removed) next.invoiceTombstones = action.removed;
      if (action.settings) next.settings = layOver(state.settings, action.settings);
      return next;
    }
    case 'applyRemoteInvoices': {
      const out = applyRemoteInvoices(state.invoices, state.invoiceTombstones, action.rows, now);
      if (out.invoices === state.invoices && out.removed === state.invoiceTombstones) return state;
      return { ...state, invoices: out.invoices, invoiceTombstones: out.removed };
    }
    case 'stampsKept': {
      const of = (kind: KeptStamp['kind']) => new Map(action.stamps.filter((k) => k.kind === kind).map((k) => [k.id, k]));
      const clients = withKeptStamps(state.clients, of('client'));
      const appointments = withKeptStamps(state.appointments, of('appointment'));
      const invoices = withKeptStamps(state.invoices, of('invoice'));
      let dayLog = state.dayLog;
      for (const k of action.stamps) {
        const entry = k.kind === 'dayLog' ? dayLog[k.id] : undefined;
        if (entry && entry.updatedAt === k.sent) dayLog = { ...dayLog, [k.id]: { ...entry, updatedAt: k.kept } };
      }
      // No record took a kept stamp (each changed since it went out): the state stays as it was.
      if (clients === state.clients && appointments === state.appointments && invoices === state.invoices && dayLog === state.dayLog) return state;
      return { ...state, clients, appointments, invoices, dayLog };
    }
    case 'syncFinished': {
      const sync: SyncState = {
        ...state.sync,
        cursor: action.cursor,
        pushedAt: action.pushedAt,
        lastSyncedAt: now,
        skipped: action.skipped,
        settingsFailed: true,
        changed: settleChangedFields(state, state.sync, action.pushedAt, action.skipped),
      };
      if (action.skipped === undefined) delete sync.skipped;
      if (!action.settingsFailed) delete sync.settingsFailed;
      if (sync.changed === undefined) delete sync.changed;
      return { ...state, tombstones: clearPushedTombstones(state.tombstones, action.pushedAt), sync, pulledSinceStart: true };
    }
  }
}
