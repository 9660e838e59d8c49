// Server functions: "welcome-email" once per user, in this process and under
// Deno; every entry passes `deno check`; an unknown function is a 404; the
// background preload of their code waits while a request is served.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_BACKEND_SETTINGS, type Ctx } from '../local/context';
import { DENO_FLAGS, denoCommand, FUNCTIONS_DIR, FunctionRunner, functionNames } from '../local/functionRunner';
import { testBackend, type TestBackend } from './support';


/**
 * Asks the backend's outbox with the service key. The address is encoded because a bare "+" in a
 * query string would be read as a space and match another mailbox.
 */
async function letters(b: TestBackend, email: string): Promise<{ subject: string; body: string }[]> {
  const res = await fetch(`${b.url}/local/v1/outbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` },
  });
  return res.json() as Promise<{ subject: string; body: string }[]>;
}

for (const runtime of ['node', 'deno'] as const) {
  describe(`welcome-email under ${runtime}`, () => {
    let b: TestBackend;
    before(async () => {
      b = await testBackend('pglite', { functionsRuntime: runtime });
    });
    after(() => b.stop());

    it('mails one letter per user in their language', async () => {
      const { client, email } = await b.signIn();
      const first = await client.functions.invoke('welcome-email', { body: { lang: 'es', name: 'Ana' } });
      assert.equal(first.error, null);
      assert.deepEqual(first.data, { sent: true });
      // The language differs from the first call, so the answer shows that the letter is counted
      // per user and not per language.
      const again = await client.functions.invoke('welcome-email', { body: { lang: 'en', name: 'Ana' } });
      assert.deepEqual(again.data, { sent: false });
      // The outbox may also hold mail with a six-digit code in its subject, so such letters are
      // dropped before counting.
      const welcome = (await letters(b, email)).filter((l) => !/\d{6}/.test(l.subject));
      assert.equal(welcome.length, 1);
      assert.match(welcome[0].subject, /bienvenida/);
      assert.match(welcome[0].body, /Hola Ana/);
    });

    it('refuses a caller without a session', async () => {
      const r = await b.client().functions.invoke('welcome-email', { body: { lang: 'en' } });
      // The functions client returns an HTTP failure as an error whose context is the Response, so
      // the status is read from there.
      assert.equal((r.error as { context?: Response }).context?.status, 401);
    });
  });
}

describe('function entries', () => {
  it('pass deno check', () => {
    const entries = functionNames().map((n) => join(FUNCTIONS_DIR, n, 'index.ts'));
    assert.ok(entries.length > 0);
    const [cmd, ...pre] = denoCommand();
    // `deno check` reads types without running the entries, so there is no permission prompt to
    // switch off and that flag is taken out. The compiler's own messages become the text of a
    // failed assertion.
    const r = spawnSync(cmd, [...pre, 'check', ...DENO_FLAGS.filter((f) => f !== '--no-prompt'), ...entries], { encoding: 'utf8' });
    assert.equal(r.status, 0, r.stderr);
  });

  it('answer an unknown function with 404', async () => {
    const b = await testBackend('pglite');
    try {
      const res = await fetch(`${b.url}/functions/v1/nope`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}` } });
      assert.equal(res.status, 404);
      assert.equal(((await res.json()) as { code: string }).code, 'NOT_FOUND');
    } finally {
      await b.stop();
    }
  });
});

describe('the background preload of the functions', () => {
  // Node keeps loaded modules in require.cache under their absolute path. The cache belongs to the
  // process, so a handler loaded by an earlier test in this file counts as loaded here too.
  const loaded = (name: string) => require.cache[join(FUNCTIONS_DIR, name, 'handler.ts')] !== undefined;
  const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

  it('loads nothing while a request is served, then every function', async () => {
    const runner = new FunctionRunner({ settings: { ...DEFAULT_BACKEND_SETTINGS } } as Ctx);
    const waiting = functionNames().filter((n) => !loaded(n));
    // With everything loaded already, the checks below would pass without proving anything.
    assert.ok(waiting.length > 0);
    let release!: () => void;
    // The promise stays open until release is called, which keeps the runner busy with one request
    // for as long as the test wants.
    const served = runner.serve(() => new Promise<void>((ok) => (release = ok)));
    const stop = runner.preloadWhenIdle();
    try {
      await sleep(1000);
      assert.deepEqual(waiting.filter(loaded), []);
      release();
      await served;
      // Looks every 50 ms for up to 60 seconds. The assertion after the loop then names whatever
      // is still missing.
      for (let t = Date.now(); waiting.some((n) => !loaded(n)) && Date.now() - t < 60_000; ) await sleep(50);
      assert.deepEqual(waiting.filter((n) => !loaded(n)), []);
    } finally {
      stop();
    }
  });

  it('stops before loading anything when asked', async () => {
    const runner = new FunctionRunner({ settings: { ...DEFAULT_BACKEND_SETTINGS } } as Ctx);
    // Compared with this list and not with an empty one, since the test above leaves its handlers
    // in the cache.
    const before = functionNames().filter(loaded);
    // The stop function is called in the same turn it is returned, before a timer could fire. The
    // half second after it gives a load that slipped through time to show.
    runner.preloadWhenIdle()();
    await sleep(500);
    assert.deepEqual(functionNames().filter(loaded), before);
  });
});
