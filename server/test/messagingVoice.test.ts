// "messaging-voice" and "messaging-call" against the local provider, on each
// database: incoming calls in each mode, messages and their transcripts,
// language switches, missed-call texts, refused requests and test calls.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fill, SERVER_TEXT } from '../../assistant/serverTexts';
import { INBOUND_TEXT } from '../../assistant/service/inboundLines';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Derived from the backend's own signIn, so these helpers follow a change in its result without a
 * second definition to update.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;
type Row = Record<string, unknown>;

/**
 * Symbol.for looks the symbol up in the global registry, so code elsewhere in the same process
 * that uses this key reaches the same slot. The slot holds a function returning epoch
 * milliseconds, or undefined when no time is pinned. Date.now() itself is left alone.
 */
const CLOCK = Symbol.for('tavnor.clock');
const setClock = (iso: string | undefined) => {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};
// Tuesday 2 June 2026: 14:00 and 19:30 in New York.
const WORK = '2026-06-02T18:00:00.000Z';
const EVENING = '2026-06-02T23:30:00.000Z';
const SENDER = 'Mo from Sunrise';
/**
 * The day bounds fit minutes after local midnight: WORK is 14:00, minute 840, between 480 and
 * 1020, while EVENING is 19:30, minute 1170, past the end. Tests override single keys of this
 * object through user().
 */
const SETTINGS = { tz: 'America/New_York', lang: 'en', sender: SENDER, first: 'Mo', workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, missedCallTextBack: true };
const CLEAR = { seconds: 9, transcript: { text: 'Hi, this is Ann, please call me back about Thursday.' } };
/**
 * The segment scores are what set this apart from CLEAR, which has none. The words are present,
 * yet the tests expect the note to be stored as unclear and without a body.
 */
const UNCLEAR = { seconds: 6, transcript: { text: 'mumble mumble about the visit', segments: [{ avg_logprob: -2, no_speech_prob: 0.4 }] } };

