// The local provider on its own on 127.0.0.1 (tests), its paths at the root.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { LocalTelnyx } from './telnyx';

export type RunningTelnyx = { url: string; telnyx: LocalTelnyx; stop(): Promise<void> };

export async function startLocalTelnyx(): Promise<RunningTelnyx> {
  const telnyx = await LocalTelnyx.create();
  const app = telnyx.routes();
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ok(s));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    telnyx,
    stop: async () => {
      telnyx.close();
      await telnyx.settled();
      (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** The server functions' provider settings for a local provider at `base`. */
export function localTelnyxEnv(telnyx: LocalTelnyx, base: string): Record<string, string> {
  return {
    TELNYX_API_BASE: base,
    TELNYX_API_KEY: telnyx.apiKey,
    TELNYX_PUBLIC_KEY: telnyx.publicKey,
    TELNYX_MESSAGING_PROFILE_ID: 'local-messaging-profile',
    TELNYX_TEXML_APP_ID: 'local-texml-app',
    // The local registry answers at once: each registration step waits two minutes at most.
    MESSAGING_REGISTRATION_WAIT_MAX_MIN: '2',
  };
}
