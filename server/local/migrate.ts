// Applies the platform stand-in, then each migration not yet applied, in
// name order, each in its own transaction, recorded as the hosted tool does.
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

export async function bootstrap(db: Db): Promise<void> {
  await db.exec(readFileSync(BOOTSTRAP_SQL, 'utf8'));
}

/** Returns the versions applied by this call. */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  await bootstrap(db);
  const applied = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).map((r) => r.version),
  );
  const done: string[] = [];
  for (const m of migrationFiles(dir)) {
    if (applied.has(m.version)) continue;
    const text = readFileSync(m.file, 'utf8');
    await db.tx(async (sql) => {
      await sql.exec(text);
      await sql.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [m.version, m.name]);
    });
    done.push(m.version);
  }
  return done;
}
