// Stand-in until the week results land: the least the arrival host needs to
// accept or dismiss a pause suggestion that a client's reply left in the week
// plan (the week clock's module reads the suggestions). Accepting cancels the
// client's scheduled visits from today on and pauses the client; the undo puts
// both back. The undo record is kept in memory here until the week log's
// entries carry it.
import type { Dispatch } from 'react';

import type { StoreAction } from '../core/store/actions';
import type { StoreState } from '../core/store/storeState';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import { todayKey } from '../model/dateKeys';
import { pauseSuggestions, weekPlanOf } from './weekClock';

export { pauseSuggestions } from './weekClock';

export function pauseReasonKey(reason: string | undefined): 'hospital' | 'moved' | 'passed' | 'other' {
  if (reason === 'hospital' || reason === 'moved' || reason === 'passed') return reason;
  return reason === 'deceased' ? 'passed' : 'other';
}

function withoutSuggestion(state: StoreState, dispatch: Dispatch<StoreAction>, id: string): void {
  const plan = weekPlanOf(state.settings);
  const rest = pauseSuggestions(state.settings).filter((s) => s.id !== id);
  dispatch({ type: 'updateSettings', settings: { weekPlan: { ...plan, pauseSuggestions: rest } } });
}

const undoLog = new Map<string, { client: Client; visits: Appointment[] }>();
let nextEntry = 1;

export function dismissPauseSuggestion(state: StoreState, dispatch: Dispatch<StoreAction>, id: string): void {
  withoutSuggestion(state, dispatch, id);
}

/** Pauses the client and cancels their scheduled visits from today; answers the undo entry's id. */
export function acceptPauseSuggestion(state: StoreState, dispatch: Dispatch<StoreAction>, id: string): string | undefined {
  const suggestion = pauseSuggestions(state.settings).find((s) => s.id === id);
  const client = suggestion && state.clients.find((c) => c.id === suggestion.clientId);
  withoutSuggestion(state, dispatch, id);
  if (!suggestion || !client) return undefined;
  const today = todayKey();
  const visits = state.appointments.filter((a) => a.clientId === client.id && a.status === 'scheduled' && a.date >= today);
  for (const v of visits) dispatch({ type: 'upsertAppointment', appointment: { ...v, status: 'canceled' } });
  dispatch({ type: 'upsertClient', client: { ...client, pausedAt: new Date().toISOString(), ...(suggestion.reason ? { pausedReason: suggestion.reason } : {}) } });
  const entry = `pause-${nextEntry++}`;
  undoLog.set(entry, { client, visits });
  return entry;
}

export function undoEntry(_state: StoreState, dispatch: Dispatch<StoreAction>, entryId: string | undefined): void {
  const entry = entryId ? undoLog.get(entryId) : undefined;
  if (!entry) return;
  undoLog.delete(entryId!);
  for (const v of entry.visits) dispatch({ type: 'upsertAppointment', appointment: v });
  dispatch({ type: 'upsertClient', client: entry.client });
}
