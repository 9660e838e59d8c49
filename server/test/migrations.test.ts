// The migrations: named as the hosted tool takes them, applied once, and
// free of anything the platform provides itself.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { openDb, type Db } from '../local/db';
import { migrate, migrationFiles } from '../local/migrate';
import { migratedTemplate } from '../local/template';

/**
 * Folds the catalog into one sorted text, so two snapshots can be compared with a single equality.
 * It covers relations with their grants, columns with their types, hashes of function bodies,
 * policies, triggers and the recorded migration versions.
 */
async function schemaOf(db: Db): Promise<string> {
  // The sort keeps the text independent of the order in which Postgres scans its catalogs. The
  // coalesce calls matter: a null grant list would turn the whole concatenated row null, and
  // string_agg would silently drop it.
  const rows = await db.query<{ s: string }>(`
    select string_agg(x, E'\\n' order by x) as s from (
      select 'rel ' || n.nspname || '.' || c.relname || ' ' || c.relkind::text || ' ' || coalesce(array_to_string(c.relacl, ','), '') as x
        from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname in ('public', 'auth', 'storage')
      union all
      select 'col ' || c.relname || '.' || a.attname || ' ' || format_type(a.atttypid, a.atttypmod)
        from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
       where n.nspname in ('public', 'auth', 'storage') and a.attnum > 0 and not a.attisdropped
      union all
      select 'fn ' || n.nspname || '.' || p.proname || ' ' || md5(p.prosrc) || ' ' || coalesce(array_to_string(p.proacl, ','), '')
        from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname in ('public', 'auth', 'storage')
      union all
      select 'pol ' || tablename || '.' || policyname || ' ' || coalesce(qual, '') || ' ' || coalesce(with_check, '') from pg_policies
      union all
      select 'trg ' || tgname from pg_trigger where not tgisinternal
      union all
      select 'mig ' || version from supabase_migrations.schema_migrations
    ) t`);
  // An aggregate without a group by returns one row, so the index holds.
  return rows[0].s;
}

describe('migrations', () => {
  it('are named "<version>_<name>.sql" with distinct versions', () => {
    const files = migrationFiles();
    assert.ok(files.length >= 1);
    // Two files sharing a version would make the set smaller than the list.
    assert.equal(new Set(files.map((f) => f.version)).size, files.length);
  });

  it('change nothing when run a second time', async () => {
    // The template is already migrated, so the call to migrate below is the second run.
    const db = await openDb({ loadDataDir: await migratedTemplate() });
    try {
      const before = await schemaOf(db);
      assert.deepEqual(await migrate(db), []);
      // The empty list says no migration was reported as applied; this says none changed the
      // schema unreported.
      assert.equal(await schemaOf(db), before);
    } finally {
      await db.close();
    }
  });

  it('create no roles and no platform tables', () => {
    for (const m of migrationFiles()) {
      // Line comments go first, so prose that mentions a role or schema cannot trip the patterns.
      const sql = readFileSync(m.file, 'utf8').replace(/--.*$/gm, '').toLowerCase();
      assert.doesNotMatch(sql, /\bcreate\s+(role|user)\b/, m.file);
      // The dot after the schema name is what counts: "alter table auth.users" matches, "create
      // table public.auth_log" does not.
      assert.doesNotMatch(sql, /\b(create|alter|drop)\s+table\s+(if\s+not\s+exists\s+)?("?auth"?|"?storage"?)\./, m.file);
      assert.doesNotMatch(sql, /\bcreate\s+schema\b/, m.file);
    }
  });
});
