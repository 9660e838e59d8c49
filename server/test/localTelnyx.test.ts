// The local provider inside the local backend: its own key check, the texts
// it kept (service key, newest last, and the page), a client's signed text
// on request, and the functions' settings that point at it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sendSms } from '../../assistant/service/sendSms';
import { telnyxEnv } from '../../assistant/service/telnyxEnv';
import { testBackend, type TestBackend } from './support';

describe('local provider in the backend', () => {
  let b: TestBackend;
  before(async () => {
    b = await testBackend('pglite');
  });
  after(() => b.stop());

  const service = () => ({ apiKey: b.serviceKey });
  // Sends no headers at all when no key is given, which is how the page of texts is opened in a
  // browser.
  const get = (path: string, key?: string) => fetch(`${b.url}${path}`, { headers: key ? { apikey: key, authorization: `Bearer ${key}` } : {} });

  it('gives the functions its address and keys', () => {
    // Reads the names from the same settings the functions are given, so this checks what they
    // really get.
    const env = telnyxEnv((n) => b.ctx.settings.functionEnv[n]);
    assert.ok(env);
    assert.equal(env.apiBase, `${b.url}/local/telnyx`);
    assert.equal(env.publicKey, b.telnyx.publicKey);
  });

  it('requires the key it was started with', async () => {
    // The anon key is valid for the backend but is not the provider's own key, so being known to
    // one is not enough for the other.
    const res = await fetch(`${b.url}/local/telnyx/v2/phone_numbers`, { headers: { authorization: `Bearer ${b.anonKey}` } });
    assert.equal(res.status, 401);
    const body = (await res.json()) as { errors: { code: string }[] };
    assert.equal(body.errors[0].code, '10009');
  });

  it('keeps every text, listed for the service key and on the page', async () => {
    const env = telnyxEnv((n) => b.ctx.settings.functionEnv[n])!;
    // The tags in the text are there for the page check below.
    await sendSms(env, '+12125550100', '+17185550123', 'First <b>text</b>');
    await sendSms(env, '+12125550100', '+17185550124', 'Second text');
    assert.equal((await get('/local/v1/texts', b.anonKey)).status, 403);
    const list = (await (await get('/local/v1/texts', service().apiKey)).json()) as { to: string; text: string }[];
    // Takes the last two, which holds whatever was kept before them; the list ends with the
    // newest.
    assert.deepEqual(list.slice(-2).map((t) => t.text), ['First <b>text</b>', 'Second text']);
    const page = await (await get('/local/texts')).text();
    // The page goes the other way, newest first, and shows the tags as escaped text instead of
    // letting them become markup.
    assert.ok(page.indexOf('Second text') < page.indexOf('First &#60;b&#62;text'));
  });

  it('sends a client\'s signed text to the messaging webhook', async () => {
    const post = (body: unknown) =>
      fetch(`${b.url}/local/v1/inbound-text`, { method: 'POST', headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The backend points it at its messaging webhook; without an address nothing can be sent.
    assert.equal(b.telnyx.messagingWebhookUrl, `${b.url}/functions/v1/messaging-events`);
    // Taking the address away shows the answer when there is nowhere to send to: 503.
    b.telnyx.messagingWebhookUrl = undefined;
    assert.equal((await post({ from: '+17185550123', to: '+12125550100', text: 'YES' })).status, 503);
    // Points at the backend's root instead of the messaging function, since this test is about the
    // sending and not about what a text sets off. With an address in place, the 422 below can come
    // only from the bad number.
    b.telnyx.messagingWebhookUrl = `${b.url}/`;
    assert.equal((await post({ from: 'x', to: '+12125550100', text: 'YES' })).status, 422);
    const res = await post({ from: '+17185550123', to: '+12125550100', text: 'YES' });
    assert.equal(res.status, 200);
    // The provider keeps a record of its calls, and the last one went to the address set above.
    assert.equal(b.telnyx.webhooks.at(-1)?.url, `${b.url}/`);
  });
});
