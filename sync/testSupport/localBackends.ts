// The local backend for sync tests, once on each database: PGlite in memory always,
// and PostgreSQL in a throwaway cluster when one is installed here. Each phone gets
// its own client of the backend library, with its session kept in its own storage.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../../server/testing/localBackend';
import { pgBinDir, startCluster, type Cluster } from '../../server/test/cluster';

export type DbKind = 'pglite' | 'postgres';

export const DATABASES: DbKind[] = process.env.TAVNOR_TEST_PG === 'off' || !pgBinDir() ? ['pglite'] : ['pglite', 'postgres'];

export type SyncBackend = LocalBackend & {
  kind: DbKind;
  /** A phone's own client, signed out; through another address (a proxy) when given. */
  phoneClient(via?: string): SupabaseClient;
  /** A phone's own client signed in to the address by its e-mailed code. */
  signedIn(email: string, via?: string): Promise<{ client: SupabaseClient; userId: string }>;
};

let cluster: Cluster | undefined;

/** `extra`: more settings of the backend (an outside provider's address, say). */
export async function startSyncBackend(kind: DbKind, extra: Record<string, string> = {}): Promise<SyncBackend> {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= class {};
  const env: Record<string, string> = { ...extra };
  if (kind === 'postgres') {
    cluster ??= await startCluster(pgBinDir()!);
    env.DATABASE_URL = cluster.url;
  }
  const backend = await startLocalBackend({ env });
  const phoneClient = (via?: string) => {
    const kept = new Map<string, string>();
    return createClient(via ?? backend.url, backend.anonKey, {
      auth: {
        autoRefreshToken: false,
        persistSession: true,
        storage: {
          getItem: async (k: string) => kept.get(k) ?? null,
          setItem: async (k: string, v: string) => void kept.set(k, v),
          removeItem: async (k: string) => void kept.delete(k),
        },
      },
    });
  };
  return {
    ...backend,
    kind,
    phoneClient,
    async signedIn(email, via) {
      const client = phoneClient(via);
      const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
      if (sent.error) throw sent.error;
      const { data, error } = await client.auth.verifyOtp({ email, token: await backend.codeFor(email), type: 'email' });
      if (error || !data.user) throw error ?? new Error('no user');
      return { client, userId: data.user.id };
    },
  };
}

/** Stops the PostgreSQL cluster of this test file, if one was started. */
export function stopClusters(): void {
  cluster?.stop();
  cluster = undefined;
}

let serial = 0;
export const testEmail = (tag: string) => `${tag}.${process.pid}.${++serial}.${Date.now() % 100000}@example.test`;
