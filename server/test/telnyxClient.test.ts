// The provider client against the local provider over real HTTP: retries and
// their waits, lost answers, time-outs, what each request carries, numbers
// abroad, the purchase look-ups and recordings.
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createCall } from '../../assistant/service/calls';
import { buyNumber, findNumber, lookupNumber, numberId, releaseOwnedNumber, setListingName } from '../../assistant/service/numbers';
import { ProviderError } from '../../assistant/service/providerError';
import { deleteRecording, deleteRecordingForSure, recordingUrl } from '../../assistant/service/recordings';
import { sendSms } from '../../assistant/service/sendSms';
import { telnyxEnv, type TelnyxEnv } from '../../assistant/service/telnyxEnv';
import { answerData, telnyxRequest } from '../../assistant/service/telnyxRequest';
import { transcribe } from '../../assistant/service/transcribe';
import { startLocalTelnyx, type RunningTelnyx } from '../local/telnyxServer';

/**
 * The firm's side in these tests: it is the sender of each accepted text and call, while CLIENT
 * below is the receiver.
 */
const BIZ = '+12125550100';

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer();
    // Port 0 lets the system pick a free port. The number has to be read before close, because
    // address() gives null afterwards, and the promise resolves in the close callback so that the
    // listener is gone before a test connects.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as AddressInfo).port;
      s.close(() => ok(port));
    });
  });
}
const CLIENT = '+17185550123';

/**
 * One running provider is shared by the suites below, while env is built anew for each test.
 */
let p: RunningTelnyx;
let env: TelnyxEnv;

before(async () => {
  p = await startLocalTelnyx();
});
after(() => p.stop());

/**
 * Goes through telnyxEnv instead of building the object by hand, so the tests depend on the same
 * variable names as the service. Extras are spread last and so win over the base values. The
 * assert turns a refused configuration into a failure here and narrows the type.
 */
function envWith(extra: Record<string, string> = {}): TelnyxEnv {
  const vars: Record<string, string> = { TELNYX_API_BASE: p.url, TELNYX_API_KEY: p.telnyx.apiKey, TELNYX_PUBLIC_KEY: p.telnyx.publicKey, ...extra };
  const e = telnyxEnv((n) => vars[n]);
  assert.ok(e);
  return e;
}

// Tests count logged requests and read them by index, so the log must start empty, and a scripted
// answer left unused must not reach the next test. The log is emptied in place, which keeps it the
// same array. Carriers, recordings and sold-out areas are not reset here, so what a test puts
// there stays for later ones.
beforeEach(() => {
  p.telnyx.scripts.clear();
  p.telnyx.log.length = 0;
  p.telnyx.lookupsBeforeOwned = 0;
  env = envWith();
});

/**
 * Checks the whole failure a caller can act on: class, status, whether the request may have taken
 * effect, and message. A string must match exactly; a pattern serves where part of the text is
 * left open.
 */
async function rejects(promise: Promise<unknown>, status: number, uncertain: boolean, message: string | RegExp) {
  await assert.rejects(promise, (e: unknown) => {
    assert.ok(e instanceof ProviderError);
    assert.equal(e.status, status);
    assert.equal(e.uncertain, uncertain);
    if (typeof message === 'string') assert.equal(e.message, message);
    else assert.match(e.message, message);
    // Runs for each expected failure, so none of these messages may carry a key. The shortened
    // "KEY…" passes, because the ellipsis is not one of the twelve capitals or digits the pattern
    // needs.
    assert.doesNotMatch(e.message, /KEY[A-Z0-9]{12}/);
    // assert.rejects takes a validation function as passed only if it returns true.
    return true;
  });
}

