import type { Backend } from '../remote/appBackend';
import { withRealFetch } from '../jest/localServer';
import { deleteAccountOnServer } from './deleteAccount';
import { startSyncBackend, testEmail, type SyncBackend } from './testSupport/localBackends';

withRealFetch();
jest.setTimeout(120000);

let backend: SyncBackend;
beforeAll(async () => {
  backend = await startSyncBackend('pglite');
});
afterAll(() => backend?.stop());

async function asService(path: string): Promise<Response> {
  return fetch(`${backend.url}${path}`, { headers: { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}` } });
}

test('deletes the signed-in account with its rows, reads a verified answer and ends the session', async () => {
  const { client, userId } = await backend.signedIn(testEmail('gone'));
  const pushed = await client.rpc('sync_push', {
    p_clients: [{ id: 'client-a', data: { id: 'client-a', name: 'Ann' }, updatedAt: new Date().toISOString(), deleted: false }],
    p_appointments: [],
  });
  expect(pushed.error).toBeNull();
  expect(await (await asService(`/rest/v1/clients?user_id=eq.${userId}&select=id`)).json()).toHaveLength(1);

  const answer = await deleteAccountOnServer(client as unknown as Backend);
  expect(answer).toEqual({ deleted: true, left: {}, verified: true, held: false });
  expect(await (await asService(`/rest/v1/clients?user_id=eq.${userId}&select=id`)).json()).toEqual([]);
  expect((await asService(`/auth/v1/admin/users/${userId}`)).status).toBe(404);
  expect((await client.auth.getSession()).data.session).toBeNull();

  // Without a session the function refuses, and that is a failure, never a deletion.
  await expect(deleteAccountOnServer(client as unknown as Backend)).rejects.toMatchObject({ name: 'BackendError', code: 'deleteFailed' });
});

test('a backend that cannot be reached fails with "deleteFailed"', async () => {
  const gone = backend.phoneClient('http://127.0.0.1:9');
  await expect(deleteAccountOnServer(gone as unknown as Backend)).rejects.toMatchObject({ code: 'deleteFailed' });
});

test.each([
  ['files left after the rounds', { deleted: false, verified: false, left: { 'storage:visit-photos': 7 } }],
  ['deleted but not verified', { deleted: true, verified: false, left: { 'storage:visit-photos': 7 } }],
])('an answer of %s is not done: "deleteIncomplete", and the session stays', async (_label, answer) => {
  let signedOut = false;
  const client = {
    functions: { invoke: async () => ({ data: answer, error: null }) },
    auth: { signOut: async () => void (signedOut = true) },
  };
  await expect(deleteAccountOnServer(client as unknown as Backend)).rejects.toMatchObject({ name: 'BackendError', code: 'deleteIncomplete' });
  expect(signedOut).toBe(false);
});
