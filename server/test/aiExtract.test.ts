// The "ai-extract" function on each database against a fake Messages API:
// a note reading, both daily limits, the sign-in rule, no key, bounded and
// malformed bodies, a failing or overloaded model, text that is not JSON, and
// the local test reader's scripts.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AI_PROMPTS } from '../functions/ai-extract/prompts';
import { FAKE_MODEL, FAKE_MODEL_KEY, startFakeMessages, type FakeMessages } from './fakes/messagesApi';
import { DATABASES, fetchFrom, testBackend, type TestBackend } from './support';

/**
 * Sends readings through `ask` to a backend whose function calls a fake model server. A test
 * queues the model's answers in `fake.next`, then checks both what the caller got and what arrived
 * in `fake.requests`. The daily counts live in the database and outlast a test, so with limits of
 * 2 per user and 3 per address the tests that read take fresh loopback addresses, and mostly fresh
 * users. Two further blocks run on PGlite alone, one without a model key and one with the local
 * test reader in the model's place.
 */
type Answer = { status: number; body: Record<string, unknown> };

/**
 * `from` is the loopback address the request comes from, which is what the address limit counts. A
 * string body goes out as it is, so that broken JSON can be sent; anything else is serialized. An
 * answer that is not JSON throws here and fails the test.
 */