describe('telnyxEnv', () => {
  it('gives nothing without a key, with a key of the wrong form or a public key of the wrong form', () => {
    // The public key has the length of 32 bytes in base64: 43 characters and one "=".
    const good = { TELNYX_API_KEY: 'KEY0123456789ABCDEF', TELNYX_PUBLIC_KEY: 'A'.repeat(43) + '=' };
    const read = (v: Record<string, string>) => telnyxEnv((n) => v[n]);
    // The unaltered set has to be accepted first. Each refusal below changes one variable of it,
    // so the undefined can be put down to that variable.
    assert.ok(read(good));
    assert.equal(read({ ...good, TELNYX_API_KEY: '' }), undefined);
    assert.equal(read({ ...good, TELNYX_API_KEY: 'secret' }), undefined);
    assert.equal(read({ ...good, TELNYX_PUBLIC_KEY: 'short' }), undefined);
    assert.equal(read({ ...good, TELNYX_API_BASE: 'ftp://x' }), undefined);
    // Strict deepEqual tells a missing property from one set to undefined, so a blank profile id
    // must leave its field out altogether. The default address is filled in, and "off" becomes
    // false.
    assert.deepEqual(read({ ...good, TELNYX_MESSAGING_PROFILE_ID: '', TELNYX_SPEECH: 'off' }), {
      apiBase: 'https://api.telnyx.com', apiKey: good.TELNYX_API_KEY, publicKey: good.TELNYX_PUBLIC_KEY, speech: false,
    });
  });
});

