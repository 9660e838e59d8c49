// For the browser tests that reach the local backend's test reader: a new
// user's session put where the app's client keeps it, and the answers the
// reader is scripted to give.
import { createClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../server/testing/localBackend';
import { assert, type E2EContext } from './harness';

(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

/** A session of a new user of `backend` (its address begins with `prefix`), put where the app's client keeps it. */
export async function signedIn(t: E2EContext, backend: LocalBackend, prefix: string) {
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const email = `${prefix}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.test`;
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({ email, token: await backend.codeFor(email), type: 'email' });
  if (error || !data.session) throw error ?? new Error('no session');
  const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  await t.context.addInitScript(({ k, v }: { k: string; v: string }) => {
    // Once per context: the app moves the session into its own store at start.
    if (localStorage.getItem(k) || localStorage.getItem('e2e-session-seeded')) return;
    localStorage.setItem('e2e-session-seeded', '1');
    localStorage.setItem(k, v);
  }, { k: key, v: JSON.stringify(data.session) });
}

/** Gives the test reader its scripts: each a text to match and the reading it answers with. */
export async function scriptReader(backend: LocalBackend, scripts: { match: string; result: unknown }[]) {
  const res = await fetch(`${backend.url}/local/v1/test-reader/scripts`, {
    method: 'PUT',
    headers: { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}`, 'content-type': 'application/json' },
    body: JSON.stringify(scripts),
  });
  assert(res.ok, `the test reader took no scripts (${res.status})`);
}
