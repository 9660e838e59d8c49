// One sync run: the settings restored once after a sign-in, the changed clients and
// visits pushed in batches, the settings exchanged with the profile row, the records
// pulled and merged, and the document step.
import type { StoreAction } from '../store/actions';
import { BackendError, requireBackend, type Backend } from '../remote/appBackend';
import { reducer } from '../store/reducer';
import type { SkippedRecord, StoreState } from '../store/storeState';
import { callRpc, isBodyTooLarge, pullPages, refusalOf, type BackendCallError, type RpcClient } from './backendCalls';
import { devWarn } from './devLog';
import { jsonBytes, mergeSkipped, planPush, SERVER_LIMIT } from '../store/pushLimits';
import { collectChanges, keptStamps, pullFrom, type KeptStamp, type SyncRow } from '../store/syncRecords';
import { timeOf } from '../model/records/records';
import { syncDocs, type SyncDocsOptions } from './syncDocs';

type Dispatch = (action: StoreAction) => void;

export type RunOptions = {
  /** The backend client; the app's own by default. */
  client?: Backend;
  /** The store's state as it stands when called, dispatched actions included; the given state by default. */
  getState?: () => StoreState;
  now?: () => Date;
  docs?: SyncDocsOptions;
  log?: (message: string, detail?: string) => void;
};

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const messageOf = (e: unknown) => (e instanceof Error ? e.message : isRec(e) && typeof e.message === 'string' ? e.message : String(e));

const PROFILE_COLUMNS = 'settings, terms_accepted_at';

/** A stamp from the database ("+00:00" form) in the app's own ISO form; nothing when unreadable. */
const isoOf = (value: unknown): string | undefined =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? new Date(value).toISOString() : undefined;

async function sessionUser(client: Backend): Promise<string | undefined> {
  try {
    const { data } = await client.auth.getSession();
    return data.session?.user?.id;
  } catch {
    return undefined;
  }
}

/**
 * The settings restored from the profile row once after a sign-in. Returns the
 * state with the restore applied; a failed read leaves the restore pending.
 */
export async function restoreFirst(state: StoreState, dispatch: Dispatch, options: RunOptions = {}): Promise<StoreState> {
  if (!state.sync.restorePending) return state;
  const client = options.client ?? (await requireBackend());
  const userId = (await sessionUser(client)) ?? state.sync.userId;
  let row: Rec | null = null;
  try {
    const { data, error } = await client.from('profiles').select(PROFILE_COLUMNS).eq('user_id', userId ?? '').maybeSingle();
    if (error) throw new BackendError(error.message, 'pullFailed');
    row = isRec(data) ? data : null;
  } catch (e) {
    throw e instanceof BackendError ? e : new BackendError(messageOf(e), 'pullFailed');
  }
  const action: StoreAction = {
    type: 'profileRestored',
    settings: row?.settings ?? undefined,
    termsAcceptedAt: isoOf(row?.terms_accepted_at),
  };
  dispatch(action);
  return reducer(state, action);
}

/** Which way the settings go: the later `changedAt` wins; equal stamps need nothing. */
export function settingsDirection(local: unknown, remote: unknown): 'push' | 'pull' | 'same' {
  if (!isRec(remote) || Object.keys(remote).length === 0) return 'push';
  const mine = isRec(local) ? local.changedAt : undefined;
  const theirs = remote.changedAt;
  const a = timeOf(mine);
  const b = timeOf(theirs);
  if (b > a) return 'pull';
  if (a > b) return 'push';
  return mine === undefined && theirs === undefined ? 'push' : 'same';
}

const DATA_ERROR_CLASSES = new Set(['22', '23', '54']);

/** A database error blamed on the rows sent rather than on the connection. */
export function isDataError(error: BackendCallError): boolean {
  return typeof error.code === 'string' && error.code.length === 5 && DATA_ERROR_CLASSES.has(error.code.slice(0, 2));
}

type PushRow = Omit<SyncRow, 'kind'>;

/**
 * Pushes clients and visits in one call. A data error (or a call over the
 * backend's size limit) splits the call in two, again and again, until only
 * the rows at fault are refused; a refusal for the account's allowance or
 * rate fails with its own code; any other error fails. Nothing local changes: the
 * stamps the backend kept in place of those sent are added to `kept`.
 */