describe('telnyxRequest', () => {
  it('repeats a GET after 503 twice, waiting 500 and 1500 ms', async () => {
    // Scripted answers are used up in order, one per request. The first two attempts meet a 503
    // and the third gets the provider's ordinary answer.
    p.telnyx.script('GET', '/v2/phone_numbers', { status: 503 }, { status: 503 });
    const r = await telnyxRequest(env, 'GET', `${p.url}/v2/phone_numbers`);
    assert.equal(r.status, 200);
    const at = p.telnyx.seen('GET', '/v2/phone_numbers').map((q) => q.at);
    assert.equal(at.length, 3);
    // The lower bounds leave 20 ms for timer rounding. The upper bounds keep the two waits apart:
    // a first wait of 1500 ms would break the 1200 limit, so waits in the wrong order fail.
    assert.ok(at[1] - at[0] >= 480 && at[1] - at[0] < 1200, `first wait ${at[1] - at[0]}`);
    assert.ok(at[2] - at[1] >= 1480 && at[2] - at[1] < 2400, `second wait ${at[2] - at[1]}`);
  });

  it('answers a POST 503 at once', async () => {
    // A repeated POST could send the same text twice, so the 503 is handed back after one request.
    // It arrives as a status in the result, not as an exception.
    p.telnyx.script('POST', '/v2/messages', { status: 503 });
    const r = await telnyxRequest(env, 'POST', `${p.url}/v2/messages`, { from: BIZ, to: CLIENT, text: 'hi' });
    assert.equal(r.status, 503);
    assert.equal(p.telnyx.seen('POST', '/v2/messages').length, 1);
  });

  it('tries a POST answered 429 three times and returns the last 429', async () => {
    // A 429 says the request was turned away, so unlike a 503 it can be repeated without doubling
    // the text. The count of three below also shows that no fourth attempt follows.
    p.telnyx.script('POST', '/v2/messages', { status: 429 }, { status: 429 }, { status: 429 });
    const t0 = Date.now();
    const r = await telnyxRequest(env, 'POST', `${p.url}/v2/messages`, { from: BIZ, to: CLIENT, text: 'hi' });
    assert.equal(r.status, 429);
    assert.equal(p.telnyx.seen('POST', '/v2/messages').length, 3);
    // The two waits add up to 500 + 1500 = 2000 ms; 50 ms are left for timer rounding.
    assert.ok(Date.now() - t0 >= 1950);
  });

  it('returns a dropped POST at once as status 0, which data reports as an uncertain "no answer"', async () => {
    p.telnyx.script('POST', '/v2/messages', { drop: true });
    // The request is in the provider's log although no answer came back, so the client cannot know
    // whether the text was taken. That is why it is neither repeated nor reported as a plain
    // failure.
    const r = await telnyxRequest(env, 'POST', `${p.url}/v2/messages`, { from: BIZ, to: CLIENT, text: 'hi' });
    assert.deepEqual(r, { status: 0, body: {} });
    assert.equal(p.telnyx.seen('POST', '/v2/messages').length, 1);
    // telnyxRequest resolves even when the connection fails; it is answerData that turns status 0
    // into an exception. A caller that skips answerData has to look at the status itself.
    assert.throws(() => answerData(r, 'message'), (e: unknown) => e instanceof ProviderError && e.uncertain && e.status === 0 && e.message === 'telnyx message no answer');
  });

  it('tries a POST again when the connection was refused before anything was sent', async () => {
    // With no listener there is no log to count attempts in, so the elapsed time stands in for the
    // count: one attempt would end almost at once, three need both waits, 2000 ms together.
    const closed = await closedPort();
    const t0 = Date.now();
    const r = await telnyxRequest(env, 'POST', `http://127.0.0.1:${closed}/v2/messages`, {});
    assert.equal(r.status, 0);
    assert.ok(Date.now() - t0 >= 1950, 'three attempts with their waits');
  });

  it('ends an attempt at its time-out', async () => {
    // The limit of 1000 ms lies below the provider's delay of 1500 ms and below the 2000 ms that
    // two retry waits would take, so neither waiting for the answer nor a full round of retries
    // can pass.
    p.telnyx.script('POST', '/v2/messages', { delayMs: 1500 });
    const t0 = Date.now();
    const r = await telnyxRequest(env, 'POST', `${p.url}/v2/messages`, { from: BIZ, to: CLIENT, text: 'hi' }, { timeoutMs: 200 });
    assert.equal(r.status, 0);
    assert.ok(Date.now() - t0 < 1000);
  });

  it('takes an empty or non-JSON body as an empty object, and a body without data whole', async () => {
    // Five answers serve three requests. The first GET takes the empty 200, the second is repeated
    // on 502 and takes all three of those, and the third takes the last. Without the two "x"
    // answers the second GET would go on to the 200 and hide the failure.
    p.telnyx.script('GET', '/v2/phone_numbers', { status: 200, raw: '' }, { status: 502, raw: '<html>bad gateway</html>' }, { status: 502, raw: 'x' }, { status: 502, raw: 'x' }, { status: 200, body: { meta: 1 } });
    assert.deepEqual(await telnyxRequest(env, 'GET', `${p.url}/v2/phone_numbers`), { status: 200, body: {} });
    const bad = await telnyxRequest(env, 'GET', `${p.url}/v2/phone_numbers`);
    assert.deepEqual(bad, { status: 502, body: {} });
    // A pattern given to assert.throws is matched against the error as a string, so the class name
    // stands before the message.
    assert.throws(() => answerData(bad, 'number'), /^ProviderError: telnyx number 502$/);
    assert.deepEqual(answerData(await telnyxRequest(env, 'GET', `${p.url}/v2/phone_numbers`), 'number'), { meta: 1 });
  });

  it('reports a refusal with its code and the scrubbed reason, never the key', async () => {
    // The detail holds both a phone number and the key, so one answer tests both replacements:
    // "[number]" for the first and the shortened "KEY…" for the second. Title and detail are
    // joined after the code.
    p.telnyx.script('POST', '/v2/messages', { status: 422, body: { errors: [{ code: 40310, title: 'Invalid to', detail: `+17185550123 rejected for ${p.telnyx.apiKey}` }] } });
    await rejects(sendSms(env, BIZ, CLIENT, 'hi'), 422, false, 'telnyx message 422 40310: Invalid to [number] rejected for KEY…');
    // This key has the right form but is not the provider's, so telnyxEnv accepts it and the
    // refusal comes from the provider as a 401.
    const noKey = telnyxEnv((n) => ({ TELNYX_API_BASE: p.url, TELNYX_API_KEY: 'KEYWRONGWRONGWRONG', TELNYX_PUBLIC_KEY: p.telnyx.publicKey })[n])!;
    await rejects(sendSms(noKey, BIZ, CLIENT, 'hi'), 401, false, 'telnyx message 401 10009: Authentication failed The API key in the request is missing or invalid.');
  });
});

