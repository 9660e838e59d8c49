// The document step that closes every sync run: pull the documents changed on the
// backend, merge them into the phone's copies, then push the days, documents and
// invoices changed on the phone since the last step.
import { BackendError } from '../remote/appBackend';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { invoiceRows } from '../model/billing/invoicesSync';
import { callRpc, pullPages, refusalOf, type RpcClient } from './backendCalls';
import { DOC_ADAPTERS, type DocAdapter } from './docAdapters';
import { sameDoc } from '../model/records/docMerge';
import { docStamps as phoneDocStamps, touchDoc as phoneTouchDoc, type DocStamps } from '../store/docStamps';
import { dayLogRows, type DocRow } from '../store/dayLogDocs';
import { planPush, SERVER_LIMIT } from '../store/pushLimits';
import { keptStamps, type KeptStamp } from '../store/syncRecords';
import { timeOf } from '../model/records/records';

const FIVE_KINDS = new Set(['dayLog', 'wins', 'learning', 'scanRules', 'invoice']);

export type SyncDocsOptions = {
  adapters?: readonly DocAdapter[];
  stamps?: Pick<DocStamps, 'docStamps' | 'touchDoc'>;
  now?: () => Date;
};

/**
 * One document step. `getState` gives the store's state as it stands when called:
 * the step reads it right after taking its push time, so a change made later is
 * stamped after that time and goes out with the next step.
 */
export async function syncDocs(
  client: RpcClient,
  getState: () => StoreState,
  dispatch: (action: StoreAction) => void,
  options: SyncDocsOptions = {},
): Promise<void> {
  const adapters = options.adapters ?? DOC_ADAPTERS;
  const stamps = options.stamps ?? { docStamps: phoneDocStamps, touchDoc: phoneTouchDoc };
  const now = options.now ?? (() => new Date());

  const pushedAt = now().toISOString();
  const state = getState();
  const { docCursor, docPushedAt, invoicePushedAt } = state.sync;

  const pulled = await pullPages<DocRow>(client, 'docs_pull', docCursor ?? '-infinity');
  if (pulled.error) throw new BackendError(pulled.error.message, refusalOf(pulled.error) ?? 'pullFailed');
  const rows = pulled.rows.filter((r) => r && typeof r === 'object' && FIVE_KINDS.has(r.kind));

  const dayRows = rows.filter((r) => r.kind === 'dayLog');
  if (dayRows.length > 0) dispatch({ type: 'applyRemoteDayLog', rows: dayRows });
  const invoiceRowsIn = rows.filter((r) => r.kind === 'invoice');
  if (invoiceRowsIn.length > 0) dispatch({ type: 'applyRemoteInvoices', rows: invoiceRowsIn });

  for (const adapter of adapters) {
    let last: DocRow | undefined;
    for (const r of rows) if (r.kind === adapter.kind && r.deleted !== true) last = r;
    if (!last) continue;
    const local = await adapter.read();
    const merged = adapter.merge(local, last.data);
    if (!sameDoc(merged, local)) {
      await adapter.replace(merged);
      stamps.touchDoc(adapter.kind);
    }
  }

  const stampMap = await stamps.docStamps();
  const out: DocRow[] = dayLogRows(state.dayLog, docPushedAt);
  for (const adapter of adapters) {
    const stamp = stampMap[adapter.kind];
    const changed = stamp ? !docPushedAt || timeOf(stamp) > timeOf(docPushedAt) : !docPushedAt;
    if (!changed) continue;
    out.push({ kind: adapter.kind, id: 'main', data: await adapter.read(), updatedAt: stamp ?? pushedAt, deleted: false });
  }
  const invoices = invoiceRows(state.invoices, state.invoiceTombstones, invoicePushedAt);
  out.push(...invoices);

  // Every document row is held to the client row limit; one that reaches it stays home.
  const plan = planPush(out, 'client', { limit: SERVER_LIMIT.client });
  const sent = new Set<DocRow>();
  for (const batch of plan.batches) for (const r of batch) sent.add(r);
  // An invoice left out for its size has not been backed up, just as a refused one.
  let invoicesPushed = invoices.every((r) => sent.has(r));

  for (const batch of plan.batches) {
    const { data, error } = await callRpc(client, 'docs_push', { p_rows: batch });
    if (error) throw new BackendError(error.message, refusalOf(error) ?? 'pushFailed');
    const answer = data as { skipped?: unknown; kept?: unknown } | null;
    const skipped = answer?.skipped;
    const keptIn = answer?.kept;
    if (keptIn && typeof keptIn === 'object') {
      const kept: KeptStamp[] = [];
      for (const kind of ['invoice', 'dayLog'] as const) {
        const rows = batch.filter((r) => r.kind === kind);
        const byId: Record<string, unknown> = {};
        for (const r of rows) byId[r.id] = (keptIn as Record<string, unknown>)[`${kind}:${r.id}`];
        kept.push(...keptStamps(kind, rows, byId));
      }
      if (kept.length > 0) dispatch({ type: 'stampsKept', stamps: kept });
    }
    if (Array.isArray(skipped) && skipped.some((s) => typeof s === 'string' && s.startsWith('invoice:'))) {
      invoicesPushed = false;
    }
  }

  dispatch({ type: 'docsSynced', cursor: pulled.cursor ?? docCursor, pushedAt, invoicesPushed });
}
