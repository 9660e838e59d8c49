// "messaging-events" against the local provider, on each database: the
// signature and replay checks, delivery reports, and clients' texts landing
// on their jobs with the rows and the replies they leave.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { QUESTION_TEXT } from '../../assistant/checkinQuestions';
import { LANG_SWITCHED } from '../../assistant/recepLanguages';
import { fill, OPT_IN_LINE, quietEnd, SERVER_TEXT } from '../../assistant/serverTexts';
import { localMinutesIn } from '../../assistant/contactTiming';
import { INBOUND_TEXT } from '../../assistant/service/inboundLines';
import { WEEK_REPLY_TEXT } from '../../planning/weekReplies';
import { DATABASES, testBackend, type TestBackend } from './support';

type Signed = Awaited<ReturnType<TestBackend['signIn']>>;
type Row = Record<string, unknown>;

/**
 * Symbol.for gives the same symbol to every module in the process, so the functions' code can find
 * the test clock without importing anything from here.
 */
const CLOCK = Symbol.for('tavnor.clock');
const setClock = (iso: string | undefined) => {
  // The clock stands still at the given instant instead of running on from it. Without an argument
  // the override is removed. Date.now itself is not touched.
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};
// Tuesday 2 June 2026, 14:00 in New York: a work hour.
const NOW = '2026-06-02T18:00:00.000Z';
const TOMORROW = '2026-06-03';
const BIZ = '+12125550100';
const SENDER = 'Mo from Sunrise';
/**
 * Day limits are minutes after midnight: 480 is 08:00 and 1020 is 17:00. Work days run from Monday
 * as 1 to Friday as 5, so the 14:00 on a Tuesday above lies inside.
 */
const SETTINGS = { tz: 'America/New_York', lang: 'en', sender: SENDER, first: 'Mo', workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020 };