describe('texts', () => {
  it('sends the fields in order, with and without a profile and a webhook address', async () => {
    const sent = await sendSms(env, BIZ, CLIENT, 'Hello');
    assert.equal(sent.status, 'queued');
    assert.equal(sent.parts, 1);
    assert.ok(sent.id);
    await sendSms(envWith({ TELNYX_MESSAGING_PROFILE_ID: 'prof-1' }), BIZ, CLIENT, 'Hi again', 'https://svc.example/hook');
    const [a, b] = p.telnyx.seen('POST', '/v2/messages');
    // deepEqual ignores the order of an object's keys, so the order is pinned by comparing entries
    // here and keys on the next line.
    assert.deepEqual(Object.entries(a.body as object), [['from', BIZ], ['to', CLIENT], ['text', 'Hello'], ['type', 'SMS']]);
    assert.deepEqual(Object.keys(b.body as object), ['from', 'to', 'text', 'type', 'messaging_profile_id', 'webhook_url', 'use_profile_webhooks']);
    assert.deepEqual(b.body, { from: BIZ, to: CLIENT, text: 'Hi again', type: 'SMS', messaging_profile_id: 'prof-1', webhook_url: 'https://svc.example/hook', use_profile_webhooks: false });
    assert.equal(a.headers.authorization, `Bearer ${p.telnyx.apiKey}`);
    assert.equal(a.headers.accept, 'application/json');
    assert.equal(a.headers['content-type'], 'application/json');
    assert.equal(p.telnyx.texts.at(-1)?.text, 'Hi again');
  });

  it('refuses numbers abroad with nothing sent', async () => {
    await rejects(sendSms(env, BIZ, '+442071234567', 'hi'), 403, false, 'not sent: another country');
    await rejects(sendSms(env, '+442071234567', CLIENT, 'hi'), 403, false, 'not sent: number not in a ready country');
    // An application id is set so that the refusal cannot come from the check for a missing one.
    await rejects(createCall(envWith({ TELNYX_TEXML_APP_ID: 'app' }), { to: '+8765550123', from: BIZ, url: 'u', statusCallback: 's' }), 403, false, /^not sent: /);
    // The empty log shows that each 403 above was made by the client itself, before any request.
    assert.equal(p.telnyx.log.length, 0);
  });
});

