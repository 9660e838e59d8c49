import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import { getBusinessNumber, listConfirmations, listOptOuts, messagingEnv, messagingReady, sendText, MessagingError } from './messaging';
import type { SendTextRequest } from './service/messagingBodies';
import { TOKEN_ONLY, connectMessaging } from './testSupport/messagingClient';

withRealFetch();

type Service = 'send' | 'numbers' | 'optouts' | 'confirmations';
let server: LocalServer<Service>;
beforeAll(async () => {
  server = await startLocalServer<Service>({
    serviceOf: (method, path) =>
      method === 'POST' && path === '/functions/v1/messaging-send'
        ? 'send'
        : path === '/rest/v1/business_numbers'
          ? 'numbers'
          : path === '/rest/v1/opt_outs'
            ? 'optouts'
            : path === '/rest/v1/confirmations'
              ? 'confirmations'
              : undefined,
    standard: {
      send: () => ({ json: { sid: 'SM123' } }),
      numbers: () => ({ json: [{ e164: '+12125550100', status: 'active', forward_to: null, settings: {}, contact_attested_at: null, texting: 'on', carrier: 'att' }] }),
      optouts: () => ({ json: [{ phone: '+12125550199' }] }),
      confirmations: () => ({ json: [{ visit_date: '2026-03-10', status: 'confirmed', appointment_id: 'v1', attempts: [] }, { status: 'confirmed' }] }),
    },
  });
});
afterAll(() => server.close());
afterEach(() => server.reset());

const signedIn = (yes: boolean) => {
  connectMessaging(server.url, yes ? TOKEN_ONLY : null);
};

test('readiness: no backend, signed out, ready', async () => {
  messagingEnv.client = undefined;
  expect(await messagingReady()).toBe('no-backend');
  await expect(sendText({ to: '+1', body: 'x', kind: 'auto' })).rejects.toMatchObject({ name: 'MessagingError', code: 'no-backend' });
  signedIn(false);
  expect(await messagingReady()).toBe('signed-out');
  signedIn(true);
  expect(await messagingReady()).toBe('ready');
});

test('a send posts the request as JSON to "messaging-send" and gives the answer', async () => {
  signedIn(true);
  const request: SendTextRequest = {
    clientId: 'ann',
    to: '+12125550134',
    body: 'Hi Ann, I’m at your door now.',
    kind: 'auto',
    appointmentId: 'v1',
    claims: ['door'],
    lang: 'en',
    key: 'door:v1',
    compose: { kind: 'door', vars: { first: 'Ann Lee' } },
  };
  expect(await sendText(request)).toEqual({ sid: 'SM123' });
  expect(server.seen('send')[0].body).toEqual(request);
});

test.each([
  [401, { error: 'no session' }, 'signed-out', 'no session'],
  [503, { error: 'assistant not set up' }, 'not-set-up', 'assistant not set up'],
  [409, { error: 'STOP received', optedOut: true }, 'opted-out', 'STOP received'],
  [409, { error: 'no business number' }, 'no-number', 'no business number'],
  [429, { error: 'too many texts this day', retryAfter: 60 }, 'rate-limited', 'too many texts this day'],
  [500, { error: 'provider down' }, 'failed', 'provider down'],
])('status %d with %j gives %s', async (status, json, code, message) => {
  signedIn(true);
  server.handle('send', () => ({ status, json }));
  const error = await sendText({ to: '+12125550134', body: 'x', kind: 'auto' }).catch((e) => e);
  expect(error).toBeInstanceOf(MessagingError);
  expect([error.code, error.message]).toEqual([code, message]);
});

test('a 409 whose body is not JSON is "no-number" with the code as message', async () => {
  signedIn(true);
  server.handle('send', () => ({ status: 409, text: 'conflict' }));
  const error = await sendText({ to: '+12125550134', body: 'x', kind: 'auto' }).catch((e) => e);
  expect([error.code, error.message]).toEqual(['no-number', 'no-number']);
});

test('the business number and the opted-out numbers are read from their tables', async () => {
  signedIn(true);
  expect(await getBusinessNumber()).toMatchObject({ e164: '+12125550100', status: 'active' });
  expect(await listOptOuts()).toEqual(new Set(['+12125550199']));
  expect(server.seen('optouts')[0].query.get('channel')).toBe('eq.sms');
  server.handle('optouts', () => ({ status: 500, json: { message: 'down' } }));
  expect(await listOptOuts()).toEqual(new Set());
});

test('confirmation rows from a date on, at most 500; a failing table rejects "failed"', async () => {
  signedIn(true);
  expect(await listConfirmations('2026-03-09')).toEqual([{ visit_date: '2026-03-10', status: 'confirmed', appointment_id: 'v1', attempts: [] }]);
  expect(server.seen('confirmations')[0].query.get('select')).toContain('outcome_summary');
  const query = server.seen('confirmations')[0].query;
  expect(query.get('visit_date')).toBe('gte.2026-03-09');
  expect(query.get('limit')).toBe('500');
  server.handle('confirmations', () => ({ status: 404, json: { code: '42P01', message: 'relation "confirmations" does not exist' } }));
  await expect(listConfirmations('2026-03-09')).rejects.toMatchObject({ code: 'failed', message: 'relation "confirmations" does not exist' });
  messagingEnv.client = undefined;
  await expect(listConfirmations('2026-03-09')).rejects.toMatchObject({ code: 'no-backend' });
});