for (const kind of DATABASES) {
  describe(`messaging-events on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let n = 0;
    // Gives each case a number of its own, beginning with +17185551001. All cases share one
    // backend and one user, so rows and texts are told apart by phone.
    const nextPhone = () => `+1718555${String(1000 + ++n)}`;

    before(async () => {
      b = await testBackend(kind);
      A = await b.signIn();
      // Makes the number the clients write to, active and open for texting. The client library
      // returns errors instead of throwing them, which is why the result is checked.
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: BIZ, status: 'active', texting: 'on', settings: SETTINGS });
      assert.equal(error, null);
      // Set after the backend is up and the user signed in, so those steps run on real time.
      setClock(NOW);
    });
    after(async () => {
      // The clock hangs on the process and outlives this backend; left in place it would also rule
      // the next database's setup and the Deno test.
      setClock(undefined);
      await b.stop();
    });

    // A function and not a constant, because the backend has no address until the before hook has
    // run.
    const hook = () => `${b.url}/functions/v1/messaging-events`;
    // The filter goes into the SQL as it stands, so callers write their own quotes and may add an
    // order. The user id is bound, which keeps every read to this user's rows.
    const rows = async (table: string, filter: string) => b.db.query<Row>(`select * from public.${table} where user_id = $1::uuid and ${filter}`, [A.user.id]);
    // Gives the texts in the order they were kept, so the last element is the newest text to that
    // phone.
    const texted = (to: string) => b.telnyx.texts.filter((t) => t.to === to).map((t) => t.text);
    // Sends a signed text and returns once the work it set off has settled, so a test can read
    // rows and replies straight away. Tests that want two texts at the same moment call the
    // provider directly instead.
    const say = async (from: string, text: string) => {
      const sent = await b.telnyx.inboundText(from, BIZ, text);
      await b.telnyx.settled();
      assert.equal(sent?.status, 200);
    };
    // Signs the body first and applies the change afterwards, so a changed body travels with a
    // signature made for another one. The stamp is in real seconds, since setClock does not move
    // Date.now, and an offset from it makes a stale request.
    const signedPost = async (body: string, opts: { stamp?: number; change?: (s: string) => string } = {}) => {
      const stamp = String(opts.stamp ?? Math.floor(Date.now() / 1000));
      const signature = await b.telnyx.signer.sign(stamp, body);
      const sent = opts.change ? opts.change(body) : body;
      return fetch(hook(), { method: 'POST', headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': signature }, body: sent });
    };
    // Builds the event by hand for cases where the test must hold the exact body, for example to
    // send it twice. The event and the message inside it have separate ids.
    const inboundBody = (from: string, text: string, to = BIZ, id = randomUUID()) =>
      JSON.stringify({
        data: { record_type: 'event', id, event_type: 'message.received', occurred_at: NOW, payload: { id: randomUUID(), from: { phone_number: from }, to: [{ phone_number: to }], text } },
      });
    // The values in over come last and win. The write is an upsert, so a phone that already has an
    // entry is replaced and not doubled.
    const directory = async (phone: string, clientId: string, over: Row = {}) => {
      const { error } = await b.serviceClient().from('recep_directory').upsert({ user_id: A.user.id, phone, client_id: clientId, name: 'Ann', client_name: 'Ann', role: 'client', lang: 'en', ...over });
      assert.equal(error, null);
    };
    // Stores an ask for tomorrow's visit that was texted the day before at 17:30 in New York. The
    // sent attempt matters: without it there is no question for a reply to answer. The appointment
    // is the part of the id before the colon, "v1" for "v1:confirm", so ids of another shape pass
    // their own. A prefs object in over replaces the whole default, it is not merged.
    const job = async (id: string, phone: string, over: Row = {}) => {
      const { error } = await b.serviceClient().from('confirmations').insert({
        user_id: A.user.id, id, appointment_id: id.split(':')[0], client_id: 'c1', visit_date: TOMORROW, tz: 'America/New_York', lang: 'en',
        targets: [{ role: 'client', name: 'Ann', phone }], script: {}, slots: [], prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: id }, status: 'working',
        attempts: [{ at: '2026-06-01T21:30:00.000Z', kind: 'text', target: phone, outcome: 'sent' }], ...over,
      });
      assert.equal(error, null);
    };
    const jobRow = async (id: string) => (await rows('confirmations', `id = '${id}'`))[0];
    // Oldest first, with the id to settle equal times, so tests read the latest text's row from
    // the end.
    const conversations = (phone: string) => rows('recep_conversations', `phone = '${phone}' order by created_at, id`);

    describe('signatures and replays', () => {
      it('takes a genuine text and refuses forged, changed, unsigned and stale ones with nothing written', async () => {
        const from = nextPhone();
        // The genuine text comes first because it makes the thread in which the forged ones would
        // show up.
        await say(from, 'Hello from a new client');
        const [thread] = await rows('message_threads', `client_phone = '${from}'`);
        assert.equal(thread.unread, 1);

        // The last argument of inboundText tells the provider which part to spoil. Each kind must
        // be refused on its own, so the loop names it in a failure.
        for (const forge of ['key', 'signature', 'header', 'stamp'] as const) {
          const sent = await b.telnyx.inboundText(from, BIZ, `forged ${forge}`, forge);
          assert.equal(sent?.status, 401, forge);
        }
        // One letter changes its case after signing; the length and the meaning stay the same, and
        // the signature no longer fits.
        const oneByte = await signedPost(inboundBody(from, 'changed text'), { change: (s) => s.replace('changed text', 'changed texT') });
        assert.equal(oneByte.status, 401);
        // 301 seconds is one past five minutes. The signature is genuine here, so the age alone
        // has to refuse it.
        const stale = await signedPost(inboundBody(from, 'stale text'), { stamp: Math.floor(Date.now() / 1000) - 301 });
        assert.equal(stale.status, 401);
        const msgs = await rows('messages', `thread_id = '${thread.id}'::uuid and direction = 'in'`);
        // The six refused requests left no message: the first text is still the only one.
        assert.deepEqual(msgs.map((m) => m.body), ['Hello from a new client']);
      });

      it('handles one event once, even replayed inside the window', async () => {
        const from = nextPhone();
        // The body, and with it the event id, is built once and sent twice. Each sending is signed
        // anew, so the second is refused as a repeat and not for its signature.
        const body = inboundBody(from, 'Just once');
        assert.equal((await signedPost(body)).status, 200);
        const again = await signedPost(body);
        assert.equal(again.status, 200);
        // A repeat is answered with 200, because a failure would make the provider send it again.
        assert.deepEqual(await again.json(), { ok: true, repeat: true });
        await b.telnyx.settled();
        assert.equal((await rows('messages', `direction = 'in' and body = 'Just once'`)).length, 1);
        assert.equal((await conversations(from)).length, 1);
      });

      it('answers 200 and writes nothing for a number no user has, a body not JSON and an event without a payload', async () => {
        const from = nextPhone();
        // Counts the rows of every user, since a text to a number nobody has could not be looked
        // for under this one. The event log is counted too, so even the receipt leaves no trace.
        const count = async () => (await b.db.query<{ n: number }>('select (select count(*) from public.messages) + (select count(*) from public.webhook_events) as n'))[0].n;
        const before = await count();
        // All three are properly signed, so they get past the signature check and have to be
        // dropped for what they hold.
        for (const body of [inboundBody(from, 'to nobody', '+19175550199'), 'not json', JSON.stringify({ data: { id: randomUUID(), event_type: 'message.received' } })]) {
          assert.equal((await signedPost(body)).status, 200, body);
        }
        await b.telnyx.settled();
        assert.equal(await count(), before);
        assert.deepEqual(texted(from), []);
      });
    });

    describe('delivery reports', () => {
      // The phone in the report is the same for all and belongs to none of the texts, so the rows
      // checked below must be found through the message id.
      const report = (sid: string, type: string, status: string, errors: Row[] = []) =>
        JSON.stringify({ data: { id: randomUUID(), event_type: type, occurred_at: NOW, payload: { id: sid, to: [{ phone_number: '+17185559999', status }], errors } } });
      // Records a text as queued without sending one, and returns its provider id for the reports
      // to name. The kind decides later whether a failure counts as a skipped automatic text.
      const sentText = async (to: string, kind: string) => {
        const sid = randomUUID();
        await b.db.query(`select public.messaging_record_send($1::uuid, null, $2, 'c9', 'Your visit is tomorrow', $3, 'v9', $4, 'queued')`, [A.user.id, to, kind, sid]);
        return sid;
      };

      it('moves a text forward only, whatever order the reports come in', async () => {
        const sid = await sentText(nextPhone(), 'manual');
        assert.equal((await signedPost(report(sid, 'message.finalized', 'delivered'))).status, 200);
        // The earlier stage arrives after the final one. It is accepted with 200 but must not pull
        // the text back from delivered to sent.
        assert.equal((await signedPost(report(sid, 'message.sent', 'sent'))).status, 200);
        assert.equal((await rows('messages', `sid = '${sid}'`))[0].status, 'delivered');
      });

      it('keeps a failed automatic text as skipped with its reason, and an opt-out the provider reports', async () => {
        const to = nextPhone();
        const sid = await sentText(to, 'confirm');
        await signedPost(report(sid, 'message.finalized', 'delivery_failed', [{ code: '40002', title: 'Message blocked as spam' }]));
        assert.equal((await rows('messages', `sid = '${sid}'`))[0].status, 'failed');
        // The automatic text leaves a row that names the visit it was about, so the user can see
        // which client was not reached. The provider's code 40002 became the reason "blocked".
        assert.deepEqual((await rows('skipped_sends', `phone = '${to}'`)).map((r) => [r.reason, r.kind, r.appointment_id]), [['blocked', 'confirm', 'v9']]);
        assert.equal((await rows('text_failures', `phone = '${to}'`))[0].reason, 'blocked');

        const manualTo = nextPhone();
        const manual = await sentText(manualTo, 'manual');
        await signedPost(report(manual, 'message.finalized', 'delivery_failed', [{ code: '40300', title: 'Blocked due to STOP message' }]));
        // A text the user typed is not listed as skipped, although it failed as well. Its code,
        // 40300, says the number has opted out, so that is stored instead.
        assert.equal((await rows('skipped_sends', `phone = '${manualTo}'`)).length, 0);
        assert.equal((await rows('opt_outs', `phone = '${manualTo}'`)).length, 1);
      });
    });

    describe('keywords', () => {
      it('STOP opts out at any hour, after which messaging-send refuses; START opts in again', async () => {
        const from = nextPhone();
        setClock('2026-06-03T03:00:00.000Z'); // 23:00 in New York
        try {
          await say(from, 'STOP');
        } finally {
          setClock(NOW);
        }
        // The whole list is compared, so the one text to this number is the answer to STOP, sent
        // although it is 23:00.
        assert.deepEqual(texted(from), [fill(SERVER_TEXT.stopped.en, { sender: SENDER })]);
        assert.deepEqual((await rows('opt_outs', `phone = '${from}'`)).map((r) => [r.channel, r.word]), [['sms', 'STOP']]);
        const [thread] = await rows('message_threads', `client_phone = '${from}'`);
        // The opt-out is kept on the thread as well as in its own table, and START has to clear
        // both.
        assert.ok(thread.opted_out_at);
        assert.equal(thread.opted_out_word, 'STOP');
        // Sent as the signed-in user, the way the app sends a typed text, to show that the opt-out
        // also binds what a person writes.
        const res = await fetch(`${b.url}/functions/v1/messaging-send`, {
          method: 'POST',
          headers: { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ to: from, body: 'Still there?', kind: 'manual' }),
        });
        assert.deepEqual([res.status, ((await res.json()) as Row).optedOut], [409, true]);

        await say(from, 'START');
        assert.equal(texted(from).at(-1), fill(SERVER_TEXT.started.en, { sender: SENDER }));
        // Opting in deletes the row instead of marking it, so a row in this table means the number
        // is opted out now.
        assert.equal((await rows('opt_outs', `phone = '${from}'`)).length, 0);
        assert.equal((await rows('message_threads', `client_phone = '${from}'`))[0].opted_out_at, null);
        assert.deepEqual((await conversations(from)).map((c) => c.kind), ['stop', 'other']);
      });

      it('HELP is answered in the language of the directory', async () => {
        const from = nextPhone();
        await directory(from, 'c-es', { lang: 'es' });
        // The number's own language is English, so the Spanish answer comes from the client's
        // entry in the directory.
        await say(from, 'AYUDA');
        assert.deepEqual(texted(from), [fill(SERVER_TEXT.help.es, { sender: SENDER })]);
      });
    });

    describe('STOP and a text at the same moment', () => {
      it('never texts the number after its opt-out, whichever of the two is handled first', async () => {
        const stopped = fill(SERVER_TEXT.stopped.en, { sender: SENDER });
        const phones: string[] = [];
        // Twelve rounds, because the outcome hangs on timing and one round could pass by luck.
        for (let i = 0; i < 12; i++) {
          const from = nextPhone();
          phones.push(from);
          const pair = [() => b.telnyx.inboundText(from, BIZ, 'STOP'), () => b.telnyx.inboundText(from, BIZ, 'when do you come?')];
          // Both texts start together, and every second round starts them in the other order.
          // Using say here would wait for the first to finish and take the race away.
          const answers = await Promise.all((i % 2 ? pair.reverse() : pair).map((go) => go()));
          for (const a of answers) assert.equal(a?.status, 200);
        }
        await b.telnyx.settled();
        // What no webhook sent goes with the minute runner.
        await b.db.query(`update public.webhook_outbox set created_at = now() - interval '2 minutes', next_at = now() where user_id = $1::uuid and sent_at is null`, [A.user.id]);
        // The rows still unsent were aged by two minutes and made due just above, so this run
        // takes them up now. Without it a held answer would be missing from the counts below.
        assert.equal((await fetch(`${b.url}/functions/v1/messaging-tick`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' }, body: '{}' })).status, 200);
        for (const from of phones) {
          const sent = texted(from);
          assert.equal((await rows('opt_outs', `phone = '${from}'`)).length, 1, from);
          // The opt-out's answer once, and last: a reply either went before it or not at all.
          assert.equal(sent.filter((t) => t === stopped).length, 1, from);
          assert.equal(sent.at(-1), stopped, `${from}: ${JSON.stringify(sent)}`);
          // A reply read before the opt-out and taken after it is kept in the thread as not sent, with why.
          const unsent = await rows('messages', `direction = 'out' and status = 'failed' and thread_id = (select id from public.message_threads where user_id = '${A.user.id}' and client_phone = '${from}')`);
          assert.ok(unsent.every((m) => m.failure === 'opted out'), from);
          // Two texts came in, so at most two replies exist: the opt-out's answer, and the other
          // one either sent or kept as failed. More would mean that one text was answered twice.
          assert.equal(sent.length + unsent.length <= 2, true, from);
        }
      });
    });

    describe('the answer to STOP and a reply on its way', () => {
      it('stores the opt-out at once, and its answer waits for the reply already on its way, then goes last', async () => {
        const from = nextPhone();
        // Any key will do, as long as the row can be found again below to mark it as sent.
        const key = `inflight:${from.slice(1)}`;
        // A reply taken to go, its sender still talking to the provider.
        await b.db.query(`insert into public.webhook_outbox (key, event_id, user_id, kind, payload, sending_until) values ($1, $1, $2::uuid, 'text', $3::jsonb, now() + interval '1 minute')`, [
          key, A.user.id, JSON.stringify({ user: A.user.id, from: BIZ, to: from, body: 'On its way', keyword: false }),
        ]);
        const retry = b.telnyx.retry;
        // With a single try the provider hands the first refusal back to the test instead of
        // repeating the call. The other settings are kept, and the old ones return in the finally
        // block because the provider is shared.
        b.telnyx.retry = { ...retry, tries: 1 };
        let first: Awaited<ReturnType<typeof b.telnyx.inboundText>>;
        try {
          first = await b.telnyx.inboundText(from, BIZ, 'STOP');
        } finally {
          b.telnyx.retry = retry;
        }
        // 503 makes the provider deliver the STOP again later, which is how its answer gets
        // another chance once the reply has gone.
        assert.equal(first?.status, 503);
        // The opt-out itself does not wait for that second delivery, so nothing new can be sent to
        // the number in the meantime.
        assert.equal((await rows('opt_outs', `phone = '${from}'`)).length, 1);
        assert.deepEqual(texted(from), []);
        // The reply went; the provider's retry of the STOP sends its answer.
        await b.db.query(`update public.webhook_outbox set sent_at = now() where key = $1`, [key]);
        // The same event comes again with the same id. Having been answered with 503, it must not
        // be passed over as a repeat.
        assert.equal((await signedPost(first!.body)).status, 200);
        // The reply on its way was only a row marked as sent, so the provider knows of no text but
        // the opt-out's answer.
        assert.deepEqual(texted(from), [fill(SERVER_TEXT.stopped.en, { sender: SENDER })]);
      });
    });

    describe('replies bounded', () => {
      // Gives the number of sends counted under a bucket, and 0 when the bucket has no row yet.
      const bucket = async (name: string) => Number((await rows('rate_buckets', `bucket = '${name}'`))[0]?.sends ?? 0);
      // Lists why replies to a phone were held back. They are kept in the thread as failed
      // messages that carry the reason.
      const unsentWhy = async (from: string) =>
        (await rows('messages', `direction = 'out' and status = 'failed' and thread_id = (select id from public.message_threads where user_id = '${A.user.id}' and client_phone = '${from}')`)).map((m) => m.failure);
      // The answer expected for a plain text in work hours, with the opt-out line that replies
      // carry.
      const ack = `${fill(INBOUND_TEXT.textAck.en, { sender: SENDER, first: 'Mo' })} Reply STOP to opt out.`;

      it('answers another automatic responder once in ten minutes, keeps every text for the user, and counts the replies', async () => {
        const from = nextPhone();
        const start = Date.parse('2026-06-09T15:00:00.000Z'); // Tuesday 11:00 in New York
        try {
          // Thirty texts 1.5 seconds apart span 43.5 seconds, well inside the ten minutes. The
          // time is made by moving the clock, so the test does not wait for it.
          for (let i = 0; i < 30; i++) {
            setClock(new Date(start + i * 1500).toISOString());
            await say(from, `Auto-reply ${i + 1}: I am away until Monday.`);
          }
          assert.deepEqual(texted(from), [ack]);
          assert.equal((await rows('messages', `direction = 'in' and thread_id = (select id from public.message_threads where user_id = '${A.user.id}' and client_phone = '${from}')`)).length, 30);
          // Holding back replies does not hold back the messages: each of the thirty is still put
          // before the user.
          assert.deepEqual((await conversations(from)).map((c) => c.needs_user), Array(30).fill(true));
          // One answer went, and the other 29 are kept as not sent, with "once" as the reason.
          assert.deepEqual(await unsentWhy(from), Array(29).fill('once'));
          // Ten minutes after the one that went, the next text is answered again.
          setClock(new Date(start + 10 * 60_000 + 1000).toISOString());
          await say(from, 'Auto-reply 31: I am away until Monday.');
          assert.deepEqual(texted(from), [ack, ack]);
        } finally {
          setClock(NOW);
        }
        // The bucket is named by the hour in UTC. Two replies went in that hour, and the 29 held
        // back did not use up any of its limit.
        assert.equal(await bucket('hour:2026-06-09T15'), 2);
      });

      it('holds a reply past the hour\'s limit, still answers STOP, and the typed text meets the same limit', async () => {
        const [first, second] = [nextPhone(), nextPhone()];
        // Another hour than the test above, so its two replies do not count against the limit of
        // one set here.
        setClock('2026-06-09T17:00:00.000Z');
        // Changed on the running backend, so it holds from the next request on. It is removed in
        // the finally block, or the later tests would run into it.
        b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_HOUR = '1';
        try {
          await say(first, 'Can you come at 3?');
          await say(second, 'Can you come at 4?');
          // The first client's answer uses up the hour, and the second gets nothing; the reason
          // "limit" is kept with the unsent reply.
          assert.deepEqual([texted(first), texted(second)], [[ack], []]);
          assert.deepEqual(await unsentWhy(second), ['limit']);
          await say(second, 'STOP');
          // The answer to STOP goes out although the limit is reached, as a person who opts out
          // must be told that it worked.
          assert.deepEqual(texted(second), [fill(SERVER_TEXT.stopped.en, { sender: SENDER })]);
          const typed = await fetch(`${b.url}/functions/v1/messaging-send`, {
            method: 'POST',
            headers: { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ to: first, body: 'See you at 3', kind: 'manual' }),
          });
          assert.equal(typed.status, 429);
        } finally {
          delete b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_HOUR;
          setClock(NOW);
        }
        // One reply and the answer to STOP. That answer is not stopped by the limit but it is
        // counted, while the refused typed text is not.
        assert.equal(await bucket('hour:2026-06-09T17'), 2);
      });
    });

    describe('replies to asks', () => {
      // A yes to the first question is flagged for the user. The second has no flagIf, so neither
      // of its answers is.
      const questions = [
        { id: 'q1', text: 'Have you had any falls?', type: 'yesno', flagIf: 'yes' },
        { id: 'q2', text: 'Is the gate code the same?', type: 'yesno' },
      ];

      it('"1" confirms a visit, then its questions: "maybe" is asked again once, "2" and "yes" answer them', async () => {
        const from = nextPhone();
        await directory(from, 'c1');
        // The prefs are written out in full because they replace the defaults of job as a whole.
        await job('v1:confirm', from, { prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', questions } });
        await say(from, '1');
        let row = await jobRow('v1:confirm');
        assert.equal(row.status, 'confirmed');
        const [thread] = await rows('message_threads', `client_phone = '${from}'`);
        assert.deepEqual([thread.confirmation, thread.confirmation_appointment_id], ['confirmed', 'v1']);
        // One reply brings two texts, the confirmation and then the first question, and each
        // carries the opt-out line.
        assert.deepEqual(texted(from), [
          `${fill(SERVER_TEXT.confirmed.en, { sender: SENDER })} Reply STOP to opt out.`,
          `One more quick question: Have you had any falls? ${QUESTION_TEXT.yesNoHint.en} Reply STOP to opt out.`,
        ]);
        await say(from, 'maybe');
        assert.equal(texted(from).at(-1), `${QUESTION_TEXT.again.en} Reply STOP to opt out.`);
        // With the visit confirmed and a question open, "2" means no. Read as an answer to the
        // visit it would ask for another time, as it does in a later test.
        await say(from, '2');
        assert.equal(texted(from).at(-1), `Is the gate code the same? ${QUESTION_TEXT.yesNoHint.en} Reply STOP to opt out.`);
        await say(from, 'yes');
        assert.equal(texted(from).at(-1), `${QUESTION_TEXT.thanks.en} Reply STOP to opt out.`);
        row = await jobRow('v1:confirm');
        const answers = row.question_answers as Row[];
        // The unclear reply is kept under "q1#again", beside the real answer under "q1", which is
        // how the next miss is known to be the second. "no" is not the flagged answer, and q2
        // flags nothing.
        assert.deepEqual(answers.map((a) => [a.id, a.answer, a.flagged ?? null]), [['q1#again', 'maybe', null], ['q1', 'no', false], ['q2', 'yes', false]]);
        assert.equal(row.asking, null);
        // Four texts make four conversations, and none needs the user, since each was understood
        // or asked again.
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user]), [['confirm', false], ['other', false], ['other', false], ['other', false]]);
      });

      it('a second reply that answers nothing ends the questions and reaches the user', async () => {
        const from = nextPhone();
        await job('v2:confirm', from, { prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', questions } });
        await say(from, 'yes');
        // The first reply that answers nothing gets the question once more; the one after it
        // closes the questions, so a client is not asked without end.
        await say(from, 'hmm');
        await say(from, 'what do you mean');
        assert.equal((await jobRow('v2:confirm')).asking, null);
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user]).at(-1), ['message', true]);
      });

      it('a job confirmed again after its questions were answered asks them no more', async () => {
        const from = nextPhone();
        // The first question was answered in an earlier round, and the job stands open again with
        // that answer on its row.
        const kept = [{ id: 'q1', question: 'Have you had any falls?', answer: 'no', value: 'no', flagged: false, at: '2026-06-02T20:00:00.000Z', channel: 'text' }];
        await job('v6:confirm', from, { question_answers: kept, prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', questions } });
        await say(from, '1');
        const row = await jobRow('v6:confirm');
        // The old answers stay exactly as they were and no question is opened. The second
        // question, which has no answer here, is not asked either.
        assert.deepEqual([row.status, row.asking, row.question_answers], ['confirmed', null, kept]);
        assert.deepEqual(texted(from), [`${fill(SERVER_TEXT.confirmed.en, { sender: SENDER })} Reply STOP to opt out.`]);
      });

      it('a request right after a question reaches the user as with no question open, and the question still takes its answer', async () => {
        const from = nextPhone();
        // A question of type "short" takes free text, so nearly any reply could pass as its
        // answer. That is why a request has to be recognised before the text is stored as one.
        const access = [{ id: 'q3', text: 'Any gate, parking or entry changes I should know about?', type: 'short' }];
        await directory(from, 'c-cara');
        await job('v5:confirm', from, { prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', questions: access } });
        await say(from, '1');
        const asked = texted(from).length;
        await say(from, 'Can you come at 9 instead?');
        // The count before the request is kept, so this shows that exactly one text came back; the
        // next line shows that it was not the thanks for an answer.
        assert.equal(texted(from).length, asked + 1);
        assert.notEqual(texted(from).at(-1), `${QUESTION_TEXT.thanks.en} Reply STOP to opt out.`);
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user, c.summary]).at(-1), ['message', true, 'Can you come at 9 instead?']);
        // The question stayed open through the request, so this later text is taken as its answer.
        await say(from, 'Park on the street');
        assert.equal(texted(from).at(-1), `${QUESTION_TEXT.thanks.en} Reply STOP to opt out.`);
        assert.deepEqual(((await jobRow('v5:confirm')).question_answers as Row[]).map((a) => [a.id, a.answer]), [['q3', 'Park on the street']]);
      });

      it('"2" asks for another time', async () => {
        const from = nextPhone();
        await job('v3:confirm', from);
        // No question is open and the ask is a plain confirmation, so "2" means another time.
        await say(from, '2');
        assert.equal((await jobRow('v3:confirm')).status, 'reschedule');
        assert.deepEqual(texted(from), [`${fill(SERVER_TEXT.reschedule.en, { sender: SENDER })} Reply STOP to opt out.`]);
        // The user is brought in, since the client has turned down the visit and no new time is
        // known.
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user]), [['reschedule', true]]);
      });

      it('"2" to an offer picks its second time', async () => {
        const from = nextPhone();
        const slots = [{ date: '2026-06-04', start: 540, label: 'Thursday at 9:00 AM' }, { date: '2026-06-05', start: 600, label: 'Friday at 10:00 AM' }];
        // The kind "choose" changes what a digit means: it picks from the slots. The id begins
        // with "of", so the appointment has to be given apart.
        await job('of:o1', from, { appointment_id: 'v4', slots, prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', kind: 'choose' } });
        await say(from, '2');
        const row = await jobRow('of:o1');
        // "2" counts from one and picks slots[1], the Friday. Picking a time also confirms the
        // job.
        assert.deepEqual([row.status, row.chosen_slot], ['confirmed', slots[1]]);
        assert.deepEqual(texted(from), [`${fill(WEEK_REPLY_TEXT.en.choose, { slot: 'Friday at 10:00 AM' })} Reply STOP to opt out.`]);
      });

      it('"Monday yes, Thursday no" to a week ask keeps the reply and asks for another time', async () => {
        const from = nextPhone();
        // 8 June 2026 is a Monday and 11 June a Thursday, which matches the weekday numbers the
        // reply is read against.
        const visits = [{ id: 'v5', date: '2026-06-08', weekday: 1 }, { id: 'v6', date: '2026-06-11', weekday: 4 }];
        await job(`wk:2026-06-08:c1`, from, { appointment_id: 'v5', prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', kind: 'week', visits } });
        await say(from, 'Monday yes, Thursday no');
        const row = await jobRow('wk:2026-06-08:c1');
        // A single no is enough to move the whole week ask to "reschedule"; the yes for Monday is
        // not lost, as it is kept in the answers.
        assert.equal(row.status, 'reschedule');
        const answers = row.answers as { from: string; text: string; reply: { kind: string; answers: unknown } };
        assert.deepEqual([answers.from, answers.text, answers.reply.kind], [from, 'Monday yes, Thursday no', 'days']);
        // The day names in the text became weekday numbers, 1 for Monday and 4 for Thursday, each
        // with its own answer.
        assert.deepEqual(answers.reply.answers, [{ day: 1, answer: 'yes' }, { day: 4, answer: 'no' }]);
        assert.deepEqual(texted(from), [`${fill(WEEK_REPLY_TEXT.en.partial, { sender: SENDER })} Reply STOP to opt out.`]);
      });

      // Two cases of one rule: with Spanish wording on the job the question is asked, and without
      // it the last value is undefined and no question may go out.
      for (const [what, questionsIn, asked] of [
        ['with its copy in Spanish, asks it in Spanish', { es: [{ id: 'q1', text: '¿Ha tenido alguna caída?', type: 'yesno' }] }, '¿Ha tenido alguna caída?'],
        ['without one, asks nothing rather than in English', undefined, undefined],
      ] as const) {
        it(`a week ask written in English answered when Juvo writes in Spanish: its question ${what}`, async () => {
          const from = nextPhone();
          await directory(from, 'c1', { lang: 'es' });
          const visits = [{ id: 'v9', date: '2026-06-08', weekday: 1 }];
          // Both cases run against one database, so the ending of the id keeps their rows apart.
          const id = `wk:2026-06-15:${questionsIn ? 'es' : 'none'}`;
          // questionsIn is left out altogether when there is none, instead of being stored with an
          // empty value.
          await job(id, from, { appointment_id: 'v9', prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', kind: 'week', visits, questions, ...(questionsIn ? { questionsIn } : {}) } });
          await say(from, '1');
          assert.equal((await jobRow(id)).status, 'confirmed');
          const sent = texted(from);
          // The confirmation goes out in both cases, and the question makes the second text when
          // there is a Spanish copy.
          assert.equal(sent.length, asked ? 2 : 1, sent.join(' | '));
          if (asked) assert.equal(sent[1], `${QUESTION_TEXT.lead.es} ${asked} ${QUESTION_TEXT.yesNoHint.es} Responda STOP para no recibir más mensajes.`);
          // Also guards the opt-out line: one English sentence in either text would fail here.
          assert.ok(sent.every((text) => !/Have you had any falls|Reply STOP/.test(text)), sent.join(' | '));
        });
      }

      it('"ES" to a job that offers Spanish chooses it', async () => {
        const from = nextPhone();
        await job('v7:confirm', from, { prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', askLang: true } });
        await say(from, 'ES');
        const row = await jobRow('v7:confirm');
        // Choosing a language is no answer about the visit, so the job goes on working.
        assert.deepEqual([row.chosen_lang, row.status], ['es', 'working']);
        assert.deepEqual(texted(from), [`${LANG_SWITCHED.es} Responda STOP para no recibir más mensajes.`]);
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.lang]), [['language', 'es']]);
      });

      it('"Who\'s this?" is told why the texts come', async () => {
        const from = nextPhone();
        await job('v8:confirm', from);
        await say(from, "Who's this?");
        // One explanation goes back, and the ask stays open for a real answer.
        assert.deepEqual(texted(from), [`${fill(OPT_IN_LINE.en, { sender: SENDER })} Reply STOP to opt out.`]);
        assert.equal((await jobRow('v8:confirm')).status, 'working');
      });

      it('a wrong number leaves the job\'s targets', async () => {
        const from = nextPhone();
        const other = nextPhone();
        // A second person stands on the job, so one wrong number need not end it.
        await job('v10:confirm', from, { targets: [{ role: 'client', name: 'Ann', phone: from }, { role: 'contact', name: 'Bo', phone: other }] });
        await say(from, 'Sorry, wrong number');
        // Only the phone that wrote is taken off, and the other contact can still be asked.
        assert.deepEqual((await jobRow('v10:confirm')).targets, [{ role: 'contact', name: 'Bo', phone: other }]);
        // Someone who has nothing to do with the visit gets no further text, not even an
        // acknowledgement.
        assert.deepEqual(texted(from), []);
      });

      it('a request after tomorrow\'s answer is no answer to the week ask not sent yet: it reaches the user and leaves the week row', async () => {
        const from = nextPhone();
        await directory(from, 'c-john', { name: 'John', client_name: 'John' });
        await job('vj1:confirm', from, { client_id: 'c-john', prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', questions } });
        const visits = [{ id: 'vj2', date: '2026-06-09', weekday: 2 }];
        const week = 'wk:2026-06-08:c-john';
        // The week ask is pending, has no attempts and starts on 5 June, three days after the
        // test's clock. The client cannot be replying to something not yet received.
        await job(week, from, {
          appointment_id: 'vj2', client_id: 'c-john', visit_date: '2026-06-09', status: 'pending', attempts: [],
          prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 's', kind: 'week', visits, from: '2026-06-05', until: '2026-06-07' },
        });
        // The row is read before the texts arrive, so the comparison below can show that it was
        // not written at all: even updated_at must be the same.
        const before = await jobRow(week);
        await say(from, 'yes');
        assert.equal((await jobRow('vj1:confirm')).status, 'confirmed');
        // The confirmation and its first question have gone by now, so the slice below holds just
        // what the request brought.
        const asked = texted(from).length;
        await say(from, 'Can you come at 9 instead?');
        assert.deepEqual(texted(from).slice(asked), [`${fill(INBOUND_TEXT.textAck.en, { sender: SENDER, first: 'Mo' })} Reply STOP to opt out.`]);
        const after = await jobRow(week);
        assert.deepEqual([after.status, after.answers, after.attempts, String(after.updated_at)], ['pending', before.answers, [], String(before.updated_at)]);
        // The message goes to the user without an appointment, so it is not tied to the week's
        // visit by mistake.
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user, c.appointment_id]).at(-1), ['message', true, null]);
      });

      it('an ask whose only tries were passed over or refused was never put: a "yes" confirms nothing', async () => {
        const from = nextPhone();
        // One try was passed over in the quiet hours and the other failed, so there are attempts
        // on the row but the client has seen no question.
        await job('v13:confirm', from, { attempts: [{ at: '2026-06-02T01:00:00.000Z', kind: 'text', target: from, outcome: 'skipped', why: 'quiet hours' }, { at: '2026-06-02T14:00:00.000Z', kind: 'text', target: from, outcome: 'failed' }] });
        await say(from, 'yes');
        // The "yes" must be about something else, so the job stays as it was and the text goes to
        // the user.
        assert.equal((await jobRow('v13:confirm')).status, 'working');
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user]), [['message', true]]);
      });

      it('two asks texted 11 hours apart are left to the user', async () => {
        const from = nextPhone();
        // The two asks went out at 20:00 and at 07:00 UTC the next day, 11 hours apart, and
        // concern different visits. A bare "yes" does not say which one it means.
        await job('v11:confirm', from, { attempts: [{ at: '2026-06-01T20:00:00.000Z', kind: 'text', target: 0, outcome: 'sent' }] });
        await job('v12:confirm', from, { visit_date: '2026-06-04', attempts: [{ at: '2026-06-02T07:00:00.000Z', kind: 'text', target: 0, outcome: 'sent' }] });
        await say(from, 'yes');
        // Neither job is guessed at. Confirming the wrong visit would be worse than asking the
        // user to look.
        assert.deepEqual([(await jobRow('v11:confirm')).status, (await jobRow('v12:confirm')).status], ['working', 'working']);
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user]), [['message', true]]);
        assert.deepEqual(texted(from), [`${fill(INBOUND_TEXT.textAck.en, { sender: SENDER, first: 'Mo' })} Reply STOP to opt out.`]);
      });
    });

    describe('texts with no ask', () => {
      it('an unknown number after hours gets the after-hours answer and a message for the user', async () => {
        const from = nextPhone();
        // After the end of the work day at 17:00 but before the quiet hours, so the answer uses
        // other words and still goes at once.
        setClock('2026-06-02T23:30:00.000Z'); // 19:30 in New York
        try {
          await say(from, 'Do you have time next week?');
        } finally {
          setClock(NOW);
        }
        assert.deepEqual(texted(from), [`${fill(INBOUND_TEXT.textAckAfterHours.en, { sender: SENDER, first: 'Mo' })} Reply STOP to opt out.`]);
        const [c] = await conversations(from);
        // The phone is not in the directory, so there is no client to name, and the text itself
        // becomes the summary.
        assert.deepEqual([c.kind, c.needs_user, c.client_id, c.channel, c.summary], ['message', true, null, 'text', 'Do you have time next week?']);
      });

      it('a text in the quiet hours gets its answer at their end, not at once', async () => {
        const from = nextPhone();
        // The next 23:30 in New York from the database's own clock, which the outbox is read against.
        let at = Math.ceil(Date.now() / 60_000) * 60_000;
        // Walks forward minute by minute to 23:30, which is 23 times 60 plus 30, or 1410 minutes
        // after midnight. Starting from a full minute makes the match exact, and it comes within a
        // day.
        while (localMinutesIn(at, 'America/New_York') !== 1410) at += 60_000;
        setClock(new Date(at).toISOString());
        try {
          await say(from, 'Can you come earlier on Friday?');
        } finally {
          setClock(NOW);
        }
        // The answer is not dropped; the next lines find it waiting in the outbox.
        assert.deepEqual(texted(from), []);
        const waiting = await b.db.query<Row>(`select payload, next_at, sent_at from public.webhook_outbox where user_id = $1::uuid and payload ->> 'to' = $2`, [A.user.id, from]);
        assert.equal(waiting.length, 1);
        // The wording is fixed when the text arrives, so in the morning the client still reads the
        // after-hours answer.
        assert.equal((waiting[0].payload as Row).body, `${fill(INBOUND_TEXT.textAckAfterHours.en, { sender: SENDER, first: 'Mo' })} Reply STOP to opt out.`);
        // 08:00 in New York the next morning, and nothing sent yet.
        assert.equal(new Date(waiting[0].next_at as string).getTime(), quietEnd(at, 'America/New_York'));
        // From 23:30 to 08:00 are eight and a half hours, 510 minutes. Checking the distance
        // guards against quietEnd itself giving a wrong hour, which the line above could not
        // notice.
        assert.equal(quietEnd(at, 'America/New_York') - at, 510 * 60_000);
        assert.equal(waiting[0].sent_at, null);

        // A STOP in the night wins over the reply held for the morning.
        const { error } = await b.serviceClient().from('opt_outs').insert({ user_id: A.user.id, phone: from, channel: 'sms', word: 'STOP' });
        assert.equal(error, null);
        // Makes the waiting reply due now, so the next run takes it up without waiting for
        // morning. The opt-out was put in as a row and not texted, since a texted STOP would bring
        // an answer of its own and blur the check that nothing was sent.
        await b.db.query(`update public.webhook_outbox set next_at = now() - interval '1 minute', created_at = now() - interval '10 minutes' where user_id = $1::uuid and payload ->> 'to' = $2`, [A.user.id, from]);
        const ran = await fetch(`${b.url}/functions/v1/messaging-tick`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' }, body: '{}' });
        assert.equal(ran.status, 200);
        await b.telnyx.settled();
        assert.deepEqual(texted(from), []);
        const after = await b.db.query<Row>(`select result, sent_at from public.webhook_outbox where user_id = $1::uuid and payload ->> 'to' = $2`, [A.user.id, from]);
        // The opt-out came after the reply was stored, so it has to be looked up again at the
        // moment of sending. The row then keeps why the reply did not go.
        assert.deepEqual(after[0].result, { failed: 'opted out' });
      });

      it('a reply within a week of a check-in text is news', async () => {
        const from = nextPhone();
        await directory(from, 'c-wait');
        // A check-in text sent on 30 May, three days before the test's clock, so the reply falls
        // well within the week.
        await b.serviceClient().from('reminder_jobs').insert({
          user_id: A.user.id, id: 'wait:c-wait:2026-05-30', client_id: 'c-wait', to_phone: from, body: 'Any news?', kind: 'waiting', send_at: '2026-05-30T14:00:00Z', status: 'sent', updated_at: '2026-05-30T14:00:00Z',
        });
        await say(from, 'We are ready to start next month');
        // The same words without the check-in would be an ordinary message; the recent text makes
        // them news, tied to the client it was sent to.
        assert.deepEqual((await conversations(from)).map((c) => [c.kind, c.needs_user, c.client_id]), [['news', true, 'c-wait']]);
      });

      it('switches a client to Spanish set by them, never one the user set', async () => {
        const spanish = 'Hola, ¿puede venir el martes por la tarde? Gracias';
        const them = nextPhone();
        // The English here was picked up from the client's own texts, so another text may change
        // it.
        await directory(them, 'c-them', { lang: 'en', lang_set_by: 'them' });
        await say(them, spanish);
        const [change] = await rows('client_lang_changes', `phone = '${them}'`);
        // The change is recorded with its direction, its channel and the text that caused it, so
        // it can be explained later.
        assert.deepEqual([change.from_lang, change.to_lang, change.via, change.sample], ['en', 'es', 'text', spanish]);
        assert.equal((await rows('recep_directory', `phone = '${them}'`))[0].lang, 'es');
        // The answer to this very text is in Spanish already, so the switch takes place before the
        // reply is written.
        assert.match(texted(them)[0], /^Gracias, le escribe la recepcionista/);

        const you = nextPhone();
        // The same Spanish text meets a language that the user chose and locked. No change is
        // recorded, the entry stays, and the answer is in English.
        await directory(you, 'c-you', { lang: 'en', lang_locked: true, lang_set_by: 'user' });
        await say(you, spanish);
        assert.equal((await rows('client_lang_changes', `phone = '${you}'`)).length, 0);
        assert.equal((await rows('recep_directory', `phone = '${you}'`))[0].lang, 'en');
        assert.match(texted(you)[0], /^Thanks, this is/);
      });

      it('a client who takes the app\'s language is spoken to in the number\'s, and moves to their own only when they write in another', async () => {
        const english = 'Hello, could you come on Tuesday afternoon instead? Thanks';
        const same = nextPhone();
        // A null language means that none is stored for the client, and the number's own setting,
        // English, is used.
        await directory(same, 'c-same', { lang: null });
        await say(same, english);
        // The text is in the language already in use, so there is nothing to record.
        assert.equal((await rows('client_lang_changes', `phone = '${same}'`)).length, 0);
        assert.match(texted(same)[0], /^Thanks, this is/);

        const other = nextPhone();
        await directory(other, 'c-other', { lang: null });
        await say(other, 'Hola, ¿puede venir el martes por la tarde? Gracias');
        const [change] = await rows('client_lang_changes', `phone = '${other}'`);
        // The old language is recorded as null and not as English, which keeps a client who had no
        // choice stored apart from one who had English.
        assert.deepEqual([change.from_lang, change.to_lang], [null, 'es']);
        assert.match(texted(other)[0], /^Gracias, le escribe la recepcionista/);
      });
    });
  });
}

// The cases above run the function in this process. This one takes the same path under Deno, with
// a backend of its own, to show that signing, storing and answering work there too.
describe('messaging-events under Deno', () => {
  it('takes a signed text', async () => {
    const b = await testBackend('pglite', { functionsRuntime: 'deno' });
    try {
      const A = await b.signIn();
      await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: BIZ, status: 'active', texting: 'on', settings: SETTINGS });
      // No test clock is set here, so HELP has to be answered at whatever hour the test happens to
      // run.
      const sent = await b.telnyx.inboundText('+17185550999', BIZ, 'HELP');
      await b.telnyx.settled();
      assert.equal(sent?.status, 200);
      assert.equal(b.telnyx.texts.at(-1)?.text, fill(SERVER_TEXT.help.en, { sender: SENDER }));
      // Checks the refusal under Deno as well, since a signature check that let everything pass
      // would have met the first text just the same.
      assert.equal((await b.telnyx.inboundText('+17185550999', BIZ, 'HELP', 'signature'))?.status, 401);
    } finally {
      await b.stop();
    }
  });
});
