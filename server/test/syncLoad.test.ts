// Concurrent pushes on PostgreSQL: six writers of one user push while a
// puller walks the cursors; every id ends up pulled at its last version.
// PGlite runs one transaction at a time, so only PostgreSQL shows a cursor
// or locking fault here.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Six writers of 40 pushes with 3 rows each make 720 versions of only 30 ids, so the writers keep
 * meeting on the same rows.
 */
const REPEATS = 8;
const WRITERS = 6;
const PUSHES = 40;
const IDS = 30;

type Page = { rows: { id: string; data: { v: number }; updatedAt: string }[]; cursor: string; hasMore: boolean };

describe('concurrent sync on postgres', { skip: !DATABASES.includes('postgres') && 'no PostgreSQL cluster' }, () => {
  let b: TestBackend;
  before(async () => {
    b = await testBackend('postgres');
  });
  after(() => b?.stop());

  for (let repeat = 1; repeat <= REPEATS; repeat++) {
    it(`loses no version (run ${repeat})`, async () => {
      const { session } = await b.signIn();
      const asUser = (): SupabaseClient =>
        createClient(b.url, b.anonKey, { global: { headers: { Authorization: `Bearer ${session.access_token}` } }, auth: { persistSession: false } });
      // Version v is stamped v ms after this base, so a higher v also means a later stamp and no
      // two versions tie.
      const base = Date.parse('2026-01-01T00:00:00.000Z');
      let counter = 0;
      const latest = new Map<string, number>();
      const seen = new Map<string, { at: number; v: number }>();
      let writing = true;

      const apply = (page: Page) => {
        for (const r of page.rows) {
          const at = Date.parse(r.updatedAt);
          const had = seen.get(r.id);
          // A row can be pulled again after a later change; the newer stamp replaces what an
          // earlier page gave.
          if (!had || at >= had.at) seen.set(r.id, { at, v: r.data.v });
        }
      };
      const puller = async () => {
        const c = asUser();
        let cursor = '-infinity';
        for (;;) {
          // Read before the pull: only a pull that began after the last push was answered may end
          // the loop. Read afterwards, the flag could flip during a pull that missed the final
          // rows.
          const done = !writing;
          const r = await c.rpc('sync_pull', { p_since: cursor, p_limit: 7 });
          assert.equal(r.error, null);
          const page = r.data as Page;
          apply(page);
          assert.ok(!Number.isNaN(Date.parse(page.cursor)) || page.cursor === '-infinity');
          cursor = page.cursor;
          if (done && !page.hasMore) return;
        }
      };
      const writer = async (w: number) => {
        const c = asUser();
        for (let i = 0; i < PUSHES; i++) {
          const rows = Array.from({ length: 3 }, (_, k) => {
            const v = ++counter;
            // The three ids of a push are neighbours and distinct, but writers overlap: writer 0
            // in round 7 and writer 3 in round 0 both send c21, c22 and c23.
            const id = `c${(w * 7 + i * 3 + k) % IDS}`;
            latest.set(id, Math.max(latest.get(id) ?? 0, v));
            return { id, data: { v }, updatedAt: new Date(base + v).toISOString(), deleted: false };
          });
          const r = await c.rpc('sync_push', { p_clients: rows, p_appointments: [] });
          assert.equal(r.error, null);
        }
      };
      const pulling = puller();
      await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
      writing = false;
      await pulling;
      // An id that was never pulled shows in the sizes, a stale one in the loop.
      assert.equal(seen.size, latest.size);
      for (const [id, v] of latest) assert.equal(seen.get(id)?.v, v, id);
    });
  }
});
