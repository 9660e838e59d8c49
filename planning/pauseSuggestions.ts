// Stand-in until week planning lands: the pause suggestions that client
// replies leave in the settings' week plan, and the least the arrival host
// needs to accept or dismiss one. Accepting cancels the client's scheduled
// visits from today on and pauses the client; the undo puts both back. The
// week plan's log of pauses belongs to week planning: the undo record is kept
// in memory here.
import type { Dispatch } from 'react';

import type { StoreAction } from '../core/store/actions';
import type { StoreState } from '../core/store/storeState';
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import { todayKey } from '../model/dateKeys';

export type PauseSuggestion = { id: string; clientId: string; reason?: string; text?: string };

type WeekPlan = { pauseSuggestions?: PauseSuggestion[] } & Record<string, unknown>;

export function pauseSuggestions(settings: StoreState['settings']): PauseSuggestion[] {
  const plan = (settings as { weekPlan?: WeekPlan }).weekPlan;
  return Array.isArray(plan?.pauseSuggestions) ? plan.pauseSuggestions.filter((s) => s && typeof s.id === 'string') : [];
}

export function pauseReasonKey(reason: string | undefined): 'hospital' | 'moved' | 'passed' | 'other' {
  if (reason === 'hospital' || reason === 'moved' || reason === 'passed') return reason;
  return reason === 'deceased' ? 'passed' : 'other';
}

function withoutSuggestion(state: StoreState, dispatch: Dispatch<StoreAction>, id: string): void {
  const plan = ((state.settings as { weekPlan?: WeekPlan }).weekPlan ?? {}) as WeekPlan;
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