async function ask(b: TestBackend, token: string, body: unknown, from = '127.0.0.1'): Promise<Answer> {
  const res = await fetchFrom(from, `${b.url}/functions/v1/ai-extract`, {
    method: 'POST',
    headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-tavnor-device': 'install-1' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: JSON.parse(res.text) as Record<string, unknown> };
}

const NOTE = { kind: 'notes', text: 'New gate code 4455 for Ann', lang: 'en', context: { clients: [{ ref: 'c1', name: 'Ann Lee' }] } };

for (const kind of DATABASES) {
  describe(`ai-extract on ${kind}`, () => {
    let fake: FakeMessages;
    let b: TestBackend;
    let token: string;
    // The fake starts first because its address goes into the settings the backend is started
    // with.
    before(async () => {
      fake = await startFakeMessages();
      b = await testBackend(kind, {
        functionEnv: { ANTHROPIC_API_KEY: FAKE_MODEL_KEY, ANTHROPIC_BASE_URL: fake.base, AI_MODEL: FAKE_MODEL, AI_DAILY_LIMIT: '2', AI_IP_DAILY_LIMIT: '3' },
      });
      token = (await b.signIn()).session.access_token;
    });
    after(async () => {
      await b.stop();
      await fake.stop();
    });
    // Both arrays are emptied in place, not replaced. A scripted answer left unused would
    // otherwise be served to the next test, and the counts of requests would include earlier ones.
    beforeEach(() => {
      fake.requests.length = 0;
      fake.next.length = 0;
    });

    it('reads a note with one Messages request and answers its JSON', async () => {
      fake.next.push({ text: '{"about":"c1","actions":[{"kind":"access","field":"gateCode","value":"4455"}]}' });
      const r = await ask(b, token, NOTE, '127.0.0.10');
      assert.equal(r.status, 200);
      assert.deepEqual(r.body, { result: { about: 'c1', actions: [{ kind: 'access', field: 'gateCode', value: '4455' }] } });
      const [seen] = fake.requests;
      assert.equal(seen.headers['x-api-key'], FAKE_MODEL_KEY);
      assert.equal(seen.body.model, FAKE_MODEL);
      assert.equal(seen.body.system, AI_PROMPTS.notes);
      // The model's message carries text, language and context but not `kind`, which shows only in
      // the choice of the system prompt.
      assert.deepEqual(JSON.parse((seen.body.messages as { content: string }[])[0].content), { text: NOTE.text, lang: 'en', context: NOTE.context });
    });

    it('marks the call that uses the last reading of the day, then refuses with 429', async () => {
      // A new user, because the shared one has already used a reading. Each call comes from
      // another address, so only the limit per user can refuse.
      const user = (await b.signIn()).session.access_token;
      fake.next.push({ text: '{"actions":[]}' }, { text: '{"actions":[]}' });
      assert.deepEqual((await ask(b, user, NOTE, '127.0.0.11')).body, { result: { actions: [] } });
      // With a limit of 2, the first call is answered plainly, the second still gets its result
      // but with `limited: true`, and the third gets 429.
      assert.deepEqual((await ask(b, user, NOTE, '127.0.0.12')).body, { result: { actions: [] }, limited: true });
      const past = await ask(b, user, NOTE, '127.0.0.13');
      assert.deepEqual(past, { status: 429, body: { error: 'Daily limit reached' } });
      // Two requests for three calls: the refused one never reached the model.
      assert.equal(fake.requests.length, 2);
    });

    it('counts readings per caller address across users', async () => {
      const first = (await b.signIn()).session.access_token;
      const second = (await b.signIn()).session.access_token;
      assert.equal((await ask(b, first, NOTE, '127.0.0.20')).status, 200);
      assert.equal((await ask(b, first, NOTE, '127.0.0.20')).status, 200);
      assert.equal((await ask(b, second, NOTE, '127.0.0.20')).status, 200);
      // The fourth call from this address, though only the second of this user, so it is the
      // address limit of 3 that refuses. The call from the other address then succeeds, which
      // shows that the refusal used up none of the user's two readings.
      assert.equal((await ask(b, second, NOTE, '127.0.0.20')).status, 429);
      assert.equal((await ask(b, second, NOTE, '127.0.0.21')).status, 200);
      const rows = await b.db.query<{ subject: string; count: number }>("select subject, count from public.ai_usage where subject like 'ip:%' order by subject");
      // The prefix keeps just the two addresses of this test. Four calls came from the first one,
      // yet its count is 3: a refused call is not counted.
      assert.deepEqual(
        rows.filter((r) => r.subject.startsWith('ip:127.0.0.2')),
        [{ subject: 'ip:127.0.0.20', count: 3 }, { subject: 'ip:127.0.0.21', count: 1 }],
      );
    });

    it('refuses the publishable key alone and a bad token with 401', async () => {
      // The key is a properly signed token, but of no user, so a good signature alone does not
      // open the function.
      assert.deepEqual(await ask(b, b.anonKey, NOTE), { status: 401, body: { error: 'sign in' } });
      assert.equal((await ask(b, 'not-a-token', NOTE)).status, 401);
      assert.equal(fake.requests.length, 0);
    });

    // Each text here is one character over the length its case names: 2001, 12001 and 401.
    const longText = 'x'.repeat(2001);
    for (const [name, body, status] of [
      ['a note past 2000 characters', { ...NOTE, text: longText }, 413],
      ['six pages', { kind: 'pages', texts: Array(6).fill('Page text'), personWord: 'client', expect: 'many' }, 413],
      ['a page past 12000 characters', { kind: 'pages', texts: ['y'.repeat(12001)], expect: 'one' }, 413],
      ['a question past 400 characters', { kind: 'ask', text: 'z'.repeat(401), lang: 'en' }, 413],
      ['a body that is not JSON', '{"kind": "notes", ', 400],
      ['an unknown kind', { kind: 'poem', text: 'hi' }, 400],
      ['a note without text', { kind: 'notes', lang: 'en' }, 400],
      ['a recap whose notes are not texts', { kind: 'recap', name: 'Ann', date: '2026-03-04', notes: [3] }, 400],
      ['pages without what to expect', { kind: 'pages', texts: ['Page text'] }, 400],
    ] as const) {
      it(`answers ${name} with ${status}`, async () => {
        // All nine cases use the same user and address, more calls than either limit allows, and
        // none gets 429: a bad body is answered ahead of the limits.
        const r = await ask(b, token, body, '127.0.0.30');
        assert.equal(r.status, status);
        assert.equal(typeof r.body.error, 'string');
        assert.equal(fake.requests.length, 0);
      });
    }

    for (const [i, [name, answer, status]] of ([
      ['an overloaded model (529)', { status: 529, type: 'overloaded_error', message: 'Overloaded' }, 503],
      ['a refused model key (401)', { status: 401, type: 'authentication_error', message: 'invalid x-api-key' }, 503],
      ['a model rate limit (429)', { status: 429, type: 'rate_limit_error', message: 'Number of request tokens has exceeded your per-minute rate limit' }, 503],
      ['model text that is not JSON', { text: 'Sure! Here is what I found.' }, 502],
    ] as const).entries()) {
      it(`answers ${name} with ${status}`, async () => {
        fake.next.push(answer);
        const r = await ask(b, (await b.signIn()).session.access_token, NOTE, `127.0.0.${50 + i}`);
        assert.equal(r.status, status);
        assert.equal(typeof r.body.error, 'string');
        // The caller must not see the model key, not even inside an error text.
        assert.doesNotMatch(JSON.stringify(r.body), new RegExp(FAKE_MODEL_KEY));
      });
    }

    it('reads JSON the model put in a code fence', async () => {
      fake.next.push({ text: '```json\n{"summary":"Fine day.","updates":[]}\n```' });
      const r = await ask(b, (await b.signIn()).session.access_token, { kind: 'recap', name: 'Ann', date: '2026-03-04', notes: ['Fine day.'], lang: 'en' }, '127.0.0.41');
      // The fence and its `json` tag are gone and the parsed object is returned, the same as for
      // bare JSON.
      assert.deepEqual(r.body, { result: { summary: 'Fine day.', updates: [] } });
    });
  });
}

describe('ai-extract without a model key', () => {
  let b: TestBackend;
  before(async () => {
    b = await testBackend('pglite');
  });
  after(() => b.stop());

  it('answers 503 "not configured" to a signed-in user, and 401 to the publishable key', async () => {
    const { session } = await b.signIn();
    assert.deepEqual(await ask(b, session.access_token, NOTE), { status: 503, body: { available: false, error: 'not configured' } });
    // The sign-in is checked before the missing setup is reported, so a caller without a user gets
    // 401 and not the 503.
    assert.equal((await ask(b, b.anonKey, NOTE)).status, 401);
  });
});

describe('ai-extract through the local test reader', () => {
  let b: TestBackend;
  // The headers come after the spread of `init`, so any headers passed in are replaced by these.
  const service = (path: string, init: RequestInit = {}) =>
    fetch(`${b.url}${path}`, { ...init, headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' } });
  before(async () => {
    b = await testBackend('pglite', { aiReader: 'test' });
  });
  after(() => b.stop());

  // The recap names Ann Lee, so the first script answers it and the second is not used. The pages
  // request contains neither match text and gets the empty result of its kind, which for pages is
  // a list.
  it('answers the first matching script, else the kind\'s empty result, and lists what it was asked', async () => {
    const { session } = await b.signIn();
    const put = await service('/local/v1/test-reader/scripts', {
      method: 'PUT',
      body: JSON.stringify([
        { match: 'Ann Lee', result: { summary: 'Ann is away next week.', updates: [{ kind: 'away', from: '2026-03-09', until: '2026-03-15' }] } },
        { match: 'away', result: { summary: 'never reached' } },
      ]),
    });
    assert.equal(put.status, 200);
    const recap = { kind: 'recap', name: 'Ann Lee', date: '2026-03-04', notes: ['Away next week'], lang: 'en' };
    assert.deepEqual((await ask(b, session.access_token, recap)).body, {
      result: { summary: 'Ann is away next week.', updates: [{ kind: 'away', from: '2026-03-09', until: '2026-03-15' }] },
    });
    assert.deepEqual((await ask(b, session.access_token, { kind: 'pages', texts: ['A list of people'], expect: 'many' })).body, { result: [] });
    const seen = (await (await service('/local/v1/test-reader/requests')).json()) as { kind: string; answered: string }[];
    // The log keeps the order of asking and tells for each request whether a script or the empty
    // result answered it.
    assert.deepEqual(seen.map((r) => [r.kind, r.answered]), [['recap', 'script'], ['pages', 'empty']]);
    const page = await fetch(`${b.url}/local/test-reader`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Away next week/);
  });

  it('takes scripts only with the service key', async () => {
    const r = await fetch(`${b.url}/local/v1/test-reader/scripts`, {
      method: 'PUT',
      headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}`, 'content-type': 'application/json' },
      body: '[]',
    });
    // 403 and not 401: the publishable key is a valid token, only of the wrong role.
    assert.equal(r.status, 403);
  });
});
