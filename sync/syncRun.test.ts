import { initialState } from '../store/storeState';
import type { RpcClient } from './backendCalls';
import { pushBatch, restoreFirst, settingsDirection } from './syncRun';

const row = (id: string) => ({ id, data: { id }, updatedAt: '2025-03-01T00:00:00.000Z', deleted: false });

/** A backend that refuses any call holding one of the bad ids with the given error. */
function refusing(bad: string[], error: { message: string; code?: string } = { message: 'value too long', code: '22001' }) {
  const sizes: number[] = [];
  const client: RpcClient = {
    rpc: async (_name, params) => {
      const sent = [...(params.p_clients as any[]), ...(params.p_appointments as any[])];
      sizes.push(sent.length);
      return sent.some((r) => bad.includes(r.id)) ? { data: null, error } : { data: { skipped: { clients: [], appointments: [] } }, error: null };
    },
  };
  return { client, sizes };
}

describe('pushBatch', () => {
  test('five rows with one at fault narrow down to exactly that row', async () => {
    const { client, sizes } = refusing(['v2']);
    const out = await pushBatch(client, [row('c1'), row('c2')], [row('v1'), row('v2'), row('v3')]);
    expect(out).toEqual([{ kind: 'appointment', id: 'v2', reason: 'rejected' }]);
    expect(sizes).toEqual([5, 3, 2, 1, 1]);
  });

  test.each([
    ['a lone visit', [], [row('v1')], [{ kind: 'appointment', id: 'v1', reason: 'rejected' }]],
    ['a lone client', [row('c1')], [], [{ kind: 'client', id: 'c1', reason: 'rejected' }]],
  ])('%s at fault is refused', async (_label, clients, visits, expected) => {
    expect(await pushBatch(refusing(['v1', 'c1'], { message: 'dup', code: '23505' }).client, clients, visits)).toEqual(expected);
  });

  test('the ids in the answer\'s skipped lists become refused entries, others are ignored', async () => {
    const client: RpcClient = { rpc: async () => ({ data: { skipped: { clients: ['c1', 7, null], appointments: ['v9'], other: ['x'] } }, error: null }) };
    expect(await pushBatch(client, [row('c1')], [row('v9')])).toEqual([
      { kind: 'client', id: 'c1', reason: 'rejected' },
      { kind: 'appointment', id: 'v9', reason: 'rejected' },
    ]);
  });

  test.each([
    ['over the size limit', { message: 'Request body is too large', code: 'PGRST413' }],
    ['of more rows than one call takes', { message: 'too many rows in one push', code: '54000' }],
  ])('a call %s splits like a data error, and its rows go in smaller calls', async (_label, refusal) => {
    const sizes: number[] = [];
    const client: RpcClient = {
      rpc: async (_name, params) => {
        const sent = [...(params.p_clients as any[]), ...(params.p_appointments as any[])];
        sizes.push(sent.length);
        return sent.length > 2
          ? { data: null, error: refusal, status: 413 }
          : { data: { skipped: { clients: [], appointments: [] } }, error: null };
      },
    };
    expect(await pushBatch(client, [row('c1'), row('c2')], [row('v1'), row('v2')])).toEqual([]);
    expect(sizes).toEqual([4, 2, 2]);
  });

  test.each([
    ['the account\'s allowance', { message: 'full', code: 'over_storage_quota' }, 413, 'overQuota'],
    ['a 413 of the allowance without its code', { message: 'full' }, 413, 'overQuota'],
    ['the write rate', { message: 'slow down', code: 'over_request_rate_limit' }, 429, 'rateLimited'],
  ])('a refusal for %s fails with its own code and refuses no row', async (_label, error, status, code) => {
    let calls = 0;
    const client: RpcClient = { rpc: async () => (calls++, { data: null, error, status }) };
    await expect(pushBatch(client, [row('c1'), row('c2')], [row('v1')])).rejects.toMatchObject({ name: 'BackendError', code });
    expect(calls).toBe(1);
  });

  test.each([
    ['a non-data error', { rpc: async () => ({ data: null, error: { message: 'permission denied', code: '42501' } }) }],
    ['a network failure', { rpc: async () => Promise.reject(new TypeError('Network request failed')) }],
  ])('%s fails with "pushFailed"', async (_label, client) => {
    await expect(pushBatch(client as RpcClient, [row('c1'), row('c2')], [])).rejects.toMatchObject({ name: 'BackendError', code: 'pushFailed' });
  });
});

test.each([
  ['missing', { changedAt: 'L' }, undefined, 'push'],
  ['empty', { changedAt: '2025-01-01T00:00:00.000Z' }, {}, 'push'],
  ['a list', { changedAt: '2025-01-01T00:00:00.000Z' }, [{ changedAt: '2026-01-01T00:00:00.000Z' }], 'push'],
  ['equal', { changedAt: '2025-01-01T00:00:00.000Z' }, { changedAt: '2025-01-01T00:00:00.000Z', a: 1 }, 'same'],
  ['later', { changedAt: '2025-01-01T00:00:00.000Z' }, { changedAt: '2025-01-02T00:00:00.000Z' }, 'pull'],
  ['earlier', { changedAt: '2025-01-02T00:00:00.000Z' }, { changedAt: '2025-01-01T00:00:00.000Z' }, 'push'],
  ['unparsable against missing', { changedAt: 'junk' }, { language: 'es' }, 'same'],
  ['two missing stamps', { language: 'en' }, { language: 'es' }, 'push'],
])('settingsDirection with remote settings %s', (_label, local, remote, expected) => {
  expect(settingsDirection(local, remote)).toBe(expected);
});

describe('restoreFirst', () => {
  test('with nothing pending returns the state as it is and calls nothing', async () => {
    const state = { ...initialState(), hydrated: true };
    const dispatch = jest.fn();
    const client = new Proxy({}, { get: () => { throw new Error('no call expected'); } }) as any;
    expect(await restoreFirst(state, dispatch, { client })).toBe(state);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a failed read fails with "pullFailed" and leaves the restore pending', async () => {
    const state = { ...initialState(), hydrated: true, sync: { userId: 'u1', restorePending: true } };
    const dispatch = jest.fn();
    const query = { select: () => query, eq: () => query, maybeSingle: async () => ({ data: null, error: { message: 'timeout' } }) };
    const client = { auth: { getSession: async () => ({ data: { session: { user: { id: 'u1' } } } }) }, from: () => query } as any;
    await expect(restoreFirst(state, dispatch, { client })).rejects.toMatchObject({ code: 'pullFailed', message: 'timeout' });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
