// Applies the platform stand-in, then each migration not yet applied, in
// name order, each in its own transaction, recorded as the hosted tool does.
// Several backends may start at once on one database or cluster (tests):
// the stand-in is skipped when already in place and retried on a clash, and
// a migration another process applied meanwhile counts as applied.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';

export const MIGRATIONS_DIR = join(__dirname, '..', 'migrations');
export const BOOTSTRAP_SQL = join(__dirname, 'bootstrap.sql');

/** Migration files as the hosted tool names them: "<14-digit version>_<name>.sql". */
export function migrationFiles(dir = MIGRATIONS_DIR): { version: string; name: string; file: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d{14}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: f.slice(0, 14), name: f.slice(15, -4), file: join(dir, f) }));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs the stand-in unless this exact version of it is in place already. */
export async function bootstrap(db: Db): Promise<void> {
  const text = readFileSync(BOOTSTRAP_SQL, 'utf8');
  const hash = createHash('sha256').update(text).digest('hex');
  const [mark] = await db.query<{ ok: boolean }>(
    `select to_regclass('supabase_migrations.local_bootstrap') is not null as ok`,
  );
  if (mark.ok && (await db.query('select 1 from supabase_migrations.local_bootstrap where hash = $1', [hash])).length) return;
  for (let attempt = 0; ; attempt++) {
    try {
      await db.exec(text);
      await db.exec(`create table if not exists supabase_migrations.local_bootstrap (hash text primary key)`);
      await db.query('insert into supabase_migrations.local_bootstrap (hash) values ($1) on conflict do nothing', [hash]);
      return;
    } catch (e) {
      // Roles are shared by a whole cluster: another database's start may be creating them right now.
      if (attempt >= 5) throw e;
      await sleep(50 + Math.random() * 200);
    }
  }
}

async function appliedVersions(db: Db): Promise<Set<string>> {
  const rows = await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  return new Set(rows.map((r) => r.version));
}

/** Returns the versions applied by this call. */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  await bootstrap(db);
  const applied = await appliedVersions(db);
  const done: string[] = [];
  for (const m of migrationFiles(dir)) {
    if (applied.has(m.version)) continue;
    const text = readFileSync(m.file, 'utf8');
    try {
      await db.tx(async (sql) => {
        await sql.exec(text);
        await sql.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [m.version, m.name]);
      });
      done.push(m.version);
    } catch (e) {
      // Another start applied it first; anything else is a real failure.
      await sleep(100);
      if (!(await appliedVersions(db)).has(m.version)) throw e;
    }
  }
  return done;
}
