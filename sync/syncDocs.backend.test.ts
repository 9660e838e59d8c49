import type { DayLogEntry } from '../model/travel/dayLog';
import { withRealFetch } from '../jest/localServer';
import type { RpcClient } from './backendCalls';
import { syncDocs } from './syncDocs';
import { DATABASES, startSyncBackend, stopClusters, testEmail, type SyncBackend } from './testSupport/localBackends';
import { makePhone, type Phone } from './testSupport/phone';

withRealFetch();
jest.setTimeout(120000);
afterAll(() => stopClusters());

const day = (date: string, updatedAt: string, extra: Partial<DayLogEntry> = {}): DayLogEntry => ({
  date, stops: 4, done: 3, miles: 10, driveMinutes: 30, updatedAt, ...extra,
});
const invoice = (id: string, updatedAt: string, extra: Record<string, unknown> = {}) => ({
  id, number: `INV-${id}`, state: 'sent' as const, clientId: 'c1', businessId: 'main', issueDate: '2025-03-01', dueDate: '2025-03-15', currency: 'USD',
  lines: [], payments: [], createdAt: '2025-03-01T09:00:00.000Z', updatedAt, ...extra,
});

/** The client as the step sees it, with every call recorded and a chance to step in. */
function watched(client: RpcClient, stepIn?: (name: string, params: Record<string, unknown>, n: number) => Promise<unknown> | unknown) {
  const calls: { name: string; params: Record<string, unknown> }[] = [];
  const rpc: RpcClient = {
    rpc: async (name, params) => {
      calls.push({ name, params });
      const own = await stepIn?.(name, params, calls.filter((c) => c.name === name).length);
      if (own) return own as never;
      return client.rpc(name, params);
    },
  };
  return { rpc, calls, pushed: () => calls.filter((c) => c.name === 'docs_push').flatMap((c) => c.params.p_rows as any[]) };
}

const step = (client: RpcClient, phone: Phone) => syncDocs(client, phone.getState, phone.dispatch, { adapters: phone.adapters, stamps: phone.stamps });

