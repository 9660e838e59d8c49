// Every function declares the body it takes: a body of the right shape gets
// past the check, and a wrong-typed field is answered 400 with words that name
// the field, before the function does anything else.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { stripeSignatureHeader } from '../functions/stripe-webhook/signature';
import { functionNames } from '../local/functionRunner';
import { testBackend, type TestBackend } from './support';

const WEBHOOK_SECRET = 'whsec_bodies';
const POINTS = [{ lat: 40.7, lng: -74 }, { lat: 40.71, lng: -74.01 }];
const FORM = 'application/x-www-form-urlencoded';
const DEVICE = { 'x-tavnor-device': 'install-bodies-01' };

/** Who calls: a signed-in user, the publishable key, the service key, or the provider signing the raw body. */
type Caller = 'user' | 'anon' | 'service' | 'telnyx' | 'stripe';

type Row = {
  fn: string;
  good: unknown;
  bad: unknown;
  field: string;
  caller?: Caller;
  /** A body sent as it stands (a form), not as JSON. */
  form?: true;
  headers?: Record<string, string>;
};

const ROWS: Row[] = [
  { fn: 'weather', good: { points: POINTS.slice(0, 1) }, bad: { points: 'here' }, field: 'points' },
  { fn: 'weather', good: { points: POINTS.slice(0, 1) }, bad: { points: [{ lat: 40.7, lng: '-74' }] }, field: 'points[0].lng' },
  { fn: 'welcome-email', good: { lang: 'en' }, bad: { lang: 5 }, field: 'lang' },
  { fn: 'messaging-call', good: { id: 'c1' }, bad: { action: 'test', phone: 4155550132, text: 'Hi', lang: 'en' }, field: 'phone' },
  { fn: 'messaging-call', good: { id: 'c1' }, bad: { id: ['c1'] }, field: 'id' },
  { fn: 'ai-extract', good: { kind: 'translate', text: 'Hola', to: 'en' }, bad: { kind: 'recap', name: 'Ann', date: '2026-03-04', notes: [3] }, field: 'notes[0]' },
  { fn: 'ai-extract', good: { kind: 'translate', text: 'Hola', to: 'en' }, bad: { kind: 'poem', text: 'hi' }, field: 'kind' },
  { fn: 'checkout-end', caller: 'service', good: {}, bad: ['run'], field: 'body' },
  { fn: 'delete-account', good: {}, bad: [], field: 'body' },
  { fn: 'live', caller: 'anon', good: { token: 'AAAAAAAAAAAA' }, bad: { token: 'AAAAAAAAAAAA', answer: 'maybe' }, field: 'answer' },
  { fn: 'messaging-a2p', good: { action: 'status' }, bad: { action: 'confirmOtp', pin: 1234 }, field: 'pin' },
  { fn: 'messaging-a2p', good: { action: 'status' }, bad: { action: 'steal' }, field: 'action' },
  {
    fn: 'messaging-events',
    caller: 'telnyx',
    good: { data: { id: 'e1', event_type: 'message.sent', payload: { id: 'm1', to: [{ phone_number: '+12125550100', status: 'sent' }] } } },
    bad: { data: { id: 'e2', event_type: 7, payload: {} } },
    field: 'data.event_type',
  },
  { fn: 'messaging-number', good: { action: 'recording', id: 'none' }, bad: { action: 'provision', areaCode: '71', country: 'US' }, field: 'areaCode' },
  { fn: 'messaging-number', good: { action: 'recording', id: 'none' }, bad: { action: 'carrier', phone: 'abc' }, field: 'phone' },
  { fn: 'messaging-send', good: { to: '+12125550100', body: 'Hi', kind: 'manual' }, bad: { to: '+12125550100', body: 'Hi', kind: 'auto', claims: 'door' }, field: 'claims' },
  { fn: 'messaging-send', good: { to: '+12125550100', body: 'Hi', kind: 'manual' }, bad: { to: '+12125550100', body: 'Hi', kind: 'manual', compose: { kind: 'door', vars: [] } }, field: 'compose.vars' },
  { fn: 'messaging-tick', caller: 'service', good: {}, bad: ['run'], field: 'body' },
  { fn: 'messaging-voice', caller: 'telnyx', form: true, good: 'CallSid=v1&From=%2B17185550100', bad: 'CallSid=v1&CallSid=v2', field: 'CallSid' },
  { fn: 'pay', caller: 'anon', form: true, good: 'amount=12.50', bad: 'amount=1&amount=2', field: 'amount' },
  { fn: 'payments', good: { action: 'status', businessId: 'b1' }, bad: { action: 'refund', paymentId: 'pi_1', amount: '5' }, field: 'amount' },
  { fn: 'payments', good: { action: 'status', businessId: 'b1' }, bad: { action: 'tap-token', businessId: 'b1', address: { city: 'Reno' } }, field: 'address.line1' },
  { fn: 'push-digest', caller: 'service', good: {}, bad: { user: 'somebody' }, field: 'user' },
  {
    fn: 'route',
    headers: DEVICE,
    good: { mode: 'drive' },
    bad: { mode: 'road', points: [POINTS[0], { lat: '40.7', lng: -74 }] },
    field: 'points[1]',
  },
  { fn: 'route', headers: DEVICE, good: { mode: 'drive' }, bad: { mode: 'road', points: POINTS, avoid: { tolls: 'yes' } }, field: 'avoid.tolls' },
  { fn: 'route', headers: DEVICE, good: { mode: 'drive' }, bad: { mode: 'fly', points: POINTS }, field: 'mode' },
  {
    fn: 'stripe-webhook',
    caller: 'stripe',
    good: { id: 'evt_bodies', type: 'ping', data: { object: { id: 'x' } } },
    bad: { id: 'evt_bodies', type: 'ping', data: { object: [] } },
    field: 'data.object',
  },
];

