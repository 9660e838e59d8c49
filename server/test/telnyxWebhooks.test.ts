// Webhook signatures: signed in the test and by the local provider, the
// time window both ways, malformed stamps, signatures and keys, a changed
// body; the provider's delivery events and a client's text in; and the same
// check under Deno.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseMessagingEvent } from '../../assistant/service/messagingEvent';
import { sendSms } from '../../assistant/service/sendSms';
import { telnyxEnv } from '../../assistant/service/telnyxEnv';
import { signatureHeaders, validTelnyxRequest } from '../../assistant/service/webhookSignature';
import { DENO_FLAGS, denoCommand } from '../local/functionRunner';
import { startLocalTelnyx, type RunningTelnyx } from '../local/telnyxServer';

function pair() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  // The DER form of an Ed25519 public key is a 12-byte header followed by the 32 raw key bytes, so
  // the last 32 are the key as the provider hands it out.
  const raw = publicKey.export({ format: 'der', type: 'spki' }).subarray(-32);
  // Ed25519 does its own hashing, so the algorithm argument of sign has to be null.
  return { pub: raw.toString('base64'), sign: (msg: string) => sign(null, Buffer.from(msg), privateKey) };
}

/**
 * A fixed clock handed to the check as its last argument, so the edges of the time window can be
 * tested to the second.
 */
const NOW = 1_772_000_000;
const BODY = '{"data":{"event_type":"message.received","id":"e1"}}';

describe('validTelnyxRequest', () => {
  const k = pair();
  const other = pair();
  // The signature covers the stamp, a "|" and the body, so neither can be changed without the
  // other being signed again.
  const sig = (stamp: number | string, body = BODY) => k.sign(`${stamp}|${body}`).toString('base64');

  it('accepts a genuine webhook and one signed up to 300 s either way', async () => {
    assert.equal(await validTelnyxRequest(k.pub, BODY, sig(NOW), String(NOW), NOW), true);
    // 300 s is still inside the window on both sides; the list below shows that 301 s is outside.
    assert.equal(await validTelnyxRequest(k.pub, BODY, sig(NOW - 300), String(NOW - 300), NOW), true);
    assert.equal(await validTelnyxRequest(k.pub, BODY, sig(NOW + 300), String(NOW + 300), NOW), true);
  });

  // Each case breaks one rule and keeps the rest valid. The stamp 301 s old, for example, is
  // correctly signed, so the refusal must come from the window and not from the signature. The
  // arguments are functions, so signing happens inside the test that uses it.
  const bad: [string, () => [string | undefined, string, string | undefined, string | undefined]][] = [
    ['301 s old', () => [k.pub, BODY, sig(NOW - 301), String(NOW - 301)]],
    ['301 s ahead', () => [k.pub, BODY, sig(NOW + 301), String(NOW + 301)]],
    ['a 12-digit stamp', () => [k.pub, BODY, sig('001772000000'), '001772000000']],
    ['a stamp that is not digits', () => [k.pub, BODY, sig(`${NOW}.0`), `${NOW}.0`]],
    ['a 63-byte signature', () => [k.pub, BODY, k.sign(`${NOW}|${BODY}`).subarray(0, 63).toString('base64'), String(NOW)]],
    ['one body byte changed', () => [k.pub, BODY.replace('e1', 'e2'), sig(NOW), String(NOW)]],
    ['another key', () => [other.pub, BODY, sig(NOW), String(NOW)]],
    ['a key of 31 bytes', () => [Buffer.from(k.pub, 'base64').subarray(1).toString('base64'), BODY, sig(NOW), String(NOW)]],
    ['a missing signature', () => [k.pub, BODY, undefined, String(NOW)]],
    ['an empty stamp', () => [k.pub, BODY, sig(NOW), '']],
    ['no key', () => [undefined, BODY, sig(NOW), String(NOW)]],
    ['a signature that is not base64', () => [k.pub, BODY, '!!!' + sig(NOW).slice(3), String(NOW)]],
  ];
  for (const [name, args] of bad) {
    it(`refuses ${name}`, async () => {
      const [key, body, s, t] = args();
      assert.equal(await validTelnyxRequest(key, body, s, t, NOW), false);
    });
  }

  it('reads the URL-safe alphabet, unpadded', async () => {
    const urlSafe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    let s = sig(NOW);
    let body = BODY;
    // A signature that holds "+" or "/" shows the alphabet is read.
    for (let i = 0; !/[+/]/.test(s); i++) {
      // Ed25519 gives the same signature for the same message, so the body has to change to get
      // another one. The first pass adds no space and repeats the first signature; each later pass
      // adds one space more.
      body = `${BODY}${' '.repeat(i)}`;
      s = sig(NOW, body);
    }
    // The body with its added spaces must be passed, since that is the text the signature covers.
    assert.equal(await validTelnyxRequest(urlSafe(k.pub), body, urlSafe(s), String(NOW), NOW), true);
  });

  it('reads the headers of a Headers or a plain record', () => {
    const want = { signature: 'sig', timestamp: '123' };
    assert.deepEqual(signatureHeaders(new Headers({ 'Telnyx-Signature-Ed25519': 'sig', 'telnyx-timestamp': '123' })), want);
    // Node may give a header as an array, and a plain record does not ignore case by itself as
    // Headers does, so both are tried here.
    assert.deepEqual(signatureHeaders({ 'telnyx-signature-ed25519': ['sig'], 'Telnyx-Timestamp': '123' }), want);
    assert.deepEqual(signatureHeaders({}), { signature: '', timestamp: '' });
  });
});