export async function pushBatch(client: RpcClient, clients: readonly PushRow[], visits: readonly PushRow[], kept?: KeptStamp[]): Promise<SkippedRecord[]> {
  const { data, error } = await callRpc(client, 'sync_push', { p_clients: clients, p_appointments: visits });
  if (!error) {
    if (kept && isRec(data) && isRec(data.kept)) {
      kept.push(...keptStamps('client', clients, data.kept.clients), ...keptStamps('appointment', visits, data.kept.appointments));
    }
    const skipped = isRec(data) && isRec(data.skipped) ? data.skipped : {};
    const ids = (list: unknown) => (Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
    return [
      ...ids(skipped.clients).map((id) => ({ kind: 'client', id, reason: 'rejected' })),
      ...ids(skipped.appointments).map((id) => ({ kind: 'appointment', id, reason: 'rejected' })),
    ];
  }
  const refusal = refusalOf(error);
  if (refusal) throw new BackendError(error.message, refusal);
  if (!isDataError(error) && !isBodyTooLarge(error)) throw new BackendError(error.message, 'pushFailed');
  const line = [...clients.map((row) => ({ kind: 'client', row })), ...visits.map((row) => ({ kind: 'appointment', row }))];
  if (line.length <= 1) return line.map(({ kind, row }) => ({ kind, id: row.id, reason: 'rejected' }));
  const half = Math.ceil(line.length / 2);
  const part = async (items: typeof line) =>
    pushBatch(
      client,
      items.filter((i) => i.kind === 'client').map((i) => i.row),
      items.filter((i) => i.kind === 'appointment').map((i) => i.row),
      kept,
    );
  return [...(await part(line.slice(0, half))), ...(await part(line.slice(half)))];
}

/** One run after the restore: push, settings, pull and merge, then the document step. */
export async function syncNow(state: StoreState, dispatch: Dispatch, options: RunOptions = {}): Promise<void> {
  const client = options.client ?? (await requireBackend());
  const userId = await sessionUser(client);
  if (!userId) throw new BackendError('no session', 'noSession');
  const now = options.now ?? (() => new Date());
  const log = options.log ?? devWarn;
  const getState = options.getState ?? (() => state);

  // The push time and the state of that same moment: a later change is stamped after it.
  const pushedAt = now().toISOString();
  const current = getState();
  const changes = collectChanges(current, current.sync.pushedAt, current.sync.changed);
  const clientPlan = planPush(changes.clients, 'client');
  const visitPlan = planPush(changes.appointments, 'appointment');
  const runSkipped: SkippedRecord[] = [...clientPlan.skipped, ...visitPlan.skipped];
  const calls = Math.max(clientPlan.batches.length, visitPlan.batches.length);
  const kept: KeptStamp[] = [];
  for (let i = 0; i < calls; i++) {
    runSkipped.push(...(await pushBatch(client, clientPlan.batches[i] ?? [], visitPlan.batches[i] ?? [], kept)));
  }
  // The phone takes the stamps kept before it pulls, so the rows it pulls compare with them.
  if (kept.length > 0) dispatch({ type: 'stampsKept', stamps: kept });
  const refused = new Set(runSkipped.map((s) => `${s.kind}:${s.id}`));
  const pushedKeys = new Set<string>();
  for (const r of changes.clients) if (!refused.has(`client:${r.id}`)) pushedKeys.add(`client:${r.id}`);
  for (const r of changes.appointments) if (!refused.has(`appointment:${r.id}`)) pushedKeys.add(`appointment:${r.id}`);
  const skipped = mergeSkipped(current.sync.skipped, pushedKeys, runSkipped);

  let settingsFailed = false;
  if (current.sync.restorePending) settingsFailed = true;
  else {
    let direction: 'push' | 'pull' | 'same' = 'push';
    try {
      const { data, error } = await client.from('profiles').select('settings').eq('user_id', userId).maybeSingle();
      if (!error) direction = settingsDirection(current.settings, isRec(data) ? data.settings : undefined);
      if (direction === 'pull' && isRec(data)) dispatch({ type: 'profileRestored', settings: data.settings });
    } catch {
      direction = 'push';
    }
    const tooBig = jsonBytes(current.settings) >= SERVER_LIMIT.settings;
    const update: Rec = { usage: current.usage, terms_accepted_at: current.termsAcceptedAt ?? null };
    if (direction === 'push' && !tooBig) update.settings = current.settings;
    settingsFailed = direction === 'push' && tooBig;
    try {
      const { error } = await client.from('profiles').update(update).eq('user_id', userId);
      if (error) throw error;
    } catch (e) {
      settingsFailed = true;
      log('profile sync failed', messageOf(e));
    }
  }

  const pulled = await pullPages<SyncRow>(client, 'sync_pull', pullFrom(current.sync.cursor) ?? '-infinity');
  if (pulled.error) throw new BackendError(pulled.error.message, refusalOf(pulled.error) ?? 'pullFailed');
  dispatch({ type: 'applyRemote', rows: pulled.rows, now: now().toISOString() });
  dispatch({ type: 'syncFinished', cursor: pulled.cursor ?? current.sync.cursor, pushedAt, skipped, settingsFailed });

  try {
    await syncDocs(client, getState, dispatch, options.docs);
  } catch (e) {
    log('docs backup failed', messageOf(e));
  }
}