describe('numbers', () => {
  it('searches with the repeated feature filter in order', async () => {
    const phone = await findNumber(env, '718');
    assert.match(phone ?? '', /^\+1718/);
    const q = p.telnyx.seen('GET', '/v2/available_phone_numbers')[0].query;
    // Listing the entries keeps both values of the repeated feature filter and their order; get()
    // would show just the first.
    assert.deepEqual([...q.entries()], [
      ['filter[country_code]', 'US'], ['filter[phone_number_type]', 'local'], ['filter[limit]', '1'],
      ['filter[features][]', 'sms'], ['filter[features][]', 'voice'], ['filter[national_destination_code]', '718'],
    ]);
    assert.equal(await findNumber(env, undefined, 'GB'), undefined);
    // An area with nothing for sale gives undefined, not an exception, so callers must handle a
    // search without a result.
    p.telnyx.soldOut.add('US:907');
    assert.equal(await findNumber(env, '907'), undefined);
  });

  it('buys a number found at the second look-up, about 1.5 s after the first', async () => {
    // The first look-up after the order finds nothing and the second finds the number, so
    // buyNumber has to wait and ask again to learn the id.
    p.telnyx.lookupsBeforeOwned = 1;
    const e = envWith({ TELNYX_MESSAGING_PROFILE_ID: 'prof-1', TELNYX_TEXML_APP_ID: 'app-1' });
    const bought = await buyNumber(e, '+17185550111');
    assert.ok(bought.id);
    assert.equal(bought.e164, '+17185550111');
    assert.deepEqual(p.telnyx.seen('POST', '/v2/number_orders')[0].body, { phone_numbers: [{ phone_number: '+17185550111' }], messaging_profile_id: 'prof-1', connection_id: 'app-1' });
    const looks = p.telnyx.seen('GET', '/v2/phone_numbers');
    assert.equal(looks.length, 2);
    assert.ok(looks[1].at - looks[0].at >= 1450);
    assert.equal(looks[0].query.get('filter[phone_number]'), '+17185550111');
    // An independent look-up must give the same id that the purchase returned.
    assert.equal(await numberId(env, '+17185550111'), bought.id);
    assert.equal(await setListingName(env, bought.id, 'ANA GOMEZ'), true);
    assert.deepEqual(p.telnyx.seen('PATCH', `/v2/phone_numbers/${bought.id}/voice`)[0].body, { cnam_listing: { cnam_listing_enabled: true, cnam_listing_details: 'ANA GOMEZ' } });
    assert.equal(await setListingName(env, bought.id, 'A'), false);
    await releaseOwnedNumber(env, bought.id);
    // A second release is an error with 404, unlike deleteRecordingForSure below, which accepts a
    // recording that is already gone.
    await rejects(releaseOwnedNumber(env, bought.id), 404, false, /^telnyx number release 404 10005: /);
    assert.equal(await numberId(env, '+17185550111'), undefined);
  });

  it('answers an empty id after four empty look-ups: the order stands', async () => {
    // 99 is far beyond the four look-ups, so the id is never found. buyNumber still resolves,
    // because the order was accepted and an exception would make the purchase look failed. Callers
    // must read an empty id as bought, id not yet known.
    p.telnyx.lookupsBeforeOwned = 99;
    assert.deepEqual(await buyNumber(env, '+17185550112'), { id: '', e164: '+17185550112' });
    assert.equal(p.telnyx.seen('GET', '/v2/phone_numbers').length, 4);
  });

  it('looks a number up: carrier and line type', async () => {
    // The provider's word "wireless" comes back as the service's own "mobile".
    p.telnyx.carriers.set(CLIENT, { name: 'T-Mobile USA, Inc.', type: 'wireless' });
    assert.deepEqual(await lookupNumber(env, CLIENT), { lineType: 'mobile', carrier: 'T-Mobile USA, Inc.' });
    // The "+" is escaped to %2B in the path, and the log and scripts are keyed by that escaped
    // form.
    assert.equal(p.telnyx.seen('GET', `/v2/number_lookup/${encodeURIComponent(CLIENT)}`)[0].query.get('type'), 'carrier');
    p.telnyx.script('GET', `/v2/number_lookup/${encodeURIComponent(CLIENT)}`, { status: 404 });
    assert.equal(await lookupNumber(env, CLIENT), undefined);
  });
});

describe('calls', () => {
  it('places a call with the fields in order and answers its id', async () => {
    const e = envWith({ TELNYX_TEXML_APP_ID: 'app-1' });
    // Turning detection off leaves the machine detection fields out of the body entirely. No
    // ringSeconds is given, so Timeout shows its default of 32.
    const { id } = await createCall(e, { to: CLIENT, from: BIZ, url: 'http://127.0.0.1:9/doc', statusCallback: 'http://127.0.0.1:9/end', detect: false });
    assert.match(id, /^v3:/);
    const body = p.telnyx.seen('POST', '/v2/texml/calls/app-1')[0].body as object;
    assert.deepEqual(Object.entries(body), [
      ['To', CLIENT], ['From', BIZ], ['Url', 'http://127.0.0.1:9/doc'], ['UrlMethod', 'POST'], ['StatusCallback', 'http://127.0.0.1:9/end'],
      ['StatusCallbackMethod', 'POST'], ['StatusCallbackEvent', 'completed'], ['Timeout', 32], ['TimeLimit', 240],
    ]);
    // The reverse case: ringSeconds replaces the default Timeout, and leaving detect out switches
    // machine detection on.
    await createCall(e, { to: CLIENT, from: BIZ, url: 'u', statusCallback: 's', ringSeconds: 20 });
    const second = p.telnyx.seen('POST', '/v2/texml/calls/app-1')[1].body as Record<string, unknown>;
    assert.deepEqual([second.Timeout, second.MachineDetection, second.MachineDetectionTimeout], [20, 'DetectMessageEnd', 30]);
  });

  it('refuses a call without an application, with nothing sent', async () => {
    // The env from beforeEach has no application id, so the client makes this 400 itself.
    await rejects(createCall(env, { to: CLIENT, from: BIZ, url: 'u', statusCallback: 's' }), 400, false, 'telnyx call: no TeXML application set');
    assert.equal(p.telnyx.log.length, 0);
  });

  it('reports a call that may have started as uncertain', async () => {
    // After a 500 the call may already be ringing, so the error is marked uncertain, whereas the
    // 422 for a text was not. A caller that simply tried again could ring the client twice.
    p.telnyx.script('POST', '/v2/texml/calls/app-1', { status: 500 });
    await rejects(createCall(envWith({ TELNYX_TEXML_APP_ID: 'app-1' }), { to: CLIENT, from: BIZ, url: 'u', statusCallback: 's' }), 500, true, 'telnyx call 500');
  });
});