describe.each(DATABASES)('the document step on %s', (kind) => {
  let backend: SyncBackend;
  beforeAll(async () => {
    backend = await startSyncBackend(kind);
  });
  afterAll(() => backend?.stop());

  test('the first step pushes every day and the three documents, the next nothing; a second phone merges and keeps its paths', async () => {
    const email = testEmail('docs');
    const a = makePhone({
      dayLog: { '2025-03-01': day('2025-03-01', '2025-03-01T20:00:00.000Z', { stops: 7, path: [[1, 2]] }), '2025-03-02': day('2025-03-02', '2025-03-02T18:00:00.000Z') },
    });
    await a.docs.learning.replace({ labels: { dr: 'street' }, ignore: ['x'] });
    await a.docs.wins.replace({ v: 1, routes: { '2025-03-01': { minutes: 30 } }, counts: {}, milestones: ['first'], celebratedDays: [] });
    const onA = watched((await backend.signedIn(email)).client);
    await step(onA.rpc, a);
    expect(onA.pushed().map((r) => `${r.kind}:${r.id}`)).toEqual(['dayLog:2025-03-01', 'dayLog:2025-03-02', 'wins:main', 'learning:main', 'scanRules:main']);
    expect(onA.pushed()[0].data).not.toHaveProperty('path');

    const again = watched(onA.rpc);
    await step(again.rpc, a);
    expect(again.calls.filter((c) => c.name === 'docs_push')).toEqual([]);
    // The cursor is kept as the text the backend gave.
    expect(typeof a.getState().sync.docCursor).toBe('string');
    expect(again.calls[0].params.p_since).toBe(a.actions.filter((x) => x.type === 'docsSynced').map((x: any) => x.cursor)[0]);

    const b = makePhone({ dayLog: { '2025-03-01': day('2025-03-01', '2025-03-01T18:00:00.000Z', { path: 'drawn on b' }) } });
    await b.docs.wins.replace({ v: 1, routes: { '2025-03-01': { minutes: 45 } }, counts: {}, milestones: ['b'], celebratedDays: [] });
    const onB = watched((await backend.signedIn(email)).client);
    await step(onB.rpc, b);
    expect(b.getState().dayLog['2025-03-01']).toMatchObject({ stops: 7, path: 'drawn on b' });
    expect(b.getState().dayLog['2025-03-02']).toMatchObject({ stops: 4 });
    expect(await b.docs.learning.read()).toEqual({ labels: { dr: 'street' }, ignore: ['x'] });
    expect(await b.docs.wins.read()).toMatchObject({ routes: { '2025-03-01': { minutes: 45 } }, milestones: ['b', 'first'] });

    // Phone A takes the merged wins back on its next step.
    await step(onA.rpc, a);
    expect(await a.docs.wins.read()).toMatchObject({ routes: { '2025-03-01': { minutes: 45 } }, milestones: ['first', 'b'] });
  });

  test.each([
    ['refused by the backend', { updatedAt: 'not a time' }],
    ['too big to send', { notes: 'n'.repeat(262144) }],
  ])('an invoice %s keeps the invoice push time while the document cursor moves on', async (_label, extra) => {
    const phone = makePhone({
      invoices: [invoice('ok', '2025-03-05T10:00:00.000Z'), invoice('bad', '2025-03-05T10:00:00.000Z', extra)],
      invoiceTombstones: [{ id: 'gone', deletedAt: '2025-03-04T10:00:00.000Z' }],
    });
    const on = watched((await backend.signedIn(testEmail('inv'))).client);
    await step(on.rpc, phone);
    const { sync, invoiceTombstones } = phone.getState();
    expect(sync.invoicePushedAt).toBeUndefined();
    expect(invoiceTombstones).toHaveLength(1);
    expect(sync.docPushedAt).toBeDefined();
    expect(sync.docCursor).toBeDefined();
    expect(on.pushed().map((r) => r.id)).toContain('ok');
  });

  test('a failed page applies nothing, and the next step applies everything', async () => {
    const email = testEmail('pages');
    const a = makePhone({ dayLog: { '2025-03-01': day('2025-03-01', '2025-03-01T18:00:00.000Z'), '2025-03-02': day('2025-03-02', '2025-03-02T18:00:00.000Z') } });
    await step((await backend.signedIn(email)).client, a);

    const b = makePhone();
    const client = (await backend.signedIn(email)).client;
    // One row a page, and the second page fails.
    const failing = watched(client, (name, params, n) => {
      if (name === 'docs_pull') params.p_limit = 1;
      if (name === 'docs_pull' && n === 2) return { data: null, error: { message: 'connection reset', code: '08006' } };
      return undefined;
    });
    const before = b.getState();
    await expect(step(failing.rpc, b)).rejects.toMatchObject({ code: 'pullFailed', message: 'connection reset' });
    expect(b.getState()).toBe(before);
    expect(failing.calls.filter((c) => c.name === 'docs_push')).toEqual([]);

    const paged = watched(client, (name, params) => void (name === 'docs_pull' && (params.p_limit = 1)));
    await step(paged.rpc, b);
    expect(Object.keys(b.getState().dayLog).sort()).toEqual(['2025-03-01', '2025-03-02']);
    expect(paged.calls.filter((c) => c.name === 'docs_pull').length).toBeGreaterThan(2);
  });

  test('an edit made while the step waits for its pull goes out with the next step', async () => {
    const phone = makePhone({ dayLog: { '2025-03-01': day('2025-03-01', '2025-03-01T18:00:00.000Z') } });
    const client = (await backend.signedIn(testEmail('wait'))).client;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = watched(client, async (name) => {
      if (name === 'docs_pull') await held;
      return undefined;
    });
    const running = step(slow.rpc, phone);
    await new Promise((r) => setTimeout(r, 30));
    phone.dispatch({ type: 'logDay', entry: day('2025-03-02', new Date().toISOString()) });
    release();
    await running;
    expect(slow.pushed().map((r) => r.id)).toEqual(['2025-03-01', 'main', 'main', 'main']);

    const next = watched(client);
    await step(next.rpc, phone);
    expect(next.pushed().map((r) => r.id)).toEqual(['2025-03-02']);
  });
});
