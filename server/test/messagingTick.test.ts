// "messaging-tick" on an injected clock against the local provider, on each
// database: confirmation jobs worked on the client's clock to "unreached",
// answers ending them, channel choices, call documents, one attempt for two
// ticks at once, timed texts in and out of the quiet hours, kept texts
// withdrawn when their visit left the day they name, and old recordings
// deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dayAttemptTimes, instantAt, localMinutesIn } from '../../assistant/contactTiming';
import { DATABASES, testBackend, type TestBackend } from './support';

type Signed = Awaited<ReturnType<TestBackend['signIn']>>;
/**
 * Database rows and reply bodies are read loosely, which is why values go through `String(...)` or
 * a cast before they are compared.
 */
type Row = Record<string, unknown>;
/**
 * One entry of a job's `attempts` column. `at` is an instant, `target` the phone number tried, and
 * `why` gives the reason when the outcome is "skipped".
 */
type Attempt = { at: string; kind: string; target: string; outcome?: string; why?: string };

const CLOCK = Symbol.for('tavnor.clock');
let clock = 0;
// Clears the slot as the module loads, before a suite has set a time of its own.
(globalThis as unknown as Record<symbol, unknown>)[CLOCK] = undefined;
/**
 * Takes milliseconds. The installed function reads `clock` when it is called, so the variable and
 * the time the backend sees move together, and the helpers below can compute the next step from
 * `clock`. With `undefined` the slot is emptied and `clock` falls back to 0.
 */
const setClock = (ms: number | undefined) => {
  clock = ms ?? 0;
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = ms === undefined ? undefined : () => clock;
};
const TZ = 'America/New_York';
const at = (iso: string) => Date.parse(iso);
/**
 * The wording each test job carries, also used as the expected text. The braces are filled in when
 * a call speaks: with slots on offer, `slotOption` becomes "Press 1 for Thursday at 9:00 AM." and
 * the joined options take the place of `{slots}` in `slotsPrompt`.
 */
const SCRIPT = {
  text: 'Hi Ann, your visit is tomorrow at 10:00 AM. Reply 1 to confirm or 2 for another time.',
  textContact: 'Hi, about Ann\'s visit tomorrow at 10:00 AM. Reply 1 to confirm or 2 for another time.',
  followUpText: 'Hi Ann, again about your visit tomorrow. Reply 1 or 2.',
  voicemailText: 'Hi Ann, we just called about your visit tomorrow. Reply 1 or 2.',
  intro: 'Hi Ann, press 1 to confirm, 2 to change, 9 to stop.',
  introContact: 'Hi, about Ann\'s visit: press 1 to confirm.',
  confirmed: 'Thank you, the visit is confirmed. Goodbye.',
  slotsPrompt: 'Here are some times. {slots} Or press 0.',
  slotOption: 'Press {n} for {slot}.',
  slotsFallback: 'We will call you back. Goodbye.',
  slotChosen: 'I will ask to move the visit to {slot}. Goodbye.',
  callback: 'We will call you back. Goodbye.',
  stopped: 'You will get no more calls. Goodbye.',
  notUnderstood: 'Sorry, I did not catch that.',
  goodbye: 'We will text you instead. Goodbye.',
  voicemail: 'Hi, a message for Ann about the visit tomorrow.',
  locale: 'en-US',
};

