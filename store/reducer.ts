// The store's reducer, in three layers from the inside out: the base reducer
// applies one action, hold settling keeps holds in step with visits, and
// tracking stamps settings changes and queues usage events.
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { settleHolds } from '../model/schedule/holds';
import { SETTLING_ACTIONS, type StoreAction } from './actions';
import { reduceAccount } from './reduceAccount';
import { noteChangedFields } from './changedFields';
import { reduceClient, reduceVisit } from './reduceRecords';
import { stamp, type Clock } from './reducerKit';
import { reduceLife } from './reduceLife';
import type { StoreState } from './storeState';
import { trackedEventsFor, queueEvents } from './usageTracking';

/** Applies one action as its table says; an unknown action keeps the state. */
export function baseReducer(state: StoreState, action: StoreAction, clock: Clock): StoreState {
  switch (action.type) {
    case 'hydrate':
    case 'loadFailed':
    case 'acceptTerms':
    case 'finishOnboarding':
    case 'updateSettings':
    case 'patchReception':
    case 'eraseEverything':
      return reduceLife(state, action, clock);
    case 'upsertClient':
    case 'upsertClients':
    case 'archiveClient':
    case 'deleteClient':
    case 'deleteClients':
    case 'removeBusiness':
      return reduceClient(state, action, clock);
    case 'upsertAppointment':
    case 'replaceDay':
    case 'applyOrder':
    case 'setOrderLocked':
    case 'deleteAppointment':
    case 'setManualDay':
    case 'setDayRoute':
    case 'recordOptimization':
    case 'logDay':
      return reduceVisit(state, action, clock);
    case 'signedIn':
    case 'profileRestored':
    case 'signedOut':
    case 'applyRemote':
    case 'applyRemoteDayLog':
    case 'docsSynced':
    case 'setInvoices':
    case 'applyRemoteInvoices':
    case 'syncFinished':
    case 'stampsKept':
      return reduceAccount(state, action, clock);
    default:
      return state;
  }
}

/** Clients after hold bookkeeping (of those `only` names, else of all); every client whose record changed is stamped. */
export function settle(state: StoreState, clock: Clock, only?: ReadonlySet<string>): StoreState {
  if (only?.size === 0) return state;
  const settled = settleHolds(state.clients, state.appointments, clock.today, new Date(clock.now), only);
  if (settled === state.clients) return state;
  const clients = settled.map((c, i) => (c !== state.clients[i] ? stamp(c as Client, clock.now) : c)) as Client[];
  return { ...state, clients };
}

// Actions already looked at by the tracking layer, so a reducer run twice for
// one action queues its events once.
const seen = new WeakSet<object>();

function tracked(prev: StoreState, action: StoreAction, next: StoreState, clock: Clock): StoreState {
  if (!prev.hydrated) return next;
  let out = next;
  if (next.settings !== prev.settings && action.type !== 'hydrate' && action.type !== 'profileRestored') {
    out = { ...next, settings: { ...next.settings, changedAt: clock.now } };
  }
  if (action.type !== 'hydrate' && !seen.has(action)) {
    seen.add(action);
    try {
      queueEvents(trackedEventsFor(prev, action, out));
    } catch {
      // Analytics never stand in the way of a change.
    }
  }
  return out;
}

export function clockNow(): Clock {
  return { now: new Date().toISOString(), today: todayKey() };
}

/**
 * The clients one visit's upsert can move in or out of a hold: those of the visits
 * that are new objects. The list keeps its places (the visit replaced where it
 * stood or added at the end), so the changed visits are found by identity.
 */
function touchedClients(prev: StoreState, next: StoreState): ReadonlySet<string> {
  const ids = new Set<string>();
  const before = prev.appointments;
  const after = next.appointments;
  for (let i = 0; i < after.length; i++) {
    if (after[i] === before[i]) continue;
    ids.add(after[i].clientId);
    if (i < before.length) ids.add(before[i].clientId);
  }
  return ids;
}

/** The store's reducer: pure apart from reading the clock. */
export function reducer(state: StoreState, action: StoreAction): StoreState {
  const clock = clockNow();
  let next = baseReducer(state, action, clock);
  if (next !== state && SETTLING_ACTIONS.has(action.type) && !next.loadFailed)
    next = settle(next, clock, action.type === 'upsertAppointment' ? touchedClients(state, next) : undefined);
  return tracked(state, action, noteChangedFields(state, next, action.type), clock);
}