describe('recordings and transcription', () => {
  it('answers none for a missing recording, mp3 before wav, and deletes', async () => {
    assert.equal(await recordingUrl(env, 'nope'), undefined);
    assert.equal(await recordingUrl(env, ''), undefined);
    // r1 has both formats and must give the mp3; r2 has no mp3 and must fall back to wav.
    p.telnyx.recordings.set('r1', { mp3: true, wav: true, audio: new Uint8Array([1, 2, 3]) });
    p.telnyx.recordings.set('r2', { mp3: false, wav: true, audio: new Uint8Array([4]) });
    assert.equal(await recordingUrl(env, 'r1'), `${p.url}/media/r1.mp3`);
    assert.equal(await recordingUrl(env, 'r2'), `${p.url}/media/r2.wav`);
    // A server error must not look like a missing recording, so it throws instead of giving
    // undefined. One scripted 500 is enough to reach the caller, so this GET is not repeated as it
    // would be after a 503.
    p.telnyx.script('GET', '/v2/recordings/r1', { status: 500 });
    await rejects(recordingUrl(env, 'r1'), 500, true, 'telnyx recording 500');
    await deleteRecordingForSure(env, 'r2');
    // The recording is already gone, and that counts as success, so the deletion can be run again.
    await deleteRecordingForSure(env, 'r2');
    p.telnyx.script('DELETE', '/v2/recordings/r1', { status: 500 });
    await rejects(deleteRecordingForSure(env, 'r1'), 500, true, 'telnyx recording: not deleted');
    // The scripted 500 has been used up, so this deletion reaches the stored recording.
    await deleteRecording(env, 'r1');
    assert.equal(p.telnyx.recordings.has('r1'), false);
  });

  it('transcribes a recording as a multipart form', async () => {
    p.telnyx.recordings.set('r3', { mp3: true, wav: false, audio: new Uint8Array([9, 9, 9, 9]) });
    const url = await recordingUrl(env, 'r3');
    // The language asked for is "es" while the answer says "en", which shows that the request's
    // hint and the language heard are kept apart.
    const t = await transcribe(env, url!, 'es');
    // The confidence is about 0.905 × 0.98 = 0.887. It is compared exactly, so even a rounding
    // difference in the service's calculation would fail.
    assert.deepEqual(t, { text: 'Yes, that works for me.', heard: 'en', confidence: Math.exp(-0.1) * 0.98 });
    const form = p.telnyx.seen('POST', '/v2/ai/audio/transcriptions')[0];
    // The size of 4 matches the four bytes stored for r3, so the audio itself was fetched and
    // passed on, not its address.
    assert.deepEqual(form.body, { file: { name: 'message.mp3', size: 4, type: 'audio/mpeg' }, model: 'openai/whisper-large-v3-turbo', response_format: 'verbose_json', language: 'es' });
    assert.match(form.headers['content-type'], /^multipart\/form-data/);
    // Audio that cannot be fetched and a refused transcription both end as undefined, so a caller
    // needs no catch for these two cases.
    assert.equal(await transcribe(env, `${p.url}/media/none.mp3`), undefined);
    p.telnyx.script('POST', '/v2/ai/audio/transcriptions', { status: 400 });
    assert.equal(await transcribe(env, url!), undefined);
  });
});