describe('webhooks of the local provider', () => {
  let p: RunningTelnyx;
  let hook: { url: string; got: { headers: IncomingMessage['headers']; body: string }[]; close(): Promise<void> };

  before(async () => {
    p = await startLocalTelnyx();
    // The request handler and hook.got share this one array, so tests must empty it in place and
    // not replace it.
    const got: { headers: IncomingMessage['headers']; body: string }[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (ch) => (body += ch));
      req.on('end', () => {
        // The body is kept as the text received. Parsing and writing it again could change a byte
        // and break the signature.
        got.push({ headers: req.headers, body });
        res.writeHead(200).end();
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    hook = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook`, got, close: () => new Promise((ok) => server.close(() => ok())) };
    p.telnyx.messagingWebhookUrl = hook.url;
  });
  after(async () => {
    // The provider stops first, so it has no chance to deliver to a listener that is already
    // closed.
    await p.stop();
    await hook.close();
  });

  // Passes no fixed time, unlike the cases with NOW, because the local provider stamps its
  // webhooks while the test runs.
  const check = (h: { headers: IncomingMessage['headers']; body: string }) => {
    const { signature, timestamp } = signatureHeaders(h.headers);
    return validTelnyxRequest(p.telnyx.publicKey, h.body, signature, timestamp);
  };

  it('signs "message.sent" and "message.finalized" for each text it sent, and a client\'s text in', async () => {
    const env = telnyxEnv((n) => ({ TELNYX_API_BASE: p.url, TELNYX_API_KEY: p.telnyx.apiKey, TELNYX_PUBLIC_KEY: p.telnyx.publicKey })[n])!;
    const sent = await sendSms(env, '+12125550100', '+17185550123', 'See you at 10.', hook.url);
    await p.telnyx.inboundText('+17185550123', '+12125550100', 'YES');
    // The delivery events are separate requests from the answer to sendSms, so the list is read
    // after this wait.
    await p.telnyx.settled();
    const events = hook.got.map((h) => parseMessagingEvent(JSON.parse(h.body)));
    // Sorting makes the check independent of the order of arrival. The prefix "true:" shows that
    // the event carries the id sendSms returned, and "message.finalized" is read as "delivered".
    assert.deepEqual(events.map((e) => (e.kind === 'status' ? `${e.id === sent.id}:${e.delivery}` : e.kind)).sort(), ['inbound', 'true:delivered', 'true:sent']);
    for (const h of hook.got) assert.equal(await check(h), true);
    // The expected value is the found event with three fields overwritten, so just from, to and
    // text are really tested. If no inbound event is found, undefined is compared with an object
    // and the test fails.
    assert.deepEqual(events.find((e) => e.kind === 'inbound'), { ...events.find((e) => e.kind === 'inbound'), from: '+17185550123', to: '+12125550100', text: 'YES' });
  });

  for (const forge of ['signature', 'stamp', 'header', 'key'] as const) {
    it(`sends a forgery (${forge}) that fails the check`, async () => {
      // Clears what earlier tests received, so that the single entry checked below is the forgery.
      hook.got.length = 0;
      await p.telnyx.inboundText('+17185550123', '+12125550100', 'forged', forge);
      assert.equal(hook.got.length, 1);
      assert.equal(await check(hook.got[0]), false);
    });
  }
});

describe('under Deno', () => {
  const root = join(__dirname, '..', '..');
  // The command may bring leading arguments of its own, which must stand before the Deno
  // subcommand.
  const [cmd, ...pre] = denoCommand();

  it('checks the provider client and the registration rules', () => {
    const dir = join(root, 'assistant', 'service');
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => join(dir, f));
    // Type-checks the service's sources without their tests. The flag --no-prompt is left out for
    // "check" and kept for the run below.
    const r = spawnSync(cmd, [...pre, 'check', ...DENO_FLAGS.filter((f) => f !== '--no-prompt'), ...files], { encoding: 'utf8', cwd: root });
    // Deno's error output serves as the assertion message, so a type error shows up in the test
    // report.
    assert.equal(r.status, 0, r.stderr);
  });

  it('verifies a signed webhook in deno run', () => {
    const k = pair();
    // The script runs in its own process and is handed no clock value, so the stamp has to be the
    // present time in seconds, not NOW.
    const stamp = String(Math.floor(Date.now() / 1000));
    const s = k.sign(`${stamp}|${BODY}`).toString('base64');
    const run = (body: string) =>
      spawnSync(cmd, [...pre, 'run', ...DENO_FLAGS, join(__dirname, 'deno', 'verifyWebhook.ts'), k.pub, body, s, stamp], { encoding: 'utf8', cwd: root });
    const good = run(BODY);
    assert.equal(good.status, 0, good.stderr);
    assert.equal(good.stdout.trim(), 'true');
    // One added space must turn the result to "false", since key, signature and stamp are the same
    // as in the good run.
    assert.equal(run(`${BODY} `).stdout.trim(), 'false');
  });
});