// The suite is registered once per database, each with its own backend and its own number counter.
for (const kind of DATABASES) {
  describe(`messaging-voice on ${kind}`, () => {
    let b: TestBackend;
    let n = 0;
    // Both generators advance the same n, so a caller and a business line never share a counter
    // value: the first call gives 3001, the next 3002, whichever function is used. Fresh numbers
    // matter because the backend and its list of sent texts live through the whole suite.
    const nextPhone = () => `+1718555${String(3000 + ++n)}`;
    const nextBiz = () => `+1212555${String(3000 + ++n)}`;

    before(async () => {
      b = await testBackend(kind);
      setClock(WORK);
    });
    after(async () => {
      // The pinned time is global to the process, so it is cleared before stop(); a failing stop
      // would otherwise leave it set for the suites that follow.
      setClock(undefined);
      await b.stop();
    });

    // The first argument overrides keys inside settings, the second overrides columns of the row.
    // As numberOver is spread last, a settings key in it would replace the merged object instead
    // of adding to it.
    const user = async (over: Row = {}, numberOver: Row = {}) => {
      const who = await b.signIn();
      const biz = nextBiz();
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: who.user.id, e164: biz, status: 'active', texting: 'on', settings: { ...SETTINGS, ...over }, ...numberOver });
      assert.equal(error, null);
      return { who, biz };
    };
    // The filter is spliced in as SQL text and only the user id is bound. There is no ORDER BY, so
    // callers that take the first row do so where a single row is expected.
    const rows = (who: Signed, table: string, filter = 'true') => b.db.query<Row>(`select * from public.${table} where user_id = $1::uuid and ${filter}`, [who.user.id]);
    const directory = async (who: Signed, phone: string, over: Row = {}) => {
      const { error } = await b.serviceClient().from('recep_directory').insert({ user_id: who.user.id, phone, client_id: 'c1', name: 'Ann', client_name: 'Ann Lee', role: 'client', lang: 'en', ...over });
      assert.equal(error, null);
    };
    // Waiting for settled() lets work that outlasts the call finish, so notes, conversations and
    // texts can be asserted right after this returns.
    const call = async (script: Parameters<TestBackend['telnyx']['inboundCall']>[0]) => {
      const walked = await b.telnyx.inboundCall(script);
      await b.telnyx.settled();
      return walked;
    };
    // Texts pile up across tests, so they are picked out by recipient; with a fresh number per
    // caller the list holds just that caller's texts.
    const texted = (to: string) => b.telnyx.texts.filter((t) => t.to === to).map((t) => t.text);

    it('takes a message in work hours and after them, with the note filed and its words in the conversation', async () => {
      const { who, biz } = await user({ answerIncoming: false });
      const from = nextPhone();
      const day = await call({ from, to: biz, message: CLEAR });
      assert.deepEqual(day.said, [fill(INBOUND_TEXT.greet.en, { sender: SENDER, first: 'Mo' }), INBOUND_TEXT.gotIt.en]);
      const [note] = await rows(who, 'client_notes');
      assert.deepEqual([note.source, note.status, note.body, note.phone, note.filed_at !== null, typeof note.recording_ref], ['call', 'text', CLEAR.transcript.text, from, true, 'string']);
      const [conv] = await rows(who, 'recep_conversations');
      assert.deepEqual([conv.channel, conv.kind, conv.needs_user, conv.summary, conv.seconds], ['call', 'message', true, CLEAR.transcript.text, 9]);

      setClock(EVENING);
      // The clock is shared with the tests that follow, so it goes back to work hours even when an
      // assertion throws.
      try {
        const evening = await call({ from: nextPhone(), to: biz, message: CLEAR });
        assert.equal(evening.said[0], fill(INBOUND_TEXT.greetAfterHours.en, { sender: SENDER, first: 'Mo' }));
      } finally {
        setClock(WORK);
      }
    });

    it('answers as the assistant in work hours, by name for a known client, and takes a message after hours', async () => {
      const { who, biz } = await user({ answerIncoming: true });
      const known = nextPhone();
      await directory(who, known);
      // A null message means the caller leaves nothing. The greeting takes the directory's short
      // name, "Ann", not client_name, "Ann Lee".
      assert.equal((await call({ from: known, to: biz, message: null })).said[0], fill(INBOUND_TEXT.greetKnown.en, { sender: SENDER, name: 'Ann' }));
      const stranger = await call({ from: nextPhone(), to: biz, message: null });
      assert.deepEqual(stranger.said, [fill(INBOUND_TEXT.greetAI.en, { sender: SENDER }), INBOUND_TEXT.nothing.en]);
      setClock(EVENING);
      try {
        // The same known caller now gets the general after-hours greeting, without a name: the
        // hour outranks both the directory and answerIncoming.
        assert.equal((await call({ from: known, to: biz, message: null })).said[0], fill(INBOUND_TEXT.greetAfterHours.en, { sender: SENDER, first: 'Mo' }));
      } finally {
        setClock(WORK);
      }
      // Three calls without a message must leave no empty notes behind.
      assert.equal((await rows(who, 'client_notes')).length, 0);
    });

    it('rings the user first: picked up it is put through with a whisper, not picked up a message is taken', async () => {
      // forward_to is a column of the number's row, not a setting, hence the second argument. The
      // text-back setting is on so that the missing text after a picked-up call proves something.
      const { who, biz } = await user({ forwardCalls: true, missedCallTextBack: true }, { forward_to: '+19175550142' });
      const from = nextPhone();
      await directory(who, from);
      // This row is tied to the caller by the phone in targets, and its prefs.when supplies the
      // "about" part of the whisper.
      await b.serviceClient().from('confirmations').insert({
        user_id: who.user.id, id: 'v1:confirm', appointment_id: 'v1', client_id: 'c1', visit_date: '2026-06-03', status: 'working',
        targets: [{ role: 'client', name: 'Ann', phone: from }], prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', when: 'tomorrow at 10:00 AM' },
      });
      const picked = await call({ from, to: biz, pickUp: true });
      assert.deepEqual(picked.said, [fill(INBOUND_TEXT.transfer.en, { first: 'Mo' })]);
      // The whisper is recorded apart from what the caller hears, and it uses the full
      // client_name.
      assert.deepEqual(picked.whispers, [fill(INBOUND_TEXT.whisper.en, { caller: 'Ann Lee', about: 'tomorrow at 10:00 AM' })]);
      assert.match(picked.documents[0], /<Dial[^>]*><Number url="[^"]*step=whisper[^"]*" method="POST">\+19175550142<\/Number><\/Dial>/);
      // Comparing the whole list also proves that the transferred call did not leave a second,
      // message-type conversation.
      assert.deepEqual((await rows(who, 'recep_conversations')).map((c) => [c.kind, c.needs_user]), [['transfer', false]]);
      assert.deepEqual(texted(from), [], 'a call the user took gets no missed-call text');

      const stranger = nextPhone();
      const missed = await call({ from: stranger, to: biz, pickUp: false, message: CLEAR });
      // The order matters: the transfer is announced, then the missed pickup, and only then is the
      // message taken. The caller gets the text-back although a message was left.
      assert.deepEqual(missed.said, [fill(INBOUND_TEXT.transfer.en, { first: 'Mo' }), fill(INBOUND_TEXT.noPickup.en, { first: 'Mo' }), INBOUND_TEXT.gotIt.en]);
      assert.deepEqual(missed.whispers, []);
      assert.deepEqual(texted(stranger), [fill(SERVER_TEXT.missedCall.en, { sender: SENDER })]);
    });

    it('rings nobody without a number to ring: the message is taken', async () => {
      // Forwarding is on but forward_to is unset, so the first words are already the no-pickup
      // line and no transfer is announced.
      const { biz } = await user({ forwardCalls: true });
      assert.equal((await call({ from: nextPhone(), to: biz, message: null })).said[0], fill(INBOUND_TEXT.noPickup.en, { first: 'Mo' }));
    });

    it('keeps an unclear message unfiled, so it shows among the first fifty after sixty readable ones', async () => {
      const { who, biz } = await user({ answerIncoming: false, missedCallTextBack: false });
      // Sixty exceeds the limit of 50 in the query below, which reads oldest first. If readable
      // notes stayed unfiled, they would fill the page and push out the unclear one, which comes
      // 61st.
      for (let i = 0; i < 60; i++) await call({ from: nextPhone(), to: biz, message: CLEAR });
      const from = nextPhone();
      await call({ from, to: biz, message: UNCLEAR });
      const unfiled = await who.client.from('client_notes').select('phone, status, body').is('filed_at', null).order('created_at', { ascending: true }).limit(50);
      assert.deepEqual(unfiled.data, [{ phone: from, status: 'unclear', body: null }]);
      const [conv] = await rows(who, 'recep_conversations', `phone = '${from}'`);
      // The unclear words are not passed on: the summary is empty while the note's body is null,
      // yet the conversation still asks for the user.
      assert.deepEqual([conv.kind, conv.needs_user, conv.summary], ['message', true, '']);
    });

    it('switches a Spanish caller whose language they set, never one the user set', async () => {
      const { who, biz } = await user({ answerIncoming: false, missedCallTextBack: false });
      // The transcript names the language as a word, while the change is recorded with the code
      // "es".
      const spanish = { seconds: 8, transcript: { text: 'Hola, habla Ana, por favor llámeme para cambiar la cita del jueves. Gracias.', language: 'spanish' } };
      const them = nextPhone();
      await directory(who, them, { lang_set_by: 'them' });
      await call({ from: them, to: biz, message: spanish });
      assert.deepEqual((await rows(who, 'client_lang_changes', `phone = '${them}'`)).map((c) => [c.from_lang, c.to_lang, c.via]), [['en', 'es', 'call']]);
      const you = nextPhone();
      // Same user and same transcript as before, so the directory entry's lock and lang_set_by
      // "user" are what must hold the language at English.
      await directory(who, you, { client_id: 'c2', lang_locked: true, lang_set_by: 'user' });
      await call({ from: you, to: biz, message: spanish });
      assert.equal((await rows(who, 'client_lang_changes', `phone = '${you}'`)).length, 0);
    });

    it('texts a missed caller once, never one who opted out', async () => {
      const { who, biz } = await user({ answerIncoming: false });
      const from = nextPhone();
      await call({ from, to: biz, message: null });
      assert.deepEqual(texted(from), [fill(SERVER_TEXT.missedCall.en, { sender: SENDER })]);
      const opted = nextPhone();
      // The opt-out is stored for this user and phone before the call, so the missed-call step
      // finds it when deciding whether to text.
      await b.serviceClient().from('opt_outs').insert({ user_id: who.user.id, phone: opted, channel: 'sms', word: 'STOP' });
      await call({ from: opted, to: biz, message: null });
      assert.deepEqual(texted(opted), []);
    });

    it('refuses unsigned, forged and stale requests, answers an unknown call with a hangup and never fetches an address a callback names', async () => {
      const { biz } = await user({ answerIncoming: false, missedCallTextBack: false });
      let fetched = 0;
      // A loopback server on a port picked by the system, which counts requests. It answers
      // normally, so a fetch of the callback's address would succeed and show up in the count.
      const trap = createServer((_req, res) => {
        fetched++;
        res.end('audio');
      });
      await new Promise<void>((ok) => trap.listen(0, '127.0.0.1', ok));
      try {
        const walked = await call({ from: nextPhone(), to: biz, message: CLEAR, recordingUrl: `http://127.0.0.1:${(trap.address() as AddressInfo).port}/steal.mp3` });
        assert.equal(walked.said.at(-1), INBOUND_TEXT.gotIt.en);
        assert.equal(fetched, 0);
      } finally {
        trap.close();
      }
      const url = `${b.url}/functions/v1/messaging-voice`;
      // The form is serialised once, so the signed text and the posted body are the same string.
      const form = new URLSearchParams({ CallSid: 'v3:someone-else', From: '+17185550000', To: biz, Direction: 'inbound' }).toString();
      const post = async (headers: Record<string, string>, at = url) => fetch(at, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: form });
      assert.equal((await post({})).status, 401);
      const now = String(Math.floor(Date.now() / 1000));
      // The signature is genuine but covers a body with "&x=1" added, so it must fail against the
      // form actually sent.
      const forged = await post({ 'telnyx-timestamp': now, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(now, `${form}&x=1`) });
      assert.equal(forged.status, 401);
      // Correctly signed but 301 seconds old, so age alone is the reason for the refusal. These
      // timestamps use real time, not the pinned clock.
      const old = String(Math.floor(Date.now() / 1000) - 301);
      assert.equal((await post({ 'telnyx-timestamp': old, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(old, form) })).status, 401);
      // The signature passes here, but no call with this CallSid was started, so the recorded step
      // has nothing to continue and ends the call with a normal 200.
      const unknown = await post({ 'telnyx-timestamp': now, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(now, form) }, `${url}?step=recorded`);
      assert.equal(unknown.status, 200);
      assert.match(await unknown.text(), /<Response><Hangup\/><\/Response>/);
    });

    describe('test calls', () => {
      const test = (who: Signed, body: Row) =>
        fetch(`${b.url}/functions/v1/messaging-call`, {
          method: 'POST',
          headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'test', lang: 'en', ...body }),
        });

      it('says its text, refuses a Canadian number from a US one and stops at the day\'s limit', async () => {
        const { who } = await user();
        const calls = () => b.telnyx.seen('POST', `/v2/texml/calls/${b.ctx.settings.functionEnv.TELNYX_TEXML_APP_ID}`).length;
        // The provider's request log spans the suite, so the count is taken as a difference from
        // this starting point.
        const before = calls();
        const res = await test(who, { phone: '(718) 555-0177', text: 'Hi, this is how I sound.' });
        // The message argument is evaluated even when the assertion passes, and a body can be read
        // once; the clone leaves the original for json() below.
        assert.equal(res.status, 200, await res.clone().text());
        assert.ok(((await res.json()) as { id?: string }).id);
        await b.telnyx.settled();
        assert.match(b.telnyx.documents.at(-1)?.body ?? '', /<Say voice="[^"]+" language="en-US">Hi, this is how I sound\.<\/Say><Hangup\/>/);

        // A Toronto number shares the +1 prefix with US ones, so the country code alone cannot
        // tell them apart.
        assert.equal((await test(who, { phone: '+14165550100', text: 'Hello' })).status, 403);
        assert.equal((await test(who, { phone: 'abc', text: 'Hello' })).status, 400);
        assert.equal((await test(who, { phone: '+17185550177', text: 'x'.repeat(301) })).status, 400);

        // With a limit of 2, the first call above counts as one, "Second" as two, and "Third" is
        // refused. The three rejected requests in between must not count, or "Second" would fail
        // too.
        b.ctx.settings.functionEnv.MESSAGING_TEST_CALLS_PER_DAY = '2';
        try {
          assert.equal((await test(who, { phone: '+17185550178', text: 'Second' })).status, 200);
          const third = await test(who, { phone: '+17185550179', text: 'Third' });
          assert.equal(third.status, 429);
          assert.ok(Number(((await third.json()) as Row).retryAfter) > 0);
        } finally {
          delete b.ctx.settings.functionEnv.MESSAGING_TEST_CALLS_PER_DAY;
        }
        await b.telnyx.settled();
        // The two accepted calls reached the provider; the refused ones were stopped before any
        // request went out.
        assert.equal(calls() - before, 2);
      });
    });
  });
}

describe('messaging-voice under Deno', () => {
  it('answers a call and takes its message', async () => {
    const b = await testBackend('pglite', { functionsRuntime: 'deno' });
    try {
      // No weekday matches 9, so the after-hours greeting is expected at any hour.
      const A = await b.signIn();
      // No work day: a message is taken whatever the real clock says.
      await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: '+12125550100', status: 'active', texting: 'on', settings: { ...SETTINGS, workDays: [9] } });
      const walked = await b.telnyx.inboundCall({ from: '+17185550999', to: '+12125550100', message: CLEAR });
      await b.telnyx.settled();
      assert.deepEqual(walked.said, [fill(INBOUND_TEXT.greetAfterHours.en, { sender: SENDER, first: 'Mo' }), INBOUND_TEXT.gotIt.en]);
      // The backend is new and has handled a single call, so the last text must be the one for
      // this caller.
      assert.equal(b.telnyx.texts.at(-1)?.text, fill(SERVER_TEXT.missedCall.en, { sender: SENDER }));
    } finally {
      await b.stop();
    }
  });
});