for (const kind of DATABASES) {
  describe(`messaging-tick on ${kind}`, () => {
    let b: TestBackend;
    let n = 0;
    // Shares the counter `n` with the business numbers in `user`, so a value used for one is not
    // used for the other. The first call on a fresh suite gives +17185555001.
    const nextPhone = () => `+1718555${String(5000 + ++n)}`;

    before(async () => {
      b = await testBackend(kind);
    });
    after(async () => {
      setClock(undefined);
      await b.stop();
    });

    // Stands in for the timer. The default key is evaluated at each call, after `before` has set
    // `b`. The provider is left to settle before the reply is handed back, so that the rows and
    // texts a test reads next include what followed from the tick.
    const tick = async (key = b.serviceKey) => {
      const res = await fetch(`${b.url}/functions/v1/messaging-tick`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${key}`, 'content-type': 'application/json' }, body: '{}' });
      await b.telnyx.settled();
      return { status: res.status, body: (await res.json()) as Row };
    };
    // A fresh user with an active number for each scenario, so that jobs, opt-outs and
    // conversations of other tests stay out of its rows. `biz` is returned because replies and
    // incoming calls have to be addressed to it. `over` replaces whole columns, `settings`
    // included.
    const user = async (over: Row = {}) => {
      const who = await b.signIn();
      const biz = `+1212555${String(5000 + ++n)}`;
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: who.user.id, e164: biz, status: 'active', texting: 'on', settings: { tz: TZ, lang: 'en', sender: 'Mo' }, ...over });
      assert.equal(error, null);
      return { who, biz };
    };
    // By default the visit is on 2026-06-03 at minute 600, which is 10:00, and asking starts one
    // day before, on June 2. The appointment id is the part of `id` before the first colon:
    // "abc:confirm" gives "abc". An `over` with `prefs` replaces the whole object, so it has to
    // repeat the defaults it still needs.
    const job = async (who: Signed, id: string, over: Row = {}) => {
      const { error } = await b.serviceClient().from('confirmations').insert({
        user_id: who.user.id, id, appointment_id: id.split(':')[0], client_id: 'c1', visit_date: '2026-06-03', tz: TZ, lang: 'en', script: SCRIPT, slots: [], status: 'pending',
        prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: id, timing: 'evening', visitStart: 600 }, ...over,
      });
      assert.equal(error, null);
    };
    // Reads by user and id together, since tests reuse an id such as "wk:2026-06-08:c1" under
    // different users.
    const row = async (who: Signed, id: string) => (await b.db.query<Row>('select * from public.confirmations where user_id = $1::uuid and id = $2', [who.user.id, id]))[0];
    const attemptsOf = async (who: Signed, id: string) => ((await row(who, id)).attempts ?? []) as Attempt[];
    /** Ticks at each of the job's next times until it ends or the clock passes `until`. */
    const runThrough = async (who: Signed, id: string, until: number) => {
      // The bound of 40 rounds keeps a job that does not end from hanging the test; the row as it
      // then stands is returned for the assertions to judge.
      for (let i = 0; i < 40; i++) {
        const r = await row(who, id);
        if (!['pending', 'working'].includes(String(r.status))) return r;
        // A job without a next time is ticked at the present clock.
        const next = r.next_at ? Date.parse(String(r.next_at)) : clock;
        if (next > until) return r;
        // A next time already in the past must not turn the clock back, so the later of the two is
        // taken.
        setClock(Math.max(next, clock));
        await tick();
      }
      return row(who, id);
    };
    /** A tick, then one at the job's next time, so its first attempt is made. */
    const firstAttempt = async (who: Signed, id: string) => {
      // This tick plans: it gives the job its `next_at`. The tick after the clock has moved there
      // makes the attempt.
      await tick();
      const next = (await row(who, id)).next_at;
      if (next) setClock(Math.max(clock, Date.parse(String(next))));
      await tick();
    };
    const textsTo = (phone: string) => b.telnyx.texts.filter((t) => t.to === phone).map((t) => t.text);

    it('takes only the service key', async () => {
      assert.equal((await tick(b.anonKey)).status, 401);
    });

    it('works an evening job on the client\'s clock through two days to "unreached"', async () => {
      // Stays set on the provider until another test assigns it, so later calls that script
      // nothing of their own also go unanswered.
      b.telnyx.callOutcome = { status: 'no-answer', sipCode: '480' };
      const { who } = await user();
      const client = nextPhone();
      const contact = nextPhone();
      await job(who, 'abc:confirm', { targets: [{ role: 'client', name: 'Ann', phone: client }, { role: 'contact', name: 'Bo', phone: contact, relation: 'daughter' }] });
      // New York is on UTC-4 in June, so 13:00Z is 09:00. The evening text is still hours away,
      // and the first tick has nothing to send yet.
      setClock(at('2026-06-02T13:00:00Z')); // 09:00 on the eve
      await tick();
      const first = await row(who, 'abc:confirm');
      assert.ok(first.next_at, 'the job has its next time');
      // The limit is 12:00 in New York, two hours after the visit starts; the job has to end by
      // itself before then.
      const end = await runThrough(who, 'abc:confirm', at('2026-06-03T16:00:00Z'));
      const attempts = end.attempts as Attempt[];
      assert.equal(end.status, 'unreached');
      assert.equal(attempts[0].kind, 'text');
      const textAt = localMinutesIn(Date.parse(attempts[0].at), TZ);
      // Minutes since local midnight: 1040 is 17:20 and 1060 is 17:40. The exact minute within
      // that span is left open.
      assert.ok(textAt >= 1040 && textAt <= 1060, `the text at ${textAt}`);
      assert.deepEqual(textsTo(client), [SCRIPT.text]);
      for (const a of attempts) {
        const m = localMinutesIn(Date.parse(a.at), TZ);
        // The span runs from 480, 08:00, to 1230, 20:30, and holds for skipped attempts as well as
        // for those made.
        assert.ok(m >= 480 && m <= 1230, `${a.kind} at ${m}`);
      }
      // A skipped entry is a record that no call was placed, so it must not count towards the
      // limit for a number.
      const calls = attempts.filter((a) => a.kind === 'call' && a.outcome !== 'skipped');
      assert.ok(calls.length >= 2, 'calls were made');
      for (const phone of [client, contact]) assert.ok(calls.filter((c) => c.target === phone).length <= 2, 'two calls a number at most');
      assert.ok(calls.every((c) => c.outcome === 'no_answer'));
      const conv = await b.db.query<Row>(`select kind, needs_user from public.recep_conversations where user_id = $1::uuid`, [who.user.id]);
      // The whole job leaves one conversation for the user to look at, not one for each failed
      // attempt.
      assert.deepEqual(conv.map((c) => [c.kind, c.needs_user]), [['unreached', true]]);
    });

    it('spreads a week ask over Wednesday to Saturday, three a day at most', async () => {
      b.telnyx.callOutcome = { status: 'no-answer', sipCode: '480' };
      const { who } = await user();
      const client = nextPhone();
      const contact = nextPhone();
      // The visits are on Monday, June 8, but a week ask runs on the days given by `from` and
      // `until`, Wednesday, June 3 to Saturday, June 6, with both ends included.
      await job(who, 'wk:2026-06-08:c1', {
        visit_date: '2026-06-08', targets: [{ role: 'client', name: 'Ann', phone: client }, { role: 'contact', name: 'Bo', phone: contact }],
        prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: 'wk', kind: 'week', from: '2026-06-03', until: '2026-06-06' },
      });
      setClock(at('2026-06-03T11:00:00Z')); // Wednesday 07:00
      const end = await runThrough(who, 'wk:2026-06-08:c1', at('2026-06-07T12:00:00Z'));
      const days = new Map<string, number>();
      for (const a of end.attempts as Attempt[]) {
        // The en-CA format writes dates as YYYY-MM-DD, so comparing the strings below compares the
        // days. The zone matters: an attempt at 20:15 in New York already belongs to the next day
        // in UTC.
        const day = new Intl.DateTimeFormat('en-CA', { timeZone: TZ }).format(new Date(a.at));
        days.set(day, (days.get(day) ?? 0) + 1);
      }
      assert.ok([...days.keys()].every((d) => d >= '2026-06-03' && d <= '2026-06-06'), [...days.keys()].join(' '));
      assert.ok([...days.values()].every((k) => k <= 3));
      assert.ok(days.size >= 2, 'spread over more than one day');
      assert.equal(end.status, 'unreached');
    });

    describe('asks on the minute runner\'s clock', () => {
      const WEEK_TEXT = 'Hi Ann, it\'s Mo. Next week\'s visits: Monday at 10:00 AM. Do those work? Reply 1 for yes, or 2 if you need a different time.';
      // Must match `prefs.seed` of the job below. The expected times are computed with
      // `dayAttemptTimes` from this seed and a date, so a different seed would give other minutes
      // than the ones the job uses.
      const SEED = 'c1:2026-06-08';
      // Wednesday 3 June 2026 in New York (EDT); the ask runs Wednesday to Saturday.
      const wed = (hhmm: string) => at(`2026-06-03T${hhmm}:07-04:00`);
      const MIN = 60_000;
      /**
       * A tick at every minute from `from` through `until`, as the backend's
       * own timer runs; only a stretch in which the job waits more than two
       * minutes more, or has ended, is passed over.
       */
      const everyMinute = async (who: Signed, id: string, from: number, until: number) => {
        setClock(from);
        while (clock <= until) {
          await tick();
          const r = await row(who, id);
          const next = r.next_at ? Date.parse(String(r.next_at)) : undefined;
          const live = ['pending', 'working'].includes(String(r.status));
          // With the job at 19:37:07 and its next time at 19:39:07, the larger value is 19:38:07,
          // one minute on. With the next time hours ahead, the clock jumps to two minutes before
          // it. A job that has ended, or has no next time, moves the clock past `until` and so
          // ends the loop.
          setClock(!live || next === undefined ? until + MIN : Math.max(clock + MIN, next - 2 * MIN));
        }
      };
      // Each case is a name, the moment the job is first ticked and the moment its text is due.
      // The last two take the first of the three times drawn for that date and turn it from
      // minutes of the local day into an instant.
      for (const [name, asked, texted] of [
        // The day's set times are over, the window still open: in two minutes.
        ['asked at 19:37, after the day\'s times', wed('19:37'), wed('19:39')],
        // Past the window's last start: the first time of the next day.
        ['asked at 20:45, after the window', wed('20:45'), instantAt('2026-06-04', dayAttemptTimes(3, `${SEED}:2026-06-04`)[0], TZ)],
        // Inside the window with a time of the day ahead: at that time.
        ['asked at 08:05, the window open', wed('08:05'), instantAt('2026-06-03', dayAttemptTimes(3, `${SEED}:2026-06-03`)[0], TZ)],
      ] as const) {
        it(`${name}: texted once, at the time the window allows, and answered`, async () => {
          const { who, biz } = await user();
          const client = nextPhone();
          const id = 'wk:2026-06-08:c1';
          // With calls off and a single target, the text is the one attempt the job can make. The
          // visits of the week are listed in `prefs`, apart from the appointment id of the row.
          await job(who, id, {
            appointment_id: 'v-mon', visit_date: '2026-06-08', targets: [{ role: 'client', name: 'Ann', phone: client }], script: { ...SCRIPT, text: WEEK_TEXT },
            prefs: { callsAllowed: false, perDay: 3, startDaysBefore: 1, seed: SEED, kind: 'week', from: '2026-06-03', until: '2026-06-06', visits: [{ id: 'v-mon', date: '2026-06-08', weekday: 1, start: 600 }] },
          });
          // Runs half an hour past the due time, so that a second text sent by a following tick
          // would show up in the checks.
          await everyMinute(who, id, asked, texted + 30 * MIN);
          const attempts = await attemptsOf(who, id);
          assert.deepEqual(textsTo(client), [WEEK_TEXT]);
          assert.equal(attempts.length, 1);
          // Compared by the minute: the ticks carry seven seconds from `wed`, while a drawn time
          // may fall on the full minute.
          assert.equal(Math.floor(Date.parse(attempts[0].at) / MIN), Math.floor(texted / MIN), `texted at ${attempts[0].at}`);
          await b.telnyx.inboundText(client, biz, '1');
          await b.telnyx.settled();
          assert.equal((await row(who, id)).status, 'confirmed');
          // Start and end are the same, so this makes exactly one tick, four hours after the ask.
          await everyMinute(who, id, texted + 4 * 60 * MIN, texted + 4 * 60 * MIN);
          // The thanks for the answer follows; the ask itself went once.
          assert.deepEqual(textsTo(client).filter((x) => x !== WEEK_TEXT).length, 1);
          assert.deepEqual(textsTo(client).filter((x) => x === WEEK_TEXT), [WEEK_TEXT]);
        });
      }

      it('the same holds for the evening scheme: planned at 20:25 on the eve, texted at 20:27', async () => {
        const { who } = await user();
        const client = nextPhone();
        await job(who, 'late:confirm', { visit_date: '2026-06-04', targets: [{ role: 'client', name: 'Ann', phone: client }], prefs: { callsAllowed: false, perDay: 3, startDaysBefore: 1, seed: 'late', timing: 'evening', visitStart: 540 } });
        await everyMinute(who, 'late:confirm', wed('20:25'), wed('21:00'));
        const attempts = await attemptsOf(who, 'late:confirm');
        // 20 * 60 + 27 is 1227, two minutes after the planning tick and still before 1230, the
        // latest minute the evening test above accepts.
        assert.deepEqual(attempts.map((a) => [a.kind, localMinutesIn(Date.parse(a.at), TZ)]), [['text', 20 * 60 + 27]]);
        assert.deepEqual(textsTo(client), [SCRIPT.text]);
      });
    });

    it('texts at the evening time on the day the clocks go back', async () => {
      const { who } = await user();
      const client = nextPhone();
      await job(who, 'dst:confirm', { visit_date: '2026-11-02', targets: [{ role: 'client', name: 'Ann', phone: client }] });
      // This day has 25 hours. Counting 1040 elapsed minutes from local midnight would land at
      // 16:20, an hour early; the check below wants 17:20 to 17:40 as the clock on the wall shows
      // it.
      setClock(at('2026-11-01T15:00:00Z')); // 10:00 EST on the Sunday the clocks went back
      await firstAttempt(who, 'dst:confirm');
      const [text] = await attemptsOf(who, 'dst:confirm');
      const m = localMinutesIn(Date.parse(text.at), TZ);
      assert.equal(text.kind, 'text');
      assert.ok(m >= 1040 && m <= 1060, `the text at ${m}`);
      // The minute alone would also match on a neighboring day, so the local date is checked as
      // well.
      assert.equal(new Intl.DateTimeFormat('en-CA', { timeZone: TZ }).format(new Date(text.at)), '2026-11-01');
    });

    it('stops when the client answers "1" between attempts', async () => {
      const { who, biz } = await user();
      const client = nextPhone();
      await job(who, 'v1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: client }] });
      setClock(at('2026-06-02T21:00:00Z')); // 17:00 on the eve
      await firstAttempt(who, 'v1:confirm');
      assert.equal((await attemptsOf(who, 'v1:confirm')).length, 1);
      // The reply goes from the client's phone to the business number, and that pair is what it
      // has to be matched to the open job by.
      await b.telnyx.inboundText(client, biz, '1');
      await b.telnyx.settled();
      assert.equal((await row(who, 'v1:confirm')).status, 'confirmed');
      // 01:00Z is 21:00 on the eve, when the evening's later times have passed. A job still open
      // would have had further attempts due by then.
      setClock(at('2026-06-03T01:00:00Z'));
      await tick();
      assert.equal((await attemptsOf(who, 'v1:confirm')).length, 1);
    });

    it('keeps an answer when the app writes the job again with other days to offer; a moved visit is asked again', async () => {
      const { who, biz } = await user();
      const client = nextPhone();
      const targets = [{ role: 'client', name: 'John', phone: client }];
      // The windows are in minutes of the day: 480 to 720 is 08:00 to 12:00.
      const offered = [{ date: '2026-06-08', window: { from: 480, to: 720 }, label: 'Monday morning' }, { date: '2026-06-10', window: { from: 480, to: 720 }, label: 'Wednesday morning' }];
      await job(who, 'v5:confirm', { targets, slots: offered });
      setClock(at('2026-06-02T21:00:00Z'));
      await firstAttempt(who, 'v5:confirm');
      await b.telnyx.inboundText(client, biz, 'yes');
      await b.telnyx.settled();
      const answered = await row(who, 'v5:confirm');
      assert.equal(answered.status, 'confirmed');
      const texted = textsTo(client).length;
      // The job as the app writes it, with Monday taken by other visits.
      const mine = Object.fromEntries(['user_id', 'id', 'appointment_id', 'client_id', 'visit_date', 'tz', 'lang', 'targets', 'script', 'slots', 'prefs'].map((k) => [k, answered[k]]));
      // Goes through the user's own client and sets the status back to "pending", just as a fresh
      // job would. The upsert meets the existing row by user and id.
      const write = (over: Row) => who.client.from('confirmations').upsert({ ...mine, ...over, status: 'pending' }, { onConflict: 'user_id,id' }).select('id');
      assert.equal((await write({ slots: offered.slice(1) })).error, null);
      setClock(at('2026-06-03T01:00:00Z'));
      await tick();
      const kept = await row(who, 'v5:confirm');
      // The write reported no error, yet the row is unchanged, down to the old list with Monday
      // still in it. New days to offer do not make a new question once the client has answered.
      assert.deepEqual([kept.status, kept.attempts, kept.slots], ['confirmed', answered.attempts, offered]);
      assert.equal(textsTo(client).length, texted);
      // A visit moved to another time is another question.
      assert.equal((await write({ prefs: { ...(mine.prefs as Row), visitStart: 660 } })).error, null);
      assert.deepEqual([(await row(who, 'v5:confirm')).status, await attemptsOf(who, 'v5:confirm')], ['pending', []]);
    });

    it('passes over an opted-out target, calls a landline and leaves a blocked text with calls off', async () => {
      const { who } = await user();
      const opted = nextPhone();
      const landline = nextPhone();
      const blocked = nextPhone();
      // Three different records decide the three outcomes: an opt-out, a stored line type and an
      // earlier failure to text this number. None of them is on the job itself.
      await b.serviceClient().from('opt_outs').insert({ user_id: who.user.id, phone: opted, channel: 'sms', word: 'STOP' });
      await b.db.query(`insert into public.number_lookups (phone, carrier, line_type) values ($1, 'other', 'landline')`, [landline]);
      await b.db.query(`insert into public.text_failures (user_id, phone, reason) values ($1::uuid, $2, 'blocked')`, [who.user.id, blocked]);
      for (const [id, over] of [
        ['o1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: opted }] }],
        ['l1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: landline }] }],
        ['b1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: blocked }], prefs: { callsAllowed: false, perDay: 3, startDaysBefore: 1, seed: 'b1', timing: 'evening' } }],
      ] as const) {
        await job(who, id, over as Row);
        // `firstAttempt` moves the clock forward, so each job starts again from 17:00 on the eve.
        setClock(at('2026-06-02T21:00:00Z'));
        await firstAttempt(who, id);
      }
      const [o] = await attemptsOf(who, 'o1:confirm');
      // The skip is kept as an attempt with its reason, so the job's history shows why this target
      // got no text.
      assert.deepEqual([o.kind, o.outcome, o.why], ['text', 'skipped', 'opted out of texts']);
      const [l] = await attemptsOf(who, 'l1:confirm');
      // A landline cannot take the text, so the job goes straight to a call; no skipped text
      // stands in front of it.
      assert.equal(l.kind, 'call');
      assert.notEqual(l.outcome, 'skipped');
      const [x] = await attemptsOf(who, 'b1:confirm');
      assert.deepEqual([x.outcome, x.why], ['skipped', 'carrier blocked the text']);
      assert.deepEqual([...textsTo(opted), ...textsTo(blocked)], []);
      // Every try passed over: it ends never tried, not "no answer".
      const ended = await runThrough(who, 'b1:confirm', at('2026-06-03T16:00:00Z'));
      // The attempts list is not empty here, but it holds skips alone. The summary has to follow
      // what was really tried and not the length of the list.
      assert.deepEqual([ended.status, ended.outcome_summary], ['unreached', 'not tried']);
    });

    it('makes one attempt for two ticks at once, and ends a job it cannot work with its reason', async () => {
      const { who } = await user();
      const client = nextPhone();
      await job(who, 'c1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: client }] });
      // Not a zone that exists, so no local time can be worked out for this job. It shares its
      // user and ticks with "c1:confirm", which must still get its text.
      await job(who, 'z1:confirm', { tz: 'Mars/Olympus', targets: [{ role: 'client', name: 'Ann', phone: nextPhone() }] });
      await job(who, 'e1:confirm', { targets: [] });
      // A number kept as written, not in E.164 form: never looked up or texted.
      const written = '01 63 14 36 79';
      await job(who, 'n1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: written }] });
      // Its visit passed before any try: never tried, not "no answer".
      await job(who, 'p1:confirm', { visit_date: '2026-06-01', targets: [{ role: 'client', name: 'Ann', phone: nextPhone() }] });
      setClock(at('2026-06-02T21:00:00Z'));
      await tick();
      // The first tick has planned the good job; moving to its time makes it due for both of the
      // ticks that follow.
      setClock(Date.parse(String((await row(who, 'c1:confirm')).next_at)));
      // Both ticks find the same job due. One attempt and one text mean that the job is claimed
      // before it is worked, whichever tick comes first.
      await Promise.all([tick(), tick()]);
      assert.equal((await attemptsOf(who, 'c1:confirm')).length, 1);
      assert.deepEqual(textsTo(client), [SCRIPT.text]);
      assert.deepEqual([(await row(who, 'z1:confirm')).status, (await row(who, 'z1:confirm')).outcome_summary], ['unreached', 'unknown time zone']);
      assert.deepEqual([(await row(who, 'e1:confirm')).status, (await row(who, 'e1:confirm')).outcome_summary], ['unreached', 'no one to reach']);
      // A number that cannot be read ends the job with no attempt recorded, unlike an opted-out
      // one, which leaves a skipped entry.
      assert.deepEqual([(await row(who, 'n1:confirm')).status, (await row(who, 'n1:confirm')).outcome_summary, (await attemptsOf(who, 'n1:confirm')).length], ['unreached', 'number not readable', 0]);
      assert.deepEqual(textsTo(written), []);
      assert.deepEqual([(await row(who, 'p1:confirm')).status, (await row(who, 'p1:confirm')).outcome_summary, (await attemptsOf(who, 'p1:confirm')).length], ['unreached', 'not tried', 0]);
    });

    describe('confirmation calls', () => {
      const slots = [{ date: '2026-06-04', start: 540, label: 'Thursday at 9:00 AM' }, { date: '2026-06-05', start: 600, label: 'Friday at 10:00 AM' }];
      /** A job that calls at once: its text already went, 19:05 on the eve. */
      const calling = async (id: string, prefs: Row = {}) => {
        const { who } = await user();
        const client = nextPhone();
        // The provider takes the call and leaves its documents and its end to the test.
        b.telnyx.script('POST', '/v2/texml/calls/local-texml-app', { status: 200, body: { from: '+12125550000', to: client, status: 'queued', call_sid: `v3:${id}` } });
        // The job starts as "working" with a text sent at 17:30 already in its attempts, so the
        // next step is the call. `prefs` is spread over the defaults here, which lets a test add
        // questions or a language and keep the rest.
        await job(who, id, { slots, status: 'working', prefs: { callsAllowed: true, perDay: 3, startDaysBefore: 1, seed: id, timing: 'evening', visitStart: 600, ...prefs }, targets: [{ role: 'client', name: 'Ann', phone: client }], attempts: [{ at: '2026-06-02T21:30:00.000Z', kind: 'text', target: client, outcome: 'sent' }] });
        setClock(at('2026-06-02T22:30:00Z'));
        await firstAttempt(who, id);
        // The row ties the placed call to the job. Its `id` goes into the callback address and its
        // `sid` into the posted fields.
        const [call] = await b.db.query<Row>(`select id, sid from public.calls where job_id = $1 and user_id = $2::uuid`, [id, who.user.id]);
        assert.ok(call, 'a call was placed');
        return { who, client, call };
      };
      // Plays the provider's callback. The signature covers the timestamp and the exact body
      // string, so both are built once and sent as signed. The stamp comes from the real
      // `Date.now()` and not from the injected clock. The reply is the call document that the
      // provider would speak.
      const post = async (call: Row, step: string, fields: Record<string, string>) => {
        const body = new URLSearchParams({ CallSid: String(call.sid), ...fields }).toString();
        const stamp = String(Math.floor(Date.now() / 1000));
        const res = await fetch(`${b.url}/functions/v1/messaging-voice?step=${step}&call=${call.id}`, {
          method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(stamp, body) }, body,
        });
        return res.text();
      };
      // The final status callback. By default a person answered and the call completed after 30
      // seconds; the fields given replace any of these.
      const end = (call: Row, fields: Record<string, string>) => post(call, 'status', { CallStatus: 'completed', AnsweredBy: 'human', CallDuration: '30', ...fields });

      it('"1" confirms the visit', async () => {
        const { who, call } = await calling('k1:confirm');
        // Shows that the spoken lines lead on to the right step: the digits gathered here are to
        // be posted to "job-answer".
        assert.match(await post(call, 'job', { AnsweredBy: 'human' }), /<Gather[^>]*action="[^"]*step=job-answer[^"]*"[^>]*>.*press 1 to confirm/);
        assert.match(await post(call, 'job-answer', { Digits: '1' }), /the visit is confirmed/);
        await end(call, {});
        const r = await row(who, 'k1:confirm');
        assert.equal(r.status, 'confirmed');
        // The call's own end, "completed", arrives after the key press and must not replace the
        // outcome that the answer already set.
        assert.equal((r.attempts as Attempt[]).at(-1)?.outcome, 'confirmed');
      });

      it('"1" then its questions: "maybe" asked again once, then "no", then a short answer', async () => {
        const questions = [
          { id: 'q1', text: 'Any falls since my last visit?', type: 'yesno', flagIf: 'yes' },
          { id: 'q2', text: 'Any gate changes?', type: 'short' },
        ];
        // The questions travel in the job's `prefs`. The test goes straight to "job-answer", as
        // the steps can be posted without the opening document.
        const { who, call } = await calling('k7:confirm', { questions });
        // The thanks and the first question come in one document, so the call stays open after the
        // confirmation.
        assert.match(await post(call, 'job-answer', { Digits: '1' }), /the visit is confirmed\. Goodbye\.<\/Say><Gather[^>]*step=job-question[^>]*>.*Any falls since my last visit\? Press 1 or say yes/);
        // "maybe" is neither yes nor no, so the same question comes again and nothing is stored
        // for it.
        assert.match(await post(call, 'job-question', { SpeechResult: 'maybe' }), /Any falls since my last visit\?/);
        assert.match(await post(call, 'job-question', { SpeechResult: 'no' }), /Any gate changes\? Please tell me your answer now\./);
        assert.match(await post(call, 'job-question', { SpeechResult: 'The code is now 4521' }), /<Say[^>]*>Thank you/);
        const answers = (await row(who, 'k7:confirm')).question_answers as Row[];
        // The answers keep the order of the questions. The yes or no one is stored as a plain
        // word, the short one just as it was spoken.
        assert.deepEqual(answers.map((a) => [a.id, a.answer, a.channel]), [['q1', 'no', 'call'], ['q2', 'The code is now 4521', 'call']]);
      });

      it('offers the language menu when the job asks for a language, then speaks the one chosen', async () => {
        // Overrides three lines and takes the rest from `SCRIPT`, so what is checked in Spanish
        // below is limited to those lines.
        const alt = { lang: 'es', script: { ...SCRIPT, intro: 'Hola Ann, marque 1 para confirmar.', confirmed: 'Gracias, la cita está confirmada.', locale: 'es-US' } };
        const { who, call } = await calling('k8:confirm', { askLang: true, alt });
        assert.match(await post(call, 'job', { AnsweredBy: 'human' }), /For English, press 1\..*Para español, oprima 2\./);
        // The choice changes both the script and the `language` attribute, which sets how the
        // reply is listened to.
        assert.match(await post(call, 'job-lang', { Digits: '2' }), /<Gather[^>]*language="es-US"[^>]*>.*Hola Ann, marque 1 para confirmar/);
        // A spoken "sí" has to count as the key 1 would. The choice of language was made in an
        // earlier request, so it is read back from the job.
        assert.match(await post(call, 'job-answer', { SpeechResult: 'sí' }), /language="es-[A-Z]+">Gracias, la cita está confirmada/);
        const r = await row(who, 'k8:confirm');
        assert.deepEqual([r.chosen_lang, r.status], ['es', 'confirmed']);
      });

      it('"2" then the second time asks to move the visit there', async () => {
        const { who, call } = await calling('k2:confirm');
        // The options are numbered from 1 in the order of `slots`.
        assert.match(await post(call, 'job-answer', { Digits: '2' }), /Press 1 for Thursday at 9:00 AM\. Press 2 for Friday at 10:00 AM\./);
        assert.match(await post(call, 'job-slot', { Digits: '2' }), /move the visit to Friday at 10:00 AM/);
        const r = await row(who, 'k2:confirm');
        // Digit 2 maps to index 1, Friday at 10:00 AM. The whole slot is stored and the status is
        // "reschedule": the call records a wish to move, not a confirmed visit.
        assert.deepEqual([r.status, r.chosen_slot], ['reschedule', slots[1]]);
      });

      it('"9" stops calls to the number', async () => {
        const { who, client, call } = await calling('k3:confirm');
        assert.match(await post(call, 'job-answer', { Digits: '9' }), /no more calls/);
        await end(call, {});
        assert.equal((await row(who, 'k3:confirm')).status, 'stopped');
        // The opt-out is for the "voice" channel, kept apart from the "sms" one that a STOP text
        // leaves.
        assert.equal((await b.db.query(`select 1 from public.opt_outs where user_id = $1::uuid and phone = $2 and channel = 'voice'`, [who.user.id, client])).length, 1);
      });

      it('silence twice: not understood once, then goodbye', async () => {
        const { who, call } = await calling('k4:confirm');
        // Neither digits nor speech is posted, which is how silence arrives. The first time, the
        // apology is followed by the full introduction again; the second time, the call ends. The
        // two requests are separate, so the count has to be kept between them.
        assert.match(await post(call, 'job-answer', {}), /Sorry, I did not catch that\..*press 1 to confirm/);
        assert.match(await post(call, 'job-answer', {}), /We will text you instead/);
        await end(call, {});
        assert.equal((await attemptsOf(who, 'k4:confirm')).at(-1)?.outcome, 'no_input');
      });

      it('a machine hears the voicemail, calls to the number end and the voicemail text comes next', async () => {
        const { who, client, call } = await calling('k5:confirm');
        // The provider reports that the beep has passed, so the message is spoken at once and no
        // key press is asked for.
        assert.match(await post(call, 'job', { AnsweredBy: 'machine_end_beep' }), /a message for Ann/);
        await end(call, { AnsweredBy: 'machine_end_beep' });
        assert.equal((await attemptsOf(who, 'k5:confirm')).at(-1)?.outcome, 'voicemail');
        setClock(at('2026-06-02T23:40:00Z'));
        await runThrough(who, 'k5:confirm', at('2026-06-03T01:00:00Z'));
        // The last text is the voicemail wording and not `followUpText`, so the outcome of the
        // call decides which text follows.
        assert.equal(textsTo(client).at(-1), SCRIPT.voicemailText);
        const calls = (await attemptsOf(who, 'k5:confirm')).filter((a) => a.kind === 'call' && a.outcome !== 'skipped');
        // Still one call at 21:00, although `perDay` would leave room for more: after a voicemail,
        // the number is not called again that evening.
        assert.equal(calls.length, 1);
      });

      it('a dead number ends as dead', async () => {
        const { who, call } = await calling('k6:confirm');
        // SIP 404 means that the number was not found, so the outcome is "dead". The 480 used
        // further up means temporarily unavailable and counts as "no_answer".
        await end(call, { CallStatus: 'failed', SipResponseCode: '404' });
        assert.equal((await attemptsOf(who, 'k6:confirm')).at(-1)?.outcome, 'dead');
      });
    });

    it('"messaging-call" {id} makes one attempt of the caller\'s own job now, and none of another\'s', async () => {
      const { who } = await user();
      const other = await user();
      const client = nextPhone();
      await job(who, 'n1:confirm', { targets: [{ role: 'client', name: 'Ann', phone: client }] });
      const tryNow = (as: Signed, id: string) =>
        fetch(`${b.url}/functions/v1/messaging-call`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${as.session.access_token}`, 'content-type': 'application/json' }, body: JSON.stringify({ id }) });
      setClock(at('2026-06-02T20:00:00Z')); // 16:00 on the eve, before the planned text
      // Asked first, while the job is still open. The 404 treats another user's job as one that
      // does not exist, and the single text checked below shows that this request sent nothing.
      assert.equal((await tryNow(other.who, 'n1:confirm')).status, 404);
      const res = await tryNow(who, 'n1:confirm');
      assert.equal(res.status, 200);
      // No tick has run for this job, so the request makes the first attempt by itself, ahead of
      // the evening time.
      assert.deepEqual(((await res.json()) as { attempt: Attempt }).attempt.kind, 'text');
      await b.telnyx.settled();
      assert.deepEqual(textsTo(client), [SCRIPT.text]);
      // Closes the job directly in the database. The 409 then rests on the stored status and not
      // on the attempt made a moment ago.
      await b.db.query(`update public.confirmations set status = 'confirmed' where user_id = $1::uuid and id = 'n1:confirm'`, [who.user.id]);
      assert.equal((await tryNow(who, 'n1:confirm')).status, 409);
    });

    it('an incoming caller with an open ask hears its call lines after the greeting and can confirm', async () => {
      // `settings` is replaced as a whole, so the zone, language and sender are repeated beside
      // the answering options. Text-back is off, which keeps an extra text out of the scenario.
      const { who, biz } = await user({ settings: { tz: TZ, lang: 'en', sender: 'Mo', first: 'Mo', workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, answerIncoming: true, missedCallTextBack: false } });
      const client = nextPhone();
      await job(who, 'i1:confirm', { status: 'working', targets: [{ role: 'client', name: 'Ann', phone: client }] });
      setClock(at('2026-06-02T18:00:00Z')); // 14:00
      const walked = await b.telnyx.inboundCall({ from: client, to: biz, answers: [{ digits: '1' }] });
      await b.telnyx.settled();
      assert.match(walked.said[0], /automated receptionist/);
      // The order matters: the greeting comes first, then the job's own introduction. The caller's
      // number is what links the call to the open job.
      assert.equal(walked.said[1], SCRIPT.intro);
      assert.equal(walked.said.at(-1), SCRIPT.confirmed);
      assert.equal((await row(who, 'i1:confirm')).status, 'confirmed');
    });

    describe('timed texts and recordings', () => {
      it('sends a due text at 20:59, holds one to 08:00 at 21:00, cancels one to an opted-out number, and sends each once', async () => {
        const { who } = await user();
        const [a, c, d] = [nextPhone(), nextPhone(), nextPhone()];
        await b.serviceClient().from('opt_outs').insert({ user_id: who.user.id, phone: d, channel: 'sms', word: 'STOP' });
        // Writes the queue row directly, so the due time can be set freely and no send request
        // takes part.
        const queue = (id: string, to: string, sendAt: string) =>
          b.serviceClient().from('reminder_jobs').insert({ user_id: who.user.id, id, to_phone: to, body: `Reminder ${id}`, kind: 'auto', send_at: sendAt, status: 'queued' });
        await queue('r1', a, '2026-06-03T00:50:00Z');
        setClock(at('2026-06-03T00:59:00Z')); // 20:59
        // Two ticks race for the one due row, and a single text must come out of it.
        await Promise.all([tick(), tick()]);
        assert.deepEqual(textsTo(a), ['Reminder r1']);
        await queue('r2', c, '2026-06-03T00:55:00Z');
        await queue('r3', d, '2026-06-03T00:55:00Z');
        setClock(at('2026-06-03T01:00:00Z')); // 21:00
        await tick();
        // Ordered by id, so `rows[1]` below is r2, the held one.
        const rows = await b.db.query<Row>(`select id, status, send_at from public.reminder_jobs where user_id = $1::uuid order by id`, [who.user.id]);
        assert.deepEqual(rows.map((r) => [r.id, r.status]), [['r1', 'sent'], ['r2', 'queued'], ['r3', 'canceled']]);
        // The row stays "queued" and its due time moves to 08:00 in New York, which is 12:00Z. The
        // opted-out one is canceled in the same tick instead of being held.
        assert.equal(new Date(String(rows[1].send_at)).toISOString(), '2026-06-03T12:00:00.000Z');
        setClock(at('2026-06-03T12:00:00Z')); // 08:00
        await tick();
        assert.deepEqual(textsTo(c), ['Reminder r2']);
        assert.deepEqual(textsTo(d), []);
      });

      it('keeps a text the user asked for in the quiet hours and sends it at 08:00, or at once when asked to, never twice', async () => {
        const { who } = await user();
        const [li, bo] = [nextPhone(), nextPhone()];
        const send = async (body: Row) => {
          const res = await fetch(`${b.url}/functions/v1/messaging-send`, {
            method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json' }, body: JSON.stringify(body),
          });
          return { status: res.status, body: (await res.json()) as Row };
        };
        setClock(at('2026-06-03T03:00:00Z')); // 23:00
        // Named as a whole because three requests vary it: without a hold, with another body, and
        // with a hold. They share the visit and the kind, which is what lets the later one replace
        // the earlier.
        const moved = { to: li, body: 'Hi Li, your visit moved to Monday.', kind: 'confirm', appointmentId: 'v1' };
        // Without asking for it to be kept, the text is skipped as before.
        assert.deepEqual((await send(moved)).body, { skipped: 'quiet hours' });
        // Moved twice in the night: the later text replaces the one kept before.
        await send({ ...moved, body: 'Hi Li, your visit moved to Sunday.', hold: true });
        const held = await send({ ...moved, hold: true });
        assert.equal(held.status, 200);
        // The id is made by the backend, so it is taken from the reply itself; what is really
        // checked is the time and that nothing else is in the object.
        assert.deepEqual(held.body.held, { id: (held.body.held as Row).id, at: '2026-06-03T12:00:00.000Z' });
        const other = (await send({ to: bo, body: 'Hi Bo, your visit moved to Tuesday.', kind: 'confirm', hold: true })).body.held as Row;
        // A tick inside the quiet hours leaves both kept texts alone.
        await tick();
        assert.deepEqual([textsTo(li), textsTo(bo)], [[], []]);
        // Bo's is sent now from the phone; the one kept is taken back, and a second tap sends nothing.
        assert.ok((await send({ to: bo, body: 'Hi Bo, your visit moved to Tuesday.', kind: 'manual', replaces: other.id })).body.sid);
        // The second tap names a kept text that has already been used up, and this is what marks
        // it as a repeat. The request has no key of its own.
        assert.deepEqual((await send({ to: bo, body: 'Hi Bo, your visit moved to Tuesday.', kind: 'manual', replaces: other.id })).body, { skipped: 'already sent' });
        setClock(at('2026-06-03T11:59:00Z'));
        await tick();
        assert.deepEqual(textsTo(li), []);
        setClock(at('2026-06-03T12:00:00Z')); // 08:00
        await tick();
        // A second tick at the same instant shows that a text once sent is no longer due.
        await tick();
        assert.deepEqual([textsTo(li), textsTo(bo)], [['Hi Li, your visit moved to Monday.'], ['Hi Bo, your visit moved to Tuesday.']]);
        const thread = await b.db.query<Row>(`select m.kind, m.appointment_id from public.messages m join public.message_threads t on t.id = m.thread_id where t.user_id = $1::uuid and t.client_phone = $2`, [who.user.id, li]);
        // The kind and the visit given at 23:00 are still on the message written at 08:00.
        assert.deepEqual(thread.map((m) => [m.kind, m.appointment_id]), [['confirm', 'v1']]);
      });

      it('sends a kept text at 08:00 only while its visit stands on the day and time it names, whichever phone changed it', async () => {
        const { who } = await user();
        // Signing in again with the same email gives a second session on the same account, so its
        // pushes land on the same visits.
        const other = await b.signIn(who.email); // a second phone of the same account
        setClock(at('2026-06-03T03:00:00Z')); // 23:00 on Tuesday, June 2
        const base = { clientId: 'c1', date: '2026-06-03', start: 600, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false };
        const moved = { ...base, date: '2026-06-09' }; // Not done -> Another day -> Tuesday, June 9
        const body = 'Hi Li, it is Mo. Your visit is now on Tuesday, June 9 at 10:00 AM. Reply 1 to confirm, or 2 if you need another time.';
        // One change to a visit: which phone pushes it, the UTC time on June 3 it was made, and
        // either the visit's new fields or its deletion.
        type Push = { phone: 'a' | 'b'; at: string; visit?: Row; deleted?: true };
        // `first` is the visit as the text was written about it (the move by default), `slot` what the text says of it.
        type Case = { before: boolean; after: Push[]; noSlot?: true; first?: Row; slot?: Row };
        const push = async (id: string, p: Push) => {
          const phone = p.phone === 'a' ? who.client : other.client;
          // `updatedAt` decides between two copies of a visit. In the stale case phone B pushes a
          // change from 02:00 after phone A's from 03:00, and the older one must not win, or the
          // text would be withdrawn wrongly. A deletion carries empty data and the flag.
          const row = { id, data: p.deleted ? {} : { id, ...p.visit }, updatedAt: `2026-06-03T${p.at}:00.000Z`, deleted: !!p.deleted };
          const { error } = await phone.rpc('sync_push', { p_clients: [], p_appointments: [row] });
          assert.equal(error, null);
        };
        // Each visit is moved on phone A and pushed before (or, where said, after or never) its text is kept;
        // then each change reaches the backend through a push of phone A (another screen) or phone B.
        const cases: [string, Case, boolean][] = [
          ['left where it was moved', { before: true, after: [] }, true],
          ['pushed again on its day and time (the day reordered)', { before: true, after: [{ phone: 'a', at: '03:05', visit: { ...moved, order: 3 } }] }, true],
          ['moved on from the client card to Friday', { before: true, after: [{ phone: 'a', at: '03:05', visit: { ...moved, date: '2026-06-12' } }] }, false],
          ['given another time on the same day', { before: true, after: [{ phone: 'a', at: '03:05', visit: { ...moved, start: 840 } }] }, false],
          ['removed', { before: true, after: [{ phone: 'a', at: '03:05', deleted: true }] }, false],
          ['done', { before: true, after: [{ phone: 'a', at: '03:05', visit: { ...moved, status: 'done', completedAt: '2026-06-03T03:05:00.000Z' } }] }, false],
          ['its move undone by a second phone', { before: true, after: [{ phone: 'b', at: '03:05', visit: base }] }, false],
          ['deleted by a second phone', { before: true, after: [{ phone: 'b', at: '03:05', deleted: true }] }, false],
          ['moved away and back by a second phone', { before: true, after: [{ phone: 'b', at: '03:05', visit: { ...moved, date: '2026-06-12' } }, { phone: 'b', at: '03:06', visit: moved }] }, true],
          ['a stale copy pushed by a second phone', { before: true, after: [{ phone: 'b', at: '02:00', visit: base }] }, true],
          ['its move pushed only after the text was kept', { before: false, after: [{ phone: 'a', at: '03:00', visit: moved }] }, true],
          ['never pushed', { before: false, after: [] }, true],
          // Kept by a phone that says nothing of the visit (an older build): only the visit's deletion tells.
          ['kept naming no day, then moved on', { before: true, noSlot: true, after: [{ phone: 'a', at: '03:05', visit: { ...moved, date: '2026-06-12' } }] }, true],
          ['kept naming no day, then done', { before: true, noSlot: true, after: [{ phone: 'b', at: '03:05', visit: { ...moved, status: 'done' } }] }, true],
          ['kept naming no day, then removed', { before: true, noSlot: true, after: [{ phone: 'b', at: '03:05', deleted: true }] }, false],
          // A text about a closed visit (a cleared day's cancellation, a review) stands while the visit stays so.
          ['a cancellation, its visit pushed canceled after', { before: false, slot: { status: 'canceled' }, after: [{ phone: 'a', at: '03:01', visit: { ...base, status: 'canceled' } }] }, true],
          ['a cancellation, its cleared day undone', { before: true, first: { ...base, status: 'canceled' }, slot: { status: 'canceled' }, after: [{ phone: 'a', at: '03:05', visit: base }] }, false],
          ['a review, its done visit pushed again', { before: true, first: { ...base, status: 'done' }, slot: { status: 'done' }, after: [{ phone: 'b', at: '03:05', visit: { ...base, status: 'done', order: 2 } }] }, true],
        ];
        const phones = new Map<string, string>();
        for (const [name, c] of cases) {
          // The map grows by one in each round, so its size serves as the index: "kept-0",
          // "kept-1" and so on. The phone is noted by case name for the checks at the end.
          const id = `kept-${phones.size}`;
          const to = nextPhone();
          phones.set(name, to);
          // Where `before` is false, the backend does not know the visit yet when the text is
          // kept.
          if (c.before) await push(id, { phone: 'a', at: '03:00', visit: c.first ?? moved });
          const res = await fetch(`${b.url}/functions/v1/messaging-send`, {
            method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ to, body, kind: 'confirm', clientId: 'c1', appointmentId: id, hold: true, slot: c.noSlot ? undefined : (c.slot ?? { date: moved.date, start: moved.start }) }),
          });
          // In each case the text is accepted and kept first. Whether it goes out is decided
          // later, by the state of the visit.
          assert.equal(((await res.json()) as Row).held !== undefined, true, name);
          // Pushed one after another, because a case such as "moved away and back" depends on the
          // order.
          for (const p of c.after) await push(id, p);
        }
        setClock(at('2026-06-03T11:59:00Z'));
        await tick();
        // One minute before 08:00 nothing has gone out, neither the texts that will be sent nor
        // those that will be canceled.
        assert.deepEqual([...phones.values()].flatMap(textsTo), []);
        setClock(at('2026-06-03T12:00:00Z')); // 08:00
        await tick();
        await tick();
        // Each case has a phone number of its own, so the number is enough to find the status of
        // its text.
        const statuses = new Map(
          (await b.db.query<Row>(`select to_phone, status from public.reminder_jobs where user_id = $1::uuid`, [who.user.id])).map((r) => [String(r.to_phone), String(r.status)]),
        );
        // Compares the cases in one go, with names, so a failure shows which ones differ. A text
        // that goes must be sent once despite the two ticks; one that does not go must end as
        // "canceled" and not stay queued.
        assert.deepEqual(
          cases.map(([name]) => [name, textsTo(phones.get(name)!), statuses.get(phones.get(name)!)]),
          cases.map(([name, , goes]) => [name, goes ? [body] : [], goes ? 'sent' : 'canceled']),
        );
      });

      it('deletes recordings over 30 days old and clears their reference', async () => {
        const { who } = await user();
        // Both recordings are put on the provider, so the deletion can be checked there as well as
        // in the notes.
        b.telnyx.recordings.set('rec-old', { mp3: true, wav: false, audio: new Uint8Array([1]) });
        b.telnyx.recordings.set('rec-new', { mp3: true, wav: false, audio: new Uint8Array([1]) });
        await b.db.query(
          `insert into public.client_notes (user_id, source, status, recording_ref, created_at) values ($1::uuid, 'call', 'unclear', 'rec-old', '2026-05-01T12:00:00Z'), ($1::uuid, 'call', 'unclear', 'rec-new', '2026-05-30T12:00:00Z')`,
          [who.user.id],
        );
        // At this moment the note of May 1 is 32 days old and that of May 30 is 3 days old, one on
        // each side of the 30-day limit.
        setClock(at('2026-06-02T12:00:00Z'));
        await tick();
        const notes = await b.db.query<Row>(`select recording_ref from public.client_notes where user_id = $1::uuid order by created_at`, [who.user.id]);
        // The old note itself stays and loses its reference, so it does not point to a recording
        // that is gone.
        assert.deepEqual(notes.map((r) => r.recording_ref), [null, 'rec-new']);
        assert.deepEqual([b.telnyx.recordings.has('rec-old'), b.telnyx.recordings.has('rec-new')], [false, true]);
      });
    });
  });
}