describe('function bodies', () => {
  let b: TestBackend;
  let token: string;
  before(async () => {
    b = await testBackend('pglite', { aiReader: 'test', functionEnv: { STRIPE_WEBHOOK_SECRET: WEBHOOK_SECRET } });
    token = (await b.signIn()).session.access_token;
  });
  after(() => b.stop());

  async function post(row: Row, body: unknown): Promise<Response> {
    const text = row.form ? String(body) : JSON.stringify(body);
    const headers: Record<string, string> = { 'content-type': row.form ? FORM : 'application/json', ...row.headers };
    const caller = row.caller ?? 'user';
    const stamp = String(Math.floor(Date.now() / 1000));
    if (caller === 'telnyx') Object.assign(headers, { 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(stamp, text) });
    else if (caller === 'stripe') headers['stripe-signature'] = await stripeSignatureHeader(text, Number(stamp), WEBHOOK_SECRET);
    else {
      // Each deleting row signs in afresh, so the account it removes is its own.
      const bearer = caller === 'service' ? b.serviceKey : caller === 'anon' ? b.anonKey : row.fn === 'delete-account' ? (await b.signIn()).session.access_token : token;
      Object.assign(headers, { apikey: caller === 'service' ? b.serviceKey : b.anonKey, authorization: `Bearer ${bearer}` });
    }
    const query = row.fn === 'pay' ? '?t=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' : '';
    return fetch(`${b.url}/functions/v1/${row.fn}${query}`, { method: 'POST', headers, body: text });
  }

  it('has a row for every function', () => {
    assert.deepEqual([...new Set(ROWS.map((r) => r.fn))].sort(), functionNames());
  });

  for (const row of ROWS) {
    it(`${row.fn} takes a good body and names ${row.field} in a bad one`, async () => {
      const good = await post(row, row.good);
      const goodText = await good.text();
      assert.ok(good.status !== 400 && !/"field"/.test(goodText), `${good.status} ${goodText}`);
      const res = await post(row, row.bad);
      assert.equal(res.status, 400);
      const answer = (await res.json()) as { error: string; field: string };
      assert.equal(answer.field, row.field);
      assert.match(answer.error, new RegExp(`^${row.field.replace(/[[\].]/g, '\\$&')}: \\w+`));
    });
  }

  it('an empty body is an empty object, and a body that is not JSON names the body', async () => {
    const post = (body: string) =>
      fetch(`${b.url}/functions/v1/weather`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${token}` }, body });
    assert.equal(((await (await post('')).json()) as { field: string }).field, 'points');
    assert.equal(((await (await post('{')).json()) as { field: string }).field, 'body');
  });
});
