// Some phones of the sync benchmark's crowd, in a thread of their own: each
// pushes and now and then pulls through the client library, as a phone would,
// so the backend's thread does only the backend's work. Given the backend's
// address, its key and each phone's session; says "ready" once loaded, starts
// on "go", and answers "done" or the error that stopped a phone.
import { createClient } from '@supabase/supabase-js';
import { parentPort, workerData } from 'node:worker_threads';
import { pushBatches } from './syncBatches';

(globalThis as unknown as { WebSocket?: unknown }).WebSocket ??= class {};

export type PhonesJob = { url: string; anonKey: string; phones: { token: string; u: number; p: number }[]; pushes: number; rows: number; stampFrom: number };

const job = workerData as PhonesJob;
const { batch } = pushBatches(job.stampFrom);

async function main() {
  await Promise.all(
    job.phones.map(async ({ token, u, p }) => {
      const client = createClient(job.url, job.anonKey, { auth: { persistSession: false, autoRefreshToken: false }, global: { headers: { authorization: `Bearer ${token}` } } });
      for (let i = 0; i < job.pushes; i++) {
        const r = await client.rpc('sync_push', batch(`u${u}-p${p}-${i}`, job.rows));
        if (r.error) throw new Error(r.error.message);
        if (i % 10 === 9) {
          const pulled = await client.rpc('sync_pull', { p_since: '-infinity', p_limit: 100 });
          if (pulled.error) throw new Error(pulled.error.message);
        }
      }
    }),
  );
  parentPort?.postMessage({ done: true });
}

parentPort?.once('message', () => {
  main().catch((e: unknown) => parentPort?.postMessage({ error: e instanceof Error ? e.message : String(e) }));
});
parentPort?.postMessage({ ready: true });
