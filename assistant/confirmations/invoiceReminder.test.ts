// Payment reminders through the assistant against a local "messaging-send",
// over the app's reducer.
import { reducer } from '../../store/reducer';
import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import type { InvoiceStore } from '../../invoices/invoiceStore';
import { invoice, line, pay } from '../../invoices/testFixtures';
import { startLocalServer, withRealFetch, type LocalServer } from '../../jest/localServer';
import { todayKey } from '../../model/schedule/dateKeys';
import type { Invoice } from '../../model/billing/invoice';
import { aClient } from '../../model/testSupport/fixtures';
import { remindByAssistant } from './invoiceReminder';
import { messagingEnv } from '../messaging';
import { TOKEN_ONLY, connectMessaging } from '../testSupport/messagingClient';

withRealFetch();

let server: LocalServer<'send'>;
beforeAll(async () => {
  server = await startLocalServer<'send'>({
    serviceOf: (method, path) => (method === 'POST' && path === '/functions/v1/messaging-send' ? 'send' : undefined),
    standard: { send: () => ({ json: { sid: 'SM1' } }) },
  });
  connectMessaging(server.url, TOKEN_ONLY);
});
afterAll(() => server.close());
afterEach(() => server.reset());

function liveStore(invoices: Invoice[], phone = '+15125550100') {
  const base = hydratedState();
  const box = {
    state: hydratedState({
      settings: { ...base.settings, businesses: [{ id: 'b', name: 'Sunny', type: 'other', color: '#023A39', invoicing: { enabled: true } }] } as StoreState['settings'],
      clients: [aClient('c', { businessId: 'b', name: 'Ana', phone })],
      invoices,
    }),
  };
  const latest = (): InvoiceStore => ({ state: box.state, dispatch: (action) => (box.state = reducer(box.state, action)) });
  return { box, latest };
}

const remindersOf = (state: StoreState, id = 'i1') => state.invoices.find((i) => i.id === id)?.reminders ?? [];

test('a sent invoice is reminded once a day under one key and stamped after the send', async () => {
  const sent = invoice();
  const { box, latest } = liveStore([sent]);
  // An invoice arriving while the text goes out is kept when the reminder is stamped.
  server.handle('send', (_req, standard) => {
    if (box.state.invoices.length === 1) box.state = { ...box.state, invoices: [...box.state.invoices, invoice({ id: 'i2', number: '0043' })] };
    return standard();
  });
  expect(await remindByAssistant(latest, sent, 'es')).toBe(true);
  expect(await remindByAssistant(latest, sent, 'es')).toBe(true);
  const posts = server.seen('send').map((r) => r.body);
  expect(posts[0]).toMatchObject({ clientId: 'c', to: '+15125550100', kind: 'manual', lang: 'en', key: `inv-remind:i1:${todayKey()}` });
  expect(posts[0].body).toContain('0042');
  expect(posts[1].key).toBe(posts[0].key);
  expect(remindersOf(box.state)).toHaveLength(2);
  expect(box.state.invoices.map((i) => i.id)).toEqual(['i1', 'i2']);
});

test.each([
  ['no phone', invoice(), ''],
  ['a paid invoice', invoice({ payments: [pay('p', 12000)] }), '+15125550100'],
  ['a void invoice', invoice({ state: 'void' }), '+15125550100'],
  ['a draft', invoice({ state: 'draft', number: undefined, lines: [line(12000)] }), '+15125550100'],
])('%s: false, and the assistant is not asked', async (_name, inv, phone) => {
  const { box, latest } = liveStore([inv], phone);
  expect(await remindByAssistant(latest, inv, 'en')).toBe(false);
  expect(server.seen('send')).toHaveLength(0);
  expect(remindersOf(box.state)).toHaveLength(0);
});

test.each([
  ['skipped without a message id', false, { json: { skipped: 'quiet-hours' } }],
  ['skipped as sent before under the key', true, { json: { skipped: 'duplicate', sid: 'SM1' } }],
  ['skipped as already sent today', true, { json: { skipped: 'already sent' } }],
  ['signed out', false, { status: 401, json: { error: 'no session' } }],
  ['not set up', false, { status: 503, json: { error: 'assistant not set up' } }],
  ['opted out', false, { status: 409, json: { error: 'STOP', optedOut: true } }],
  ['no number', false, { status: 409, json: { error: 'no business number' } }],
  ['rate limited', false, { status: 429, json: { error: 'too many' } }],
  ['failed', false, { status: 500, json: { error: 'provider down' } }],
])('an answer %s gives %s, stamped only when sent', async (_name, sent, reply) => {
  const inv = invoice();
  const { box, latest } = liveStore([inv]);
  server.handle('send', () => reply);
  expect(await remindByAssistant(latest, inv, 'en')).toBe(sent);
  expect(remindersOf(box.state)).toHaveLength(sent ? 1 : 0);
});

test('no backend at all gives false', async () => {
  const inv = invoice();
  const { latest } = liveStore([inv]);
  const client = messagingEnv.client;
  messagingEnv.client = undefined;
  try {
    expect(await remindByAssistant(latest, inv, 'en')).toBe(false);
  } finally {
    messagingEnv.client = client;
  }
});
