// The phones of the sync benchmark's crowd, in a thread of their own: each
// pushes and now and then pulls through the client library, as a phone would,
// so the backend's thread does only the backend's work. Given the backend's
// address, its key and each phone's session; answers with the seconds taken.
import { createClient } from '@supabase/supabase-js';
import { parentPort, workerData } from 'node:worker_threads';

(globalThis as unknown as { WebSocket?: unknown }).WebSocket ??= class {};

export type PhonesJob = { url: string; anonKey: string; phones: { token: string; u: number; p: number }[]; pushes: number; rows: number; stampFrom: number };

const job = workerData as PhonesJob;
let seq = job.stampFrom;
const clientRow = (id: string) => ({
  id,
  data: { id, name: `Client ${id}`, address: { street: `${id} Main St`, city: 'Springfield' }, notes: 'Gate code 1234, ring twice', weekly: { mon: true }, defaultDurationMin: 45 },
  updatedAt: new Date(Date.parse('2026-01-01T00:00:00Z') + ++seq).toISOString(),
  deleted: false,
});
const batch = (prefix: string, n: number) => {
  const rows = Array.from({ length: n }, (_, i) => clientRow(`${prefix}-${i}`));
  return { p_clients: rows.slice(0, n / 2), p_appointments: rows.slice(n / 2) };
};

async function main() {
  const started = performance.now();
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
  parentPort?.postMessage({ seconds: (performance.now() - started) / 1000 });
}

main().catch((e: unknown) => parentPort?.postMessage({ error: e instanceof Error ? e.message : String(e) }));
