// The messaging client pointed at a local server, with the session a test picks.
import { createBackend } from '../../core/backend/backend';
import { messagingEnv } from '../messaging';

/** A signed-in user's session, with the user's id. */
export const SIGNED_IN = { access_token: 't', user: { id: 'u1' } };
/** A session that carries only its token. */
export const TOKEN_ONLY = { access_token: 't' };

/**
 * Makes the messaging client one on `url` whose `getSession` gives `session`:
 * null when signed out, 'hang' for a read that never answers.
 */
export function connectMessaging(url: string, session: object | null | 'hang' = SIGNED_IN) {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  const client = createBackend({ backendUrl: url, backendKey: 'sb_publishable_' + 'a'.repeat(31) })!;
  client.auth.getSession = (() => (session === 'hang' ? new Promise(() => undefined) : Promise.resolve({ data: { session }, error: null }))) as never;
  messagingEnv.client = client;
  return client;
}
